import type { Messages } from '@lingui/core';

import type { CatalogHalf } from './halves';
import type { LanguageCode } from './languages';

// A browser fetches only the catalogue of the language in use: each is a chunk of its own.
const CATALOGS: Record<LanguageCode, () => Promise<{ messages: Messages }>> = {
  en: () => import('./locales/en/messages.po'),
  de: () => import('./locales/de/messages.po'),
  es: () => import('./locales/es/messages.po'),
  ru: () => import('./locales/ru/messages.po'),
  tr: () => import('./locales/tr/messages.po'),
  fa: () => import('./locales/fa/messages.po'),
  'zh-Hans': () => import('./locales/zh-Hans/messages.po'),
};

export const loadMessages: CatalogHalf['loadMessages'] = async (code) => (await CATALOGS[code]()).messages;
