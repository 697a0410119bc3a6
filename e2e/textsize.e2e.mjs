// Text at a phone's sizes, screen by screen: at 320, 390 and 820 points wide and at the normal and
// the largest text size (twice the normal), no text of any screen is cut, by an ellipsis, a clamp
// or a frame, and no word breaks inside (see `cutTexts`). Labels and details wrap, the tiles of
// Home go one to a row, figures and the brand shrink, a row's value goes under its title.
import { after, before, describe, test } from 'node:test';

import {
  connectButton,
  emitChange,
  launchBrowser,
  nothingCut,
  openApp,
  scaleText,
  screenshot,
  TWO_SESSIONS,
} from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * The tier is given outright here, and the password follows from the name: 'trial' signs in with
 * 'trial1234'. The seeded log gives Usage the 'Recent sessions' that the paid journey waits for,
 * so its rows are measured too.
 */
const signedIn = (username, tier) => ({
  storage: { cv_account: { username, tier, signedIn: true }, cv_usage: TWO_SESSIONS },
  setup: (sim, password) => sim.saveSecret('pass', password),
  setupArg: `${username}1234`,
});

const tab = (page, name) => page.getByRole('tab', { name, exact: true });
/**
 * Takes the first match, because a name found on more than one heading would make the wait throw.
 */
const heading = (page, name) => page.getByRole('heading', { name, exact: true }).first();

/** Opens Home with a login and draws the text at `factor` times its size. */
async function openHome(login, viewport, factor) {
  // `login` is spread first, so the path, viewport and motion setting given here win over the same
  // keys in it. Reduced motion keeps texts from being measured in mid-movement.
  const app = await openApp(browser, { ...login, path: '/home', viewport, reducedMotion: 'reduce' });
  await connectButton(app.page, 'Not connected').waitFor();
  // Scaling waits until Home has drawn and is done once per app; the journeys then move on by
  // clicks and `goBack` without scaling again. A factor of 1 leaves the page untouched.
  if (factor !== 1) await scaleText(app.page, factor);
  return app;
}

const WIDTHS = [320, 390, 820];
/**
 * Three widths by two sizes by the three journeys below make 18 tests, each with an app of its
 * own.
 */
const SCALES = [1, 2];

describe('no text is cut at any width or text size', () => {
  for (const width of WIDTHS)
    for (const factor of SCALES) {
      const viewport = { width, height: 844 };
      // Names the place of a check, for example 'Home, blocked, 320 wide, text at 2×', so each
      // call to `nothingCut` tells its screen, width and size apart.
      const at = (where) => `${where}, ${width} wide, text at ${factor}×`;

      test(`signing in, ${width} wide, text at ${factor}×`, async () => {
        const app = await openApp(browser, { viewport, reducedMotion: 'reduce' });
        const { page } = app;
        await page.getByText('Private, quiet, and quick.').waitFor();
        if (factor !== 1) await scaleText(page, factor);
        await nothingCut(page, at('Welcome'));
        await page.getByRole('button', { name: /^Sign in/ }).click();
        await page.getByLabel('VPN password').waitFor();
        await nothingCut(page, at('Sign in'));
        // Only the enlarged text is pictured; the normal size is measured but leaves no image.
        if (factor !== 1) await screenshot(page, `textsize-sign-in-${width}-${factor}`);
        // Both ways in start from Welcome, so the journey goes back there before it takes the free
        // one.
        await page.goBack();
        await page.getByRole('button', { name: /^Try it free/ }).click();
        await page.getByLabel('Email address').fill('tester@example.org');
        await nothingCut(page, at('Try it free'));
        await page.getByRole('button', { name: 'Send me a code', exact: true }).click();
        await page.getByLabel('Verification code').waitFor();
        await nothingCut(page, at('the code'));
        await app.close();
      });

      test(`the paid login's screens, ${width} wide, text at ${factor}×`, async () => {
        const app = await openHome(signedIn('demo', 'account'), viewport, factor);
        const { page } = app;
        await nothingCut(page, at('Home, not connected'));

        await connectButton(page, 'Not connected').click();
        await connectButton(page, 'Protected').waitFor({ timeout: 15000 });
        // Both speed caps, so the longest detail row shows.
        await emitChange(page, { rateDownBps: 1_562_500, rateUpBps: 250_000 });
        // The row has to be on screen before the measuring, or the check would pass without having
        // seen it.
        await page.getByLabel(/^Speed limit: /).waitFor();
        await nothingCut(page, at('Home, connected'));
        // The state is emitted, not reached by pressing the button: 'disconnected' together with
        // `blocking` makes Home read 'Internet blocked' where it would otherwise read 'Not
        // connected'.
        await emitChange(page, { state: 'disconnected', blocking: true });
        await connectButton(page, 'Internet blocked').waitFor();
        await nothingCut(page, at('Home, blocked'));

        await tab(page, 'Locations').click();
        // Each tab is measured only after a text of its own has shown, so the check does not run
        // on the screen being left.
        await page.getByText('Fastest server that answers', { exact: true }).waitFor();
        await nothingCut(page, at('Locations'));
        await tab(page, 'Usage').click();
        await page.getByText('Recent sessions', { exact: true }).waitFor();
        await nothingCut(page, at('Usage'));
        await tab(page, 'Account').click();
        await page.getByText('Manage billing', { exact: true }).waitFor();
        await nothingCut(page, at('Account'));
        if (factor !== 1) await screenshot(page, `textsize-account-${width}-${factor}`);

        await tab(page, 'Settings').click();
        await page.getByText('At a glance', { exact: true }).waitFor();
        await nothingCut(page, at('Settings'));
        // The row and the heading it leads to can differ, as 'Privacy and leak protection' opens
        // 'Privacy and leaks', so each pair holds both. The row patterns are anchored only at the
        // start and allow more text after the title.
        for (const [row, title] of [
          [/^Connection/, 'Connection'],
          [/^Privacy and leak protection/, 'Privacy and leaks'],
          [/^App exclusions/, 'App exclusions'],
          [/^Diagnostics/, 'Diagnostics'],
          [/^About/, 'About'],
        ]) {
          await page.getByRole('button', { name: row }).click();
          await heading(page, title).waitFor();
          // The heading can show before the list of apps, so this waits for one known app;
          // otherwise the rows might go unmeasured.
          if (title === 'App exclusions') await page.getByText('Camera', { exact: true }).waitFor();
          await nothingCut(page, at(title));
          await page.goBack();
          // The next turn clicks a row of Settings, so the loop goes on only when that screen is
          // back.
          await page.getByText('At a glance', { exact: true }).waitFor();
        }
        await app.close();
      });

      test(`the free login's Home and Account, ${width} wide, text at ${factor}×`, async () => {
        const app = await openHome(signedIn('trial', 'free'), viewport, factor);
        const { page } = app;
        await nothingCut(page, at('Home, free'));
        await tab(page, 'Account').click();
        // The offer of plans marks the free account's page as drawn, the counterpart of 'Manage
        // billing' for the paid login.
        await page.getByRole('button', { name: /^See plans/ }).waitFor();
        await nothingCut(page, at('Account, free'));
        await app.close();
      });
    }
});
