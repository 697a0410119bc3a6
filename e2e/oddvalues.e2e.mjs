// Odd stored values and engine replies in a browser, each read the sound way: a rotation period
// the settings do not offer is off, an unknown option nested too deep to write is dropped so the
// next change is saved, a support summary leaves out a snapshot text that is no text, usage
// figures out of range are capped and a time that is no date shows nothing, and a search
// ignores accents.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';

import { strFromU8, unzipSync } from 'fflate';

import { BASE_URL, connectButton, launchBrowser, openApp, screenshot } from './harness.mjs';

const ACCOUNT = { username: 'demo', tier: 'account', signedIn: true };

/** Signed in as the demo login; `arg` may carry engine replies and whether it runs by itself. */
const signedIn = ({ storage = {}, arg = {}, ...rest } = {}) => ({
  storage: { cv_account: ACCOUNT, ...storage },
  setup: (sim, given) => {
    sim.saveSecret('pass', 'demo1234');
    sim.setVpnPermission('granted');
    if (given.manual) sim.setAuto(false);
    for (const [op, value] of Object.entries(given.replies ?? {})) sim.reply(op, value);
  },
  setupArg: arg,
  ...rest,
});

/** JSON text of a value nested `depth` lists deep, written out, since it has to be stored as text. */
const nested = (depth, leaf = '"x"') => '['.repeat(depth) + leaf + ']'.repeat(depth);

const calls = (page, op) =>
  page.evaluate((name) => window.engineSim.calls.filter((c) => c.op === name).map((c) => c.args), op);
const stored = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('a stored rotation period the settings do not offer is off: no move in 8 s of connection', async () => {
  // Far below a minute, and beyond the browser's 32-bit timer delay.
  const periods = [0.0001, 40000];
  await Promise.all(
    periods.map(async (shuffleMin) => {
      const app = await openApp(browser, signedIn({ storage: { cv_ui: { shuffleMin } } }));
      const { page } = app;
      await connectButton(page, 'Not connected').click();
      await connectButton(page, 'Protected').waitFor({ timeout: 15000 });
      const before = (await calls(page, 'switchServer')).length;
      await page.waitForTimeout(8000);
      const moves = (await calls(page, 'switchServer')).length - before;
      assert.equal(moves, 0, `moves in 8 s with a stored period of ${shuffleMin} min`);
      await connectButton(page, 'Protected').waitFor();

      await page.goto(`${BASE_URL}/settings/connection`);
      await page.getByRole('heading', { name: 'Connection', exact: true }).waitFor();
      const rotation = page.getByRole('radiogroup', { name: 'Move to a new server periodically' });
      const off = rotation.getByRole('radio', { name: 'Off', exact: true });
      assert.equal(await off.getAttribute('aria-checked'), 'true', `${shuffleMin} reads as off`);
      // Nothing wrote the record: the odd value stays until the user changes an option.
      assert.equal(JSON.parse(await stored(page, 'cv_ui')).shuffleMin, shuffleMin);
      await app.close();
    }),
  );
});

test('an unknown option nested 20 000 deep is dropped, so detailed logging is saved and survives a reload', async () => {
  const record = `{"legacy":"kept","count":3,"nest":${nested(20000)},"dns":"quad9"}`;
  const app = await openApp(browser, {
    ...signedIn({ storage: { cv_ui: record } }),
    path: '/settings/diagnostics',
  });
  const { page } = app;
  const logging = page.getByRole('switch', { name: /^Detailed logging/ });
  await logging.waitFor();
  assert.equal(await logging.isChecked(), false);
  await logging.click();
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('cv_ui')).debug === true);
  assert.deepEqual((await calls(page, 'setDebugLogging')).at(-1), [true]);
  const saved = JSON.parse(await stored(page, 'cv_ui'));
  assert.equal(saved.legacy, 'kept');
  assert.equal(saved.count, 3);
  assert.equal(saved.dns, 'quad9');
  assert.equal('nest' in saved, false);

  await page.reload();
  await page.waitForFunction(() => !!window.engineSim);
  await logging.waitFor();
  assert.equal(await logging.isChecked(), true);
  assert.deepEqual((await calls(page, 'setDebugLogging')).at(-1), [true]);
  await app.close();
});

test('the support summary leaves out a reason nested 20 000 deep, and a firewall and ad blocking that are no texts', async () => {
  const app = await openApp(browser, {
    ...signedIn({ arg: { manual: true } }),
    path: '/settings/diagnostics',
  });
  const { page } = app;
  await page.getByRole('heading', { name: 'Diagnostics' }).waitFor();
  const snapshot = `{"state":"disconnected","protocol":"","tier":"","blocking":true,"firewall":{"mode":"full"},"adBlock":5,"reason":${nested(20000)}}`;
  await page.evaluate((text) => window.engineSim.emitState(text), snapshot);

  // What the bundle holds is shown first, with the same members left out.
  await page.getByRole('button', { name: 'Share' }).click();
  await page
    .getByText(
      'State: disconnected\nProtocol: none\nPlan of the session: none\nTraffic held by the kill switch: on',
      { exact: true },
    )
    .waitFor();
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  const download = await downloading;
  const files = unzipSync(new Uint8Array(await readFile(await download.path())));
  const summary = JSON.parse(strFromU8(files['summary.json']));
  assert.deepEqual(summary.connection, { state: 'disconnected', protocol: '', tier: '', blocking: true });
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  await page.getByRole('heading', { name: 'Diagnostics' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Share' }).isEnabled(), true);
  await app.close();
});

test('usage figures out of range are capped, totals never read 0 for an overflow, and no date reads as nothing', async () => {
  // Written as text: 1e400 reads back as Infinity, which JSON cannot write.
  const entry = (at, seconds, bytes) =>
    `{"at":${at},"seconds":${seconds},"rxBytes":${bytes},"txBytes":${bytes},"endpoint":"fra.vpn.halcyra.example:443","label":""}`;
  const log = `[${entry('-1e20', '1e400', '1e308')},${entry('1741176000000', '1e300', '1e308')}]`;
  const app = await openApp(browser, {
    ...signedIn({ storage: { cv_usage: log }, arg: { manual: true } }),
    path: '/usage',
  });
  const { page } = app;
  await page.getByLabel('Sessions: 2', { exact: true }).waitFor();
  await page.getByLabel('Time protected: 100000 hours', { exact: true }).waitFor();
  await page.getByLabel('Downloaded: 1000000 TB', { exact: true }).waitFor();
  await page.getByLabel('Uploaded: 1000000 TB', { exact: true }).waitFor();
  assert.equal(await page.getByText('Invalid Date').count(), 0);
  // The row without a date keeps its place, length and amount; the other one has its date.
  await page.getByLabel('Frankfurt, Germany, 100000 hours, 1000000 TB', { exact: true }).waitFor();
  // The date and time to the minute, as the locale writes them: no seconds.
  await page
    .getByLabel(/^Frankfurt, Germany, [^:]*2025[^:]*, \d{1,2}:\d\d( ?[AP]M)?, 100000 hours, 1000000 TB$/)
    .waitFor();
  assert.equal(await page.getByText('🇩🇪  Frankfurt, Germany').count(), 2);
  assert.equal(await page.getByText(/e\+\d/).count(), 0);

  await page.evaluate(() =>
    window.engineSim.emitState('{"state":"connected","sessionSecs":1e400,"rxBytes":1e400,"txBytes":5e300}'),
  );
  await page.getByText('This session', { exact: true }).waitFor();
  await page.getByLabel('Connected for: 100000 hours', { exact: true }).waitFor();
  assert.equal(await page.getByLabel('Downloaded: 1000000 TB', { exact: true }).count(), 2);
  assert.equal(await page.getByLabel('Uploaded: 1000000 TB', { exact: true }).count(), 2);
  await screenshot(page, 'oddvalues-usage-light');
  await app.close();
});

test('a search ignores accents and letter case: "zurich" finds Zürich, "SAO PAULO" finds São Paulo', async () => {
  const servers = [
    { code: 'zrh', city: 'Zürich', country: 'CH', host: 'zrh.vpn.halcyra.example', port: 443 },
    { code: 'sao', city: 'São Paulo', country: 'BR', host: 'sao.vpn.halcyra.example', port: 443 },
    { code: 'fra', city: 'Frankfurt', country: 'DE', host: 'fra.vpn.halcyra.example', port: 443 },
  ];
  const app = await openApp(browser, {
    ...signedIn({ arg: { replies: { fetchServers: JSON.stringify(servers) } } }),
    path: '/locations',
  });
  const { page } = app;
  const location = (name) => page.getByRole('radio', { name });
  await location('Zürich, Switzerland').waitFor({ timeout: 10000 });
  const search = page.getByPlaceholder('Search city or country');
  for (const [query, shown] of [
    ['zurich', 'Zürich, Switzerland'],
    ['ZÜRICH', 'Zürich, Switzerland'],
    ['SAO PAULO', 'São Paulo, Brazil'],
    ['  são ', 'São Paulo, Brazil'],
  ]) {
    await search.fill(query);
    await location(shown).waitFor();
    assert.equal(await location('Frankfurt, Germany').count(), 0, query);
  }
  await search.fill('zurichs');
  await page.getByText('Nothing matches', { exact: true }).waitFor();
  await app.close();
});
