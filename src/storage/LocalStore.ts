import AsyncStorage from '@react-native-async-storage/async-storage';

import { exclusive } from '@/platform/exclusive';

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

async function remove(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // dropped, like failed writes
  }
}

// The usage log is read, changed and written back as one key. Every usage operation
// goes through one queue: appends that overlap all land, a clear wins over appends
// started before it, and a read started after an append sees that append. The changes
// also run under a lock that other pages of the app (browser tabs) respect.
let usageQueue: Promise<unknown> = Promise.resolve();

const USAGE_LOCK = KEYS.usage;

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

function clearUsage(): Promise<void> {
  return queued(() => exclusive(USAGE_LOCK, () => remove(KEYS.usage)));
}

export const LocalStore = {
  load,
  save,
  remove,
  loadAccount: () => load<Account | null>(KEYS.account, null),
  saveAccount: (account: Account) => save(KEYS.account, account),
  clearAccount: () => remove(KEYS.account),
  loadUsage,
  appendUsage,
  clearUsage,
};
