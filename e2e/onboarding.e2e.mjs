// Onboarding in the browser: a paid sign-in, a refused one, the free code by e-mail (and its login
// kept across a reload), and how the four screens look in both themes on a tall and a short phone.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { cuts, isolated, launchBrowser, openApp, screenshot } from './harness.mjs';

/**
 * The welcome test relies on these heights: at 915 px the options must end near the bottom edge,
 * and at 640 px they must run past it.
 */
const TALL = { width: 412, height: 915 };
const SHORT = { width: 360, height: 640 };
const MAIL = /\[Halcyra demo mail\] To (\S+): your Corvane sign-in code is (\d+)\./;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The codes a user finds in the demo mail, read from the console as the README tells them to. */
function mailbox(page) {
  // Filled by the listener below, which hears only what is logged after this call, so a mailbox
  // has to be opened before the code is requested.
  const codes = [];
  page.on('console', (msg) => {
    const mail = MAIL.exec(msg.text());
    // A line counts only if it has the mail's wording and was written with console.info; the same
    // text at another level is passed over.
    if (msg.type() === 'info' && mail) codes.push({ email: mail[1], code: mail[2] });
  });
  return {
    codes,
    /** Waits for the n-th mail (1-based) and returns its code. */
    async nth(n) {
      // The length is tested before each pause, so a mail that is already there is returned at
      // once. The pauses add up in steps of 50 ms, and the assertion ends the wait after 10 s of
      // them.
      for (let waited = 0; codes.length < n; waited += 50) {
        assert.ok(waited < 10000, `mail ${n} did not arrive`);
        await page.waitForTimeout(50);
      }
      return codes[n - 1];
    },
  };
}

/**
 * Playwright matches a plain name as a case-insensitive part of the label, so exact keeps a longer
 * label from matching too.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });

async function signIn(page, username, password) {
  // Must start on the welcome screen: this click opens the form, and the last one, on a button of
  // the same name, sends it. The fills between them wait for the fields, so the second click
  // cannot come before the form is up.
  await button(page, 'Sign in').click();
  await page.getByLabel('VPN username').fill(username);
  await page.getByLabel('VPN password').fill(password);
  await button(page, 'Sign in').click();
}

/** The tabs are up on Home and the onboarding screens are gone. */
async function expectHome(page) {
  await page.waitForURL(/\/home$/, { timeout: 10000 });
  await page.getByText('Corvane', { exact: true }).first().waitFor();
  // count() reads the page once and does not retry, so these two checks have to follow the waits
  // for Home.
  assert.equal(await page.getByLabel('VPN username').count(), 0);
  assert.equal(await button(page, 'Try it free').count(), 0);
}

test('a paid demo login signs in from a fresh profile, lands on Home and survives a reload', async () => {
  const app = await openApp(browser, { viewport: TALL });
  const { page } = app;
  // The spaces around the name are part of the case: the stored record below has to read "demo"
  // without them.
  await signIn(page, '  demo  ', 'demo1234');
  await expectHome(page);
  const account = await page.evaluate(() => JSON.parse(localStorage.getItem('cv_account')));
  // The strict comparison covers the whole record, so one extra field in it fails the test, not
  // just a wrong value.
  assert.deepEqual(account, { username: 'demo', tier: 'account', signedIn: true });
  assert.equal(JSON.stringify(account).includes('demo1234'), false);

  await page.reload();
  await expectHome(page);
  await app.close();
});

test('a wrong password shows "Could not sign in" with its message and keeps what was typed', async () => {
  const app = await openApp(browser, { viewport: TALL });
  const { page } = app;
  await signIn(page, 'demo', 'not-the-password');
  const banner = page.getByRole('alert');
  await banner.getByText('Could not sign in').waitFor();
  await banner.getByText('That username or password is not right. Check them and try again.').waitFor();
  assert.equal(await page.getByLabel('VPN username').inputValue(), 'demo');
  assert.equal(await page.getByLabel('VPN password').inputValue(), 'not-the-password');
  // The form has to be usable again after the refusal, so that the user can correct the entry and
  // send it from the same screen.
  assert.ok(await button(page, 'Sign in').isEnabled());
  assert.match(page.url(), /\/sign-in$/);
  await app.close();
});

test('a sign-in, a code request and a code check that get no reply say so and keep what was typed', async () => {
  const app = await openApp(browser, { viewport: TALL, reducedMotion: 'reduce' });
  const { page } = app;
  // An Error's class is not something to rely on across evaluate, so its constructor name and
  // message travel as strings and the error is built inside the page.
  const failWith = (op, error) =>
    page.evaluate(
      ([name, kind, message]) => {
        // The rejected promise is made when the function runs. Made here and now, it would be a
        // rejection that nobody handles yet.
        window.engineSim.reply(name, () => Promise.reject(new globalThis[kind](message)));
      },
      [op, ...error],
    );
  /** The banner of a refusal, with the typed text still in its field. */
  async function refused(title, message, field, typed) {
    // Waits for the title and the message first, so the field is read after the refusal has been
    // shown and a form cleared by it would be noticed.
    const banner = page.getByRole('alert');
    await banner.getByText(title).waitFor();
    await banner.getByText(message).waitFor();
    assert.equal(await page.getByLabel(field).inputValue(), typed);
  }

  await failWith('appLogin', ['Error', 'engine gone']);
  await signIn(page, 'demo', 'demo1234');
  await refused('Could not sign in', 'Sign-in failed. Please try again.', 'VPN password', 'demo1234');
  assert.equal(await page.getByLabel('VPN username').inputValue(), 'demo');
  assert.ok(await button(page, 'Sign in').isEnabled());
  await screenshot(page, 'onboarding-sign-in-no-reply');
  // Back to the welcome screen, where the next step finds "Try it free".
  await page.goBack();

  // The kind of error decides the wording: this TypeError from a failed fetch has to read as
  // Halcyra being out of reach, while the plain Error used for the other two operations gives the
  // general "Sign-in failed" message.
  await failWith('sendFreeCode', ['TypeError', 'Failed to fetch']);
  await button(page, 'Try it free').click();
  await page.getByLabel('Email address').fill('tester@example.org');
  await button(page, 'Send me a code').click();
  const unreachable = 'Could not reach Halcyra. Check your connection and try again.';
  await refused('Could not send the code', unreachable, 'Email address', 'tester@example.org');

  // Calling reply without a value takes the rejection off again. With it still in place the code
  // screen, which the next check needs, would not be reached.
  await page.evaluate(() => window.engineSim.reply('sendFreeCode'));
  await failWith('verifyFreeCode', ['Error', 'engine gone']);
  await button(page, 'Send me a code').click();
  // The digits need not match a mailed code, because the check is set to reject whatever it is
  // given.
  await page.getByLabel('Verification code').fill('123456');
  await button(page, 'Verify and connect').click();
  await refused('That did not work', 'Sign-in failed. Please try again.', 'Verification code', '123456');
  await app.close();
});

test('the free trial: a code by e-mail, a wrong code, a resend, then the latest code signs in on the free tier', async () => {
  const app = await openApp(browser, { viewport: TALL });
  const { page } = app;
  const mail = mailbox(page);

  await button(page, 'Try it free').click();
  // Typed with spaces around it; the confirmation, the mail and the stored account must all carry
  // the address without them.
  await page.getByLabel('Email address').fill('  tester@example.org ');
  await button(page, 'Send me a code').click();
  await page.getByText(/solving a small puzzle/).waitFor();
  await page
    .getByText(`We sent a code to ${isolated('tester@example.org')}. It expires after a few minutes.`)
    .waitFor();
  // The note belongs to the running request only. It is looked for after the confirmation has
  // appeared, since count() does not wait.
  assert.equal(await page.getByText(/solving a small puzzle/).count(), 0);
  const first = await mail.nth(1);
  assert.equal(first.email, 'tester@example.org');
  // The browser build shows the demo mail on the screen too, where a newcomer finds it.
  const notice = () => page.getByText(/^This browser demo sends no real email\./);
  await page.getByText('Demo mail', { exact: true }).waitFor();
  await notice().waitFor();
  await page.getByText(first.code, { exact: true }).waitFor();
  await screenshot(page, 'onboarding-demo-mail');

  // Picks a code that is certain to be wrong: "000000", unless that is the very code that was
  // mailed, in which case "111111".
  const wrong = first.code === '000000' ? '111111' : '000000';
  await page.getByLabel('Verification code').fill(wrong);
  await button(page, 'Verify and connect').click();
  await page.getByText('That did not work').waitFor();
  await page.getByText('That code is not right. Check it and try again.').waitFor();

  await button(page, 'Send the code again').click();
  await page.getByText('Code sent again').waitFor();
  await page.getByText(`Check ${isolated('tester@example.org')}.`).waitFor();
  // A successful resend has to take the earlier refusal off the screen, or the user would see both
  // outcomes together.
  assert.equal(await page.getByText('That did not work').count(), 0);
  // The first mail is still in the list, so the resent one is number 2; nth(1) would return the
  // old code.
  const latest = await mail.nth(2);
  assert.equal(latest.email, 'tester@example.org');
  await page.getByText(latest.code, { exact: true }).waitFor();
  // The second mail takes the place of the first on the screen: one notice, now with the latest
  // code, and not one for each mail.
  assert.equal(await notice().count(), 1);

  await page.getByLabel('Verification code').fill(latest.code);
  await button(page, 'Verify and connect').click();
  await expectHome(page);
  await page.getByText('Free', { exact: true }).first().waitFor();
  const account = await page.evaluate(() => JSON.parse(localStorage.getItem('cv_account')));
  assert.equal(account.tier, 'free');
  assert.equal(account.email, 'tester@example.org');
  await app.close();
});

test('the e-mail field takes what mail allows: 254 characters at most, and no invisible characters', async () => {
  const app = await openApp(browser, { viewport: TALL, reducedMotion: 'reduce' });
  const { page } = app;
  await button(page, 'Try it free').click();
  const email = page.getByLabel('Email address');
  await email.fill(`${'a'.repeat(5000)}@example.org`);
  assert.equal((await email.inputValue()).length, 254);

  // An override would show the address turned around on the code screen.
  await email.fill('\u202Egro.elpmaxe@em');
  await button(page, 'Send me a code').click();
  await page.getByText('Could not send the code').waitFor();
  await page
    .getByText(
      'That address contains an invisible character that no email address can have, so type it in again by hand.',
    )
    .waitFor();
  await screenshot(page, 'onboarding-free-trial-invisible');
  // The refusal has to come before any request. The whole call log is searched, so this check must
  // stay ahead of the valid address below, which does send one.
  assert.equal(await page.evaluate(() => window.engineSim.calls.some((c) => c.op === 'sendFreeCode')), false);

  // A long address in two scripts is named whole, as one left-to-right run.
  const odd = `שלום.${'mailbox'.repeat(20)}@דוגמה.example.org`;
  // The address has 5 + 140 + 1 + 17 = 163 characters, below the limit of 254, so the field takes
  // it uncut and the confirmation must show all of it.
  await email.fill(odd);
  await button(page, 'Send me a code').click();
  const sent = page.getByText(`We sent a code to ${isolated(odd)}. It expires after a few minutes.`);
  await sent.waitFor();
  assert.deepEqual(await cuts(sent), []);
  await screenshot(page, 'onboarding-verify-code-long-address');
  await app.close();
});

/** Signs in by a free code for the address and waits for Home; returns the stored account. */
async function freeSignIn(page, email) {
  const mail = mailbox(page);
  await button(page, 'Try it free').click();
  await page.getByLabel('Email address').fill(email);
  await button(page, 'Send me a code').click();
  // Counted from the mailbox opened at the top of this function, so 1 means the first mail after
  // this call, whatever the page logged earlier.
  const { code } = await mail.nth(1);
  await page.getByLabel('Verification code').fill(code);
  await button(page, 'Verify and connect').click();
  await expectHome(page);
  return page.evaluate(() => JSON.parse(localStorage.getItem('cv_account')));
}

test('a free login from a code is still signed in after a reload, and connects with its daily time', async () => {
  const app = await openApp(browser, { viewport: TALL });
  const { page } = app;
  const account = await freeSignIn(page, 'keeper@example.org');
  assert.match(account.username, /^free-/);
  // What the engine and its back end keep reaches storage sealed, never in the clear.
  await page.evaluate(() => window.engineSim.settled());
  // The spread copies every key and value of localStorage into one text, so the two searches below
  // cover the whole storage.
  const rest = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  assert.equal(rest.includes(account.username), true, 'the account record names its login');
  assert.equal(rest.includes('keeper@example.org'), true);
  // The account record may name the login in the clear, as just checked, so the search for clear
  // text is confined to the back end's own entry.
  const sealed = await page.evaluate(() => localStorage.getItem('cvsim_backend'));
  assert.ok(sealed, 'the back end keeps what it issued');
  // The part before the domain is enough to look for: it would also catch an address stored in
  // pieces.
  assert.equal(sealed.includes(account.username) || sealed.includes('keeper@'), false);

  // The reload drops everything the page held in memory, so signing in again without a code
  // depends on what was kept in storage.
  await page.reload();
  await expectHome(page);
  // The server still knows the login: it lets it connect on the free tier, and the restored
  // session's entitlement check answers with the daily time.
  await page.getByRole('button', { name: /^Not connected\./ }).click();
  await page.getByRole('button', { name: /^Protected\./ }).waitFor({ timeout: 15000 });
  await page.getByText('60 of 60 minutes left today.').waitFor();
  const checked = await page.evaluate(
    (u) => window.engineSim.calls.some((c) => c.op === 'checkEntitlement' && c.args[0] === u),
    account.username,
  );
  // The first argument has to be the stored username; an entitlement check for some other login
  // does not count.
  assert.equal(checked, true);
  // The reload, the connection and the entitlement check together must leave the account record
  // exactly as the sign-in wrote it.
  assert.deepEqual(await page.evaluate(() => JSON.parse(localStorage.getItem('cv_account'))), account);
  await app.close();
});

test('after a reload a reply set on the engine still wins over the logins it kept', async () => {
  // From the second load on, the server says it does not know the login.
  const setup = (sim) => {
    // sessionStorage outlasts a reload of the same tab. On the first load the flag is missing, so
    // the sign-in gets ordinary replies; after the reload it is found and the refusal is set.
    if (sessionStorage.getItem('e2e_unknown_login'))
      sim.reply('checkEntitlement', JSON.stringify({ checked: true, active: false, unauthorized: true }));
  };
  const app = await openApp(browser, { viewport: TALL, setup });
  const { page } = app;
  await freeSignIn(page, 'overridden@example.org');
  // The login has to be kept before the reload. If it were not, a refusal afterwards would not
  // show that the set reply wins over it.
  await page.evaluate(() => window.engineSim.settled());
  await page.evaluate(() => sessionStorage.setItem('e2e_unknown_login', '1'));

  await page.reload();
  await button(page, 'Try it free').waitFor({ timeout: 10000 });
  // An unauthorized reply must also remove the saved account, not merely lead back to the welcome
  // screen.
  assert.equal(await page.evaluate(() => localStorage.getItem('cv_account')), null);
  await app.close();
});

// Two themes and two sizes make four tests, each with its own picture names, such as
// "onboarding-welcome-dark-short".
for (const colorScheme of ['light', 'dark']) {
  for (const [size, viewport] of [
    ['tall', TALL],
    ['short', SHORT],
  ]) {
    test(`the four screens, ${colorScheme}, ${size} (${viewport.width}×${viewport.height})`, async () => {
      const app = await openApp(browser, { viewport, colorScheme, reducedMotion: 'reduce' });
      const { page } = app;
      const name = (screen) => `onboarding-${screen}-${colorScheme}-${size}`;

      const lastOption = button(page, 'Try it free');
      await lastOption.waitFor();
      await screenshot(page, name('welcome'));
      // The box is measured from the top of the viewport, so y plus height is the button's lower
      // edge. On the tall screen it has to reach at least 915 - 40 = 875.
      const box = await lastOption.boundingBox();
      if (size === 'tall') {
        // The options sit at the bottom: under them only the safe-area room of the frame.
        assert.ok(viewport.height - (box.y + box.height) <= 40, `options end at ${box.y + box.height}`);
      } else {
        // On a short screen they scroll with the rest.
        assert.ok(box.y + box.height > viewport.height, 'the options fit without scrolling');
        await lastOption.scrollIntoViewIfNeeded();
        // Scrolling changes the position within the viewport, so the box is measured again: the
        // lower edge was past 640 before and must now be at 640 or above.
        const scrolled = await lastOption.boundingBox();
        assert.ok(scrolled.y + scrolled.height <= viewport.height);
        await screenshot(page, name('welcome-scrolled'));
      }

      // A wrong password is used on purpose, so that the picture shows the form together with its
      // error banner.
      await signIn(page, 'demo', 'wrong');
      await page.getByText('Could not sign in').waitFor();
      await screenshot(page, name('sign-in'));
      await page.goBack();

      // Hold the request, to see the note shown while it runs.
      await page.evaluate(() => window.engineSim.reply('sendFreeCode', () => new Promise(() => {})));
      await button(page, 'Try it free').click();
      await page.getByLabel('Email address').fill('tester@example.org');
      await button(page, 'Send me a code').click();
      await page.getByText(/solving a small puzzle/).waitFor();
      await screenshot(page, name('free-trial'));

      // The held request stays with that visit of the form; a new visit sends and moves on.
      await page.evaluate(() => window.engineSim.reply('sendFreeCode'));
      await page.goBack();
      await button(page, 'Try it free').click();
      await page.getByLabel('Email address').fill('tester@example.org');
      await button(page, 'Send me a code').click();
      // The click also waits for the code screen: this button appears only once the new request
      // has gone through.
      await button(page, 'Send the code again').click();
      await page.getByText('Code sent again').waitFor();
      await page.getByLabel('Verification code').fill('0000');
      await button(page, 'Verify and connect').click();
      await page.getByText('That did not work').waitFor();
      await screenshot(page, name('verify-code'));
      await app.close();
    });
  }
}
