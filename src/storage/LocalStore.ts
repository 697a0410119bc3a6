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

async function save(key: string, value: unknown): Promise<void> {
  try {
    // JSON.stringify(undefined) is no text at all; store null instead of corrupting the key.
    await AsyncStorage.setItem(key, JSON.stringify(value) ?? 'null');
  } catch {
    // A failed write leaves what storage holds; callers go on as if it had worked.
  }
}

async function remove(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // dropped, like failed writes
  }
}

// appendUsage reads, changes and writes one key: chain the calls so that two
// sessions ending close together both land in the log.
let usageQueue: Promise<unknown> = Promise.resolve();

function appendUsage(entry: UsageEntry): Promise<UsageEntry[]> {
  const next = usageQueue.then(async () => {
    const old = await loadUsage();
    const log = [entry, ...(Array.isArray(old) ? old : [])].slice(0, USAGE_LIMIT);
    await save(KEYS.usage, log);
    return log;
  });
  usageQueue = next.catch(() => undefined);
  return next;
}

function loadUsage(): Promise<UsageEntry[]> {
  return load<UsageEntry[]>(KEYS.usage, []);
}

function clearUsage(): Promise<void> {
  // Queued behind pending appends so an append started earlier cannot resurrect the log.
  const next = usageQueue.then(() => remove(KEYS.usage));
  usageQueue = next.catch(() => undefined);
  return next;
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
