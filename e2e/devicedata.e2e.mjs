// What Corvane keeps in the browser, shown on "Data on this device" after a session of use and
// erased kind by kind, all at once (a reload then is a first start), or with a sign-out; the
// page in both themes, in German and Persian, narrow and at 200 % text.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  connectButton,
  cutTexts,
  isolated,
  launchBrowser,
  openApp,
  scaleText,
  screenshot,
} from './harness.mjs';

/**
 * Assigned in the before hook. It stays undefined if the launch fails, and the optional call in
 * the after hook then skips the close, so no second error hides the first.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const WIFI = { ssid: 'Halcyra Lab 5G', open: false, error: '' };
const ACCOUNT = { username: 'demo', tier: 'account', signedIn: true };
/**
 * Date.UTC counts months from zero, so the 2 stands for March.
 */
const SESSION = {
  at: Date.UTC(2025, 2, 5, 12),
  seconds: 60,
  rxBytes: 1,
  txBytes: 1,
  endpoint: 'x',
  label: 'x',
};

/** A profile that holds every kind of record. */
const EVERYTHING = {
  cv_account: ACCOUNT,
  cv_usage: [SESSION],
  cv_favs: ['fra', 'ams'],
  cv_recent: ['lon'],
  cv_server: '"fra"',
  cv_ui: { trustedNetworks: ['Home WiFi'], wifiMode: 'untrusted', dns: 'quad9' },
  cv_automation_links: true,
  cv_hide_screens: true,
  cv_language: '"en"',
};

/**
 * Puts the secrets into the simulated engine, not into the page's storage. The token starts with
 * "tok-" and the password is the one the first test types, so that test can search the page for
 * both. Without a setupArg there is no arg, and the Wi-Fi part is skipped.
 */
const setup = (sim, arg) => {
  sim.saveSecret('pass', 'demo1234');
  sim.saveSecret('token', 'tok-demo');
  if (arg?.wifi) {
    sim.setWifi(arg.wifi);
    sim.setLocationPermission('granted');
  }
};

/**
 * The caller's options are spread last, so a test that passes its own setup replaces the shared
 * one instead of adding to it.
 */
const open = (options = {}) => openApp(browser, { setup, ...options });
/**
 * The exact match matters: by default Playwright finds a name by substring and ignores case, so
 * "Trust" would also find "Untrust".
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
/**
 * A locator is looked up again at each use, so the same call finds whichever dialog is open at
 * that moment.
 */
const dialog = (page) => page.getByRole('alertdialog');
const record = (page, kind) => page.getByTestId(`record-${kind}`);

/** Everything the page's storage holds of Corvane: its localStorage keys and values, and its IndexedDB databases. */
async function corvaneStorage(page) {
  // The function runs in the page and its result is serialised on the way back, hence a plain
  // object. Values stay the raw stored text: a selected location reads as "fra" with its JSON
  // quotes.
  return page.evaluate(async () => {
    // Sorting gives the snapshot a fixed key order, which the tests that compare lists of key
    // names rely on.
    const keys = Object.keys(localStorage)
      .filter((k) => k.startsWith('cv_'))
      .sort();
    // Listing the databases opens none, so taking a snapshot does not itself create the one it
    // looks for. The result is either empty or the single name.
    const databases = (await indexedDB.databases()).map((d) => d.name).filter((n) => n === 'corvane');
    return { local: Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])), databases };
  });
}

/**
 * Needs a screen that shows the tab bar. The patterns fix only the start of each name, so whatever
 * follows the title does not matter. It returns once the sign-in record is drawn, so callers can
 * read the page at once.
 */
async function openDataPage(page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Privacy and leak protection/ }).click();
  await page.getByRole('button', { name: /^Data on this device/ }).click();
  await page.waitForURL(/\/settings\/privacy\/data$/);
  await record(page, 'signIn').waitFor();
}

/** Once the server list has arrived and been stored, the page reads storage again. */
async function readAfterStart(page) {
  // The seeded profile has no cv_servers, so its presence means the app wrote it during this run.
  // Without this wait the list could arrive between two snapshots and look like an effect of the
  // erase.
  await page.waitForFunction(() => localStorage.getItem('cv_servers') !== null);
  await button(page, 'Refresh').click();
  await record(page, 'servers').getByRole('button', { name: 'Erase the cached server list' }).waitFor();
}

/** A session of a second or more, which the history keeps when it ends. */
async function connectAndDisconnect(page) {
  await connectButton(page, 'Not connected').click();
  await connectButton(page, 'Protected').waitFor({ timeout: 15000 });
  // The engine's own counter is polled instead of sleeping for a second, so a slow start cannot
  // end the session too early.
  await page.waitForFunction(() => window.engineSim.state().sessionSecs >= 1);
  await connectButton(page, 'Protected').click();
  // Waiting for the button to read "Not connected" again lets the session end before the caller
  // moves to another screen.
  await connectButton(page, 'Not connected').waitFor({ timeout: 10000 });
}

/** The texts that stay cut once the layout has settled (a header title shrinks after it is measured). */
async function cutOnceSettled(page, counts = () => true) {
  // Measures up to 30 times, 100 ms apart, so for about three seconds plus the measuring. The
  // first clean result ends the loop; otherwise the last list is returned, and the caller's
  // assertion prints the texts that are cut.
  let found = [];
  for (let tries = 0; tries < 30; tries++) {
    found = (await cutTexts(page)).filter(counts);
    if (found.length === 0) break;
    await page.waitForTimeout(100);
  }
  return found;
}

/**
 * Searches inside the dialog, because the page behind it can have a button with a similar name. It
 * then waits for the dialog to leave the document, so the next step does not act on a closing one.
 */
async function confirm(page, action) {
  await dialog(page).getByRole('button', { name: action, exact: true }).click();
  await dialog(page).waitFor({ state: 'detached' });
}

test('after a session of use, each kind shows what it holds', async () => {
  // Starts without seeded storage, so the records checked below come from what the test does in
  // the app.
  const app = await open({ path: '/welcome', setupArg: { wifi: WIFI } });
  const { page } = app;
  // Sign in as a user does.
  await button(page, 'Sign in').click();
  await page.getByLabel('VPN username').fill('demo');
  await page.getByLabel('VPN password').fill('demo1234');
  await button(page, 'Sign in').click();
  await page.waitForURL(/\/home$/, { timeout: 10000 });

  // Two favourites, one of them chosen; one session through it; the Wi-Fi network trusted.
  await page.getByRole('tab', { name: 'Locations' }).click();
  await button(page, 'Add Amsterdam to favourites').click();
  await button(page, 'Add Frankfurt to favourites').click();
  // Frankfurt is both a favourite and the chosen location, so the session through it is also what
  // fills the recent locations.
  await page.getByRole('radio', { name: /^Frankfurt, Germany/ }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await connectAndDisconnect(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Connection/ }).click();
  // This is the one option the test changes, and the options record is expected to count exactly
  // one. The trusted network is counted under its own kind.
  await page.getByRole('radio', { name: 'Untrusted networks', exact: true }).click();
  await button(page, 'Trust').click();
  // The button changing to "Untrust" shows that the network was taken in before the test leaves
  // the screen.
  await button(page, 'Untrust').waitFor();
  await openDataPage(page);
  // The count is read from storage, so the expected text follows the length of the list the engine
  // sent and no number is fixed here.
  const servers = await page.evaluate(() => JSON.parse(localStorage.getItem('cv_servers')).length);
  const expected = {
    signIn: [
      `Signed in as ${isolated('demo')}.`,
      'The password and the session token are kept in the VPN engine’s secret store, never here.',
    ],
    usage: [/^1 session, from [A-Z][a-z]{2} \d{1,2}, \d{4}\.$/],
    networks: ['1 network on which Corvane never connects by itself.'],
    favourites: ['2 locations.', 'Amsterdam, Netherlands', 'Frankfurt, Germany'],
    recents: ['1 location.', 'Frankfurt, Germany'],
    selection: ['Frankfurt, Germany'],
    servers: [`${servers} locations, as Halcyra last sent them.`],
    options: ['1 option differs from its default.'],
    automationLinks: ['Nothing kept.'],
    language: ['Nothing kept.'],
    changes: [/^\d+ changes? to the usage history/],
  };
  // Each text is looked for inside its own record. "Frankfurt, Germany" is expected in three of
  // them, and a search over the whole page could not tell which one lacks it. The exact flag has
  // no effect on the regular expressions, which carry their own anchors.
  for (const [kind, texts] of Object.entries(expected))
    for (const text of texts) await record(page, kind).getByText(text, { exact: true }).waitFor();
  // The network's name only on request, as the fact it is.
  assert.equal(await page.getByText(isolated(WIFI.ssid)).count(), 0);
  await button(page, 'Show names').click();
  await record(page, 'networks').getByText(isolated(WIFI.ssid), { exact: true }).waitFor();
  // No secret reaches the page.
  assert.equal(await page.getByText(/demo1234|tok-/).count(), 0);
  await app.close();
});

/** Each kind, and how its record looks once it is erased (undefined: the key is gone). */
const SINGLE = [
  // Clearing the history is a change that the browser's lock counts.
  ['usage', 'Erase the usage history', { cv_usage: undefined, cv_usage_changes: '1' }],
  [
    'networks',
    'Erase the trusted networks',
    { cv_ui: { trustedNetworks: [], wifiMode: 'untrusted', dns: 'quad9' } },
  ],
  ['favourites', 'Erase the favourite locations', { cv_favs: undefined }],
  ['recents', 'Erase the recent locations', { cv_recent: undefined }],
  ['selection', 'Erase the selected location', { cv_server: undefined }],
  ['servers', 'Erase the cached server list', { cv_servers: undefined }],
  ['options', 'Erase the options', { cv_ui: { trustedNetworks: ['Home WiFi'] } }],
  ['automationLinks', 'Erase the choice of automation links', { cv_automation_links: undefined }],
  ['hideScreens', 'Erase the choice of hiding the screens', { cv_hide_screens: undefined }],
  ['language', 'Erase the choice of language', { cv_language: undefined }],
];

// Each row becomes a test with its own app and a full profile, so one kind's erase cannot hide
// what another's did.
for (const [kind, erase, change] of SINGLE) {
  test(`erasing the ${kind} removes that kind alone`, async () => {
    const app = await open({ path: '/settings/privacy/data', storage: EVERYTHING });
    const { page } = app;
    await readAfterStart(page);
    await record(page, kind).getByRole('button', { name: erase }).waitFor();
    const before = await corvaneStorage(page);
    await record(page, kind).getByRole('button', { name: erase }).click();
    await confirm(page, 'Erase');
    // The erase button goes away once the page sees nothing left of that kind, which makes it the
    // signal that the second snapshot can be taken.
    await record(page, kind).getByRole('button', { name: erase }).waitFor({ state: 'detached' });
    const after = await corvaneStorage(page);
    // Starts from the snapshot taken before the erase, so a key that the row does not name has to
    // come through unchanged.
    const expected = { ...before.local };
    for (const [key, value] of Object.entries(change)) {
      // The key is deleted, not set to undefined, because the strict deepEqual treats a key that
      // holds undefined as different from a missing one.
      if (value === undefined) delete expected[key];
      else expected[key] = value;
    }
    // The snapshots hold cv_ui as JSON text while the table gives it as an object. Parsing the
    // text brings both to the same form, and the order of the fields no longer matters. The other
    // values are compared as raw text.
    const parsed = (local) =>
      Object.fromEntries(
        Object.entries(local).map(([k, v]) => [
          k,
          k === 'cv_ui' && typeof v === 'string' ? JSON.parse(v) : v,
        ]),
      );
    // For the networks row three fields of cv_ui are compared, for the options row only
    // trustedNetworks, which must survive that erase. In the other rows the whole record must be
    // as before.
    const got = parsed(after.local);
    // The options record is written whole: only the fields that changed are compared.
    if (change.cv_ui) got.cv_ui = Object.fromEntries(Object.keys(change.cv_ui).map((f) => [f, got.cv_ui[f]]));
    assert.deepEqual(got, parsed(expected));
    await app.close();
  });
}

test('erasing everything leaves no record of Corvane, and a reload is a first start', async () => {
  // What a first start writes by itself, in a fresh profile.
  const fresh = await open({ path: '/welcome' });
  await fresh.page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
  // A fixed pause, as there is no event that says the first start has finished writing. The reload
  // below gets the same pause, so both key lists come from equal conditions.
  await fresh.page.waitForTimeout(1500);
  const firstStart = await corvaneStorage(fresh.page);
  await fresh.close();

  const app = await open({ path: '/home', storage: EVERYTHING });
  const { page } = app;
  // A session ends, so that the browser's lock has counted a change in IndexedDB.
  await connectAndDisconnect(page);
  await openDataPage(page);
  const before = await corvaneStorage(page);
  // Confirms that there is a database and a change count to erase. Without them, the empty result
  // further down would prove nothing about either.
  assert.deepEqual(before.databases, ['corvane']);
  assert.ok(before.local.cv_usage_changes);

  await page.getByRole('button', { name: /^Erase everything on this device, / }).click();
  await dialog(page).getByText('Erase everything on this device?').waitFor();
  await confirm(page, 'Erase everything');
  await page.waitForURL(/\/welcome$/, { timeout: 15000 });
  // Read before the reload, since a new start may write records of its own.
  assert.deepEqual(await corvaneStorage(page), { local: {}, databases: [] });
  // The secrets are held by the engine, where a storage snapshot cannot see them, so the engine's
  // call log has to show that they were cleared.
  const calls = await page.evaluate(() => window.engineSim.calls.map((c) => c.op));
  assert.ok(calls.includes('clearSecrets'));
  // The options went back to the defaults, and the engine heard them.
  const wifi = await page.evaluate(
    () => window.engineSim.calls.findLast((c) => c.op === 'setWifiRules').args,
  );
  // The seeded profile had the mode "untrusted" and one trusted network. Only the last call
  // counts, because earlier ones carried those older rules.
  assert.deepEqual(wifi, ['off', []]);

  await page.reload();
  await page.waitForURL(/\/welcome$/, { timeout: 15000 });
  await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
  await page.waitForTimeout(1500);
  assert.equal(await page.getByRole('tab').count(), 0);
  // Compares the key names only, as the values may differ from one start to the next.
  assert.deepEqual(Object.keys((await corvaneStorage(page)).local), Object.keys(firstStart.local));
  await app.close();
});

test('an erase of everything that fails part way names what is left, and the rest is gone', async () => {
  const app = await open({ path: '/settings/privacy/data', storage: EVERYTHING });
  const { page } = app;
  await readAfterStart(page);
  // The browser refuses to remove the favourites, whoever asks.
  await page.evaluate(() => {
    const remove = Storage.prototype.removeItem;
    Storage.prototype.removeItem = function (key) {
      if (key === 'cv_favs') throw new Error('locked');
      return remove.call(this, key);
    };
  });
  await page.getByRole('button', { name: /^Erase everything on this device, / }).click();
  await confirm(page, 'Erase everything');
  // The app reaches the welcome screen although one removal threw, and the dialog with what is
  // left appears there.
  await page.waitForURL(/\/welcome$/, { timeout: 15000 });
  const left = dialog(page);
  await left.getByText('Not everything was erased', { exact: true }).waitFor();
  await left.getByText('These are still on this device:\n• Favourite locations', { exact: true }).waitFor();
  const { local } = await corvaneStorage(page);
  // The value is compared too: the favourites must remain as they were seeded, not just under the
  // same key. The cached server list, which the app had added itself, must be gone with the rest.
  assert.deepEqual(local, { cv_favs: JSON.stringify(EVERYTHING.cv_favs) });
  await app.close();
});

for (const choice of ['on', 'off']) {
  test(`a sign-out with "Also erase my activity" ${choice}`, async () => {
    const app = await open({ path: '/account', storage: EVERYTHING });
    const { page } = app;
    await page.getByRole('button', { name: /^Sign out, / }).click();
    const toggle = dialog(page).getByRole('switch', { name: /^Also erase my activity, / });
    // The switch has to start off, so the "off" run leaves it alone and only the "on" run clicks
    // it.
    assert.equal(await toggle.isChecked(), false);
    if (choice === 'on') await toggle.click();
    await confirm(page, 'Sign out');
    await page.waitForURL(/\/welcome$/, { timeout: 15000 });
    await page.waitForFunction(() => localStorage.getItem('cv_account') === null);
    // The erasing follows the sign-out.
    if (choice === 'on') await page.waitForFunction(() => localStorage.getItem('cv_usage') === null);
    const { local } = await corvaneStorage(page);
    // The change count is left out, because erasing the history writes it and the two runs may
    // therefore differ in it.
    const kept = Object.keys(local).filter((k) => k !== 'cv_usage_changes');
    const erased = choice === 'on' ? ['cv_usage', 'cv_favs', 'cv_recent'] : [];
    // The app adds cv_servers itself, so it joins the seeded keys before sorting. With "on" six
    // keys remain: nine seeded, less the account and three of activity, plus the server list. With
    // "off" it is nine. The selected location stays in both runs.
    assert.deepEqual(
      kept,
      Object.keys(EVERYTHING)
        .filter((k) => k !== 'cv_account' && !erased.includes(k))
        .concat('cv_servers')
        .sort(),
    );
    // Trusted networks count as activity but live inside cv_ui, whose key stays, so they are
    // checked by their field.
    assert.deepEqual(JSON.parse(local.cv_ui).trustedNetworks, choice === 'on' ? [] : ['Home WiFi']);
    // Whoever signs in next allows automation links again first.
    assert.equal(local.cv_automation_links, 'false');
    await app.close();
  });
}

// What a look leaves out falls back to English, the light theme, a width of 390 and unscaled text.
// The name also goes into the screenshot's name, so it must be unique.
for (const look of [
  { name: 'light', colorScheme: 'light' },
  { name: 'dark', colorScheme: 'dark' },
  { name: 'de-390', language: 'de' },
  { name: 'fa-390-dark', language: 'fa', colorScheme: 'dark' },
  { name: 'en-320-200', width: 320, scale: 2 },
  { name: 'de-320-200', language: 'de', width: 320, scale: 2 },
  { name: 'fa-320-200', language: 'fa', width: 320, scale: 2 },
  { name: 'ru-320-200', language: 'ru', width: 320, scale: 2 },
  { name: 'es-320-200', language: 'es', width: 320, scale: 2 },
  { name: 'tr-320-200', language: 'tr', width: 320, scale: 2 },
  { name: 'zh-390', language: 'zh-Hans', width: 390 },
]) {
  test(`the page ${look.name}: nothing cut`, async () => {
    // Stored as JSON text, so de becomes "de" with its quotes. It comes after the spread and so
    // replaces the seeded English.
    const storage = { ...EVERYTHING, cv_language: JSON.stringify(look.language ?? 'en') };
    const app = await open({
      path: '/settings/privacy/data',
      storage,
      colorScheme: look.colorScheme ?? 'light',
      viewport: { width: look.width ?? 390, height: 844 },
    });
    const { page } = app;
    await record(page, 'signIn').waitFor();
    // The button is picked by its position, because its label changes with the language.
    await record(page, 'networks').getByRole('button').last().click();
    if (look.scale) await scaleText(page, look.scale);
    await screenshot(page, `devicedata-${look.name}`);
    if (look.language === 'fa') assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    // Chinese has no spaces: a line may break between any two characters.
    const words = (c) => look.language !== 'zh-Hans' || !c.endsWith('breaks inside');
    assert.deepEqual(await cutOnceSettled(page, words), []);
    await app.close();
  });
}

test('the sign-out question with its switch, in German at 320 px', async () => {
  const app = await open({
    path: '/account',
    storage: { cv_account: ACCOUNT, cv_language: '"de"' },
    viewport: { width: 320, height: 700 },
    reducedMotion: 'reduce',
  });
  const { page } = app;
  // The Account screen's own texts may still be English; the question is Corvane's in German.
  await page.getByRole('button', { name: /^(Sign out|Abmelden), / }).click();
  await dialog(page)
    .getByRole('switch', { name: /^Auch meine Aktivität löschen, / })
    .waitFor();
  // The dialog fades in.
  await page.waitForFunction(() => {
    let shown = 1;
    // An ancestor's opacity dims the dialog as well, so the values are multiplied up to the root:
    // 1 inside a parent at 0.5 gives 0.5, and the wait goes on. With no dialog the product would
    // be 1 at once, which is why the switch is awaited first.
    for (let n = document.querySelector('[role="alertdialog"]'); n; n = n.parentElement)
      shown *= Number(getComputedStyle(n).opacity);
    return shown === 1;
  });
  await screenshot(page, 'devicedata-sign-out-de');
  assert.deepEqual(await cutOnceSettled(page), []);
  await app.close();
});
