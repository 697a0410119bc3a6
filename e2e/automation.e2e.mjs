// Automation links in the browser: /connect, /connect?location=CODE and /disconnect on the app's
// own origin, off until the user allows them in Connection settings.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, screenshot, SIGNED_IN } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const host = (code) => `${code}.vpn.halcyra.example`;
const ALLOWED = { ...SIGNED_IN.storage, cv_automation_links: true };
const TUNNEL_OPS = ['pickBest', 'connect', 'switchServer', 'disconnect'];

/** The tunnel operations the engine received, with their first argument. */
const tunnelOps = (page) =>
  page.evaluate(
    (names) =>
      window.engineSim.calls.filter((c) => names.includes(c.op)).map((c) => [c.op, c.args[0] ?? null]),
    TUNNEL_OPS,
  );
const waitForOp = (page, op) =>
  page.waitForFunction((name) => window.engineSim.calls.some((c) => c.op === name), op, { timeout: 15000 });
const dialog = (page) => page.getByRole('alertdialog');
const dialogButton = (page, name) => dialog(page).getByRole('button', { name, exact: true });
const pathOf = (page) => new URL(page.url()).pathname + new URL(page.url()).search;
const stored = (page, key) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
const linksToggle = (page) => page.getByRole('switch', { name: /^Allow automation links,/ });
const selectedTab = (page, name) => page.getByRole('tab', { name, selected: true });

/** A picture of the notice once it has faded in. */
async function noticeShot(page, name) {
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[role="alertdialog"]')).opacity === '1',
  );
  await screenshot(page, name);
}

/** The engine reports a tunnel that is up at `code` from the start, and takes every move. */
function connectedAt(sim, code) {
  sim.saveSecret('pass', 'demo1234');
  sim.setAuto(false);
  const snapshot = {
    ...sim.state(),
    state: 'connected',
    endpoint: `${code}.vpn.halcyra.example`,
    sessionSecs: 60,
  };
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
    assert.deepEqual(await tunnelOps(page), []);
    // The address names the screen under the notice.
    assert.equal(pathOf(page), '/home');

    await dialogButton(page, 'Open settings').click();
    await page.waitForURL(/\/settings\/connection$/);
    // The screen opens at the option itself, which sits at the end of a long screen.
    const toggle = linksToggle(page);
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
    assert.equal(await stored(page, 'cv_automation_links'), true);
    assert.equal(
      (await stored(page, 'cv_ui'))?.automationLinks,
      undefined,
      'the options record stays as it is',
    );
    assert.deepEqual(await tunnelOps(page), []);
    await app.close();
  });
}

test('with the option on, a location link connects to that server and selects its row', async () => {
  const app = await openApp(browser, { ...SIGNED_IN, storage: ALLOWED, path: '/connect?location=lon' });
  const { page } = app;
  await waitForOp(page, 'connect');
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

for (const [name, path, title, message] of [
  [
    'an unknown code',
    '/connect?location=atlantis',
    'Unknown location',
    /has the code "atlantis", so nothing was changed/,
  ],
  [
    'a link that carries a login',
    '/connect?location=lon&username=demo&password=demo1234',
    'Link not used',
    /carries "username" and "password", which Corvane never takes from a link/,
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
    assert.equal(await stored(page, 'cv_server'), null);
    assert.doesNotMatch(page.url(), /demo1234/);
    await dialogButton(page, 'OK').click();
    assert.equal(await dialog(page).count(), 0);
    await app.close();
  });
}

test('signed out, a link changes nothing and the onboarding shows as usual', async () => {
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
  await page.waitForFunction(() => localStorage.getItem('cv_automation_links') === 'false');
  await page.getByRole('button', { name: /^Connection/ }).click();
  const toggle = linksToggle(page);
  await toggle.scrollIntoViewIfNeeded();
  assert.equal(await toggle.isChecked(), false);
  await app.close();
});
