import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { FIRST_FACES } from '@/app/fonts.web';
import { scriptFontRules } from '@/platform/scriptFonts.web';
import { FACES } from '@/ui/faces';

// The script is plain Node (it runs before any build); Jest's set-up has run it, so the
// stylesheet it wrote is the one a build ships.
/* eslint-disable @typescript-eslint/no-require-imports */
const webFonts = require('./web-fonts') as {
  FACES: { family: string }[];
  STYLESHEET: string;
};
const { sourceFiles } = require('./icon-font') as { sourceFiles(): string[] };
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = join(__dirname, '..');
const LOCALES = join(ROOT, 'src', 'locale', 'locales');

interface Text {
  source: string;
  text: string;
}

/** Each face's declared ranges, as the stylesheet gives them. */
function declaredRanges(css: string): Map<string, [number, number][]> {
  const byFamily = new Map<string, [number, number][]>();
  for (const [, family, ranges] of css.matchAll(/font-family: "([^"]+)";[^}]*unicode-range: ([^;]+);/g)) {
    const list = byFamily.get(family) ?? [];
    for (const part of ranges.split(',')) {
      const [a, b = a] = part.trim().replace('U+', '').split('-');
      list.push([parseInt(a, 16), parseInt(b, 16)]);
    }
    byFamily.set(family, list);
  }
  return byFamily;
}

// Our files, and the system faces the app declares for the scripts our faces lack.
const declared = declaredRanges(
  `${readFileSync(webFonts.STYLESHEET, 'utf8')}\n${scriptFontRules(Object.values(FACES))}`,
);
// Whatever the family, a browser draws emoji in the system's emoji face.
const EMOJI: [number, number][] = [
  [0x200d, 0x200d],
  [0x2600, 0x27bf],
  [0xfe0f, 0xfe0f],
  [0x1f000, 0x1faff],
];
const within = (ranges: [number, number][], cp: number) => ranges.some(([a, b]) => cp >= a && cp <= b);
// Not drawn: controls, format marks (the isolates around outside text), private use, surrogates.
const UNDRAWN = /[\p{Cc}\p{Cf}\p{Co}\p{Cs}\p{Zl}\p{Zp}]/u;

/** "ж (U+0436) in ru: IBMPlexMono_400Regular" for each character a face can draw neither way. */
function uncovered(texts: Text[]): string[] {
  const found = new Set<string>();
  for (const { source, text } of texts) {
    for (const ch of new Set(text)) {
      if (UNDRAWN.test(ch)) continue;
      const cp = ch.codePointAt(0)!;
      if (within(EMOJI, cp)) continue;
      const missing = webFonts.FACES.filter((face) => !within(declared.get(face.family) ?? [], cp));
      if (missing.length === 0) continue;
      const hex = cp.toString(16).toUpperCase().padStart(4, '0');
      found.add(`${ch} (U+${hex}) in ${source}: ${missing.map((face) => face.family).join(', ')}`);
    }
  }
  return [...found];
}

// The pseudo-language of development builds, which releases leave out, accents letters with any
// mark that exists: what our faces lack of them is drawn by the system on purpose.
const DEVELOPMENT_ONLY = new Set(['src/locale/pseudo.ts']);

/** The texts of the shipped sources: string literals, template parts and JSX text. */
function englishTexts(): Text[] {
  const texts: Text[] = [];
  for (const file of sourceFiles()) {
    const source = relative(ROOT, file);
    if (DEVELOPMENT_ONLY.has(source)) continue;
    const visit = (node: ts.Node) => {
      if (
        ts.isStringLiteralLike(node) ||
        ts.isTemplateHead(node) ||
        ts.isTemplateMiddle(node) ||
        ts.isTemplateTail(node) ||
        ts.isJsxText(node)
      ) {
        texts.push({ source, text: node.text });
      }
      ts.forEachChild(node, visit);
    };
    const text = readFileSync(file, 'utf8');
    visit(ts.createSourceFile(source, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX));
  }
  return texts;
}

/** Every msgid and msgstr of each catalogue, continued lines joined. */
function catalogueTexts(): Text[] {
  if (!existsSync(LOCALES)) return [];
  const unquote = (s: string) => JSON.parse(s) as string;
  return readdirSync(LOCALES).flatMap((lang) => {
    const file = join(LOCALES, lang, 'messages.po');
    if (!existsSync(file)) return [];
    const texts: Text[] = [];
    for (const entry of readFileSync(file, 'utf8').matchAll(/^msg(?:id|str)(?:\[\d+\])? ((?:".*"\s*)+)/gm)) {
      const text = entry[1].trim().split(/\n\s*/).map(unquote).join('');
      texts.push({ source: relative(ROOT, file), text });
    }
    return texts;
  });
}

describe('web fonts', () => {
  it('draw every character of the English texts and of every catalogue, in our faces or the system’s', () => {
    const english = englishTexts();
    // The collector reads the texts themselves: a broken one would pass with nothing to check.
    expect(english.map((t) => t.text)).toEqual(
      expect.arrayContaining(['Corvane', expect.stringContaining('…'), expect.stringContaining('—')]),
    );
    expect(uncovered([...english, ...catalogueTexts()])).toEqual([]);
  });

  it.each<[string, string, string[]]>([
    ['Turkish, German and Spanish names', 'Ağrı, İzmir, Straße, Señor ¿', []],
    ['Vietnamese', 'Hồ Chí Minh', []],
    // The mono faces ship Cyrillic; the sans family has none, and the declared system faces draw it.
    ['Russian', 'Москва, Ёлки', []],
    ['Persian', 'تهران', []],
    ['Chinese', '上海', []],
    ['emoji', '🇳🇱 🌐', []],
    ['Greek, drawn by the system faces declared with Cyrillic', 'Athens Αθήνα', []],
    ['Armenian, which no face holds and no system font is asked for', 'Բարեւ', ['Բ', 'ա', 'ր', 'ե', 'ւ']],
    ['Hebrew beside Latin', 'Tel Aviv תל אביב', ['ת', 'ל', 'א', 'ב', 'י']],
  ])('find what neither our faces nor the system fallbacks draw in %s', (_, text, missing) => {
    const found = uncovered([{ source: 'the sample', text }]);
    expect(found.map((line) => [...line][0])).toEqual(missing);
  });

  it('are the faces the theme names, and the page preloads the Latin files start-up waits for', () => {
    expect(webFonts.FACES.map((face) => face.family)).toEqual(Object.values(FACES));
    const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
    const preloaded = [...page.matchAll(/<link\b[^>]*>/g)]
      .map(([tag]) => tag)
      .filter((tag) => /\brel="preload"/.test(tag) && /\bas="font"/.test(tag))
      .map((tag) => /\bhref="\/fonts\/([^"]+)"/.exec(tag)?.[1] ?? tag);
    expect(preloaded).toEqual(FIRST_FACES.map((token) => `${FACES[token]}.latin.woff2`));
    for (const file of preloaded) expect(existsSync(join(ROOT, 'public', 'fonts', file))).toBe(true);
  });
});
