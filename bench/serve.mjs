// A static server for a web export as a production host sends it: every file compressed ahead
// (brotli at its best level, gzip at 9) and sent in the encoding the browser accepts, files that
// are compressed already (WOFF2, PNG) as they are. An unknown path gets index.html, as the
// journeys' server does, unless it names a file (a favicon the export lacks): that is not found.
// It logs each file it sends, so a benchmark can sum what one page load fetched.
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};
const COMPRESSED_ALREADY = new Set(['.woff2', '.png']);

function filesOf(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesOf(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Each file of the export under its URL path, with its bytes as sent in each encoding. */
function prepare(root) {
  const files = new Map();
  for (const path of filesOf(root)) {
    const raw = readFileSync(path);
    const ext = extname(path);
    const packed = !COMPRESSED_ALREADY.has(ext);
    files.set('/' + relative(root, path).split(sep).join('/'), {
      type: TYPES[ext] ?? 'application/octet-stream',
      identity: raw,
      gzip: packed ? gzipSync(raw, { level: 9 }) : raw,
      br: packed ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }) : raw,
      packed,
    });
  }
  return files;
}

function encodingFor(accept, file) {
  if (!file.packed) return 'identity';
  if (/\bbr\b/.test(accept)) return 'br';
  if (/\bgzip\b/.test(accept)) return 'gzip';
  return 'identity';
}

/**
 * Serves `root` on 127.0.0.1. `requests` lists the paths asked for since the last `reset()`;
 * `bytes(paths, encoding)` is what those files weigh in that encoding.
 */
export function serveCompressed(root) {
  const files = prepare(root);
  let requests = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (!files.has(url.pathname) && extname(url.pathname)) {
      res.writeHead(404).end();
      return;
    }
    const path = files.has(url.pathname) ? url.pathname : '/index.html';
    const file = files.get(path);
    requests.push(path);
    const encoding = encodingFor(String(req.headers['accept-encoding'] ?? ''), file);
    res.writeHead(200, {
      'content-type': file.type,
      'cache-control': 'no-store',
      vary: 'accept-encoding',
      ...(encoding === 'identity' ? {} : { 'content-encoding': encoding }),
    });
    res.end(file[encoding]);
  });
  return new Promise((ok) => {
    server.listen(0, '127.0.0.1', () =>
      ok({
        url: `http://127.0.0.1:${server.address().port}`,
        get requests() {
          return requests;
        },
        reset() {
          requests = [];
        },
        bytes: (paths, encoding) => paths.reduce((n, p) => n + files.get(p)[encoding].length, 0),
        close: () => new Promise((done) => server.close(done)),
      }),
    );
  });
}
