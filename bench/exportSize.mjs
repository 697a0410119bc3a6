// What a web export weighs: the scripts the page loads first, the chunks loaded later, every file.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const gzip = (bytes) => gzipSync(bytes, { level: 9 }).length;

/**
 * The scripts of an export, raw and gzipped: those the page names (`first`), loaded with it, and
 * the chunks loaded on demand (`later`).
 */
export function scripts(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const sum = { first: { raw: 0, gz: 0 }, later: { raw: 0, gz: 0 } };
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, file));
    const part = page.includes(`/_expo/static/js/web/${file}`) ? sum.first : sum.later;
    part.raw += bytes.length;
    part.gz += gzip(bytes);
  }
  return sum;
}

/** Every file of an export (script, fonts, images, page), each gzipped as a server would send it. */
export function wholeExport(dir) {
  let gz = 0;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    gz += statSync(path).isDirectory() ? wholeExport(path) : gzip(readFileSync(path));
  }
  return gz;
}
