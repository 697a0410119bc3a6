// Runs every benchmark and prints their figures in one table.
// Counts and ratios, not absolute times: the machines are shared and noisy.
import { spawnSync } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { scripts } from './exportSize.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'bench', 'out');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const figuresFile = join(out, 'figures.jsonl');
const record = (name, value, unit, goal) =>
  appendFileSync(figuresFile, JSON.stringify({ name, value, unit, goal }) + '\n');

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

// 1. Render counts and derivations, under Jest.
const hasJestBench = readdirSync(join(root, 'bench')).some((f) => /\.bench\.tsx?$/.test(f));
if (hasJestBench) {
  const r = spawnSync('npx', ['jest', '--config', 'bench/jest.config.js', '--runInBand'], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  // The language bench once more, compiled by the React Compiler as the builds are.
  const compiled = spawnSync('npx', ['jest', '--config', 'bench/jest.compiler.config.js', '--runInBand'], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (compiled.status !== 0) process.exit(compiled.status ?? 1);
}

// 2. The web bundle, raw and gzipped.
function exportWeb(projectDir, dist) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  if (r.status !== 0) throw new Error(`web export failed in ${projectDir}`);
}

const appDist = join(out, 'dist-app');
exportWeb(root, appDist);
// The floor app, built in the same run: the browser benchmarks measure Corvane against it.
const floorDist = join(out, 'dist-floor');
exportWeb(join(root, 'bench', 'floor'), floorDist);
const app = scripts(appDist);
record('web bundle, loaded with the page (raw)', Math.round(app.first.raw / 1024), 'KiB');
record('web bundle, loaded with the page (gzip)', Math.round(app.first.gz / 1024), 'KiB');
record('web chunks loaded on demand (gzip)', Math.round(app.later.gz / 1024), 'KiB');
const catalogueDir = join(appDist, '_expo', 'static', 'js', 'web');
const catalogues = readdirSync(catalogueDir).filter((f) => f.startsWith('messages-') && f.endsWith('.js'));
record(
  `web catalogues, all ${catalogues.length} languages (gzip)`,
  Math.round(
    catalogues.reduce((n, f) => n + gzipSync(readFileSync(join(catalogueDir, f)), { level: 9 }).length, 0) /
      1024,
  ),
  'KiB',
);

// The other benchmarks append their figures here too.
for (const f of readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.mjs'))
  .sort()) {
  const r = spawnSync(process.execPath, [join(root, 'bench', f)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, BENCH_OUT: out, BENCH_APP_DIST: appDist, BENCH_FLOOR_DIST: floorDist },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const rows = existsSync(figuresFile)
  ? readFileSync(figuresFile, 'utf8')
      .trim()
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l))
  : [];
/** Whether a figure meets a goal written as "<= N", "< N" or a bare number; null for a goal in words. */
function meets(value, goal) {
  const m = /^\s*(<=|<)?\s*(-?[\d.]+)(\s|$)/.exec(goal ?? '');
  if (!m) return null;
  const limit = Number(m[2]);
  if (m[1] === '<') return value < limit;
  return m[1] === '<=' ? value <= limit : value === limit;
}

console.log('\nCorvane benchmarks');
console.log('-'.repeat(112));
for (const { name, value, unit, goal } of rows) {
  const met = meets(value, goal);
  const verdict = met === null ? '' : met ? '  met' : '  NOT MET';
  console.log(
    `${name.padEnd(66)} ${String(value).padStart(9)} ${unit.padEnd(8)}${goal ? ` goal ${goal}` : ''}${verdict}`,
  );
}
