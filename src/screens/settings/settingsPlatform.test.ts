/*
 * Checks that strings, numbers and booleans become text while null, undefined, objects and lists
 * become an empty string.
 */
import { engineText } from './settingsPlatform';

describe('engineText', () => {
  it.each<[unknown, string]>([
    ['1.0.0 (sim)', '1.0.0 (sim)'],
    ['', ''],
    [5, '5'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ version: '1' }, ''],
    [['1.0'], ''],
  ])('%p is shown as %p', (value, shown) => {
    expect(engineText(value)).toBe(shown);
  });
});
