// What the browser benchmarks share: a signed-in page over a quiet simulated engine, the slow
// phone, and medians.
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * A new page of the app at `url`, signed in with the paid demo login, over an engine that sends
 * nothing of its own (no ticks, no state changes), so that the figures come from the benchmark's
 * events alone. With `servers`, that list is the saved one and the one the engine hands out.
 * `prepare(page)` runs before the page loads (to slow it down, say).
 * Page errors fail the benchmark when `close` is called.
 */
export async function openSignedIn(browser, url, { servers, init, prepare } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  if (prepare) await prepare(page);
  const errors = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.addInitScript(
    ({ servers }) => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem(
          'cv_account',
          JSON.stringify({ username: 'demo', tier: 'account', signedIn: true }),
        );
        if (servers) localStorage.setItem('cv_servers', JSON.stringify(servers));
      }
      const list = servers ? JSON.stringify(servers) : null;
      window.engineSimSetup = (sim) => {
        sim.saveSecret('pass', 'demo1234');
        sim.setAuto(false);
        if (list) sim.reply('fetchServers', list);
      };
    },
    { servers: servers ?? null },
  );
  if (init) await page.addInitScript(init);
  await page.goto(url);
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 60000 });
  return {
    page,
    async close() {
      await context.close();
      if (errors.length) throw new Error(`the page reported errors: ${errors.join('; ')}`);
    },
  };
}

/** The slow phone of the benchmarks: its CPU four times slower than this machine's. */
export const CPU_SLOWDOWN = 4;
/**
 * A slow 4G link: 400 kbit/s each way and 150 ms from a request to its first byte, as DevTools
 * emulates one (Network.emulateNetworkConditions, bytes per second).
 */
export const SLOW_4G = Object.freeze({ kbps: 400, latencyMs: 150 });

/** Puts a page on the slow phone: its CPU slowed and, with `network`, on the slow 4G link. */
export async function slowPhone(page, { network = false } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    const bytesPerSecond = (SLOW_4G.kbps * 1000) / 8;
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_4G.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  }
  return cdp;
}

/** Resolves with performance.now() of the first frame whose page holds `text`. */
export async function textShown(page, text, timeout = 120000) {
  const at = await page.waitForFunction(
    // textContent, not innerText: reading it lays nothing out, so the wait does not slow the page.
    (t) => (document.body && document.body.textContent.includes(t) ? performance.now() : false),
    text,
    { polling: 'raf', timeout },
  );
  return at.jsonValue();
}

/** The first screen's text of each app, which start-up benchmarks wait for. */
export const FIRST_TEXT = Object.freeze({ app: 'Corvane', floor: 'Floor Home ready' });

export const record = (name, value, unit, goal) =>
  appendFileSync(
    join(process.env.BENCH_OUT, 'figures.jsonl'),
    JSON.stringify({ name, value, unit, goal }) + '\n',
  );
