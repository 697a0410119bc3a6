#!/usr/bin/env node
// Writes the text faces of the browser build: each face as WOFF2 files split by script, and a
// stylesheet that declares them with `unicode-range`, so that a page fetches only the files whose
// characters it draws (an English page the Latin file of each face, a Russian page the Cyrillic
// one beside it). Each file holds a whole script range of its face, not only the characters of
// today's texts: server names, cities and usernames come from outside.
//
// Metro's configuration runs it before every bundle and Jest before the tests, as for the icon
// font; the files go to public/fonts/ (out of git), which the export copies to the site's root
// and the page links (public/index.html). The phone keeps the TrueType files, through expo-font.
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const ROOT = join(__dirname, '..');
const OUT_DIR = join(ROOT, 'public', 'fonts');
const STYLESHEET = join(OUT_DIR, 'fonts.css');
const STAMP = join(OUT_DIR, '.inputs');
/** Where the page finds them. */
const URL_PATH = '/fonts';

const fontFile = (pkg, weight, family) =>
  join(dirname(require.resolve(`@expo-google-fonts/${pkg}/package.json`)), weight, `${family}.ttf`);

/** The faces, under the family names the theme's font tokens use (src/ui/theme.ts). */
const FACES = [
  ['plus-jakarta-sans', '400Regular'],
  ['plus-jakarta-sans', '500Medium'],
  ['plus-jakarta-sans', '600SemiBold'],
  ['plus-jakarta-sans', '700Bold'],
  ['plus-jakarta-sans', '800ExtraBold'],
  ['ibm-plex-mono', '400Regular'],
  ['ibm-plex-mono', '500Medium'],
].map(([pkg, weight]) => {
  const family = `${pkg === 'ibm-plex-mono' ? 'IBMPlexMono' : 'PlusJakartaSans'}_${weight}`;
  return { family, source: fontFile(pkg, weight, family), mono: pkg === 'ibm-plex-mono' };
});

/**
 * The script ranges, as the usual web font subsets draw them. A face ships a range when it holds
 * the range's own letters (`letters`); the characters of a range that a face lacks are left to the
 * system's fonts (src/platform/scriptFonts.web.ts declares those of Cyrillic, Persian and Chinese),
 * never declared in a file that cannot draw them.
 */
const RANGES = [
  {
    name: 'latin',
    letters: 'AZaz09',
    ranges: [
      [0x0000, 0x00ff],
      [0x0131],
      [0x0152, 0x0153],
      [0x02bb, 0x02bc],
      [0x02c6],
      [0x02da],
      [0x02dc],
      [0x0304],
      [0x0308],
      [0x0329],
      [0x2000, 0x206f],
      [0x20ac],
      [0x2122],
      [0x2190, 0x2199],
      [0x2212],
      [0x2215],
      [0xfeff],
      [0xfffd],
    ],
  },
  {
    // Turkish, Polish, Czech, Romanian and the rest of Europe's Latin letters.
    name: 'latin-ext',
    letters: 'ğşıİĞŞąłčřț',
    ranges: [
      [0x0100, 0x02ba],
      [0x02bd, 0x02c5],
      [0x02c7, 0x02cc],
      [0x02ce, 0x02d7],
      [0x02dd, 0x02ff],
      [0x1d00, 0x1dbf],
      [0x1e00, 0x1e9f],
      [0x1ef2, 0x1eff],
      [0x2020],
      [0x20a0, 0x20ab],
      [0x20ad, 0x20c0],
      [0x2113],
      [0x2c60, 0x2c7f],
      [0xa720, 0xa7ff],
    ],
  },
  {
    name: 'vietnamese',
    letters: 'ẠạỹỸơư',
    ranges: [[0x0300, 0x0303], [0x0309], [0x0323], [0x1ea0, 0x1ef9], [0x20ab]],
  },
  {
    name: 'cyrillic',
    letters: 'АЯаяЁё',
    ranges: [[0x0301], [0x0400, 0x045f], [0x0490, 0x0491], [0x04b0, 0x04b1], [0x2116]],
  },
];

const inRanges = (ranges, cp) => ranges.some(([a, b = a]) => cp >= a && cp <= b);

/** `cps` (sorted) as a CSS unicode-range. */
function unicodeRange(cps) {
  const parts = [];
  for (let i = 0; i < cps.length; i++) {
    let j = i;
    while (j + 1 < cps.length && cps[j + 1] === cps[j] + 1) j++;
    const hex = (cp) => cp.toString(16).toUpperCase().padStart(4, '0');
    parts.push(j > i ? `U+${hex(cps[i])}-${hex(cps[j])}` : `U+${hex(cps[i])}`);
    i = j;
  }
  return parts.join(', ');
}

/**
 * What ships for a face whose character map is `cmap` (a Set of code points): for each range it
 * holds the letters of, the range's characters that the face draws and no earlier file holds, so
 * that one character never sets off two downloads.
 */
function planFace(face, cmap) {
  const files = [];
  const shipped = new Set();
  for (const range of RANGES) {
    const letters = [...range.letters].map((c) => c.codePointAt(0));
    if (!letters.every((cp) => cmap.has(cp))) continue;
    const cps = [...cmap]
      .filter((cp) => inRanges(range.ranges, cp) && !shipped.has(cp))
      .sort((a, b) => a - b);
    for (const cp of cps) shipped.add(cp);
    files.push({ range: range.name, file: `${face.family}.${range.name}.woff2`, cps });
  }
  return files;
}

function fontFaceRule(family, file, cps) {
  return (
    `@font-face { font-family: "${family}"; font-display: block; ` +
    `src: url("${URL_PATH}/${file}") format("woff2"); unicode-range: ${unicodeRange(cps)}; }`
  );
}

/** The code points a TrueType font maps, read by HarfBuzz. */
async function characterMap(bytes) {
  const { Blob, Face } = await import('harfbuzzjs');
  return new Set(new Face(new Blob(bytes), 0).collectUnicodes());
}

/** A hash of everything the output depends on: this script and the source fonts. */
function inputsHash() {
  const hash = createHash('sha256').update(readFileSync(join(__dirname, 'web-fonts.js')));
  for (const face of FACES) hash.update(readFileSync(face.source));
  return hash.digest('hex');
}

/** Whether the folder holds what these inputs make: their stamp, the stylesheet and every file it names. */
function upToDate(inputs) {
  if (!existsSync(STAMP) || !existsSync(STYLESHEET) || readFileSync(STAMP, 'utf8') !== inputs) return false;
  const named = [...readFileSync(STYLESHEET, 'utf8').matchAll(/url\("\/fonts\/([^"]+)"\)/g)];
  return named.every(([, file]) => existsSync(join(OUT_DIR, file)));
}

async function build() {
  const inputs = inputsHash();
  if (upToDate(inputs)) return { written: false };
  const subsetFont = require('subset-font');
  mkdirSync(OUT_DIR, { recursive: true });
  // Files of an earlier plan go; the folder also holds the icon font, which is not ours to remove.
  for (const name of readdirSync(OUT_DIR)) {
    if (FACES.some((face) => name.startsWith(`${face.family}.`))) rmSync(join(OUT_DIR, name));
  }
  const rules = [];
  const sizes = {};
  for (const face of FACES) {
    const bytes = readFileSync(face.source);
    for (const { file, cps } of planFace(face, await characterMap(bytes))) {
      const woff2 = await subsetFont(bytes, String.fromCodePoint(...cps), { targetFormat: 'woff2' });
      writeFileSync(join(OUT_DIR, file), woff2);
      sizes[file] = woff2.length;
      rules.push(fontFaceRule(face.family, file, cps));
    }
  }
  writeFileSync(
    STYLESHEET,
    `/* Written by scripts/web-fonts.js from the font packages; each file holds one script of a face. */\n${rules.join('\n')}\n`,
  );
  writeFileSync(STAMP, inputs);
  return { written: true, sizes };
}

module.exports = {
  build,
  FACES,
  RANGES,
  STYLESHEET,
  OUT_DIR,
  planFace,
  unicodeRange,
};

if (require.main === module) {
  build().then(
    ({ written, sizes }) => {
      if (written && !process.argv.includes('--quiet')) {
        const total = Object.values(sizes).reduce((n, b) => n + b, 0);
        console.log(`web fonts: ${Object.keys(sizes).length} files, ${total} bytes`);
      }
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
