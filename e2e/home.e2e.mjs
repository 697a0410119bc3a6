// Home in a browser: connect and watch the figures move, disconnect; the kill switch holding
// traffic after a drop; how the screen looks disconnected, connected and blocked in both themes.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import {
  connectButton,
  cuts,
  emitChange,
  isolated,
  launchBrowser,
  nothingCut,
  openApp,
  scaleText,
  screenshot,
  SIGNED_IN,
} from './harness.mjs';
import { importTypeScript } from './typed.mjs';

/**
 * One browser serves every test here, while each test opens its own app with openApp and closes it
 * at the end. It stays undefined until the before hook has run, so it can be used inside tests but
 * not while they are being registered.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch itself failed there is no browser to close; the optional call keeps this hook
  // from adding a TypeError to the launch error.
  await browser?.close();
});

/**
 * Matches on the start of the spoken name, so the tile is found whatever value it shows. The label
 * goes into the pattern unescaped, so characters special to a regular expression would change what
 * is matched.
 */
const tile = (page, label) => page.getByLabel(new RegExp(`^${label}: `));

/** The spoken text of a tile, which carries its value and second line. */
const readTile = (page, label) => tile(page, label).getAttribute('aria-label');

/**
 * Must start from the disconnected state, because it finds the button by the name it has then. It
 * returns only once the button is named "Protected". The names are English; the tests in other
 * languages use connectFor instead.
 */
async function connect(page) {
  await connectButton(page, 'Not connected').click();
  await connectButton(page, 'Protected').waitFor({ timeout: 15000 });
}

/** Lets the button's fill finish and the banners settle before a picture. */
const settle = (page) => page.waitForTimeout(700);

test('connect, see "Protected" and the figures move, then disconnect', async () => {
  const app = await openApp(browser, SIGNED_IN);
  const { page } = app;
  await connectButton(page, 'Not connected').waitFor();
  await page.getByLabel(/^Kill switch: On/).waitFor();
  assert.equal(await page.getByText('Fastest available server').count(), 1);

  await connect(page);
  // The engine got the six arguments: host, username, password, tier, protocol, label.
  const [host, ...rest] = await page.evaluate(
    () => window.engineSim.calls.findLast((c) => c.op === 'connect').args,
  );
  // Without a chosen server the app still has to hand the engine a concrete host. The label as the
  // last argument ends in "(Auto)" to tell that the choice was automatic.
  assert.match(host, /\.vpn\.halcyra\.example$/);
  assert.deepEqual(rest.slice(0, 4), ['demo', 'demo1234', 'account', 'tcp']);
  assert.match(rest[4], / \(Auto\)$/);
  await page.getByText('Protected', { exact: true }).waitFor();
  await page.getByText('Connected to', { exact: true }).waitFor();
  // Both names are read before either wait, then polled until they differ. The comparison runs
  // inside the page and cannot see this file's variables, so the first reading is handed over as
  // an argument.
  const firstSession = await readTile(page, 'Session');
  const firstDown = await readTile(page, 'Download');
  await page.waitForFunction(
    (before) => document.querySelector('[aria-label^="Session: "]')?.getAttribute('aria-label') !== before,
    firstSession,
    { timeout: 5000 },
  );
  await page.waitForFunction(
    (before) => document.querySelector('[aria-label^="Download: "]')?.getAttribute('aria-label') !== before,
    firstDown,
    { timeout: 5000 },
  );
  assert.match(await readTile(page, 'Transport'), /^Transport: (TCP|UDP), /);
  assert.match(
    await page.getByLabel(/^Public IP: /).getAttribute('aria-label'),
    /^Public IP: \d+\.\d+\.\d+\.\d+$/,
  );

  // The same button disconnects when pressed while connected; its accessible name tells which
  // state it is in, so the name is also what the next line waits for.
  await connectButton(page, 'Protected').click();
  await connectButton(page, 'Not connected').waitFor({ timeout: 10000 });
  await page.getByLabel(/^Kill switch: On/).waitFor();
  // count() looks once and does not wait, so this check relies on the waits above having seen the
  // disconnected screen. The figure tiles are gone then, not merely empty.
  assert.equal(await tile(page, 'Download').count(), 0);
  await app.close();
});

test('a drop under the kill switch shows "Internet is blocked" until the user disconnects', async () => {
  const app = await openApp(browser, SIGNED_IN);
  const { page } = app;
  await connect(page);
  // Reconnecting is made to fail before the drop. In the other order an attempt could succeed in
  // between, and the blocked banner might never be seen.
  await page.evaluate(() => {
    window.engineSim.failReconnects(true);
    window.engineSim.simulateDrop();
  });
  await page.getByText('Internet is blocked', { exact: true }).waitFor({ timeout: 10000 });
  await connectButton(page, 'Reconnecting').waitFor();

  await page.getByRole('button', { name: 'Disconnect and restore internet' }).click();
  await connectButton(page, 'Not connected').waitFor({ timeout: 10000 });
  // Waiting for "detached" passes once the banner has left the page, which gives it time to go; a
  // plain count could still find it.
  await page.getByText('Internet is blocked', { exact: true }).waitFor({ state: 'detached' });
  await app.close();
});

for (const colorScheme of ['light', 'dark']) {
  test(`a drop with no reconnect leaves the kill switch holding, and the banner connects again (${colorScheme})`, async () => {
    // The storage key replaces the one spread in from SIGNED_IN as a whole, so its entries are
    // spread again inside. Without that the app would open without the stored sign-in.
    const app = await openApp(browser, {
      ...SIGNED_IN,
      colorScheme,
      storage: { ...SIGNED_IN.storage, cv_ui: { reconnect: false } },
    });
    const { page } = app;
    await connect(page);
    await page.evaluate(() => window.engineSim.simulateDrop());
    await page.getByText('Internet is blocked', { exact: true }).waitFor({ timeout: 10000 });
    await connectButton(page, 'Internet blocked').waitFor();
    // A locator is looked up anew at each use, so this one still finds the link after the resizing
    // below.
    const again = page.getByRole('button', { name: 'Connect again', exact: true });
    await page.getByRole('button', { name: 'Disconnect and restore internet', exact: true }).waitFor();
    await settle(page);
    await screenshot(page, `home-blocked-connect-again-${colorScheme}`);
    if (colorScheme === 'light') {
      // On a narrow phone at 200 % text both links still show whole, each wrapping inside its area.
      await page.setViewportSize({ width: 320, height: 844 });
      await scaleText(page, 2);
      for (const name of ['Connect again', 'Disconnect and restore internet'])
        assert.deepEqual(await cuts(page.getByText(name, { exact: true })), [], name);
      // Returns to a wider screen before the reconnect part, so that the 320-pixel layout is used
      // for the clipping check alone.
      await page.setViewportSize({ width: 412, height: 892 });
    }

    // Counts the connect calls in the simulator's log. The log already holds the one from
    // connect() above, so the test compares with a count taken just before the press: exactly one
    // more call means the link neither did nothing nor connected twice.
    const connects = () =>
      page.evaluate(() => window.engineSim.calls.filter((c) => c.op === 'connect').length);
    const before = await connects();
    await again.click();
    await connectButton(page, 'Protected').waitFor({ timeout: 15000 });
    assert.equal(await connects(), before + 1);
    await page.getByText('Internet is blocked', { exact: true }).waitFor({ state: 'detached' });
    await app.close();
  });
}

test('an error gives way to the blocked banner and comes back when the hold ends', async () => {
  const app = await openApp(browser, SIGNED_IN);
  const { page } = app;
  await connectButton(page, 'Not connected').waitFor();
  // emitState is given a whole state, so the current one is spread in first and just the fields
  // that matter are replaced.
  await page.evaluate(() => {
    const sim = window.engineSim;
    sim.setAuto(false);
    sim.emitState({ ...sim.state(), state: 'error', error: 'The server did not answer.', blocking: false });
  });
  await page.getByText('Could not connect', { exact: true }).waitFor();
  // Neither this state nor the next one sets an error text, yet the message from the first must be
  // back once blocking is false: the banner hides the error rather than clearing it.
  await page.evaluate(() =>
    window.engineSim.emitState({ ...window.engineSim.state(), state: 'disconnected', blocking: true }),
  );
  await page.getByText('Internet is blocked', { exact: true }).waitFor();
  // This single look is meaningful because the blocked banner is already on screen; the two are
  // not shown together.
  assert.equal(await page.getByText('Could not connect', { exact: true }).count(), 0);
  await connectButton(page, 'Internet blocked').waitFor();
  await page.evaluate(() =>
    window.engineSim.emitState({ ...window.engineSim.state(), state: 'disconnected', blocking: false }),
  );
  await page.getByText('The server did not answer.', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await page.getByText('Could not connect', { exact: true }).waitFor({ state: 'detached' });
  await app.close();
});

for (const colorScheme of ['light', 'dark']) {
  test(`Home disconnected, connected and blocked in the ${colorScheme} scheme`, async () => {
    const app = await openApp(browser, { ...SIGNED_IN, colorScheme });
    const { page } = app;
    await connectButton(page, 'Not connected').waitFor();
    await settle(page);
    await screenshot(page, `home-disconnected-${colorScheme}`);

    await connect(page);
    // Waits for a digit after the label, so the picture is not taken before the tile has an
    // address to show.
    await page.getByLabel(/^Public IP: \d/).waitFor({ timeout: 10000 });
    await settle(page);
    await screenshot(page, `home-connected-${colorScheme}`);

    await page.evaluate(() => {
      const sim = window.engineSim;
      sim.setAuto(false);
      sim.emitState({ ...sim.state(), state: 'disconnected', blocking: true, sessionSecs: 0 });
    });
    await page.getByText('Internet is blocked', { exact: true }).waitFor();
    await settle(page);
    await screenshot(page, `home-blocked-${colorScheme}`);

    // Computed colours exist only in the page, so both are read there. The brand serves as the
    // reference for ordinary text; the check proves that the two differ, not which colour the
    // title has.
    const blocked = await page
      .getByText('Internet blocked', { exact: true })
      .evaluate((el) => getComputedStyle(el).color);
    const title = await page
      .getByText('Corvane', { exact: true })
      .first()
      .evaluate((el) => getComputedStyle(el).color);
    assert.notEqual(blocked, title, 'the blocked title is drawn in the critical colour');
    await app.close();
  });
}

test('Home on a short phone keeps the title whole and scrolls to the figures', async () => {
  const app = await openApp(browser, { ...SIGNED_IN, viewport: { width: 360, height: 640 } });
  const { page } = app;
  await connectButton(page, 'Not connected').waitFor();
  const title = page.getByText('Not connected', { exact: true });
  // scrollWidth is the width the text needs and clientWidth the width it gets. A title needing 200
  // pixels in a box of 180 would fail.
  const box = await title.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
  assert.ok(box.scroll <= box.client, 'the title is not clipped');
  await page.getByLabel(/^Protocol: /).scrollIntoViewIfNeeded();
  await page.getByLabel(/^Protocol: /).waitFor();
  await screenshot(page, 'home-short-phone');
  await app.close();
});

// ---- Home in other languages ----

const GLYPHS = JSON.parse(
  readFileSync(new URL('../src/ui/icons/generated/glyphs.json', import.meta.url), 'utf8'),
);

/** Signed in (the paid demo login unless named), in a language, with Amsterdam selected unless told. */
const inLanguage = (language, { username = 'demo', server = 'ams', ...options } = {}) => ({
  storage: {
    cv_account: { username, tier: username === 'demo' ? 'account' : 'free', signedIn: true },
    cv_language: JSON.stringify(language),
    ...(server ? { cv_server: JSON.stringify(server) } : null),
  },
  // The second argument is setupArg, built from the username: "trial" gives "trial1234". A caller
  // that replaces setup has to save the password itself, as the free logins further down do.
  setup: (sim, secret) => sim.saveSecret('pass', secret),
  setupArg: `${username}1234`,
  reducedMotion: 'reduce',
  ...options,
});

/** The big button, whatever language its name is in; pressed while connected. */
const bigButton = (page) => page.locator('[role="button"][aria-live="polite"]');
/**
 * The pressed state marks the connection without depending on any language. When the connection
 * ends the button stays but this locator stops matching, so waiting for "detached" on it means "no
 * longer connected".
 */
const connectedButton = (page) => page.locator('[role="button"][aria-live="polite"][aria-pressed="true"]');

/** Connects on the button, waits until it is connected, then sets the figures a test reads. */
async function connectFor(page, change = {}) {
  await bigButton(page).click();
  await connectedButton(page).waitFor({ timeout: 15000 });
  // The fixed figures are sent after the connection stands, and the caller's change is spread
  // last, so it wins over them. A rate of 0 is shown as unlimited.
  await emitChange(page, {
    serverIp: '203.0.113.9',
    assignedIp: '10.8.0.2',
    protocol: 'tcp',
    adBlock: 'on',
    rateDownBps: 0,
    rateUpBps: 125_000,
    ...change,
  });
}

test('Persian mirrors Home: the pill, the tiles and the chevron; the address stays a left-to-right run', async () => {
  const app = await openApp(browser, inLanguage('fa', { path: '/home' }));
  const { page } = app;
  await bigButton(page).waitFor();
  assert.deepEqual(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]), [
    'rtl',
    'fa',
  ]);
  const brand = await page.getByRole('heading', { name: 'Corvane' }).boundingBox();
  const pill = await page.getByRole('button', { name: 'طرح Pro' }).boundingBox();
  // Compares the pill's right edge with the brand's left edge, so the two may not even overlap. In
  // a left-to-right layout the order would be reversed.
  assert.ok(pill.x + pill.width < brand.x, 'the plan pill stands left of the brand');

  await connectFor(page);
  // Home's own tiles: Usage, drawn ahead, names its figures the same way.
  const download = await page.getByRole('group', { name: /^دانلود: / }).boundingBox();
  const upload = await page.getByRole('group', { name: /^آپلود: / }).boundingBox();
  // Rounded, since boxes of one row may differ by a fraction of a pixel.
  assert.equal(Math.round(download.y), Math.round(upload.y), 'the first two tiles share a row');
  assert.ok(download.x > upload.x, 'the first tile stands at the right');

  const card = page.getByRole('button', { name: /^متصل به Amsterdam/ });
  // Icons are drawn as characters of an icon font, so the chevron is found by its font family and
  // identified by its code point. Its right edge is measured from the viewport, like the boxes
  // from boundingBox, which makes the comparison below valid.
  const [chevron] = await card.evaluate((el) =>
    [...el.querySelectorAll('[dir="auto"]')]
      .filter((t) => getComputedStyle(t).fontFamily.includes('ionicons'))
      .map((t) => ({ glyph: t.textContent.codePointAt(0), right: t.getBoundingClientRect().right })),
  );
  assert.equal(chevron.glyph, GLYPHS['chevron-back'], 'the chevron points left, the way Persian reads on');
  const place = await card.getByText('Amsterdam', { exact: true }).boundingBox();
  assert.ok(chevron.right < place.x, 'the chevron stands at the left end');
  // The address keeps its order, set apart from the words around it.
  await card.getByText(isolated('203.0.113.9'), { exact: true }).waitFor();
  await page.getByText(isolated('10.8.0.2'), { exact: true }).waitFor();
  await settle(page);
  await screenshot(page, 'home-fa-connected-light');
  await app.close();
});

test('a switch on the Language screen reaches Home at once, live figures included', async () => {
  const app = await openApp(browser, inLanguage('en', { path: '/home' }));
  const { page } = app;
  await connectFor(page);
  await page.getByLabel(/^Download: .* total$/).waitFor();
  await page.getByRole('tab', { name: /Settings|Einstellungen/ }).click();
  await page.getByRole('button', { name: /^Language, / }).click();
  await page.getByRole('radio', { name: 'Deutsch, German' }).click();
  await page.getByRole('heading', { name: 'Sprache', exact: true }).waitFor();
  // The tab is taken by position, because its name has just changed with the language.
  await page.getByRole('tab').first().click();
  await page.getByLabel(/^Download: .* gesamt$/).waitFor();
  await page.getByRole('button', { name: 'Geschützt. Dein Datenverkehr ist privat' }).waitFor();
  await page.getByRole('button', { name: 'Verbunden mit Amsterdam, 203.0.113.9' }).waitFor();
  // The rates set by connectFor are in bytes per second: 125,000 × 8 = 1,000,000 bits, shown as
  // "1,0 Mbit/s" with the German decimal comma. The download rate of 0 reads "Unbegrenzt".
  await page.getByLabel('Tempolimit: Download: Unbegrenzt · Upload: 1,0 Mbit/s').waitFor();
  await app.close();
});

/** Every text Home shows and every name it reads aloud, the tab bar aside. */
const homeTexts = (page) =>
  page.evaluate(() => {
    const bar = document.querySelector('[role="tablist"]');
    const texts = [];
    for (const el of document.querySelectorAll('[dir="auto"], [aria-label]')) {
      // Leaves out what a user cannot reach now: the tab bar, inert parts, and elements without
      // any box, such as those under display: none.
      if (bar?.contains(el) || el.closest('[inert]') || el.getClientRects().length === 0) continue;
      if (el.hasAttribute('aria-label')) texts.push(el.getAttribute('aria-label'));
      // Only the outermost text element counts, as its textContent already includes the nested
      // ones. An element with both a name and text contributes both.
      if (el.matches('[dir="auto"]') && !el.parentElement.closest('[dir="auto"]')) texts.push(el.textContent);
    }
    return texts;
  });

/**
 * Loaded from the app's own source, so the expected texts follow the same transformation as the
 * screen. The top-level await finishes before the tests below are registered.
 */
const { pseudoText } = await importTypeScript('src/locale/pseudo.ts');
/** A message as the pseudo-language shows it, and the start of one with a value at its end. */
const pseudo = (english) => `[${pseudoText(english)}]`;
/**
 * Has no closing bracket, because the value comes before it. The text is not escaped, so it suits
 * beginnings without characters special to a regular expression.
 */
const pseudoStart = (english) => new RegExp(`^\\[${pseudoText(english)}`);
// What Home shows as it came: the brand, protocol names, the server's city and country, the engine's error.
const AS_RECEIVED = /^(Corvane|TCP|UDP|Amsterdam|Netherlands|Handshake failed)$/;

/** Fails, naming them, on texts with words that did not come through the catalogue. */
async function allFromCatalogue(page, where) {
  const plain = (await homeTexts(page)).filter(
    (text) => /[A-Za-z]{2}/.test(text) && !text.includes('[') && !AS_RECEIVED.test(text.trim()),
  );
  assert.deepEqual(plain, [], `${where}: texts that bypass the catalogue`);
}

test('in the pseudo-language every text of Home comes from the catalogue, in every state', async () => {
  const app = await openApp(browser, inLanguage('pseudo', { path: '/home' }));
  const { page } = app;
  await page.getByRole('button', { name: pseudo('Pro plan'), exact: true }).waitFor();
  await allFromCatalogue(page, 'disconnected');

  await page.evaluate(() => window.engineSim.setVpnPermission('denied'));
  await bigButton(page).click();
  await page.getByText(pseudo('VPN permission is needed to connect.'), { exact: true }).waitFor();
  await allFromCatalogue(page, 'the permission refused');
  // Granted again before connectFor, which waits for a real connection and would time out while
  // permission is refused.
  await page.evaluate(() => window.engineSim.setVpnPermission('granted'));

  await connectFor(page);
  await allFromCatalogue(page, 'connected');
  for (const [where, change, shown] of [
    ['connecting', { state: 'connecting' }, 'Connecting'],
    ['reconnecting', { state: 'reconnecting' }, 'Reconnecting'],
    ['blocked', { state: 'disconnected', blocking: true }, 'Internet is blocked'],
    ['an engine error', { state: 'error', blocking: false, error: 'Handshake failed' }, 'Could not connect'],
  ]) {
    // The order of the rows matters: "blocked" turns blocking on, and the error row turns it off
    // explicitly, since the blocked banner takes the error's place while traffic is held.
    await emitChange(page, change);
    await page.getByText(pseudo(shown), { exact: true }).waitFor();
    await allFromCatalogue(page, where);
  }
  await app.close();

  // The free logins; one idle on the automatic choice, the others connected to Amsterdam.
  for (const { where, username, server = 'ams', shown, entitlement } of [
    { where: 'free, with its countdown', username: 'trial', shown: pseudoStart('Free session: ') },
    {
      where: 'free, with a plan bought, idle on the automatic choice',
      username: 'trial',
      server: null,
      shown: pseudo('Your plan is active'),
      entitlement: { checked: true, active: true, credential_tier: 'free' },
    },
    { where: 'the plan ended', username: 'lapsed', shown: pseudo('The server refused your login') },
  ]) {
    // A server of null is not replaced by the default "ams", which applies to undefined alone.
    // inLanguage then stores no server, and the app is left on the automatic choice.
    const options = inLanguage('pseudo', { path: '/home', username, server });
    const other = await openApp(browser, {
      ...options,
      // Replaces the setup from inLanguage to prepare an entitlement reply as well. setupArg
      // therefore changes from a plain password to an object, and the two have to be overridden
      // together.
      setup: (sim, { secret, entitlement }) => {
        sim.saveSecret('pass', secret);
        if (entitlement) sim.reply('checkEntitlement', JSON.stringify(entitlement));
      },
      setupArg: { secret: options.setupArg, entitlement },
    });
    // The login without a server is meant to stay idle, so the button is left alone; the other two
    // show their text after a connection attempt.
    if (server) await bigButton(other.page).click();
    await other.page.getByText(shown, { exact: true }).first().waitFor({ timeout: 15000 });
    await allFromCatalogue(other.page, where);
    await other.close();
  }
});

for (const [language, colorScheme] of [
  ['de', 'light'],
  ['fa', 'dark'],
  ['zh-Hans', 'light'],
]) {
  test(`Home in ${language} on a narrow phone at 200 % text: nothing cut, disconnected, connected, blocked and free`, async () => {
    const viewport = { width: 320, height: 844 };
    const app = await openApp(browser, inLanguage(language, { path: '/home', viewport, colorScheme }));
    const { page } = app;
    await bigButton(page).waitFor();
    await scaleText(page, 2);
    await nothingCut(page, `${language}, disconnected`);
    // Figures other than "unlimited" make both rates show numbers: 1,562,500 bytes per second is
    // 12.5 Mbit/s and 250,000 is 2 Mbit/s.
    await connectFor(page, { rateDownBps: 1_562_500, rateUpBps: 250_000 });
    await nothingCut(page, `${language}, connected`);
    await screenshot(page, `home-${language}-connected-320-2x-${colorScheme}`);
    await emitChange(page, { state: 'disconnected', blocking: true });
    // The button itself remains; this waits until it is no longer pressed, so the measuring does
    // not catch the connected layout.
    await connectedButton(page).waitFor({ state: 'detached' });
    await nothingCut(page, `${language}, blocked`);
    await screenshot(page, `home-${language}-blocked-320-2x-${colorScheme}`);
    await app.close();

    const free = await openApp(
      browser,
      inLanguage(language, { path: '/home', viewport, colorScheme, username: 'trial' }),
    );
    await bigButton(free.page).click();
    await connectedButton(free.page).waitFor({ timeout: 15000 });
    // The free login runs in an app of its own, so the text has to be enlarged again before
    // anything is measured.
    await scaleText(free.page, 2);
    await nothingCut(free.page, `${language}, free`);
    await screenshot(free.page, `home-${language}-free-320-2x-${colorScheme}`);
    await free.close();
  });
}
