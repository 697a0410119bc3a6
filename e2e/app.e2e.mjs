// The shell in a browser: start-up, the switch between onboarding and the tabs, screen
// addresses with reload and back, the kill-switch dot on Home, the in-app dialog.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, screenshot, SIGNED_IN } from './harness.mjs';

let browser;
// One browser serves the whole file. Each test opens an app of its own in it and closes that app
// itself, so only the browser is left for the after hook.
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps that from adding a
  // second error to the first.
  await browser?.close();
});

const pathOf = (page) => new URL(page.url()).pathname;

/**
 * Polls inside the page, since the address can change a moment after the tap that causes it. The
 * wanted path goes in as an argument because the function runs in the browser and sees no
 * variables of this module.
 */
async function waitForPath(page, path) {
  await page.waitForFunction((p) => window.location.pathname === p, path, { timeout: 10000 });
}

const tab = (page, name) => page.getByRole('tab', { name });
/**
 * Waiting on this locator waits for the tab to become the selected one; tab() is content with one
 * that is merely there.
 */
const selectedTab = (page, name) => page.getByRole('tab', { name, selected: true });

test('a fresh profile opens on "Welcome" at /welcome', async () => {
  const app = await openApp(browser);
  const { page } = app;
  await page.getByText('Private, quiet, and quick.').waitFor();
  await waitForPath(page, '/welcome');
  // count() does not wait, so it is read only once the welcome text and the address are there.
  assert.equal(await page.getByRole('tab').count(), 0);
  assert.equal(await page.title(), 'Corvane');
  await app.close();
});

test('onboarding routes have addresses: a reload keeps the screen, back returns to "Welcome"', async () => {
  const app = await openApp(browser);
  const { page } = app;
  await page.getByText('Sign in', { exact: true }).click();
  await waitForPath(page, '/sign-in');
  await page.reload();
  // A reload gives the page a new window, so the test goes on only when engineSim exists in it
  // again.
  await page.waitForFunction(() => !!window.engineSim);
  await waitForPath(page, '/sign-in');
  await page.goBack();
  await waitForPath(page, '/welcome');
  await page.getByText('Private, quiet, and quick.').waitFor();
  await app.close();
});

test('a saved signed-in account opens on Home, and a tab address while signed in lands in the tabs', async () => {
  // The address asks for onboarding while the storage holds a signed-in account; the account has
  // to win and the address has to follow.
  const app = await openApp(browser, { ...SIGNED_IN, path: '/welcome' });
  const { page } = app;
  await selectedTab(page, 'Home').waitFor();
  await waitForPath(page, '/home');
  assert.equal(await page.getByText('Private, quiet, and quick.').count(), 0);
  await app.close();
});

test('tab addresses survive a reload, and the back button leads from a tab to Home', async () => {
  const app = await openApp(browser, { ...SIGNED_IN, path: '/home' });
  const { page } = app;
  await selectedTab(page, 'Home').waitFor();
  await tab(page, 'Usage').click();
  await waitForPath(page, '/usage');
  await page.reload();
  await page.waitForFunction(() => !!window.engineSim);
  await selectedTab(page, 'Usage').waitFor();
  // /home was visited before the reload, so this also checks that the history outlives it.
  await page.goBack();
  await waitForPath(page, '/home');
  await selectedTab(page, 'Home').waitFor();
  await app.close();
});

test('a reload on a settings screen stays there, and back leads to the settings home', async () => {
  const app = await openApp(browser, { ...SIGNED_IN, path: '/settings' });
  const { page } = app;
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
  await page.getByRole('button', { name: /^Privacy and leak protection/ }).click();
  await waitForPath(page, '/settings/privacy');
  await page.getByRole('heading', { name: 'Privacy and leaks' }).waitFor();
  await page.reload();
  await page.waitForFunction(() => !!window.engineSim);
  await page.getByRole('heading', { name: 'Privacy and leaks' }).waitFor();
  assert.equal(pathOf(page), '/settings/privacy');
  await page.goBack();
  await waitForPath(page, '/settings');
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
  await app.close();
});

test('the Home tab carries the red dot while the kill switch holds traffic, from every tab', async () => {
  const app = await openApp(browser, SIGNED_IN);
  const { page } = app;
  await tab(page, 'Home').waitFor();
  await page.evaluate(() => window.engineSim.setAuto(false));
  // The dot is recognised by the tab's accessible name. A locator is looked up afresh at each use,
  // so this one serves for absent, present and gone again.
  const blocked = tab(page, /kill switch is blocking traffic/);
  assert.equal(await blocked.count(), 0);
  await page.evaluate(() =>
    window.engineSim.emitState({ ...window.engineSim.state(), state: 'disconnected', blocking: true }),
  );
  await blocked.waitFor();
  await tab(page, 'Usage').click();
  await blocked.waitFor();
  // blocking stays true and only the state changes, so the flag alone must not keep the mark once
  // the tunnel is connected.
  await page.evaluate(() =>
    window.engineSim.emitState({ ...window.engineSim.state(), state: 'connected', blocking: true }),
  );
  await blocked.waitFor({ state: 'detached' });
  await app.close();
});

test('the in-app dialog: modal, focused, Escape cancels, the destructive action runs', async () => {
  const app = await openApp(browser, SIGNED_IN);
  const { page } = app;
  await tab(page, 'Account').click();
  await page.getByRole('button', { name: /^Sign out/ }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  // With the focus on Cancel, pressing Enter at once leaves the user signed in.
  const focused = await page.evaluate(() => document.activeElement?.textContent ?? '');
  assert.equal(focused, 'Cancel');
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await selectedTab(page, 'Account').waitFor();

  await page.getByRole('button', { name: /^Sign out/ }).click();
  // Looked up inside the dialog, because the Account screen has a button of its own whose name
  // begins with these words.
  await dialog.getByRole('button', { name: 'Sign out' }).click();
  await page.getByText('Private, quiet, and quick.').waitFor();
  await waitForPath(page, '/welcome');
  await app.close();
});

test('the development gallery replaces the app when asked for', async () => {
  const app = await openApp(browser, { path: '/__gallery' });
  const { page } = app;
  // The gallery's own text comes first: the two counts below would also be zero on a page that has
  // drawn nothing yet.
  await page.getByText('Side by side').waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Locations' }).count(), 0);
  assert.equal(await page.getByText('Private, quiet, and quick.').count(), 0);
  await app.close();
});

for (const colorScheme of ['light', 'dark']) {
  test(`the shell in the ${colorScheme} scheme, phone width and a wide window`, async () => {
    const phone = await openApp(browser, { ...SIGNED_IN, colorScheme });
    await tab(phone.page, 'Home').waitFor();
    await phone.page.evaluate(() => {
      window.engineSim.setAuto(false);
      window.engineSim.emitState({ ...window.engineSim.state(), state: 'disconnected', blocking: true });
    });
    await tab(phone.page, /kill switch is blocking traffic/).waitFor();
    await phone.page.waitForTimeout(400);
    await screenshot(phone.page, `app-shell-${colorScheme}`);
    await phone.close();

    const wide = await openApp(browser, {
      ...SIGNED_IN,
      colorScheme,
      viewport: { width: 1280, height: 800 },
    });
    await tab(wide.page, 'Home').waitFor();
    const bar = await wide.page.getByRole('tablist').boundingBox();
    assert.ok(bar && bar.width <= 480, `the tab bar keeps a phone's width (${bar?.width})`);
    // Half of the 1280 pixel window is 640. A bar 480 wide that starts at 400 has its middle at
    // 400 + 240 = 640 and passes; one pixel of rounding is allowed. A bar that is not visible has
    // a null box, which `bar &&` turns into a failed assertion.
    assert.ok(bar && Math.abs(bar.x + bar.width / 2 - 640) <= 1, 'the column is centred');
    await wide.page.waitForTimeout(300);
    await screenshot(wide.page, `app-shell-wide-${colorScheme}`);
    await wide.close();
  });
}
