/*
 * Checks country names and flags for tidy, untidy and unusable codes, with the language store left
 * in its starting state.
 */
import { COUNTRIES, countryName, flagEmoji } from './countries';

const flag = (...points: number[]) => String.fromCodePoint(...points);

describe('countryName', () => {
  // "constructor" and "__proto__" exist on every plain object, so only an own-property check keeps
  // them from counting as countries.
  it.each([
    [' nl ', 'Netherlands'],
    ['uk', 'United Kingdom'],
    ['GB', 'United Kingdom'],
    ['za', 'South Africa'],
    ['xx', 'XX'],
    ['  ', ''],
    ['', ''],
    ['constructor', 'CONSTRUCTOR'],
    ['__proto__', '__PROTO__'],
    [undefined, ''],
    [null, ''],
    [7, ''],
    [{}, ''],
  ])('%p gives %p', (code, name) => {
    expect(countryName(code)).toBe(name);
  });

  it('knows 54 codes, each two capitals', () => {
    // GB and UK are separate entries with the same name, and both count.
    expect(Object.keys(COUNTRIES)).toHaveLength(54);
    expect(Object.keys(COUNTRIES).every((code) => /^[A-Z]{2}$/.test(code))).toBe(true);
  });
});

describe('flagEmoji', () => {
  // A flag needs two letters, not a known country, so "xx" gets one. For "nl", N is 13 after A:
  // 0x1f1e6 + 13 = 0x1f1f3.
  it.each([
    ['nl', flag(0x1f1f3, 0x1f1f1)],
    ['UK', flag(0x1f1ec, 0x1f1e7)],
    [' gb ', flag(0x1f1ec, 0x1f1e7)],
    ['xx', flag(0x1f1fd, 0x1f1fd)],
    ['az', flag(0x1f1e6, 0x1f1ff)],
    ['EUR', '🌐'],
    ['N1', '🌐'],
    ['é1', '🌐'],
    ['', '🌐'],
    [undefined, '🌐'],
    [null, '🌐'],
    [12, '🌐'],
  ])('%p gives %p', (code, text) => {
    expect(flagEmoji(code)).toBe(text);
  });
});
