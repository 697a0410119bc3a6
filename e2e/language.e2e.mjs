// Corvane in other languages, in a browser: the Language screen switches the app at once, Persian
// turns the page right to left, "System default" follows the browser's languages, and only the
// catalogue in use is fetched.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, screenshot, SIGNED_IN } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const open = (options = {}) =>
  openApp(browser, {
    ...SIGNED_IN,
    path: '/settings',
    ...options,
    storage: { ...SIGNED_IN.storage, ...options.storage },
  });
const heading = (page, name) => page.getByRole('heading', { name, exact: true });
const page_ = (page) => page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]);

/** The catalogues the page fetched, in order. */
function catalogues(page) {
  const fetched = [];
  page.on('request', (request) => {
    if (/\/messages-[^/]+\.js$/.test(new URL(request.url()).pathname)) fetched.push(request.url());
  });
  return fetched;
}

test('choosing German on the Language screen turns the app German at once, and it stays German', async () => {
  const app = await open();
  const { page } = app;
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
  assert.equal(fetched.length, 2, 'and the switch one more, the German one');

  await page.goBack();
  await heading(page, 'Einstellungen').waitFor();
  await page.getByRole('button', { name: /^Verbindung, TCP, Protokoll/ }).waitFor();
  await page.getByRole('button', { name: 'Sprache, Deutsch' }).waitFor();
  assert.equal(await page.title(), 'Einstellungen · Corvane');
  assert.equal(await page.evaluate(() => localStorage.getItem('cv_language')), '"de"');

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
  const box = await row.boundingBox();
  const title = await row.getByText('اتصال', { exact: true }).boundingBox();
  const value = await row.getByText('TCP', { exact: true }).boundingBox();
  assert.ok(title.x > value.x, 'the title stands right of the value');
  assert.ok(
    box.x + box.width - (title.x + title.width) > 40,
    'the glyph disc sits at the right, before the title',
  );
  // The tab bar runs from the right too.
  const home = await page.getByRole('tab', { name: /Home/ }).boundingBox();
  const account = await page.getByRole('tab', { name: /Account/ }).boundingBox();
  assert.ok(home.x > account.x, 'Home is the first tab from the right');
  await screenshot(page, 'language-fa-settings-light');
  await app.close();
});

test('System default follows the browser: Turkish, and English for a language we do not speak', async () => {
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
  const scripts = [];
  app.page.on('response', async (response) => {
    if (response.url().endsWith('.js')) scripts.push(await response.text());
  });
  await app.page.reload();
  await heading(app.page, 'Settings').waitFor();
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
      await page
        .getByRole('button', { name: /Corvane|Sprache|زبان|语言/ })
        .first()
        .waitFor()
        .catch(() => undefined);
      await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
      await screenshot(page, `language-${language}-settings-${colorScheme}`);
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
    const hidden = (el) => {
      for (let n = el; n; n = n.parentElement) {
        if (n.hasAttribute('inert') || n.getAttribute('aria-hidden') === 'true') return true;
        if (n.getAttribute('role') === 'tablist' || n.dataset?.testid?.endsWith('-log')) return true;
        const style = getComputedStyle(n);
        if (style.display === 'none' || style.visibility === 'hidden') return true;
      }
      return false;
    };
    const plain = (text) => {
      let rest = text
        .replace(/[\u200e\u200f\u2066-\u2069\u2060]/g, '')
        .replace(/, back$/, '')
        .trim();
      if (rest === '' || known.includes(rest)) return false;
      for (let before = ''; before !== rest;) {
        before = rest;
        rest = rest.replace(/\[[^[\]]*\]/g, '');
      }
      return /[A-Za-z]/.test(rest);
    };
    const root = document.querySelector('[role="main"]') ?? document.body;
    for (const el of root.querySelectorAll('[dir="auto"], [aria-label], input')) {
      if (hidden(el)) continue;
      const own = el.matches('[dir="auto"]') ? el.textContent : '';
      for (const text of [own, el.getAttribute('aria-label') ?? '', el.getAttribute('placeholder') ?? ''])
        if (plain(text)) found.push(text);
    }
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
        await page.goto(page.url());
        await page.getByText('Home 5G', { exact: false }).first().waitFor();
      }
      if (screen === 'diagnostics/bundle') {
        await page.evaluate(() =>
          window.engineSim.emitLog(`${new Date().toISOString()} I tunnel: address 10.8.0.14`),
        );
        await page.getByText('10.8.0.14', { exact: false }).first().waitFor();
        facts.push('10.8.0.14');
      }
      if (screen === 'apps') await page.getByText(installed[0].package, { exact: false }).first().waitFor();
      assert.deepEqual(await plainTexts(page, facts), [], `texts that bypassed the catalogue on ${screen}`);
    }
    await app.close();
  }
});
