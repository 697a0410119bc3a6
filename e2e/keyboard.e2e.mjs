// The app by keyboard alone: Tab and Shift+Tab through every screen reach only what is on
// screen (never a screen kept mounted underneath or in another tab), and Enter or Space on a
// control does what it shows. The signed-in screens are walked in one visit, so that every screen
// already seen stays mounted behind the one in view.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, SIGNED_IN } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Engine operations that act (start a tunnel, change a policy, sign out); a walk starts none. */
const ACTIONS = new Set([
  'hasVpnPermission',
  'requestVpnPermission',
  'pickBest',
  'connect',
  'disconnect',
  'switchServer',
  'retry',
  'setPolicy',
  'setDebugLogging',
  'setWifiRules',
  'probeServers',
  'logout',
  'openSystemSettings',
]);

const actionsSoFar = (page) =>
  page.evaluate(
    (ops) => window.engineSim.calls.filter((c) => ops.includes(c.op)).map((c) => c.op),
    [...ACTIONS],
  );

/**
 * Where the focus is: the focused element's spoken name, and whether it is really in view. A
 * control in view is the one a pointer at its centre would hit (a screen behind the shown one is
 * covered by it), and no inert frame holds it.
 */
function focusNow() {
  const el = document.activeElement;
  if (!el || el === document.body) return null;
  const box = el.getBoundingClientRect();
  const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
  const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
  const hit = document.elementFromPoint(x, y);
  window.__walked ??= new WeakSet();
  const again = window.__walked.has(el);
  window.__walked.add(el);
  return {
    // Icon glyphs are characters of the private use area: they are no part of a name.
    name: (el.getAttribute('aria-label') || el.textContent || el.tagName)
      .replace(/[\uE000-\uF8FF]/g, '')
      .trim(),
    inView: !!hit && (hit === el || el.contains(hit) || hit.contains(el)),
    inert: el.closest('[inert]') !== null,
    again,
  };
}

/** Presses the key until the focus comes round again; every element on the way. */
async function walk(page, key) {
  await page.evaluate(() => {
    window.__walked = new WeakSet();
  });
  const stops = [];
  for (let step = 0; step < 120; step++) {
    await page.keyboard.press(key);
    const now = await page.evaluate(focusNow);
    if (!now) continue;
    if (now.again) return stops;
    stops.push(now);
  }
  assert.fail(`${key} did not come round within 120 presses: ${stops.map((s) => s.name).join(' | ')}`);
}

/** Walks both ways and checks each stop; returns the names met going forward. */
async function walkScreen(page, label, mustReach) {
  const before = await actionsSoFar(page);
  const names = [];
  for (const key of ['Tab', 'Shift+Tab']) {
    const stops = await walk(page, key);
    for (const stop of stops) {
      assert.ok(stop.inView, `${label}: ${key} reached "${stop.name}", which is not in view`);
      assert.ok(!stop.inert, `${label}: ${key} reached "${stop.name}" inside an inert frame`);
    }
    if (key === 'Tab') names.push(...stops.map((s) => s.name));
  }
  for (const name of mustReach)
    assert.ok(
      names.some((n) => (typeof name === 'string' ? n === name : name.test(n))),
      `${label}: Tab never reached ${name}; it met ${names.join(' | ')}`,
    );
  assert.deepEqual(await actionsSoFar(page), before, `${label}: walking the focus started an action`);
  return names;
}

/** Moves the focus with Tab to the control of that name. */
async function tabTo(page, name) {
  for (let step = 0; step < 120; step++) {
    await page.keyboard.press('Tab');
    const now = await page.evaluate(focusNow);
    if (now && (typeof name === 'string' ? now.name === name : name.test(now.name))) return;
  }
  assert.fail(`Tab never reached ${name}`);
}

const heading = (page, name) => page.getByRole('heading', { name, exact: true }).first();
const tab = (page, name) => page.getByRole('tab', { name, exact: true });
const TABS = ['Home', 'Locations', 'Usage', 'Settings', 'Account'];

test('signed in: every screen by keyboard, with the screens seen before still mounted behind it', async () => {
  const app = await openApp(browser, { ...SIGNED_IN, path: '/home' });
  const { page } = app;
  const connect = page.getByRole('button', { name: /^Not connected\. Tap to connect$/ });
  await connect.waitFor();
  await page.evaluate(() => window.engineSim.setAuto(false));

  // Home: its controls and the tab bar.
  await walkScreen(page, 'Home', [/^Not connected\./, /^Kill switch: /, /^Protocol: /, 'Pro plan', ...TABS]);

  // The kill-switch tile by Enter opens the privacy settings; its Back arrow by Enter leads to the
  // settings home.
  await page.locator('body').focus();
  await tabTo(page, /^Kill switch: /);
  await page.keyboard.press('Enter');
  await heading(page, 'Privacy and leaks').waitFor();
  await walkScreen(page, 'Privacy', [/^Kill switch, /, ...TABS]);
  await tabTo(page, /^Settings, back$/);
  await page.keyboard.press('Enter');
  await heading(page, 'Settings').waitFor();

  // The settings home and each screen it leads to, opened by Enter on its row.
  await walkScreen(page, 'Settings', [/^Connection/, /^Diagnostics/, /^About/, ...TABS]);
  for (const [row, title, reach] of [
    // A choice is one stop, at its checked option.
    [/^Connection/, 'Connection', [/^When the app opens, /, 'TCP', '5 min']],
    [/^App exclusions/, 'App exclusions', [/^Search apps/i]],
    [/^Diagnostics/, 'Diagnostics', [/^Detailed logging, /, 'Live log']],
    [/^About/, 'About', []],
  ]) {
    await page.locator('body').focus();
    await tabTo(page, row);
    await page.keyboard.press('Enter');
    await heading(page, title).waitFor();
    await walkScreen(page, title, [...reach, ...TABS]);
    if (title === 'Diagnostics') {
      // Space flips a switch, and the engine hears it.
      await tabTo(page, /^Detailed logging, /);
      await page.keyboard.press('Space');
      await page.waitForFunction(() =>
        window.engineSim.calls.some((c) => c.op === 'setDebugLogging' && c.args[0] === true),
      );
      assert.equal(await page.getByRole('switch', { name: /^Detailed logging, / }).isChecked(), true);
    }
    if (title === 'Connection') {
      // In a choice the arrows move the check and the focus, round at the ends, and the engine
      // hears each choice; Tab leaves the group from its checked option.
      const protocol = page.getByRole('radiogroup', { name: 'Protocol' });
      const checked = (name) => protocol.getByRole('radio', { name, checked: true });
      const focused = () => page.evaluate(() => document.activeElement?.textContent);
      await tabTo(page, 'TCP');
      for (const [key, name, proto] of [
        ['ArrowRight', 'UDP', 'auto'],
        ['ArrowRight', 'TCP', 'tcp'],
        ['ArrowLeft', 'UDP', 'auto'],
      ]) {
        await page.keyboard.press(key);
        await checked(name).waitFor();
        assert.equal(await focused(), name, `${key} takes the focus to ${name}`);
        await page.waitForFunction(
          (proto) => window.engineSim.calls.filter((c) => c.op === 'setProto').at(-1)?.args[0] === proto,
          proto,
        );
      }
      await page.keyboard.press('Tab');
      assert.notEqual(await focused(), 'TCP', 'Tab leaves the group');
      await page.keyboard.press('Shift+Tab');
      assert.equal(await focused(), 'UDP', 'Shift+Tab comes back to the checked option');
    }
    await tabTo(page, /^Settings, back$/);
    await page.keyboard.press('Enter');
    await heading(page, 'Settings').waitFor();
  }

  // The other tabs, each chosen by Enter on its tab; Home and the settings stay mounted behind.
  for (const [name, reach] of [
    ['Locations', ['Search city or country', /^Automatic, /, /^Add Amsterdam to favourites$/]],
    ['Usage', []],
    ['Account', [/^Sign out/]],
  ]) {
    await tabTo(page, name);
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name, selected: true }).waitFor();
    await heading(page, name).waitFor();
    const names = await walkScreen(page, name, [...reach, ...TABS]);
    assert.ok(
      !names.some((n) => /Tap to connect/.test(n)),
      `${name}: the hidden connect button took the focus`,
    );
  }

  // On Locations a heart takes Enter, a location takes Space.
  await tabTo(page, 'Locations');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Add Amsterdam to favourites');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Remove Amsterdam from favourites' }).waitFor();
  await tabTo(page, /^Amsterdam, Netherlands/);
  await page.keyboard.press('Space');
  await page.getByRole('radio', { name: /^Amsterdam, Netherlands/, checked: true }).waitFor();

  // On Account, Enter on "Sign out" asks first, and Escape keeps the session.
  await tabTo(page, 'Account');
  await page.keyboard.press('Enter');
  await tabTo(page, /^Sign out, /);
  await page.keyboard.press('Enter');
  await page.getByRole('alertdialog').waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });

  // Back on Home, Enter on the connect button connects.
  await tabTo(page, 'Home');
  await page.keyboard.press('Enter');
  await tabTo(page, /^Not connected\. Tap to connect$/);
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => window.engineSim.calls.some((c) => c.op === 'connect'));
  await app.close();
});

test('signed out: the onboarding screens by keyboard, from "Welcome" to a sign-in', async () => {
  const app = await openApp(browser, { path: '/welcome' });
  const { page } = app;
  await page.getByRole('button', { name: /^Try it free/ }).waitFor();
  await walkScreen(page, 'Welcome', [/^Sign in/, /^Try it free/]);

  // The free trial and the code screen, with "Welcome" and the form mounted beneath.
  await tabTo(page, /^Try it free/);
  await page.keyboard.press('Enter');
  await page.getByLabel('Email address').waitFor();
  await walkScreen(page, 'FreeTrial', ['Email address']);
  await tabTo(page, 'Email address');
  await page.keyboard.type('tester@example.org');
  await page.keyboard.press('Enter');
  await page.getByLabel('Verification code').waitFor();
  await walkScreen(page, 'VerifyCode', ['Verification code', 'Send the code again']);
  await tabTo(page, 'Send the code again');
  await page.keyboard.press('Space');
  await page.getByText('Code sent again', { exact: true }).waitFor();

  // Back to "Welcome" by the header's arrow, then the sign-in form by keyboard alone.
  await tabTo(page, /back$/);
  await page.keyboard.press('Enter');
  await page.getByLabel('Email address').waitFor();
  await tabTo(page, /back$/);
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: /^Sign in/ }).waitFor();
  await tabTo(page, /^Sign in/);
  await page.keyboard.press('Enter');
  await page.getByLabel('VPN username').waitFor();
  await walkScreen(page, 'SignIn', ['VPN username', 'VPN password', 'Show password', /^Find my VPN/]);
  await tabTo(page, 'VPN username');
  await page.keyboard.type('demo');
  await page.keyboard.press('Tab');
  await page.keyboard.type('demo1234');
  await tabTo(page, 'Show password');
  await page.keyboard.press('Space');
  await page.getByRole('button', { name: 'Hide password' }).waitFor();
  assert.equal(await page.getByLabel('VPN password').getAttribute('type'), 'text');
  await tabTo(page, 'Sign in');
  await page.keyboard.press('Enter');
  await tab(page, 'Home').waitFor({ timeout: 10000 });
  await app.close();
});
