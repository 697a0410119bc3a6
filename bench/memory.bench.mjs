// The heap of the web export after a long session's worth of events: 10,000 state events while
// Home is shown, then 10,000 log lines while Diagnostics is shown, then back on Home. Garbage is
// collected before each reading, so the figures are what the app still holds.
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/harness.mjs';
import { serveStatic } from '../e2e/server.mjs';
import { openSignedIn } from './browser.mjs';

const out = process.env.BENCH_OUT;
const appDist = process.env.BENCH_APP_DIST;
const EVENTS = 10000;

const record = (name, value, unit, goal) =>
  appendFileSync(join(out, 'figures.jsonl'), JSON.stringify({ name, value, unit, goal }) + '\n');

async function heapUsed(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

// Sends `count` events from inside the page, a hundred per 10 ms, each as the engine sends it.
function flood(page, kind, count) {
  return page.evaluate(
    ({ kind, count }) =>
      new Promise((done) => {
        const sim = window.engineSim;
        let sent = 0;
        const timer = setInterval(() => {
          for (const end = Math.min(count, sent + 100); sent < end; sent++) {
            if (kind === 'state') {
              sim.emitState({
                state: 'connected',
                endpoint: 'ams.vpn.halcyra.example',
                assignedIp: '10.8.0.2',
                serverIp: '185.65.134.10',
                protocol: 'udp',
                rxBytes: sent * 12345,
                txBytes: sent * 2345,
                rxRate: 100000 + (sent % 97) * 1000,
                txRate: 20000 + (sent % 13) * 100,
                sessionSecs: 1 + sent,
                blocking: false,
              });
            } else {
              sim.emitLog(`tunnel: keepalive ${sent} ok rtt=${sent % 90}ms`);
            }
          }
          if (sent >= count) {
            clearInterval(timer);
            done(sent);
          }
        }, 10);
      }),
    { kind, count },
  );
}

const server = await serveStatic(appDist);
const browser = await launchBrowser();
try {
  const app = await openSignedIn(browser, server.url);
  const { page } = app;
  await page.waitForTimeout(1500);
  const before = await heapUsed(page);
  await flood(page, 'state', EVENTS);
  await page.getByText('Protected').first().waitFor();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByText('Diagnostics', { exact: true }).first().click();
  await flood(page, 'log', EVENTS);
  await page.getByText(`keepalive ${EVENTS - 1} ok`, { exact: false }).waitFor();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.waitForTimeout(1500);
  const after = await heapUsed(page);
  // Diagnostics stays open under the Settings tab, not shown: the lines it is sent meanwhile
  // must not pile up.
  await flood(page, 'log', EVENTS);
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
