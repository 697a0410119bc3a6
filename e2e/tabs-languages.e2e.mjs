// Locations and Usage in German, Persian and Chinese: the search finds a country by its name in the
// language and in English, Persian lays the rows out from the right, and at 390 and 320 points wide,
// at the normal and twice the text size, light and dark, no text is cut.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { cutTexts, launchBrowser, openApp, scaleText, screenshot } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const HOUR = 3_600_000;
const now = Date.now();
const session = (back, seconds, rxBytes, endpoint) => ({
  at: now - back,
  seconds,
  rxBytes,
  txBytes: rxBytes / 4,
  endpoint,
  label: '',
});
const LOG = [
  session(60_000, 1800, 4_000_000, 'fra.vpn.halcyra.example:443'),
  session(26 * HOUR, 3725, 20_000_000, 'nyc.vpn.halcyra.example:443'),
  session(75 * HOUR, 600, 900_000, ''),
];

const open = (language, options = {}) =>
  openApp(browser, {
    storage: {
      cv_account: { username: 'demo', tier: 'account', signedIn: true },
      cv_usage: LOG,
      cv_favs: ['lon'],
      cv_language: JSON.stringify(language),
    },
    setup: (sim) => sim.saveSecret('pass', 'demo1234'),
    reducedMotion: 'reduce',
    ...options,
  });

const search = (page) => page.locator('input[inputmode="search"]');
const row = (page, name) => page.getByRole('radio', { name, exact: true });

/** Where the element is drawn, once it is (the list may put a row in again as the engine's list comes in). */
async function boxOf(locator) {
  for (let tries = 0; tries < 30; tries++) {
    await locator.waitFor();
    const box = await locator.boundingBox();
    if (box) return box;
    await locator.page().waitForTimeout(100);
  }
  throw new Error(`${locator} is not drawn`);
}

/** Waits until the layout has settled with nothing cut; fails with what stays cut. */
async function nothingCut(page, where, language) {
  // Chinese breaks a line between any two characters: a run without spaces is no word.
  const real = (found) => (language === 'zh-Hans' ? found.filter((f) => !/breaks inside/.test(f)) : found);
  let found = [];
  for (let tries = 0; tries < 30; tries++) {
    found = real(await cutTexts(page));
    if (found.length === 0) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(found, [], `cut on ${where}`);
}

test('in German the search finds a country by its German name and its English one', async () => {
  const app = await open('de', { path: '/locations' });
  const { page } = app;
  await row(page, 'Frankfurt, Deutschland').waitFor();
  const rows = () => page.getByRole('radio').allInnerTexts();
  for (const text of ['deutschland', 'GERMANY', 'frankf']) {
    await search(page).fill(text);
    // The list follows the field as soon as it can.
    // Only the shown tab's rows: the tabs drawn ahead hold radios of their own, inert.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[role="radio"]')].filter(
          (r) => !r.closest('[inert], [aria-hidden="true"]'),
        ).length === 2,
    );
    await row(page, 'Frankfurt, Deutschland').waitFor();
    assert.equal((await rows()).length, 2, `${text}: Automatic and Frankfurt`);
  }
  await search(page).fill('xyz');
  await page.getByText('Keine Treffer', { exact: true }).waitFor();
  await app.close();
});

describe('in Persian the tabs read from the right', () => {
  test('a location row: its flag at the start, its heart at the end; the search field too', async () => {
    const app = await open('fa', { path: '/locations' });
    const { page } = app;
    await search(page).fill('آلمان');
    const frankfurt = row(page, 'Frankfurt، آلمان');
    await frankfurt.waitFor();
    const card = await boxOf(frankfurt);
    const label = await boxOf(frankfurt.getByText('Frankfurt', { exact: true }));
    const heart = await boxOf(page.getByRole('button', { name: 'افزودن Frankfurt به علاقه‌مندی‌ها' }));
    assert.ok(card.x + card.width - (label.x + label.width) > 50, 'the flag tile sits right of the name');
    assert.ok(heart.x + heart.width < label.x, 'the heart sits left of the name');
    assert.ok(heart.x - card.x < 30, 'at the left end of the card');

    const field = await boxOf(search(page));
    const clear = await boxOf(page.getByRole('button', { name: 'پاک کردن جستجو' }));
    assert.ok(clear.x + clear.width <= field.x + 1, 'the clear control at the left end of the field');
    await app.close();
  });

  test('a finished session: its name and date line up at the right of the row', async () => {
    const app = await open('fa', { path: '/usage' });
    const { page } = app;
    const title = page.getByText(/Frankfurt، آلمان$/);
    await title.waitFor();
    // Where the glyphs are drawn, not the width of their box.
    const ink = (locator) =>
      locator.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const { left, right } = range.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return { fromRight: box.right - right, fromLeft: left - box.left };
      });
    const name = await ink(title);
    assert.ok(name.fromRight < 2 && name.fromLeft > 20, `the name at the right: ${JSON.stringify(name)}`);
    // The line leads with a right-to-left mark: figures alone would line up at the left.
    const [date] = await page.getByText(/^\u200f[۰-۹]{4}\/[۰-۹]{1,2}\/[۰-۹]{1,2}/).all();
    const when = await ink(date);
    assert.ok(when.fromRight < 2 && when.fromLeft > 20, `the date at the right: ${JSON.stringify(when)}`);
    await app.close();
  });
});

const SEARCHES = { de: 'deu', fa: 'آلما', 'zh-Hans': '德' };
const SPEED_TEST = { de: 'Geschwindigkeit testen', fa: 'آزمایش سرعت', 'zh-Hans': '测速' };

for (const language of ['de', 'fa', 'zh-Hans'])
  describe(`Locations and Usage in ${language}`, () => {
    for (const [width, factor, colorScheme] of [
      [390, 1, 'light'],
      [390, 1, 'dark'],
      [390, 2, 'light'],
      [320, 1, 'light'],
      [320, 2, 'dark'],
    ])
      test(`${width} wide, text at ${factor}×, ${colorScheme}: nothing cut`, async () => {
        const at = (where) => `${where} in ${language}, ${width} wide, text at ${factor}×`;
        const name = `tabs-${language}-${width}-${factor}x-${colorScheme}`;
        const app = await open(language, {
          path: '/locations',
          viewport: { width, height: 844 },
          colorScheme,
        });
        const { page } = app;
        await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
        // Measured rows show their latency beside the names (once the engine's list is in).
        await page.getByText('Frankfurt', { exact: true }).waitFor();
        await page.getByRole('button', { name: SPEED_TEST[language], exact: true }).click();
        await page.getByTestId('latency').first().waitFor();
        await search(page).fill(SEARCHES[language]);
        await page.getByRole('radio').nth(1).waitFor();
        if (factor !== 1) await scaleText(page, factor);
        await nothingCut(page, at('Locations'), language);
        await screenshot(page, `${name}-locations`);

        await page.goto(page.url().replace(/\/locations.*$/, '/usage'));
        await page
          .getByText(/Frankfurt/)
          .first()
          .waitFor();
        if (factor !== 1) await scaleText(page, factor);
        await nothingCut(page, at('Usage'), language);
        await screenshot(page, `${name}-usage`);
        await app.close();
      });
  });
