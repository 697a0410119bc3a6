// Locations, Usage and Account in a browser: search, favourites and the speed test; choosing
// where the tunnel goes while down and while up; sessions that appear and a history that is
// cleared only after asking; the plan of a paid login, the lapsed login's warning, sign-out.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { connectButton, launchBrowser, openApp, screenshot } from './harness.mjs';

/**
 * The default login 'demo' gets the tier 'account' and the password 'demo1234'; another name, such
 * as 'lapsed', gets the tier 'free' and 'lapsed1234'. `extra` is spread last and shallowly, so a
 * `storage` passed in it replaces the whole seeded object, `cv_account` included.
 */
const signedIn = (username = 'demo', password = `${username}1234`, extra = {}) => ({
  storage: { cv_account: { username, tier: username === 'demo' ? 'account' : 'free', signedIn: true } },
  // Uses only its parameters and not the `password` in scope; the value arrives through
  // `setupArg`, so the two keys belong together.
  setup: (sim, secret) => sim.saveSecret('pass', secret),
  setupArg: password,
  ...extra,
});

/**
 * One browser serves the whole file, while each test opens its own app and closes it at the end,
 * so storage and recorded engine calls are read per app.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
// The `?.` covers a launch that failed: `browser` is then still undefined, and the hook adds no
// second error.
after(async () => {
  await browser?.close();
});

const tab = (page, name) => page.getByRole('tab', { name });
/**
 * A string name matches as a substring, so 'Frankfurt, Germany' still finds the row once its label
 * has grown a suffix such as ', Connected'. Tests that care about the suffix pass it in full or
 * use an anchored pattern.
 */
const location = (page, name) => page.getByRole('radio', { name });
/**
 * Scoped to the dialog and exact, because the page behind has buttons with similar names: 'Clear'
 * must not find 'Clear usage history', nor 'Sign out' the row that opened the dialog.
 */
const dialogButton = (page, name) => page.getByRole('alertdialog').getByRole('button', { name, exact: true });
/**
 * A missing key falls back to the text 'null' and so parses to null, which is how the tests below
 * check that something was never written or has been removed.
 */
const stored = (page, key) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
/**
 * Gives one argument list per recorded call of `op`, in the order recorded, so `.length` counts
 * the calls and `.at(-1)` is the latest. The name is passed in as an argument because the function
 * runs in the page and cannot see the test's variables.
 */
const calls = (page, op) =>
  page.evaluate((name) => window.engineSim.calls.filter((c) => c.op === name).map((c) => c.args), op);
/** Lets entrances and the list's batches settle before a picture. */
const settle = (page) => page.waitForTimeout(600);

/**
 * Needs Home on screen with the tunnel down. It returns only once the button reads 'Protected', so
 * callers can act on a live tunnel straight away.
 */
async function connect(page) {
  await connectButton(page, 'Not connected').click();
  await connectButton(page, 'Protected').waitFor({ timeout: 15000 });
}

test('search, favourite and measure the locations', async () => {
  const app = await openApp(browser, { ...signedIn(), path: '/locations' });
  const { page } = app;
  // The fresh list from the engine replaces the built-in eight.
  await location(page, 'Frankfurt, Germany').waitFor({ timeout: 10000 });
  // The second half of this label follows the favourites: with none it speaks of any server that
  // answers, and after two are added below it reads 'Fastest of your favourites'. A login with no
  // stored choice starts on this row.
  await location(page, 'Automatic, Fastest server that answers').waitFor();
  assert.equal(
    await location(page, 'Automatic, Fastest server that answers').getAttribute('aria-checked'),
    'true',
  );

  const search = page.getByPlaceholder('Search city or country');
  // The stray spaces and the capitals are deliberate: the query has to be trimmed and compared
  // without case, and it has to match inside the country, since 'Frankfurt' does not contain
  // 'germ'.
  await search.fill('  GERM ');
  await page.getByRole('button', { name: 'Clear search' }).waitFor();
  // `count()` reads once and does not retry, so the wait for the clear button comes first, as a
  // sign that the app has taken in the query.
  assert.equal(await location(page, 'London, United Kingdom').count(), 0);
  await location(page, 'Frankfurt, Germany').waitFor();
  await search.fill('atlantis');
  await page.getByText('Nothing matches', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Clear search' }).click();
  assert.equal(await search.inputValue(), '');
  await location(page, 'London, United Kingdom').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Clear search' }).count(), 0);

  // The list is virtualised: a row far down is found by searching for it.
  await search.fill('paris');
  await page.getByRole('button', { name: 'Add Paris to favourites' }).click();
  await page.getByRole('button', { name: 'Remove Paris from favourites' }).waitFor();
  await page.getByText('Favourites', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByText('All locations', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Add London to favourites' }).click();
  await location(page, 'Automatic, Fastest of your favourites').waitFor();
  // Ids are kept in the order they were added, Paris before London, not by name.
  assert.deepEqual(await stored(page, 'cv_favs'), ['par', 'lon']);

  await page.getByRole('button', { name: 'Test speeds' }).click();
  await location(page, /^Frankfurt, Germany, \d+ ms$/).waitFor({ timeout: 10000 });
  // Read after a result has shown, when the call must already be recorded: one press makes one
  // engine call for the list, not one per server.
  assert.equal((await calls(page, 'probeServers')).length, 1);
  await settle(page);
  await screenshot(page, 'tabs-locations-light');
  await app.close();
});

test('choosing while disconnected only selects, and goes back home when opened from there', async () => {
  const app = await openApp(browser, signedIn());
  const { page } = app;
  await connectButton(page, 'Not connected').waitFor();
  await page.getByRole('button', { name: /^Location, / }).click();
  await location(page, 'Paris, France').click();
  // This button is on Home, so finding it with the new name proves both the return and the choice.
  await page.getByRole('button', { name: /^Location, Paris, France/ }).waitFor();
  assert.equal(await stored(page, 'cv_server'), 'par');
  // Selecting alone leaves the recent list unwritten; the next test shows that moving a live
  // tunnel fills it.
  assert.equal(await stored(page, 'cv_recent'), null);
  assert.deepEqual(await calls(page, 'switchServer'), []);

  // From the tab bar the list stays after a choice.
  await tab(page, 'Locations').click();
  await location(page, 'Vienna, Austria').click();
  assert.equal(await location(page, 'Vienna, Austria').getAttribute('aria-checked'), 'true');
  assert.equal(await stored(page, 'cv_server'), 'vie');
  await app.close();
});

test('choosing while connected moves the tunnel and Home shows where it went', async () => {
  const app = await openApp(browser, signedIn());
  const { page } = app;
  await connect(page);
  await tab(page, 'Locations').click();
  await page.getByText('Tapping a location moves the tunnel there without exposing your real IP.').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Test speeds' }).isDisabled(), true);
  // A locator that matches several elements makes `waitFor` throw, so this also checks that a
  // single row claims the connection.
  await location(page, /, Connected$/).waitFor();

  await location(page, 'Zurich, Switzerland').click();
  await location(page, 'Zurich, Switzerland, Connected').waitFor({ timeout: 10000 });
  // The engine gets a host and a short label with the country code, 'Zurich, CH', while the row
  // spells out 'Zurich, Switzerland'.
  const [host, label] = (await calls(page, 'switchServer')).at(-1);
  assert.match(host, /^zrh\./);
  assert.equal(label, 'Zurich, CH');
  // The first connection was made on Automatic and left no entry, so the list holds only the
  // location picked by hand.
  assert.deepEqual(await stored(page, 'cv_recent'), ['zrh']);
  await settle(page);
  await screenshot(page, 'tabs-locations-connected-light');

  await tab(page, 'Home').click();
  await page.getByRole('button', { name: /^Connected to, Zurich/ }).waitFor();
  await connectButton(page, 'Protected').waitFor();
  await app.close();
});

test('a finished session appears in Usage; clearing asks first and "Cancel" keeps it', async () => {
  const app = await openApp(browser, signedIn());
  const { page } = app;
  await connect(page);
  await tab(page, 'Usage').click();
  await page.getByText('This session', { exact: true }).waitFor();
  // The pattern takes a single digit from 2 to 9, so '0 seconds' and '1 second' fail and the
  // counter is shown to be running. It also gives the session a real length before it is ended
  // below.
  await page.getByLabel(/^Connected for: [2-9] seconds$/).waitFor({ timeout: 10000 });
  // A running session is not history yet: the list stays empty until the tunnel goes down.
  await page.getByText('No sessions yet', { exact: true }).waitFor();

  await tab(page, 'Home').click();
  await connectButton(page, 'Protected').click();
  await connectButton(page, 'Not connected').waitFor({ timeout: 10000 });
  await tab(page, 'Usage').click();
  await page.getByLabel('Sessions: 1', { exact: true }).waitFor();
  assert.equal(await page.getByText('This session', { exact: true }).count(), 0);
  await page.getByText(/Recent sessions/i).waitFor();
  assert.equal((await stored(page, 'cv_usage')).length, 1);

  // A locator is looked up afresh at each use, so the same `clear` serves again after the dialog
  // has closed.
  const clear = page.getByRole('button', { name: /^Clear usage history/ });
  await clear.click();
  await page.getByRole('alertdialog').getByText('Clear usage history?').waitFor();
  await dialogButton(page, 'Cancel').click();
  // Waiting until the dialog has left the page keeps the later steps from meeting the old one
  // while it closes.
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  await page.getByLabel('Sessions: 1', { exact: true }).waitFor();
  assert.equal((await stored(page, 'cv_usage')).length, 1);
  await settle(page);
  await screenshot(page, 'tabs-usage-light');

  await clear.click();
  await dialogButton(page, 'Clear').click();
  await page.getByText('No sessions yet', { exact: true }).waitFor();
  await page.getByLabel('Sessions: 0', { exact: true }).waitFor();
  // Null, not an empty list: clearing leaves no stored log behind.
  assert.equal(await stored(page, 'cv_usage'), null);
  await app.close();
});

test('Account shows the plan of a paid login', async () => {
  const app = await openApp(browser, { ...signedIn(), path: '/account' });
  const { page } = app;
  await page.getByText('demo', { exact: true }).waitFor();
  await page.getByText('Full access', { exact: true }).waitFor();
  await page.getByLabel('Plan: Halcyra Plus (yearly)').waitFor({ timeout: 10000 });
  await page.getByLabel(/^Next billing date: /).waitFor();
  // Checked after the plan row has arrived, so the missing offer is not just a page that is still
  // loading.
  assert.equal(await page.getByRole('button', { name: /^See plans on / }).count(), 0);
  await page.getByText('See your plan', { exact: true }).waitFor();
  // No pull gesture in a browser: the same refresh as a control.
  const before = (await calls(page, 'accountInfo')).length;
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  // Opening the page may already have asked for the account, so the press is proved by a count
  // above the earlier one, not by a fixed number. The count goes in as `n`, since the page cannot
  // see `before`.
  await page.waitForFunction(
    (n) => window.engineSim.calls.filter((c) => c.op === 'accountInfo').length > n,
    before,
  );
  await settle(page);
  await screenshot(page, 'tabs-account-light');
  await app.close();
});

for (const colorScheme of ['light', 'dark']) {
  test(`the lapsed login is told its plan has ended, on Home and on Account (${colorScheme})`, async () => {
    const app = await openApp(browser, { ...signedIn('lapsed'), colorScheme, reducedMotion: 'reduce' });
    const { page } = app;
    await page.getByRole('button', { name: 'Plan ended', exact: true }).waitFor({ timeout: 10000 });
    // The stored tier of this login is 'free', so this checks that the ended plan takes the place
    // of the free label and does not stand beside it.
    assert.equal(await page.getByText('Free', { exact: true }).count(), 0);
    await connectButton(page, 'Not connected').click();
    await page.getByText('The server refused your login', { exact: true }).waitFor({ timeout: 15000 });
    // One banner says it, with the way to Account; no countdown of free time.
    assert.equal(await page.getByText('Could not connect', { exact: true }).count(), 0);
    assert.equal(await page.getByText(/^Free session: /).count(), 0);
    await settle(page);
    await screenshot(page, `tabs-home-lapsed-${colorScheme}`);

    await page.getByRole('button', { name: 'Go to Account' }).click();
    await page.getByText('This login no longer has access', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText(/^Your plan has ended, so this login cannot connect\./).waitFor();
    // The identity row's pill and the devices row.
    assert.equal(await page.getByText('Plan ended', { exact: true }).filter({ visible: true }).count(), 2);
    for (const free of ['Free', 'Free tier', 'Your plan is active'])
      assert.equal(await page.getByText(free, { exact: true }).count(), 0, free);
    assert.equal(await page.getByText(/^Free access is time-limited/).count(), 0);
    await page.getByRole('button', { name: /^See plans on / }).waitFor();
    await page.getByRole('button', { name: /^Open / }).waitFor();
    await settle(page);
    await screenshot(page, `tabs-account-lapsed-${colorScheme}`);
    await app.close();
  });
}

test('sign-out asks first, then lands on Welcome', async () => {
  const app = await openApp(browser, { ...signedIn(), path: '/account' });
  const { page } = app;
  const signOut = page.getByRole('button', { name: /^Sign out, / });
  await signOut.click();
  await page.getByRole('alertdialog').getByText('Sign out?').waitFor();
  await dialogButton(page, 'Cancel').click();
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  assert.notEqual(await stored(page, 'cv_account'), null);

  await signOut.click();
  await dialogButton(page, 'Sign out').click();
  // The null fills the argument slot of `waitForFunction`; without it the options would be taken
  // as the argument and the timeout lost.
  await page.waitForFunction(() => localStorage.getItem('cv_account') === null, null, { timeout: 10000 });
  assert.equal(await page.getByRole('tab').count(), 0);
  assert.ok((await calls(page, 'logout')).length === 1);
  await page.waitForURL(/welcome/, { timeout: 10000 });
  await app.close();
});

for (const scheme of ['light', 'dark']) {
  test(`the three tabs in the ${scheme} theme`, async () => {
    const app = await openApp(browser, { ...signedIn(), colorScheme: scheme, path: '/locations' });
    const { page } = app;
    await location(page, 'Frankfurt, Germany').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Add Stockholm to favourites' }).click();
    await location(page, 'Stockholm, Sweden').click();
    await page.getByRole('button', { name: 'Test speeds' }).click();
    await location(page, /^Frankfurt, Germany, \d+ ms$/).waitFor({ timeout: 10000 });
    await settle(page);
    await screenshot(page, `tabs-${scheme}-locations`);

    await tab(page, 'Home').click();
    await connect(page);
    // Lets the session run for over two seconds, so the finished entry in the picture has a
    // length.
    await page.waitForTimeout(2500);
    await connectButton(page, 'Protected').click();
    await connectButton(page, 'Not connected').waitFor({ timeout: 10000 });
    // Connecting again puts a running session next to the finished one in the Usage picture. The
    // count below stays at 1, because only finished sessions are counted.
    await connect(page);
    await tab(page, 'Usage').click();
    await page.getByLabel('Sessions: 1', { exact: true }).waitFor();
    await settle(page);
    await screenshot(page, `tabs-${scheme}-usage`);

    await tab(page, 'Account').click();
    await page.getByLabel('Plan: Halcyra Plus (yearly)').waitFor({ timeout: 10000 });
    await settle(page);
    await screenshot(page, `tabs-${scheme}-account`);
    await app.close();
  });
}
