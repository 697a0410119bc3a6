/* eslint-disable @typescript-eslint/no-require-imports */
import { shouldPolyfill as needsDisplayNames } from '@formatjs/intl-displaynames/should-polyfill.js';
import { shouldPolyfill as needsCanonicalLocales } from '@formatjs/intl-getcanonicallocales/should-polyfill.js';
import { shouldPolyfill as needsLocale } from '@formatjs/intl-locale/should-polyfill.js';
import { shouldPolyfill as needsPluralRules } from '@formatjs/intl-pluralrules/should-polyfill.js';

import type { IntlDataHalf } from './halves';
import { languageFor, type LanguageCode } from './languages';

// Hermes lacks Intl.PluralRules (Lingui's plurals) and Intl.DisplayNames (country and language
// names), and the formatjs polyfills need Intl.Locale. Each is installed only where the runtime
// lacks it, with the data of the languages in use, beside their catalogues; the browser build has
// its own Intl and carries none of this (intlData.web.ts).
const PLURAL_DATA: Record<LanguageCode, () => void> = {
  en: () => require('@formatjs/intl-pluralrules/locale-data/en.js'),
  de: () => require('@formatjs/intl-pluralrules/locale-data/de.js'),
  es: () => require('@formatjs/intl-pluralrules/locale-data/es.js'),
  ru: () => require('@formatjs/intl-pluralrules/locale-data/ru.js'),
  tr: () => require('@formatjs/intl-pluralrules/locale-data/tr.js'),
  fa: () => require('@formatjs/intl-pluralrules/locale-data/fa.js'),
  'zh-Hans': () => require('@formatjs/intl-pluralrules/locale-data/zh.js'),
};

// Country and language names only, cut out of the CLDR data by scripts/display-names.js.
const NAME_DATA: Record<LanguageCode, () => void> = {
  en: () => require('./generated/displayNames/en.js'),
  de: () => require('./generated/displayNames/de.js'),
  es: () => require('./generated/displayNames/es.js'),
  ru: () => require('./generated/displayNames/ru.js'),
  tr: () => require('./generated/displayNames/tr.js'),
  fa: () => require('./generated/displayNames/fa.js'),
  'zh-Hans': () => require('./generated/displayNames/zh-Hans.js'),
};

export const prepareIntl: IntlDataHalf['prepareIntl'] = (code) => {
  const tag = languageFor(code).intl;
  if (needsCanonicalLocales()) require('@formatjs/intl-getcanonicallocales/polyfill-force.js');
  if (needsLocale()) require('@formatjs/intl-locale/polyfill-force.js');
  if (needsPluralRules(tag)) {
    require('@formatjs/intl-pluralrules/polyfill-force.js');
    PLURAL_DATA[code]();
  }
  if (needsDisplayNames(tag)) {
    require('@formatjs/intl-displaynames/polyfill-force.js');
    NAME_DATA[code]();
  }
};
