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
