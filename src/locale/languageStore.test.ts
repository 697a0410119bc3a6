/*
 * Tests the language store over fakes for storage, device languages, catalogues and layout, with
 * real Lingui instances and the real pseudo-language builder. Each catalogue holds one greeting,
 * so the text that comes out tells which language is truly active, apart from what the state
 * claims. Most tests build a store with started(), which waits for the first activation, then
 * choose a language or change the device's list and look at state, greeting and kept key together.
 * The last block tests the two pure helpers directly.
 */
import { setupI18n, type Messages } from '@lingui/core';

import { CLIENT_KEYS } from '@/storage/LocalStore';
import type { Direction, LanguageCode } from './languages';
import {
  createLanguageStore,
  formattingTag,
  PSEUDO,
  readChoice,
  SYSTEM,
  type LanguageDeps,
} from './languageStore';
import { pseudoMessages } from './pseudo';

const KEY = CLIENT_KEYS.language;
const catalogue = (text: string): Messages => ({ greeting: [text] });
const GREETINGS: Record<LanguageCode, string> = {
  en: 'Hello',
  de: 'Hallo',
  es: 'Hola',
  ru: 'Привет',
  tr: 'Merhaba',
  fa: 'سلام',
  'zh-Hans': '你好',
};

/**
 * A promise settled from outside, which lets a test hold a catalogue halfway through loading.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

/**
 * A zero timeout runs after the queued promise callbacks, so a chain of already settled fakes
 * finishes first; a deferred catalogue stays pending.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A store over an in-memory key store, a device list, catalogues that say hello and a fake layout. */
function setUp({
  stored,
  device = ['en-US'],
  rtlAtStart = false,
  pseudo = true,
}: {
  stored?: unknown;
  device?: string[];
  rtlAtStart?: boolean;
  pseudo?: boolean;
} = {}) {
  // Undefined leaves the key out altogether, so load returns the caller's fallback as on a first
  // run.
  const keys = new Map<string, unknown>(stored === undefined ? [] : [[KEY, stored]]);
  let tags = device;
  let onDevice: () => void = () => undefined;
  // An instance per store, so that one test's active language cannot leak into the next.
  const i18n = setupI18n();
  const directions: [Direction, string][] = [];
  const deps: LanguageDeps = {
    storage: {
      load: jest.fn(async (key: string, fallback: unknown) => (keys.has(key) ? keys.get(key) : fallback)),
      save: jest.fn(async (key: string, value: unknown) => void keys.set(key, value)),
      remove: jest.fn(async (key: string) => void keys.delete(key)),
    },
    deviceTags: () => tags,
    watchDevice: (listener) => {
      onDevice = listener;
      // Stopping swaps in an empty listener, so a later setDevice reaches nobody.
      return () => (onDevice = () => undefined);
    },
    loadMessages: jest.fn(async (code: LanguageCode) => catalogue(GREETINGS[code])),
    prepareIntl: jest.fn(),
    // Returns whether a restart is needed, that is, whether the wanted direction differs from the
    // starting one. Persian on a left-to-right start gives true !== false, so true; on a
    // right-to-left start it gives true !== true, so false.
    applyTextDirection: (direction, lang) => {
      directions.push([direction, lang]);
      return (direction === 'rtl') !== rtlAtStart;
    },
    layoutDirection: (direction) => (rtlAtStart ? 'rtl' : direction),
    pseudo: pseudo ? pseudoMessages : null,
    i18n,
  };
  const store = createLanguageStore(deps);
  return {
    store,
    deps,
    keys,
    directions,
    says: () => i18n._('greeting'),
    setDevice(next: string[]) {
      // The list must change before the listener runs, because the store reads the tags
      // synchronously inside that call.
      tags = next;
      onDevice();
    },
  };
}

/**
 * start() returns no promise, so the flush is what waits for the kept choice and the first
 * catalogue.
 */
async function started(options?: Parameters<typeof setUp>[0]) {
  const t = setUp(options);
  t.store.start();
  await flush();
  return t;
}

describe('the language store at start', () => {
  it.each([
    ['nothing kept, a German phone', undefined, ['de-AT', 'en-US'], 'de', SYSTEM, 'de-AT'],
    ['nothing kept, a phone in a language we do not speak', undefined, ['ja-JP'], 'en', SYSTEM, 'en'],
    ['Persian kept, an English phone', 'fa', ['en-US'], 'fa', 'fa', 'fa'],
    ['English kept, a Persian phone', 'en', ['fa-IR'], 'en', 'en', 'en'],
    ['a kept value that names no language', 'klingon', ['es-MX'], 'es', SYSTEM, 'es-MX'],
    ['a kept value of the wrong kind', { code: 'de' }, ['tr-TR'], 'tr', SYSTEM, 'tr-TR'],
  ])('%s', async (_case, stored, device, active, choice, tag) => {
    const t = await started({ stored, device });
    expect(t.store.getState()).toMatchObject({ ready: true, active, choice, tag });
    expect(t.says()).toBe(GREETINGS[active as LanguageCode]);
    expect(t.deps.prepareIntl).toHaveBeenCalledWith(active);
  });

  it('is not ready, and draws nothing, until the catalogue is in', async () => {
    const t = setUp({ device: ['ru-RU'] });
    const russian = deferred<Messages>();
    // Replaces a single load, the one start() makes for Russian.
    (t.deps.loadMessages as jest.Mock).mockReturnValueOnce(russian.promise);
    t.store.start();
    await flush();
    expect(t.store.getState().ready).toBe(false);
    russian.resolve(catalogue('Привет'));
    await flush();
    expect(t.store.getState()).toMatchObject({ ready: true, active: 'ru' });
  });

  it('falls back to English when the catalogue cannot be read, keeping the choice', async () => {
    const t = setUp({ stored: 'zh-Hans' });
    // Just the first load fails. The retry in English gets the ordinary fake, and the store then
    // puts the kept choice back, since activating English had overwritten it.
    (t.deps.loadMessages as jest.Mock).mockRejectedValueOnce(new Error('chunk gone'));
    t.store.start();
    await flush();
    expect(t.store.getState()).toMatchObject({ ready: true, active: 'en', choice: 'zh-Hans' });
    expect(t.says()).toBe('Hello');
  });

  it('starts once', async () => {
    const t = await started();
    t.store.start();
    await flush();
    expect(t.deps.storage.load).toHaveBeenCalledTimes(1);
  });
});

describe('choosing', () => {
  it('switches at once and keeps the choice under cv_language; System default forgets it', async () => {
    const t = await started({ device: ['tr-TR'] });
    await t.store.choose('de');
    expect(t.says()).toBe('Hallo');
    expect(t.keys.get(KEY)).toBe('de');
    // Choosing System default removes the key instead of saving "system", so the next start finds
    // nothing kept and follows the device.
    await t.store.choose(SYSTEM);
    expect(t.says()).toBe('Merhaba');
    expect(t.store.getState()).toMatchObject({ choice: SYSTEM, active: 'tr', system: 'tr' });
    expect(t.keys.has(KEY)).toBe(false);
  });

  it('lets the latest choice win over a catalogue that arrives late', async () => {
    const t = await started();
    const slow = deferred<Messages>();
    (t.deps.loadMessages as jest.Mock).mockReturnValueOnce(slow.promise);
    // choose() runs as far as loadMessages before it returns, so the slow promise goes to Russian
    // and the next line's Spanish gets the ordinary fake.
    const first = t.store.choose('ru');
    await t.store.choose('es');
    slow.resolve(catalogue('Привет'));
    // Start was request 1, Russian 2 and Spanish 3. When Russian arrives, 2 is no longer the
    // latest, so its choose() settles quietly without activating or saving anything.
    await first;
    expect(t.store.getState()).toMatchObject({ active: 'es', choice: 'es' });
    expect(t.says()).toBe('Hola');
    expect(t.keys.get(KEY)).toBe('es');
  });

  it.each([
    ['an English layout', 'fa', 'rtl', true, false],
    ['an English layout', 'de', 'ltr', false, false],
    ['a right-to-left layout', 'en', 'ltr', true, true],
    ['a right-to-left layout', 'fa', 'rtl', false, true],
  ])(
    'from %s, choosing %s lays out %s; a restart is needed: %s',
    async (_case, language, dir, restart, rtlAtStart) => {
      // The kept language matches the layout the app started with, so no restart is pending before
      // the choice under test.
      const t = await started({ rtlAtStart, stored: rtlAtStart ? 'fa' : 'en' });
      await t.store.choose(language as LanguageCode);
      expect(t.store.getState()).toMatchObject({ direction: dir, restartNeeded: restart });
      // The start has already recorded a direction, hence the last entry is the one to check.
      expect(t.directions.at(-1)).toEqual([dir, language]);
    },
  );

  it('offers the pseudo-language only where the build has it', async () => {
    const t = await started();
    await t.store.choose(PSEUDO);
    expect(t.says()).toBe('[Ĥééļļöö]');
    // The pseudo-language is built from the English messages and borrows English's tag and
    // direction.
    expect(t.store.getState()).toMatchObject({ active: PSEUDO, tag: 'en', direction: 'ltr' });
    expect(t.keys.get(KEY)).toBe(PSEUDO);

    const release = await started({ stored: PSEUDO, pseudo: false });
    expect(release.store.getState()).toMatchObject({ active: 'en', choice: SYSTEM });
    // The error comes before any state is set or key saved, so English stays active.
    await expect(release.store.choose(PSEUDO)).rejects.toThrow();
    expect(release.store.getState().active).toBe('en');
  });
});

describe('following the device', () => {
  it('changes language with the device while the choice is System default', async () => {
    const t = await started({ device: ['de-DE'] });
    t.setDevice(['zh-CN']);
    await flush();
    expect(t.store.getState()).toMatchObject({ active: 'zh-Hans', system: 'zh-Hans', tag: 'zh-CN' });
    expect(t.says()).toBe('你好');
  });

  it('keeps a chosen language, following only the region it is formatted with', async () => {
    const t = await started({ stored: 'de', device: ['en-US'] });
    // The change re-activates the current choice: German stays, while its tag moves from the plain
    // "de" to "de-CH" and system from English to German.
    t.setDevice(['de-CH', 'fr-CH']);
    await flush();
    expect(t.store.getState()).toMatchObject({ active: 'de', choice: 'de', system: 'de', tag: 'de-CH' });
  });

  it('stops following once disposed', async () => {
    const t = await started({ device: ['de-DE'] });
    t.store.dispose();
    // The device's list does change here, but with the watcher stopped nothing reads it again.
    t.setDevice(['es-ES']);
    await flush();
    expect(t.store.getState().active).toBe('de');
  });
});

describe('formattingTag and readChoice', () => {
  it.each([
    ['en', ['en-GB', 'de-DE'], 'en-GB'],
    ['de', ['en-GB', 'de-CH'], 'de-CH'],
    ['de', ['en-GB'], 'de'],
    ['zh-Hans', ['zh-Hans-SG'], 'zh-Hans-SG'],
    ['zh-Hans', ['zh-TW'], 'zh-Hans'],
    ['fa', ['fa-IR'], 'fa-IR'],
  ] as const)('%s on %j formats as %s', (language, device, tag) => {
    // Tags of other languages are skipped, not just tried first: German passes over en-GB to reach
    // de-CH. Traditional Chinese does not count as zh-Hans, so zh-TW falls back to the language's
    // own tag.
    expect(formattingTag(language, device)).toBe(tag);
  });

  it.each([
    ['de', true, 'de'],
    ['zh-Hans', true, 'zh-Hans'],
    ['pseudo', true, PSEUDO],
    ['pseudo', false, SYSTEM],
    ['system', true, SYSTEM],
    [null, true, SYSTEM],
    ['DE', true, SYSTEM],
  ])('%j kept (pseudo-language offered: %s) reads as %s', (stored, offered, choice) => {
    // Codes must match exactly, so "DE" is treated like any unknown value.
    expect(readChoice(stored, offered)).toBe(choice);
  });
});
