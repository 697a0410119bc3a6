/*
 * Loads the real English catalogue into two separate Lingui instances, one of them passed through
 * `pseudoMessages` first, and compares what they show. Both keep the same message ids, so a text
 * can be looked up in either.
 */
import { setupI18n } from '@lingui/core';
import { generateMessageId } from '@lingui/message-utils/generateMessageId';

import { messages as english } from './locales/en/messages.po';
import { pseudoMessages } from './pseudo';

const pseudo = setupI18n();
// 'pseudo' is no language Intl has rules for; `locales` lends it the English ones, by which a
// count of 5 takes the `other` form.
pseudo.loadAndActivate({ locale: 'pseudo', locales: ['en'], messages: pseudoMessages(english) });
const plain = setupI18n();
plain.loadAndActivate({ locale: 'en', messages: english });

describe('the pseudo-language', () => {
  it.each([
    ['Settings', {}, '[Šééţţííñĝš]'],
    ['Sign-in failed ({code}).', { code: 'bad_code' }, '[Šííĝñ-ííñ ƒááííļééđ (bad_code).]'],
    ['{value} kB', { value: '1.3' }, '[1.3 ķƁ]'],
    [
      '{count, plural, one {{minutes} min left} other {{minutes} min left}}',
      { count: 5, minutes: '5' },
      '[5 ɱííñ ļééƒţ]',
    ],
  ])('%s: accented, its placeholders and plural choices kept', (message, values, shown) => {
    expect(pseudo._(generateMessageId(message), values)).toBe(shown);
  });

  it('makes the catalogue about 40 % longer, so that layouts that clip show it', () => {
    const values = {
      count: 5,
      minutes: '5',
      hours: '2',
      hourCount: 2,
      size: '1.3 kB',
      value: '1.3',
      code: 'x',
    };
    const length = (i18n: typeof plain) =>
      Object.keys(english).reduce((n, id) => n + i18n._(id, values).length, 0);
    // 'Settings' alone gives 1.5: 8 letters, two doubled vowels and two brackets make 12.
    const ratio = length(pseudo) / length(plain);
    expect(ratio).toBeGreaterThan(1.3);
    expect(ratio).toBeLessThan(1.6);
  });
});
