// The Android bundle as a release build ships it: Hermes bytecode from `expo export`.
import { spawnSync } from 'node:child_process';
import { appendFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const out = process.env.BENCH_OUT;
const root = join(import.meta.dirname, '..');
const dist = join(out, 'dist-android');

const record = (name, value, unit, goal) =>
  appendFileSync(join(out, 'figures.jsonl'), JSON.stringify({ name, value, unit, goal }) + '\n');

/**
 * Standard output is dropped and only errors reach the console. `--clear` empties the bundler's
 * cache, so the size comes from a fresh build.
 */
const build = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', dist, '--clear'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: process.env,
});
// The status is null when npx could not start or was killed by a signal, so comparing with 0
// catches those too.
if (build.status !== 0) throw new Error('Android export failed');

const dir = join(dist, '_expo', 'static', 'js', 'android');
const bytecode = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
if (bytecode.length === 0) throw new Error('the Android export holds no Hermes bytecode');
/**
 * Sums every .hbc file, should the export hold several; 1,572,864 bytes would be recorded as 1536
 * KiB.
 */
const size = bytecode.reduce((n, f) => n + statSync(join(dir, f)).size, 0);
record('Android bundle (Hermes bytecode)', Math.round(size / 1024), 'KiB');
