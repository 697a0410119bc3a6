/**
 * @jest-environment node
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// Plain Node scripts, tested here.
/* eslint-disable @typescript-eslint/no-require-imports */
const { check, DENSITIES, CANVAS_DP, SPLASH_DP } = require('./android-artwork-check') as {
  /**
   * Returns the problems found as messages; an empty list means that the project passes.
   */
  check(projectDir: string): string[];
  /**
   * Maps a density's name to its pixels per dp: xxxhdpi is 4, so the 108 dp canvas is 432 px wide
   * there.
   */
  DENSITIES: Record<string, number>;
  CANVAS_DP: number;
  SPLASH_DP: number;
};
/**
 * `data` holds four bytes for each pixel (red, green, blue, alpha), row after row from the top
 * left.
 */
type Image = { width: number; height: number; data: Buffer };
const { PNG } = require('pngjs') as {
  PNG: {
    new (o: { width: number; height: number }): Image;
    sync: { write(png: Image, o: { filterType: number }): Buffer };
  };
};
/* eslint-enable @typescript-eslint/no-require-imports */

const LIGHT = '#F2F5F8';
/**
 * The expected messages in the cases below spell out both colours, so a change to either has to be
 * made there as well.
 */
const DARK = '#0C1216';

/** A square PNG: opaque, or a disc of `radiusDp` at the centre (nothing at all for 0). */
function layer(scale: number, fill: { opaque: true } | { radiusDp: number }): Buffer {
  const side = Math.round(CANVAS_DP * scale);
  const png = new PNG({ width: side, height: side });
  // Pixel indices run from 0 to side - 1, so with an even side the centre falls between pixels:
  // 53.5 for 108. The nearest pixel is then about 0.7 away, which is why a radius of 0 inks
  // nothing.
  const c = (side - 1) / 2;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const inked = 'opaque' in fill || Math.hypot(x - c, y - c) <= fill.radiusDp * scale;
      // The pixel's index times 4 is its first byte: in a layer 108 px wide, x = 2 in row 1 is
      // pixel 110 and starts at byte 440.
      png.data.set(inked ? [255, 255, 255, 255] : [0, 0, 0, 0], (y * side + x) * 4);
    }
  }
  // Unfiltered rows: the encoder's choice of filters is slow under Jest.
  return PNG.sync.write(png, { filterType: 0 });
}

/** A PNG's signature and header alone: the check reads no more of a splash image. */
function pngHeader(side: number, tag: number): Buffer {
  // The chunk takes 25 bytes: 4 for the length, 4 for the type, 13 of data and 4 for the checksum.
  // Bytes not written below stay zero, the bit depth among them, so the result can't be decoded as
  // an image.
  const ihdr = Buffer.alloc(25);
  ihdr.writeUInt32BE(13, 0);
  ihdr.write('IHDR', 4, 'latin1');
  ihdr.writeUInt32BE(side, 8);
  ihdr.writeUInt32BE(side, 12);
  // The last checksum byte carries the tag, so that a light and a dark header of the same side
  // still differ in their bytes. With equal tags the dark image would be a copy of the light one,
  // which the check reports.
  ihdr.writeUInt8(tag, 24);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ihdr]);
}

/**
 * Each layer keeps a line of its own: the case without a monochrome layer deletes that whole line,
 * newline included, and the XML has to stay well formed.
 */
const ADAPTIVE_XML = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>`;

const STYLES = `<resources>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
  </style>
</resources>`;

const colors = (value: string) =>
  `<resources>\n  <color name="splashscreen_background">${value}</color>\n</resources>`;

/** A prebuilt project as the prebuild writes it from app.json's icon and splash settings. */
function fixture(): string {
  const root = mkdtempSync(join(tmpdir(), 'android-artwork-'));
  // Paths are relative to the project's root, and missing parent folders are made on the way, so
  // files can be put in any order.
  const put = (path: string, data: string | Buffer) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), data);
  };
  // Only the names of the two images matter here: neither l.png nor d.png is written to the
  // project.
  const splash = { image: 'l.png', backgroundColor: LIGHT, dark: { image: 'd.png', backgroundColor: DARK } };
  put('app.json', JSON.stringify({ expo: { plugins: [['expo-splash-screen', splash]] } }));
  const main = 'android/app/src/main';
  put(
    `${main}/AndroidManifest.xml`,
    '<manifest><application><activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen" android:exported="true"></activity></application></manifest>',
  );
  put(`${main}/res/mipmap-anydpi-v26/ic_launcher.xml`, ADAPTIVE_XML);
  put(`${main}/res/mipmap-anydpi-v26/ic_launcher_round.xml`, ADAPTIVE_XML);
  // Looping over the check's own densities keeps the fixture complete when one is added or removed
  // there.
  for (const [density, scale] of Object.entries(DENSITIES)) {
    put(`${main}/res/mipmap-${density}/ic_launcher_background.webp`, layer(scale, { opaque: true }));
    // A radius of 28 dp stays inside the safe circle, which is 66 dp across and so reaches 33 dp
    // from the centre; the failing case below draws 40 dp.
    put(`${main}/res/mipmap-${density}/ic_launcher_foreground.webp`, layer(scale, { radiusDp: 28 }));
    put(`${main}/res/mipmap-${density}/ic_launcher_monochrome.webp`, layer(scale, { radiusDp: 28 }));
    const side = Math.round(SPLASH_DP * scale);
    put(`${main}/res/drawable-${density}/splashscreen_logo.png`, pngHeader(side, 0));
    put(`${main}/res/drawable-night-${density}/splashscreen_logo.png`, pngHeader(side, 1));
  }
  put(`${main}/res/values/colors.xml`, colors(LIGHT));
  put(`${main}/res/values-night/colors.xml`, colors(DARK));
  put(`${main}/res/values/styles.xml`, STYLES);
  return root;
}

const res = (root: string, path: string) => join(root, 'android/app/src/main/res', path);
/**
 * A replacement that matches nothing writes the same text back; the check then finds no problem
 * and the case fails, so a stale pattern can't go unnoticed.
 */
const edit = (file: string, change: (text: string) => string) =>
  writeFileSync(file, change(readFileSync(file, 'utf8')));

describe('the Android artwork check', () => {
  let root: string;
  // Each case damages its project on disk, so every test gets a new one in a folder of its own.
  beforeEach(() => {
    root = fixture();
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('passes a project with every layer and both splash screens', () => {
    // The failing cases rest on this one: they prove something only while the undamaged fixture
    // gives no problem at all.
    expect(check(root)).toEqual([]);
  });

  // A row holds the case's name, the damage done to a good project and a pattern for the one
  // message expected.
  it.each<[string, (root: string) => void, RegExp]>([
    [
      'an adaptive icon without its monochrome layer',
      (r) => edit(res(r, 'mipmap-anydpi-v26/ic_launcher.xml'), (t) => t.replace(/.*<monochrome.*\n/, '')),
      /ic_launcher\.xml lacks <monochrome/,
    ],
    [
      'a density without its foreground',
      (r) => rmSync(res(r, 'mipmap-hdpi/ic_launcher_foreground.webp')),
      /missing: res\/mipmap-hdpi\/ic_launcher_foreground\.webp/,
    ],
    [
      'a foreground that reaches out of the safe zone',
      (r) => writeFileSync(res(r, 'mipmap-xxhdpi/ic_launcher_foreground.webp'), layer(3, { radiusDp: 40 })),
      /ic_launcher_foreground\.webp draws outside the safe zone/,
    ],
    [
      'an empty monochrome layer',
      (r) => writeFileSync(res(r, 'mipmap-mdpi/ic_launcher_monochrome.webp'), layer(1, { radiusDp: 0 })),
      /mipmap-mdpi\/ic_launcher_monochrome\.webp holds no mark/,
    ],
    [
      'a background with holes',
      (r) => writeFileSync(res(r, 'mipmap-xhdpi/ic_launcher_background.webp'), layer(2, { radiusDp: 50 })),
      /ic_launcher_background\.webp is not opaque/,
    ],
    [
      'a layer of another density’s size',
      (r) => writeFileSync(res(r, 'mipmap-xxxhdpi/ic_launcher_monochrome.webp'), layer(3, { radiusDp: 20 })),
      /ic_launcher_monochrome\.webp is 324×324, not 432×432/,
    ],
    [
      'no dark splash image',
      (r) => rmSync(res(r, 'drawable-night-xxhdpi/splashscreen_logo.png')),
      /missing: res\/drawable-night-xxhdpi\/splashscreen_logo\.png/,
    ],
    [
      'the light image in the dark splash',
      (r) =>
        copyFileSync(
          res(r, 'drawable-mdpi/splashscreen_logo.png'),
          res(r, 'drawable-night-mdpi/splashscreen_logo.png'),
        ),
      /drawable-night-mdpi\/splashscreen_logo\.png is the light theme's image/,
    ],
    [
      'no dark splash colour',
      (r) => rmSync(res(r, 'values-night/colors.xml')),
      /values-night\/colors\.xml: splashscreen_background is missing, not #0C1216/,
    ],
    [
      'a splash colour other than app.json’s',
      (r) => writeFileSync(res(r, 'values/colors.xml'), colors('#FFFFFF')),
      /values\/colors\.xml: splashscreen_background is #FFFFFF, not #F2F5F8/,
    ],
    [
      'a main activity that does not start on the splash theme',
      (r) =>
        edit(join(r, 'android/app/src/main/AndroidManifest.xml'), (t) =>
          t.replace(/ android:theme="[^"]+"/, ''),
        ),
      /MainActivity does not start in Theme\.App\.SplashScreen/,
    ],
  ])('fails on %s', (_, spoil, problem) => {
    spoil(root);
    const problems = check(root);
    // The list must hold exactly one message, so damage that sets off a second complaint fails
    // too. That is why the layer of the wrong size still has a mark, well inside the safe zone.
    expect(problems).toEqual([expect.stringMatching(problem)]);
  });
});
