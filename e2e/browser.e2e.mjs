// What react-native-web would drop, checked where it shows: the connect button's loops keep
// turning, small controls have their whole touch area, e-mail addresses arrive as typed, the
// live log follows its newest line at its cap, Back from a screen a Home tile opened returns
// Home, the code screen never takes its address from the web address, and nothing that carries
// meaning is cut on a small phone or at a larger text size.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  connectButton,
  cuts,
  isolated,
  emitChange,
  launchBrowser,
  openApp,
  scaleText,
  screenshot,
  SIGNED_IN,
} from './harness.mjs';

/**
 * One browser process serves the tests here, while each test opens an app of its own through
 * openApp and closes it at the end.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch failed, browser is still undefined, and the optional call keeps this hook from
  // adding a second error to the first.
  await browser?.close();
});

/**
 * These two lengths set the rhythm of samplePeriods. The test takes a third of each as the gap
 * between two looks, about 367 ms for the spinner and 867 ms for the pulse.
 */
const SPIN_MS = 1100;
const PULSE_MS = 2600;

/**
 * The exact match keeps a longer name that contains this one from matching too. Playwright's
 * strict mode throws when an action meets several elements, which is also why heading settles for
 * the first.
 */
const tab = (page, name) => page.getByRole('tab', { name, exact: true });
const heading = (page, name) => page.getByRole('heading', { name, exact: true }).first();
/**
 * Gives the argument lists recorded for one operation, in call order, so an empty array means it
 * was not called. The operation's name travels as an argument because the inner function runs in
 * the page and cannot reach variables of this module.
 */
const calls = (page, op) =>
  page.evaluate((name) => window.engineSim.calls.filter((c) => c.op === name).map((c) => c.args), op);
/**
 * The query string is kept, so comparing with a bare path such as "/verify-code" also proves that
 * nothing was appended to it.
 */
const pathOf = (page) => page.evaluate(() => window.location.pathname + window.location.search);

/** The spinner's turn and the pulse discs' look, as drawn. */
function motion() {
  // The function is handed to page.evaluate and runs in the page, so it may use only its own
  // variables and the page's globals. A helper from this module would be undefined there.
  const ring = document.querySelector('[data-testid="connect-ring"]');
  const stage = [...ring.parentElement.children];
  // The pulse discs are recognised by position: the siblings that come before the ring in the DOM.
  // Computed style is read because it holds the value at this moment of a running animation.
  const pulse = stage.slice(0, stage.indexOf(ring)).map((el) => {
    const { opacity, transform } = getComputedStyle(el);
    return `${opacity} ${transform}`;
  });
  const spinner = document.querySelector('[data-testid="connect-spinner"]');
  // Without a spinner the look is null. Two nulls are equal, so a spinner that is missing while
  // connecting fails the check for movement instead of slipping through it.
  return { spin: spinner ? getComputedStyle(spinner).transform : null, pulse: pulse.join(' / ') };
}

/** Two looks of one part, taken `gap` ms apart, in each of three periods. */
async function samplePeriods(page, part, period, gap) {
  const pairs = [];
  // Each later period is timed from this one start, so the time spent on evaluating in the page
  // does not add up. With a period of 1100 ms the pairs begin near 0, 1100 and 2200 ms.
  const startedAt = Date.now();
  for (let n = 0; n < 3; n++) {
    const first = (await page.evaluate(motion))[part];
    // The gap must not be a whole number of turns, or a loop that is running would look the same
    // both times.
    await page.waitForTimeout(gap);
    const second = (await page.evaluate(motion))[part];
    pairs.push([first, second]);
    // On to the same place in the next period.
    const next = startedAt + (n + 1) * period;
    // When the two looks took longer than the period, the difference is negative. It is raised to
    // zero and the next pair starts at once.
    await page.waitForTimeout(Math.max(0, next - Date.now()));
  }
  return pairs;
}

describe('the connect button keeps moving', () => {
  for (const [part, state, period] of [
    ['spin', 'connecting', SPIN_MS],
    ['pulse', 'connected', PULSE_MS],
  ])
    test(`the ${part === 'spin' ? 'spinner' : 'pulse'} moves in each of three periods; with reduced motion it is still`, async () => {
      const app = await openApp(browser, SIGNED_IN);
      const { page } = app;
      // The state is pushed in only after the first screen has drawn its button, so the change
      // reaches an app that is already showing.
      await connectButton(page, 'Not connected').waitFor();
      await emitChange(page, { state });
      await page.waitForTimeout(100);
      // entries() counts from zero, hence n + 1 in the message. Each pair is compared within
      // itself, so a loop that runs once and then stops fails in the second or third period.
      for (const [n, [first, second]] of (await samplePeriods(page, part, period, period / 3)).entries())
        assert.notEqual(first, second, `${part} is still in period ${n + 1}`);

      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.waitForTimeout(200);
      // The gap stays a third of the period, so the stillness check looks just as far apart as the
      // movement check. The pairs start every half period: for the spinner 550 ms apart, with 367
      // ms between looks and about 183 ms left to wait.
      for (const [first, second] of await samplePeriods(page, part, period / 2, period / 3))
        assert.equal(first, second, `${part} moves with reduced motion`);
      await app.close();
    });
});

test('the connect button tells assistive technology that it is on exactly while connected', async () => {
  const app = await openApp(browser, SIGNED_IN);
  const { page } = app;
  // The pattern covers the four labels used here, so this one locator still finds the button after
  // its state, and with it its name, has changed.
  const button = page.getByRole('button', {
    name: /^(Not connected|Connecting|Protected|Internet blocked)\./,
  });
  await connectButton(page, 'Not connected').waitFor();
  // A button's on state is "pressed" in ARIA; "selected" belongs to tabs and options.
  for (const [change, pressed] of [
    [{ state: 'connected', blocking: false }, 'true'],
    [{ state: 'connecting', blocking: false }, 'false'],
    [{ state: 'disconnected', blocking: true }, 'false'],
    [{ state: 'connected', blocking: true }, 'true'],
  ]) {
    await emitChange(page, change);
    // Label and pressed value must sit on the same element. Neighbouring cases expect different
    // labels, so what the previous case left on screen cannot satisfy the wait. For example,
    // disconnected with blocking expects "Internet blocked" and "false", then connected with
    // blocking expects "Protected" and "true".
    await page.waitForFunction(
      ([state, pressed]) =>
        document.querySelector(`[aria-pressed="${pressed}"][aria-label^="${state}"]`) !== null,
      [
        change.state === 'connected' ? 'Protected' : change.blocking ? 'Internet blocked' : 'Connecting',
        pressed,
      ],
    );
    assert.equal(await button.getAttribute('aria-selected'), null);
  }
  await app.close();
});

/** The box of a control and of the glyph it draws. */
async function boxes(control) {
  return control.evaluate((el) => {
    // The glyph is the first descendant drawn in the icon font. If there is none the result is
    // null, and assertReach cannot measure it.
    const glyph = [...el.querySelectorAll('*')].find((n) => /ionicons/i.test(getComputedStyle(n).fontFamily));
    const rect = (n) => {
      // The numbers are copied into a plain object because a DOMRect keeps them behind prototype
      // getters, which do not survive the trip from the page to Node as ordinary fields.
      const { left, top, right, bottom, width, height } = n.getBoundingClientRect();
      return { left, top, right, bottom, width, height };
    };
    return { area: rect(el), glyph: glyph ? rect(glyph) : null };
  });
}

/** The touch area reaches `reach` beyond the glyph on every side, or is at least `min` square. */
function assertReach({ area, glyph }, { reach = 0, min = 0 }, what) {
  // Each value is positive when the touch area extends past the glyph on that side. A glyph
  // starting at 100 in an area starting at 90 gives 10.
  const around = {
    left: glyph.left - area.left,
    top: glyph.top - area.top,
    right: area.right - glyph.right,
    bottom: area.bottom - glyph.bottom,
  };
  // Half a point is allowed for fractional layout: with a reach of 10, 9.6 passes and 9.4 fails.
  // Under the default reach of 0 the area must still enclose the glyph, within that tolerance.
  for (const [side, value] of Object.entries(around))
    assert.ok(
      value >= reach - 0.5,
      `${what}: the touch area reaches ${value} beyond the glyph at the ${side}`,
    );
  // With the default min of 0 this holds for whatever size the area has. A min of 44 accepts 43.5
  // and more in both directions.
  assert.ok(area.width >= min - 0.5 && area.height >= min - 0.5, `${what}: ${area.width}×${area.height}`);
}

/** A click 8 points below the glyph: outside what is drawn, inside the touch area. */
const below = (glyph, points = 8) => [glyph.left + glyph.width / 2, glyph.bottom + points];

describe('touch areas reach beyond the glyphs', () => {
  test('the heart: 10 points beyond the glyph; a click 8 points below it favourites, and does not move a running tunnel', async () => {
    const app = await openApp(browser, SIGNED_IN);
    const { page } = app;
    // The tunnel has to be running first: only then does the later check on switchServer show that
    // a tap on the heart leaves a live connection alone.
    await connectButton(page, 'Not connected').click();
    await connectButton(page, 'Protected').waitFor({ timeout: 15000 });
    await tab(page, 'Locations').click();
    const heart = page.getByRole('button', { name: 'Add Amsterdam to favourites' });
    await heart.waitFor();
    const measured = await boxes(heart);
    assertReach(measured, { reach: 10 }, 'heart');
    const row = page.getByRole('radio', { name: /^Amsterdam, Netherlands/ });
    // The row's state is noted before the click, so the comparison holds whether or not Amsterdam
    // happens to be the chosen location.
    const checkedBefore = await row.getAttribute('aria-checked');

    // The click goes to raw page coordinates. A locator click would aim at the middle of the
    // control and prove nothing about its edge.
    await page.mouse.click(...below(measured.glyph));
    await page.getByRole('button', { name: 'Remove Amsterdam from favourites' }).waitFor();
    assert.equal(await row.getAttribute('aria-checked'), checkedBefore, 'the row was chosen');
    assert.deepEqual(await calls(page, 'switchServer'), []);
    assert.deepEqual(await page.evaluate(() => JSON.parse(localStorage.getItem('cv_favs'))), ['ams']);
    await app.close();
  });

  test('"Clear search": at least 44 points square; a click 8 points below the glyph empties the field', async () => {
    const app = await openApp(browser, { ...SIGNED_IN, path: '/locations' });
    const { page } = app;
    const search = page.getByPlaceholder('Search city or country');
    await search.fill('zur');
    const clear = page.getByRole('button', { name: 'Clear search' });
    const measured = await boxes(clear);
    assertReach(measured, { min: 44 }, 'clear');
    await page.mouse.click(...below(measured.glyph));
    assert.equal(await search.inputValue(), '');
    // The button leaves the page once the field is empty, so its absence confirms that the app,
    // not just the input element, took the change.
    await clear.waitFor({ state: 'detached' });
    await app.close();
  });

  test("the banner's close control: 10 points beyond its glyph; its link: 8 points beyond its text", async () => {
    const app = await openApp(browser, SIGNED_IN);
    const { page } = app;
    await connectButton(page, 'Not connected').waitFor();
    await emitChange(page, { state: 'error', error: 'The server did not answer.' });
    const dismiss = page.getByRole('button', { name: 'Dismiss' });
    await dismiss.waitFor();
    // The click below uses the coordinates measured here, so they are taken after a pause. A
    // banner still on the move would no longer be where it was measured.
    await page.waitForTimeout(500);
    const measured = await boxes(dismiss);
    assertReach(measured, { reach: 10 }, 'close control');
    // Eight points to the left of the glyph, at half its height, is outside what is drawn and
    // inside the 10 points just checked.
    await page.mouse.click(measured.glyph.left - 8, measured.glyph.top + measured.glyph.height / 2);
    await page.getByText('Could not connect', { exact: true }).waitFor({ state: 'detached' });

    await emitChange(page, { state: 'disconnected', blocking: true });
    const link = page.getByRole('button', { name: 'Disconnect and restore internet' });
    await link.waitFor();
    await page.waitForTimeout(500);
    const { area, text } = await link.evaluate((el) => {
      const rect = (n) => {
        const { left, top, right, bottom, width, height } = n.getBoundingClientRect();
        return { left, top, right, bottom, width, height };
      };
      // The link has no icon, so its text element takes the glyph's place in assertReach.
      return { area: rect(el), text: rect(el.querySelector('[dir="auto"]')) };
    });
    assertReach({ area, glyph: text }, { reach: 8 }, 'banner link');
    // Recorded calls pile up over the life of the page, so the count is taken first and the click
    // must raise it. Six points below the text lies within the 8 points of reach.
    const before = (await calls(page, 'disconnect')).length;
    await page.mouse.click(text.left + text.width / 2, text.bottom + 6);
    await page.waitForFunction(
      (n) => window.engineSim.calls.filter((c) => c.op === 'disconnect').length > n,
      before,
    );
    await app.close();
  });
});

describe('e-mail addresses arrive as typed', () => {
  // The domain has a non-ASCII letter on purpose. A browser may rewrite such a domain to Punycode
  // in a field of type "email", so the tests require type "text", with inputmode asking for the
  // e-mail keyboard on the username.
  const ADDRESS = 'alice@bücher.de';

  test(`${ADDRESS} as a VPN username and as the free-trial address, then verified and stored`, async () => {
    const app = await openApp(browser);
    const { page } = app;
    const codes = [];
    // The code is read from the page's console output. The listener must be in place before a code
    // is requested, since messages logged earlier are not replayed.
    page.on('console', (msg) => {
      const mail = /sign-in code is (\d+)\./.exec(msg.text());
      if (mail) codes.push(mail[1]);
    });
    await page.getByRole('button', { name: /^Sign in/ }).click();
    const username = page.getByLabel('VPN username');
    await username.pressSequentially(ADDRESS);
    assert.equal(await username.inputValue(), ADDRESS);
    assert.equal(await username.getAttribute('type'), 'text');
    assert.equal(await username.getAttribute('inputmode'), 'email');
    await page.getByLabel('VPN password').fill('secret');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByText('Could not sign in', { exact: true }).waitFor();
    assert.deepEqual(await calls(page, 'appLogin'), [[ADDRESS, 'secret']]);
    await page.goBack();

    await page.getByRole('button', { name: /^Try it free/ }).click();
    const email = page.getByLabel('Email address');
    await email.pressSequentially(ADDRESS);
    assert.equal(await email.getAttribute('type'), 'text');
    await page.getByRole('button', { name: 'Send me a code', exact: true }).click();
    await page.getByText(`We sent a code to ${isolated(ADDRESS)}. It expires after a few minutes.`).waitFor();
    assert.deepEqual(await calls(page, 'sendFreeCode'), [[ADDRESS]]);
    await page.waitForFunction(() => document.body.innerText.includes('Verification code'));
    // The codes array lives in Node, where waitForFunction cannot look, so it is polled here:
    // every 50 ms, giving up once 10000 ms of waiting have been counted.
    for (let waited = 0; codes.length === 0; waited += 50) {
      assert.ok(waited < 10000, 'no code arrived');
      await page.waitForTimeout(50);
    }
    await page.getByLabel('Verification code').fill(codes[0]);
    await page.getByRole('button', { name: 'Verify and connect', exact: true }).click();
    await tab(page, 'Home').waitFor({ timeout: 10000 });
    // Only the first argument is compared, because this check is about the address and the code
    // differs from run to run.
    assert.deepEqual(
      (await calls(page, 'verifyFreeCode')).map(([address]) => address),
      [ADDRESS],
    );
    const account = await page.evaluate(() => JSON.parse(localStorage.getItem('cv_account')));
    assert.equal(account.email, ADDRESS);
    await app.close();
  });
});

test('the live log holds its newest line in view after 320 lines, and as more arrive at the cap', async () => {
  const app = await openApp(browser, { ...SIGNED_IN, path: '/settings/diagnostics' });
  const { page } = app;
  await heading(page, 'Diagnostics').waitFor();
  // Three answers rather than a yes or no, so a failure tells a line that was not drawn from one
  // that was drawn but scrolled away.
  const newestInView = (text) =>
    page.getByTestId('live-log').evaluate((log, text) => {
      const line = [...log.querySelectorAll('[dir="auto"]')].find((n) => n.textContent === text);
      if (!line) return 'missing';
      const frame = log.getBoundingClientRect();
      const box = line.getBoundingClientRect();
      // The line must lie wholly inside the log's frame, top and bottom, with half a point allowed
      // for fractional positions.
      return box.top >= frame.top - 0.5 && box.bottom <= frame.bottom + 0.5 ? 'in view' : 'out of view';
    }, text);
  const feed = (from, to) =>
    page.evaluate(
      ([from, to]) => {
        // The whole batch is emitted within one evaluate call, so the lines arrive in a burst with
        // no round trip to Node between them.
        for (let i = from; i <= to; i++) window.engineSim.emitLog(`line ${i}`);
      },
      [from, to],
    );

  await feed(1, 320);
  await page.waitForFunction(() => document.body.innerText.includes('line 320'));
  assert.equal(await newestInView('line 320'), 'in view');
  assert.equal(await page.getByText('line 20', { exact: true }).count(), 0);
  // At the cap each new line replaces the oldest: the height stays, the view must still follow.
  for (const last of [321, 335]) {
    await feed(last - (last === 321 ? 0 : 13), last);
    await page.waitForFunction((t) => document.body.innerText.includes(t), `line ${last}`);
    // The text can be in the page before the view has scrolled to it, so the position is read a
    // little later.
    await page.waitForTimeout(150);
    assert.equal(await newestInView(`line ${last}`), 'in view', `line ${last}`);
  }
  await app.close();
});

describe('Back from a settings screen that a Home tile opened', () => {
  for (const [tile, title, path] of [
    ['Kill switch', 'Privacy and leaks', '/settings/privacy'],
    ['Protocol', 'Connection', '/settings/connection'],
  ])
    test(`"${tile}": the browser's Back returns Home, and the Settings tab then opens on its home`, async () => {
      const app = await openApp(browser, SIGNED_IN);
      const { page } = app;
      await connectButton(page, 'Not connected').waitFor();
      // The tile's name goes on after the colon, and that part is left open so the test does not
      // depend on the current setting.
      await page.getByRole('button', { name: new RegExp(`^${tile}: `) }).click();
      await heading(page, title).waitFor();
      assert.equal(await pathOf(page), path);
      await page.goBack();
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      await connectButton(page, 'Not connected').waitFor();
      assert.equal(await pathOf(page), '/home');
      // The screen opened from the tile must not remain on the Settings tab's own stack, or this
      // tap would show it again instead of "/settings".
      await tab(page, 'Settings').click();
      await heading(page, 'Settings').waitFor();
      assert.equal(await pathOf(page), '/settings');

      // The screen's own back arrow stays inside the Settings tab.
      await tab(page, 'Home').click();
      await page.getByRole('button', { name: new RegExp(`^${tile}: `) }).click();
      await heading(page, title).waitFor();
      await page.getByRole('link', { name: /back$/ }).click();
      await heading(page, 'Settings').waitFor();
      assert.equal(await pathOf(page), '/settings');
      await app.close();
    });
});

describe('the code screen never takes its address from the web address', () => {
  for (const path of [
    '/verify-code?email=a%40x.org&email=b%40y.org',
    '/verify-code?email=a%40x.org',
    '/verify-code',
  ])
    test(`${path} gives way to the free-trial screen`, async () => {
      const app = await openApp(browser, { path });
      const { page } = app;
      await page.getByLabel('Email address').waitFor();
      // The bare path shows that the query went with the redirect, and the empty list of
      // sendFreeCode calls below shows that opening the link requested no code.
      assert.equal(await pathOf(page), '/free-trial');
      assert.equal(await page.getByText(/We sent a code to/).count(), 0);
      assert.deepEqual(await calls(page, 'sendFreeCode'), []);
      // Its back arrow leads to "Welcome".
      await page.getByRole('link', { name: /back$/ }).click();
      await page.getByText('Private, quiet, and quick.').waitFor();
      await app.close();
    });

  test('a code request keeps the address out of the address bar and the history', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await page.getByRole('button', { name: /^Try it free/ }).click();
    await page.getByLabel('Email address').fill('tester@example.org');
    await page.getByRole('button', { name: 'Send me a code', exact: true }).click();
    await page
      .getByText(`We sent a code to ${isolated('tester@example.org')}. It expires after a few minutes.`)
      .waitFor();
    assert.equal(await pathOf(page), '/verify-code');
    // Sending again works although the web address holds no e-mail address, and the second
    // recorded call must carry the same one as the first.
    await page.getByRole('button', { name: 'Send the code again', exact: true }).click();
    await page.getByText('Code sent again', { exact: true }).waitFor();
    assert.deepEqual(await calls(page, 'sendFreeCode'), [['tester@example.org'], ['tester@example.org']]);
    // The router's own state object is searched as well, since an address can stay in the history
    // entry without showing in the address bar.
    assert.doesNotMatch(JSON.stringify(await page.evaluate(() => window.history.state)), /tester|example/);
    // Back and Forward walk the history without the address; the screen keeps it.
    await page.goBack();
    await page.getByLabel('Email address').waitFor();
    await page.goForward();
    await page
      .getByText(`We sent a code to ${isolated('tester@example.org')}. It expires after a few minutes.`)
      .waitFor();
    assert.equal(await pathOf(page), '/verify-code');
    await app.close();
  });
});

describe('nothing that carries meaning is cut', () => {
  const LONG_NAME = 'Halcyra Guest Network 5G Floor 3';
  const TABS = ['Home', 'Locations', 'Usage', 'Settings', 'Account'];
  // Bytes per second, while the screen shows megabits: 1,562,500 × 8 is 12.5 Mbps, shown as 13,
  // and 250,000 × 8 is 2.0 Mbps.
  const CAPS = { rateDownBps: 1_562_500, rateUpBps: 250_000 };

  for (const viewport of [
    { width: 360, height: 640 },
    { width: 412, height: 915 },
  ])
    for (const colorScheme of ['light', 'dark'])
      for (const factor of [1, 1.3])
        test(`${viewport.width}×${viewport.height}, ${colorScheme}, text at ${factor}×`, async () => {
          // The storage object is spread a second time because the outer spread is shallow: a new
          // storage key alone would replace the signed-in entries instead of adding to them.
          const app = await openApp(browser, {
            ...SIGNED_IN,
            viewport,
            colorScheme,
            reducedMotion: 'reduce',
            storage: {
              ...SIGNED_IN.storage,
              cv_ui: { wifiMode: 'untrusted', trustedNetworks: ['Office', LONG_NAME] },
            },
          });
          const { page } = app;
          // Size, colour scheme and text factor are all part of the name, so the eight
          // combinations do not overwrite each other's pictures.
          const name = (what) => `browser-${what}-${viewport.width}-${colorScheme}-${factor}`;
          await connectButton(page, 'Not connected').click();
          await connectButton(page, 'Protected').waitFor({ timeout: 15000 });
          await emitChange(page, CAPS);
          if (factor !== 1) await scaleText(page, factor);

          // Home, connected with both speed caps: every part of every detail row shows whole.
          const limit = page.getByLabel('Speed limit: 13 Mbps down · 2.0 Mbps up');
          await limit.scrollIntoViewIfNeeded();
          for (const text of ['Speed limit', '13 Mbps down ·', '2.0 Mbps up', 'Tunnel address', 'Public IP'])
            assert.deepEqual(await cuts(page.getByText(text, { exact: true })), [], text);
          // The addresses are taken from the rows' labels, so no fixed value is needed. Splitting
          // at a colon followed by a space leaves the colons inside an IPv6 address alone.
          const addresses = await page
            .getByLabel(/^(Public IP|Tunnel address): /)
            .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label').split(': ')[1]));
          // The same address may be drawn in more than one place, and the last match in document
          // order is the one measured.
          for (const address of addresses)
            assert.deepEqual(await cuts(page.getByText(address, { exact: true }).last()), [], address);
          await limit.scrollIntoViewIfNeeded();
          await screenshot(page, name('home'));

          // The tab bar: every label whole.
          for (const label of TABS)
            assert.deepEqual(
              await cuts(page.getByRole('tab', { name: label }).getByText(label, { exact: true })),
              [],
              `the ${label} tab`,
            );

          // Connection settings: the long name is cut inside its chip, the "×" always shows.
          await tab(page, 'Settings').click();
          await page.getByRole('button', { name: /^Connection/ }).click();
          // The chip is found by its accessible name, which holds the full network name even where
          // the visible text is shortened.
          const chip = page.getByRole('button', { name: `Remove ${LONG_NAME} from trusted networks` });
          await chip.scrollIntoViewIfNeeded();
          assert.deepEqual(await cuts(chip), [], 'the chip stays inside its card');
          assert.deepEqual(await cuts(chip.getByText('×')), [], 'the chip shows its ×');
          await screenshot(page, name('connection'));
          await page
            .getByRole('tablist')
            .last()
            .screenshot({ path: `e2e/out/${name('tab-bar')}.png` });
          await app.close();
        });
});
