// The Engine check of development builds: the engine checks against the page's engine.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, screenshot } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * The digits pattern leaves out check-summary, which shares the prefix. The guarantee matches as a
 * part of the row's text, so it must be specific enough to pick one row.
 */
const row = (page, guarantee) => page.getByTestId(/^check-\d+$/).filter({ hasText: guarantee });

/** Waits for the run in progress to end and gives its summary line. */
async function finished(page) {
  // The wait ends on the first truthy value, so the page function returns the text itself, not
  // true, and jsonValue then yields the summary. A missing element, empty text, Running or Not run
  // yet all keep it waiting, for up to 60 s.
  const done = await page.waitForFunction(
    () => {
      const text = document.querySelector('[data-testid="check-summary"]')?.textContent;
      return !!text && !/^Running|^Not run yet/.test(text) && text;
    },
    null,
    { timeout: 60000 },
  );
  return done.jsonValue();
}

for (const colorScheme of ['light', 'dark']) {
  test(`the harmless checks run at once and pass against the simulated engine (${colorScheme})`, async () => {
    const app = await openApp(browser, { path: '/?engine-check', colorScheme });
    const { page } = app;
    await page.getByText('Engine check', { exact: true }).waitFor();
    // The counts add up to 32 guarantees: 16 + 0 + 1 + 15. The full run in the next test reports
    // the same 32 as passed.
    assert.equal(await finished(page), '16 passed · 0 failed · 1 not run · 15 not asked');
    // A harmless run moves no tunnel, so no state event arrives to check (log lines do).
    await row(page, '"onState" carries a Snapshot as JSON text').getByText('Not run').waitFor();
    await row(page, '"onLog" carries its line as text').getByText('Passed').waitFor();
    await row(page, 'connect resolves').getByText('Not asked').waitFor();
    await page.getByText('Simulated engine (browser) · 1.0.0 (sim)').waitFor();
    // The recorded calls back up the summary: those that would connect, sign in or change stored
    // secrets must be absent.
    const acted = await page.evaluate(() =>
      window.engineSim.calls.filter((c) =>
        ['connect', 'appLogin', 'saveSecret', 'clearSecrets'].includes(c.op),
      ),
    );
    assert.deepEqual(acted, []);
    await screenshot(page, `engine-check-harmless-${colorScheme}`);
    await app.close();
  });
}

test('the acting checks ask first, with the test login, and then every guarantee passes', async () => {
  const app = await openApp(browser, { path: '/?engine-check', colorScheme: 'dark' });
  const { page } = app;
  await finished(page);
  const runAll = page.getByRole('button', { name: 'Run every check' });
  assert.equal(await runAll.isDisabled(), true, 'nothing to sign in with yet');
  await page.getByLabel('Test username').scrollIntoViewIfNeeded();
  await page.getByLabel('Test username').fill('demo');
  await page.getByLabel('Test password').fill('demo1234');

  await runAll.click();
  await page.getByText('Run the acting checks?').waitFor();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Cancelling must not start the acting checks, so the call log is searched for a connect before
  // the dialog is opened again.
  assert.equal(await page.evaluate(() => window.engineSim.calls.some((c) => c.op === 'connect')), false);

  await runAll.click();
  await page.getByText(/will try a wrong password for “demo”, sign in as “demo”/).waitFor();
  await page.waitForTimeout(500); // let the dialog finish fading in for the picture
  await screenshot(page, 'engine-check-ask-dark');
  // exact is needed because a plain name matches by part, and Run also occurs in Run every check.
  await page.getByRole('button', { name: 'Run', exact: true }).click();
  assert.equal(await finished(page), '32 passed · 0 failed');
  const logins = await page.evaluate(() => window.engineSim.calls.filter((c) => c.op === 'appLogin'));
  // Two sign-ins in this order: the wrong password is the typed one with -not-this appended, then
  // comes the typed one. Comparing the whole list also fails on an extra or repeated sign-in.
  assert.deepEqual(logins, [
    { op: 'appLogin', args: ['demo', 'demo1234-not-this'] },
    { op: 'appLogin', args: ['demo', 'demo1234'] },
  ]);
  assert.equal(await page.evaluate(() => window.engineSim.state().state), 'disconnected');
  await row(page, 'switchServer answers at once').scrollIntoViewIfNeeded();
  await screenshot(page, 'engine-check-acting-dark');
  await app.close();
});

for (const colorScheme of ['light', 'dark']) {
  test(`a broken engine shows the guarantee it breaks and what it answered (${colorScheme})`, async () => {
    const app = await openApp(browser, {
      path: '/?engine-check',
      colorScheme,
      setup: (sim) => sim.reply('platformJSON', 'os=android; tray=no'),
    });
    const { page } = app;
    // One guarantee moves from passed to failed against the harmless run above, 16 and 0 becoming
    // 15 and 1, so the other checks still ran despite the bad answer.
    assert.equal(await finished(page), '15 passed · 1 failed · 1 not run · 15 not asked');
    const broken = row(page, 'platformJSON answers at once with a PlatformInfo as JSON text');
    await broken.getByText('Failed').waitFor();
    await broken
      .getByText('platformJSON answered text that is not JSON: the client reads it as the fallback')
      .waitFor();
    await broken.getByText('"os=android; tray=no"').waitFor();
    await broken.scrollIntoViewIfNeeded();
    await screenshot(page, `engine-check-broken-${colorScheme}`);
    await app.close();
  });
}
