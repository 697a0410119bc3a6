// Edge states of the signed-in session in a browser: rotation periods no timer may take as they
// are, a second location chosen while the tunnel is still moving to the first, a connection
// error that expires on time wherever the user is, and state events that are wrong or garbled.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { connectButton, launchBrowser, openApp, screenshot } from './harness.mjs';

const ACCOUNT = { username: 'demo', tier: 'account', signedIn: true };

/**
 * Builds the options for openApp. Extra storage entries join the account record and replace it
 * only under the same key. A setup passed by the caller lands in rest, spread last, and so drops
 * the password and permission set here.
 */
const signedIn = ({ storage = {}, ...rest } = {}) => ({
  storage: { cv_account: ACCOUNT, ...storage },
  // openApp sends this function into the page as source text, so it can use its own parameter and
  // page globals but not constants of this module such as ACCOUNT.
  setup: (sim) => {
    sim.saveSecret('pass', 'demo1234');
    sim.setVpnPermission('granted');
  },
  ...rest,
});

const location = (page, name) => page.getByRole('radio', { name });
const tunnel = (page) => page.evaluate(() => window.engineSim.state());
/**
 * Counts every recorded call of that name, so a caller interested in one stretch takes the
 * difference of two counts.
 */
const count = (page, op) =>
  page.evaluate((name) => window.engineSim.calls.filter((c) => c.op === name).length, op);

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function connect(page) {
  await connectButton(page, 'Not connected').click();
  await connectButton(page, 'Protected').waitFor({ timeout: 15000 });
}

test('odd rotation periods stored in the options move the tunnel not once in 8 s, and leave it connected', async () => {
  // Below a minute, fractions of it, and beyond a 32-bit timer delay.
  const periods = [0.0001, 0.5, 40000, 1e12];
  // Each period gets its own context, hence its own storage and engine, and the four waits
  // overlap. As a delay, 40000 min is 2,400,000,000 ms, past the signed 32-bit limit of
  // 2,147,483,647, where a browser timer overflows and can fire at once; 0.0001 min is 6 ms.
  const moves = await Promise.all(
    periods.map(async (shuffleMin) => {
      const app = await openApp(browser, signedIn({ storage: { cv_ui: { shuffleMin } } }));
      const { page } = app;
      await connect(page);
      const before = await count(page, 'switchServer');
      const states = [];
      for (let second = 0; second < 8; second += 1) {
        await page.waitForTimeout(1000);
        states.push((await tunnel(page)).state);
      }
      const moved = (await count(page, 'switchServer')) - before;
      // The set folds eight equal samples into one member, and a sample in another state adds a
      // second. A move that falls between two samples still shows in the switchServer count.
      assert.deepEqual(new Set(states), new Set(['connected']), `the tunnel stays up with ${shuffleMin} min`);
      await app.close();
      return moved;
    }),
  );
  assert.deepEqual(moves, [0, 0, 0, 0]);
});

test('a location chosen while the tunnel is still moving to another one is where the tunnel ends', async () => {
  const app = await openApp(browser, signedIn({ storage: { cv_server: 'ams' } }));
  const { page } = app;
  await connect(page);
  await page.getByRole('tab', { name: 'Locations' }).click();
  await location(page, /, Connected$/).waitFor();

  await location(page, /^Tokyo, Japan/).click();
  await page.waitForFunction(() => window.engineSim.state().state === 'reconnecting');
  await location(page, /^Singapore, Singapore/).click();
  // Read after the click: had the move to Tokyo finished by then, the rest could pass without
  // testing an overlap, so the test fails here instead.
  assert.equal((await tunnel(page)).state, 'reconnecting', 'the second choice came during the move');

  await location(page, 'Singapore, Singapore, Connected').waitFor({ timeout: 15000 });
  // Settled: nothing moves it on.
  await page.waitForTimeout(2500);
  const { state, endpoint } = await tunnel(page);
  assert.equal(state, 'connected');
  assert.match(endpoint, /^sg\./);
  const marked = await page
    .locator('[role="radio"][aria-checked="true"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
  assert.equal(marked.length, 1, 'one row is the choice');
  assert.equal(marked[0], 'Singapore, Singapore, Connected');
  assert.equal(await location(page, /, Connected$/).count(), 1, 'one row is live');
  assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('cv_server'))), 'sg');
  assert.deepEqual((await page.evaluate(() => JSON.parse(localStorage.getItem('cv_recent')))).slice(0, 2), [
    'sg',
    'tyo',
  ]);
  await screenshot(page, 'edge-state-move-during-move');
  await app.close();
});

const ERROR = 'The server did not answer.';

/**
 * Turning auto off first stops the engine's own events, which could replace the error. The time
 * returned is read after the event went out, so a wait counted from it ends no earlier than one
 * counted from the event.
 */
async function errorAt(page) {
  await page.evaluate((error) => {
    const sim = window.engineSim;
    sim.setAuto(false);
    sim.emitState({ ...sim.state(), state: 'error', error, blocking: false });
  }, ERROR);
  return Date.now();
}

/**
 * Waits until a moment counted from since, so time spent on clicks is not added: 1.2 s after the
 * event, a target of 6000 leaves 4.8 s. A moment already past gives 0.
 */
const untilSince = (page, since, ms) => page.waitForTimeout(Math.max(0, since + ms - Date.now()));

test('a connection error set while Home was never shown expires 10 s after it was set', async () => {
  const app = await openApp(browser, signedIn({ path: '/account' }));
  const { page } = app;
  await page.getByRole('button', { name: /^Sign out, / }).waitFor();
  const set = await errorAt(page);

  // Home opens 6 s later and shows it, for the 4 s left.
  await untilSince(page, set, 6000);
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByText(ERROR, { exact: true }).waitFor();
  // A countdown that began when Home opened, at about 6 s, would run to about 16 s, so the error
  // would still be up here. The extra 700 ms leaves room for the page to redraw.
  await untilSince(page, set, 10700);
  assert.equal(await page.getByText('Could not connect', { exact: true }).count(), 0);
  await app.close();
});

test('a connection error that expired elsewhere is not shown when Home opens later', async () => {
  const app = await openApp(browser, signedIn({ path: '/usage' }));
  const { page } = app;
  await page.getByRole('tab', { name: 'Usage' }).waitFor();
  const set = await errorAt(page);
  await untilSince(page, set, 10500);
  await page.getByRole('tab', { name: 'Home' }).click();
  await connectButton(page, 'Not connected').waitFor();
  // The count below does not wait, so this pause gives an error drawn late the time to appear.
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('Could not connect', { exact: true }).count(), 0);
  await app.close();
});

for (const [name, wrong, title] of [
  ['connected', { state: 'connected', sessionSecs: 0 }, 'Protected'],
  ['blocked', { state: 'disconnected', blocking: true }, 'Internet blocked'],
]) {
  test(`a wrong "${name}" event while the tunnel is down: one tap, and the button shows the engine's state, then connects`, async () => {
    const app = await openApp(browser, signedIn());
    const { page } = app;
    await connectButton(page, 'Not connected').waitFor();
    await page.evaluate(
      (fields) => window.engineSim.emitState({ ...window.engineSim.state(), ...fields }),
      wrong,
    );
    await connectButton(page, title).click();
    // The engine had nothing to stop and says nothing; the app reads its status once.
    await connectButton(page, 'Not connected').waitFor({ timeout: 10000 });
    const ops = await page.evaluate(() => window.engineSim.calls.map((c) => c.op));
    // Starts at the last disconnect, which leaves out status reads made before it, such as those
    // at startup. The name hides the imported after hook inside this test only.
    const after = ops.slice(ops.lastIndexOf('disconnect'));
    assert.equal(after.filter((op) => op === 'statusJSON').length, 1, `one status read after: ${after}`);
    await connect(page);
    await app.close();
  });
}

test('a garbled event in the middle of a session neither ends it nor splits it in two', async () => {
  const app = await openApp(browser, signedIn());
  const { page } = app;
  await connect(page);
  // A session that has run: were it ended here, it would be written to the log.
  await page.getByLabel(/^Session: [1-9] seconds?$/).waitFor({ timeout: 10000 });
  // Valid JSON with no state, JSON cut short, and an unexpected state name. They go in as strings
  // because an object could not carry broken JSON to the listeners.
  for (const garbled of ['{"rxBytes":1}', '{"state":', '{"state":"paused"}'])
    await page.evaluate((text) => window.engineSim.emitState(text), garbled);
  await page.waitForTimeout(1500);
  // The button must still read Protected, and this tap is what should end the session and give the
  // log its one entry.
  await connectButton(page, 'Protected').click();
  await connectButton(page, 'Not connected').waitFor({ timeout: 10000 });
  await page.getByRole('tab', { name: 'Usage' }).click();
  await page.getByLabel('Sessions: 1', { exact: true }).waitFor();
  const log = await page.evaluate(() => JSON.parse(localStorage.getItem('cv_usage') ?? '[]'));
  assert.equal(log.length, 1);
  assert.ok(log[0].seconds >= 1, 'the one entry covers the whole session');
  await app.close();
});
