/*
 * Follows device tags to a language two ways, a whole list through `resolveLanguage` and one tag
 * through `languageOf`, then checks the table those lookups rest on. The expected names and
 * directions are written out by hand, while the plural forms are compared with what the running
 * engine's Intl reports.
 */
import { LANGUAGES, languageOf, resolveLanguage } from './languages';

describe('resolveLanguage', () => {
  it.each([
    [['de-AT'], 'de'],
    [['de_CH', 'en-US'], 'de'],
    [['es-419'], 'es'],
    [['ru-RU'], 'ru'],
    [['tr-TR'], 'tr'],
    [['fa-IR'], 'fa'],
    [['fa-AF'], 'fa'],
    [['zh-CN'], 'zh-Hans'],
    [['zh-Hans-CN'], 'zh-Hans'],
    [['zh-Hans-HK'], 'zh-Hans'],
    [['zh-SG'], 'zh-Hans'],
    [['zh'], 'zh-Hans'],
    [['ZH-hans'], 'zh-Hans'],
    // Traditional Chinese is not Simplified: the next language of the list, or English.
    [['zh-TW'], 'en'],
    [['zh-Hant'], 'en'],
    [['zh-Hant-CN'], 'en'],
    [['zh-HK', 'ru'], 'ru'],
    // The first language Corvane speaks wins, wherever it stands in the list.
    [['fr-FR', 'it-IT', 'tr-TR', 'de-DE'], 'tr'],
    [['en-GB', 'fa-IR'], 'en'],
    [['fr-FR', 'ja-JP'], 'en'],
    [[], 'en'],
    [['', 'x', 'de'], 'de'],
    [[null, 42, 'es-MX'], 'es'],
  ])('%j → %s', (tags, language) => {
    expect(resolveLanguage(tags)).toBe(language);
  });

  // The cast gets a bare string past the type. It is walked as an empty list, so even 'de' ends at
  // English.
  it('takes anything that is not a list as an empty one', () => {
    expect(resolveLanguage('de' as unknown as string[])).toBe('en');
  });

  // '--' splits into empty parts, and an empty language has no entry. In 'zh-Hans-TW-x' the script
  // decides before the region is looked at, so TW does not turn it down.
  it('names no language for a tag it cannot read', () => {
    expect([languageOf(undefined), languageOf('--'), languageOf('zh-Hans-TW-x')]).toEqual([
      null,
      null,
      'zh-Hans',
    ]);
  });
});

describe('the languages table', () => {
  it('holds each language once, by its own name, with the plural forms Intl gives it', () => {
    expect(LANGUAGES.map((l) => `${l.code} ${l.name} ${l.direction}`)).toEqual([
      'en English ltr',
      'de Deutsch ltr',
      'es Español ltr',
      'ru Русский ltr',
      'tr Türkçe ltr',
      'fa فارسی rtl',
      'zh-Hans 简体中文 ltr',
    ]);
    for (const language of LANGUAGES) {
      const categories = new Intl.PluralRules(language.intl).resolvedOptions().pluralCategories;
      // Sorted copies, because only the set of forms matters, not their order.
      expect([...categories].sort()).toEqual([...language.plurals].sort());
    }
  });
});
