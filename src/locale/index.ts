// The language module: the one owner of the active language, its catalogue and the locale that
// numbers and dates are formatted with. Screens and the kit take their texts through Lingui's
// macros; code outside React uses `msg` descriptors and `i18n._` at the moment of showing.
export { i18n, type MessageDescriptor } from '@lingui/core';

export { chooseLanguage, formattingLocale, languageStore, PSEUDO_OFFERED, useLanguage } from './language';
export {
  LANGUAGES,
  languageFor,
  languageOf,
  resolveLanguage,
  SOURCE_LANGUAGE,
  type Direction,
  type Language,
  type LanguageCode,
} from './languages';
export {
  PSEUDO,
  SYSTEM,
  type ActiveLanguage,
  type LanguageChoice,
  type LanguageState,
} from './languageStore';
export { useLingui, type LinguiView } from './react';
