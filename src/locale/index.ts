// The language module: the one owner of the active language, its catalogue and the locale that
// numbers and dates are formatted with. Screens and the kit take their texts through Lingui's
// macros; code outside React keeps `msg` descriptors and translates them when it shows them.
import { i18n, type MessageDescriptor } from '@lingui/core';

export { i18n, type MessageDescriptor };

export { chooseLanguage, formattingLocale, languageStore, PSEUDO_LABEL, useLanguage } from './language';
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
export { useLingui, type LinguiView, type Translate } from './react';

/** Translates a descriptor in the active language, for code outside React. */
export const translate = (descriptor: MessageDescriptor): string => i18n._(descriptor);
