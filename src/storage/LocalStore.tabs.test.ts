// Two tabs of the web build share one storage but not their queues: each loads its own copy of
// the local store, and each reads its own copy of the storage, which the other tab's writes reach
// a little later, as in a browser. Their usage changes must not undo each other.
import {
  changesKey,
  createExclusive,
  type ChangeCounter,
  type Exclusive,
  type TabStorage,
} from '@/platform/crossTabLock';
import type { LocalStore as LocalStoreType, UsageEntry } from './LocalStore';

/**
 * The type is imported without a value, so the real module loads only inside openTab, once per
 * tab.
 */
type Store = typeof LocalStoreType;

/**
 * The tab's letter opens the endpoint, so the log can be split by tab afterwards: entry('a', 3)
 * ends up as a3.example.
 */
const entry = (tab: string, n: number): UsageEntry => ({
  at: n,
  seconds: n + 1,
  rxBytes: n,
  txBytes: n,
  endpoint: `${tab}${n}.example`,
  label: `${tab}${n}.example`,
});

/** The browser: one storage, a copy of it per tab that other tabs' writes reach after `lag` ms. */
function browser(lag = 3) {
  const tabs: { copy: Map<string, string>; listeners: Set<() => void> }[] = [];
  // The storage itself, without any tab's delay. The tests judge the outcome by this map, not by
  // what one tab happens to see.
  const truth = new Map<string, string>();
  // A write lands in the storage and in the writing tab's own copy at once, and in the other tabs'
  // copies only when a timer fires. A null value stands for a removal.
  const write = (from: (typeof tabs)[number], key: string, value: string | null) => {
    const apply = (copy: Map<string, string>) => (value === null ? copy.delete(key) : copy.set(key, value));
    apply(truth);
    apply(from.copy);
    for (const tab of tabs) {
      if (tab === from) continue;
      setTimeout(() => {
        // The copy changes before the listeners run, so a listener that reads the storage finds
        // the new value. The loop walks a snapshot of the set, because a listener may unsubscribe
        // while it is being called.
        apply(tab.copy);
        for (const listener of [...tab.listeners]) listener();
      }, lag);
    }
  };
  // The last piece of work per lock name. A new request chains onto it, which gives one holder at
  // a time in the order of asking.
  const tails = new Map<string, Promise<unknown>>();
  const lockNames: string[] = [];
  const locks = {
    request<T>(name: string, work: () => Promise<T>): Promise<T> {
      lockNames.push(name);
      const run = (tails.get(name) ?? Promise.resolve()).then(work);
      // The stored tail swallows a failure, so work that rejects does not block the next holder;
      // the caller still gets the rejection through run.
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
  // All tabs read these counts without lag, unlike the storage. That difference is what lets a tab
  // notice that its copy is behind.
  const counts = new Map<string, number>();
  const counter: ChangeCounter = {
    read: async (name) => counts.get(name) ?? 0,
    write: async (name, count) => {
      counts.set(name, count);
    },
  };

  function openTab(withCounter = true): { store: Store; storage: TabStorage } {
    // A new tab starts from the storage as it stands at that moment; later writes of other tabs
    // reach it through the timers in write.
    const tab = { copy: new Map(truth), listeners: new Set<() => void>() };
    tabs.push(tab);
    const storage: TabStorage = {
      getItem: (key) => tab.copy.get(key) ?? null,
      setItem: (key, value) => write(tab, key, value),
      onChange(listener) {
        tab.listeners.add(listener);
        return () => tab.listeners.delete(listener);
      },
    };
    const asyncStorage = {
      getItem: async (key: string) => storage.getItem(key),
      setItem: async (key: string, value: string) => storage.setItem(key, value),
      removeItem: async (key: string) => write(tab, key, null),
    };
    // Without the counter a tab has mutual exclusion but no means of knowing that its copy is
    // stale.
    const exclusive: Exclusive = withCounter
      ? createExclusive({ locks, counter, storage })
      : <T>(name: string, work: () => Promise<T>) => locks.request(name, work);
    let store!: Store;
    // A registry of its own gives each tab a separate LocalStore module, and so a separate
    // usageQueue. The mocks must be set before the module is loaded, as it takes its imports at
    // that moment.
    jest.isolateModules(() => {
      jest.doMock('@react-native-async-storage/async-storage', () => asyncStorage);
      jest.doMock('@/platform/exclusive', () => ({ exclusive }));
      store = (jest.requireActual('./LocalStore') as { LocalStore: Store }).LocalStore;
    });
    return { store, storage };
  }

  const log = () => JSON.parse(truth.get('cv_usage') ?? '[]') as UsageEntry[];
  return { openTab, log, locks, lockNames, truth };
}

const ROUNDS = Array.from({ length: 20 }, (_, n) => n);

async function finishSessionsInBoth(a: Store, b: Store) {
  for (const n of ROUNDS) {
    // The two appends of a round overlap, and the next round waits for both. 20 rounds of two make
    // 40 entries, below USAGE_LIMIT, so a missing one was lost and not trimmed.
    await Promise.all([a.appendUsage(entry('a', n)), b.appendUsage(entry('b', n))]);
  }
}

describe('two tabs finishing sessions at the same time', () => {
  it('land every entry of both, each tab in its own order', async () => {
    const web = browser();
    const [a, b] = [web.openTab().store, web.openTab().store];
    await finishSessionsInBoth(a, b);
    const log = web.log();
    expect(log).toHaveLength(40);
    const ofTab = (tab: string) => log.filter((e) => e.endpoint.startsWith(tab)).map((e) => e.at);
    const newestFirst = [...ROUNDS].reverse();
    expect(ofTab('a')).toEqual(newestFirst);
    expect(ofTab('b')).toEqual(newestFirst);
    // Both tabs must ask for the same lock name, or they would not exclude each other.
    expect(new Set(web.lockNames)).toEqual(new Set(['cv_usage']));
    // Each of the 40 appends counts as one change, whichever tab made it.
    expect(web.truth.get(changesKey('cv_usage'))).toBe('40');
  });

  it('would lose entries under the lock alone, as a tab reads a copy the other tab has not reached', async () => {
    const web = browser();
    const [a, b] = [web.openTab(false).store, web.openTab(false).store];
    await finishSessionsInBoth(a, b);
    // How many entries are lost depends on timing. Within a round the second append can start
    // before the 3 ms lag is over, build on a copy without the first entry and write over it.
    expect(web.log().length).toBeLessThan(40);
  });

  it('a clear in one tab wins over an append the other tab made before it', async () => {
    const web = browser();
    const [a, b] = [web.openTab().store, web.openTab().store];
    await a.appendUsage(entry('a', 1));
    await b.clearUsage();
    // Longer than the 3 ms lag, so the removal has reached tab a. loadUsage takes no lock and
    // reads only the tab's own copy.
    await new Promise((r) => setTimeout(r, 10));
    expect(web.truth.has('cv_usage')).toBe(false);
    await expect(a.loadUsage()).resolves.toEqual([]);
  });
});

describe('exclusive', () => {
  const counter: ChangeCounter = { read: async () => 0, write: async () => undefined };
  const storage: TabStorage = {
    getItem: () => null,
    setItem: () => undefined,
    onChange: () => () => undefined,
  };

  it('runs the work as it comes where the browser has no Web Locks', async () => {
    await expect(createExclusive({ counter, storage })('cv_usage', async () => 7)).resolves.toBe(7);
  });

  // With nothing counted in the tab's copy yet, one piece of work takes the count from nothing to
  // 1, though the counter can be neither read nor written.
  it('goes on with the count this tab has seen when the counter fails', async () => {
    const web = browser();
    const failing: ChangeCounter = {
      read: () => Promise.reject(new Error('no IndexedDB')),
      write: () => Promise.reject(new Error('no IndexedDB')),
    };
    const tab = web.openTab().storage;
    const exclusive = createExclusive({ locks: web.locks, counter: failing, storage: tab });
    await expect(exclusive('x', async () => 'done')).resolves.toBe('done');
    expect(tab.getItem(changesKey('x'))).toBe('1');
  });

  it('stops waiting for a change that never arrives', async () => {
    jest.useFakeTimers();
    try {
      // The counter claims five changes while the stub storage shows none and never calls a
      // listener, so only the time limit can end the wait.
      const ahead: ChangeCounter = { read: async () => 5, write: async () => undefined };
      const exclusive = createExclusive({ locks: browser().locks, counter: ahead, storage, catchUpMs: 2000 });
      const work = jest.fn(async () => 'ran');
      // Not awaited here: under fake timers the promise settles only once the clock is moved by
      // hand below.
      const done = exclusive('x', work);
      await jest.advanceTimersByTimeAsync(1999);
      expect(work).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(done).resolves.toBe('ran');
    } finally {
      jest.useRealTimers();
    }
  });

  it('hands a failure of the work back through the lock, and still counts the change', async () => {
    const web = browser();
    const tab = web.openTab().storage;
    const exclusive = createExclusive({ locks: web.locks, counter, storage: tab });
    // The rejection must reach the caller with its own message, and the count still goes from 0 to
    // 1.
    await expect(exclusive('x', () => Promise.reject(new Error('disk')))).rejects.toThrow('disk');
    expect(tab.getItem(changesKey('x'))).toBe('1');
  });
});
