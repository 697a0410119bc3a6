// The settings home, About, Connection and Privacy screens in a browser: every option they
// change reaches the engine (all ten policy pushes, in order) and survives a reload; restoring
// the defaults through the dialog; trusting the current Wi-Fi network; the iOS variants; both
// colour schemes; the system apps' mark on App exclusions as written.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, screenshot, SETTERS } from './harness.mjs';

/**
 * Every app these tests open starts with this signed-in account in storage. `open` lays a test's
 * own keys beside it, so a test that seeds `cv_ui` keeps the account.
 */
const ACCOUNT = { cv_account: { username: 'demo', tier: 'account', signedIn: true } };
const SIGNED_IN = {
  storage: ACCOUNT,
  // Seeds the simulated engine from `arg`, the `setupArg` that `open` passes on. The secret is
  // saved on every run, while platform, Wi-Fi and location are touched only when a test supplies
  // them.
  setup: (sim, arg) => {
    sim.saveSecret('pass', 'demo1234');
    // The argument travels as JSON, which has no undefined: null stands for a field to remove.
    if (arg?.platform)
      sim.setPlatform(Object.fromEntries(Object.entries(arg.platform).map(([k, v]) => [k, v ?? undefined])));
    if (arg?.wifi) sim.setWifi(arg.wifi);
    if (arg?.location) sim.setLocationPermission(arg.location);
  },
};

/**
 * The null entries mark fields that must be absent: `setup` turns `bootConnect: null` into
 * undefined before handing the object to `setPlatform`. It does so with `??`, so a field set to
 * false would arrive as false.
 */
const IOS = {
  os: 'ios',
  firewall: 'full',
  bootConnect: null,
  perAppExclusions: null,
  batterySettings: null,
  onDemand: true,
  strictKillSwitch: true,
  liveAllowLAN: true,
};

/**
 * One browser serves all the tests in the file. Each test opens its own app in it and closes that
 * app at the end.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
// If the launch failed, `browser` is still undefined. The `?.` keeps this hook from adding a
// second error to the first.
after(async () => {
  await browser?.close();
});

/**
 * Takes `arg` and `storage` out of the options and spreads the remainder last, so a test can set
 * `viewport` or `colorScheme` directly. Storage merges by top-level key only: a test's `cv_ui` is
 * stored exactly as given, not combined with any default options here.
 */
function open(path, { arg, storage, ...rest } = {}) {
  return openApp(browser, {
    ...SIGNED_IN,
    path,
    setupArg: arg,
    storage: storage ? { ...ACCOUNT, ...storage } : ACCOUNT,
    ...rest,
  });
}

const heading = (page, name) => page.getByRole('heading', { name, exact: true });
/**
 * Matches a switch whose accessible name is the title, a comma and then more text, hence the
 * prefix pattern. The title goes into the expression unescaped, so characters with a meaning in a
 * regular expression would act as a pattern.
 */
const toggle = (page, title) => page.getByRole('switch', { name: new RegExp(`^${title},`) });
/**
 * Without `exact`, Playwright matches names by substring and ignores case, so a short label could
 * also pick up a longer one that contains it.
 */
const choice = (page, name) => page.getByRole('radio', { name, exact: true });
/** The checked option of each choice on screen, in order. */
// The shown screen's only: the tabs drawn ahead hold chosen rows of their own, out of reach.
const chosen = (page) =>
  page
    .locator('[role="radio"][aria-checked="true"]')
    .evaluateAll((radios) =>
      radios.filter((r) => !r.closest('[inert], [aria-hidden="true"]')).map((r) => r.textContent),
    );

/**
 * Runs a change and returns the engine's ten policy pushes that followed it, by operation,
 * after checking that they came as one run in the fixed order.
 */
async function pushAfter(page, change) {
  // The length is noted before the change, so everything sliced from it later was called after
  // this point, and earlier pushes cannot satisfy the wait.
  const from = await page.evaluate(() => window.engineSim.calls.length);
  await change();
  // The setters are expected in a fixed order, so the last one appearing is the sign that a run
  // has finished.
  await page.waitForFunction(
    ({ from, last }) => window.engineSim.calls.slice(from).some((c) => c.op === last),
    { from, last: SETTERS.at(-1) },
  );
  const calls = await page.evaluate((from) => window.engineSim.calls.slice(from), from);
  // Searching from the end picks the latest run when a change set off more than one. This relies
  // on `setPolicy` being the first entry of `SETTERS`. If no `setPolicy` was called, the
  // comparison below fails.
  const start = calls.map((c) => c.op).lastIndexOf('setPolicy');
  const run = calls.slice(start, start + SETTERS.length);
  assert.deepEqual(
    run.map((c) => c.op),
    SETTERS,
    'all ten setters, one after another, in order',
  );
  // Keyed by operation, with each value the full argument list. That is why the tests compare
  // against arrays, such as `['auto']` for `setProto`.
  return Object.fromEntries(run.map((c) => [c.op, c.args]));
}

/**
 * Reloading drops the page's memory, so options read afterwards must have come back from what was
 * kept. The wait matters because later steps read `window.engineSim` straight away.
 */
async function reload(page) {
  await page.reload();
  await page.waitForFunction(() => !!window.engineSim);
}

/**
 * Falls back to an empty record when nothing has been stored, so a test then fails on the missing
 * value, not on reading a property of null.
 */
const saved = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('cv_ui') ?? '{}'));

test('every connection option reaches the engine and survives a reload', async () => {
  const app = await open('/settings/connection');
  const { page } = app;
  await heading(page, 'Connection').waitFor();

  let push = await pushAfter(page, () => choice(page, 'UDP').click());
  // The label and the value differ: the option shown as "UDP" travels as `auto`.
  assert.deepEqual(push.setProto, ['auto']);
  push = await pushAfter(page, () => toggle(page, 'When the app opens').click());
  // Acted on by the client itself: the engine receives the ten pushes without it.
  assert.equal(Object.values(push).flat().includes('autoconnect'), false);
  push = await pushAfter(page, () => toggle(page, 'After the phone restarts').click());
  assert.deepEqual(push.setAutoConnectOnBoot, [true]);
  // The simulated device answers the location request with a grant.
  push = await pushAfter(page, () => choice(page, 'Untrusted networks').click());
  assert.deepEqual(push.setWifiRules, ['untrusted', []]);
  push = await pushAfter(page, () => choice(page, '10 min').click());
  // The three arguments are auto-reconnect, the reconnect window in minutes and the kill switch.
  // Choosing "10 min" changes just the middle one; switching auto-reconnect off below changes the
  // first and leaves the 10 in place.
  assert.deepEqual(push.setPolicy, [true, 10, true]);
  push = await pushAfter(page, () => toggle(page, 'Auto-reconnect').click());
  assert.deepEqual(push.setPolicy, [false, 10, true]);
  push = await pushAfter(page, () => choice(page, '1 h').click());
  // A change pushes the whole set again, so the Wi-Fi rule must go out unchanged here. The "1 h"
  // choice itself is checked after the reload, where it is stored as 60 minutes in `shuffleMin`.
  assert.deepEqual(push.setWifiRules, ['untrusted', []]);

  await reload(page);
  await heading(page, 'Connection').waitFor();
  // One entry for each group of choices, in screen order. "10 min" is still the checked option
  // although auto-reconnect is off: the group is disabled but keeps its choice.
  assert.deepEqual(await chosen(page), ['UDP', 'Untrusted networks', '10 min', '1 h']);
  for (const title of ['When the app opens', 'After the phone restarts']) {
    assert.equal(await toggle(page, title).isChecked(), true, title);
  }
  assert.equal(await toggle(page, 'Auto-reconnect').isChecked(), false);
  assert.equal(await choice(page, '2 min').isDisabled(), true, 'the reconnect window follows auto-reconnect');
  const record = await saved(page);
  assert.equal(record.autoconnect, true);
  assert.equal(record.shuffleMin, 60);
  await app.close();
});

test('every privacy option reaches the engine and survives a reload', async () => {
  // The stored hide-screens choice is there for the check near the end, which expects no switch
  // even when the option was saved as on.
  const app = await open('/settings/privacy', { storage: { cv_hide_screens: true } });
  const { page } = app;
  await heading(page, 'Privacy and leaks').waitFor();
  const banner = page.getByText('The kill switch is off');
  assert.equal(await banner.count(), 0);

  let push = await pushAfter(page, () => choice(page, 'Quad9').click());
  // Both of the resolver's addresses travel as one comma-joined string in a single argument.
  assert.deepEqual(push.setDNS, ['9.9.9.9,149.112.112.112']);
  push = await pushAfter(page, () => toggle(page, 'Kill switch').click());
  // No options were seeded, so the first two values are the defaults, auto-reconnect on with a 5
  // minute window. Only the third, the kill switch, has moved.
  assert.deepEqual(push.setPolicy, [true, 5, false]);
  await banner.waitFor();
  push = await pushAfter(page, () => toggle(page, 'Keep the local network reachable').click());
  assert.deepEqual(push.setAllowLAN, [false]);
  push = await pushAfter(page, () => toggle(page, 'Block ads and trackers').click());
  assert.deepEqual(push.setBlockAds, [true]);
  await page.getByText('Overridden', { exact: true }).waitFor();
  // Blocking ads takes over from the DNS choice, so its options are disabled. The earlier pick is
  // not lost: "Quad9" is still the checked one after the reload.
  assert.equal(await choice(page, 'Google').isDisabled(), true);

  await reload(page);
  await heading(page, 'Privacy and leaks').waitFor();
  await banner.waitFor();
  assert.deepEqual(await chosen(page), ['Quad9']);
  assert.equal(await toggle(page, 'Kill switch').isChecked(), false);
  assert.equal(await toggle(page, 'Keep the local network reachable').isChecked(), false);
  assert.equal(await toggle(page, 'Block ads and trackers').isChecked(), true);
  await page.getByText('Overridden', { exact: true }).waitFor();

  // A browser cannot keep a page out of screenshots: the option shows as not available, with
  // no switch, even with a choice stored on.
  await page.getByText('Hide screens from screenshots and recent apps').waitFor();
  await page.getByText(/^Only in the Android app\. A browser cannot keep its pages out/).waitFor();
  await page.getByText('Not available', { exact: true }).waitFor();
  assert.equal(await toggle(page, 'Hide screens from screenshots and recent apps').count(), 0);

  // Android's own switch lives in the system's VPN settings.
  await page.getByRole('button', { name: /^Block connections without VPN/ }).click();
  // Comparing the whole list also proves that the button opened the settings once and opened no
  // other page.
  assert.deepEqual(await page.evaluate(() => window.engineSim.settingsOpened), ['vpn']);
  await app.close();
});

test('"Not available on this server" appears when a connected server cannot filter', async () => {
  const app = await open('/settings/privacy', { storage: { cv_ui: { adblock: true } } });
  const { page } = app;
  await heading(page, 'Privacy and leaks').waitFor();
  await page.evaluate(() => {
    window.engineSim.setAuto(false);
    // Spreading the current state first keeps its other fields, so the screen sees a full state in
    // which just the connection and the ad-blocking answer differ.
    window.engineSim.emitState({ ...window.engineSim.state(), state: 'connected', adBlock: 'unavailable' });
  });
  await page.getByText('Not available on this server').waitFor();
  await page.getByText(/Changing this takes effect the next time you connect\.$/).waitFor();
  await app.close();
});

test('restore defaults asks in a dialog; "Cancel" keeps, "Restore" resets the options', async () => {
  // Each seeded option differs from its default, so the checks after "Restore" cannot pass on
  // values that were already there.
  const app = await open('/settings', {
    storage: {
      cv_ui: { proto: 'auto', killSwitch: false, adblock: true, debug: true, dns: 'quad9', allowLan: false },
    },
  });
  const { page } = app;
  await heading(page, 'Settings').waitFor();
  await page.getByText('Kill switch OFF, ads blocked').waitFor();
  const restore = page.getByRole('button', { name: /^Restore defaults/ });
  const dialog = page.getByRole('alertdialog');

  await restore.click();
  await dialog.getByText('Restore defaults?').waitFor();
  await dialog
    .getByText(
      'Resets every setting to its original value. Your account and saved location are not affected.',
    )
    .waitFor();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // Waiting for the dialog to leave the page matters because the same locator is used for the
  // second opening, and it must not find the first one.
  await dialog.waitFor({ state: 'detached' });
  await page.getByText('Kill switch OFF, ads blocked').waitFor();

  await restore.click();
  // The button is looked up inside the dialog, since "Restore" would also match the "Restore
  // defaults" button on the page behind it.
  const push = await pushAfter(page, () => dialog.getByRole('button', { name: 'Restore' }).click());
  assert.deepEqual(push.setPolicy, [true, 5, true]);
  assert.deepEqual(push.setDNS, ['']);
  assert.deepEqual(push.setWifiRules, ['off', []]);
  for (const text of ['TCP', 'Kill switch on', 'Server default', 'On, up to 5 min', 'Reachable']) {
    await page.getByText(text, { exact: true }).waitFor();
  }
  // Counting does not wait, so this comes after the loop has seen the restored values drawn. Debug
  // logging was seeded as on.
  assert.equal(await page.getByText('Detailed logging').count(), 0);

  await reload(page);
  await page.getByText('Kill switch on', { exact: true }).waitFor();
  // Shows that the reset was written to storage and did not just change what is on screen.
  assert.deepEqual((await saved(page)).dns, 'pushed');
  await app.close();
});

test('trust the Wi-Fi network the device is on, then remove its chip', async () => {
  const app = await open('/settings/connection', {
    arg: { location: 'granted', wifi: { ssid: 'Halcyra Lab 5G', open: false, error: '' } },
    storage: { cv_ui: { trustedNetworks: ['Office'] } },
  });
  const { page } = app;
  await heading(page, 'Connection').waitFor();
  // The rule is off: no network row, no chips, even with a trusted network stored.
  assert.equal(await page.getByText('This network').count(), 0);
  assert.equal(await page.getByText('Office ×').count(), 0);
  // Turning the rule on asks for location; the grant makes the network's name readable.
  await pushAfter(page, () => choice(page, 'Untrusted networks').click());
  await page.getByText('Halcyra Lab 5G — password protected').waitFor();
  assert.equal(await choice(page, 'Open networks').count(), 1);
  assert.equal(await page.evaluate(() => window.engineSim.permissionRequests.length), 1);

  // `exact` is needed here: "trust" is contained in "Untrust", the label this button takes once
  // the network is trusted.
  const trust = page.getByRole('button', { name: 'Trust', exact: true });
  let push = await pushAfter(page, () => trust.click());
  // The network is added after the stored one. Order counts in this comparison, and "Office" must
  // survive both the adding and the later removal.
  assert.deepEqual(push.setWifiRules, ['untrusted', ['Office', 'Halcyra Lab 5G']]);
  await page.getByRole('button', { name: 'Untrust', exact: true }).waitFor();
  const chip = page.getByRole('button', { name: 'Remove Halcyra Lab 5G from trusted networks' });
  assert.equal(await chip.textContent(), 'Halcyra Lab 5G ×');

  push = await pushAfter(page, () => chip.click());
  assert.deepEqual(push.setWifiRules, ['untrusted', ['Office']]);
  await trust.waitFor();
  // The count is read at once, so the line above first waits for "Trust" to return, which shows
  // that the removal has been drawn.
  assert.equal(await chip.count(), 0);

  // Trusted again, the network stays trusted across a reload.
  await pushAfter(page, () => trust.click());
  await reload(page);
  // The chip is drawn only while the rule is on, so its return also shows that the rule survived
  // the reload.
  await chip.waitFor();
  assert.deepEqual((await saved(page)).trustedNetworks, ['Office', 'Halcyra Lab 5G']);
  await app.close();
});

test('a refused location permission keeps the Wi-Fi rule off and says why', async () => {
  const app = await open('/settings/connection', { arg: { location: 'denied' } });
  const { page } = app;
  await heading(page, 'Connection').waitFor();
  // `pushAfter` cannot be used in this test: it waits for a run of setters, and the point is that
  // none comes. The test notes the call count itself and inspects what followed.
  const from = await page.evaluate(() => window.engineSim.calls.length);
  await choice(page, 'Untrusted networks').click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Location permission needed').waitFor();
  await dialog
    .getByText(
      'Without it, Android will not tell Corvane which Wi-Fi network you are on, so this setting cannot work.',
    )
    .waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  // These are the defaults of the four groups. The second entry, "Off", is the Wi-Fi rule, which
  // the refused click must not have moved.
  assert.deepEqual(await chosen(page), ['TCP', 'Off', '5 min', 'Off']);
  const ops = await page.evaluate((from) => window.engineSim.calls.slice(from).map((c) => c.op), from);
  // A run contains all ten setters, so the absence of this one is enough to show that no full run
  // went out.
  assert.equal(ops.includes('setWifiRules'), false, 'nothing pushed');
  await app.close();
});

test('the iOS variants: home, About, Connection and Privacy', async () => {
  const app = await open('/settings', { arg: { platform: IOS } });
  const { page } = app;
  await heading(page, 'Settings').waitFor();
  assert.equal(await page.getByText('App exclusions').count(), 0);

  await page.getByRole('button', { name: /^About/ }).click();
  await heading(page, 'About').waitFor();
  await page.getByText('ios', { exact: true }).waitFor();
  await page.getByText('Firewall', { exact: true }).waitFor();
  await page.getByText(/On iOS it is route-based.*Strict mode \(Settings > Privacy\)/).waitFor();
  // Returns to the settings home, where the next section's button is. The Connection part below
  // ends the same way.
  await page.goBack();

  await page.getByRole('button', { name: /^Connection/ }).click();
  await heading(page, 'Connection').waitFor();
  assert.equal(await page.getByText('After the phone restarts').count(), 0);
  assert.equal(await page.getByText('Always-on VPN').count(), 0);
  assert.equal(await choice(page, 'Open networks').count(), 0);
  await page.getByText(/runs in a system extension/).waitFor();
  let push = await pushAfter(page, () => toggle(page, 'Keep connected automatically').click());
  assert.deepEqual(push.setOnDemand, [true]);
  await page.goBack();

  await page.getByRole('button', { name: /^Privacy and leak protection/ }).click();
  await heading(page, 'Privacy and leaks').waitFor();
  assert.equal(await page.getByText('Block connections without VPN').count(), 0);
  await page.getByText(/^Have iOS block all traffic/).waitFor();
  push = await pushAfter(page, () => toggle(page, 'Strict mode').click());
  assert.deepEqual(push.setStrictKillSwitch, [true]);
  await page.getByText(/^iOS itself blocks anything/).waitFor();
  await page.getByText(/^An encrypted DNS profile installed on this iPhone/).waitFor();

  await reload(page);
  await heading(page, 'Privacy and leaks').waitFor();
  assert.equal(await toggle(page, 'Strict mode').isChecked(), true);
  await app.close();
});

test('About opens the website and its pages', async () => {
  const app = await open('/settings/about');
  const { page, context } = app;
  await heading(page, 'About').waitFor();
  const opened = [];
  // The route is set on the context, not the page, because the links open new pages and a route on
  // this page would not cover those.
  await context.route('**/*', (route) => {
    const url = route.request().url();
    // Requests to the app's own origin pass through. Others are noted and answered here, so the
    // test needs no outside site to be reachable.
    if (!url.startsWith(new URL(page.url()).origin)) {
      opened.push(url);
      return route.fulfill({ body: 'ok' });
    }
    return route.continue();
  });
  for (const name of ['Website', 'Support', 'Privacy policy', 'Terms']) {
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // page that had already opened.
    const popup = context.waitForEvent('page');
    await page.getByRole('link', { name }).click();
    await (await popup).close();
  }
  // Compares only the paths, in the order of the clicks. An extra outside request from an opened
  // page would lengthen the list and fail the test.
  assert.deepEqual(
    opened.map((url) => new URL(url).pathname),
    ['/', '/support', '/privacy', '/terms'],
  );
  await app.close();
});

/**
 * Each entry holds the path to open, the heading that shows the screen is up, and the base name of
 * its picture.
 */
const SCREENS = [
  ['/settings', 'Settings', 'settings-home'],
  ['/settings/about', 'About', 'settings-about'],
  ['/settings/connection', 'Connection', 'settings-connection'],
  ['/settings/privacy', 'Privacy and leaks', 'settings-privacy'],
];

// Registers one test per scheme. Picture names end in the scheme, as in `settings-home-dark`, so
// the two runs do not overwrite each other.
for (const colorScheme of ['light', 'dark']) {
  test(`the four screens in the ${colorScheme} scheme`, async () => {
    for (const [path, title, name] of SCREENS) {
      // A tall window shows each screen whole; the Wi-Fi rule on shows its network row and a chip.
      const app = await open(path, {
        colorScheme,
        viewport: { width: 412, height: 1900 },
        arg: { location: 'granted' },
        storage: {
          cv_ui: { wifiMode: 'untrusted', trustedNetworks: ['Office', 'Café Lumen'], killSwitch: false },
        },
      });
      await heading(app.page, title).waitFor();
      // The heading shows that the screen is up, not that all of it has been drawn, so some time
      // passes before the picture is taken.
      await app.page.waitForTimeout(600);
      await screenshot(app.page, `${name}-${colorScheme}`);
      await app.close();
    }
  });
}

test('App exclusions keep the two spaces on each side of the system mark', async () => {
  const app = await open('/settings/apps');
  const { page } = app;
  // Playwright normalises white space when matching text, even with `exact`. Finding this element
  // therefore proves nothing about the double spaces, which is why their drawn width is measured
  // below.
  const mark = page.getByText('com.android.camera2  ·  system', { exact: true });
  await mark.waitFor();
  // The drawn width of the spaces before the dot: two spaces where white space does not collapse.
  const widths = await mark.evaluate((el) => {
    const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.data.includes('·'));
    // The mark is five characters long: two spaces, the dot and two spaces. The offsets below
    // count from here: one space ends at `at + 1`, two at `at + 2` and the whole mark at `at + 5`.
    const at = node.data.indexOf('  ·  ');
    // Measures text as laid out, not as written. A space that the page collapses is still in the
    // node's data but adds no width.
    const width = (from, to) => {
      const range = document.createRange();
      range.setStart(node, from);
      range.setEnd(node, to);
      return range.getBoundingClientRect().width;
    };
    return { one: width(at, at + 1), two: width(at, at + 2), mark: width(at, at + 5) };
  });
  assert.ok(widths.one > 0, 'a space draws');
  // If the second space collapsed, `two` would equal `one`. Drawn, it is about double: 4 pixels
  // for one gives 8 for both, above the limit of 7.6. Asking for 1.9 and not 2 leaves room for
  // rounding.
  assert.ok(widths.two > widths.one * 1.9, `the second space draws too: ${JSON.stringify(widths)}`);
  // Four drawn spaces make 4 times `one`, and the dot has to supply the rest. With 4 pixel spaces
  // the limit is 18, so 16 for the spaces needs a dot wider than 2.
  assert.ok(widths.mark > widths.one * 4.5, `four spaces around the dot: ${JSON.stringify(widths)}`);
  await app.close();
});
