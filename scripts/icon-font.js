#!/usr/bin/env node
// Writes the app's icon font: the Ionicons glyphs that the code names, and nothing else.
// It runs wherever the app is built or tested (Metro's configuration runs it for the web
// export, the dev server and the Android bundle; Jest runs it before the tests), so a glyph
// added to the code is in the font of the next build without anyone listing it.
//
// A glyph name is found as a string literal anywhere in the app's source (tests aside), which is
// how every screen gives its glyphs; a literal that only happens to equal a glyph name costs a
// glyph too many, never one too few. A name put together at run time would be missed: icon names
// are typed as the glyph-name union, so the code gives them whole.
const { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join, relative } = require('node:path');

const ROOT = join(__dirname, '..');
const ICONS = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
const SOURCE_FONT = join(ICONS, 'Fonts', 'Ionicons.ttf');
const GLYPH_MAP = join(ICONS, 'glyphmaps', 'Ionicons.json');
const OUT_DIR = join(ROOT, 'src', 'ui', 'icons', 'generated');
const OUT_FONT = join(OUT_DIR, 'CorvaneIcons.ttf');
const OUT_MAP = join(OUT_DIR, 'glyphs.json');
// The browser build's copy, as WOFF2 beside the text faces (see scripts/web-fonts.js).
const OUT_WEB_FONT = join(ROOT, 'public', 'fonts', 'CorvaneIcons.woff2');

const SOURCE = /\.(ts|tsx|js|jsx)$/;
// Tests and their helpers (testing/ folders, testing.tsx files) and what this script writes.
const NOT_SHIPPED = /\.test\.[jt]sx?$|(^|\/)testing(\/|\.[jt]sx?$)|(^|\/)generated(\/|$)/;

/** Every source file of the app that a build ships, relative to the root. */
function sourceFiles(dir = join(ROOT, 'src')) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    const rel = relative(ROOT, path);
    if (NOT_SHIPPED.test(rel)) continue;
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (SOURCE.test(entry.name)) files.push(path);
  }
  return files;
}

/** The glyph names among the string literals of `text` (TypeScript or JavaScript, with JSX). */
function glyphNamesIn(text, glyphMap) {
  // TypeScript's own parser: comments and apostrophes in texts cannot mislead it.
  const ts = require('typescript');
  const names = new Set();
  const visit = (node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (Object.hasOwn(glyphMap, node.text)) names.add(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile('source.tsx', text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX));
  return names;
}

/** The glyphs the app uses, name to code point, sorted by name. */
function usedGlyphs(files, glyphMap) {
  const names = new Set();
  for (const file of files)
    for (const name of glyphNamesIn(readFileSync(file, 'utf8'), glyphMap)) names.add(name);
  return Object.fromEntries([...names].sort().map((name) => [name, glyphMap[name]]));
}

function writeIfChanged(path, bytes) {
  if (existsSync(path) && Buffer.compare(readFileSync(path), Buffer.from(bytes)) === 0) return false;
  writeFileSync(path, bytes);
  return true;
}

async function build() {
  const subsetFont = require('subset-font');
  const glyphMap = JSON.parse(readFileSync(GLYPH_MAP, 'utf8'));
  const used = usedGlyphs(sourceFiles(), glyphMap);
  const text = String.fromCodePoint(...Object.values(used));
  const font = await subsetFont(readFileSync(SOURCE_FONT), text, { targetFormat: 'truetype' });
  const webFont = await subsetFont(readFileSync(SOURCE_FONT), text, { targetFormat: 'woff2' });
  mkdirSync(OUT_DIR, { recursive: true });
  mkdirSync(dirname(OUT_WEB_FONT), { recursive: true });
  // Unchanged files stay untouched, so a running dev server has nothing to reload.
  writeIfChanged(OUT_MAP, JSON.stringify(used, null, 2) + '\n');
  writeIfChanged(OUT_FONT, font);
  writeIfChanged(OUT_WEB_FONT, webFont);
  return { glyphs: Object.keys(used).length, bytes: font.length, of: readFileSync(SOURCE_FONT).length };
}

module.exports = { build, glyphNamesIn, usedGlyphs, sourceFiles, OUT_FONT, OUT_MAP, OUT_WEB_FONT };

if (require.main === module) {
  build().then(
    ({ glyphs, bytes, of }) => {
      if (!process.argv.includes('--quiet'))
        console.log(`icon font: ${glyphs} glyphs, ${bytes} bytes (the whole set: ${of})`);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
