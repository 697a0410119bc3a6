// What a first visit in English fetches before the welcome screen stands: every file the page
// asks for (page, script, catalogue, fonts), each gzipped as a server would send it. The figure
// before the app spoke several languages is kept here, so every later pass compares with it.
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../e2e/harness.mjs';
import { serveStatic } from '../e2e/server.mjs';

const out = process.env.BENCH_OUT;
const appDist = process.env.BENCH_APP_DIST ?? process.argv[2];

/**
 * The English first load before Corvane spoke other languages (commit 78a8d41, measured with this
 * file), in KiB of gzip. The languages may add at most 15 KiB to it.
 */
const BEFORE_LANGUAGES_KIB = 675.1;

const record = (name, value, unit, goal) =>
  out
    ? appendFileSync(join(out, 'figures.jsonl'), JSON.stringify({ name, value, unit, goal }) + '\n')
    : console.log(name, value, unit, goal ?? '');

/** The files one fresh English visit fetches, by path, with their gzipped sizes. */
async function firstLoad(browser, url) {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  const fetched = new Map();
  page.on('response', async (response) => {
    try {
      fetched.set(new URL(response.url()).pathname, gzipSync(await response.body(), { level: 9 }).length);
    } catch {
      // a redirect or an aborted request carries no body
    }
  });
  await page.goto(url);
  await page.getByText('Corvane').first().waitFor({ timeout: 60000 });
  await page.waitForLoadState('networkidle');
  await context.close();
  return fetched;
}

const server = await serveStatic(appDist);
const browser = await launchBrowser();
try {
  const files = await firstLoad(browser, server.url);
  const kib = (bytes) => Math.round((bytes / 1024) * 10) / 10;
  const total = [...files.values()].reduce((n, b) => n + b, 0);
  const catalogues = [...files].filter(([path]) => /\/messages-[^/]+\.js$/.test(path));
  record(
    'English first load, every file fetched (gzip)',
    kib(total),
    'KiB',
    Number.isFinite(BEFORE_LANGUAGES_KIB)
      ? `<= ${kib(BEFORE_LANGUAGES_KIB * 1024 + 15 * 1024)} (15 KiB over ${BEFORE_LANGUAGES_KIB})`
      : undefined,
  );
  record('English first load, catalogues fetched', catalogues.length, 'files', '<= 1');
  record('English first load, catalogue (gzip)', kib(catalogues.reduce((n, [, b]) => n + b, 0)), 'KiB');
} finally {
  await browser.close();
  server.server.close();
}
