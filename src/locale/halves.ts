import type { Messages } from '@lingui/core';

import type { LanguageCode } from './languages';

// The contract of the locale module's build halves: `x.ts` (Android and iOS) and `x.web.ts`
// (the browser) both type their exports against it.

/** catalogs.ts, catalogs.web.ts: a language's compiled messages. */
export interface CatalogHalf {
  loadMessages(code: LanguageCode): Promise<Messages>;
}

/** intlData.ts, intlData.web.ts: what Intl needs to format a language. */
export interface IntlDataHalf {
  /** Makes plural rules and display names work for the language; the browser has them already. */
  prepareIntl(code: LanguageCode): void;
}

/** deviceLanguages.ts, deviceLanguages.web.ts: the one reader of the device's languages. */
export interface DeviceLanguagesHalf {
  /** The preferred languages as BCP 47 tags, most preferred first. */
  deviceLanguageTags(): string[];
  /** Calls back whenever they change; the result stops it. */
  watchDeviceLanguages(onChange: () => void): () => void;
}
