/*
 * Tests the launcher's list in two layers: first the pure step from facts to drafts, then the
 * running list that follows the stores and hands its result to a mocked set. In the second layer
 * launcher() writes the saved records and subscribes the list, start() loads the stores, and later
 * changes are followed by settle(), because a list is handed over only after the promise for its
 * key resolves. Proofs are compared with two fixed keys, which tells a reused key from a new one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Server } from '@/engine/types';
import { chooseLanguage, languageStore, SYSTEM, translate } from '@/locale';
import type { LauncherShortcut } from '@/platform/types';
import { createShortcutKeys } from '@/state/shortcutProof';
import { FAKE_SERVERS, settle } from '@/state/testing/fakeEngine';
import { roadStores } from '@/state/testing/roadStores';
import { SHORTCUT_PROOF_KEY } from '@/storage/LocalStore';
import { shortcutsFor, startLauncherShortcuts, type ShortcutFacts } from './shortcutList';

/** A city as the launcher shows it: one run in its own direction. */
const run = (city: string) => `\u2068${city}\u2069`;
const KEY = 'c3'.repeat(32);

/**
 * Rows of id, title and link, in the order the table test below maps each draft to.
 */
const CONNECT = ['connect', 'Connect', 'corvane://connect'];
const DISCONNECT = ['disconnect', 'Disconnect', 'corvane://disconnect'];
const to = (code: string, city: string) => [
  `connect:${code}`,
  `Connect to ${run(city)}`,
  `corvane://connect?location=${code}`,
];

describe('shortcutsFor', () => {
  // 'odd' carries a direction override, a line break with spaces and a bell character; 'bare' has
  // an empty city, so its title falls back to the code.
  const SERVERS: Server[] = [
    ...FAKE_SERVERS,
    { code: 'odd', city: 'Lyon\u202e\n  Part-Dieu\u0007', country: 'FR', host: 'odd.example', port: 443 },
    { code: 'bare', city: '', country: '', host: 'bare.example', port: 443 },
  ];
  const facts = (changes: Partial<ShortcutFacts> = {}): ShortcutFacts => ({
    signedIn: true,
    servers: SERVERS,
    recents: [],
    snapshot: { state: 'disconnected', blocking: false },
    ...changes,
  });

  // In the row with five codes, 'gone' matches no server and is dropped before the cut to two, so
  // 'nyc' and 'lon' remain; cutting first would leave only 'nyc'.
  it.each<[string, ShortcutFacts, string[][]]>([
    [
      'signed out: nothing, whatever the recents and the tunnel',
      facts({ signedIn: false, recents: ['lon'], snapshot: { state: 'connected' } }),
      [],
    ],
    ['disconnected, no recent location', facts(), [CONNECT]],
    [
      'two recent locations, most recent first',
      facts({ recents: ['lon', 'fra'] }),
      [CONNECT, to('lon', 'London'), to('fra', 'Frankfurt')],
    ],
    [
      'five recent locations: the first two that the list still has',
      facts({ recents: ['gone', 'nyc', 'lon', 'fra', 'bare'] }),
      [CONNECT, to('nyc', 'New York'), to('lon', 'London')],
    ],
    [
      'connected: Disconnect too',
      facts({ recents: ['lon'], snapshot: { state: 'connected' } }),
      [CONNECT, to('lon', 'London'), DISCONNECT],
    ],
    ['connecting: Disconnect stops it', facts({ snapshot: { state: 'connecting' } }), [CONNECT, DISCONNECT]],
    [
      'blocked, the kill switch holding traffic: Disconnect releases it',
      facts({ snapshot: { state: 'error', blocking: true } }),
      [CONNECT, DISCONNECT],
    ],
    ['an error without the hold: nothing to disconnect', facts({ snapshot: { state: 'error' } }), [CONNECT]],
    [
      'a city with control and reordering characters is cleaned; a server without a city goes by its code',
      facts({ recents: ['odd', 'bare'] }),
      [CONNECT, to('odd', 'Lyon Part-Dieu'), to('bare', 'bare')],
    ],
  ])('%s', (_, given, expected) => {
    expect(shortcutsFor(given, translate).map(({ id, title, link }) => [id, title, link])).toEqual(expected);
  });
});

describe('startLauncherShortcuts', () => {
  const cleanups: (() => void)[] = [];
  afterEach(async () => {
    // splice(0) empties the array as it hands the callbacks over, so the next test does not run
    // them again.
    cleanups.splice(0).forEach((cleanup) => cleanup());
    // The active language is shared by the tests, so the German one must not leave its titles to
    // those after it.
    await chooseLanguage(SYSTEM);
  });

  const OTHER_KEY = 'd4'.repeat(32);
  const keptKey = async () => JSON.parse((await AsyncStorage.getItem(SHORTCUT_PROOF_KEY)) ?? 'null');

  /** The real stores over the fake engine, and the list following them from before they start. */
  async function launcher({
    recents = [],
    storedKey,
    keys = [KEY, OTHER_KEY],
  }: { recents?: string[]; storedKey?: string; keys?: string[] } = {}) {
    const road = await roadStores();
    await AsyncStorage.setItem('cv_recent', JSON.stringify(recents));
    if (storedKey) await AsyncStorage.setItem(SHORTCUT_PROOF_KEY, JSON.stringify(storedKey));
    const set = jest.fn<void, [readonly LauncherShortcut[]]>();
    // shift() uses up this copy, so the caller's array keeps its keys.
    const made = [...keys];
    // Started while the stores still load, so the first refresh returns early and the
    // subscriptions bring the list later.
    const stop = startLauncherShortcuts(road.stores, {
      keys: createShortcutKeys({ newKey: () => made.shift() ?? '' }),
      set,
      language: languageStore,
      translate,
    });
    cleanups.push(stop, road.dispose);
    const titles = () => set.mock.calls.map(([items]) => items.map((item) => item.title));
    const last = () => set.mock.calls.at(-1)?.[0];
    return { ...road, set, titles, last };
  }

  it('waits for the saved sign-in and the locations, then sets the list once, each shortcut with its proof', async () => {
    const { set, start } = await launcher({ recents: ['lon'], storedKey: OTHER_KEY });
    await settle();
    // Loading: the launcher keeps what the last run set, and the key those shortcuts carry.
    expect(set).not.toHaveBeenCalled();
    // While loading, nobody is known to be signed in yet; treating that as signed out would forget
    // this key.
    expect(await keptKey()).toBe(OTHER_KEY);
    await start();
    // Comparing all calls also proves there was just one. The proof is the stored key, although
    // the generator would have given KEY first.
    expect(set.mock.calls).toEqual([
      [
        [
          { id: 'connect', title: 'Connect', params: { link: 'corvane://connect', proof: OTHER_KEY } },
          {
            id: 'connect:lon',
            title: `Connect to ${run('London')}`,
            params: { link: 'corvane://connect?location=lon', proof: OTHER_KEY },
          },
        ],
      ],
    ]);
  });

  it('follows the tunnel and a new recent location, and not the figures that change every second', async () => {
    const { start, engine, stores, titles } = await launcher();
    await start();
    const up = { state: 'connected', endpoint: 'lon.vpn.halcyra.example', sessionSecs: 1 };
    engine.emitState({ ...up, rxBytes: 10 });
    // Only the figures differ from the state before, so the drafts give the same JSON and nothing
    // is set.
    engine.emitState({ ...up, rxBytes: 20, sessionSecs: 2 });
    // Each step settles before the next: a list replaced while its key is pending is dropped, and
    // its row would be missing below.
    await settle();
    stores.locations.getState().noteUsed('lon');
    await settle();
    engine.emitState({ state: 'disconnected' });
    await settle();
    expect(titles()).toEqual([
      ['Connect'],
      ['Connect', 'Disconnect'],
      ['Connect', `Connect to ${run('London')}`, 'Disconnect'],
      ['Connect', `Connect to ${run('London')}`],
    ]);
  });

  it('follows a switch of language: the titles in German', async () => {
    const { start, titles } = await launcher({ recents: ['nyc'] });
    await start();
    await chooseLanguage('de');
    await settle();
    expect(titles().at(-1)).toEqual(['Verbinden', `Mit ${run('New York')} verbinden`]);
  });

  it('signed out, empties the launcher and forgets the key; the next sign-in proves its shortcuts with a new one', async () => {
    const { start, stores, last } = await launcher({ recents: ['lon'] });
    await start();
    expect(last()?.map((item) => item.params.proof)).toEqual([KEY, KEY]);
    await stores.auth.getState().signOut();
    await settle();
    expect(last()).toEqual([]);
    expect(await keptKey()).toBeNull();
    await stores.auth.getState().signInPaid('demo', 'pw');
    await settle();
    // ensure() finds no stored key after the sign-out, so the generator gives its second one.
    expect(last()?.map((item) => item.params.proof)).toEqual([OTHER_KEY, OTHER_KEY]);
    expect(await keptKey()).toBe(OTHER_KEY);
  });
});
