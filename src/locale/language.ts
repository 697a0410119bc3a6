/* eslint-disable @typescript-eslint/no-require-imports */
import { i18n } from '@lingui/core';

import { applyTextDirection, layoutDirection } from '@/platform/textDirection';
import { useStoreSelector } from '@/state/createStore';
import { LocalStore } from '@/storage/LocalStore';
import { loadMessages } from './catalogs';
import { deviceLanguageTags, watchDeviceLanguages } from './deviceLanguages';
import { prepareIntl } from './intlData';
import { createLanguageStore, type LanguageChoice, type LanguageState } from './languageStore';

/**
 * Whether this build offers the pseudo-language: development builds and gallery exports only.
 * Elsewhere the condition folds to false when the bundle is built and its code is left out.
 */
const PSEUDO_OFFERED: boolean = __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1';

const pseudoModule = PSEUDO_OFFERED ? (require('./pseudo') as typeof import('./pseudo')) : null;
const pseudo = pseudoModule?.pseudoMessages ?? null;

/** The pseudo-language's name and a sample of it, where the build offers it; null elsewhere. */
export const PSEUDO_LABEL: { name: string; sample: string } | null = pseudoModule
  ? { name: pseudoModule.PSEUDO_NAME, sample: pseudoModule.PSEUDO_SAMPLE }
  : null;

/** The app's one language store: the active language, its catalogue and its formatting tag. */
export const languageStore = createLanguageStore({
  storage: LocalStore,
  deviceTags: deviceLanguageTags,
  watchDevice: watchDeviceLanguages,
  loadMessages,
  prepareIntl,
  applyTextDirection,
  layoutDirection,
  pseudo,
  i18n,
});

/** Reads a slice of the language state; the component redraws when it changes. */
export function useLanguage<T>(selector: (state: LanguageState) => T): T {
  return useStoreSelector(languageStore, selector);
}

/** Switches the app to a language (or back to the device's) and keeps the choice. */
export const chooseLanguage = (choice: LanguageChoice): Promise<void> => languageStore.choose(choice);

/** The Intl tag of the active language, for code outside React. */
export const formattingLocale = (): string => languageStore.getState().tag;
