/* eslint-disable @typescript-eslint/no-require-imports */
// The phone's half on a runtime like Hermes, without plural rules, display names or Intl.Locale:
// it installs them, with the data of the language in use only.
import type { LanguageCode } from './languages';

type Held = Pick<typeof Intl, 'PluralRules' | 'DisplayNames' | 'Locale'>;
const NAMES = ['PluralRules', 'DisplayNames', 'Locale'] as const;

let held: Held;
beforeEach(() => {
  held = { PluralRules: Intl.PluralRules, DisplayNames: Intl.DisplayNames, Locale: Intl.Locale };
  for (const name of NAMES)
    Object.defineProperty(Intl, name, { value: undefined, configurable: true, writable: true });
});
afterEach(() => {
  for (const name of NAMES)
    Object.defineProperty(Intl, name, { value: held[name], configurable: true, writable: true });
});

/** A fresh copy of the half, as a start loads it, asked for each language in turn. */
const prepare = (...codes: LanguageCode[]) =>
  jest.isolateModules(() => {
    const { prepareIntl } = require('./intlData') as typeof import('./intlData');
    codes.forEach(prepareIntl);
  });

it('gives Russian its plural forms and Russian country names', () => {
  prepare('ru');
  const plural = new Intl.PluralRules('ru');
  expect([1, 3, 5, 1.5].map((n) => plural.select(n))).toEqual(['one', 'few', 'many', 'other']);
  expect(new Intl.DisplayNames(['ru'], { type: 'region' }).of('DE')).toBe('Германия');
});

it('adds a language when the user switches to it', () => {
  prepare('de', 'fa', 'zh-Hans');
  expect(new Intl.DisplayNames(['fa'], { type: 'region' }).of('NL')).toBe('هلند');
  expect(new Intl.DisplayNames(['de'], { type: 'region' }).of('NL')).toBe('Niederlande');
  expect(new Intl.PluralRules('zh-Hans').resolvedOptions().pluralCategories).toEqual(['other']);
});

it("names countries and the Language screen's languages under the phone's own regional tag", () => {
  prepare('zh-Hans', 'de');
  // A Chinese phone reports zh-CN; formatting follows its tag.
  expect(new Intl.DisplayNames(['zh-CN'], { type: 'region' }).of('NL')).toBe('荷兰');
  const german = new Intl.DisplayNames(['de-AT'], { type: 'language' });
  expect(['zh-Hans', 'fa', 'ru'].map((code) => german.of(code))).toEqual([
    'Chinesisch (vereinfacht)',
    'Persisch',
    'Russisch',
  ]);
});
