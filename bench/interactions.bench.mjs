// Search keystrokes and the first open of the Locations tab at 8, 500 and 5,000 servers, with
// their goals: the list's size must not show in the interactions a person feels.
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/harness.mjs';
import { serveStatic } from '../e2e/server.mjs';
import { median } from './browser.mjs';
import { oneLoad, TYPED } from './interactions.mjs';

const out = process.env.BENCH_OUT;
const appDist = process.env.BENCH_APP_DIST;
/**
 * Measured loads per list size. An odd number makes each median a real load's figure, not the mean
 * of two.
 */
const LOADS = Number(process.env.BENCH_INTERACTION_LOADS ?? 7);
/**
 * Kept in ascending order: the first and last entries serve as the small and big lists of the
 * comparisons.
 */
const SIZES = [8, 500, 5000];
const FRAME_MS = 1000 / 60;

const record = (name, value, unit, goal) =>
  appendFileSync(join(out, 'figures.jsonl'), JSON.stringify({ name, value, unit, goal }) + '\n');

const server = await serveStatic(appDist);
const browser = await launchBrowser();
const runs = Object.fromEntries(SIZES.map((n) => [n, []]));
try {
  // One warm-up: the first load pays for the browser's own start.
  await oneLoad(browser, server.url, SIZES[0]);
  for (let i = 0; i < LOADS; i++) {
    for (const size of SIZES) runs[size].push(await oneLoad(browser, server.url, size));
  }
} finally {
  // Runs after a failed load too, so neither browser nor server is left behind.
  await browser.close();
  server.server.close();
}

/**
 * The median over the loads of one field; for `median` that is a median of medians.
 */
const fig = (size, key) => median(runs[size].map((r) => r[key]));
const label = (n) => n.toLocaleString('en-GB');
for (const size of SIZES) {
  record(`search "${TYPED}", slowest keystroke, ${label(size)} servers`, fig(size, 'slowest'), 'ms');
  record(`search "${TYPED}", median keystroke, ${label(size)} servers`, fig(size, 'median'), 'ms');
}
for (const size of SIZES) record(`first open of Locations, ${label(size)} servers`, fig(size, 'open'), 'ms');
const big = SIZES[SIZES.length - 1];
const small = SIZES[0];
// Durations start at 16 ms, so the divisor is never 0; 24 ms against 16 ms gives 1.5.
record(
  'search: slowest keystroke, 5,000 vs 8 servers',
  +(fig(big, 'slowest') / fig(small, 'slowest')).toFixed(2),
  'x',
  '<= 2',
);
// A difference, as its goal is a length of time: 24 − 16 = 8 ms fits within a 16.7 ms frame.
record(
  'search: median keystroke, 5,000 minus 8 servers',
  +(fig(big, 'median') - fig(small, 'median')).toFixed(1),
  'ms',
  `<= ${FRAME_MS.toFixed(1)} (a frame)`,
);
record(
  'first open of Locations, 5,000 vs 8 servers',
  +(fig(big, 'open') / fig(small, 'open')).toFixed(2),
  'x',
  '<= 1.3',
);
// Goals are only recorded as text; missing one does not fail the run.
record(
  'search: longest main-thread task while typing, 5,000 servers',
  fig(big, 'longest'),
  'ms',
  '0 (none of 50 ms or more)',
);
console.log(`interactions per load (ms): ${JSON.stringify(runs)}`);
