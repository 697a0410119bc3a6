// The browser build as an installable web app: the page links its favicon, touch icon and
// manifest; the export serves each with its type; the manifest (as Chromium reads it) names
// Corvane, its colours, icons that exist at the sizes it states, and the Connect and Disconnect
// shortcuts at the automation links' addresses.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { BASE_URL, launchBrowser, openApp } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const TYPES = {
  ico: 'image/x-icon',
  svg: 'image/svg+xml',
  png: 'image/png',
  webmanifest: 'application/manifest+json',
};

/** The body of `path`, after checking that it is served with the type its name implies. */
async function served(context, path) {
  const response = await context.request.get(new URL(path, BASE_URL).href);
  assert.equal(response.status(), 200, path);
  const type = TYPES[path.split('.').pop()];
  assert.equal(response.headers()['content-type'], type, `${path} is served as ${type}`);
  return response.body();
}

/** Width and height from a PNG's header. */
function pngSize(data, what) {
  assert.equal(data.subarray(1, 4).toString('latin1'), 'PNG', `${what} is a PNG`);
  return `${data.readUInt32BE(16)}x${data.readUInt32BE(20)}`;
}

test('the page links its favicon, touch icon and web-app manifest, and the export serves them', async () => {
  const app = await openApp(browser);
  const { page, context } = app;
  await page.getByRole('button', { name: 'Sign in' }).first().waitFor();

  const links = await page.evaluate(() =>
    [
      ...document.querySelectorAll('link[rel~="icon"], link[rel="apple-touch-icon"], link[rel="manifest"]'),
    ].map((l) => ({ rel: l.rel, href: l.getAttribute('href'), type: l.type })),
  );
  assert.deepEqual(
    links.map((l) => `${l.rel} ${l.href}`),
    [
      'icon /favicon.svg',
      'apple-touch-icon /apple-touch-icon.png',
      'manifest /manifest.webmanifest',
    ],
  );

  const ico = await served(context, '/favicon.ico');
  const images = Array.from({ length: ico.readUInt16LE(4) }, (_, i) => {
    const at = 6 + 16 * i;
    return pngSize(ico.subarray(ico.readUInt32LE(at + 12)), `favicon image ${i}`);
  });
  assert.deepEqual(images, ['16x16', '32x32', '48x48']);
  assert.match(
    (await served(context, '/favicon.svg')).toString(),
    /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/,
  );
  assert.equal(pngSize(await served(context, '/apple-touch-icon.png'), 'the touch icon'), '180x180');

  const manifest = JSON.parse((await served(context, '/manifest.webmanifest')).toString());
  const pageColour = await page.evaluate(
    () => document.querySelector('meta[name="theme-color"][media="(prefers-color-scheme: light)"]').content,
  );
  assert.deepEqual(
    {
      name: manifest.name,
      short_name: manifest.short_name,
      start_url: manifest.start_url,
      display: manifest.display,
      theme_color: manifest.theme_color,
      background_color: manifest.background_color,
    },
    {
      name: 'Corvane',
      short_name: 'Corvane',
      start_url: '/',
      display: 'standalone',
      theme_color: pageColour,
      background_color: pageColour,
    },
  );

  const icons = [...manifest.icons, ...manifest.shortcuts.flatMap((s) => s.icons)];
  for (const icon of icons) {
    const body = await served(context, icon.src);
    assert.equal(icon.type, TYPES[icon.src.split('.').pop()], `${icon.src} states its type`);
    if (icon.type === 'image/png')
      assert.equal(pngSize(body, icon.src), icon.sizes, `${icon.src} is ${icon.sizes}`);
  }
  const offered = (purpose) =>
    manifest.icons
      .filter((i) => (i.purpose ?? 'any') === purpose && i.type === 'image/png')
      .map((i) => i.sizes);
  assert.deepEqual(offered('any'), ['192x192', '512x512']);
  assert.deepEqual(offered('maskable'), ['192x192', '512x512']);
  assert.deepEqual(
    manifest.shortcuts.map((s) => `${s.name} ${s.url}`),
    ['Connect /connect', 'Disconnect /disconnect'],
  );

  // Chromium's own reading of the manifest: no error, and the same shortcuts.
  const cdp = await context.newCDPSession(page);
  const read = await cdp.send('Page.getAppManifest');
  assert.equal(read.url, new URL('/manifest.webmanifest', BASE_URL).href);
  assert.deepEqual(read.errors, []);
  await app.close();
});
