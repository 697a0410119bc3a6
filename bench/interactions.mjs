// Whole interactions on the web export, as a person feels them: each keystroke of a search and the
// first open of the Locations tab, at 8, 500 and 5,000 servers, timed by the browser's Event Timing
// API (an interaction's duration runs from the input to the next paint after its handlers). The
// browser reports only interactions of 16 ms or more, in 8 ms steps, so a keystroke it does not
// report counts as 16 ms, the best figure it can give. Page loads alternate between the list sizes,
// so that machine noise falls on all of them alike; figures are medians over the loads.
import { median, openSignedIn } from './browser.mjs';

export const TYPED = 'City 1234';
// Between keystrokes, about as fast as a person types.
const KEY_GAP_MS = 120;
const FLOOR_MS = 16;

const COUNTRIES = ['NL', 'FR', 'DE', 'US', 'JP', 'BR', 'CH', 'SE', 'ES', 'CA'];
function servers(count) {
  return Array.from({ length: count }, (_, i) => ({
    code: `c${i}`,
    city: `City ${i}`,
    country: COUNTRIES[i % COUNTRIES.length],
    host: `c${i}.vpn.halcyra.example`,
    port: 443,
  }));
}

// Every event entry, from the first script on; an interaction is the entries sharing an id.
function observeEvents() {
  window.__interactions = [];
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__interactions.push({ id: e.interactionId, name: e.name, ms: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** The durations of the interactions reported since `from` (an index into the log), one per id. */
async function interactionsSince(page, from) {
  const entries = await page.evaluate((n) => window.__interactions.slice(n), from);
  const byId = new Map();
  for (const e of entries) byId.set(e.id, Math.max(byId.get(e.id) ?? 0, e.ms));
  return [...byId.values()];
}

const logLength = (page) => page.evaluate(() => window.__interactions.length);

// Two frames, so that whatever a step set off has been painted.
const frames = (page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

export async function oneLoad(browser, url, size) {
  const list = servers(size);
  const { page, close } = await openSignedIn(browser, url, { servers: list, init: observeEvents });
  // Let start-up and the server-list refresh settle first.
  await page.waitForTimeout(1200);

  // First open of the Locations tab.
  let from = await logLength(page);
  await page.getByRole('tab', { name: 'Locations' }).click();
  await page.getByRole('radio', { name: /^Automatic/ }).waitFor();
  await frames(page);
  await page.waitForTimeout(300);
  const opened = await interactionsSince(page, from);
  const open = Math.max(FLOOR_MS, ...opened);

  // Each keystroke of the search.
  const field = page.getByRole('searchbox', { name: 'Search city or country' });
  await field.click();
  await page.waitForTimeout(300);
  from = await logLength(page);
  await page.evaluate(() => {
    window.__longest = 0;
  });
  for (const ch of TYPED) {
    await page.keyboard.press(ch === ' ' ? 'Space' : ch);
    await page.waitForTimeout(KEY_GAP_MS);
  }
  await frames(page);
  await page.waitForTimeout(300);
  const reported = await interactionsSince(page, from);
  const longest = await page.evaluate(() => window.__longest);
  // Keystrokes the browser did not report were under its 16 ms threshold.
  const keys = [...reported, ...Array(Math.max(0, TYPED.length - reported.length)).fill(FLOOR_MS)];
  const value = await field.inputValue();
  // The typed text must be all there, and the list must have followed it.
  const expected = list.some((s) => s.city === TYPED) ? 1 : 0;
  const rows = await page.getByRole('radio', { name: new RegExp(`^${TYPED}\\b`) }).count();
  await close();
  if (value !== TYPED) throw new Error(`the field shows "${value}" after typing "${TYPED}"`);
  if (rows !== expected) throw new Error(`${rows} rows match "${TYPED}" at ${size} servers, not ${expected}`);
  return { open, slowest: Math.max(...keys), median: median(keys), longest: Math.round(longest) };
}
