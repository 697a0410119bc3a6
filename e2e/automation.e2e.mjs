// Automation links in the browser: /connect, /connect?location=CODE and /disconnect on the app's
// own origin, off until the user allows them in Connection settings.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { isolated, launchBrowser, openApp, screenshot, SIGNED_IN } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const host = (code) => `${code}.vpn.halcyra.example`;
/**
 * This is a whole storage map: the signed-in account plus the option. Tests that also spread
 * SIGNED_IN must name `storage` after the spread, or the map without the option would win.
 */
const ALLOWED = { ...SIGNED_IN.storage, cv_automation_links: true };
/**
 * Checks on what a link did look at these four operations alone, so other engine calls the app
 * makes do not disturb an expected empty list.
 */
const TUNNEL_OPS = ['pickBest', 'connect', 'switchServer', 'disconnect'];

/** The tunnel operations the engine received, with their first argument. */
const tunnelOps = (page) =>
  page.evaluate(
    (names) =>
      window.engineSim.calls.filter((c) => names.includes(c.op)).map((c) => [c.op, c.args[0] ?? null]),
    TUNNEL_OPS,
  );
/**
 * Looks through the calls recorded so far, so it also succeeds when the operation came before the
 * wait began.
 */
const waitForOp = (page, op) =>
  page.waitForFunction((name) => window.engineSim.calls.some((c) => c.op === name), op, { timeout: 15000 });
const dialog = (page) => page.getByRole('alertdialog');
const dialogButton = (page, name) => dialog(page).getByRole('button', { name, exact: true });
/**
 * Keeps the query, so a comparison with "/home" also proves that the parameters of the link have
 * left the address.
 */
const pathOf = (page) => new URL(page.url()).pathname + new URL(page.url()).search;
/**
 * A key that was never written reads as null, which is how the tests below tell that no server was
 * stored.
 */
const stored = (page, key) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
const linksToggle = (page) => page.getByRole('switch', { name: /^Allow automation links,/ });
const selectedTab = (page, name) => page.getByRole('tab', { name, selected: true });
/** A value from a link as a notice quotes it. */
const q = (text) => `"${isolated(text)}"`;

/** A picture of the notice once it has faded in. */
async function noticeShot(page, name) {
  // The dialog must already be in the page: without one, getComputedStyle would be handed null and
  // throw. Callers therefore wait for a text of the notice first.
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[role="alertdialog"]')).opacity === '1',
  );
  await screenshot(page, name);
}

/** The engine reports a tunnel that is up at `code` from the start, and takes every move. */
function connectedAt(sim, code) {
  // openConnected and openHeldLink take over only the storage of SIGNED_IN, so each of their
  // setups saves the password itself.
  sim.saveSecret('pass', 'demo1234');
  sim.setAuto(false);
  const snapshot = {
    ...sim.state(),
    state: 'connected',
    endpoint: `${code}.vpn.halcyra.example`,
    sessionSecs: 60,
  };
  // The answer is fixed as text, the form in which the app reads this call, so the tunnel counts
  // as up from the first look at it.
  sim.reply('statusJSON', JSON.stringify(snapshot));
  sim.reply('switchServer', true);
}

for (const colorScheme of ['light', 'dark']) {
  test(`with the option off, the connect link sends nothing and says so, with the way to the option (${colorScheme})`, async () => {
    const app = await openApp(browser, { ...SIGNED_IN, path: '/connect', colorScheme });
    const { page } = app;
    await dialog(page).getByText('Automation links are off').waitFor();
    await page.getByText(/asked Corvane to connect\. Nothing was changed\./).waitFor();
    await noticeShot(page, `automation-notice-off-${colorScheme}`);
    // Read only after the notice is up: by then the link has been dealt with, so an empty list
    // means that it sent nothing and not that it is still on its way.
    assert.deepEqual(await tunnelOps(page), []);
    // The address names the screen under the notice.
    assert.equal(pathOf(page), '/home');

    await dialogButton(page, 'Open settings').click();
    await page.waitForURL(/\/settings\/connection$/);
    // The screen opens at the option itself, which sits at the end of a long screen.
    const toggle = linksToggle(page);
    // An element scrolled out of sight still counts as visible to a locator, so the position is
    // measured. The whole toggle must lie in the window with its lower edge at least 60 pixels
    // above the bottom: in a window 800 high, `bottom` may be 740 at most. Polling leaves time for
    // the scroll to end.
    await page.waitForFunction(
      () => {
        const box = document
          .querySelector('[aria-label^="Allow automation links,"]')
          ?.getBoundingClientRect();
        return box && box.top >= 0 && box.bottom <= window.innerHeight - 60;
      },
      null,
      { timeout: 5000 },
    );
    assert.equal(await toggle.isChecked(), false);
    await page.getByText('Automation', { exact: true }).waitFor();
    await screenshot(page, `automation-section-off-${colorScheme}`);
    await toggle.click();
    assert.equal(await toggle.isChecked(), true);
    await screenshot(page, `automation-section-on-${colorScheme}`);
    // The option has a key of its own. The next assertion makes sure that it does not turn up in
    // cv_ui as well.
    assert.equal(await stored(page, 'cv_automation_links'), true);
    assert.equal(
      (await stored(page, 'cv_ui'))?.automationLinks,
      undefined,
      'the options record stays as it is',
    );
    // Allowing links now must not carry out the one that was refused before.
    assert.deepEqual(await tunnelOps(page), []);
    await app.close();
  });
}

test('with the option on, a location link connects to that server and selects its row', async () => {
  const app = await openApp(browser, { ...SIGNED_IN, storage: ALLOWED, path: '/connect?location=lon' });
  const { page } = app;
  await waitForOp(page, 'connect');
  // One call and no more: the link names the server, so there is no pickBest, and with no tunnel
  // up there is nothing to switch.
  assert.deepEqual(await tunnelOps(page), [['connect', host('lon')]]);
  await selectedTab(page, 'Home').waitFor();
  assert.equal(pathOf(page), '/home');
  assert.equal(await stored(page, 'cv_server'), 'lon');
  await page.getByRole('tab', { name: 'Locations' }).click();
  await page.getByRole('radio', { name: /^London,/, checked: true }).waitFor();
  assert.equal(await dialog(page).count(), 0);
  await app.close();
});

/** Opens `path` with the links allowed, over a tunnel that is up at Amsterdam. */
const openConnected = (path) =>
  openApp(browser, { storage: ALLOWED, setup: connectedAt, setupArg: 'ams', path });

test('while connected, another code moves the tunnel: switchServer, then connect', async () => {
  const app = await openConnected('/connect?location=lon');
  await waitForOp(app.page, 'connect');
  // deepEqual checks the order too. Both calls name the new host, and no disconnect may come
  // before or between them.
  assert.deepEqual(await tunnelOps(app.page), [
    ['switchServer', host('lon')],
    ['connect', host('lon')],
  ]);
  assert.equal(await stored(app.page, 'cv_server'), 'lon');
  await app.close();
});

test('the disconnect link sends disconnect to a running tunnel and says that a link did it', async () => {
  const app = await openConnected('/disconnect');
  const { page } = app;
  await waitForOp(page, 'disconnect');
  // disconnect is sent without an argument, which tunnelOps reports as null.
  assert.deepEqual(await tunnelOps(page), [['disconnect', null]]);
  assert.equal(pathOf(page), '/home');
  await dialog(page).getByText('Disconnected by a link').waitFor();
  await dialog(page)
    .getByText(/^Another app or a shortcut disconnected Corvane with an automation link/)
    .waitFor();
  await dialogButton(page, 'Not now').click();
  assert.equal(await dialog(page).count(), 0);
  await app.close();
});

// Each row holds a name, the address to open, and the title and message of the notice. A message
// given as text matches as a part of the notice, one given as a pattern by the pattern.
for (const [name, path, title, message] of [
  [
    'an unknown code',
    '/connect?location=atlantis',
    'Unknown location',
    `has the code ${q('atlantis')}, so nothing was changed`,
  ],
  [
    'a link that carries a login',
    '/connect?location=lon&username=demo&password=demo1234',
    'Link not used',
    `carries ${q('username')} and ${q('password')}, which Corvane never takes from a link`,
  ],
  ['a link with more path', '/disconnect/now', 'Link not used', /more in it than Corvane reads/],
]) {
  test(`${name} sends nothing and says why`, async () => {
    const app = await openApp(browser, { ...SIGNED_IN, storage: ALLOWED, path });
    const { page } = app;
    await dialog(page).getByText(title).waitFor();
    await dialog(page).getByText(message).waitFor();
    if (name === 'an unknown code') {
      await noticeShot(page, 'automation-notice-unknown');
    }
    assert.deepEqual(await tunnelOps(page), []);
    assert.equal(pathOf(page), '/home');
    // The second row names a location that exists. Nothing stored shows that the link was dropped
    // whole and not just relieved of its login.
    assert.equal(await stored(page, 'cv_server'), null);
    // The password came in through the address and must not stay readable there.
    assert.doesNotMatch(page.url(), /demo1234/);
    await dialogButton(page, 'OK').click();
    assert.equal(await dialog(page).count(), 0);
    await app.close();
  });
}

test('signed out, a link changes nothing and the onboarding shows as usual', async () => {
  // The option is on but no account is stored, so it is the missing sign-in alone that stops the
  // link.
  const app = await openApp(browser, {
    storage: { cv_automation_links: true },
    path: '/connect?location=lon',
  });
  const { page } = app;
  await page
    .getByRole('button', { name: /Sign in/ })
    .first()
    .waitFor();
  await page.waitForURL(/\/welcome$/);
  // Nothing marks the moment at which a link has been ignored. The pause gives a late notice or
  // engine call time to appear before the checks that there is none.
  await page.waitForTimeout(500);
  assert.equal(await dialog(page).count(), 0);
  assert.deepEqual(await tunnelOps(page), []);
  await app.close();
});

test('"Restore defaults" turns the automation links off again', async () => {
  const app = await openApp(browser, { ...SIGNED_IN, storage: ALLOWED, path: '/settings' });
  const { page } = app;
  await page.getByRole('button', { name: /^Restore defaults/ }).click();
  await dialogButton(page, 'Restore').click();
  // Compares the raw text: the option is written back as false, not removed. The wait is needed
  // because the write follows the tap.
  await page.waitForFunction(() => localStorage.getItem('cv_automation_links') === 'false');
  await page.getByRole('button', { name: /^Connection/ }).click();
  const toggle = linksToggle(page);
  await toggle.scrollIntoViewIfNeeded();
  assert.equal(await toggle.isChecked(), false);
  await app.close();
});

test('a link cannot write lines into a notice or turn a code around: its text is echoed clean, short and isolated', async () => {
  // Each row holds a name, the code in the link and the text expected in the notice. In the first,
  // both line separators vanish and the rest is cut after 31 characters with an ellipsis, so the
  // telephone number is never shown. In the other two, the invisible characters vanish and "sma"
  // remains.
  for (const [name, code, shown] of [
    [
      'separators',
      'x\u2028\u2028Your login expired. Call us on 0800 000 000',
      'xYour login expired. Call us on…',
    ],
    ['an override', '\u202Esma', 'sma'],
    ['C1 controls and zero-width characters', '\u0085s\u009Bm\u200Ba\u2066', 'sma'],
  ]) {
    // Percent-encoding brings the spaces and control characters through the address unchanged.
    const path = `/connect?location=${encodeURIComponent(code)}`;
    const app = await openApp(browser, { ...SIGNED_IN, storage: ALLOWED, path });
    const { page } = app;
    const message = dialog(page).getByText(/^No location in the list has the code/);
    await message.waitFor();
    // textContent includes characters that nobody sees on screen, so a left-over override fails
    // here, and so does a missing isolation, which q() puts into the expected text.
    assert.equal(
      await message.textContent(),
      `No location in the list has the code ${q(shown)}, so nothing was changed.`,
      name,
    );
    // What the reader sees: the letters of the code from left to right, in the order the link gave them.
    const order = await message.evaluate(
      (el, word) => {
        // The sentence may be spread over several text nodes, and offsets count within one node,
        // so the node that holds the word is found first.
        const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.data.includes(word));
        const at = node.data.indexOf(word);
        // A range around one letter gives that letter's left edge. For "sma" the three edges must
        // rise; drawn from right to left they would fall, although the text itself would still
        // compare as equal.
        return [...word].map((_, i) => {
          const range = document.createRange();
          range.setStart(node, at + i);
          range.setEnd(node, at + i + 1);
          return range.getBoundingClientRect().left;
        });
      },
      shown.slice(0, 3),
    );
    assert.deepEqual(
      order,
      [...order].sort((a, b) => a - b),
      `${name}: drawn left to right`,
    );
    if (name === 'separators') await noticeShot(page, 'automation-notice-hostile');
    assert.deepEqual(await tunnelOps(page), []);
    await app.close();
  }
});

/** The engine takes the link's connect and answers only when the journey says: `answerConnect(error?)`. */
function heldConnect(sim) {
  sim.saveSecret('pass', 'demo1234');
  sim.reply(
    'connect',
    () =>
      new Promise((resolve, reject) => {
        // The promise's two ends are put on the window so that the test can settle it from
        // outside. The function exists only once the app has called connect, which is why
        // openHeldLink waits for that call.
        window.answerConnect = (error) => (error ? reject(new Error(error)) : resolve());
      }),
  );
}

/** Opens a location link whose connect the engine holds; Home shows while it is held. */
async function openHeldLink() {
  const app = await openApp(browser, { storage: ALLOWED, setup: heldConnect, path: '/connect?location=lon' });
  await waitForOp(app.page, 'connect');
  await selectedTab(app.page, 'Home').waitFor();
  return app;
}

/**
 * Without an error, or with null, the connect succeeds; a text makes it fail with that message.
 */
const answerConnect = (page, error) => page.evaluate((e) => window.answerConnect(e), error);
/** The link's connect has ended on the app's side: its location is recorded as used. */
async function linkDone(page) {
  // The location is expected in the record after a failed connect too, so both outcomes can wait
  // on it. The quotes keep a longer code that merely contains these letters from matching.
  await page.waitForFunction(() => (localStorage.getItem('cv_recent') ?? '').includes('"lon"'));
  // What follows it in the same turn (a move to another screen, say) is drawn by the second frame.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

for (const [outcome, error] of [
  ['is made', null],
  ['fails', 'Tunnel driver crashed.'],
]) {
  test(`a user who opens Settings while the link connects stays there when the connect ${outcome}`, async () => {
    const app = await openHeldLink();
    const { page } = app;
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.waitForURL(/\/settings$/);
    await answerConnect(page, error);
    if (error) {
      // The failure reaches the user where they are.
      await dialog(page).getByText('The link could not connect').waitFor();
      await dialog(page).getByText(error).waitFor();
      await noticeShot(page, 'automation-link-failed-in-settings');
      await dialogButton(page, 'OK').click();
    }
    await linkDone(page);
    // A link that ended by moving to Home would show here, since the user had left Home before the
    // answer came.
    await selectedTab(page, 'Settings').waitFor();
    assert.equal(pathOf(page), '/settings');
    assert.equal(await dialog(page).count(), 0);
    await app.close();
  });
}

test('a user typing in the search of Locations while the link connects keeps every keystroke', async () => {
  const app = await openHeldLink();
  const { page } = app;
  await page.getByRole('tab', { name: 'Locations' }).click();
  const search = page.getByPlaceholder('Search city or country');
  await search.click();
  await page.keyboard.type('Lon');
  await answerConnect(page);
  await linkDone(page);
  // The field is not clicked again. "Lon" and "don" add up to "London" only if the answer took
  // neither the focus nor the text already typed.
  await page.keyboard.type('don');
  assert.equal(await search.inputValue(), 'London');
  await selectedTab(page, 'Locations').waitFor();
  assert.equal(await dialog(page).count(), 0);
  await app.close();
});
