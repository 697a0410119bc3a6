/* eslint-disable @typescript-eslint/no-require-imports */
import type { Messages } from '@lingui/core';

import type { CatalogHalf } from './halves';
import type { LanguageCode } from './languages';

// The phone's bundle holds every catalogue; a catalogue's module runs only when first asked for.
const CATALOGS: Record<LanguageCode, () => Messages> = {
  en: () => require('./locales/en/messages.po').messages,
  de: () => require('./locales/de/messages.po').messages,
  es: () => require('./locales/es/messages.po').messages,
  ru: () => require('./locales/ru/messages.po').messages,
  tr: () => require('./locales/tr/messages.po').messages,
  fa: () => require('./locales/fa/messages.po').messages,
  'zh-Hans': () => require('./locales/zh-Hans/messages.po').messages,
};

export const loadMessages: CatalogHalf['loadMessages'] = async (code) => CATALOGS[code]();
