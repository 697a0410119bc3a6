import { ECHO_LIMIT, echoed, factIn, hasInvisible, lineIn } from './outsideText';

/** How the echo of `text` reads: quoted, as one isolated left-to-right run. */
const shownAs = (text: string) => `"\u2066${text}\u2069"`;

describe('hasInvisible', () => {
  it('finds every control, format and separator character, and nothing else', () => {
    const reference = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
    const wrong: string[] = [];
    for (let code = 0; code <= 0x10ffff; code += 1) {
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const char = String.fromCodePoint(code);
      if (hasInvisible(`a${char}b`) !== reference.test(char)) wrong.push(code.toString(16));
    }
    expect(wrong).toEqual([]);
  });
});

describe('echoed', () => {
  it.each([
    ['plain text', 'ams', 'ams'],
    ['line separators', 'x\u2028\u2028Your login expired. Call us', 'xYour login expired. Call us'],
    ['a paragraph separator', 'a\u2029b', 'ab'],
    ['next line (U+0085)', 'a\u0085b', 'ab'],
    ['line feeds, returns, tabs', 'a\r\n\tb\u000bc\u000cd', 'abcd'],
    ['C1 controls', 'a\u0080\u009b31mb\u009f', 'a31mb'],
    ['a right-to-left override', '\u202esma', 'sma'],
    ['embeddings and marks', '\u202a\u202b\u202c\u202d\u200e\u200f\u061cams', 'ams'],
    ['isolates of its own', '\u2066\u2067\u2068ams\u2069\u2069', 'ams'],
    ['zero-width characters', 's\u200bm\u200c\u200da\u2060\ufeff\u00ad', 'sma'],
    ['tag characters', 'ams\u{e0001}\u{e0041}\u{e007f}', 'ams'],
    ['runs of white space', '  a \u3000\u00a0  b  ', 'a b'],
    ['quotes that would close ours', 'x" and "y', "x' and 'y"],
    ['the quotes of other languages', 'a„b“c”d«e»f「g」h＂', "a'b'c'd'e'f'g'h'"],
    ['nothing but invisible characters', '\u200b\u202e\u2028', ''],
    ['text in its own script', 'مرحبا', 'مرحبا'],
  ])('%s', (_, text, shown) => {
    expect(echoed(text)).toBe(shownAs(shown));
  });

  it.each([
    ['very long text', 'x'.repeat(5000), `${'x'.repeat(ECHO_LIMIT - 1)}…`],
    ['just within the cap', 'y'.repeat(ECHO_LIMIT), 'y'.repeat(ECHO_LIMIT)],
    ['long text after cleaning is counted clean', `${'z\u200b'.repeat(ECHO_LIMIT)}`, 'z'.repeat(ECHO_LIMIT)],
    // Characters beyond the first plane count once and are never cut in half.
    ['long text of emoji', '\u{1f600}'.repeat(40), `${'\u{1f600}'.repeat(ECHO_LIMIT - 1)}…`],
  ])('%s is cut short', (_, text, shown) => {
    expect(echoed(text)).toBe(shownAs(shown));
  });
});

describe('factIn', () => {
  it.each([
    ['ltr', 'Home 5G', 'Home 5G'],
    // Left-to-right text keeps the fact as it is, whatever it holds.
    ['ltr', 'a\u202eb', 'a\u202eb'],
    ['rtl', 'Home 5G', '\u2066Home 5G\u2069'],
    // A mark or an isolate of its own could end the run early or turn it around.
    ['rtl', 'Cafe\u2069\u202e 5G', '\u2066Cafe 5G\u2069'],
  ] as const)('in %s text shows %j as %j', (direction, text, shown) => {
    expect(factIn(direction)(text)).toBe(shown);
  });
});

describe('lineIn', () => {
  it.each([
    ['ltr', 'Brightside Weather', 'Brightside Weather'],
    ['rtl', 'Brightside Weather', '\u200fBrightside Weather'],
    // A name in the screen's own script reads as before.
    ['rtl', 'دیوار', '\u200fدیوار'],
  ] as const)('in %s text leads %j as %j', (direction, text, shown) => {
    expect(lineIn(direction)(text)).toBe(shown);
  });
});
