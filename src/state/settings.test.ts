/*
 * Exercises the settings store end to end over a fake engine and AsyncStorage, then the pure rules
 * beneath it. The path under test runs from stored text through a merge over the defaults to one
 * start-up push, after which each change is saved, pushed to the engine and published. Most tests
 * get their store from `readyStore`, so the start-up push is already in the engine's log and must
 * be counted, sliced off or cleared before a change is judged. Storage and engine are renewed
 * before every test; saves finish asynchronously, so storage is read only after `settle()` or
 * `saved()`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { POLICY_SETTERS } from '@/engine/operations';
import { CLIENT_FLAG_KEYS, KEYS } from '@/storage/LocalStore';
import {
  DEFAULTS,
  DNS_PROVIDERS,
  applyToEngine,
  createSettingsStore,
  dnsServersFor,
  mergeSettings,
  type Settings,
  type SettingsView,
} from './settings';
import { callLog, installFakeEngine, settle, type FakeEngine } from './testing/fakeEngine';

/** The ten calls a push of `s` makes, in order. */
const pushOf = (s: Settings) => [
  ['setPolicy', s.reconnect, s.reconnectMin, s.killSwitch],
  ['setAllowLAN', s.allowLan],
  ['setBlockAds', s.adblock],
  ['setDNS', DNS_PROVIDERS[s.dns] ?? ''],
  ['setDebugLogging', s.debug],
  ['setProto', s.proto],
  ['setAutoConnectOnBoot', s.autoConnectOnBoot],
  ['setStrictKillSwitch', s.strictKillSwitch],
  ['setOnDemand', s.onDemand],
  ['setWifiRules', s.wifiMode, s.trustedNetworks],
];

/**
 * Narrows the log to the policy setters, in call order, so that it can be compared directly with
 * `pushOf`.
 */
const pushes = (engine: FakeEngine) => callLog(engine, POLICY_SETTERS);
/**
 * Gives null when no record has been written, because the fallback text parses to null.
 */
const saved = async () => JSON.parse((await AsyncStorage.getItem(KEYS.uiPrefs)) ?? 'null');

let engine: FakeEngine;

// Runs ahead of the `beforeEach` of a nested block, so a record seeded there survives this
// clearing.
beforeEach(async () => {
  engine = installFakeEngine();
  await AsyncStorage.clear();
});

/**
 * On return the load has finished and one push has been made. A setter that each push calls once
 * therefore stands at one call, and at two after the first change.
 */
async function readyStore() {
  const store = createSettingsStore();
  store.start();
  await settle();
  return store;
}

describe('start-up', () => {
  it('with nothing stored: DEFAULTS, one push of all ten options, then loading ends', async () => {
    const store = createSettingsStore();
    expect(store.getState()).toMatchObject({ settings: DEFAULTS, loading: true });
    // Samples `loading` from inside the last of the ten setters. The single `true` expected below
    // shows both that one push was made and that loading ended only after it had got that far.
    const pushedWhileLoading: boolean[] = [];
    engine.setWifiRules.mockImplementation(() => pushedWhileLoading.push(store.getState().loading));
    store.start();
    await settle();
    expect(store.getState().settings).toEqual(DEFAULTS);
    expect(store.getState().loading).toBe(false);
    expect(pushes(engine)).toEqual(pushOf(DEFAULTS));
    expect(engine.setDNS).toHaveBeenCalledWith('');
    expect(pushedWhileLoading).toEqual([true]);
    // The merged record is written only by the first change.
    expect(await AsyncStorage.getItem(KEYS.uiPrefs)).toBeNull();
  });

  it('lays a stored record over DEFAULTS', async () => {
    await AsyncStorage.setItem(KEYS.uiPrefs, JSON.stringify({ dns: 'quad9' }));
    const store = await readyStore();
    expect(store.getState().settings).toEqual({ ...DEFAULTS, dns: 'quad9' });
    expect(engine.setDNS).toHaveBeenCalledWith('9.9.9.9,149.112.112.112');
  });

  it('keeps a stored field it does not know and saves it back with the next change', async () => {
    await AsyncStorage.setItem(KEYS.uiPrefs, JSON.stringify({ legacy: 1, debug: true }));
    const store = await readyStore();
    store.getState().set('adblock', true);
    // `set` does not wait for its write, so storage may only be read once pending work has run.
    await settle();
    expect(await saved()).toEqual({ ...DEFAULTS, debug: true, adblock: true, legacy: 1 });
  });

  it('drops a stored unknown field nested too deep to write, so the next change is saved whole', async () => {
    // Put together as text, because turning a value nested 20,000 levels deep into JSON is the
    // very step that can fail.
    const deep = '['.repeat(20_000) + ']'.repeat(20_000);
    await AsyncStorage.setItem(KEYS.uiPrefs, `{"legacy":"kept","nest":${deep},"dns":"quad9"}`);
    const store = await readyStore();
    store.getState().set('debug', true);
    await expect(store.saved()).resolves.toBe(true);
    expect(await saved()).toEqual({ ...DEFAULTS, dns: 'quad9', debug: true, legacy: 'kept' });
    // A second store over the same storage reads the change back, so the record written is one
    // that can be loaded again.
    expect((await readyStore()).getState().settings.debug).toBe(true);
  });

  // Only the first text fails to parse. The other four are valid JSON of the wrong shape, so
  // catching parse errors alone would not be enough.
  it.each(['not json', '[1,2]', '5', '"quad9"', 'null'])(
    'a stored value %p that is not a record counts as empty, and storage is left as it was',
    async (text) => {
      await AsyncStorage.setItem(KEYS.uiPrefs, text);
      const store = await readyStore();
      expect(store.getState().settings).toEqual(DEFAULTS);
      expect(store.getState().loading).toBe(false);
      expect(await AsyncStorage.getItem(KEYS.uiPrefs)).toBe(text);
    },
  );

  it('a stored record with options of the wrong kind pushes the defaults for them and is left as it was', async () => {
    const text = JSON.stringify({ killSwitch: 'no', reconnectMin: 'ten', proto: 5, dns: 'quad9' });
    await AsyncStorage.setItem(KEYS.uiPrefs, text);
    const store = await readyStore();
    expect(store.getState().settings).toEqual({ ...DEFAULTS, dns: 'quad9' });
    // The arguments are reconnect, reconnectMin and killSwitch: 'ten' fell back to 5 and 'no' to
    // true, while the valid `dns` beside them was kept.
    expect(engine.setPolicy).toHaveBeenCalledWith(true, 5, true);
    expect(engine.setProto).toHaveBeenCalledWith('tcp');
    expect(await AsyncStorage.getItem(KEYS.uiPrefs)).toBe(text);
  });

  it('ends loading even when the load fails', async () => {
    // Only storage is replaced here; the store still uses the fake engine installed before the
    // test.
    const store = createSettingsStore({
      local: { load: () => Promise.reject(new Error('io')), save: jest.fn() },
    });
    store.start();
    await settle();
    expect(store.getState()).toMatchObject({ settings: DEFAULTS, loading: false });
  });

  it('loads once even when started again', async () => {
    const store = await readyStore();
    // Stopping and starting again must not load a second time, since that would bring a second
    // push and a second `setPolicy` call.
    store.dispose();
    store.start();
    await settle();
    expect(engine.setPolicy).toHaveBeenCalledTimes(1);
  });
});

describe('set', () => {
  it('two calls in one turn compose: published, last saved and both pushes', async () => {
    const store = await readyStore();
    // Drops the start-up calls, so the lists compared below hold just the two changes.
    engine.setPolicy.mockClear();
    engine.setBlockAds.mockClear();

    store.getState().set('killSwitch', false);
    store.getState().set('adblock', true);

    // The second `set` must build on the first one's result. Had it started from the settings
    // before both calls, `killSwitch` would be back to true here and in the second push.
    const both = { ...DEFAULTS, killSwitch: false, adblock: true };
    expect(store.getState().settings).toEqual(both);
    await settle();
    expect(await saved()).toEqual(both);
    expect(engine.setPolicy.mock.calls).toEqual([
      [true, 5, false],
      [true, 5, false],
    ]);
    // Each change pushes at once with what is known by then: the first push still carries adblock
    // false, the second true.
    expect(engine.setBlockAds.mock.calls).toEqual([[false], [true]]);
  });

  it('saves, pushes, then publishes', async () => {
    const store = await readyStore();
    const order: string[] = [];
    // Replaces one write with a marker, so nothing is stored. The marker is added as soon as
    // `setItem` is called, before any waiting.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async () => {
      order.push('save');
    });
    engine.setPolicy.mockImplementation(() => order.push('push'));
    store.subscribe(() => order.push('publish'));
    store.getState().set('debug', true);
    // Checked without settling: all three steps are begun within the `set` call itself. One 'push'
    // stands for the whole push, as only `setPolicy` is marked.
    expect(order).toEqual(['save', 'push', 'publish']);
  });

  it('a new trusted list goes to the engine with the unchanged Wi-Fi mode', async () => {
    const store = await readyStore();
    store.getState().set('wifiMode', 'untrusted');
    store.getState().set('trustedNetworks', ['Home', 'Office']);
    // Mode and list travel in one engine call, so changing either has to resend the other's
    // current value.
    expect(engine.setWifiRules).toHaveBeenLastCalledWith('untrusted', ['Home', 'Office']);
  });

  it.each<[keyof Settings, Settings[keyof Settings]]>([
    ['shuffleMin', 30],
    ['autoconnect', true],
  ])(
    'a change of %s (acted on by the app itself) still makes all ten calls, unchanged',
    async (field, value) => {
      const store = await readyStore();
      const before = pushes(engine).length;
      store.getState().set(field, value);
      // Neither field is an argument of the ten calls, which is why the expected push is that of
      // plain DEFAULTS.
      expect(pushes(engine).slice(before)).toEqual(pushOf(DEFAULTS));
      expect(store.getState().settings[field]).toBe(value);
    },
  );

  it('ignores a name that is not an option', async () => {
    const store = await readyStore();
    const view = store.getState();
    // The casts get past the type checker so that the check at run time is reached.
    view.set('colour' as keyof Settings, 'red' as never);
    // The same view object, not merely an equal one: an ignored name publishes nothing.
    expect(store.getState()).toBe(view);
    expect(engine.setPolicy).toHaveBeenCalledTimes(1);
  });

  it('publishes and pushes the rest even when one engine setter throws', async () => {
    // Set up before the store starts, so the start-up push meets the throwing setter too.
    // `setAllowLAN` comes second and `setWifiRules` last, so two calls of the latter show that
    // both pushes went on to the end.
    engine.setAllowLAN.mockImplementation(() => {
      throw new Error('native');
    });
    const store = await readyStore();
    expect(store.getState().loading).toBe(false);
    store.getState().set('debug', true);
    expect(store.getState().settings.debug).toBe(true);
    expect(engine.setWifiRules).toHaveBeenCalledTimes(2);
  });
});

describe('the outcome of saving', () => {
  // The title, the change to make, and the settings expected after it when starting from a stored
  // `dns` of 'quad9'.
  type Change = [string, (view: SettingsView) => void, Settings];
  const CHANGES: Change[] = [
    ['set', (view) => view.set('debug', true), { ...DEFAULTS, dns: 'quad9', debug: true }],
    ['restoreDefaults', (view) => view.restoreDefaults(), DEFAULTS],
  ];
  // Refuses one write only, so it has to be called directly before the change whose save should
  // fail.
  const refuseNextWrite = () =>
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

  // An earlier record must exist so that a refused save can be seen to leave it untouched.
  beforeEach(() => AsyncStorage.setItem(KEYS.uiPrefs, JSON.stringify({ dns: 'quad9' })));
  afterEach(() => jest.restoreAllMocks());

  it('is a success before any change, when nothing was to be saved', async () => {
    await expect((await readyStore()).saved()).resolves.toBe(true);
  });

  it.each(CHANGES)('after %s: stored', async (_, change, expected) => {
    const store = await readyStore();
    change(store.getState());
    await expect(store.saved()).resolves.toBe(true);
    expect(await saved()).toEqual(expected);
  });

  it.each(CHANGES)(
    'after %s that storage refused: a failure, while the change is still published and pushed',
    async (_, change, expected) => {
      const store = await readyStore();
      refuseNextWrite();
      change(store.getState());
      await expect(store.saved()).resolves.toBe(false);
      expect(store.getState().settings).toEqual(expected);
      expect(engine.setWifiRules).toHaveBeenCalledTimes(2);
      expect(await saved()).toEqual({ dns: 'quad9' });
    },
  );

  it.each([
    ['a refused save, then one that lands', [false, true], true],
    ['a save that lands, then a refused one', [true, false], false],
  ])('follows the latest save: %s', async (_, writes, outcome) => {
    const store = await readyStore();
    // Both saves are started without waiting between them. `saved()` must answer for the one
    // started last, whatever became of the other.
    for (const lands of writes) {
      if (!lands) refuseNextWrite();
      store.getState().set('adblock', !store.getState().settings.adblock);
    }
    await expect(store.saved()).resolves.toBe(outcome);
  });

  it('reads a local store that throws or rejects as a failure, never as an error', async () => {
    // The first kind throws while `set` is still running, the second fails later. Either must end
    // as false from `saved()`, with the change still published.
    for (const save of [
      () => {
        throw new Error('sync');
      },
      () => Promise.reject(new Error('async')),
    ]) {
      const store = createSettingsStore({ local: { load: async () => ({}), save } as never });
      store.start();
      await settle();
      store.getState().set('debug', true);
      await expect(store.saved()).resolves.toBe(false);
      expect(store.getState().settings.debug).toBe(true);
    }
  });
});

describe('restoreDefaults', () => {
  it('after trusted networks and quad9: publishes, saves and pushes DEFAULTS', async () => {
    const store = await readyStore();
    store.getState().set('trustedNetworks', ['Home', 'Office']);
    store.getState().set('dns', 'quad9');
    store.getState().restoreDefaults();
    // Identity is meant: the shared DEFAULTS object itself is published, not a copy of it.
    expect(store.getState().settings).toBe(DEFAULTS);
    expect(store.getState().settings.trustedNetworks).toEqual([]);
    expect(engine.setWifiRules).toHaveBeenLastCalledWith('off', []);
    expect(engine.setDNS).toHaveBeenLastCalledWith('');
    await settle();
    expect(await saved()).toEqual(DEFAULTS);
  });

  // The opposite order to `set`, which pushes first. `setPolicy` opens the push, so seeing
  // DEFAULTS there means publishing came before all ten calls.
  it('publishes before it pushes', async () => {
    const store = await readyStore();
    store.getState().set('debug', true);
    let publishedFirst = false;
    engine.setPolicy.mockImplementation(() => {
      publishedFirst = store.getState().settings === DEFAULTS;
    });
    store.getState().restoreDefaults();
    expect(publishedFirst).toBe(true);
  });
});

// The whole block runs once per flag. `as const` keeps the names as literal types, so they can
// index the view.
describe.each([
  ['automation links', 'automationLinks', 'setAutomationLinks'],
  ['hiding the screens', 'hideScreens', 'setHideScreens'],
] as const)('the option of %s', (_name, flag, setter) => {
  const KEY = CLIENT_FLAG_KEYS[flag];
  const storedFlag = async () => AsyncStorage.getItem(KEY);

  // Only the JSON value true turns the option on. '"true"' parses to text and '1' to a number, so
  // a check for truthiness would wrongly accept both.
  it.each([
    ['nothing stored', null, false],
    ['a stored true', 'true', true],
    ['a stored false', 'false', false],
    ['a flag written as text', '"true"', false],
    ['a number', '1', false],
    ['text that is not JSON', 'yes', false],
  ])('loads %s as %p', async (_, text, on) => {
    if (text !== null) await AsyncStorage.setItem(KEY, text);
    const store = await readyStore();
    expect(store.getState()[flag]).toBe(on);
  });

  it('is saved under its own key: the record, its key, the other option and the engine see nothing of it', async () => {
    const store = await readyStore();
    // Taken without a list of setters, so the comparison below is not confined to the ten policy
    // calls.
    const before = callLog(engine).length;
    store.getState()[setter](true);
    expect(store.getState()[flag]).toBe(true);
    await settle();
    expect(await storedFlag()).toBe('true');
    expect(await AsyncStorage.getItem(KEYS.uiPrefs)).toBeNull();
    const others = Object.entries(CLIENT_FLAG_KEYS).filter(([name]) => name !== flag);
    for (const [name, key] of others) {
      expect(await AsyncStorage.getItem(key)).toBeNull();
      expect(store.getState()[name as keyof typeof CLIENT_FLAG_KEYS]).toBe(false);
    }
    expect(callLog(engine).slice(before)).toEqual([]);
    store.getState()[setter](false);
    await settle();
    // Turning the option off writes false under its key instead of removing the key.
    expect(await storedFlag()).toBe('false');
  });

  // The flag's own key is its sole source, even though the merge keeps unknown plain fields of the
  // record.
  it('a stored record with a field of the same name does not turn it on', async () => {
    await AsyncStorage.setItem(KEYS.uiPrefs, JSON.stringify({ [flag]: true }));
    const store = await readyStore();
    expect(store.getState()[flag]).toBe(false);
  });

  it('"restoreDefaults" turns it off, saves that, and pushes the ten options once', async () => {
    await AsyncStorage.setItem(KEY, 'true');
    const store = await readyStore();
    const before = pushes(engine).length;
    store.getState().restoreDefaults();
    expect(store.getState()).toMatchObject({ settings: DEFAULTS, [flag]: false });
    // Resetting the flag adds no push of its own: exactly one set of ten calls follows.
    expect(pushes(engine).slice(before)).toEqual(pushOf(DEFAULTS));
    await settle();
    expect(await storedFlag()).toBe('false');
    expect(await saved()).toEqual(DEFAULTS);
  });
});

describe('rules', () => {
  // 'toString' is a name every plain object inherits, so a bare lookup in the provider table would
  // return a function. It must get the same answer as an unknown key.
  it.each([
    ['pushed', ''],
    ['cloudflare', '1.1.1.1,1.0.0.1'],
    ['google', '8.8.8.8,8.8.4.4'],
    ['quad9', '9.9.9.9,149.112.112.112'],
    ['opendns', ''],
    ['toString', ''],
    [7, ''],
  ])('dnsServersFor(%p) is %p', (key, text) => {
    expect(dnsServersFor(key)).toBe(text);
  });

  // Freezing is shallow, so the list inside needs its own check. A change to either would reach
  // every later use of the defaults.
  it('DEFAULTS cannot be changed', () => {
    expect(Object.isFrozen(DEFAULTS)).toBe(true);
    expect(Object.isFrozen(DEFAULTS.trustedNetworks)).toBe(true);
  });

  // The last column holds only what differs from DEFAULTS, so `{}` means every stored value was
  // rejected. A null figure is what JSON writes for Infinity. At 40,000 minutes the period is
  // 2,400,000,000 ms, above the 2,147,483,647 ms a timer can hold, while 45 is an ordinary number
  // that is simply not offered.
  it.each<[string, Record<string, unknown>, Partial<Settings>]>([
    ['flags as text', { killSwitch: 'no', allowLan: 'yes', reconnect: 0, debug: [] }, {}],
    ['figures as text or endless', { shuffleMin: '5', reconnectMin: null }, {}],
    ['a rotation far below a minute', { shuffleMin: 0.0001 }, {}],
    ['a rotation beyond any timer', { shuffleMin: 40_000 }, {}],
    ['a rotation the screens do not offer', { shuffleMin: 45, dns: 'google' }, { dns: 'google' }],
    ['a negative rotation', { shuffleMin: -30 }, {}],
    ['an offered rotation', { shuffleMin: 180 }, { shuffleMin: 180 }],
    ['choices of another kind', { proto: 5, dns: {}, wifiMode: ['off'] }, {}],
    ['trusted networks as one text', { trustedNetworks: 'home' }, {}],
    [
      'trusted networks with odd entries',
      { trustedNetworks: ['home', 5, null] },
      { trustedNetworks: ['home'] },
    ],
    [
      'good fields beside bad ones',
      { killSwitch: false, adblock: 'yes', reconnectMin: 10, proto: 'udp' },
      { killSwitch: false, reconnectMin: 10, proto: 'udp' },
    ],
  ])(
    'mergeSettings: a stored option of another kind, or a period not offered, keeps its default (%s)',
    (_name, stored, expected) => {
      expect(mergeSettings(stored)).toEqual({ ...DEFAULTS, ...expected });
    },
  );

  // Lists and records are dropped at any depth, even `[1]`, so no unknown field can bring nesting
  // into the saved record.
  it('mergeSettings keeps an unknown field only when it is a plain value', () => {
    const merged = mergeSettings({
      note: 'text',
      count: 3,
      flag: false,
      gone: null,
      list: [1],
      record: { a: 1 },
      deep: [[['x']]],
    });
    expect(merged).toEqual({ ...DEFAULTS, note: 'text', count: 3, flag: false, gone: null });
  });

  it('mergeSettings leaves out a stored "__proto__"', () => {
    // `JSON.parse` makes "__proto__" an ordinary own field, which an object literal would not.
    // Copying it by plain assignment would replace the prototype of the merged object.
    const merged = mergeSettings(JSON.parse('{"__proto__":{"killSwitch":false},"debug":true}'));
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(merged.killSwitch).toBe(true);
    expect(merged.debug).toBe(true);
  });

  it('mergeSettings never returns DEFAULTS itself', () => {
    // Elsewhere `toBe(DEFAULTS)` is used to recognise a restore, which works only while a merge
    // yields a separate object.
    expect(mergeSettings({})).not.toBe(DEFAULTS);
    expect(mergeSettings({})).toEqual(DEFAULTS);
  });

  it('applyToEngine never sends autoconnect or shuffleMin', () => {
    // Called without a store, so the log holds this one push and needs no slicing.
    applyToEngine(engine as never, { ...DEFAULTS, autoconnect: true, shuffleMin: 180 });
    expect(pushes(engine)).toEqual(pushOf(DEFAULTS));
  });
});
