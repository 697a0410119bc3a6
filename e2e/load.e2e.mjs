// Load: a flood of state events on Home and of log lines on Diagnostics keeps the
// page responsive and gives the memory back; hundreds of sessions keep the usage
// log exact.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { flood, heapUsed, launchBrowser, openApp, SIGNED_IN } from './harness.mjs';

// Signed in, with an engine that emits only what the test sends.
const SIGNED_IN_QUIET = {
  ...SIGNED_IN,
  setup: (sim) => {
    sim.saveSecret('pass', 'demo1234');
    sim.setAuto(false);
  },
};

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// Long tasks and event-loop lag, recorded in the page from the first script on.
async function watchResponsiveness(page) {
  await page.addInitScript(() => {
    const probe = { longest: 0, lag: 0, armed: false };
    window.__probe = probe;
    new PerformanceObserver((list) => {
      if (!probe.armed) return;
      for (const e of list.getEntries()) probe.longest = Math.max(probe.longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
    let last = performance.now();
    setInterval(() => {
      const now = performance.now();
      if (probe.armed) probe.lag = Math.max(probe.lag, now - last - 50);
      last = now;
    }, 50);
  });
}

test('10,000 state events on Home, then 10,000 log lines on Diagnostics: responsive, memory returned', async () => {
  const app = await openApp(browser, { ...SIGNED_IN_QUIET, waitFor: false });
  const { page } = app;
  await watchResponsiveness(page);
  await page.reload();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.waitForTimeout(1500);
  const before = await heapUsed(page);
  await page.evaluate(() => {
    window.__probe.armed = true;
  });

  assert.equal(await flood(page, 'state', 10000, 100), 10000);
  await page.getByText('Protected').first().waitFor();
  const homeProbe = await page.evaluate(() => ({ ...window.__probe }));

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByText('Diagnostics', { exact: true }).first().click();
  await page.evaluate(() => {
    Object.assign(window.__probe, { longest: 0, lag: 0 });
  });
  assert.equal(await flood(page, 'log', 10000, 200), 10000);
  await page.getByText('keepalive 9999 ok', { exact: false }).waitFor();
  const logProbe = await page.evaluate(() => ({ ...window.__probe }));

  // Leave Diagnostics so its log is released, then let things settle.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.waitForTimeout(1500);
  const afterHeap = await heapUsed(page);
  const growthMb = (afterHeap - before) / 1e6;
  // The browser reports only tasks over 50 ms as long tasks.
  const task = (ms) => (ms > 0 ? `${ms.toFixed(0)} ms` : 'none over 50 ms');
  console.log(
    `load: Home longest task ${task(homeProbe.longest)}, lag ${homeProbe.lag.toFixed(0)} ms; ` +
      `Diagnostics longest task ${task(logProbe.longest)}, lag ${logProbe.lag.toFixed(0)} ms; ` +
      `heap ${(before / 1e6).toFixed(1)} MB -> ${(afterHeap / 1e6).toFixed(1)} MB`,
  );
  // Responsive: no single task or timer delay anywhere near a frozen page.
  assert.ok(homeProbe.longest < 500 && logProbe.longest < 500, 'a main-thread task ran for half a second');
  assert.ok(homeProbe.lag < 500 && logProbe.lag < 500, 'the event loop stalled for half a second');
  assert.ok(growthMb < 5, `the heap grew by ${growthMb.toFixed(1)} MB`);
  await app.close();
});

test('500 sessions leave exactly the newest 100 usage entries, newest first', async () => {
  const app = await openApp(browser, SIGNED_IN_QUIET);
  const { page } = app;
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.evaluate(async () => {
    const sim = window.engineSim;
    const tick = () => new Promise((r) => setTimeout(r, 0));
    for (let i = 1; i <= 500; i++) {
      sim.emitState({
        state: 'connected',
        endpoint: `s${i}.vpn.halcyra.example`,
        sessionSecs: i,
        rxBytes: i,
        txBytes: i,
        blocking: false,
      });
      await tick();
      sim.emitState({ state: 'disconnected', endpoint: '', sessionSecs: 0, blocking: false });
      await tick();
    }
  });
  await page.waitForFunction(() => {
    const log = JSON.parse(localStorage.getItem('cv_usage') ?? '[]');
    return log.length === 100 && log[0].seconds === 500;
  });
  const log = await page.evaluate(() => JSON.parse(localStorage.getItem('cv_usage')));
  assert.deepEqual(
    log.map((e) => e.seconds),
    Array.from({ length: 100 }, (_, i) => 500 - i),
  );
  assert.deepEqual(log[0].endpoint, 's500.vpn.halcyra.example');
  await app.close();
});
