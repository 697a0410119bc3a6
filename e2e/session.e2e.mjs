// Work that is still on its way when the user signs out or taps twice: a connect waiting for the
// VPN permission, entitlement replies that land during the sign-out, a double tap on the connect
// button; and two browser tabs that finish sessions at the same time.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { connectButton, launchBrowser, openApp, SIGNED_IN } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const dialogButton = (page, name) => page.getByRole('alertdialog').getByRole('button', { name, exact: true });
/**
 * A missing key is read as the text "null" and parsed to null, so a removed record compares equal
 * to null.
 */
const stored = (page, key) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
const ops = (page) => page.evaluate(() => window.engineSim.calls.map((c) => c.op));
const count = async (page, op) => (await ops(page)).filter((o) => o === op).length;

/** The operations the engine received after its last `logout`. */
async function opsAfterLogout(page) {
  // The assertion below guards the slice: without a logout, lastIndexOf gives -1 and the slice
  // would return the whole log. With connect, logout, clearSecrets it returns just clearSecrets.
  const all = await ops(page);
  assert.ok(all.includes('logout'), 'the engine was told to log out');
  return all.slice(all.lastIndexOf('logout') + 1);
}

/** What a session may send: none of these may follow its logout. */
const SESSION_OPS = [
  'connect',
  'checkEntitlement',
  'setTier',
  'renewSession',
  'accountInfo',
  'saveSecret',
  'setToken',
];

async function signOut(page) {
  // Needs the tabs on screen. The entry on the Account screen has a longer label that starts with
  // "Sign out, ", while the confirming button is looked up inside the dialog by its exact name.
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: /^Sign out, / }).click();
  await dialogButton(page, 'Sign out').click();
}

test('a connect waiting for the VPN permission sends nothing once the user has signed out', async () => {
  const app = await openApp(browser, {
    storage: SIGNED_IN.storage,
    setup: (sim) => {
      sim.saveSecret('pass', 'demo1234');
      // The system's question stays open for 3 s.
      sim.reply('requestVpnPermission', () => new Promise((answer) => setTimeout(() => answer(true), 3000)));
    },
  });
  const { page } = app;
  await connectButton(page, 'Not connected').click();
  // The sign-out may start only when the question has been asked; from then on it has the 3 s for
  // which the answer is held back.
  await page.waitForFunction(() => window.engineSim.calls.some((c) => c.op === 'requestVpnPermission'));
  await signOut(page);
  await page.waitForURL(/welcome/, { timeout: 10000 });
  assert.equal(await stored(page, 'cv_account'), null);

  // The permission is granted after the sign-out.
  await page.waitForTimeout(3500);
  // The 3.5 s pause is longer than the 3 s delay of the answer, so the granted permission has
  // reached the app by now.
  assert.equal(await count(page, 'connect'), 0, 'no connect with the forgotten login');
  const later = await opsAfterLogout(page);
  assert.deepEqual(
    later.filter((op) => SESSION_OPS.includes(op)),
    [],
  );
  assert.equal(await page.evaluate(() => window.engineSim.state().state), 'disconnected');
  await app.close();
});

/**
 * A paid answer for an account stored as free: it gives the app a change to save, so a reply
 * handled after the sign-out could bring the account back.
 */
const UPGRADE = JSON.stringify({
  checked: true,
  active: true,
  credential_tier: 'paid',
  plan: 'Halcyra Plus',
});

for (const when of ['while logout is under way', 'as logout ends']) {
  test(`entitlement replies that land ${when} do not undo the sign-out`, async () => {
    const app = await openApp(browser, {
      path: '/account',
      storage: { cv_account: { username: 'trial', tier: 'free', signedIn: true } },
      setupArg: { answerWithLogout: when === 'as logout ends', reply: UPGRADE },
      // This function runs in the page and cannot see the test's variables, so the order to use
      // and the reply text come in through setupArg.
      setup: (sim, { answerWithLogout, reply }) => {
        sim.saveSecret('pass', 'trial1234');
        const pending = [];
        // splice(0) empties the list while handing over its entries, so each waiting check is
        // answered once even if this runs again.
        const answerAll = () => pending.splice(0).forEach((answer) => answer(reply));
        window.answerEntitlements = answerAll;
        sim.reply('checkEntitlement', () => new Promise((answer) => pending.push(answer)));
        sim.reply(
          'logout',
          () =>
            new Promise((done) => {
              // Set only when the app calls logout, so the test can take its presence as the sign
              // that the logout is under way.
              window.finishLogout = () => {
                done();
                // Runs right after done() in the same turn, so the replies land just as the logout
                // ends, with no pause between the two.
                if (answerWithLogout) answerAll();
              };
            }),
        );
      },
    });
    const { page } = app;
    // The store's own check and the Account screen's are both on their way.
    await page.waitForFunction(
      () => window.engineSim.calls.filter((c) => c.op === 'checkEntitlement').length >= 2,
    );
    await page.getByRole('button', { name: /^Sign out, / }).click();
    await dialogButton(page, 'Sign out').click();
    await page.waitForFunction(() => typeof window.finishLogout === 'function');
    // Here the replies arrive while the logout is still held open, and get 300 ms to take effect.
    // In the other case finishLogout delivers them itself.
    if (when === 'while logout is under way') {
      await page.evaluate(() => window.answerEntitlements());
      await page.waitForTimeout(300);
    }
    await page.evaluate(() => window.finishLogout());
    await page.waitForURL(/welcome/, { timeout: 10000 });
    // Gives a late write half a second to happen before storage and the call log are read.
    await page.waitForTimeout(500);

    assert.equal(await stored(page, 'cv_account'), null, 'no account is saved again');
    const later = await opsAfterLogout(page);
    assert.deepEqual(
      later.filter((op) => SESSION_OPS.includes(op)),
      [],
    );
    assert.ok(later.includes('clearSecrets'));
    // The next start finds nobody signed in.
    await page.reload();
    await page.waitForURL(/welcome/, { timeout: 10000 });
    assert.equal(await page.getByRole('tab').count(), 0);
    await app.close();
  });
}

test('a double tap on the connect button asks for one best server and connects once', async () => {
  const app = await openApp(browser, {
    storage: SIGNED_IN.storage,
    setup: (sim) => {
      sim.saveSecret('pass', 'demo1234');
      sim.setVpnPermission('granted');
      // The best-server choice takes a while to answer.
      sim.reply(
        'pickBest',
        (hosts) => new Promise((answer) => setTimeout(() => answer(String(hosts).split(',')[0]), 1500)),
      );
    },
  });
  const { page } = app;
  const button = connectButton(page, 'Not connected');
  await button.click();
  // The second tap falls within the 1.5 s for which the choice of server is held back, when no
  // connect has been sent yet.
  await button.click();
  await page.waitForFunction(() => window.engineSim.calls.some((c) => c.op === 'connect'), null, {
    timeout: 10000,
  });
  // A second connect would follow shortly after the first, so the counts are taken after a pause.
  await page.waitForTimeout(500);
  assert.equal(await count(page, 'pickBest'), 1);
  assert.equal(await count(page, 'connect'), 1);
  await connectButton(page, 'Protected').waitFor({ timeout: 15000 });
  await app.close();
});

test('two tabs that finish sessions at the same time keep every entry of the usage log', async () => {
  const first = await openApp(browser);
  // A page of the same context shares localStorage with the first but has its own window and
  // engineSim, so two separate apps write to one log.
  const second = await first.context.newPage();
  // This page is not opened through openApp, so its errors are gathered here and checked at the
  // end.
  const errors = [];
  second.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  second.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console.error: ${msg.text()}`);
  });
  await second.goto(first.page.url());
  // Both tabs are up, their stores following the engine.
  for (const page of [first.page, second]) {
    await page.getByRole('button', { name: 'Try it free', exact: true }).waitFor({ timeout: 30000 });
  }

  const PER_TAB = 20;
  const finishSessions = (page, tab, round) =>
    page.evaluate(
      ({ tab, round, n }) => {
        const sim = window.engineSim;
        // With the simulator's own steps off, the states sent below are the ones the session goes
        // through.
        sim.setAuto(false);
        for (let i = 0; i < n; i += 1) {
          // Each pass is one session that starts and ends. The seconds run 1 to 20 in round 0 and
          // 101 to 120 in round 1, so they differ within a tab and rise with time.
          sim.emitState({
            ...sim.state(),
            state: 'connected',
            sessionSecs: round * 100 + i + 1,
            endpoint: tab,
          });
          sim.emitState({ ...sim.state(), state: 'disconnected', sessionSecs: 0, endpoint: '' });
        }
      },
      { tab, round, n: PER_TAB },
    );
  for (const round of [0, 1]) {
    await Promise.all([finishSessions(first.page, 'tab-a', round), finishSessions(second, 'tab-b', round)]);
  }
  // Two tabs, two rounds and 20 sessions each make 80 entries.
  const total = 2 * 2 * PER_TAB;
  // A timeout is swallowed here so that the length check below reports the loss as a number: 77
  // entries out of 80 read as 3 lost.
  await first.page
    .waitForFunction((n) => JSON.parse(localStorage.getItem('cv_usage') ?? '[]').length >= n, total, {
      timeout: 10000,
    })
    .catch(() => undefined);
  const log = await stored(first.page, 'cv_usage');
  assert.equal(log.length, total, `${total - log.length} entries were lost`);
  for (const tab of ['tab-a', 'tab-b']) {
    // How the two tabs interleave is not fixed, so the order is checked for each tab alone: 120
    // down to 101, then 20 down to 1.
    const seconds = log.filter((e) => e.endpoint === tab).map((e) => e.seconds);
    assert.equal(seconds.length, 2 * PER_TAB);
    assert.deepEqual(
      seconds,
      [...seconds].sort((a, b) => b - a),
      `the sessions of ${tab} stay newest first`,
    );
  }
  await second.close();
  assert.deepEqual(errors, [], 'the second tab reported errors');
  await first.close();
});
