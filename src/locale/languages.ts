// The languages Corvane speaks, in one table: everything else (the catalogues, the Intl data the
// phone loads, the Language screen, the Android locales list) follows it.

export type LanguageCode = 'en' | 'de' | 'es' | 'ru' | 'tr' | 'fa' | 'zh-Hans';

export type Direction = 'ltr' | 'rtl';

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

export interface Language {
  code: LanguageCode;
  /** The language's name in itself, as the Language screen lists it. */
  name: string;
  /** Its name in English, for the code and for readers of the table. */
  english: string;
  direction: Direction;
  /** The tag handed to Intl (numbers, dates, plural rules, display names). */
  intl: string;
  /** The plural forms a count needs in this language: a translated plural must give each one. */
  plurals: readonly PluralCategory[];
}

export const LANGUAGES: readonly Language[] = Object.freeze([
  {
    code: 'en',
    name: 'English',
    english: 'English',
    direction: 'ltr',
    intl: 'en',
    plurals: ['one', 'other'],
  },
  { code: 'de', name: 'Deutsch', english: 'German', direction: 'ltr', intl: 'de', plurals: ['one', 'other'] },
  {
    code: 'es',
    name: 'Español',
    english: 'Spanish',
    direction: 'ltr',
    intl: 'es',
    plurals: ['one', 'many', 'other'],
  },
  {
    code: 'ru',
    name: 'Русский',
    english: 'Russian',
    direction: 'ltr',
    intl: 'ru',
    plurals: ['one', 'few', 'many', 'other'],
  },
  { code: 'tr', name: 'Türkçe', english: 'Turkish', direction: 'ltr', intl: 'tr', plurals: ['one', 'other'] },
  { code: 'fa', name: 'فارسی', english: 'Persian', direction: 'rtl', intl: 'fa', plurals: ['one', 'other'] },
  {
    code: 'zh-Hans',
    name: '简体中文',
    english: 'Simplified Chinese',
    direction: 'ltr',
    intl: 'zh-Hans',
    plurals: ['other'],
  },
] as const satisfies readonly Language[]);

/** English is the source: every message is written in it, and it is what an unknown device gets. */
export const SOURCE_LANGUAGE: LanguageCode = 'en';

const BY_CODE = new Map<string, Language>(LANGUAGES.map((language) => [language.code, language]));

export const isLanguageCode = (value: unknown): value is LanguageCode =>
  typeof value === 'string' && BY_CODE.has(value);

/** The table's entry for a code; English for anything else. */
export function languageFor(code: unknown): Language {
  return (typeof code === 'string' && BY_CODE.get(code)) || BY_CODE.get(SOURCE_LANGUAGE)!;
}

// Chinese regions whose people read Traditional characters.
const TRADITIONAL_REGIONS = new Set(['tw', 'hk', 'mo']);

/**
 * The language of ours that a BCP 47 tag asks for, or null: a regional variant falls back to its
 * language (de-AT is German, fa-IR Persian). Chinese counts as Simplified when its script says so
 * (zh-Hans-CN) or, without a script, unless its region reads Traditional (zh-TW, zh-HK): a reader
 * of Traditional characters is better served by English than by the other script.
 */
export function languageOf(tag: unknown): LanguageCode | null {
  if (typeof tag !== 'string') return null;
  const [language = '', ...rest] = tag.trim().toLowerCase().split(/[-_]/);
  if (language === 'zh') {
    const script = rest.find((part) => part.length === 4);
    if (script) return script === 'hans' ? 'zh-Hans' : null;
    const region = rest.find((part) => part.length === 2 || /^\d{3}$/.test(part));
    return region && TRADITIONAL_REGIONS.has(region) ? null : 'zh-Hans';
  }
  return isLanguageCode(language) ? language : null;
}

/** The first language of a device's list that Corvane speaks; English when it speaks none of them. */
export function resolveLanguage(deviceTags: readonly unknown[]): LanguageCode {
  for (const tag of Array.isArray(deviceTags) ? deviceTags : []) {
    const code = languageOf(tag);
    if (code) return code;
  }
  return SOURCE_LANGUAGE;
}
