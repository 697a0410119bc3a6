// Builds the web export, serves it on 127.0.0.1 and runs every browser journey.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from './server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// E2E_DIST lets several builds run side by side without sharing a folder.
const dist = process.env.E2E_DIST ? join(root, process.env.E2E_DIST) : join(root, 'dist-e2e');

if (!process.env.E2E_SKIP_BUILD) {
  const started = Date.now();
  // No --clear needed: Metro's cache keys on the EXPO_PUBLIC_ variables (metro.config.js).
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_GALLERY: '1', CI: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  console.log(`web export took ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const { server, url } = await serveStatic(dist);
const only = process.argv.slice(2);
const files = (only.length ? only : readdirSync(join(root, 'e2e')).filter((f) => f.endsWith('.e2e.mjs'))).map(
  (f) => (f.includes('/') ? f : join('e2e', f)),
);
// The server lives in this process, so the tests must run beside it, not block it.
const status = await new Promise((done) => {
  const run = spawn(process.execPath, ['--test', '--test-concurrency=4', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: url },
  });
  run.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
});
server.close();
process.exit(status);
