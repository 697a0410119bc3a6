/*
 * Runs LocalStore against the mocked AsyncStorage and checks both what its calls resolve to and
 * the raw text left in storage. Single failures are injected by making the next storage call
 * reject, after which the mock works as before. Storage is emptied before each test, but the
 * module and its usage queue live for the whole file, so a test has to wait for the usage work it
 * starts. The usage tests lean on that queue: they start operations without waiting and then check
 * the order in which they landed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  CLIENT_KEYS,
  KEYS,
  LocalStore,
  SELECTED_SERVER_KEY,
  USAGE_READ_RETRY_MS,
  type UsageEntry,
} from './LocalStore';

/**
 * The fields all derive from n, so toStrictEqual tells any two entries apart and a mix-up in order
 * shows at once.
 */
const entry = (n: number): UsageEntry => ({
  at: 1_700_000_000_000 + n,
  seconds: n,
  rxBytes: n * 10,
  txBytes: n * 5,
  endpoint: `host${n}.example`,
  label: `host${n}.example`,
});

/**
 * Reads the raw text past LocalStore. It is a getItem call like any other, so it uses up a queued
 * rejection and adds to the call count.
 */
const stored = (key: string) => AsyncStorage.getItem(key);

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('keys', () => {
  it('are the fixed storage keys', () => {
    expect(KEYS).toStrictEqual({
      account: 'cv_account',
      favourites: 'cv_favs',
      recents: 'cv_recent',
      servers: 'cv_servers',
      usage: 'cv_usage',
      uiPrefs: 'cv_ui',
    });
    expect(SELECTED_SERVER_KEY).toBe('cv_server');
  });

  it("keep the client's own options under keys of their own", () => {
    // An option that shared a key with a record would overwrite it, so the two sets must stay
    // disjoint.
    const taken = [...Object.values(KEYS), SELECTED_SERVER_KEY];
    for (const key of Object.values(CLIENT_KEYS)) {
      expect(key).toMatch(/^cv_/);
      expect(taken).not.toContain(key);
    }
  });
});

describe('on a fresh install', () => {
  it('has no account and an empty usage log', async () => {
    await expect(LocalStore.loadAccount()).resolves.toBeNull();
    await expect(LocalStore.loadUsage()).resolves.toStrictEqual([]);
  });
});

describe('load', () => {
  // The tests compare with toBe, so they prove that this very object comes back and not an equal
  // copy. Frozen, it cannot be changed by one test for the next.
  const fallback = Object.freeze({ theme: 'system' });

  it('reads back what save stored, as JSON text', async () => {
    await LocalStore.save(KEYS.uiPrefs, { theme: 'dark', shuffleMin: 0 });
    // The 0 must survive the round trip: only a missing value or null gives way to the default,
    // not every falsy one.
    expect(await stored(KEYS.uiPrefs)).toBe('{"theme":"dark","shuffleMin":0}');
    await expect(LocalStore.load(KEYS.uiPrefs, fallback)).resolves.toStrictEqual({
      theme: 'dark',
      shuffleMin: 0,
    });
  });

  it('yields the default for a missing key', async () => {
    await expect(LocalStore.load(KEYS.uiPrefs, fallback)).resolves.toBe(fallback);
  });

  it.each([
    ['text that is not JSON', '{theme: dark'],
    ['JSON null', 'null'],
  ])('yields the default for %s and leaves the stored text alone', async (_, text) => {
    await AsyncStorage.setItem(KEYS.uiPrefs, text);
    // The setup write above went through the same mock, so its call is forgotten before the test
    // claims that load wrote nothing.
    jest.mocked(AsyncStorage.setItem).mockClear();
    jest.mocked(AsyncStorage.removeItem).mockClear();
    await expect(LocalStore.load(KEYS.uiPrefs, fallback)).resolves.toBe(fallback);
    expect(await stored(KEYS.uiPrefs)).toBe(text);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(AsyncStorage.removeItem).not.toHaveBeenCalled();
  });

  it('yields the default when the storage read fails', async () => {
    // A list is stored first, so the empty list below can only come from the failed read and not
    // from a missing key.
    await LocalStore.save(KEYS.favourites, ['fra']);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('I/O error'));
    await expect(LocalStore.load(KEYS.favourites, [])).resolves.toStrictEqual([]);
  });

  // load casts the parsed value without checking its shape, so a caller that needs a list has to
  // check for one itself.
  it('hands back a value of another kind unchanged', async () => {
    await AsyncStorage.setItem(KEYS.favourites, '{"not":"a list"}');
    await expect(LocalStore.load(KEYS.favourites, [])).resolves.toStrictEqual({ not: 'a list' });
  });

  it('reads a selection saved as null back as the default null', async () => {
    await LocalStore.save(SELECTED_SERVER_KEY, 'fra');
    await LocalStore.save(SELECTED_SERVER_KEY, null);
    // Saving null writes the text "null" and keeps the key. load then treats it like a missing
    // value, so both read back the same.
    expect(await stored(SELECTED_SERVER_KEY)).toBe('null');
    await expect(LocalStore.load(SELECTED_SERVER_KEY, null)).resolves.toBeNull();
  });
});

describe('failing writes and removals', () => {
  const loop: Record<string, unknown> = {};
  loop.self = loop;
  let deep: unknown = 'leaf';
  // 20,000 nested arrays, built in a loop so that the building itself does not recurse.
  // JSON.stringify does recurse and runs out of stack, which save turns into false.
  for (let i = 0; i < 20_000; i += 1) deep = [deep];

  it('tells a caller that waits that the write was made', async () => {
    await expect(LocalStore.save(KEYS.recents, ['fra'])).resolves.toBe(true);
  });

  // The first row fails in setItem; the other three fail in JSON.stringify, before storage is
  // touched. Either way the key must keep its earlier text.
  it.each<[string, unknown, () => void]>([
    [
      'storage refuses the write',
      ['lon', 'fra'],
      () => {
        jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
      },
    ],
    ['the value refers to itself', loop, () => undefined],
    ['the value nests too deep to write', { deep }, () => undefined],
    ['the value holds a BigInt', { n: BigInt(1) }, () => undefined],
  ])('reports false, never throws, and leaves the stored value when %s', async (_, value, arrange) => {
    await LocalStore.save(KEYS.recents, ['fra']);
    // Runs after the first save, since the rejection is used up by the next setItem call and would
    // otherwise hit the setup.
    arrange();
    await expect(LocalStore.save(KEYS.recents, value)).resolves.toBe(false);
    await expect(LocalStore.load(KEYS.recents, [])).resolves.toStrictEqual(['fra']);
  });

  it('drops a failed removal', async () => {
    await LocalStore.saveAccount({ username: 'ann', tier: 'account', signedIn: true });
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    await expect(LocalStore.clearAccount()).resolves.toBeUndefined();
  });

  // appendUsage does not look at the result of save. The caller gets the log built in memory,
  // although storage does not hold it.
  it('still hands back the new usage log when its write fails', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(LocalStore.appendUsage(entry(1))).resolves.toStrictEqual([entry(1)]);
  });
});

describe('account', () => {
  it('saves, loads and clears the account under "cv_account"', async () => {
    const account = { username: 'ann', email: 'ann@example.com', tier: 'free', signedIn: true };
    await LocalStore.saveAccount(account);
    expect(JSON.parse((await stored('cv_account')) ?? '')).toStrictEqual(account);
    await expect(LocalStore.loadAccount()).resolves.toStrictEqual(account);
    await LocalStore.clearAccount();
    expect(await stored('cv_account')).toBeNull();
    await expect(LocalStore.loadAccount()).resolves.toBeNull();
  });
});

describe('usage log', () => {
  it('puts the newest entry first and stores the log under "cv_usage"', async () => {
    await LocalStore.appendUsage(entry(1));
    const log = await LocalStore.appendUsage(entry(2));
    expect(log).toStrictEqual([entry(2), entry(1)]);
    expect(JSON.parse((await stored('cv_usage')) ?? '')).toStrictEqual(log);
    await expect(LocalStore.loadUsage()).resolves.toStrictEqual(log);
  });

  // The new entry goes in front and the list is cut to 100, so after 101 appends index 0 holds
  // entry 101, index 99 holds entry 2, and entry 1 is gone.
  it('keeps the newest 100: the 101st append drops the oldest', async () => {
    for (let n = 1; n <= 100; n += 1) await LocalStore.appendUsage(entry(n));
    const log = await LocalStore.appendUsage(entry(101));
    expect(log).toHaveLength(100);
    expect(log[0]).toStrictEqual(entry(101));
    expect(log[99]).toStrictEqual(entry(2));
    await expect(LocalStore.loadUsage()).resolves.toStrictEqual(log);
  });

  it('starts a log of one after clearUsage', async () => {
    await LocalStore.appendUsage(entry(1));
    await LocalStore.appendUsage(entry(2));
    await LocalStore.clearUsage();
    // Clearing removes the key and does not store an empty list; a missing key reads as an empty
    // log.
    expect(await stored('cv_usage')).toBeNull();
    await expect(LocalStore.loadUsage()).resolves.toStrictEqual([]);
    await expect(LocalStore.appendUsage(entry(3))).resolves.toStrictEqual([entry(3)]);
  });

  // The first text fails to parse; the other two parse but are not arrays. Without the array check
  // "abc" would spread into the entries "a", "b" and "c".
  it.each([
    ['not JSON', 'garbage'],
    ['an object', '{"a":1}'],
    ['text', '"abc"'],
  ])('starts afresh when the stored log is %s', async (_, text) => {
    await AsyncStorage.setItem(KEYS.usage, text);
    await expect(LocalStore.appendUsage(entry(1))).resolves.toStrictEqual([entry(1)]);
  });

  // All 150 appends are queued before the first has finished. Were they to overlap, several would
  // read the same old log and the last write would win.
  it('lands every one of many appends started at once, keeping the newest 100 in order', async () => {
    const ns = Array.from({ length: 150 }, (_, i) => i + 1);
    await Promise.all(ns.map((n) => LocalStore.appendUsage(entry(n))));
    // Entries 51 to 150 remain, with 150 at the head.
    const expected = ns.slice(50).reverse().map(entry);
    await expect(LocalStore.loadUsage()).resolves.toStrictEqual(expected);
  });

  it('lets a clear started after pending appends win', async () => {
    const appends = [1, 2, 3].map((n) => LocalStore.appendUsage(entry(n)));
    // Called without waiting for the appends, so it stands fourth in the queue and its removal
    // runs last.
    const cleared = LocalStore.clearUsage();
    await Promise.all([...appends, cleared]);
    await expect(LocalStore.loadUsage()).resolves.toStrictEqual([]);
    expect(await stored('cv_usage')).toBeNull();
  });

  it('shows an append to a read started after it', async () => {
    await LocalStore.appendUsage(entry(1));
    // Left unawaited on purpose: the read below is queued behind it and therefore sees its entry.
    void LocalStore.appendUsage(entry(2));
    await expect(LocalStore.loadUsage()).resolves.toStrictEqual([entry(2), entry(1)]);
  });

  describe('when the stored log cannot be read', () => {
    const five = [5, 4, 3, 2, 1].map(entry);
    // Makes the next reads reject, as many as asked for; later ones work again. Clearing the spy
    // first keeps earlier reads out of the call count.
    const failingReads = (times: number) => {
      const spy = jest.spyOn(AsyncStorage, 'getItem');
      spy.mockClear();
      for (let i = 0; i < times; i += 1) spy.mockRejectedValueOnce(new Error('I/O error'));
      return spy;
    };

    beforeEach(async () => {
      // Written straight to storage, after the outer hook has emptied it, so no append has to read
      // before the failures are set.
      await AsyncStorage.setItem(KEYS.usage, JSON.stringify(five));
    });

    // One failure costs the first wait of 100 ms, two cost 100 + 400 ms, both in real time. The
    // last try then succeeds, so there is one read more than there are failures.
    it.each([1, USAGE_READ_RETRY_MS.length])(
      'tries the read again after %i failure(s): the entry lands on the whole log',
      async (failures) => {
        const reads = failingReads(failures);
        await expect(LocalStore.appendUsage(entry(6))).resolves.toStrictEqual([entry(6), ...five]);
        // Checked before stored() is called, which would count as another read.
        expect(reads).toHaveBeenCalledTimes(failures + 1);
        expect(JSON.parse((await stored(KEYS.usage)) ?? '')).toStrictEqual([entry(6), ...five]);
      },
    );

    it('drops the entry and leaves the stored log as it was when every try fails', async () => {
      // Read before the failures are queued, or this read would take one of them and leave a try
      // that succeeds.
      const text = await stored(KEYS.usage);
      // Three rejections: the first try and both retries. The error of the last one reaches the
      // caller.
      failingReads(USAGE_READ_RETRY_MS.length + 1);
      const writes = jest.spyOn(AsyncStorage, 'setItem');
      writes.mockClear();
      await expect(LocalStore.appendUsage(entry(6))).rejects.toThrow('I/O error');
      expect(writes).not.toHaveBeenCalled();
      expect(await stored(KEYS.usage)).toBe(text);
      // The queue goes on: the next append builds on the intact log.
      await expect(LocalStore.appendUsage(entry(7))).resolves.toStrictEqual([entry(7), ...five]);
    });

    it('shows the empty list to a plain read, and writes nothing', async () => {
      // One failure is enough here, because a plain read does not retry as an append does. The
      // second read below gets all five entries, so the empty list was only shown and never
      // stored.
      failingReads(1);
      const writes = jest.spyOn(AsyncStorage, 'setItem');
      writes.mockClear();
      await expect(LocalStore.loadUsage()).resolves.toStrictEqual([]);
      expect(writes).not.toHaveBeenCalled();
      await expect(LocalStore.loadUsage()).resolves.toStrictEqual(five);
    });
  });
});

describe("the app's own records", () => {
  beforeEach(async () => {
    // The last two keys are not the app's: cvsim_secrets shares the letters "cv" but not the
    // underscore, so a looser prefix test would take it in.
    await AsyncStorage.multiSet([
      ['cv_ui', '{}'],
      ['cv_account', '{"username":"ann"}'],
      ['cvsim_secrets', 'sealed'],
      ['other', 'x'],
    ]);
  });

  it('are every cv_ key with its text, in key order, and nothing of anyone else', async () => {
    await expect(LocalStore.ownRecords()).resolves.toStrictEqual({
      records: [
        { key: 'cv_account', text: '{"username":"ann"}' },
        { key: 'cv_ui', text: '{}' },
      ],
      changeCounts: [],
    });
  });

  it('cannot be read as none when storage cannot be listed', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('I/O error'));
    await expect(LocalStore.ownRecords()).rejects.toThrow('I/O error');
  });

  it('all go, but the kept ones, and what others keep stays', async () => {
    await LocalStore.removeOwnRecords(['cv_account']);
    // Sorted, so the check does not depend on the order in which storage lists its keys.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toStrictEqual(['cv_account', 'cvsim_secrets', 'other']);
  });

  it('report a removal that storage refuses', async () => {
    await expect(LocalStore.remove('cv_ui')).resolves.toBe(true);
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    await expect(LocalStore.remove('cv_account')).resolves.toBe(false);
    expect(await stored('cv_account')).not.toBeNull();
  });

  it('tell whoever shows the usage log that it was cleared, until they stop listening', async () => {
    const heard = jest.fn();
    const stop = LocalStore.watchUsageCleared(heard);
    await LocalStore.clearUsage();
    stop();
    // A second clear after stop, so a single call proves both that the listener was told and that
    // it was let go.
    await LocalStore.clearUsage();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
