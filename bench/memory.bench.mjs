// The heap of the web export after a long session's worth of events: 10,000 state events while
// Home is shown, then 10,000 log lines while Diagnostics is shown, then back on Home. Garbage is
// collected before each reading, so the figures are what the app still holds.
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';

import { flood, heapUsed, launchBrowser } from '../e2e/harness.mjs';
import { serveStatic } from '../e2e/server.mjs';
import { openSignedIn } from './browser.mjs';

const out = process.env.BENCH_OUT;
const appDist = process.env.BENCH_APP_DIST;
const EVENTS = 10000;
// Events a second: the whole flood in a second, so that the benchmark stays short.
const RATE = 10000;

const record = (name, value, unit, goal) =>
  appendFileSync(join(out, 'figures.jsonl'), JSON.stringify({ name, value, unit, goal }) + '\n');

const server = await serveStatic(appDist);
const browser = await launchBrowser();
try {
  const app = await openSignedIn(browser, server.url);
  const { page } = app;
  await page.waitForTimeout(1500);
  const before = await heapUsed(page);
  await flood(page, 'state', EVENTS, RATE);
  await page.getByText('Protected').first().waitFor();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByText('Diagnostics', { exact: true }).first().click();
  await flood(page, 'log', EVENTS, RATE);
  await page.getByText(`keepalive ${EVENTS - 1} ok`, { exact: false }).waitFor();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.waitForTimeout(1500);
  const after = await heapUsed(page);
  // Diagnostics stays open under the Settings tab, not shown: the lines it is sent meanwhile
  // must not pile up.
  await flood(page, 'log', EVENTS, RATE);
  await page.waitForTimeout(1500);
  const hidden = await heapUsed(page);
  await app.close();
  const mb = (bytes) => +(bytes / 1e6).toFixed(1);
  record('heap, signed in on Home', mb(before), 'MB');
  record('heap after 10,000 state events and 10,000 log lines', mb(after), 'MB');
  record('heap growth over those events', mb(after - before), 'MB', '< 5');
  record('heap growth over 10,000 more log lines, Diagnostics hidden', mb(hidden - after), 'MB', '< 1');
} finally {
  await browser.close();
  server.server.close();
}
