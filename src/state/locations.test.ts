/*
 * Exercises the locations store against a fake engine and the mocked device storage: what it loads
 * at start, how a fetched list replaces the rows, and how latencies, favourites, recents and the
 * selection are kept. Most cases seed storage, start a store with `readyStore`, script the
 * engine's next reply, then compare the published state with what was saved. The engine answers in
 * JSON text, so malformed replies are tested as well as failures. The last groups cover the choice
 * of a host to connect to and the plain functions behind these rules.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Server } from '@/engine/types';
import { KEYS, SELECTED_SERVER_KEY } from '@/storage/LocalStore';
import {
  BUILT_IN_SERVERS,
  candidatesFor,
  createLocationsStore,
  labelFor,
  readLatencyMap,
  readServerList,
  toggledFavourites,
  usedRecents,
  type LocationsStore,
} from './locations';
import { FAKE_SERVERS, installFakeEngine, settle, type FakeEngine } from './testing/fakeEngine';

const json = (value: unknown) => JSON.stringify(value);
/**
 * An absent key and a saved `null` both come back as null here, so cases that must tell them apart
 * read AsyncStorage directly.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
const server = (code: string, extra: Partial<Server> = {}): Server => ({
  code,
  city: code.toUpperCase(),
  country: 'XX',
  host: `${code}.example`,
  port: 443,
  ...extra,
});

let engine: FakeEngine;

// A new engine and empty storage for each test, so neither scripted replies nor saved codes carry
// over into the next one.
beforeEach(async () => {
  engine = installFakeEngine();
  await AsyncStorage.clear();
});

async function seed(values: Record<string, unknown>) {
  for (const [key, value] of Object.entries(values)) await AsyncStorage.setItem(key, json(value));
}

/** A store whose start-up loads have finished; the first fetch answers `fetched` (never, when undefined). */
async function readyStore(fetched?: unknown): Promise<LocationsStore> {
  // A start-up fetch that never settles keeps the built-in or stored rows in place for the whole
  // test. Replies scripted afterwards reach only later calls, such as an explicit `refresh()`.
  if (fetched === undefined) engine.fetchServers.mockImplementation(() => new Promise(() => undefined));
  else engine.fetchServers.mockResolvedValue(json(fetched));
  const store = createLocationsStore();
  store.start();
  await settle();
  return store;
}

describe('built-in list', () => {
  it('has the eight rows in order, each on its own host under the service domain, port 443', () => {
    expect(BUILT_IN_SERVERS.map((s) => [s.code, s.city, s.country])).toEqual([
      ['ams', 'Amsterdam', 'NL'],
      ['lyon', 'Lyon', 'FR'],
      ['mtl', 'Montreal', 'CA'],
      ['rbx', 'Roubaix', 'FR'],
      ['oslo', 'Sandefjord', 'NO'],
      ['svq', 'Sevilla', 'ES'],
      ['sg', 'Singapore', 'SG'],
      ['tyo', 'Tokyo', 'JP'],
    ]);
    // The host is derived from the code, so 'ams' must give ams.vpn.halcyra.example; a row whose
    // host and code disagree fails here.
    expect(BUILT_IN_SERVERS.map((s) => s.host)).toEqual(
      BUILT_IN_SERVERS.map((s) => `${s.code}.vpn.halcyra.example`),
    );
    expect(BUILT_IN_SERVERS.every((s) => s.port === 443)).toBe(true);
  });
});

describe('start-up', () => {
  it('first start: the built-in rows and no selection, then the fetched list replaces them', async () => {
    let answer: (text: string) => void = () => {};
    // Keeps the promise's resolver, so the test can look at the state between the built-in rows
    // appearing and the reply arriving.
    engine.fetchServers.mockImplementation(() => new Promise((r) => (answer = r)));
    const store = createLocationsStore();
    // Before `start` the list is empty. `whenLinkReady` relies on this: it takes a non-empty list
    // as the sign that loading is done.
    expect(store.getState().servers).toEqual([]);
    store.start();
    await settle();
    expect(store.getState()).toMatchObject({ servers: BUILT_IN_SERVERS, selected: null, refreshing: true });
    answer(json(FAKE_SERVERS));
    await settle();
    expect(store.getState()).toMatchObject({ servers: FAKE_SERVERS, refreshing: false });
    expect(await stored(KEYS.servers)).toEqual(FAKE_SERVERS);
  });

  it('restores the stored list, favourites, recents and selection', async () => {
    const list = [server('aa'), server('bb')];
    await seed({
      [KEYS.servers]: list,
      [KEYS.favourites]: ['bb'],
      [KEYS.recents]: ['aa'],
      [SELECTED_SERVER_KEY]: 'bb',
    });
    const store = await readyStore();
    expect(store.getState()).toMatchObject({
      servers: list,
      favourites: ['bb'],
      recents: ['aa'],
      selected: list[1],
    });
  });

  it('a stored selection missing from the stored list stays unselected, and stays stored', async () => {
    // 'ams' is a built-in code, but a stored list takes the place of the built-in rows, and this
    // one holds only 'lyon'.
    await seed({ [KEYS.servers]: [server('lyon')], [SELECTED_SERVER_KEY]: 'ams' });
    const store = await readyStore();
    expect(store.getState().selected).toBeNull();
    expect(await stored(SELECTED_SERVER_KEY)).toBe('ams');
  });

  it('a stored selection is found in the built-in rows when no list is stored', async () => {
    await seed({ [SELECTED_SERVER_KEY]: 'ams' });
    const store = await readyStore();
    expect(store.getState().selected).toBe(BUILT_IN_SERVERS[0]);
  });

  // Every value is valid JSON of the wrong shape, so parsing succeeds and the shape checks have to
  // reject it. An empty text does not count as a code either.
  it.each<[string, string, unknown]>([
    ['cv_servers not a list', KEYS.servers, { ams: 1 }],
    ['cv_servers of unusable entries', KEYS.servers, [1, 'x', { code: 'nohost' }]],
    ['cv_favs not a list', KEYS.favourites, { a: 1 }],
    ['cv_recent not a list', KEYS.recents, 5],
    ['cv_favs of entries that are not codes', KEYS.favourites, [1, null, {}, ['ams'], true, '']],
    ['cv_recent of entries that are not codes', KEYS.recents, [7, { code: 'ams' }]],
    ['cv_server not text', SELECTED_SERVER_KEY, 5],
  ])('%s: the default in memory, storage untouched', async (_name, key, value) => {
    await seed({ [key]: value });
    const store = await readyStore();
    expect(store.getState()).toMatchObject({
      servers: BUILT_IN_SERVERS,
      favourites: [],
      recents: [],
      selected: null,
    });
    // Falling back to a default must not write that default over what was stored.
    expect(await stored(key)).toEqual(value);
  });
});

describe('refresh', () => {
  it('a list without the selected code drops the selection but keeps the stored code', async () => {
    const store = await readyStore();
    store.getState().select(BUILT_IN_SERVERS[0]);
    engine.fetchServers.mockResolvedValue(json(FAKE_SERVERS));
    await store.getState().refresh();
    expect(store.getState().selected).toBeNull();
    expect(await stored(SELECTED_SERVER_KEY)).toBe('ams');

    // On a later start the code comes back only if the stored list has it again.
    const next = await readyStore();
    // The refresh saved the fetched list, so this start reads that one instead of the built-in
    // rows and finds no 'ams' in it.
    expect(next.getState().selected).toBeNull();
    await seed({ [KEYS.servers]: [server('ams')] });
    const again = await readyStore();
    expect(again.getState().selected).toMatchObject({ code: 'ams' });
  });

  it('a selection still listed stays the very same record', async () => {
    const store = await readyStore();
    const ams = BUILT_IN_SERVERS[0];
    store.getState().select(ams);
    // The same code with another city: the selection is matched by code, and the record already
    // selected is kept rather than swapped for the fetched one.
    engine.fetchServers.mockResolvedValue(json([{ ...ams, city: 'Amsterdam-Zuid' }]));
    await store.getState().refresh();
    expect(store.getState().selected).toBe(ams);
  });

  it('keeps extra fields of the fetched entries', async () => {
    const store = await readyStore();
    const list = [{ ...server('aa'), load: 0.4, tags: ['p2p'] }];
    engine.fetchServers.mockResolvedValue(json(list));
    await store.getState().refresh();
    expect(store.getState().servers).toEqual(list);
    expect(await stored(KEYS.servers)).toEqual(list);
  });

  // Replies are raw text, from one that is not JSON at all to a list in which each entry lacks a
  // usable code or host. All must be treated like an empty list, or a bad reply would leave the
  // user without rows.
  it.each<[string, string]>([
    ['empty list', '[]'],
    ['no reply', ''],
    ['a number', '7'],
    ['an object', '{"servers":[]}'],
    ['a text', '"ams"'],
    ['only unusable entries', json([null, 3, { code: 'x' }, { host: 'y' }, { code: 1, host: 'z' }])],
  ])('%s: nothing changes, nothing is saved', async (_name, reply) => {
    // The start-up fetch answers with an empty list too, so the built-in rows have already
    // survived one unusable reply before the explicit refresh.
    const store = await readyStore([]);
    store.getState().select(BUILT_IN_SERVERS[2]);
    engine.fetchServers.mockResolvedValue(reply);
    await store.getState().refresh();
    expect(store.getState().servers).toBe(BUILT_IN_SERVERS);
    expect(store.getState().selected).toBe(BUILT_IN_SERVERS[2]);
    expect(store.getState().refreshing).toBe(false);
    expect(await AsyncStorage.getItem(KEYS.servers)).toBeNull();
  });

  it('leaves unusable entries out of a list that has usable ones', async () => {
    const store = await readyStore();
    // Filtering is per entry: two of the four are usable, and they keep their order.
    engine.fetchServers.mockResolvedValue(json([server('aa'), { code: 'x' }, 'junk', server('bb')]));
    await store.getState().refresh();
    expect(store.getState().servers.map((s) => s.code)).toEqual(['aa', 'bb']);
  });

  it('a failed fetch clears the flag and goes back to the caller', async () => {
    const store = await readyStore();
    engine.fetchServers.mockRejectedValue(new Error('offline'));
    await expect(store.getState().refresh()).rejects.toThrow('offline');
    // The flag must drop on failure as well, because `followLink` waits for `refreshing` to turn
    // false before it looks up an unknown code again and would otherwise never finish.
    expect(store.getState().refreshing).toBe(false);
    expect(store.getState().servers).toBe(BUILT_IN_SERVERS);
  });
});

describe('probe', () => {
  it('does nothing with an empty list and never sets the flag', async () => {
    // The store is deliberately not started, which leaves its list empty. The subscriber records
    // the flag at each publish, so an empty record means that nothing was published at all.
    const store = createLocationsStore();
    const flags: boolean[] = [];
    store.subscribe(() => flags.push(store.getState().probing));
    await store.getState().probe();
    expect(engine.probeServers).not.toHaveBeenCalled();
    expect(flags).toEqual([]);
  });

  it('measures every host in list order and replaces the map as a whole', async () => {
    const store = await readyStore();
    engine.probeServers.mockResolvedValueOnce(
      json({ 'ams.vpn.halcyra.example': 12, 'tyo.vpn.halcyra.example': -1 }),
    );
    await store.getState().probe();
    engine.probeServers.mockResolvedValueOnce(json({ 'lyon.vpn.halcyra.example': 30 }));
    // The promise is held rather than awaited at once, because `probing` has to be true as soon as
    // the call returns.
    const running = store.getState().probe();
    expect(store.getState().probing).toBe(true);
    await running;
    expect(engine.probeServers).toHaveBeenCalledWith(BUILT_IN_SERVERS.map((s) => s.host).join(','));
    expect(store.getState()).toMatchObject({ pings: { 'lyon.vpn.halcyra.example': 30 }, probing: false });
  });

  it.each(['[]', '[12, 30]', '42', '"fast"', json({ a: 'slow', b: { ms: 3 }, c: 15 })])(
    'a latency reply %p that is not a map of numbers counts as empty (or keeps only the numbers)',
    async (reply) => {
      const store = await readyStore();
      engine.probeServers.mockResolvedValue(reply);
      await store.getState().probe();
      // Only the last reply contains "c": its text and object values are dropped and 15 stays. The
      // others yield no usable entry, so the map is empty.
      expect(store.getState().pings).toEqual(reply.includes('"c"') ? { c: 15 } : {});
      expect(store.getState().probing).toBe(false);
    },
  );

  it('a failed probe keeps the old map and clears the flag', async () => {
    const store = await readyStore();
    await store.getState().probe();
    const pings = store.getState().pings;
    engine.probeServers.mockRejectedValue(new Error('offline'));
    await expect(store.getState().probe()).rejects.toThrow('offline');
    expect(store.getState()).toMatchObject({ pings, probing: false });
  });
});

describe('lists and selection', () => {
  it('noteUsed in a row keeps five, most recent first, each once, and saves the last list', async () => {
    const store = await readyStore();
    // Six codes go into a list of five, so 'ams', the oldest, falls out and 'svq', the latest,
    // leads.
    for (const code of ['ams', 'lyon', 'mtl', 'rbx', 'oslo', 'svq']) store.getState().noteUsed(code);
    expect(store.getState().recents).toEqual(['svq', 'oslo', 'rbx', 'mtl', 'lyon']);
    // 'mtl' is already fourth, so it moves to the front instead of being added twice, and no other
    // code is pushed out.
    store.getState().noteUsed('mtl');
    expect(store.getState().recents).toEqual(['mtl', 'svq', 'oslo', 'rbx', 'lyon']);
    await settle();
    expect(await stored(KEYS.recents)).toEqual(['mtl', 'svq', 'oslo', 'rbx', 'lyon']);
  });

  it('toggleFavourite in a row composes; one removed and added again moves to the end', async () => {
    const store = await readyStore();
    // The action is taken from the state once and called repeatedly, so each call has to work from
    // the current list, not from the one present when it was read. Adding ams, adding lyon and
    // removing ams leaves lyon.
    const { toggleFavourite } = store.getState();
    toggleFavourite('ams');
    toggleFavourite('lyon');
    toggleFavourite('ams');
    expect(store.getState().favourites).toEqual(['lyon']);
    toggleFavourite('ams');
    expect(store.getState().favourites).toEqual(['lyon', 'ams']);
    await settle();
    expect(await stored(KEYS.favourites)).toEqual(['lyon', 'ams']);
  });

  it('select publishes at once and saves the code, or null for automatic', async () => {
    const store = await readyStore();
    store.getState().select(BUILT_IN_SERVERS[1]);
    expect(store.getState().selected).toBe(BUILT_IN_SERVERS[1]);
    await settle();
    expect(await stored(SELECTED_SERVER_KEY)).toBe('lyon');
    store.getState().select(null);
    await settle();
    // Automatic choice is saved as the JSON text null and the key is not removed, hence the raw
    // read.
    expect(await AsyncStorage.getItem(SELECTED_SERVER_KEY)).toBe('null');
  });
});

describe('resolveHost', () => {
  it('a selected server answers itself; the engine is not asked', async () => {
    const store = await readyStore();
    store.getState().select(BUILT_IN_SERVERS[0]);
    await expect(store.getState().resolveHost()).resolves.toEqual({
      host: 'ams.vpn.halcyra.example',
      label: 'Amsterdam, NL',
    });
    expect(engine.pickBest).not.toHaveBeenCalled();
  });

  // Each row gives the favourites and the hosts the engine must be offered. Favourites narrow the
  // choice only from two codes up, and the hosts follow the server list's order, not the order in
  // which favourites were added.
  it.each<[string, string[], string[]]>([
    ['no favourites: every server', [], BUILT_IN_SERVERS.map((s) => s.host)],
    ['one favourite: every server', ['tyo'], BUILT_IN_SERVERS.map((s) => s.host)],
    [
      'two favourites: those, in list order',
      ['tyo', 'lyon'],
      ['lyon.vpn.halcyra.example', 'tyo.vpn.halcyra.example'],
    ],
    [
      'three favourites, one unlisted',
      ['tyo', 'zzz', 'ams'],
      ['ams.vpn.halcyra.example', 'tyo.vpn.halcyra.example'],
    ],
  ])('automatic choice, %s', async (_name, favourites, hosts) => {
    await seed({ [KEYS.favourites]: favourites });
    const store = await readyStore();
    // The engine answers with the last candidate, so code that simply took the first would fail
    // wherever there are several. For tyo and lyon that is Tokyo, labelled "Tokyo, JP (Auto)".
    engine.pickBest.mockResolvedValue(hosts[hosts.length - 1]);
    const result = await store.getState().resolveHost();
    expect(engine.pickBest).toHaveBeenCalledWith(hosts.join(','));
    const picked = BUILT_IN_SERVERS.find((s) => s.host === hosts[hosts.length - 1])!;
    expect(result).toEqual({ host: picked.host, label: `${labelFor(picked)} (Auto)` });
  });

  it('two favourites that are both unlisted: no host, "Automatic", the engine is not asked', async () => {
    // Two codes reach the threshold although neither is listed, so the candidates are narrowed to
    // none instead of falling back to every server.
    await seed({ [KEYS.favourites]: ['zzz', 'yyy'] });
    const store = await readyStore();
    await expect(store.getState().resolveHost()).resolves.toEqual({ host: '', label: 'Automatic' });
    expect(engine.pickBest).not.toHaveBeenCalled();
  });

  it('an answer that is not a candidate keeps the host with the label "Automatic"', async () => {
    const store = await readyStore();
    engine.pickBest.mockResolvedValue('elsewhere.example');
    await expect(store.getState().resolveHost()).resolves.toEqual({
      host: 'elsewhere.example',
      label: 'Automatic',
    });
  });

  // Matching the answer to a candidate is exact here, unlike `sameHost` in followLink.ts, which
  // ignores letter case. The host is still returned as the engine gave it.
  it('a host that differs only in letter case is not a match', async () => {
    const store = await readyStore();
    engine.pickBest.mockResolvedValue('AMS.vpn.halcyra.example');
    await expect(store.getState().resolveHost()).resolves.toEqual({
      host: 'AMS.vpn.halcyra.example',
      label: 'Automatic',
    });
  });
});

describe('rules', () => {
  // City and country are joined by a comma when both exist; either stands alone when the other is
  // empty, and the code is the last resort.
  it.each<[Server | null, string]>([
    [null, 'Automatic'],
    [BUILT_IN_SERVERS[0], 'Amsterdam, NL'],
    [server('x', { city: '', country: 'NL' }), 'NL'],
    [server('x', { city: 'Oslo', country: '' }), 'Oslo'],
    [server('x', { city: '', country: '' }), 'x'],
  ])('labelFor(%j) is %p', (s, label) => {
    expect(labelFor(s)).toBe(label);
  });

  it('candidatesFor counts favourite codes whether or not they are listed', () => {
    const list = [server('a'), server('b'), server('c')];
    expect(candidatesFor(list, ['c'])).toEqual(list);
    // 'zz' is not listed but still counts, making two favourites, so only 'c' remains. With 'c'
    // alone, the line above, all three servers stay.
    expect(candidatesFor(list, ['c', 'zz'])).toEqual([list[2]]);
    expect(candidatesFor(list, ['c', 'a'])).toEqual([list[0], list[2]]);
  });

  it('list rules do not change their input', () => {
    // Frozen so that a rule changing the array in place would throw instead of passing unnoticed.
    const favs = Object.freeze(['a', 'b']);
    expect(toggledFavourites(favs, 'a')).toEqual(['b']);
    expect(toggledFavourites(favs, 'c')).toEqual(['a', 'b', 'c']);
    expect(usedRecents(favs, 'b')).toEqual(['b', 'a']);
  });

  it('a stored favourite list keeps its codes and drops entries that are not codes', async () => {
    await seed({ [KEYS.favourites]: ['bb', 3, null, 'aa'] });
    const store = await readyStore();
    expect(store.getState().favourites).toEqual(['bb', 'aa']);
    // Not two favourites any more in the count that decides where automatic choice picks from.
    await seed({ [KEYS.favourites]: ['bb', 3] });
    const again = await readyStore();
    // Dropping the 3 leaves one favourite, below the two needed to narrow, so every server stays a
    // candidate. Counted as two, the list would shrink to none, as 'bb' is not a built-in code.
    expect(candidatesFor(again.getState().servers, again.getState().favourites)).toHaveLength(
      again.getState().servers.length,
    );
  });

  it('readServerList and readLatencyMap keep good values as they are', () => {
    // `toBe` asks for the same array back, not a copy, when every entry is usable. In the latency
    // map a negative number such as -1 is kept like any other.
    expect(readServerList(FAKE_SERVERS)).toBe(FAKE_SERVERS);
    expect(readLatencyMap({ a: 1, b: -1 })).toEqual({ a: 1, b: -1 });
  });
});
