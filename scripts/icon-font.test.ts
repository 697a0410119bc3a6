/*
 * Checks the icon-font script at three points: picking glyph names out of source text, choosing
 * which files to read, and the font and map it leaves on disk. The first uses a small made-up
 * glyph map; the other two work on the real source tree and the generated files. Nothing here
 * calls the build, so it must have run before these tests.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';

// The script is plain Node (it runs before any build); its functions are tested here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const iconFont = require('./icon-font') as {
  glyphNamesIn(text: string, glyphMap: Record<string, number>): Set<string>;
  sourceFiles(): string[];
  OUT_FONT: string;
  OUT_MAP: string;
};

/**
 * Only the keys decide a match, by exact spelling: 'hearts' and 'Heart' find nothing.
 */
const GLYPHS = { heart: 1, 'heart-outline': 2, flash: 3, earth: 4 };

describe('icon font', () => {
  it.each([
    ['single quotes', `<Ionicons name={on ? 'heart' : 'heart-outline'} />`, ['heart', 'heart-outline']],
    ['double quotes and templates', `icon: "flash", other: \`earth\``, ['earth', 'flash']],
    ['a template with a substitution', 'name={`heart-${kind}`}', []],
    ['texts that are no glyph', `title="Heart", key: 'hearts', 'flash drive'`, []],
    // An apostrophe in a comment or a text must not pair up with the quotes after it.
    [
      'code after an apostrophe',
      `// the user's pick\n<Row icon="heart" title={"Don't"} detail='flash' />`,
      ['flash', 'heart'],
    ],
    [
      'code between two templates',
      'const a = `${n} ms`;\n<Row icon="heart" />;\nconst b = `earth`;',
      ['earth', 'heart'],
    ],
  ])('finds glyph names in %s', (_, text, names) => {
    // The set keeps source order, so heart then flash has to be sorted to match the alphabetical
    // lists above.
    expect([...iconFont.glyphNamesIn(text, GLYPHS)].sort()).toEqual(names);
  });

  it('reads the shipped sources only', () => {
    const files = iconFont.sourceFiles().map((f) => relative(process.cwd(), f));
    // Without these known files, an empty list would pass the check below.
    expect(files).toEqual(expect.arrayContaining(['src/app/TabNavigator.tsx', 'src/ui/kit/Banner.tsx']));
    const skipped = files.filter((f) => /\.test\.|\/testing(\/|\.)|\/generated\//.test(f));
    expect(skipped).toEqual([]);
  });

  it('writes a font that holds exactly the glyphs of its map, the tab icons among them', () => {
    const map = JSON.parse(readFileSync(iconFont.OUT_MAP, 'utf8')) as Record<string, number>;
    expect(map).toMatchObject({
      'shield-checkmark': expect.any(Number),
      'earth-outline': expect.any(Number),
    });
    // Fails once a shipped source has this word as a whole string literal; the one here doesn't
    // count, since tests are skipped.
    expect(map).not.toHaveProperty('airplane');
    // The font's own character map, read by HarfBuzz in a plain Node process.
    const read = `import { Blob, Face } from 'harfbuzzjs'; import { readFileSync } from 'node:fs';
      const face = new Face(new Blob(readFileSync(process.argv[1])), 0);
      console.log(JSON.stringify([...face.collectUnicodes()]));`;
    // With -e there is no script path, so the font's path arrives as argv[1]. A child that exits
    // with an error throws here.
    const out = execFileSync(process.execPath, ['--input-type=module', '-e', read, iconFont.OUT_FONT], {
      encoding: 'utf8',
    });
    // Both sides sort as strings, not by value, so equal sets still line up.
    const inFont = (JSON.parse(out) as number[]).filter((c) => c > 0xf000).sort();
    expect(inFont).toEqual(Object.values(map).sort());
  });
});
