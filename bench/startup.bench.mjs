// Export size and cold start of Corvane against the floor app (bench/floor: the same toolkit,
// five tabs, three faces and the whole icon font), built in the same run. Start-up runs alternate
// between the two apps so that machine noise falls on both alike; figures are medians and ratios.
import { launchBrowser } from '../e2e/harness.mjs';
import { serveStatic } from '../e2e/server.mjs';
import { FIRST_TEXT, median, record } from './browser.mjs';
import { scripts, wholeExport } from './exportSize.mjs';

const appDist = process.env.BENCH_APP_DIST;
const floorDist = process.env.BENCH_FLOOR_DIST;
const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 15);

const app = scripts(appDist).first;
const floor = scripts(floorDist).first;
record('floor web bundle (gzip)', Math.round(floor.gz / 1024), 'KiB');
record('bundle vs floor (raw)', +(app.raw / floor.raw).toFixed(2), 'x');
record('bundle vs floor (gzip)', +(app.gz / floor.gz).toFixed(2), 'x', '<= 1.5');
const appExport = wholeExport(appDist);
const floorExport = wholeExport(floorDist);
record('web export, every file (gzip)', Math.round(appExport / 1024), 'KiB');
record('floor web export, every file (gzip)', Math.round(floorExport / 1024), 'KiB');
record('web export vs floor (gzip)', +(appExport / floorExport).toFixed(2), 'x', '<= 1.2');

// Time from navigation start to the first drawn screen (its marker text on screen).
async function coldStart(browser, url, marker) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await page.waitForFunction(
    (text) => (document.body && document.body.innerText.includes(text) ? performance.now() : false),
    marker,
    { polling: 'raf', timeout: 60000 },
  );
  const value = await ms.jsonValue();
  await context.close();
  return value;
}

const appServer = await serveStatic(appDist);
const floorServer = await serveStatic(floorDist);
const browser = await launchBrowser();
const times = { app: [], floor: [] };
try {
  // One warm-up each: the first launch pays for the browser's own start.
  await coldStart(browser, floorServer.url, FIRST_TEXT.floor);
  await coldStart(browser, appServer.url, FIRST_TEXT.app);
  for (let i = 0; i < RUNS; i++) {
    times.floor.push(await coldStart(browser, floorServer.url, FIRST_TEXT.floor));
    times.app.push(await coldStart(browser, appServer.url, FIRST_TEXT.app));
  }
} finally {
  await browser.close();
  appServer.server.close();
  floorServer.server.close();
}
record(`cold start, floor (median of ${RUNS})`, Math.round(median(times.floor)), 'ms');
record(`cold start, Corvane (median of ${RUNS})`, Math.round(median(times.app)), 'ms');
record('cold start vs floor', +(median(times.app) / median(times.floor)).toFixed(2), 'x', '<= 1.0');
