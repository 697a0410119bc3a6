import AsyncStorage from '@react-native-async-storage/async-storage';

import { changesKey } from '@/platform/crossTabLock';
import { changeCounts, exclusive, forgetChangeCounts, type ChangeCount } from '@/platform/exclusive';

/** Storage keys. The selected location's key stands apart: only the locations store uses it. */
export const KEYS = Object.freeze({
  account: 'cv_account',
  favourites: 'cv_favs',
  recents: 'cv_recent',
  servers: 'cv_servers',
  usage: 'cv_usage',
  uiPrefs: 'cv_ui',
});

export const SELECTED_SERVER_KEY = 'cv_server';

/** Every key of the app's own begins so; nothing else in the device's storage is Corvane's. */
export const OWN_KEY_PREFIX = 'cv_';

/**
 * The random key that Corvane's own launcher shortcuts carry as their proof, kept while someone
 * is signed in. Never part of a backup: backups are off.
 */
export const SHORTCUT_PROOF_KEY = 'cv_shortcut_key';

/** Keys of the client's own on-or-off options, kept apart from every record above. */
export const CLIENT_FLAG_KEYS = Object.freeze({
  /** Whether other apps may connect and disconnect through links: true, or anything else for off. */
  automationLinks: 'cv_automation_links',
  /** Whether Android keeps the app's screens out of screenshots and the recent-apps view: true, or anything else for off. */
  hideScreens: 'cv_hide_screens',
});

/** Keys of the client's own choices, kept apart from every record above: its options, and the language. */
export const CLIENT_KEYS = Object.freeze({
  ...CLIENT_FLAG_KEYS,
  /**
   * The language chosen on the Language screen, as its code ("de"); absent for "System default".
   * Not an option of the settings record: restoring the defaults leaves it alone.
   */
  language: 'cv_language',
});

export const USAGE_LIMIT = 100;

export interface Account {
  username: string;
  email?: string;
  tier: 'free' | 'account' | string;
  signedIn: boolean;
}

export interface UsageEntry {
  at: number;
  seconds: number;
  rxBytes: number;
  txBytes: number;
  endpoint: string;
  label: string;
}

async function load<T>(key: string, fallback: T): Promise<T> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text == null) return fallback;
    const value: unknown = JSON.parse(text);
    return value === null ? fallback : (value as T);
  } catch {
    return fallback;
  }
}

/**
 * Stores the value's JSON text. Never rejects, so a caller may start it and go on; the result
 * tells a caller that waits whether the text was written: false when the value has no JSON text
 * (a cycle, nesting too deep to write) or storage refused it, and then the key keeps what it held.
 */
async function save(key: string, value: unknown): Promise<boolean> {
  let text: string;
  try {
    // JSON.stringify(undefined) is no text at all; store null instead of corrupting the key.
    text = JSON.stringify(value) ?? 'null';
  } catch {
    return false;
  }
  try {
    await AsyncStorage.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Deletes the key. Never rejects, like `save`; the result tells a caller that waits whether the
 * key is gone: false when storage refused, and then the key keeps what it held.
 */
async function remove(key: string): Promise<boolean> {
  try {
    await AsyncStorage.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

/** One record of the app's own as storage holds it: its key and its stored text. */
export interface OwnRecord {
  key: string;
  text: string;
}

/** What the device holds of the app's own: every `cv_` key, and the browser's change counts. */
export interface OwnRecords {
  records: OwnRecord[];
  /** Counts kept for the lock that tabs of the browser share (IndexedDB); none on a phone. */
  changeCounts: ChangeCount[];
}

/**
 * Reads every record of the app's own, as stored, in key order. Unlike `load` it fails when
 * storage cannot be read, so that nobody is told that nothing is kept when that is not known.
 */
async function ownRecords(): Promise<OwnRecords> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(OWN_KEY_PREFIX)).sort();
  const pairs = keys.length ? await AsyncStorage.multiGet(keys) : [];
  const records = pairs.flatMap(([key, text]) => (text == null ? [] : [{ key, text }]));
  return { records, changeCounts: await changeCounts() };
}

// The usage log is read, changed and written back as one key. Every usage operation
// goes through one queue: appends that overlap all land, a clear wins over appends
// started before it, and a read started after an append sees that append. The changes
// also run under a lock that other pages of the app (browser tabs) respect.
let usageQueue: Promise<unknown> = Promise.resolve();

const USAGE_LOCK = KEYS.usage;

/** Where the browser's tabs count the changes to the usage log beside it (a phone writes none). */
export const USAGE_CHANGES_KEY = changesKey(USAGE_LOCK);

/** How long to wait before each new try when the stored log could not be read. */
export const USAGE_READ_RETRY_MS: readonly number[] = [100, 400];

function queued<T>(work: () => Promise<T>): Promise<T> {
  const next = usageQueue.then(work);
  usageQueue = next.catch(() => undefined);
  return next;
}

const readUsage = () => load<UsageEntry[]>(KEYS.usage, []);

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The stored log to build on. Nothing stored, or a stored value that is not a log, is the empty
 * list (a log of the wrong kind would spread into garbage); a storage read that fails is not,
 * and throws after the retries, so that it never leads to an overwrite.
 */
async function usageToChange(): Promise<UsageEntry[]> {
  for (let attempt = 0; ; attempt += 1) {
    let text: string | null;
    try {
      text = await AsyncStorage.getItem(KEYS.usage);
    } catch (error) {
      if (attempt >= USAGE_READ_RETRY_MS.length) throw error;
      await pause(USAGE_READ_RETRY_MS[attempt]);
      continue;
    }
    if (text == null) return [];
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value : [];
    } catch {
      return [];
    }
  }
}

/**
 * Adds a finished session at the head of the log. When the log cannot be read even after the
 * retries, the entry is dropped, the stored log is left as it was and the call fails.
 */
function appendUsage(entry: UsageEntry): Promise<UsageEntry[]> {
  return queued(() =>
    exclusive(USAGE_LOCK, async () => {
      const log = [entry, ...(await usageToChange())].slice(0, USAGE_LIMIT);
      await save(KEYS.usage, log);
      return log;
    }),
  );
}

function loadUsage(): Promise<UsageEntry[]> {
  return queued(readUsage);
}

const usageCleared = new Set<() => void>();

/**
 * Removes the log; true when it is gone. Whoever shows the log hears of it, wherever the
 * clearing was asked for.
 */
async function clearUsage(): Promise<boolean> {
  const removed = await queued(() => exclusive(USAGE_LOCK, () => remove(KEYS.usage)));
  for (const listener of [...usageCleared]) listener();
  return removed;
}

/** Calls `listener` after each clearing of the usage log; returns the action that stops it. */
function watchUsageCleared(listener: () => void): () => void {
  usageCleared.add(listener);
  return () => {
    usageCleared.delete(listener);
  };
}

/**
 * Forgets how many changes the tabs of the browser made to the log (a count kept for its lock),
 * once none is changing it; true when the count is gone. A phone keeps none.
 */
function forgetUsageChanges(): Promise<boolean> {
  return queued(() => forgetChangeCounts([USAGE_LOCK]));
}

/**
 * Removes every record of the app's own but the keys in `keep`: each `cv_` key, and the browser's
 * change counts once no tab is changing the log. Never rejects; what is left shows in
 * `ownRecords`, which a caller that must know reads afterwards.
 */
async function removeOwnRecords(keep: readonly string[] = []): Promise<void> {
  await forgetUsageChanges();
  let keys: string[] = [];
  try {
    keys = (await AsyncStorage.getAllKeys()).filter(
      (key) => key.startsWith(OWN_KEY_PREFIX) && !keep.includes(key),
    );
  } catch {
    return;
  }
  await Promise.all(keys.map(remove));
}

export const LocalStore = {
  load,
  save,
  remove,
  loadAccount: () => load<Account | null>(KEYS.account, null),
  saveAccount: (account: Account) => save(KEYS.account, account),
  clearAccount: async (): Promise<void> => {
    await remove(KEYS.account);
  },
  loadUsage,
  appendUsage,
  clearUsage,
  watchUsageCleared,
  forgetUsageChanges,
  ownRecords,
  removeOwnRecords,
};
