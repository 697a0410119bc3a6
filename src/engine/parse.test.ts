/*
 * Pins down what parse does with text from the engine, in two halves: unusable input gives back
 * the fallback object itself, and anything else that parses comes back unchanged. The last two
 * cases use the real fallbacks to show that a record is neither trimmed to the fallback's fields
 * nor completed from them.
 */
import { FALLBACK_LOGIN, FALLBACK_SNAPSHOT } from './fallbacks';
import { parse } from './parse';

describe('parse', () => {
  const fallback = Object.freeze({ ok: false, error: 'unreachable' });

  // The rows leave parse at different points: non-text and empty text before JSON.parse, broken
  // text and bare spaces through its exception, and JSON null after it.
  it.each<[string, unknown]>([
    ['no text (undefined)', undefined],
    ['null instead of text', null],
    ['a number instead of text', 42],
    ['an object instead of text', { ok: true }],
    ['a boolean instead of text', true],
    ['empty text', ''],
    ['whitespace only', '  '],
    ['JSON null', 'null'],
    ['JSON null with spaces', ' null\n'],
    ['text that is not JSON', 'not json'],
    ['truncated JSON', '{"ok":tr'],
    ['the word undefined', 'undefined'],
  ])('yields the fallback itself for %s', (_, text) => {
    expect(parse(text, fallback)).toBe(fallback);
  });

  it.each<[string, unknown]>([
    ['0', 0],
    ['false', false],
    ['[]', []],
    ['{}', {}],
    ['"text"', 'text'],
    ['[1,2]', [1, 2]],
  ])('hands back %s as parsed, whatever its kind', (text, value) => {
    // 0 and false have to survive, so parse may compare with null but not test for truthiness.
    expect(parse(text, fallback)).toStrictEqual(value);
  });

  it('hands back a full record with exactly its content', () => {
    const record = { ...FALLBACK_SNAPSHOT, state: 'connected', rxBytes: 1234, error: 'x', extra: [1] };
    const result = parse(JSON.stringify(record), FALLBACK_SNAPSHOT);
    expect(result).toStrictEqual(record);
    expect(result).not.toBe(FALLBACK_SNAPSHOT);
  });

  it('does not complete a partial record from the fallback', () => {
    const result = parse('{"ok":true}', FALLBACK_LOGIN);
    expect(result).toStrictEqual({ ok: true });
    expect(result).not.toHaveProperty('error');
    expect(result).not.toHaveProperty('active');
  });
});
