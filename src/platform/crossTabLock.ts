// Holding a read-change-write of one stored record alone among the browser tabs of the app.
export interface LockManagerLike {
  request<T>(name: string, work: () => Promise<T>): Promise<T>;
}

/** How many changes were made under each lock, kept where every tab reads the same value at once. */
export interface ChangeCounter {
  read(name: string): Promise<number>;
  write(name: string, count: number): Promise<void>;
}

/**
 * What one tab sees of the shared key-value storage. A browser keeps a copy per tab, which the
 * writes of other tabs reach a little later, each with a change notice.
 */
export interface TabStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  /** Calls `listener` whenever another tab's write reaches this tab; returns the action that stops it. */
  onChange(listener: () => void): () => void;
}

export interface ExclusiveDeps {
  locks?: LockManagerLike;
  counter: ChangeCounter;
  storage: TabStorage;
  /** The longest wait for another tab's change to arrive (storage cleared by hand must not hold the lock). */
  catchUpMs?: number;
}

export type Exclusive = <T>(name: string, work: () => Promise<T>) => Promise<T>;

/** The key beside the record that counts the changes made under its lock. */
export const changesKey = (name: string) => `${name}_changes`;

function countIn(storage: TabStorage, key: string): number {
  const count = Number(storage.getItem(key) ?? 0);
  return Number.isFinite(count) ? count : 0;
}

/** Waits until this tab's copy of the storage holds the `count`-th change, or gives up after `ms`. */
function catchUp(storage: TabStorage, key: string, count: number, ms: number): Promise<void> {
  if (countIn(storage, key) >= count) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      stop();
      clearTimeout(timer);
      resolve();
    };
    const stop = storage.onChange(() => {
      if (countIn(storage, key) >= count) done();
    });
    const timer = setTimeout(done, ms);
  });
}

/**
 * Runs `work` under the browser's lock of that name (Web Locks), so that two tabs do not
 * interleave a read-change-write of one record. A lock alone is not enough: a tab reads its own
 * copy of the storage, which the last holder's write may not have reached yet. So each holder
 * counts its change where every tab reads the same value (the counter), and writes the count
 * to the storage after its own writes; the next holder first waits until its copy shows that
 * count, and with it every write made before. Without Web Locks the work runs as it comes.
 */
export function createExclusive({ locks, counter, storage, catchUpMs = 2000 }: ExclusiveDeps): Exclusive {
  return function exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    if (!locks || typeof locks.request !== 'function') return work();
    const key = changesKey(name);
    return locks.request(name, async () => {
      const count = await counter.read(name).catch(() => countIn(storage, key));
      await catchUp(storage, key, count, catchUpMs);
      try {
        return await work();
      } finally {
        const next = count + 1;
        storage.setItem(key, String(next));
        await counter.write(name, next).catch(() => undefined);
      }
    });
  };
}
