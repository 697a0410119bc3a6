// What the browser benchmarks share: a signed-in page over a quiet simulated engine, and medians.

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * A new page of the app at `url`, signed in with the paid demo login, over an engine that sends
 * nothing of its own (no ticks, no state changes), so that the figures come from the benchmark's
 * events alone. With `servers`, that list is the saved one and the one the engine hands out.
 * Page errors fail the benchmark when `close` is called.
 */
export async function openSignedIn(browser, url, { servers, init } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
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
