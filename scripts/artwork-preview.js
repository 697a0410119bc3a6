// Mock-ups of the rendered artwork as people meet it: launcher icons at their sizes under the
// masks of Android launchers and on iOS, themed (monochrome) icons, favicons, the splash screens.
// Written by `npm run artwork -- --preview DIR`; nothing here is committed or shipped.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const LAUNCHER_SIZES = [48, 72, 96, 144, 192];
const GAP = 24;

const MASKS = {
  circle: (s) => `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}"/>`,
  squircle: (s) => {
    const k = s / 100;
    return `<path transform="scale(${k})" d="M50 0C10 0 0 10 0 50s10 50 50 50 50-10 50-50S90 0 50 0Z"/>`;
  },
  ios: (s) => `<rect width="${s}" height="${s}" rx="${s * 0.2237}"/>`,
};

const dataUri = (png) => `data:image/png;base64,${png.toString('base64')}`;
// The drawings are embedded as vectors, so that each size is drawn sharp, as the platforms'
// own resizing of the large files gives it.
const svgUri = (svg) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

const page = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}">${body}</svg>`;

function sheet(width, height, wallpaper, body) {
  return page(
    width,
    height,
    `<defs><linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${wallpaper[0]}"/>` +
      `<stop offset="1" stop-color="${wallpaper[1]}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#wall)"/>${body}`,
  );
}

/** One icon of side `s` at (x, y): `layers` are drawn on the adaptive canvas when `adaptive`. */
function icon(id, x, y, s, mask, layers, adaptive) {
  const big = adaptive ? s * 1.5 : s;
  const off = adaptive ? -s * 0.25 : 0;
  const images = layers
    .map((l) =>
      typeof l === 'string'
        ? `<rect x="${off}" y="${off}" width="${big}" height="${big}" fill="${l}"/>`
        : `<image x="${off}" y="${off}" width="${big}" height="${big}" xlink:href="${l.uri}"/>`,
    )
    .join('');
  return (
    `<clipPath id="${id}">${MASKS[mask](s)}</clipPath>` +
    `<g transform="translate(${x} ${y})"><g clip-path="url(#${id})">${images}</g></g>`
  );
}

function row(prefix, y, mask, layers, adaptive) {
  let x = GAP;
  return LAUNCHER_SIZES.map((s) => {
    const part = icon(`${prefix}${s}`, x, y + (192 - s) / 2, s, mask, layers, adaptive);
    x += s + GAP;
    return part;
  }).join('');
}

const SHEET_WIDTH = LAUNCHER_SIZES.reduce((a, s) => a + s + GAP, GAP);

const vector = (svg) => ({ uri: svgUri(svg) });

/** A tinted layer: the monochrome drawing with every colour replaced by one. */
const tinted = (svg, colour) => vector(svg.replace(/#FFFFFF/g, colour));

function render(svg, zoom = 1) {
  const { Resvg } = require('@resvg/resvg-js');
  return new Resvg(svg, { fitTo: { mode: 'zoom', value: zoom }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
}

function preview(dir, drawings) {
  if (!dir) throw new Error('--preview needs a folder');
  mkdirSync(dir, { recursive: true });
  const fg = vector(drawings.get('assets/brand/android-foreground.png'));
  const bg = vector(drawings.get('assets/brand/android-background.png'));
  const mono = drawings.get('assets/brand/android-monochrome.png');
  const ios = vector(drawings.get('assets/brand/icon.png'));
  const iosDark = vector(drawings.get('assets/brand/icon-dark.png'));
  const written = [];
  const write = (name, png) => {
    writeFileSync(join(dir, name), png);
    written.push(join(dir, name));
  };

  const walls = { light: ['#DCE6EC', '#AFC3CF'], dark: ['#1B252C', '#070A0C'] };
  for (const [name, wall] of Object.entries(walls)) {
    const rows = [
      row(`c${name}`, GAP, 'circle', [bg, fg], true),
      row(`s${name}`, 2 * GAP + 192, 'squircle', [bg, fg], true),
      row(`i${name}`, 3 * GAP + 384, 'ios', name === 'dark' ? ['#101418', iosDark] : [ios], false),
    ].join('');
    write(`launcher-${name}.png`, render(sheet(SHEET_WIDTH, 4 * GAP + 576, wall, rows)));
  }

  // Themed icons as Android 13 paints them: a pale or deep tint behind the mark in the other.
  const themes = { light: ['#D5ECE6', '#0F4A41'], dark: ['#103A33', '#A9E8DA'] };
  for (const [name, [back, ink]] of Object.entries(themes)) {
    const rows = [
      row(`tc${name}`, GAP, 'circle', [back, tinted(mono, ink)], true),
      row(`ts${name}`, 2 * GAP + 192, 'squircle', [back, tinted(mono, ink)], true),
    ].join('');
    write(`themed-${name}.png`, render(sheet(SHEET_WIDTH, 3 * GAP + 384, walls[name], rows)));
  }

  // The smallest launcher size, magnified without smoothing, to judge its pixels.
  const small = render(
    sheet(
      48 * 3 + 4 * 8,
      64,
      walls.light,
      [
        icon('z1', 8, 8, 48, 'circle', [bg, fg], true),
        icon('z2', 64, 8, 48, 'squircle', [bg, fg], true),
        icon('z3', 120, 8, 48, 'ios', [ios], false),
      ].join(''),
    ),
  );
  write(
    'launcher-48-zoomed.png',
    render(
      page(
        176 * 6,
        64 * 6,
        `<image width="${176 * 6}" height="${64 * 6}" image-rendering="optimizeSpeed" xlink:href="${dataUri(small)}"/>`,
      ),
    ),
  );

  // Favicons at their own pixel sizes, magnified four times, on a light and a dark tab strip.
  const fav = drawings.get('public/favicon.ico');
  const favs = [16, 32, 48].map((size) =>
    render(fav.replace(/width="100" height="100"/, `width="${size}" height="${size}"`)),
  );
  const strip = (fill) => {
    let x = 8;
    const parts = favs.map((png, i) => {
      const s = [16, 32, 48][i];
      const part = `<image x="${x}" y="${8 + (48 - s) / 2}" width="${s}" height="${s}" xlink:href="${dataUri(png)}"/>`;
      x += s + 12;
      return part;
    });
    return page(140, 64, `<rect width="140" height="64" fill="${fill}"/>${parts.join('')}`);
  };
  const strips = ['#FFFFFF', '#202124'].map((fill) => dataUri(render(strip(fill))));
  write(
    'favicons-zoomed.png',
    render(
      page(
        560,
        512,
        strips
          .map(
            (uri, i) =>
              `<image y="${i * 256}" width="560" height="256" image-rendering="optimizeSpeed" xlink:href="${uri}"/>`,
          )
          .join(''),
      ),
    ),
  );

  // The splash screens on a phone of 412 × 892 dp, at two pixels per dp.
  const plugin = require('../app.json').expo.plugins.find(
    (p) => Array.isArray(p) && p[0] === 'expo-splash-screen',
  );
  const splash = plugin?.[1];
  if (splash) {
    const schemes = {
      light: [splash.backgroundColor, drawings.get(splash.image.replace(/^\.\//, ''))],
      dark: [splash.dark.backgroundColor, drawings.get(splash.dark.image.replace(/^\.\//, ''))],
    };
    for (const [name, [colour, drawing]] of Object.entries(schemes)) {
      const w = splash.imageWidth;
      const phone = page(
        412,
        892,
        `<rect width="412" height="892" rx="36" fill="${colour}"/>` +
          `<image x="${(412 - w) / 2}" y="${(892 - w) / 2}" width="${w}" height="${w}" xlink:href="${svgUri(drawing)}"/>`,
      );
      write(`splash-${name}.png`, render(phone, 2));
    }
  }
  for (const file of written) console.log(`preview: ${file}`);
}

module.exports = { preview };
