import type { I18n, Messages } from '@lingui/core';

import { createStore, type ReadableStore } from '@/state/createStore';
import { CLIENT_KEYS } from '@/storage/LocalStore';
import {
  isLanguageCode,
  languageFor,
  languageOf,
  resolveLanguage,
  SOURCE_LANGUAGE,
  type Direction,
  type LanguageCode,
} from './languages';

/** "System default": follow the device's list of languages. */
export const SYSTEM = 'system';
/** The pseudo-language of development and gallery builds. */
export const PSEUDO = 'pseudo';

export type ActiveLanguage = LanguageCode | typeof PSEUDO;
export type LanguageChoice = ActiveLanguage | typeof SYSTEM;

export interface LanguageState {
  /** What the user chose; "system" until they choose. */
  choice: LanguageChoice;
  /** The language whose messages are active: English until the first catalogue is in. */
  active: ActiveLanguage;
  /** What "System default" stands for now: the first language of the device's list that we speak. */
  system: LanguageCode;
  /** The Intl tag that numbers and dates are formatted with. */
  tag: string;
  /** The active language's writing direction. */
  direction: Direction;
  /** The direction the screens are laid out in now; on a phone, the one the app started with. */
  layout: Direction;
  /** True once the first catalogue is active: nothing is drawn before. */
  ready: boolean;
  /** The language's direction differs from the layout's until the app starts again (Android, iOS). */
  restartNeeded: boolean;
}

export interface LanguageDeps {
  storage: {
    load(key: string, fallback: unknown): Promise<unknown>;
    save(key: string, value: unknown): Promise<unknown>;
    remove(key: string): Promise<void>;
  };
  /** The device's preferred languages as BCP 47 tags, most preferred first. */
  deviceTags(): readonly string[];
  /** Calls back when the device's languages change; the result stops it. */
  watchDevice(onChange: () => void): () => void;
  loadMessages(code: LanguageCode): Promise<Messages>;
  prepareIntl(code: LanguageCode): void;
  applyTextDirection(direction: Direction, lang: string): boolean;
  layoutDirection(direction: Direction): Direction;
  /** Builds the pseudo-language from English; null where it is not offered (release builds). */
  pseudo: ((english: Messages) => Messages) | null;
  i18n: I18n;
}

export interface LanguageStore extends ReadableStore<LanguageState> {
  /** Reads the kept choice, activates its language and follows the device's list. Once. */
  start(): void;
  /** Switches at once and keeps the choice; settles when the new language is active. */
  choose(choice: LanguageChoice): Promise<void>;
  /** Stops following the device. */
  dispose(): void;
}

/** A tag Intl accepts, or null. */
function intlTag(tag: string): string | null {
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? null;
  } catch {
    return null;
  }
}

/**
 * The tag to format with: the device's own tag for the same language, so that regional habits
 * stay (en-GB writes "5 Mar 2025", de-CH a decimal point), else the language's own.
 */
export function formattingTag(language: LanguageCode, deviceTags: readonly string[]): string {
  for (const tag of deviceTags) {
    if (languageOf(tag) !== language) continue;
    const usable = intlTag(tag);
    if (usable) return usable;
  }
  return languageFor(language).intl;
}

/** The choice kept under cv_language: a language's code; anything else is "System default". */
export function readChoice(stored: unknown, pseudoOffered: boolean): LanguageChoice {
  if (isLanguageCode(stored)) return stored;
  return stored === PSEUDO && pseudoOffered ? PSEUDO : SYSTEM;
}

export function createLanguageStore(deps: LanguageDeps): LanguageStore {
  const tags = () => {
    try {
      return [...deps.deviceTags()];
    } catch {
      return [];
    }
  };
  const english = languageFor(SOURCE_LANGUAGE);
  const store = createStore<LanguageState>({
    choice: SYSTEM,
    active: SOURCE_LANGUAGE,
    system: SOURCE_LANGUAGE,
    tag: english.intl,
    direction: english.direction,
    layout: deps.layoutDirection(english.direction),
    ready: false,
    restartNeeded: false,
  });
  let started = false;
  let stopWatching: (() => void) | null = null;
  // Only the latest request may activate its language: a slow catalogue never overrides a later choice.
  let latest = 0;

  async function messagesOf(language: ActiveLanguage): Promise<Messages> {
    if (language === PSEUDO) {
      if (!deps.pseudo) throw new Error('no pseudo-language in this build');
      return deps.pseudo(await deps.loadMessages(SOURCE_LANGUAGE));
    }
    deps.prepareIntl(language);
    return deps.loadMessages(language);
  }

  /** Activates the language the choice stands for; false when a later request overtook it. */
  async function activate(choice: LanguageChoice): Promise<boolean> {
    const request = ++latest;
    const device = tags();
    const system = resolveLanguage(device);
    const active: ActiveLanguage = choice === SYSTEM ? system : choice;
    const messages = await messagesOf(active);
    if (request !== latest) return false;
    const language = languageFor(active === PSEUDO ? SOURCE_LANGUAGE : active);
    const tag = active === PSEUDO ? language.intl : formattingTag(language.code, device);
    deps.i18n.loadAndActivate({ locale: active, locales: [tag], messages });
    // The page's language is the catalogue's; the region only shapes numbers and dates.
    const restartNeeded = deps.applyTextDirection(
      language.direction,
      active === PSEUDO ? 'en-XA' : language.intl,
    );
    store.setState((s) => ({
      ...s,
      choice,
      active,
      system,
      tag,
      direction: language.direction,
      layout: deps.layoutDirection(language.direction),
      ready: true,
      restartNeeded,
    }));
    return true;
  }

  function onDeviceChange() {
    const { choice } = store.getState();
    // A chosen language stays; its formatting may follow the device's region.
    activate(choice).catch(() => undefined);
  }

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    start() {
      if (started) return;
      started = true;
      stopWatching = deps.watchDevice(onDeviceChange);
      void (async () => {
        const choice = readChoice(await deps.storage.load(CLIENT_KEYS.language, null), deps.pseudo !== null);
        try {
          await activate(choice);
        } catch {
          // A catalogue that cannot be read leaves English, which every build can show.
          try {
            await activate(SOURCE_LANGUAGE);
            store.setState((s) => ({ ...s, choice }));
          } catch {
            store.setState((s) => ({ ...s, ready: true }));
          }
        }
      })();
    },
    async choose(choice) {
      const activated = await activate(choice);
      if (!activated) return;
      if (choice === SYSTEM) await deps.storage.remove(CLIENT_KEYS.language);
      else await deps.storage.save(CLIENT_KEYS.language, choice);
    },
    dispose() {
      stopWatching?.();
      stopWatching = null;
      started = false;
    },
  };
}
