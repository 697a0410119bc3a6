// The "Last 14 days" card on Usage: one bar per local day from the held usage log, read by screen
// reader and keyboard, with a choice between data and time connected.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp, OUT, SIGNED_IN } from './harness.mjs';

const now = new Date();
const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
/** A local time on the day `back` days before today (the browser shares this machine's zone). */
const dayAt = (back, hour) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, hour).getTime();

const entry = (at, seconds, rxBytes, txBytes = 0) => ({
  at,
  seconds,
  rxBytes,
  txBytes,
  endpoint: 'fra.vpn.halcyra.example:443',
  label: 'fra.vpn.halcyra.example:443',
});

// Newest first, as the connection store writes it. Today's session ends halfway between midnight
// and now, so it is today's whatever the hour.
const LOG = [
  entry(midnight + Math.floor((now.getTime() - midnight) / 2), 1800, 4_000_000, 1_000_000),
  entry(dayAt(1, 14), 600, 2_000_000),
  entry(dayAt(1, 10), 3600, 20_000_000),
  entry(dayAt(3, 12), 7200, 1_000_000),
  entry(dayAt(6, 12), 300, 600_000, 150_000),
  // Before the fourteen days.
  entry(dayAt(20, 12), 9000, 90_000_000),
];
/** Each day's data, and its time as shown and as read aloud. */
const FIGURES = {
  0: ['5.0 MB', '30:00', '30 minutes'],
  1: ['22 MB', '1:10:00', '1 hour 10 minutes'],
  3: ['1.0 MB', '2:00:00', '2 hours'],
  6: ['750 kB', '5:00', '5 minutes'],
};
const figuresOf = (back) => FIGURES[back] ?? ['0 B', '0:00', '0 seconds'];

const OPTIONS = { ...SIGNED_IN, storage: { ...SIGNED_IN.storage, cv_usage: LOG }, path: '/usage' };

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The day names as the page's locale writes them, oldest first. */
const dayNames = (page) =>
  page.evaluate(() => {
    const today = new Date();
    return Array.from({ length: 14 }, (_, i) =>
      new Date(today.getFullYear(), today.getMonth(), today.getDate() - 13 + i).toLocaleDateString(
        undefined,
        { weekday: 'short', month: 'short', day: 'numeric' },
      ),
    );
  });

const barsOf = (page) => page.locator('[data-testid^="usage-day-"]');
/** The bar of the day `back` days before today. */
const barOf = (page, back) => barsOf(page).nth(13 - back);
const scale = (page) => page.getByLabel(/^Scale from 0 to /);
/** The figures line over the bars: the day and both figures, read as one. */
const detail = (page) => page.getByTestId('usage-chart-day');

async function openCard(options = {}) {
  const app = await openApp(browser, { ...OPTIONS, ...options });
  const { page } = app;
  await page.getByText('Last 14 days', { exact: true }).waitFor();
  await barsOf(page).first().scrollIntoViewIfNeeded();
  // The bars grow in.
  await page.waitForTimeout(600);
  return app;
}

const barHeight = (page, back) =>
  barOf(page, back)
    .locator('[data-testid="usage-bar"]')
    .evaluate((el) => el.getBoundingClientRect().height);

describe('the last 14 days on Usage', () => {
  test('one bar per day, each labelled with its day and both figures, today marked', async () => {
    const app = await openCard();
    const { page } = app;
    const names = await dayNames(page);
    const labels = await barsOf(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    assert.deepEqual(
      labels,
      names.map((name, i) => {
        const back = 13 - i;
        const [data, , time] = figuresOf(back);
        return `${back === 0 ? 'Today, ' : ''}${name}: ${data}, ${time}`;
      }),
    );
    // Drawn bars for the four days with sessions only; the session of 20 days ago is left out.
    assert.equal(await page.locator('[data-testid="usage-bar"]').count(), 4);
    assert.equal(await barOf(page, 2).locator('[data-testid="usage-bar"]').count(), 0);

    // Data first: 22 MB is the busiest day, under a scale that tops out at 25 MB.
    assert.equal(await scale(page).textContent(), '25 MB');
    assert.equal(Math.round(await barHeight(page, 1)), 106);
    assert.equal(Math.round(await barHeight(page, 0)), 24);
    assert.equal(await detail(page).getAttribute('aria-label'), `Today, ${names[13]}: 5.0 MB, 30 minutes`);

    // Today's date sits in a filled capsule; the other dates do not.
    const fill = (back) =>
      barOf(page, back)
        .locator('div[dir="auto"]')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.notEqual(await fill(0), 'rgba(0, 0, 0, 0)');
    assert.equal(await fill(1), 'rgba(0, 0, 0, 0)');
    await page
      .getByText(
        'Drawn from the sessions this device holds (the newest 100), so a long history shows its most recent part.',
      )
      .waitFor();
    await app.close();
  });

  test('the time measure rescales; a click and the keyboard show a day', async () => {
    const app = await openCard();
    const { page } = app;
    const names = await dayNames(page);
    const time = page.getByRole('radiogroup', { name: 'Last 14 days' }).getByRole('radio', { name: 'Time' });
    await time.click();
    assert.equal(await time.getAttribute('aria-checked'), 'true');
    assert.equal(await scale(page).textContent(), '2:00:00');
    assert.equal(await scale(page).getAttribute('aria-label'), 'Scale from 0 to 2 hours');
    await page.waitForTimeout(600);
    assert.equal(Math.round(await barHeight(page, 3)), 120);
    assert.equal(Math.round(await barHeight(page, 1)), 70);

    await barOf(page, 1).click();
    assert.equal(await detail(page).getAttribute('aria-label'), `${names[12]}: 22 MB, 1 hour 10 minutes`);
    assert.equal(await detail(page).innerText(), `${names[12]}\n22 MB\n1:10:00`);

    // Each bar is a stop of the keyboard; Enter and Space choose it.
    await barOf(page, 6).focus();
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      `${names[8]}: 0 B, 0 seconds`,
    );
    await page.keyboard.press('Enter');
    assert.equal(await detail(page).getAttribute('aria-label'), `${names[8]}: 0 B, 0 seconds`);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press(' ');
    assert.equal(await detail(page).getAttribute('aria-label'), `${names[7]}: 750 kB, 5 minutes`);
    await app.close();
  });

  for (const colorScheme of ['light', 'dark'])
    for (const contrast of ['no-preference', 'more'])
      test(`the card in the ${colorScheme} scheme${contrast === 'more' ? ', with more contrast' : ''}`, async () => {
        const app = await openCard({ colorScheme, contrast });
        const { page } = app;
        await barOf(page, 3).click();
        const title = await page.getByText('Last 14 days', { exact: true }).boundingBox();
        const caption = await page.getByText(/^Drawn from the sessions/).boundingBox();
        const { width } = page.viewportSize();
        const name = `usagechart-${colorScheme}${contrast === 'more' ? '-contrast' : ''}`;
        await page.screenshot({
          path: join(OUT, `${name}.png`),
          clip: { x: 0, y: title.y - 12, width, height: caption.y + caption.height + 32 - title.y },
        });
        await app.close();
      });
});
