import AsyncStorage from '@react-native-async-storage/async-storage';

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
// started before it, and a read started after an append sees that append.
let usageQueue: Promise<unknown> = Promise.resolve();

function queued<T>(work: () => Promise<T>): Promise<T> {
  const next = usageQueue.then(work);
  usageQueue = next.catch(() => undefined);
  return next;
}

const readUsage = () => load<UsageEntry[]>(KEYS.usage, []);

function appendUsage(entry: UsageEntry): Promise<UsageEntry[]> {
  return queued(async () => {
    const old = await readUsage();
    // A log of the wrong kind would spread into garbage: start afresh instead.
    const log = [entry, ...(Array.isArray(old) ? old : [])].slice(0, USAGE_LIMIT);
    await save(KEYS.usage, log);
    return log;
  });
}

function loadUsage(): Promise<UsageEntry[]> {
  return queued(readUsage);
}

function clearUsage(): Promise<void> {
  return queued(() => remove(KEYS.usage));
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
