/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { darkTheme, lightTheme } from '@/ui/theme';

// Plain Node scripts, tested here.
/* eslint-disable @typescript-eslint/no-require-imports */
const artwork = require('./artwork') as {
  ROOT: string;
  TARGETS: { file: string }[];
  /**
   * Without `text` it reads the theme's own source; a test can pass other source to see how it
   * fails.
   */
  readPalette(text?: string): Record<'light' | 'dark', Record<string, string>>;
  /**
   * Renders in memory and writes nothing, unlike the script's `build`, so the committed files stay
   * as they are for the comparison.
   */
  renderAll(): { out: Map<string, Buffer> };
};
const { layerProblems } = require('./android-artwork-check') as {
  layerProblems(name: string, data: Buffer, scale: number): string[];
};
const { PNG } = require('pngjs') as {
  PNG: { sync: { read(data: Buffer): { width: number; height: number; data: Buffer } } };
};
/* eslint-enable @typescript-eslint/no-require-imports */

const read = (file: string) => readFileSync(join(artwork.ROOT, file));
const expo = JSON.parse(read('app.json').toString()).expo;
/**
 * A plugin with options is listed as a pair of name and options, one without as a bare string; the
 * options are the second element.
 */
const splash = expo.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-splash-screen')[1];

describe('artwork', () => {
  it('is committed as `npm run artwork` renders it from the mark and the theme today', () => {
    const { out } = artwork.renderAll();
    // Compares byte for byte, the web manifest included. A file that was never committed makes
    // `read` throw, which fails the test before the list is complete.
    const stale = [...out].filter(([file, data]) => !read(file).equals(data)).map(([file]) => file);
    expect(stale).toEqual([]);
  });

  // What each platform asks for: side in pixels, and whether it may hold transparency.
  it.each<[string, number, 'opaque' | 'transparent']>([
    ['assets/brand/icon.png', 1024, 'opaque'], // iOS rejects an icon with an alpha channel in use
    ['assets/brand/icon-tinted.png', 1024, 'opaque'],
    ['assets/brand/icon-dark.png', 1024, 'transparent'],
    ['assets/brand/android-background.png', 1024, 'opaque'],
    ['assets/brand/android-foreground.png', 1024, 'transparent'],
    ['assets/brand/android-monochrome.png', 1024, 'transparent'],
    ['assets/brand/splash-light.png', 1024, 'transparent'],
    ['assets/brand/splash-dark.png', 1024, 'transparent'],
    ['public/apple-touch-icon.png', 180, 'opaque'],
    ['public/icons/icon-192.png', 192, 'transparent'],
    ['public/icons/icon-512.png', 512, 'transparent'],
    ['public/icons/maskable-192.png', 192, 'opaque'], // a mask may show any part of it
    ['public/icons/maskable-512.png', 512, 'opaque'],
    ['public/icons/shortcut-connect.png', 192, 'transparent'],
    ['public/icons/shortcut-disconnect.png', 192, 'transparent'],
  ])('%s is %i px square, %s', (file, side, kind) => {
    const { width, height, data } = PNG.sync.read(read(file));
    expect([width, height]).toEqual([side, side]);
    // Keeps every fourth byte, the alpha of each pixel, as a set of the distinct values.
    const alphas = new Set(data.filter((_, i) => i % 4 === 3));
    // Opaque means that 255 is the sole alpha value; transparent asks for at least one fully clear
    // pixel, since soft edges alone wouldn't show an open background.
    if (kind === 'opaque') expect([...alphas]).toEqual([255]);
    else expect(alphas.has(0)).toBe(true);
  });

  it('gives the favicon its 16, 32 and 48 px images', () => {
    const ico = read('public/favicon.ico');
    // An icon file starts with a reserved 0 and then type 1, for icons.
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
    const sizes = Array.from({ length: ico.readUInt16LE(4) }, (_, i) => {
      // Directory entries of 16 bytes follow the 6-byte header, so the third starts at 38 and,
      // with three entries, the first image at 54. In each entry, the image's length is at +8 and
      // its offset at +12.
      const at = 6 + 16 * i;
      const png = ico.subarray(
        ico.readUInt32LE(at + 12),
        ico.readUInt32LE(at + 12) + ico.readUInt32LE(at + 8),
      );
      const { width, height } = PNG.sync.read(png);
      return [ico.readUInt8(at), width, height];
    });
    // The size that the directory states has to agree with the PNG's own width and height, and the
    // order counts too.
    expect(sizes).toEqual([16, 32, 48].map((s) => [s, s, s]));
  });

  it.each(['android-foreground', 'android-monochrome'])(
    'keeps the mark of %s inside the launcher’s safe zone',
    (name) => {
      const file = `assets/brand/${name}.png`;
      // The scale is pixels per dp: 1024 px over the 108 dp canvas, about 9.5. The mark's 50 dp
      // box has corners some 35 dp from the centre, beyond the safe 33, so its size alone proves
      // nothing and the drawn pixels are checked.
      expect(layerProblems(file, read(file), 1024 / 108)).toEqual([]);
    },
  );

  it('paints in the theme’s own colours', () => {
    const palette = artwork.readPalette();
    for (const [scheme, theme] of [
      ['light', lightTheme],
      ['dark', darkTheme],
    ] as const) {
      for (const [key, value] of Object.entries(palette[scheme])) {
        // Scheme and key stand on both sides so that a failure names the colour that differs.
        expect([scheme, key, value]).toEqual([scheme, key, theme.color[key as keyof typeof theme.color]]);
      }
    }
    // Keys are looked up in a fixed order, light before dark: `bg` is found here, so `surface2` is
    // the first one missing and the one named.
    expect(() => artwork.readPalette('export const lightTheme = { color: { bg: "#FFFFFF" } };')).toThrow(
      'theme.ts: no light colour surface2',
    );
  });

  it('is what app.json and the page use, on the theme’s background colours', () => {
    // app.json writes its paths with a leading ./, which the targets lack.
    const rendered = new Set(artwork.TARGETS.map((t) => `./${t.file}`));
    // Every value of the two icon objects counts as a file, so a plain colour among them would be
    // reported as not rendered.
    const used = [
      expo.icon,
      ...Object.values(expo.android.adaptiveIcon),
      ...Object.values(expo.ios.icon),
      splash.image,
      splash.dark.image,
    ];
    expect(used.filter((file) => !rendered.has(file))).toEqual([]);
    // The filter above can't notice a layer that is absent from app.json, so these two are asked
    // for by name.
    expect(expo.android.adaptiveIcon).toEqual(
      expect.objectContaining({ foregroundImage: expect.any(String), monochromeImage: expect.any(String) }),
    );
    expect([splash.backgroundColor, splash.dark.backgroundColor]).toEqual([
      lightTheme.color.bg,
      darkTheme.color.bg,
    ]);
    const page = read('public/index.html').toString();
    expect(page).toContain(
      `<meta name="theme-color" content="${lightTheme.color.bg}" media="(prefers-color-scheme: light)" />`,
    );
    expect(page).toContain(
      `<meta name="theme-color" content="${darkTheme.color.bg}" media="(prefers-color-scheme: dark)" />`,
    );
    // With the g flag, `match` returns the whole matches in page order, so the light colour must
    // come first and a third background colour would fail.
    expect(page.match(/background-color: (#\w+)/g)).toEqual([
      `background-color: ${lightTheme.color.bg}`,
      `background-color: ${darkTheme.color.bg}`,
    ]);
  });
});
