// The browser's history across signing in and out: after every step the address names the screen
// shown, Back never leads into the side of the sign-in boundary that was left (from the first
// screen of a side it leaves the app), and Back within a side works as before.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Each address, the side it belongs to and a text that only its screen shows. */
const SCREENS = {
  '/welcome': { side: 'out', texts: ['Private, quiet, and quick.'] },
  '/sign-in': { side: 'out', texts: ['VPN username'] },
  '/free-trial': { side: 'out', texts: ['Email address'] },
  '/verify-code': { side: 'out', texts: ['Verification code'] },
  '/home': { side: 'in', texts: ['Not connected', 'Connecting', 'Protected'] },
  '/locations': { side: 'in', texts: ['Locations'] },
  '/usage': { side: 'in', texts: ['Usage'] },
  '/account': { side: 'in', texts: ['Account'] },
  '/settings': { side: 'in', texts: ['Settings'] },
  '/settings/privacy': { side: 'in', texts: ['Privacy and leaks'] },
};

/** Whether one of the texts is drawn where a pointer would hit it, the tab bar left aside. */
function showsOneOf(texts) {
  return [...document.querySelectorAll('[dir="auto"]')].some((el) => {
    if (!texts.includes(el.textContent) || el.closest('[role="tablist"]')) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  });
}

/**
 * Waits until the address names a known screen and that screen is the one shown, with the tabs
 * present exactly on the signed-in side; returns the address. Fails when they disagree for good.
 */
async function agreed(page, step) {
  let last = '';
  for (let waited = 0; waited < 8000; waited += 100) {
    const path = new URL(page.url()).pathname;
    const screen = SCREENS[path];
    if (screen) {
      const shown = await page.evaluate(showsOneOf, screen.texts).catch(() => false);
      const tabs = await page.getByRole('tab', { name: 'Home', exact: true }).count();
      if (shown && tabs > 0 === (screen.side === 'in')) return path;
    }
    last = `${path} (${await page.evaluate(() => document.body?.innerText.slice(0, 80)).catch(() => '')})`;
    await page.waitForTimeout(100);
  }
  assert.fail(`${step}: the address and the screen disagree: ${last}`);
}

const sideOf = (path) => SCREENS[path]?.side;

/**
 * Presses Back. The browser lands either on a screen of the same side, which must agree with
 * its address, or outside the app, from where Forward comes back to where it was.
 */
async function back(page, step, { expect, stayOut = false } = {}) {
  const from = await agreed(page, `${step}, before Back`);
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await page.waitForTimeout(300);
  if (page.url() === 'about:blank') {
    assert.ok(!expect || expect === 'outside', `${step}: Back left the app instead of reaching ${expect}`);
    if (stayOut) return 'outside';
    await page.goForward({ waitUntil: 'load' });
    await page.waitForFunction(() => !!window.engineSim, null, { timeout: 30000 });
    assert.equal(await agreed(page, `${step}, Forward again`), from, `${step}: Forward came back elsewhere`);
    return 'outside';
  }
  const to = await agreed(page, `${step}, after Back`);
  assert.equal(sideOf(to), sideOf(from), `${step}: Back led from ${from} into the other side, ${to}`);
  if (expect) assert.equal(to, expect, `${step}: Back led to ${to}`);
  return to;
}

const button = (page, name) => page.getByRole('button', { name, exact: true });

async function signInByForm(page) {
  await page.getByRole('button', { name: /^Sign in/ }).click();
  await page.getByLabel('VPN username').fill('demo');
  await page.getByLabel('VPN password').fill('demo1234');
  await button(page, 'Sign in').click();
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ timeout: 10000 });
}

async function signInByCode(page, mail) {
  await page.getByRole('button', { name: /^Try it free/ }).click();
  await page.getByLabel('Email address').fill('tester@example.org');
  const sent = mail.length;
  await button(page, 'Send me a code').click();
  await page.getByLabel('Verification code').waitFor();
  for (let waited = 0; mail.length === sent; waited += 50) {
    assert.ok(waited < 10000, 'no code arrived');
    await page.waitForTimeout(50);
  }
  await page.getByLabel('Verification code').fill(mail.at(-1));
  await button(page, 'Verify and connect').click();
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ timeout: 10000 });
}

async function signOut(page) {
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: /^Sign out, / }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out', exact: true }).click();
  await page.getByText('Private, quiet, and quick.').waitFor({ timeout: 10000 });
}

function mailbox(page) {
  const codes = [];
  page.on('console', (msg) => {
    const mail = /sign-in code is (\d+)\./.exec(msg.text());
    if (mail) codes.push(mail[1]);
  });
  return codes;
}

test('signing in by the form and by a free code, and out, with Back after each', async () => {
  const app = await openApp(browser, { path: '/' });
  const { page } = app;
  const mail = mailbox(page);
  assert.equal(await agreed(page, 'start'), '/welcome');

  // Within the signed-out side Back works as before.
  await page.getByRole('button', { name: /^Sign in/ }).click();
  assert.equal(await agreed(page, 'sign-in form'), '/sign-in');
  await back(page, 'from the form', { expect: '/welcome' });

  // Signed in by the form: Back leaves the app, never to the form or "Welcome".
  await signInByForm(page);
  assert.equal(await agreed(page, 'signed in by the form'), '/home');
  assert.equal(await back(page, 'first Back after the sign-in'), 'outside');

  // Within the signed-in side: a tab and a settings screen from Home's tile, each Back to Home.
  await page.getByRole('tab', { name: 'Usage', exact: true }).click();
  assert.equal(await agreed(page, 'Usage'), '/usage');
  await back(page, 'from Usage', { expect: '/home' });
  await page.getByRole('button', { name: /^Kill switch: / }).click();
  assert.equal(await agreed(page, 'Privacy from the tile'), '/settings/privacy');
  await back(page, 'from Privacy', { expect: '/home' });
  assert.equal(await back(page, 'from Home'), 'outside');

  // Signed out from a deeper tab: Back leaves the app, never to a tab.
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  assert.equal(await agreed(page, 'Settings'), '/settings');
  await signOut(page);
  assert.equal(await agreed(page, 'signed out'), '/welcome');
  assert.equal(await back(page, 'first Back after the sign-out'), 'outside');
  // Forward neither: the old side's entries ahead are turned back.
  await page.goForward({ waitUntil: 'commit' }).catch(() => null);
  await page.waitForTimeout(300);
  assert.equal(await agreed(page, 'Forward after the sign-out'), '/welcome');

  // Signed in by the form again, a reload keeps the side and its address; Back still leaves the app.
  await signInByForm(page);
  await page.getByRole('tab', { name: 'Usage', exact: true }).click();
  await page.reload();
  await page.waitForFunction(() => !!window.engineSim);
  assert.equal(await agreed(page, 'reloaded'), '/usage');
  await back(page, 'Back after the reload', { expect: '/home' });
  assert.equal(await back(page, 'Back from Home after the reload'), 'outside');
  await signOut(page);
  assert.equal(await agreed(page, 'signed out again'), '/welcome');

  // Signed in by a free code, three screens deep: Forward is turned back, Back leaves the app.
  await signInByCode(page, mail);
  assert.equal(await agreed(page, 'signed in by the code'), '/home');
  await page.goForward({ waitUntil: 'commit' }).catch(() => null);
  await page.waitForTimeout(300);
  assert.equal(await agreed(page, 'Forward after the free code'), '/home');
  assert.equal(await back(page, 'first Back after the free code', { stayOut: true }), 'outside');
  await app.close();
});

test('a sign-out after Back within the signed-in side leaves nothing of that side behind Welcome', async () => {
  const app = await openApp(browser, { path: '/' });
  const { page } = app;
  await signInByForm(page);
  await page.getByRole('tab', { name: 'Usage', exact: true }).click();
  assert.equal(await agreed(page, 'Usage'), '/usage');
  // No reload in between: the app follows its place in the history through the Back.
  await back(page, 'from Usage', { expect: '/home' });
  await signOut(page);
  assert.equal(await agreed(page, 'signed out'), '/welcome');
  assert.equal(await back(page, 'first Back after the sign-out', { stayOut: true }), 'outside');
  await app.close();
});

/** A small seeded generator, so that a failing walk can be run again step by step. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

for (const seed of [7, 2024])
  test(`a random walk of taps, Back, reloads, sign-ins and sign-outs (seed ${seed})`, async (t) => {
    const app = await openApp(browser, { path: '/' });
    const { page } = app;
    const next = random(seed);
    const pick = (list) => list[Math.floor(next() * list.length)];
    const done = [];
    for (let step = 0; step < 30; step++) {
      const path = await agreed(page, `step ${step} (${done.join(', ')})`);
      const moves =
        sideOf(path) === 'out'
          ? [
              'back',
              'reload',
              // Signed in by the form: the walk reads no demo mail.
              ...(path === '/welcome' ? ['form', 'form', 'open-form'] : []),
            ]
          : ['back', 'reload', 'tab', 'tab', 'out', ...(path === '/home' ? ['tile'] : [])];
      const move = pick(moves);
      done.push(move);
      const where = `step ${step}, ${move} (${done.join(', ')})`;
      if (move === 'back') await back(page, where);
      else if (move === 'reload') {
        await page.reload();
        await page.waitForFunction(() => !!window.engineSim);
        assert.equal(await agreed(page, where), path, `${where}: a reload moved the app`);
      } else if (move === 'form') await signInByForm(page);
      else if (move === 'open-form') await page.getByRole('button', { name: /^Sign in/ }).click();
      else if (move === 'tab')
        await page
          .getByRole('tab', {
            name: pick(['Home', 'Locations', 'Usage', 'Settings', 'Account']),
            exact: true,
          })
          .click();
      else if (move === 'tile') await page.getByRole('button', { name: /^Kill switch: / }).click();
      else if (move === 'out') await signOut(page);
    }
    await agreed(page, `the end (${done.join(', ')})`);
    t.diagnostic(done.join(', '));
    await app.close();
  });
