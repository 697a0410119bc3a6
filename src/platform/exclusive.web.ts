import { createExclusive, type ChangeCounter, type LockManagerLike, type TabStorage } from './crossTabLock';
import type { ExclusivePlatform } from './types';

const DATABASE = 'corvane';
const COUNTS = 'changes';

let database: Promise<IDBDatabase> | null = null;

function open(): Promise<IDBDatabase> {
  database ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(COUNTS);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  return database;
}

async function inStore<T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await open();
  return new Promise((resolve, reject) => {
    const request = act(db.transaction(COUNTS, mode).objectStore(COUNTS));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** IndexedDB: one store that every tab of the site reads and writes in transactions. */
const browserCounter: ChangeCounter = {
  async read(name) {
    const count: unknown = await inStore('readonly', (store) => store.get(name));
    return typeof count === 'number' ? count : 0;
  },
  async write(name, count) {
    await inStore('readwrite', (store) => store.put(count, name));
  },
};

const browserStorage: TabStorage = {
  getItem: (key) => globalThis.localStorage?.getItem(key) ?? null,
  setItem: (key, value) => globalThis.localStorage?.setItem(key, value),
  onChange(listener) {
    globalThis.addEventListener?.('storage', listener);
    return () => globalThis.removeEventListener?.('storage', listener);
  },
};

/** Without IndexedDB the counter fails, and the lock goes on with the count this tab has seen. */
export const exclusive: ExclusivePlatform['exclusive'] = createExclusive({
  locks: (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks,
  counter: browserCounter,
  storage: browserStorage,
});
