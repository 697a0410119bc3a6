/*
 * Checks how device data is described and erased, using the mocked AsyncStorage and a fake engine.
 * The reading tests mostly pass hand-built records straight to describeOwnRecords; the others
 * build a seeded, started app with useApp, call the data object, then compare its report with what
 * is left in storage, in the stores and in the engine's calls. The storage mock and its removeItem
 * are shared by the tests, so a changed removeItem is put back after each one. Tests that end a
 * running session must arrange the drop before they erase, and wait for it before they look at
 * storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStore, type OwnRecords } from '@/storage/LocalStore';
import { POLICY_SETTERS } from '@/engine/operations';
import { createDeviceData, describeOwnRecords, holds, type RecordKind } from './deviceData';
import { DEFAULTS } from './settings';
import { callLog, settle, snapshotOf, type FakeEngine } from './testing/fakeEngine';
import { roadStores } from './testing/roadStores';

/**
 * The time is in milliseconds. EVERYTHING holds this session and one 5000 ms earlier, listed
 * second, so a reading that took the first entry as the oldest would fail.
 */
const SESSION = { at: 1_700_000_000_000, seconds: 60, rxBytes: 1, txBytes: 1, endpoint: 'a', label: 'a' };

/** Every record the app writes, each holding something. */
const EVERYTHING: Record<string, unknown> = {
  cv_account: { username: 'demo', tier: 'account', signedIn: true },
  cv_usage: [SESSION, { ...SESSION, at: SESSION.at - 5000 }],
  cv_favs: ['fra', 'lon'],
  cv_recent: ['nyc'],
  cv_server: 'fra',
  cv_servers: [{ code: 'fra', city: 'Frankfurt', country: 'DE', host: 'fra.example', port: 443 }],
  cv_ui: { proto: 'auto', dns: 'quad9', trustedNetworks: ['Home', 'Office'] },
  cv_automation_links: true,
  cv_hide_screens: true,
  cv_language: 'de',
};

/** The key each kind lives under; the trusted networks live inside the options record. */
const KEY_OF_KIND: [RecordKind, string][] = [
  ['usage', 'cv_usage'],
  ['favourites', 'cv_favs'],
  ['recents', 'cv_recent'],
  ['selection', 'cv_server'],
  ['servers', 'cv_servers'],
  ['automationLinks', 'cv_automation_links'],
  ['hideScreens', 'cv_hide_screens'],
  ['language', 'cv_language'],
];

/**
 * Values are turned into JSON text as storage would hold them. A string under cv_usage_changes is
 * the exception and passes through as it is: '3' stays the text 3 instead of gaining quotes.
 */
const records = (entries: Record<string, unknown>, changeCounts: OwnRecords['changeCounts'] = []) => ({
  records: Object.entries(entries).map(([key, value]) => ({
    key,
    text: typeof value === 'string' && key === 'cv_usage_changes' ? value : JSON.stringify(value),
  })),
  changeCounts,
});

/**
 * Parses every stored value, so a test that writes to storage by hand must write valid JSON or
 * this throws. A removed key is simply missing from the result and reads as undefined.
 */
const stored = async () =>
  Object.fromEntries(
    (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).map(([k, v]) => [
      k,
      JSON.parse(v ?? 'null'),
    ]),
  );

/**
 * The records are written before start(), so the stores start with them in place; a test that
 * needs a further record adds it afterwards. With `connected`, the first status carries 30 session
 * seconds, because the connection store keeps no usage entry for a session without a positive
 * length.
 */
async function useApp({ connected = false } = {}) {
  const app = await roadStores({ status: connected ? { state: 'connected', sessionSecs: 30 } : undefined });
  for (const [key, value] of Object.entries(EVERYTHING))
    await AsyncStorage.setItem(key, JSON.stringify(value));
  // Both secrets share the text s3cret, so one pattern finds either of them if it leaks into a
  // reading.
  app.engine.secrets.set('pass', 's3cret-pass');
  app.engine.secrets.set('token', 's3cret-token');
  await app.start();
  // The mock removes the language record itself, so calling it leaves storage as it is when no
  // language was chosen.
  const chooseSystemLanguage = jest.fn(async () => {
    await LocalStore.remove('cv_language');
  });
  // The 50 ms here leave ample room for the drop that dropOnDisconnect reports after 5 ms.
  const data = createDeviceData({ ...app.stores, chooseSystemLanguage, tunnelDownMs: 50 });
  return { ...app, data, chooseSystemLanguage };
}

// The storage mock's own functions: a test that changes one has it put back.
const removeItem = jest.mocked(AsyncStorage.removeItem);
/**
 * Taken when the module loads, before any test replaces it. refuseToRemove hands every other key
 * on to it, so one refused record does not stop the rest from being removed.
 */
const removing = removeItem.getMockImplementation();
const refuseToRemove = (refused: string) =>
  removeItem.mockImplementation((key: string) =>
    key === refused ? Promise.reject(new Error('locked')) : removing!(key),
  );

/**
 * The engine reports the drop a moment after it is told to disconnect, as an engine does; the
 * connection store then appends the session that ended. Settles once it has.
 */
function dropOnDisconnect(engine: FakeEngine): Promise<void> {
  // The mock is in place as soon as this returns, so it must be called before the erase that
  // disconnects. The promise resolves right after the event is emitted, while the append it caused
  // may still be running; that is why the tests also await settle().
  return new Promise((dropped) => {
    engine.disconnect.mockImplementation(() => {
      setTimeout(() => {
        // Going from connected straight to disconnected is the step that usageEntryFor turns into
        // an entry, here one of 30 seconds.
        engine.emitState(snapshotOf({ state: 'disconnected' }));
        dropped();
      }, 5);
    });
  });
}

afterEach(() => {
  jest.restoreAllMocks();
  // Comes after the restore, so the saved implementation is what the next test finds, whatever the
  // restore did to this mock.
  removeItem.mockImplementation(removing);
});

describe('reading what the device holds', () => {
  it('gives each kind its figures, read as stored', () => {
    // The stored change count is 3 and the one handed in is 4; the reading is expected to give 4,
    // neither the stored figure nor the sum.
    const data = describeOwnRecords(
      records({ ...EVERYTHING, cv_usage_changes: '3', cv_old_thing: 1, cv_shortcut_key: 'k'.repeat(43) }, [
        { name: 'cv_usage', count: 4 },
      ]),
      { password: true, token: false },
    );
    expect(data).toEqual({
      // The shortcuts' key is part of the sign-in, not a record of its own.
      signIn: { username: 'demo', email: '', password: true, token: false, shortcutKey: true },
      usage: { sessions: 2, oldest: SESSION.at - 5000 },
      networks: ['Home', 'Office'],
      favourites: ['fra', 'lon'],
      recents: ['nyc'],
      selection: { code: 'fra' },
      servers: 1,
      // proto and dns; the networks are a kind of their own.
      options: { changed: 2 },
      automationLinks: { on: true },
      hideScreens: { on: true },
      language: 'de',
      changes: 4,
      others: ['cv_old_thing'],
    });
  });

  // The cases keep "no record" apart from "a record with nothing in it": a missing usage record
  // reads as null, while one of the wrong shape reads as 0 sessions. Likewise a missing selection
  // differs from a stored automatic choice, which is { code: null }.
  it.each([
    ['nothing stored', {}, { signIn: null, usage: null, options: null, networks: [], changes: null }],
    [
      'an automatic choice and options at their defaults',
      { cv_server: null, cv_ui: { ...DEFAULTS } },
      {
        selection: { code: null },
        options: { changed: 0 },
      },
    ],
    [
      'records that are not of their kind',
      { cv_usage: { at: 1 }, cv_favs: 'fra', cv_ui: [] },
      {
        usage: { sessions: 0, oldest: null },
        favourites: [],
        options: { changed: 0 },
      },
    ],
  ])('with %s', (_, entries, expected) => {
    expect(describeOwnRecords(records(entries), { password: false, token: false })).toMatchObject(expected);
  });

  // The cv_ui record exists here, so `holds` has to judge by content and not by whether the key is
  // present.
  it('counts options back at their defaults, and no networks, as holding nothing to erase', () => {
    const data = describeOwnRecords(records({ cv_ui: { ...DEFAULTS } }), { password: false, token: false });
    expect(holds(data, 'options')).toBe(false);
    expect(holds(data, 'networks')).toBe(false);
  });

  it('tells whether the secret store holds the password and the token, and never what they are', async () => {
    const { data, dispose } = await useApp();
    const read = await data.read();
    expect(read.signIn).toEqual({
      username: 'demo',
      email: '',
      password: true,
      token: true,
      shortcutKey: false,
    });
    // Searches the whole reading as text, so a secret in any field would be found, not just one in
    // signIn.
    expect(JSON.stringify(read)).not.toMatch(/s3cret/);
    dispose();
  });

  it('fails, instead of telling of nothing, when storage cannot be listed', async () => {
    const { data, dispose } = await useApp();
    // Set after useApp, so the single rejection meets the read under test and not a listing made
    // while the app starts.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('io'));
    await expect(data.read()).rejects.toThrow('io');
    dispose();
  });
});

describe('erasing one kind', () => {
  it.each(KEY_OF_KIND)('%s removes %s and nothing else', async (kind, key) => {
    const { data, dispose } = await useApp();
    const before = await stored();
    await expect(data.erase(kind)).resolves.toEqual({ left: [], checked: true });
    const { [key]: gone, ...rest } = before;
    // Without this, a kind whose record was never seeded would pass with nothing removed.
    expect(gone).toBeDefined();
    expect(await stored()).toEqual(rest);
    dispose();
  });

  it('the stores follow: no favourites or recents, automatic choice, and the engine gets the empty network list', async () => {
    const { data, stores, engine, dispose } = await useApp();
    await data.erase('favourites');
    await data.erase('recents');
    await data.erase('selection');
    expect(stores.locations.getState()).toMatchObject({ favourites: [], recents: [], selected: null });
    // Drops the calls recorded so far, so the expectation below can be met only by erasing the
    // networks.
    engine.setWifiRules.mockClear();
    await data.erase('networks');
    expect(stores.settings.getState().settings).toMatchObject({
      trustedNetworks: [],
      proto: 'auto',
      dns: 'quad9',
    });
    expect(engine.setWifiRules).toHaveBeenCalledWith('off', []);
    // The record is rewritten, not removed: proto and dns survive, and the options that were never
    // stored are now written out at their defaults.
    expect((await stored()).cv_ui).toEqual({ ...DEFAULTS, proto: 'auto', dns: 'quad9' });
    dispose();
  });

  it('the options return to the defaults with the trusted networks kept, and the engine hears all ten', async () => {
    const { data, stores, engine, dispose } = await useApp();
    // Starting the app may already have called the setters, so only calls past this count are
    // compared. The comparison is by list, so it also fixes their order and that each is called
    // once.
    const before = callLog(engine, POLICY_SETTERS).length;
    await data.erase('options');
    const networks = ['Home', 'Office'];
    expect(stores.settings.getState().settings).toEqual({ ...DEFAULTS, trustedNetworks: networks });
    expect((await stored()).cv_ui).toEqual({ ...DEFAULTS, trustedNetworks: networks });
    expect(
      callLog(engine, POLICY_SETTERS)
        .slice(before)
        .map(([op]) => op),
    ).toEqual(POLICY_SETTERS);
    dispose();
  });

  it('the sign-in is erased by signing out, which has the engine forget its secrets', async () => {
    const { data, stores, engine, dispose } = await useApp();
    await AsyncStorage.setItem('cv_shortcut_key', JSON.stringify('k'.repeat(43)));
    await expect(data.erase('signIn')).resolves.toEqual({ left: [], checked: true });
    expect((await stored()).cv_shortcut_key).toBeUndefined();
    expect(stores.auth.getState().account).toBeNull();
    expect(engine.clearSecrets).toHaveBeenCalled();
    expect((await stored()).cv_favs).toEqual(['fra', 'lon']);
    dispose();
  });

  it('says so when storage refuses the removal, and the record stays', async () => {
    const { data, dispose } = await useApp();
    refuseToRemove('cv_favs');
    // A refusal is reported, not thrown, and the report names the kind, not the storage key.
    await expect(data.erase('favourites')).resolves.toEqual({ left: ['favourites'], checked: true });
    expect((await stored()).cv_favs).toEqual(['fra', 'lon']);
    dispose();
  });

  it('an unknown record of the app is removed by its key', async () => {
    const { data, dispose } = await useApp();
    await AsyncStorage.setItem('cv_old_thing', '1');
    await expect(data.erase({ key: 'cv_old_thing' })).resolves.toEqual({ left: [], checked: true });
    expect(await AsyncStorage.getItem('cv_old_thing')).toBeNull();
    dispose();
  });

  it('does nothing for a session that has ended', async () => {
    const { data, stores, dispose } = await useApp();
    // `data` was made while this session was current; once it has ended, the erase must leave
    // storage alone and say so with checked: false.
    await stores.auth.getState().signOut();
    const late = await data.erase('favourites');
    expect(late.checked).toBe(false);
    expect((await stored()).cv_favs).toEqual(['fra', 'lon']);
    dispose();
  });
});

describe('erasing everything', () => {
  it('leaves no record of the app, signs out, resets the options and erases the session that ends', async () => {
    const { data, stores, engine, dispose, chooseSystemLanguage } = await useApp({ connected: true });
    await AsyncStorage.setItem('cv_old_thing', '1');
    const dropped = dropOnDisconnect(engine);
    engine.setWifiRules.mockClear();
    const report = await data.eraseEverything();
    // Reading storage sooner could miss a late append that brings cv_usage back.
    await dropped;
    await settle();
    expect(report).toEqual({ left: [], checked: true });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(stores.auth.getState().account).toBeNull();
    expect(engine.clearSecrets).toHaveBeenCalled();
    expect(chooseSystemLanguage).toHaveBeenCalled();
    expect(stores.settings.getState()).toMatchObject({
      settings: DEFAULTS,
      automationLinks: false,
      hideScreens: false,
    });
    expect(engine.setWifiRules).toHaveBeenCalledWith('off', []);
    expect(stores.locations.getState()).toMatchObject({ favourites: [], recents: [], selected: null });
    dispose();
  });

  it('names what storage refused to remove, and removes the rest', async () => {
    const { data, dispose } = await useApp();
    refuseToRemove('cv_favs');
    const report = await data.eraseEverything();
    expect(report).toEqual({ left: ['favourites'], checked: true });
    expect(await AsyncStorage.getAllKeys()).toEqual(['cv_favs']);
    dispose();
  });

  it('keeps the sign-in when the sign-out fails, as a sign-out does, and erases everything else', async () => {
    const { data, stores, engine, dispose } = await useApp();
    engine.logout.mockRejectedValueOnce(new Error('offline'));
    const report = await data.eraseEverything();
    expect(report).toEqual({ left: ['signIn'], checked: true });
    // Only the account record stays, and the engine keeps its secrets along with it.
    expect(await AsyncStorage.getAllKeys()).toEqual(['cv_account']);
    expect(stores.auth.getState().account).not.toBeNull();
    expect(engine.clearSecrets).not.toHaveBeenCalled();
    dispose();
  });
});

describe('a sign-out that also erases', () => {
  it('leaves no history, networks, favourites or recents, the session it ends included; the rest stays', async () => {
    const { data, engine, dispose } = await useApp({ connected: true });
    const dropped = dropOnDisconnect(engine);
    await expect(data.signOutAndErase()).resolves.toEqual({ left: [], checked: true });
    await dropped;
    await settle();
    // cv_ui stays because it also holds the other options; only its network list is emptied. The
    // missing cv_usage covers the session appended by the drop too.
    const left = await stored();
    expect(Object.keys(left).sort()).toEqual([
      'cv_automation_links',
      'cv_hide_screens',
      'cv_language',
      'cv_server',
      'cv_servers',
      'cv_ui',
    ]);
    expect(left.cv_ui).toMatchObject({ trustedNetworks: [], proto: 'auto' });
    dispose();
  });

  it('erases nothing when the sign-out fails', async () => {
    const { data, engine, dispose } = await useApp();
    engine.logout.mockRejectedValueOnce(new Error('offline'));
    // Unlike eraseEverything, which reports a failed sign-out as signIn left over, this call
    // rejects, and does so before anything is erased.
    await expect(data.signOutAndErase()).rejects.toThrow('offline');
    expect(await stored()).toMatchObject({ cv_usage: EVERYTHING.cv_usage, cv_favs: EVERYTHING.cv_favs });
    dispose();
  });
});
