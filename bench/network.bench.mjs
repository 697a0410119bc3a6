// Corvane against the floor app on a slow phone network, both served as a production host sends
// them (bench/serve.mjs: brotli or gzip as the browser accepts).
// - Slow-network start: a first visit at 4x CPU slowdown over a slow 4G link, from navigation to
//   the first screen's text. Runs alternate between the two apps; medians and their ratio.
// - The whole first load: every file a first visit fetches until the page is quiet, weighed as
//   gzip sends it, for a browser that asks for English and one that asks for Russian.
import { launchBrowser } from '../e2e/harness.mjs';
import { serveCompressed } from './serve.mjs';
import { CPU_SLOWDOWN, FIRST_TEXT, median, record, SLOW_4G, slowPhone, textShown } from './browser.mjs';

const RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 7);
const LOCALES = [
  ['English', 'en-GB'],
  ['Russian', 'ru-RU'],
];
const VIEWPORT = { width: 412, height: 892 };

async function slowStart(browser, server, text) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB' });
  const page = await context.newPage();
  await slowPhone(page, { network: true });
  await page.goto(server.url, { waitUntil: 'commit' });
  const ms = await textShown(page, text);
  await context.close();
  return ms;
}

/** The paths a first visit fetched, from navigation until nothing more was asked for a while. */
async function firstLoad(browser, server, text, locale) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale });
  const page = await context.newPage();
  server.reset();
  await page.goto(server.url, { waitUntil: 'commit' });
  await textShown(page, text);
  // Idle-time work may fetch more: wait for the network to stay quiet.
  await page.waitForLoadState('networkidle');
  let seen;
  do {
    seen = server.requests.length;
    await page.waitForTimeout(1500);
  } while (server.requests.length !== seen);
  const paths = [...server.requests];
  await context.close();
  return paths;
}

const app = await serveCompressed(process.env.BENCH_APP_DIST);
const floor = await serveCompressed(process.env.BENCH_FLOOR_DIST);
const browser = await launchBrowser();
const times = { app: [], floor: [] };
const loads = {};
try {
  // One warm-up each: the first launch pays for the browser's own start.
  await slowStart(browser, floor, FIRST_TEXT.floor);
  await slowStart(browser, app, FIRST_TEXT.app);
  for (let i = 0; i < RUNS; i++) {
    times.floor.push(await slowStart(browser, floor, FIRST_TEXT.floor));
    times.app.push(await slowStart(browser, app, FIRST_TEXT.app));
  }
  for (const [language, locale] of LOCALES) {
    loads[language] = {
      app: await firstLoad(browser, app, FIRST_TEXT.app, locale),
      floor: await firstLoad(browser, floor, FIRST_TEXT.floor, locale),
    };
  }
} finally {
  await browser.close();
  await app.close();
  await floor.close();
}

const link = `${CPU_SLOWDOWN}x CPU, ${SLOW_4G.kbps} kbit/s, ${SLOW_4G.latencyMs} ms`;
record(`slow-network start, floor (${link}; median of ${RUNS})`, Math.round(median(times.floor)), 'ms');
record(`slow-network start, Corvane (${link}; median of ${RUNS})`, Math.round(median(times.app)), 'ms');
record('slow-network start vs floor', +(median(times.app) / median(times.floor)).toFixed(2), 'x', '<= 0.9');

const kib = (bytes) => Math.round(bytes / 1024);
for (const [language] of LOCALES) {
  const { app: appPaths, floor: floorPaths } = loads[language];
  const appBytes = app.bytes(appPaths, 'gzip');
  const floorBytes = floor.bytes(floorPaths, 'gzip');
  record(`whole first load, ${language}, floor (gzip; ${floorPaths.length} files)`, kib(floorBytes), 'KiB');
  record(`whole first load, ${language}, Corvane (gzip; ${appPaths.length} files)`, kib(appBytes), 'KiB');
  record(`whole first load, ${language}, Corvane (brotli)`, kib(app.bytes(appPaths, 'br')), 'KiB');
  record(
    `whole first load vs floor, ${language} (gzip)`,
    +(appBytes / floorBytes).toFixed(2),
    'x',
    '<= 0.85',
  );
  console.log(
    `first load, ${language}: Corvane ${JSON.stringify(appPaths)}; floor ${JSON.stringify(floorPaths)}`,
  );
}
console.log(`slow-network starts (ms): ${JSON.stringify(times)}`);
