// The first open of each tab at 4x CPU slowdown, Corvane against the floor app's tab of the same
// name, both signed in on Home. A load waits for start-up to settle, then opens Locations, Usage,
// Settings and Account in turn, a second apart as a person would, then each of them again.
// An open lasts from the press to the paint that shows the tab's content: the longer of the
// browser's Event Timing for the press (input to the next paint after its handlers) and the time
// until a frame holds the tab's own text (a screen drawn in a later task than the press's).
// Loads alternate between the two apps; figures are medians over the loads.
import { launchBrowser } from '../e2e/harness.mjs';
import { serveStatic } from '../e2e/server.mjs';
import { CPU_SLOWDOWN, median, openSignedIn, record, slowPhone } from './browser.mjs';

const LOADS = Number(process.env.BENCH_TAB_LOADS ?? 9);
const FLOOR_MS = 16;
// Time on Home before the first press: start-up's own work is done by then, at 4x slowdown.
const SETTLE_MS = 3000;
const BETWEEN_MS = 1000;

/** Each tab with a text that only its screen shows, in each app. */
const TABS = [
  { name: 'Locations', app: 'Fastest server that answers' },
  { name: 'Usage', app: 'Time protected' },
  { name: 'Settings', app: 'Privacy and leak protection' },
  { name: 'Account', app: 'Devices allowed' },
];
const floorText = (tab) => `Floor ${tab} ready`;

function observe() {
  window.__interactions = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__interactions.push({ id: e.interactionId, ms: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  addEventListener('pointerdown', (e) => (window.__pressedAt = e.timeStamp), true);
}

/** How long pressing the tab `name` took to show `text`, in ms. */
async function open(page, name, text) {
  const from = await page.evaluate((t) => {
    window.__shownAt = 0;
    const seen = () => {
      if (document.body.textContent.includes(t)) window.__shownAt = performance.now();
      else requestAnimationFrame(seen);
    };
    requestAnimationFrame(seen);
    return window.__interactions.length;
  }, text);
  await page.getByRole('tab', { name }).click();
  await page.waitForFunction(() => window.__shownAt > 0, null, { timeout: 60000 });
  // Two frames and a pause, so that the press's own entry has been reported.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.waitForTimeout(300);
  const { entries, shown } = await page.evaluate(
    (n) => ({ entries: window.__interactions.slice(n), shown: window.__shownAt - window.__pressedAt }),
    from,
  );
  return Math.round(Math.max(FLOOR_MS, shown, ...entries.map((e) => e.ms)));
}

async function oneLoad(browser, url, textOf) {
  const { page, close } = await openSignedIn(browser, url, {
    init: observe,
    prepare: (p) => slowPhone(p),
  });
  await page.waitForTimeout(SETTLE_MS);
  const first = {};
  const second = {};
  for (const tab of TABS) {
    first[tab.name] = await open(page, tab.name, textOf(tab));
    await page.waitForTimeout(BETWEEN_MS);
  }
  for (const tab of TABS) {
    second[tab.name] = await open(page, tab.name, textOf(tab));
    await page.waitForTimeout(BETWEEN_MS);
  }
  await close();
  return { first, second };
}

const app = await serveStatic(process.env.BENCH_APP_DIST);
const floor = await serveStatic(process.env.BENCH_FLOOR_DIST);
const browser = await launchBrowser();
const runs = { app: [], floor: [] };
try {
  const appText = (tab) => tab.app;
  const floorTabText = (tab) => floorText(tab.name);
  // One warm-up each: the first launch pays for the browser's own start.
  await oneLoad(browser, floor.url, floorTabText);
  await oneLoad(browser, app.url, appText);
  for (let i = 0; i < LOADS; i++) {
    runs.floor.push(await oneLoad(browser, floor.url, floorTabText));
    runs.app.push(await oneLoad(browser, app.url, appText));
  }
} finally {
  await browser.close();
  app.server.close();
  floor.server.close();
}

const fig = (who, kind, tab) => median(runs[who].map((r) => r[kind][tab]));
for (const { name } of TABS) {
  const label = `first open of ${name} (${CPU_SLOWDOWN}x CPU; median of ${LOADS})`;
  record(`${label}, floor`, fig('floor', 'first', name), 'ms');
  record(`${label}, Corvane`, fig('app', 'first', name), 'ms');
  record(`second open of ${name}, Corvane`, fig('app', 'second', name), 'ms');
  record(
    `first open of ${name} vs the floor's tab`,
    +(fig('app', 'first', name) / fig('floor', 'first', name)).toFixed(2),
    'x',
    '<= 1.5',
  );
}
console.log(`tab opens per load (ms): ${JSON.stringify(runs)}`);
