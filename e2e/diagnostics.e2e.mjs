// App exclusions and diagnostics in a browser: excluding an app while connected, the live
// engine log, what the support bundle holds shown before it is shared, the bundle as a real
// zip, its failure dialog, and the iOS wording.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';

import { strFromU8, unzipSync } from 'fflate';

import { launchBrowser, openApp, screenshot } from './harness.mjs';

const PASSWORD = 'demo1234';
/**
 * Seeded as a trusted network and later searched for in the summary, which may give the number of
 * such networks but not their names.
 */
const TRUSTED = 'Halcyra Lab 5G';

/** Signed in as the demo account, one trusted network, the VPN permission already given. */
const signedIn = (extra = {}) => ({
  storage: {
    cv_account: { username: 'demo', tier: 'account', signedIn: true },
    cv_ui: { wifiMode: 'untrusted', trustedNetworks: [TRUSTED] },
  },
  // The caller's extra is spread after this, so it can add a setupArg, but a storage or setup of
  // its own would replace the one here whole. Without a setupArg the platform is left as the
  // simulator has it.
  setup: (sim, arg) => {
    sim.saveSecret('pass', 'demo1234');
    sim.setVpnPermission('granted');
    if (arg?.platform) sim.setPlatform(arg.platform);
  },
  ...extra,
});

/**
 * Stays undefined if the launch fails, which the optional call in the after hook allows for.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Brings the simulated tunnel up behind the open screen, as a connect from Home would. */
async function connect(page) {
  // The password is handed over as an argument because the function runs in the page, where this
  // module's constants do not exist.
  await page.evaluate(
    (password) => window.engineSim.connect('', 'demo', password, 'account', 'tcp', ''),
    PASSWORD,
  );
  // The null fills the place of the page function's argument; the options, with the timeout, are
  // only read from the third position.
  await page.waitForFunction(() => window.engineSim.state().state === 'connected', null, { timeout: 15000 });
}

/**
 * The comma ends the label, so a longer label that starts the same way does not match. The label
 * goes into the pattern unescaped and must therefore hold no special characters.
 */
const appSwitch = (page, label) => page.getByRole('switch', { name: new RegExp(`^${label},`) });
/**
 * Gives the labels in page order, each being the part of aria-label before the first comma. A
 * switch without an aria-label would make this throw.
 */
const switchNames = (page) =>
  page
    .getByRole('switch')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label').split(',')[0]));

test('excluding an app while connected hands the list to the engine and shows the reconnect banner', async () => {
  const app = await openApp(browser, { ...signedIn(), path: '/settings/apps' });
  const { page } = app;
  await page.getByRole('heading', { name: 'App exclusions' }).waitFor();
  await connect(page);
  // The list must be drawn before the next check, because a count does not wait: on an empty page
  // it would be zero for the wrong reason.
  await appSwitch(page, 'Northbank Mobile').waitFor();
  assert.equal(await page.getByText('Applies on your next connect').count(), 0);

  await appSwitch(page, 'Northbank Mobile').click();
  await appSwitch(page, 'Ridgeline Bank').click();
  await page.getByText('Applies on your next connect').waitFor();
  // The comparison covers the order of the package names as well as which ones are there.
  assert.deepEqual(await page.evaluate(() => window.engineSim.splitTunnelExcluded()), [
    'com.northbank.mobile',
    'com.ridgeline.banking',
  ]);
  // Excluded apps move to the top, in label order.
  assert.deepEqual((await switchNames(page)).slice(0, 3), [
    'Northbank Mobile',
    'Ridgeline Bank',
    'Brightside Weather',
  ]);
  assert.equal(await appSwitch(page, 'Northbank Mobile').isChecked(), true);
  await screenshot(page, 'split-tunnel-light');

  // Tests three things at once: the spaces around the query are dropped, case is ignored, and the
  // package name is searched. The label "Settings" alone does not contain the query;
  // com.android.settings does.
  await page.getByPlaceholder('Search apps').fill('  ANDROID.SET ');
  assert.deepEqual(await switchNames(page), ['Settings']);
  await page.getByText('com.android.settings  ·  system').waitFor();
  await page.getByPlaceholder('Search apps').fill('no such app');
  await page.getByText('Nothing matches').waitFor();
  await app.close();
});

test('app exclusions in the dark theme', async () => {
  const app = await openApp(browser, {
    ...signedIn(),
    path: '/settings/apps',
    colorScheme: 'dark',
    // The banner appears without its entrance, so the picture shows it whole.
    reducedMotion: 'reduce',
  });
  const { page } = app;
  await connect(page);
  // The exclusion is made with the tunnel already up, as in the test above, since the banner is
  // about a session that is running.
  await appSwitch(page, 'Kestrel Pay').click();
  await page.getByText('Applies on your next connect').waitFor();
  await screenshot(page, 'split-tunnel-dark');
  await app.close();
});

test('diagnostics: live log lines, detailed logging, and a support bundle that holds the summary', async () => {
  const app = await openApp(browser, { ...signedIn(), path: '/settings/diagnostics' });
  const { page } = app;
  await page.getByRole('heading', { name: 'Diagnostics' }).waitFor();
  await page.getByText('Battery optimisation').waitFor();
  await page.getByText(/OS's own VPN service is the privileged boundary/).waitFor();

  // The line is emitted after the screen has opened, so it can only show up if the panel follows
  // the engine live.
  await page.evaluate(() => window.engineSim.emitLog('e2e: hello from the engine'));
  await page.getByText('e2e: hello from the engine').waitFor();
  await page.getByRole('switch', { name: /^Detailed logging/ }).click();
  await page
    .getByText(/detailed logging on$/)
    .last()
    .waitFor();
  await connect(page);

  // A flood: the panel keeps the latest 300 lines and stays scrolled to the newest.
  await page.evaluate(() => {
    for (let n = 1; n <= 1000; n++) window.engineSim.emitLog(`flood ${n}`);
  });
  await page.getByText('flood 1000', { exact: true }).waitFor();
  assert.equal(await page.getByText('flood 700', { exact: true }).count(), 0);
  assert.equal(await page.getByText('flood 701', { exact: true }).count(), 1);
  const log = page.getByTestId('live-log');
  // At the bottom, the full height less the visible height equals the scroll offset: 5000 - 400 -
  // 4600 = 0. The margin of 2 allows for fractional offsets. The panel is passed as an element
  // handle, as a locator cannot be handed to a page function.
  await page.waitForFunction(
    (el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 2,
    await log.elementHandle(),
  );
  await screenshot(page, 'diagnostics-light');
  await page.getByText('Notification settings').scrollIntoViewIfNeeded();
  await screenshot(page, 'diagnostics-light-device');
  // A new session after the flood: the latest lines, which a bundle holds, name the login, the
  // server and the tunnel's address again.
  await page.evaluate(() => window.engineSim.disconnect());
  await connect(page);

  // Share shows what the bundle holds first, and writes nothing yet.
  await page.getByRole('button', { name: 'Share' }).click();
  await page.getByText(/^This is everything the support bundle holds\./).waitFor();
  // Opening the preview must not have made the engine build a bundle.
  assert.equal(await page.evaluate(() => window.engineSim.bundles.length), 0);
  // Taken while the second session runs, so the addresses compared below are the ones its log
  // lines name.
  const tunnel = await page.evaluate(() => window.engineSim.state());
  // What the preview names, read off the page: every row title with its detail.
  const preview = async () =>
    Object.fromEntries(
      await page
        .getByText(/^(Your login name|A server|A network address)\. The log names it in/)
        .evaluateAll((details) =>
          details.map((d) => [d.previousElementSibling?.textContent ?? '', d.textContent]),
        ),
    );
  // The preview is read only once, so its rows must be drawn first. The result maps each row's
  // title to its detail, for example "demo" to the sentence that begins "Your login name."
  await page.getByText(tunnel.endpoint, { exact: true }).waitFor();
  const shown = await preview();
  await screenshot(page, 'support-bundle-light');

  // The wait starts before the click and is not awaited yet; begun afterwards, it could miss a
  // download that starts at once.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  const download = await downloading;
  assert.match(download.suggestedFilename(), /^corvane-support-.*\.zip$/);
  const files = unzipSync(new Uint8Array(await readFile(await download.path())));
  const text = strFromU8(files['summary.json']);
  const summary = JSON.parse(text);
  // The order of the sections is checked too, since the parsed keys keep the order of the text.
  assert.deepEqual(Object.keys(summary), ['settings', 'connection', 'app']);
  // True because detailed logging was switched on earlier in this test.
  assert.equal(summary.settings.debug, true);
  assert.equal(summary.settings.trustedNetworkCount, 1);
  assert.equal(summary.connection.state, 'connected');
  assert.equal(summary.app.backend, 'Simulated engine (browser)');
  assert.ok(!text.endsWith('\n'));
  for (const secret of [
    PASSWORD,
    TRUSTED,
    tunnel.endpoint,
    tunnel.serverIp,
    tunnel.assignedIp,
    '"username"',
  ]) {
    // The first half makes an undefined tunnel value fail the test; without it, the search would
    // look for the word "undefined" and pass without checking anything.
    assert.ok(secret && !text.includes(secret), `the summary carries ${secret}`);
  }
  // The preview said what the file's log names: the login, the server and the tunnel's address.
  const written = strFromU8(files['engine.log']);
  assert.match(written, /signed in as demo|as demo,/);
  for (const named of ['demo', tunnel.endpoint, tunnel.assignedIp]) {
    assert.ok(written.includes(named), `the file's log names ${named}`);
    assert.ok(shown[named], `the preview names ${named}`);
    const lines = written
      .split('\n')
      .filter((line) =>
        new RegExp(`(^|[^\\w.@+-])${named.replace(/\./g, '\\.')}(?![\\w.@+-])`, 'i').test(line),
      );
    // The preview must give the same number as the count from the file, as in "in 1 line." or "in
    // 3 lines,". The word "in" right before the number keeps 12 from passing for 2.
    assert.match(shown[named], new RegExp(`in ${lines.length} lines?[,.]`), `${named}: ${shown[named]}`);
  }
  // Shared, the engine keeps no copy and the app is back on Diagnostics.
  await page.getByRole('heading', { name: 'Diagnostics' }).waitFor();
  assert.equal(await page.evaluate(() => window.engineSim.bundles.length), 0);
  await page.getByRole('button', { name: 'Share' }).waitFor();

  // "Don't share" writes nothing.
  await page.getByRole('button', { name: 'Share' }).click();
  await page.getByRole('button', { name: "Don't share" }).click();
  await page.getByRole('heading', { name: 'Diagnostics' }).waitFor();
  // The one call is from the bundle shared earlier. A second would mean that declining had still
  // reached the engine.
  assert.deepEqual(
    await page.evaluate(() => window.engineSim.calls.filter((c) => c.op === 'exportSupportBundle').length),
    1,
  );
  await app.close();
});

test('a failing bundle shows its message in a dialog and frees the button', async () => {
  const app = await openApp(browser, { ...signedIn(), path: '/settings/diagnostics' });
  const { page } = app;
  await page.getByRole('button', { name: 'Share' }).waitFor();
  // Replaces the engine's answer before anything is shared. The error is created inside the page,
  // where the app will catch it.
  await page.evaluate(() =>
    window.engineSim.reply('exportSupportBundle', () => Promise.reject(new Error('The disk is full.'))),
  );
  await page.getByRole('button', { name: 'Share' }).click();
  // The first click opened the preview; this one, on the preview's own button, makes the export
  // that fails.
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await page.getByText('Could not share the bundle').waitFor();
  await page.getByText('The disk is full.').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Share', exact: true }).waitFor();
  // The button must be usable again after the failure, so that the user can retry, and closing the
  // dialog must have removed its title.
  assert.equal(await page.getByRole('button', { name: 'Share', exact: true }).isEnabled(), true);
  assert.equal(await page.getByText('Could not share the bundle').count(), 0);
  await app.close();
});

test('on iOS: the Network Extension wording, no battery row, and the platform read again on each draw', async () => {
  const app = await openApp(browser, {
    ...signedIn({ setupArg: { platform: { os: 'ios', batterySettings: false } } }),
    path: '/settings/diagnostics',
    colorScheme: 'dark',
  });
  const { page } = app;
  // These two waits show that the page is drawn, so the zero count for the battery row below means
  // that the row is left out, not that it is still to come.
  await page.getByText(/^A Network Extension: a separate process iOS starts/).waitFor();
  await page.getByText(/^Connection alerts arrive as notifications/).waitFor();
  assert.equal(await page.getByText('Battery optimisation').count(), 0);
  await page.evaluate(() => window.engineSim.emitLog('e2e: dark console line'));
  await page.getByText('e2e: dark console line').waitFor();
  await page.getByText('Notification settings').scrollIntoViewIfNeeded();
  await screenshot(page, 'diagnostics-ios-dark');

  // Back on Android: the next draw (here, after switching detailed logging) follows at once.
  await page.evaluate(() => window.engineSim.setPlatform({ os: 'android', batterySettings: true }));
  // The click is here for the redraw it causes, not for the logging itself.
  await page.getByRole('switch', { name: /^Detailed logging/ }).click();
  await page.getByText(/OS's own VPN service is the privileged boundary/).waitFor();
  await page.getByText('Battery optimisation').click();
  // The engine records which settings page it was asked to open; the click on the row must lead to
  // exactly one request.
  assert.deepEqual(await page.evaluate(() => window.engineSim.settingsOpened), ['battery']);
  await app.close();
});

test('diagnostics in the dark theme, Android, waiting for activity', async () => {
  const app = await openApp(browser, { ...signedIn(), path: '/settings/diagnostics', colorScheme: 'dark' });
  const { page } = app;
  await page.getByRole('heading', { name: 'Diagnostics' }).waitFor();
  // No session is started and no log line is emitted here, so the picture shows the panel before
  // there is any activity from the test.
  await screenshot(page, 'diagnostics-dark');
  await page.getByText('Notification settings').scrollIntoViewIfNeeded();
  await screenshot(page, 'diagnostics-dark-device');
  await app.close();
});
