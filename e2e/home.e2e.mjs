// Home in a browser: connect and watch the figures move, disconnect; the kill switch holding
// traffic after a drop; how the screen looks disconnected, connected and blocked in both themes.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { connectButton, cuts, launchBrowser, openApp, scaleText, screenshot, SIGNED_IN } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const tile = (page, label) => page.getByLabel(new RegExp(`^${label}: `));

/** The spoken text of a tile, which carries its value and second line. */
const readTile = (page, label) => tile(page, label).getAttribute('aria-label');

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
  assert.match(host, /\.vpn\.halcyra\.example$/);
  assert.deepEqual(rest.slice(0, 4), ['demo', 'demo1234', 'account', 'tcp']);
  assert.match(rest[4], / \(Auto\)$/);
  await page.getByText('Protected', { exact: true }).waitFor();
  await page.getByText('Connected to', { exact: true }).waitFor();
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

  await connectButton(page, 'Protected').click();
  await connectButton(page, 'Not connected').waitFor({ timeout: 10000 });
  await page.getByLabel(/^Kill switch: On/).waitFor();
  assert.equal(await tile(page, 'Download').count(), 0);
  await app.close();
});

test('a drop under the kill switch shows "Internet is blocked" until the user disconnects', async () => {
  const app = await openApp(browser, SIGNED_IN);
  const { page } = app;
  await connect(page);
  await page.evaluate(() => {
    window.engineSim.failReconnects(true);
    window.engineSim.simulateDrop();
  });
  await page.getByText('Internet is blocked', { exact: true }).waitFor({ timeout: 10000 });
  await connectButton(page, 'Reconnecting').waitFor();

  await page.getByRole('button', { name: 'Disconnect and restore internet' }).click();
  await connectButton(page, 'Not connected').waitFor({ timeout: 10000 });
  await page.getByText('Internet is blocked', { exact: true }).waitFor({ state: 'detached' });
  await app.close();
});

for (const colorScheme of ['light', 'dark']) {
  test(`a drop with no reconnect leaves the kill switch holding, and the banner connects again (${colorScheme})`, async () => {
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
      await page.setViewportSize({ width: 412, height: 892 });
    }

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
  await page.evaluate(() => {
    const sim = window.engineSim;
    sim.setAuto(false);
    sim.emitState({ ...sim.state(), state: 'error', error: 'The server did not answer.', blocking: false });
  });
  await page.getByText('Could not connect', { exact: true }).waitFor();
  await page.evaluate(() =>
    window.engineSim.emitState({ ...window.engineSim.state(), state: 'disconnected', blocking: true }),
  );
  await page.getByText('Internet is blocked', { exact: true }).waitFor();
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
  const box = await title.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
  assert.ok(box.scroll <= box.client, 'the title is not clipped');
  await page.getByLabel(/^Protocol: /).scrollIntoViewIfNeeded();
  await page.getByLabel(/^Protocol: /).waitFor();
  await screenshot(page, 'home-short-phone');
  await app.close();
});
