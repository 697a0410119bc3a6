import {
  changesKey,
  createExclusive,
  type ChangeCounter,
  type LockManagerLike,
  type TabStorage,
} from './crossTabLock';
import type { ChangeCount, ExclusivePlatform } from './types';

export type { ChangeCount } from './types';

const DATABASE = 'corvane';
const COUNTS = 'changes';

let database: Promise<IDBDatabase> | null = null;

/** Lets go of the connection when another tab deletes or upgrades the database, so that it is not blocked. */
function held(db: IDBDatabase): IDBDatabase {
  db.onversionchange = () => {
    db.close();
    database = null;
  };
  return db;
}

function open(): Promise<IDBDatabase> {
  database ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(COUNTS);
    request.onsuccess = () => resolve(held(request.result));
    request.onerror = () => reject(request.error);
  });
  return database;
}

/** The database when it exists; reading must not create it (it would stand as a record of its own). */
function openExisting(): Promise<IDBDatabase | null> {
  if (database) return database;
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Only a database that does not exist yet is upgraded: abandoning the upgrade creates nothing.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onsuccess = () => {
      const db = held(request.result);
      database = Promise.resolve(db);
      resolve(db);
    };
    request.onerror = () => (request.error?.name === 'AbortError' ? resolve(null) : reject(request.error));
  });
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function inStore<T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await open();
  return done(act(db.transaction(COUNTS, mode).objectStore(COUNTS)));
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

const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;

/** Without IndexedDB the counter fails, and the lock goes on with the count this tab has seen. */
export const exclusive: ExclusivePlatform['exclusive'] = createExclusive({
  locks,
  counter: browserCounter,
  storage: browserStorage,
});

export const changeCounts: ExclusivePlatform['changeCounts'] = async () => {
  if (!globalThis.indexedDB) return [];
  const db = await openExisting();
  if (!db) return [];
  const store = () => db.transaction(COUNTS, 'readonly').objectStore(COUNTS);
  const [names, counts] = await Promise.all([done(store().getAllKeys()), done(store().getAll())]);
  return names.map((name, i): ChangeCount => ({ name: String(name), count: Number(counts[i]) }));
};

/** Deletes the database, once this tab has let go of it (and other tabs, told, have too). */
async function deleteDatabase(): Promise<void> {
  const opened = database;
  database = null;
  (await opened?.catch(() => null))?.close();
  await done(indexedDB.deleteDatabase(DATABASE));
}

/** Runs `work` holding every named lock, so that no tab is in the middle of a change meanwhile. */
function holdingAll(names: readonly string[], work: () => Promise<void>): Promise<void> {
  if (!locks || typeof locks.request !== 'function') return work();
  return names.reduceRight<() => Promise<void>>(
    (inner, name) => () => locks.request(name, inner),
    work,
  )();
}

export const forgetChangeCounts: ExclusivePlatform['forgetChangeCounts'] = async (names) => {
  try {
    await holdingAll(names, async () => {
      for (const name of names) globalThis.localStorage?.removeItem(changesKey(name));
      if (globalThis.indexedDB) await deleteDatabase();
    });
    return true;
  } catch {
    return false;
  }
};
