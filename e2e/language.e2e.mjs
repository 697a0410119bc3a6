// Corvane in other languages, in a browser: the Language screen switches the app at once, Persian
// turns the page right to left, "System default" follows the browser's languages, and only the
// catalogue in use is fetched.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { isolated, launchBrowser, openApp, scaleText, screenshot, SIGNED_IN } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
// The optional call covers a launch that threw: `browser` is then still undefined, and the launch
// error stays the one reported.
after(async () => {
  await browser?.close();
});

/**
 * Opens the app signed in on the settings home unless a test says otherwise. `storage` is merged
 * key by key and has to come after `...options`: a test that passes only `cv_language` would
 * otherwise replace the whole signed-in storage.
 */
const open = (options = {}) =>
  openApp(browser, {
    ...SIGNED_IN,
    path: '/settings',
    ...options,
    storage: { ...SIGNED_IN.storage, ...options.storage },
  });
const heading = (page, name) => page.getByRole('heading', { name, exact: true });
/**
 * Gives the root element's direction and language as a pair, such as ['rtl', 'fa'], so that one
 * comparison checks that both changed together.
 */
const page_ = (page) => page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]);

/** The catalogues the page fetched, in order. */
function catalogues(page) {
  // The array is handed back while the listener goes on filling it, so callers read its length
  // again after each step. Requests made before the call are not in it.
  const fetched = [];
  page.on('request', (request) => {
    // Only the path is matched, so a query string after the file name makes no difference.
    if (/\/messages-[^/]+\.js$/.test(new URL(request.url()).pathname)) fetched.push(request.url());
  });
  return fetched;
}

test('choosing German on the Language screen turns the app German at once, and it stays German', async () => {
  const app = await open();
  const { page } = app;
  // The app has already loaded once by now. Listening first and reloading afterwards puts a whole
  // visit, from its first request, into the count.
  const fetched = catalogues(page);
  await page.reload();
  await heading(page, 'Settings').waitFor();
  assert.equal(fetched.length, 1, 'an English visit fetches one catalogue');

  await page.getByRole('button', { name: 'Language, System default' }).click();
  await heading(page, 'Language').waitFor();
  const group = page.getByRole('radiogroup', { name: 'Language' });
  await group.getByRole('radio', { name: 'Deutsch, German' }).click();
  // The screen itself switches: its title, its list and its choice.
  await heading(page, 'Sprache').waitFor();
  const chosen = page
    .getByRole('radiogroup', { name: 'Sprache' })
    .getByRole('radio', { name: 'Deutsch', exact: true });
  assert.equal(await chosen.getAttribute('aria-checked'), 'true');
  assert.deepEqual(await page_(page), ['ltr', 'de']);
  // The count is a running total: one English catalogue from the reload and one German from the
  // switch. A third entry would mean that another language was fetched as well.
  assert.equal(fetched.length, 2, 'and the switch one more, the German one');

  await page.goBack();
  await heading(page, 'Einstellungen').waitFor();
  await page.getByRole('button', { name: /^Verbindung, TCP, Protokoll/ }).waitFor();
  await page.getByRole('button', { name: 'Sprache, Deutsch' }).waitFor();
  assert.equal(await page.title(), 'Einstellungen · Corvane');
  // The stored value is JSON, so the quotes are part of it. Tests that start in a language seed
  // the same form, such as '"fa"'.
  assert.equal(await page.evaluate(() => localStorage.getItem('cv_language')), '"de"');

  // A reload drops what the page held in memory, so a German heading after it shows that the
  // choice was kept.
  await page.reload();
  await heading(page, 'Einstellungen').waitFor();
  await app.close();
});

test('Persian turns the page right to left, and the settings home mirrors', async () => {
  const app = await open({ storage: { cv_language: '"fa"' } });
  const { page } = app;
  await heading(page, 'تنظیمات').waitFor();
  assert.deepEqual(await page_(page), ['rtl', 'fa']);
  // The row reads from the right: its glyph at the right end, the chevron pointing left at the other.
  const row = page.getByRole('button', { name: /^اتصال, TCP/ });
  // Bounding boxes count from the left of the window whatever the page's direction, so a larger x
  // is further right and a right edge is x + width.
  const box = await row.boundingBox();
  const title = await row.getByText('اتصال', { exact: true }).boundingBox();
  const value = await row.getByText('TCP', { exact: true }).boundingBox();
  assert.ok(title.x > value.x, 'the title stands right of the value');
  // This is the gap between the right edge of the row and the right edge of its title. Over 40 px
  // leaves space for the disc; a title flush with the edge would give only the row's padding.
  assert.ok(
    box.x + box.width - (title.x + title.width) > 40,
    'the glyph disc sits at the right, before the title',
  );
  // The tab bar runs from the right too.
  const home = await page.getByRole('tab', { name: 'خانه' }).boundingBox();
  const account = await page.getByRole('tab', { name: 'حساب' }).boundingBox();
  assert.ok(home.x > account.x, 'Home is the first tab from the right');
  await screenshot(page, 'language-fa-settings-light');
  await app.close();
});

/** Where the header's back arrow sits, and whether its glyph (drawn pointing left) is turned round. */
const backArrow = (link) =>
  link.evaluate((el) => {
    // `start` and `end` are the physical left and right edges; they do not swap when the page
    // turns right to left.
    const box = el.getBoundingClientRect();
    // In a transform matrix, `a` is the horizontal scale: an untransformed element gives 1 and
    // scaleX(-1) gives -1. The flip may sit on the link or on anything inside it, so all of them
    // are looked at.
    const turned = [el, ...el.querySelectorAll('*')].some(
      (node) => new DOMMatrixReadOnly(getComputedStyle(node).transform).a < 0,
    );
    return { start: box.left, end: box.right, turned };
  });

test('Persian mirrors the shell at once, without a reload: the tabs, the back arrow, the phone column', async () => {
  // The width is kept in a constant because the centring check further down computes the right
  // margin from it.
  const width = 820;
  const app = await open({ path: '/settings/language', viewport: { width, height: 900 } });
  const { page } = app;
  await heading(page, 'Language').waitFor();
  // Measured once, in English, and used for the Persian arrow too. That works because the column
  // is expected to stay in the same place in both directions.
  const column = await page.getByRole('main').boundingBox();
  const english = await backArrow(page.getByRole('link', { name: 'Settings, back' }));
  assert.ok(
    english.start < column.x + 60 && !english.turned,
    'in English the arrow sits at the left, pointing left',
  );

  await page.getByRole('radio', { name: 'فارسی, Persian' }).click();
  await heading(page, 'زبان').waitFor();
  assert.deepEqual(await page_(page), ['rtl', 'fa']);
  // The back arrow leads back to the right, at the right end of the header.
  const back = page.getByRole('link', { name: 'بازگشت به تنظیمات' });
  const persian = await backArrow(back);
  assert.ok(persian.turned, 'the arrow points right');
  assert.ok(persian.end > column.x + column.width - 60, 'the arrow sits at the right');
  const title = await heading(page, 'زبان').boundingBox();
  assert.ok(title.x + title.width < persian.start, 'the title follows it, to its left');
  // The tab bar reads from the right: Home first.
  const tabs = [];
  for (const name of ['خانه', 'مکان‌ها', 'مصرف', 'تنظیمات', 'حساب'])
    tabs.push((await page.getByRole('tab', { name, exact: true }).boundingBox()).x);
  // The names above are in reading order, so their x positions must already fall from first to
  // last. The copy matters: sort works in place, and sorting `tabs` itself would make the
  // comparison pass for any order.
  assert.deepEqual(
    tabs,
    [...tabs].sort((a, b) => b - a),
    'the tabs run from right to left',
  );
  // The phone's column stays in the middle of a wide window.
  const mirrored = await page.getByRole('main').boundingBox();
  // Compares the left margin with the right one. A column 480 px wide at x = 170 in the 820 px
  // window leaves 820 - 170 - 480 = 170 on the right, a difference of 0. Under 1 px is allowed for
  // rounding.
  assert.ok(Math.abs(mirrored.x - (width - mirrored.x - mirrored.width)) < 1, 'the column is centred');
  await screenshot(page, 'language-fa-shell-820');

  // And back, at once.
  await page.getByRole('radio', { name: 'English, انگلیسی' }).click();
  await heading(page, 'Language').waitFor();
  assert.deepEqual(await page_(page), ['ltr', 'en']);
  const again = await backArrow(page.getByRole('link', { name: 'Settings, back' }));
  assert.ok(again.start < column.x + 60 && !again.turned, 'the arrow is back at the left, pointing left');
  await app.close();

  // The in-app dialog reads from the right too: the way out first, at the right.
  const notice = await open({ path: '/connect', storage: { cv_language: '"fa"' } });
  const buttons = notice.page.getByRole('alertdialog').getByRole('button');
  await buttons.first().waitFor();
  const [later, settings] = await Promise.all([
    notice.page.getByRole('button', { name: 'فعلاً نه', exact: true }).boundingBox(),
    notice.page.getByRole('button', { name: 'باز کردن تنظیمات', exact: true }).boundingBox(),
  ]);
  assert.ok(later.x > settings.x, '"Not now" stands right of "Open settings"');
  await notice.close();
});

test('a link notice in German: whole sentences, German quotes round the link’s own text, German buttons', async () => {
  const app = await open({ path: '/connect?location=lon', storage: { cv_language: '"de"' } });
  const { page } = app;
  const notice = page.getByRole('alertdialog');
  await notice.getByRole('heading', { name: 'Automatisierungs\u00adlinks sind aus' }).waitFor();
  assert.equal(
    await notice.getByText(/^Eine andere App/).textContent(),
    `Eine andere App oder eine Verknüpfung wollte Corvane mit dem Standort „${isolated('lon')}“ verbinden. Es wurde nichts geändert. Damit Apps und Verknüpfungen Corvane verbinden und trennen dürfen, schalte in den Verbindungs\u00adeinstellungen „Automatisierungslinks erlauben“ ein.`,
  );
  assert.equal(await page.title(), 'Start · Corvane');
  // Waits for the dialog to be fully opaque, so that the screenshot does not catch it half faded
  // in. Computed styles are strings, hence '1'.
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[role="alertdialog"]')).opacity === '1',
  );
  await screenshot(page, 'language-de-link-notice');
  await notice.getByRole('button', { name: 'Einstellungen öffnen', exact: true }).click();
  await page.waitForURL(/\/settings\/connection$/);
  await app.close();
});

test('at twice the text size the German tab labels grow alike, as far as the longest still fits its tab', async () => {
  const app = await open({
    path: '/locations',
    storage: { cv_language: '"de"' },
    viewport: { width: 390, height: 844 },
  });
  const { page } = app;
  await page.getByRole('tab', { name: 'Einstellungen', exact: true }).waitFor();
  await scaleText(page, 2);
  // All tabs are measured in one call inside the page, so the sizes and boxes belong to the same
  // layout.
  const labels = await page.getByRole('tab').evaluateAll((tabs) =>
    tabs.map((tab) => {
      // Takes the first text in the tab that is not blank; its box is then compared with the tab's
      // own, with half a pixel of tolerance on each side.
      const text = [...tab.querySelectorAll('[dir="auto"]')].find((el) => el.textContent.trim() !== '');
      const [box, room] = [text.getBoundingClientRect(), tab.getBoundingClientRect()];
      return {
        size: getComputedStyle(text).fontSize,
        fits: box.left >= room.left - 0.5 && box.right <= room.right + 0.5,
      };
    }),
  );
  // A set of the font sizes has one entry only if all labels share one size. With no tabs it would
  // have none, so this also keeps the `every` below from passing on an empty list.
  assert.equal(new Set(labels.map((l) => l.size)).size, 1, `one size for all: ${JSON.stringify(labels)}`);
  assert.ok(
    labels.every((l) => l.fits),
    JSON.stringify(labels),
  );
  await screenshot(page, 'language-de-tabs-200');
  await app.close();
});

/** The connect that a link asks for fails once the user has gone on to Settings. */
function failingConnect(sim) {
  sim.saveSecret('pass', 'demo1234');
  // The reply is a promise that stays pending until the test calls `window.failConnect`. That
  // function exists only once the app has asked to connect, so the test can wait for it and choose
  // the moment of the failure.
  sim.reply(
    'connect',
    () =>
      new Promise((_, reject) => (window.failConnect = () => reject(new Error('Tunnel driver crashed.')))),
  );
}

test('in the pseudo-language every kind of link notice comes from the catalogue', async () => {
  // The first case below leaves out `cv_automation_links`, which is what brings up the "links off"
  // notice; the others need it set to get past that.
  const ALLOWED = { cv_language: '"pseudo"', cv_automation_links: true };
  for (const [kind, path, storage, setup] of [
    ['links off', '/connect?location=lon', { cv_language: '"pseudo"' }],
    ['an unknown location', '/connect?location=atlantis', ALLOWED],
    ['a bad link', '/connect?location=lon&username=demo&password=x&pin=1&token=2', ALLOWED],
    ['disconnected by a link', '/disconnect', ALLOWED, 'connected'],
    ['a failed connect', '/connect?location=lon', ALLOWED, 'failing'],
  ]) {
    // A case without a fourth entry falls back to the normal signed-in setup.
    const app = await open({
      path,
      storage,
      setup: setup === 'failing' ? failingConnect : setup === 'connected' ? connectedNow : SIGNED_IN.setup,
    });
    const { page } = app;
    // The order matters: the connect must be pending first, then the user leaves for another tab,
    // and only then does it fail.
    if (setup === 'failing') {
      await page.waitForFunction(() => typeof window.failConnect === 'function');
      // Tabs are picked by position, since their names are accented in the pseudo-language. Index
      // 3 is the fourth tab, Settings.
      await page.getByRole('tab').nth(3).click();
      await page.evaluate(() => window.failConnect());
    }
    await page.getByRole('alertdialog').waitFor();
    const texts = await page
      .getByRole('alertdialog')
      .locator('[dir="auto"]')
      .evaluateAll((els) => els.map((el) => el.textContent));
    // What the engine said is shown as it said it; every text of ours is bracketed and accented.
    const ours = texts.filter((text) => text !== 'Tunnel driver crashed.');
    // Without this minimum, an empty dialog would pass both checks below.
    assert.ok(ours.length >= 2, `${kind}: a title and a button at least`);
    // After the opening bracket no plain lowercase letter may come before the first accented one.
    // "[Çönñéçt]" passes; "[Connect]" fails, because its "o" is neither skipped nor accented.
    for (const text of ours) assert.match(text, /^\[[^a-z]*[\u00c0-\u024f]/, `${kind}: ${text}`);
    assert.ok(
      ours.every((text) => text.endsWith(']')),
      `${kind}: ${ours.join(' | ')}`,
    );
    await app.close();
  }
});

/** The tunnel is up when the app starts. */
function connectedNow(sim) {
  sim.saveSecret('pass', 'demo1234');
  sim.setAuto(false);
  // The status is a JSON string built on the simulator's own state. The spread comes first so that
  // the fields after it win.
  sim.reply(
    'statusJSON',
    JSON.stringify({
      ...sim.state(),
      state: 'connected',
      endpoint: 'ams.vpn.halcyra.example',
      sessionSecs: 60,
    }),
  );
}

test('System default follows the browser: Turkish, and English for a language we do not speak', async () => {
  // The two Chinese locales differ on purpose: zh-CN gets the Chinese catalogue, while zh-TW falls
  // back to English, so sharing "zh" is not enough for a match.
  for (const [locale, title, row] of [
    ['tr-TR', 'Ayarlar', 'Dil, Sistem varsayılanı'],
    ['zh-TW', 'Settings', 'Language, System default'],
    ['zh-CN', '设置', '语言, 跟随系统'],
  ]) {
    const app = await open({ locale });
    await heading(app.page, title).waitFor();
    await app.page.getByRole('button', { name: row }).waitFor();
    await app.close();
  }
});

test('the browser build carries no Intl polyfill', async () => {
  const app = await open({ waitFor: false });
  // The listener is attached before the reload, so it sees the scripts of a complete page load.
  const scripts = [];
  app.page.on('response', async (response) => {
    if (response.url().endsWith('.js')) scripts.push(await response.text());
  });
  await app.page.reload();
  await heading(app.page, 'Settings').waitFor();
  // Makes sure there is something to search: with no scripts collected, the marker checks below
  // would pass without looking at anything.
  assert.ok(scripts.length >= 2, 'the bundle and the English catalogue');
  for (const marker of ['__FORMATJS_DISPLAYNAMES_DATA__', 'Intl.PluralRules.__addLocaleData', '@formatjs']) {
    assert.ok(!scripts.some((s) => s.includes(marker)), `found ${marker}`);
  }
  await app.close();
});

test('screenshots of the settings home and the Language screen in German, Persian and Chinese', async () => {
  for (const language of ['de', 'fa', 'zh-Hans']) {
    for (const colorScheme of ['light', 'dark']) {
      const app = await open({ storage: { cv_language: JSON.stringify(language) }, colorScheme });
      const { page } = app;
      // A timeout here is swallowed; the wait for the root element's language just below is what
      // decides whether the test goes on.
      await page
        .getByRole('button', { name: /Corvane|Sprache|زبان|语言/ })
        .first()
        .waitFor()
        .catch(() => undefined);
      // The language is passed as an argument because the function runs in the page, where this
      // file's variables do not exist.
      await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
      await screenshot(page, `language-${language}-settings-${colorScheme}`);
      // Replaces everything from "/settings" to the end of the address, keeping whatever stands
      // before it.
      await page.goto(page.url().replace(/\/settings.*$/, '/settings/language'));
      await page.getByRole('radiogroup').waitFor();
      await screenshot(page, `language-${language}-list-${colorScheme}`);
      await app.close();
    }
  }
});

/**
 * What a screen shows and says that did not come from the catalogue: in the pseudo-language each
 * message is accented and bracketed (the facts it holds inside the brackets), so a plain letter
 * outside brackets is a text that bypassed it, unless the whole text is a fact standing alone.
 * The tab bar is left out: it is the app shell's. So is the ", back" that React Navigation's
 * header adds to the back button's label in the browser (on a phone the system's own back button speaks).
 */
function plainTexts(page, facts) {
  return page.evaluate((known) => {
    const found = [];
    // Climbs from the element to the root, because a hidden or inert ancestor hides what it holds.
    // Log views, known by a test id ending in "-log", are skipped along with the tab bar.
    const hidden = (el) => {
      for (let n = el; n; n = n.parentElement) {
        if (n.hasAttribute('inert') || n.getAttribute('aria-hidden') === 'true') return true;
        if (n.getAttribute('role') === 'tablist' || n.dataset?.testid?.endsWith('-log')) return true;
        const style = getComputedStyle(n);
        if (style.display === 'none' || style.visibility === 'hidden') return true;
      }
      return false;
    };
    // Direction marks and word joiners are stripped first, so that a fact wrapped in them still
    // equals its entry in the list.
    const plain = (text) => {
      let rest = text
        .replace(/[\u200e\u200f\u2066-\u2069\u2060]/g, '')
        .replace(/, back$/, '')
        .trim();
      if (rest === '' || known.includes(rest)) return false;
      // Each pass removes the innermost brackets, until a pass changes nothing. "[Ñéẗ [TCP] öñ]"
      // loses "[TCP]" first and the rest on the second pass, leaving nothing to report. "Port
      // [TCP]" leaves "Port" and is reported.
      for (let before = ''; before !== rest;) {
        before = rest;
        rest = rest.replace(/\[[^[\]]*\]/g, '');
      }
      return /[A-Za-z]/.test(rest);
    };
    const root = document.querySelector('[role="main"]') ?? document.body;
    // An element's text is read only if it is marked dir="auto"; labels and placeholders are read
    // on every match, so an input without text of its own is still checked.
    for (const el of root.querySelectorAll('[dir="auto"], [aria-label], input')) {
      if (hidden(el)) continue;
      const own = el.matches('[dir="auto"]') ? el.textContent : '';
      for (const text of [own, el.getAttribute('aria-label') ?? '', el.getAttribute('placeholder') ?? ''])
        if (plain(text)) found.push(text);
    }
    // The same text can turn up on several elements; each is listed once.
    return [...new Set(found)];
  }, facts);
}

test('every settings screen of ours speaks through the catalogue, with the Android and the iOS wording', async () => {
  const SCREENS = ['connection', 'privacy', 'apps', 'diagnostics', 'diagnostics/bundle', 'about'];
  for (const ios of [false, true]) {
    const app = await openApp(browser, {
      path: '/settings/connection',
      storage: {
        ...SIGNED_IN.storage,
        cv_language: '"pseudo"',
        cv_ui: {
          wifiMode: 'untrusted',
          trustedNetworks: ['Home 5G', 'Office'],
          killSwitch: false,
          adblock: true,
        },
      },
      // The platform flag arrives as the second argument, from `setupArg` below. The iOS branch
      // replaces platform facts only; session, location permission and network are the same in
      // both runs.
      setup: (sim, onIos) => {
        sim.saveSecret('pass', 'demo1234');
        sim.setLocationPermission('granted');
        sim.setWifi({ ssid: 'Home 5G', open: false });
        if (onIos)
          sim.setPlatform({
            os: 'ios',
            firewall: 'full',
            onDemand: true,
            strictKillSwitch: true,
            bootConnect: undefined,
            batterySettings: undefined,
          });
      },
      setupArg: ios,
    });
    const { page } = app;
    // The app names come from the simulator itself, so the list of facts follows its data. The
    // first package also serves below as the sign that the app list has loaded.
    const installed = JSON.parse(await page.evaluate(() => window.engineSim.installedApps()));
    const facts = [
      ...[
        'TCP',
        'UDP',
        'DNS',
        'Cloudflare',
        'Google',
        'Quad9',
        'Corvane',
        'Halcyra',
        'Home 5G',
        'Office',
        '×',
      ],
      ...['1.0.0 (sim)', 'Simulated engine (browser)', 'android', 'ios'],
      ...installed.flatMap((a) => [a.label, a.package]),
    ];
    for (const screen of SCREENS) {
      await page.goto(page.url().replace(/\/settings.*$/, `/settings/${screen}`));
      await page.getByRole('heading').first().waitFor();
      if (screen === 'connection') {
        // A grant makes the network's name readable: "This network" names it.
        await page.evaluate(() => window.engineSim.requestLocationPermission('e2e'));
        // Loads the same screen again, so that it starts with the permission already granted.
        await page.goto(page.url());
        await page.getByText('Home 5G', { exact: false }).first().waitFor();
      }
      // The log line gives the bundle an address to show. It is a fact and not a message, so it
      // joins the list once it is on screen and stays there for the screens that follow in this
      // run.
      if (screen === 'diagnostics/bundle') {
        await page.evaluate(() =>
          window.engineSim.emitLog(`${new Date().toISOString()} I tunnel: address 10.8.0.14`),
        );
        await page.getByText('10.8.0.14', { exact: false }).first().waitFor();
        facts.push('10.8.0.14');
      }
      // The app list has to be on screen before the check, which would otherwise look at a screen
      // without its rows.
      if (screen === 'apps') await page.getByText(installed[0].package, { exact: false }).first().waitFor();
      // Comparing with an empty list, and not just counting, makes a failure print the very texts
      // that were found.
      assert.deepEqual(await plainTexts(page, facts), [], `texts that bypassed the catalogue on ${screen}`);
    }
    await app.close();
  }
});
