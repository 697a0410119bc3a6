#!/usr/bin/env node
// Renders Corvane's artwork from its one vector source, assets/brand/mark.svg (the shield with a
// check of the Home header), in the colours of the app's theme: the launcher icons of Android and
// iOS, the splash images, the favicon, the touch icon and the web-app manifest with its icons.
// The rendered files are committed; run `npm run artwork` after a change to the mark, to this
// script or to the theme's colours that it reads. The output is the same on every run, and a unit
// test renders everything again and fails while a committed file differs.
//
// `npm run artwork -- --preview DIR` also writes mock-ups (launcher sizes, masks, themed icons,
// splash screens) to DIR, to look at before committing.
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const ROOT = join(__dirname, '..');
const MARK = join(ROOT, 'assets', 'brand', 'mark.svg');
const THEME = join(ROOT, 'src', 'ui', 'theme.ts');

/** The theme colours the artwork is painted in, read from the theme's source. */
const PALETTE_KEYS = {
  light: ['bg', 'surface2', 'muted', 'accentDeep', 'heroFrom', 'heroTo'],
  dark: ['bg', 'heroFrom', 'heroTo'],
};

/** `lightTheme` and `darkTheme` colours from src/ui/theme.ts, by TypeScript's own parser. */
function readPalette(text = readFileSync(THEME, 'utf8')) {
  const ts = require('typescript');
  const source = ts.createSourceFile('theme.ts', text, ts.ScriptTarget.Latest, true);
  const colours = {};
  const colourObject = (node) => {
    if (ts.isPropertyAssignment(node) && node.name.getText(source) === 'color') {
      if (ts.isObjectLiteralExpression(node.initializer)) return node.initializer;
    }
    return ts.forEachChild(node, colourObject);
  };
  ts.forEachChild(source, function visit(node) {
    if (ts.isVariableDeclaration(node) && /^(light|dark)Theme$/.test(node.name.getText(source))) {
      const scheme = node.name.getText(source).replace('Theme', '');
      const object = colourObject(node);
      colours[scheme] = {};
      for (const prop of object?.properties ?? []) {
        if (ts.isPropertyAssignment(prop) && ts.isStringLiteral(prop.initializer)) {
          colours[scheme][prop.name.getText(source)] = prop.initializer.text;
        }
      }
    }
    ts.forEachChild(node, visit);
  });
  const palette = {};
  for (const [scheme, keys] of Object.entries(PALETTE_KEYS)) {
    palette[scheme] = {};
    for (const key of keys) {
      const value = colours[scheme]?.[key];
      if (!/^#[0-9A-Fa-f]{6}$/.test(value ?? '')) throw new Error(`theme.ts: no ${scheme} colour ${key}`);
      palette[scheme][key] = value;
    }
  }
  return palette;
}

/**
 * The mark's drawing, without its <svg> element, its ids prefixed so that it can be nested;
 * `check` sets another width for the check's cut (small sizes need a bolder one).
 */
function markBody(text, prefix, check) {
  const viewBox = /<svg[^>]*viewBox="([^"]+)"/.exec(text)?.[1];
  if (viewBox !== '0 0 100 100') throw new Error('mark.svg must draw in a viewBox of 0 0 100 100');
  const cut = /(<path id="check"[^>]*stroke-width=")[\d.]+"/;
  if (!cut.test(text))
    throw new Error('mark.svg must cut its check with <path id="check" … stroke-width="…">');
  if (check) text = text.replace(cut, `$1${check}"`);
  return text
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/id="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/\s*\n\s*/g, ' ')
    .trim();
}

// ---- Compositions. Each draws on a square canvas of `w` units and returns an SVG document.

const doc = (w, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${w}" viewBox="0 0 ${w} ${w}">${body}</svg>\n`;

const gradient = (id, from, to) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** The mark as a stencil of `size` units centred on the canvas, painted with `paint`. */
function paintedMark(ctx, w, size, paint, { shadow, facet, check } = {}) {
  const at = (w - size) / 2;
  // The shield's optical centre sits a little above its box's centre: the box is moved down by a
  // hair so that the mark looks centred.
  const y = at + size * 0.01;
  const stencil =
    `<mask id="mark" maskUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${w}">` +
    `<svg x="${at}" y="${y}" width="${size}" height="${size}" viewBox="0 0 100 100">${markBody(ctx.mark, 'm-', check)}</svg>` +
    `</mask>`;
  let fill = `<rect width="${w}" height="${w}" fill="${paint}" mask="url(#mark)"/>`;
  if (facet)
    fill += `<rect x="${w / 2}" width="${w / 2}" height="${w}" fill="${facet}" opacity="0.10" mask="url(#mark)"/>`;
  if (!shadow) return { defs: stencil, body: fill };
  // A soft shadow under the shield gives it a little lift off the background.
  const filter = `<filter id="lift" x="-10%" y="-10%" width="120%" height="130%"><feGaussianBlur stdDeviation="${size * 0.018}"/></filter>`;
  const lift =
    `<g filter="url(#lift)" opacity="${shadow.opacity}">` +
    `<rect width="${w}" height="${w}" fill="${shadow.colour}" mask="url(#mark)" transform="translate(0 ${size * 0.025})"/></g>`;
  return { defs: stencil + filter, body: lift + fill };
}

// Android's adaptive icon is a 108 dp canvas: the launcher shows the central 72 dp through its
// mask, and only a circle of 66 dp is sure to be seen. The mark stays inside that circle.
const ADAPTIVE = 108;
const ADAPTIVE_MARK = 50;

/** The shadow under the shield and the shade of its right half, in the colour inks. */
const shading = ({ palette }) => ({
  shadow: { colour: palette.light.accentDeep, opacity: 0.45 },
  facet: palette.light.accentDeep,
});

const heroBackground = (w, from, to) => ({
  defs: gradient('hero', from, to),
  body: `<rect width="${w}" height="${w}" fill="url(#hero)"/>`,
});

function adaptiveBackground({ palette }) {
  const { defs, body } = heroBackground(ADAPTIVE, palette.light.heroFrom, palette.light.heroTo);
  return doc(ADAPTIVE, `<defs>${defs}</defs>${body}`);
}

function adaptiveForeground(ctx) {
  const mark = paintedMark(ctx, ADAPTIVE, ADAPTIVE_MARK, '#FFFFFF', shading(ctx));
  return doc(ADAPTIVE, `<defs>${mark.defs}</defs>${mark.body}`);
}

// The system paints a themed icon from this layer's alpha alone.
function adaptiveMonochrome(ctx) {
  const mark = paintedMark(ctx, ADAPTIVE, ADAPTIVE_MARK, '#FFFFFF');
  return doc(ADAPTIVE, `<defs>${mark.defs}</defs>${mark.body}`);
}

/** Background and mark together, full bleed: the iOS icon, the touch icon, maskable web icons. */
function fullBleed(ctx, markShare = ADAPTIVE_MARK / ADAPTIVE) {
  const w = 100;
  const bg = heroBackground(w, ctx.palette.light.heroFrom, ctx.palette.light.heroTo);
  const mark = paintedMark(ctx, w, w * markShare, '#FFFFFF', shading(ctx));
  return doc(w, `<defs>${bg.defs}${mark.defs}</defs>${bg.body}${mark.body}`);
}

// On iOS the mark takes 60 % of the icon's side, as on the system's own icons.
const IOS_MARK = 0.6;
const iosIcon = (ctx) => fullBleed(ctx, IOS_MARK);

// iOS 18's dark icon: the mark in the dark theme's hero colours on the system's own dark backdrop.
function iosDark(ctx) {
  const w = 100;
  const mark = paintedMark(ctx, w, w * IOS_MARK, 'url(#hero)');
  const defs = gradient('hero', ctx.palette.dark.heroFrom, ctx.palette.dark.heroTo);
  return doc(w, `<defs>${defs}${mark.defs}</defs>${mark.body}`);
}

// iOS 18's tinted icon: grey levels that the system tints, white for the mark.
function iosTinted(ctx) {
  const w = 100;
  const mark = paintedMark(ctx, w, w * IOS_MARK, '#FFFFFF');
  return doc(w, `<defs>${mark.defs}</defs><rect width="${w}" height="${w}" fill="#000000"/>${mark.body}`);
}

/** The icon as a rounded tile on a transparent canvas: splash images, favicons, web icons. */
function tile(ctx, scheme, { inset = 0, markShare = 0.62, small = false } = {}) {
  const w = 100;
  const side = w - 2 * inset;
  const { heroFrom, heroTo } = ctx.palette[scheme];
  const mark = paintedMark(ctx, w, side * markShare, '#FFFFFF', small ? { check: 15 } : shading(ctx));
  const shape = `<rect x="${inset}" y="${inset}" width="${side}" height="${side}" rx="${side * 0.225}" fill="url(#hero)"/>`;
  return doc(w, `<defs>${gradient('hero', heroFrom, heroTo)}${mark.defs}</defs>${shape}${mark.body}`);
}

// A favicon is seen at 16 to 48 pixels: a larger mark with a bolder check, no shading.
const favicon = (ctx) => tile(ctx, 'light', { markShare: 0.84, small: true });

/** A power glyph on a disc, lit for "Connect": the shortcuts of the web app. */
function shortcutIcon(ctx, on) {
  const w = 100;
  const { heroFrom, heroTo, surface2, muted } = ctx.palette.light;
  const disc = on ? 'url(#hero)' : surface2;
  const ink = on ? '#FFFFFF' : muted;
  const glyph =
    `<g fill="none" stroke="${ink}" stroke-width="7.5" stroke-linecap="round">` +
    `<path d="M37.5 35.6 A20 20 0 1 0 62.5 35.6"/><path d="M50 27 V49"/></g>`;
  return doc(
    w,
    `<defs>${gradient('hero', heroFrom, heroTo)}</defs><circle cx="50" cy="50" r="50" fill="${disc}"/>${glyph}`,
  );
}

// ---- What is rendered, and where. Sizes in pixels.

// The installed web app's icons: the tile as it is ("any"), and full bleed for the masks of
// Android's launchers ("maskable", whose safe zone the adaptive icon's already keeps).
const WEB_ICONS = [192, 512].flatMap((size) => [
  {
    file: `public/icons/icon-${size}.png`,
    size,
    purpose: 'any',
    draw: (ctx) => tile(ctx, 'light', { inset: 4 }),
  },
  { file: `public/icons/maskable-${size}.png`, size, purpose: 'maskable', draw: (ctx) => fullBleed(ctx) },
]);

const SHORTCUTS = [
  { name: 'Connect', url: '/connect', file: 'public/icons/shortcut-connect.png', on: true },
  { name: 'Disconnect', url: '/disconnect', file: 'public/icons/shortcut-disconnect.png', on: false },
];
const SHORTCUT_SIZE = 192;

const FAVICON_SIZES = [16, 32, 48];

const TARGETS = [
  // Android: the three layers of the adaptive icon, resized by the prebuild for every density.
  { file: 'assets/brand/android-foreground.png', size: 1024, draw: adaptiveForeground },
  { file: 'assets/brand/android-background.png', size: 1024, draw: adaptiveBackground },
  { file: 'assets/brand/android-monochrome.png', size: 1024, draw: adaptiveMonochrome },
  // iOS (and Android before adaptive icons): opaque, the system rounds the corners.
  { file: 'assets/brand/icon.png', size: 1024, draw: iosIcon },
  { file: 'assets/brand/icon-dark.png', size: 1024, draw: iosDark },
  { file: 'assets/brand/icon-tinted.png', size: 1024, draw: iosTinted },
  // Splash screens: the tile, shown by the system on the theme's background colour.
  { file: 'assets/brand/splash-light.png', size: 1024, draw: (ctx) => tile(ctx, 'light') },
  { file: 'assets/brand/splash-dark.png', size: 1024, draw: (ctx) => tile(ctx, 'dark') },
  // The web.
  { file: 'public/favicon.svg', draw: favicon },
  { file: 'public/favicon.ico', sizes: FAVICON_SIZES, draw: favicon },
  { file: 'public/apple-touch-icon.png', size: 180, draw: iosIcon },
  ...WEB_ICONS,
  ...SHORTCUTS.map(({ file, on }) => ({ file, size: SHORTCUT_SIZE, draw: (ctx) => shortcutIcon(ctx, on) })),
];

/** The web-app manifest: the browser build installed as an app, with its shortcuts. */
function webManifest({ palette }) {
  const png = (file, size, purpose) => ({
    src: file.replace(/^public/, ''),
    sizes: `${size}x${size}`,
    type: 'image/png',
    ...(purpose ? { purpose } : {}),
  });
  return {
    id: '/',
    name: 'Corvane',
    short_name: 'Corvane',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: palette.light.bg,
    theme_color: palette.light.bg,
    icons: [
      ...WEB_ICONS.map(({ file, size, purpose }) => png(file, size, purpose)),
      { src: '/favicon.svg', sizes: 'any', type: 'image/svg+xml' },
    ],
    shortcuts: SHORTCUTS.map(({ name, url, file }) => ({ name, url, icons: [png(file, SHORTCUT_SIZE)] })),
  };
}
const MANIFEST = 'public/manifest.webmanifest';

// ---- Rendering.

function rasterise(svg, size) {
  const { Resvg } = require('@resvg/resvg-js');
  return new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
}

/** A .ico file that holds one PNG per size (every current browser reads them). */
function ico(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size % 256, at);
    header.writeUInt8(size % 256, at + 1);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(data.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.data)]);
}

/** Every file, rendered in memory: path → bytes. */
function renderAll() {
  const palette = readPalette();
  const ctx = { palette, mark: readFileSync(MARK, 'utf8') };
  const out = new Map();
  const drawings = new Map();
  for (const target of TARGETS) {
    const svg = target.draw(ctx);
    drawings.set(target.file, svg);
    if (target.file.endsWith('.svg')) out.set(target.file, Buffer.from(svg));
    else if (target.sizes)
      out.set(target.file, ico(target.sizes.map((size) => ({ size, data: rasterise(svg, size) }))));
    else out.set(target.file, rasterise(svg, target.size));
  }
  out.set(MANIFEST, Buffer.from(JSON.stringify(webManifest(ctx), null, 2) + '\n'));
  return { out, drawings };
}

function build() {
  const { out, drawings } = renderAll();
  for (const [file, data] of out) {
    mkdirSync(dirname(join(ROOT, file)), { recursive: true });
    writeFileSync(join(ROOT, file), data);
  }
  return { out, drawings };
}

module.exports = { TARGETS, MANIFEST, ROOT, readPalette, renderAll, build };

if (require.main === module) {
  const { out, drawings } = build();
  for (const [file, data] of out) console.log(`${file}  ${data.length} bytes`);
  const at = process.argv.indexOf('--preview');
  if (at > 0) require('./artwork-preview').preview(process.argv[at + 1], drawings);
}
