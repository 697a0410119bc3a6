import { PermissionsAndroid } from 'react-native';

import { EngineBridge, setEngineForTesting } from './EngineBridge';
import * as fallbacks from './fallbacks';
import * as lookup from './lookup';
import type { NativeEngine } from './types';

/**
 * Leaves out addListener, because subscriptions are recorded separately. Since the mock table is a
 * Record keyed by this type, an operation added to NativeEngine fails type checking here until it
 * gets a mock.
 */
type Op = Exclude<keyof NativeEngine, 'addListener'>;
type Listener = (payload: unknown) => void;

/** One jest.fn per engine operation; listeners stay reachable after removal, like an event already queued. */
function createRecordingEngine() {
  // Entries are flagged on removal rather than taken out of the array, which is what lets
  // emitQueued still reach them.
  const listeners: { event: string; fn: Listener; removed: boolean }[] = [];
  const text = (reply: string) => jest.fn(() => reply);
  // Being async, these mocks answer with a promise, whereas `text` and `command` answer at once;
  // the bridge awaits the one kind and uses the other directly, so an operation must be given the
  // matching helper.
  const later = (reply: unknown) => jest.fn(async () => reply);
  const command = () => jest.fn(() => undefined);
  const ops: Record<Op, jest.Mock> = {
    hasVpnPermission: jest.fn(() => true),
    requestVpnPermission: later(true),
    connect: later(undefined),
    disconnect: command(),
    retry: command(),
    switchServer: jest.fn(() => false),
    renewSession: command(),
    setTier: command(),
    switchAccount: command(),
    setConnLabel: command(),
    statusJSON: text('{"state":"connected"}'),
    setPolicy: command(),
    setAllowLAN: command(),
    setBlockAds: command(),
    setDNS: command(),
    setDebugLogging: command(),
    setProto: command(),
    setAutoConnectOnBoot: command(),
    setStrictKillSwitch: command(),
    setOnDemand: command(),
    setWifiRules: command(),
    autoConnectOnBoot: command(),
    fetchServers: later('[]'),
    probeServers: later('{}'),
    pickBest: later('a'),
    appLogin: later('{"ok":true}'),
    sendFreeCode: later('{"sent":true}'),
    verifyFreeCode: later('{"verified":true}'),
    checkEntitlement: later('{"checked":true}'),
    accountInfo: later('{"found":true}'),
    setToken: command(),
    logout: later(undefined),
    saveSecret: command(),
    loadSecret: text(''),
    clearSecrets: command(),
    appVersion: text('1.0.0'),
    backendMode: text('native'),
    platformJSON: text('{"os":"android"}'),
    currentWiFi: text('{"ssid":""}'),
    refreshWiFi: later('{"ssid":""}'),
    openSystemSettings: command(),
    installedApps: later('[]'),
    splitTunnelExcluded: jest.fn(() => []),
    setSplitTunnelExcluded: command(),
    exportSupportBundle: later('file://bundle.zip'),
    shareFile: later(undefined),
  };
  // Kept outside `ops`, so a subscription does not show up in calls().
  const addListener = jest.fn((event: string, fn: Listener) => {
    const entry = { event, fn, removed: false };
    listeners.push(entry);
    // Each registration gets its own `remove` mock, which lets a test count the removals of one
    // particular subscription.
    return { remove: jest.fn(() => void (entry.removed = true)) };
  });
  // The engine holds the very same mocks as `ops`, so giving fake.ops.connect a new behaviour in a
  // test changes what the bridge meets, even though the engine is already installed.
  return {
    ops,
    engine: { ...ops, addListener } as unknown as NativeEngine,
    addListener,
    /** Delivers to every listener still registered. */
    emit(event: string, payload: unknown) {
      // The filter builds its list before the first delivery, so a listener removed while this
      // event is going out still receives it; the removal counts from the next emit on.
      listeners.filter((l) => l.event === event && !l.removed).forEach((l) => l.fn(payload));
    },
    /** Delivers to removed listeners too: an event the engine had already queued. */
    emitQueued(event: string, payload: unknown) {
      listeners.filter((l) => l.event === event).forEach((l) => l.fn(payload));
    },
    /** Every engine call as [op, args], ops in no particular order. */
    calls(): [string, unknown[]][] {
      // Operations that were not called add nothing. After a bare EngineBridge.retry() the result
      // is [['retry', ['', '']]], so comparing the whole list also exposes unexpected extra calls.
      return Object.entries(ops).flatMap(([op, fn]) =>
        fn.mock.calls.map((args): [string, unknown[]] => [op, args]),
      );
    },
  };
}

/**
 * Replaced before each test. The tables below are built before any test runs, so their rows must
 * reach the bridge and this variable through functions rather than capture a value.
 */
let fake: ReturnType<typeof createRecordingEngine>;

beforeEach(() => {
  fake = createRecordingEngine();
  // Besides swapping the engine, this stops and drops any recent-log follower that the bridge was
  // holding on the previous one.
  setEngineForTesting(fake.engine);
});

afterEach(() => {
  setEngineForTesting(null);
  // Puts back functions replaced by spyOn, such as PermissionsAndroid.request and lookUpEngine,
  // which would otherwise stay replaced for later tests.
  jest.restoreAllMocks();
});

/**
 * Has no `label` on purpose: spread with one it tests that the label is passed on, and used as it
 * is it tests that the bridge sends '' in the sixth position.
 */
const request = { server: 'fra.example', username: 'ann', password: 'pw', tier: 'account', proto: 'udp' };

describe('engine calls', () => {
  // Each row holds a title, the bridge call, the engine operation expected and its exact argument
  // list. Rows with defaulted arguments show what the engine really receives:
  // switchServer('lon.example') arrives as ['lon.example', '']. Host lists arrive as one
  // comma-joined string in the caller's order, so ['c', 'a', 'b'] becomes 'c,a,b', while the Wi-Fi
  // and split-tunnel lists stay arrays.
  it.each<[string, () => unknown, Op, unknown[]]>([
    ['hasVpnPermission', () => EngineBridge.hasVpnPermission(), 'hasVpnPermission', []],
    ['requestVpnPermission', () => EngineBridge.requestVpnPermission(), 'requestVpnPermission', []],
    [
      'connect with a label',
      () => EngineBridge.connect({ ...request, label: 'Frankfurt (Auto)' }),
      'connect',
      ['fra.example', 'ann', 'pw', 'account', 'udp', 'Frankfurt (Auto)'],
    ],
    [
      'connect without a label',
      () => EngineBridge.connect(request),
      'connect',
      ['fra.example', 'ann', 'pw', 'account', 'udp', ''],
    ],
    [
      'connect to no server',
      () => EngineBridge.connect({ ...request, server: '' }),
      'connect',
      ['', 'ann', 'pw', 'account', 'udp', ''],
    ],
    ['disconnect', () => EngineBridge.disconnect(), 'disconnect', []],
    ['retry without arguments', () => EngineBridge.retry(), 'retry', ['', '']],
    ['retry with arguments', () => EngineBridge.retry('x', 'y'), 'retry', ['x', 'y']],
    [
      'switchServer with a host only',
      () => EngineBridge.switchServer('lon.example'),
      'switchServer',
      ['lon.example', ''],
    ],
    [
      'switchServer with a label',
      () => EngineBridge.switchServer('lon.example', 'London'),
      'switchServer',
      ['lon.example', 'London'],
    ],
    ['renewSession', () => EngineBridge.renewSession(), 'renewSession', []],
    ['setTier', () => EngineBridge.setTier('account'), 'setTier', ['account']],
    ['switchAccount', () => EngineBridge.switchAccount('a', 2), 'switchAccount', ['a', 2]],
    ['setConnLabel', () => EngineBridge.setConnLabel('Oslo'), 'setConnLabel', ['Oslo']],
    ['status', () => EngineBridge.status(), 'statusJSON', []],
    ['setPolicy', () => EngineBridge.setPolicy(true, 5, false), 'setPolicy', [true, 5, false]],
    ['setAllowLAN', () => EngineBridge.setAllowLAN(true), 'setAllowLAN', [true]],
    ['setBlockAds', () => EngineBridge.setBlockAds(false), 'setBlockAds', [false]],
    ['setDNS', () => EngineBridge.setDNS('1.1.1.1,9.9.9.9'), 'setDNS', ['1.1.1.1,9.9.9.9']],
    ['setDebugLogging', () => EngineBridge.setDebugLogging(true), 'setDebugLogging', [true]],
    ['setProto', () => EngineBridge.setProto('tcp'), 'setProto', ['tcp']],
    ['setAutoConnectOnBoot', () => EngineBridge.setAutoConnectOnBoot(true), 'setAutoConnectOnBoot', [true]],
    ['setStrictKillSwitch', () => EngineBridge.setStrictKillSwitch(false), 'setStrictKillSwitch', [false]],
    ['setOnDemand', () => EngineBridge.setOnDemand(true), 'setOnDemand', [true]],
    [
      'setWifiRules',
      () => EngineBridge.setWifiRules('untrusted', ['Home', 'Office']),
      'setWifiRules',
      ['untrusted', ['Home', 'Office']],
    ],
    ['autoConnectOnBoot', () => EngineBridge.autoConnectOnBoot(), 'autoConnectOnBoot', []],
    ['fetchServers', () => EngineBridge.fetchServers(), 'fetchServers', []],
    [
      'probeServers of three hosts',
      () => EngineBridge.probeServers(['a', 'b', 'c']),
      'probeServers',
      ['a,b,c'],
    ],
    [
      'probeServers keeps the order',
      () => EngineBridge.probeServers(['c', 'a', 'b']),
      'probeServers',
      ['c,a,b'],
    ],
    ['probeServers of one host', () => EngineBridge.probeServers(['a']), 'probeServers', ['a']],
    ['pickBest of three hosts', () => EngineBridge.pickBest(['a', 'b', 'c']), 'pickBest', ['a,b,c']],
    ['pickBest keeps the order', () => EngineBridge.pickBest(['b', 'c', 'a']), 'pickBest', ['b,c,a']],
    ['pickBest of one host', () => EngineBridge.pickBest(['a']), 'pickBest', ['a']],
    ['appLogin', () => EngineBridge.appLogin('ann', 'pw'), 'appLogin', ['ann', 'pw']],
    ['sendFreeCode', () => EngineBridge.sendFreeCode('ann@example.com'), 'sendFreeCode', ['ann@example.com']],
    [
      'verifyFreeCode',
      () => EngineBridge.verifyFreeCode('ann@example.com', '123456'),
      'verifyFreeCode',
      ['ann@example.com', '123456'],
    ],
    ['checkEntitlement', () => EngineBridge.checkEntitlement('ann'), 'checkEntitlement', ['ann']],
    ['accountInfo', () => EngineBridge.accountInfo('ann'), 'accountInfo', ['ann']],
    ['setToken', () => EngineBridge.setToken('tok'), 'setToken', ['tok']],
    ['logout', () => EngineBridge.logout(), 'logout', []],
    ['saveSecret', () => EngineBridge.saveSecret('pass', 'pw'), 'saveSecret', ['pass', 'pw']],
    ['loadSecret', () => EngineBridge.loadSecret('token'), 'loadSecret', ['token']],
    ['clearSecrets', () => EngineBridge.clearSecrets(), 'clearSecrets', []],
    ['appVersion', () => EngineBridge.appVersion(), 'appVersion', []],
    ['backendMode', () => EngineBridge.backendMode(), 'backendMode', []],
    ['platform', () => EngineBridge.platform(), 'platformJSON', []],
    ['currentWiFi', () => EngineBridge.currentWiFi(), 'currentWiFi', []],
    ['refreshWiFi', () => EngineBridge.refreshWiFi(), 'refreshWiFi', []],
    [
      'openSystemSettings',
      () => EngineBridge.openSystemSettings('battery'),
      'openSystemSettings',
      ['battery'],
    ],
    ['installedApps', () => EngineBridge.installedApps(), 'installedApps', []],
    ['splitTunnelExcluded', () => EngineBridge.splitTunnelExcluded(), 'splitTunnelExcluded', []],
    [
      'setSplitTunnelExcluded',
      () => EngineBridge.setSplitTunnelExcluded(['com.a', 'com.b']),
      'setSplitTunnelExcluded',
      [['com.a', 'com.b']],
    ],
  ])('%s makes exactly one engine call with the right arguments', async (_, call, op, args) => {
    // Awaiting a plain value is harmless, so one body serves immediate and promised methods alike.
    await call();
    expect(fake.calls()).toEqual([[op, args]]);
  });

  it('passes a list argument on as the list itself', () => {
    const trusted = ['Home'];
    EngineBridge.setWifiRules('untrusted', trusted);
    // Checks identity, which the table above cannot: toEqual would also accept a copy of the
    // array.
    expect(fake.ops.setWifiRules.mock.calls[0][1]).toBe(trusted);
  });
});

describe('plain answers are handed back as the engine gives them', () => {
  it.each<[Op, unknown, () => unknown]>([
    ['hasVpnPermission', false, () => EngineBridge.hasVpnPermission()],
    ['switchServer', true, () => EngineBridge.switchServer('a')],
    ['loadSecret', 's3cret', () => EngineBridge.loadSecret('pass')],
    ['appVersion', '2.4.1 (88)', () => EngineBridge.appVersion()],
    ['backendMode', 'userspace', () => EngineBridge.backendMode()],
    ['splitTunnelExcluded', ['com.a'], () => EngineBridge.splitTunnelExcluded()],
    ['retry', { any: 'thing' }, () => EngineBridge.retry()],
    ['autoConnectOnBoot', 7, () => EngineBridge.autoConnectOnBoot()],
  ])('%s (immediate)', (op, reply, call) => {
    fake.ops[op].mockReturnValue(reply);
    expect(call()).toBe(reply);
  });

  // pickBest is the one to watch here: its reply must not go through the parser, which would turn
  // the text 'null' into a fallback.
  it.each<[Op, unknown, () => Promise<unknown>]>([
    ['requestVpnPermission', false, () => EngineBridge.requestVpnPermission()],
    // The chosen host is plain text: even JSON-looking text stays as it is.
    ['pickBest', 'null', () => EngineBridge.pickBest(['a'])],
    ['pickBest', 'b.example', () => EngineBridge.pickBest(['a', 'b.example'])],
  ])('%s (awaited) answers %p', async (op, reply, call) => {
    fake.ops[op].mockResolvedValue(reply);
    await expect(call()).resolves.toBe(reply);
  });
});

/**
 * Describes one bridge method whose reply is JSON text. `immediate` tells whether the engine
 * answers at once or through a promise, `fallback` is the shared object the bridge must hand back,
 * and `expected` spells out its contents separately so that a changed fallback is noticed.
 */
interface ParsedOp {
  name: string;
  op: Op;
  call: () => unknown;
  immediate: boolean;
  fallback: unknown;
  expected: unknown;
}

/**
 * A method added here gets the whole suite below: fallback contents, unusable replies, failures
 * and incomplete records.
 */
const parsedOps: ParsedOp[] = [
  {
    name: 'status',
    op: 'statusJSON',
    call: () => EngineBridge.status(),
    immediate: true,
    fallback: fallbacks.FALLBACK_SNAPSHOT,
    expected: {
      state: 'disconnected',
      endpoint: '',
      assignedIp: '',
      serverIp: '',
      protocol: '',
      tier: '',
      rxBytes: 0,
      txBytes: 0,
      rxRate: 0,
      txRate: 0,
      sessionSecs: 0,
      trialSecsLeft: -1,
      rateDownBps: 0,
      rateUpBps: 0,
      maxDevices: 0,
      blocking: false,
    },
  },
  {
    name: 'platform',
    op: 'platformJSON',
    call: () => EngineBridge.platform(),
    immediate: true,
    fallback: fallbacks.FALLBACK_PLATFORM,
    expected: { os: 'android', tray: false, window: false, firewall: 'basic' },
  },
  {
    name: 'currentWiFi',
    op: 'currentWiFi',
    call: () => EngineBridge.currentWiFi(),
    immediate: true,
    fallback: fallbacks.FALLBACK_WIFI,
    expected: { ssid: '', open: null, error: '' },
  },
  {
    name: 'refreshWiFi',
    op: 'refreshWiFi',
    // Shares its fallback object with currentWiFi, so a change to that object shows up under both
    // entries.
    call: () => EngineBridge.refreshWiFi(),
    immediate: false,
    fallback: fallbacks.FALLBACK_WIFI,
    expected: { ssid: '', open: null, error: '' },
  },
  {
    name: 'fetchServers',
    op: 'fetchServers',
    call: () => EngineBridge.fetchServers(),
    immediate: false,
    fallback: fallbacks.FALLBACK_SERVERS,
    expected: [],
  },
  {
    name: 'probeServers',
    op: 'probeServers',
    call: () => EngineBridge.probeServers(['a', 'b']),
    immediate: false,
    fallback: fallbacks.FALLBACK_LATENCY,
    expected: {},
  },
  {
    name: 'appLogin',
    op: 'appLogin',
    call: () => EngineBridge.appLogin('ann', 'pw'),
    immediate: false,
    fallback: fallbacks.FALLBACK_LOGIN,
    expected: { ok: false, active: false, error: 'unreachable' },
  },
  {
    name: 'sendFreeCode',
    op: 'sendFreeCode',
    call: () => EngineBridge.sendFreeCode('ann@example.com'),
    immediate: false,
    fallback: fallbacks.FALLBACK_FREE_CODE,
    expected: { sent: false, error: 'unreachable' },
  },
  {
    name: 'verifyFreeCode',
    op: 'verifyFreeCode',
    call: () => EngineBridge.verifyFreeCode('ann@example.com', '123456'),
    immediate: false,
    fallback: fallbacks.FALLBACK_VERIFY,
    expected: { verified: false, error: 'unreachable' },
  },
  {
    name: 'checkEntitlement',
    op: 'checkEntitlement',
    call: () => EngineBridge.checkEntitlement('ann'),
    immediate: false,
    fallback: fallbacks.FALLBACK_ENTITLEMENT,
    expected: { active: false, checked: false },
  },
  {
    name: 'accountInfo',
    op: 'accountInfo',
    call: () => EngineBridge.accountInfo('ann'),
    immediate: false,
    fallback: fallbacks.FALLBACK_ACCOUNT_INFO,
    expected: {
      found: false,
      tier: '',
      active: false,
      status: '',
      plan: '',
      period_end: '',
      next_billing_date: '',
      subscription_status: 0,
      account_status: '',
    },
  },
  {
    name: 'installedApps',
    op: 'installedApps',
    call: () => EngineBridge.installedApps(),
    immediate: false,
    fallback: fallbacks.FALLBACK_APPS,
    expected: [],
  },
];

const answer = (entry: ParsedOp, reply: unknown) => {
  if (entry.immediate) fake.ops[entry.op].mockReturnValue(reply);
  else fake.ops[entry.op].mockResolvedValue(reply);
};

describe.each(parsedOps)('$name', (entry) => {
  it('has the documented fallback', () => {
    // The strict comparison also fails on extra keys that hold undefined, which toEqual would let
    // through.
    expect(entry.fallback).toStrictEqual(entry.expected);
  });

  // Two of these would get past a bare JSON.parse: the text 'null' parses to null, and the number
  // 7 is converted to text and parses to 7. Both must still end in the fallback, so a try/catch
  // around the parse is not enough.
  it.each<[string, unknown]>([
    ['no reply', undefined],
    ['a null reply', null],
    ['empty text', ''],
    ['"null"', 'null'],
    ['text that is not JSON', '<html>502</html>'],
    ['a number instead of text', 7],
  ])('yields its fallback for %s', async (_, reply) => {
    answer(entry, reply);
    const result = entry.call();
    // Checked before the await below, which would hide an immediate method that had begun to
    // return a promise.
    if (entry.immediate) expect(result).not.toBeInstanceOf(Promise);
    // The fallback object itself comes back, not a copy, so callers receive one shared frozen
    // value.
    expect(await result).toBe(entry.fallback);
  });

  // Fallbacks stand in for unusable replies only. An engine call that throws or rejects must reach
  // the caller as a failure, or a crash would look like an ordinary empty answer.
  it('hands a failing engine call on as it fails', async () => {
    const failure = new Error('engine crashed');
    if (entry.immediate) {
      fake.ops[entry.op].mockImplementation(() => {
        throw failure;
      });
      // An immediate method must throw during the call itself, so it is wrapped in a function; the
      // promised ones are checked through their rejection instead.
      expect(() => entry.call()).toThrow(failure);
    } else {
      fake.ops[entry.op].mockRejectedValue(failure);
      await expect(entry.call()).rejects.toBe(failure);
    }
  });

  // The record shares no keys with the fallbacks, so merging fallback values into a partial reply
  // would make the strict comparison fail. Callers therefore cannot count on every field being
  // present.
  it('hands a reply that parses on unchanged, without completing it', async () => {
    const record = { partial: true, list: [1, 2] };
    answer(entry, JSON.stringify(record));
    expect(await entry.call()).toStrictEqual(record);
  });
});

describe('parsed replies of the wrong shape', () => {
  // '{}' is valid JSON and not null, so the fallback with checked: false does not apply. Callers
  // get `checked` as undefined and must treat a missing member as a possible case.
  it('hands back an empty entitlement record without `checked`', async () => {
    fake.ops.checkEntitlement.mockResolvedValue('{}');
    const reply = await EngineBridge.checkEntitlement('ann');
    expect(reply).toStrictEqual({});
    expect(reply).not.toHaveProperty('checked');
  });

  // The type argument given to the parser is only a compile-time claim; at run time an array
  // passes as a Snapshot.
  it('hands back a list where a record was expected', () => {
    fake.ops.statusJSON.mockReturnValue('[1]');
    expect(EngineBridge.status()).toStrictEqual([1]);
  });
});

describe('fallbacks', () => {
  // The rows come from the module's own exports, so a fallback added later is covered without a
  // change here. Object.isFrozen looks at the top level only, not at nested objects.
  it.each(Object.entries(fallbacks))('%s is frozen', (_, value) => {
    expect(Object.isFrozen(value)).toBe(true);
  });

  it('the platform fallback turns on no capability flag', () => {
    const flags = [
      'bootConnect',
      'onDemand',
      'strictKillSwitch',
      'liveAllowLAN',
      'perAppExclusions',
      'batterySettings',
    ];
    // Asks for the flag to be absent, which is stricter than false: a flag added as false would
    // fail too.
    flags.forEach((flag) => expect(fallbacks.FALLBACK_PLATFORM).not.toHaveProperty(flag));
  });
});

describe('connect', () => {
  it('completes when the engine has connected', async () => {
    await expect(EngineBridge.connect(request)).resolves.toBeUndefined();
  });

  // Identity is checked, so the bridge may neither wrap the failure nor turn a bare string into an
  // Error.
  it.each<[string, unknown]>([
    ['an error with a message', new Error('Server refused the login')],
    ['an error without a message', new Error()],
    ['a bare value', 'handshake_timeout'],
  ])('fails with the engine’s failure: %s', async (_, failure) => {
    fake.ops.connect.mockRejectedValue(failure);
    await expect(EngineBridge.connect(request)).rejects.toBe(failure);
  });

  it('turns an engine that throws at once into a failed operation', async () => {
    fake.ops.connect.mockImplementation(() => {
      throw new Error('no tunnel');
    });
    // Called outside expect on purpose: if connect let the exception out synchronously, the test
    // would stop on this line. Because the bridge method is async, the throw becomes a rejected
    // promise.
    const started = EngineBridge.connect(request);
    await expect(started).rejects.toThrow('no tunnel');
  });
});

describe('exportSupportBundle', () => {
  it('writes the bundle, then shares the file it wrote, and completes with the share', async () => {
    // Holds the resolver of the pending share. The promise constructor runs its function at once,
    // so the placeholder is replaced as soon as shareFile is called.
    let finishShare: () => void = () => undefined;
    fake.ops.exportSupportBundle.mockResolvedValue('content://bundles/42.zip');
    fake.ops.shareFile.mockImplementation(() => new Promise<void>((resolve) => (finishShare = resolve)));
    let done = false;
    const exported = EngineBridge.exportSupportBundle('{\n  "app": "Corvane"\n}').then(() => (done = true));

    // Waits for one turn of the event loop, so that the promise steps between the finished write
    // and the start of the share have run before the checks.
    await new Promise(setImmediate);
    expect(fake.ops.exportSupportBundle).toHaveBeenCalledWith('{\n  "app": "Corvane"\n}');
    expect(fake.ops.shareFile).toHaveBeenCalledWith('content://bundles/42.zip');
    // Jest numbers calls across all mocks, so the lower number proves that the write was started
    // first.
    expect(fake.ops.exportSupportBundle.mock.invocationCallOrder[0]).toBeLessThan(
      fake.ops.shareFile.mock.invocationCallOrder[0],
    );
    // The share is still pending here; a bridge that started it without awaiting it would already
    // have completed.
    expect(done).toBe(false);

    finishShare();
    await exported;
    expect(done).toBe(true);
  });

  it('fails with the writer’s error and shares nothing', async () => {
    const failure = new Error('disk full');
    fake.ops.exportSupportBundle.mockRejectedValue(failure);
    await expect(EngineBridge.exportSupportBundle('{}')).rejects.toBe(failure);
    // The share needs the reference that the write returns, so a rejected write must end the
    // export before this call.
    expect(fake.ops.shareFile).not.toHaveBeenCalled();
  });

  it('fails with the share sheet’s error', async () => {
    const failure = new Error('no app can share this');
    fake.ops.shareFile.mockRejectedValue(failure);
    await expect(EngineBridge.exportSupportBundle('{}')).rejects.toBe(failure);
  });
});

describe('requestLocationPermission', () => {
  it('asks the platform, not the engine', async () => {
    // Replaces the platform's permission request, so no real dialog is involved and the answer is
    // fixed as granted, which the bridge reports as true.
    const ask = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    await expect(EngineBridge.requestLocationPermission()).resolves.toBe(true);
    expect(ask).toHaveBeenCalledTimes(1);
    // The empty list shows that no engine operation was called along the way.
    expect(fake.calls()).toEqual([]);
  });
});

describe('subscribe', () => {
  // The first snapshot is complete and the second has only two fields. Both must arrive exactly as
  // sent, so fields missing from the second are filled neither from the first nor from the
  // fallback.
  it('registers one "onState" listener and delivers each snapshot parsed, in order', () => {
    const listener = jest.fn();
    EngineBridge.subscribe(listener);
    expect(fake.addListener).toHaveBeenCalledTimes(1);
    expect(fake.addListener).toHaveBeenCalledWith('onState', expect.any(Function));

    const first = { ...fallbacks.FALLBACK_SNAPSHOT, state: 'connecting', endpoint: 'fra.example' };
    const second = { state: 'connected', rxBytes: 10 };
    fake.emit('onState', { snapshot: JSON.stringify(first) });
    fake.emit('onState', { snapshot: JSON.stringify(second) });
    expect(listener.mock.calls).toStrictEqual([[first], [second]]);
  });

  // Covers each level at which an event can be unusable: the payload, its `snapshot` member and
  // the text inside. The listener is still called once in every case, so a bad event resets the
  // subscriber to the fallback state rather than being skipped.
  it.each<[string, unknown]>([
    ['no payload', undefined],
    ['a null payload', null],
    ['no `snapshot` member', {}],
    ['an empty `snapshot`', { snapshot: '' }],
    ['a `snapshot` of "null"', { snapshot: 'null' }],
    ['a `snapshot` that is not JSON', { snapshot: '{"state":' }],
    ['a `snapshot` that is not text', { snapshot: 12 }],
  ])('delivers the fallback Snapshot for %s', (_, payload) => {
    const listener = jest.fn();
    EngineBridge.subscribe(listener);
    fake.emit('onState', payload);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener.mock.calls[0][0]).toBe(fallbacks.FALLBACK_SNAPSHOT);
  });
});

describe('subscribeLogs', () => {
  // The empty line must be delivered, not dropped as missing, and the padded one must keep its
  // spaces.
  it.each(['engine: tunnel up', '', '   padded  ', 'ünïcode — line'])(
    'delivers the line %p unchanged',
    (line) => {
      const listener = jest.fn();
      EngineBridge.subscribeLogs(listener);
      expect(fake.addListener).toHaveBeenCalledWith('onLog', expect.any(Function));
      fake.emit('onLog', { line });
      expect(listener.mock.calls).toStrictEqual([[line]]);
    },
  );

  it('ignores state events', () => {
    const listener = jest.fn();
    EngineBridge.subscribeLogs(listener);
    fake.emit('onState', { snapshot: '{}' });
    expect(listener).not.toHaveBeenCalled();
  });
});

// Both subscriptions stop through the same helper in the bridge, so they share these tests; each
// row supplies an event and payload that would reach the listener while subscribed.
describe.each<[string, (fn: jest.Mock) => () => void, string, unknown]>([
  ['subscribe', (fn) => EngineBridge.subscribe(fn), 'onState', { snapshot: '{"state":"connected"}' }],
  ['subscribeLogs', (fn) => EngineBridge.subscribeLogs(fn), 'onLog', { line: 'hello' }],
])('the unsubscribe action of %s', (_, subscribe, event, payload) => {
  it('removes the engine listener once and stops delivery', () => {
    const listener = jest.fn();
    const unsubscribe = subscribe(listener);
    fake.emit(event, payload);
    unsubscribe();
    // The second call must do nothing: the bridge clears its flag on the first one and returns
    // early afterwards, so the engine's `remove` runs once.
    unsubscribe();
    fake.emit(event, payload);
    // Reads the `remove` mock from the object that addListener handed to the bridge for this
    // subscription.
    const removal = fake.addListener.mock.results[0].value.remove as jest.Mock;
    expect(removal).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops an event the engine still delivers after the removal', () => {
    const listener = jest.fn();
    subscribe(listener)();
    fake.emitQueued(event, payload);
    expect(listener).not.toHaveBeenCalled();
  });

  // Each subscription needs a flag of its own; with one shared between them, the second subscriber
  // leaving would silence the first as well.
  it('leaves other subscribers listening', () => {
    const stays = jest.fn();
    const leaves = jest.fn();
    subscribe(stays);
    subscribe(leaves)();
    fake.emitQueued(event, payload);
    expect(stays).toHaveBeenCalledTimes(1);
    expect(leaves).not.toHaveBeenCalled();
  });
});

describe('engine lookup', () => {
  it('looks the engine up once, on first use, and keeps it', () => {
    const own = createRecordingEngine();
    // The bridge keeps its engine in module state, and beforeEach has already filled that of the
    // shared copy. Only a separately loaded copy starts empty.
    jest.isolateModules(() => {
      // A fresh bridge and lookup, so that nothing has been looked up yet.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const freshLookup = require('./lookup') as typeof import('./lookup');
      // Set before the bridge is loaded, so the check that follows also proves that merely
      // importing the bridge looks nothing up. Both requires share the isolated registry, so the
      // bridge sees this spied lookup.
      const lookUpEngine = jest.spyOn(freshLookup, 'lookUpEngine').mockReturnValue(own.engine);
      const { EngineBridge: bridge } = require('./EngineBridge') as typeof import('./EngineBridge');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(lookUpEngine).not.toHaveBeenCalled();

      // Mixes a parsed reply, a command and a subscription, since each of these paths reaches the
      // engine by itself and any of them could trigger a second lookup.
      bridge.status();
      bridge.platform();
      bridge.setDNS('');
      bridge.subscribe(() => undefined);
      expect(lookUpEngine).toHaveBeenCalledTimes(1);
      expect(own.ops.statusJSON).toHaveBeenCalledTimes(1);
      expect(own.ops.platformJSON).toHaveBeenCalledTimes(1);
      expect(own.ops.setDNS).toHaveBeenCalledTimes(1);
      expect(own.addListener).toHaveBeenCalledTimes(1);
    });
  });

  it('puts a given engine behind the bridge instead of looking one up', () => {
    // Only watches the lookup without replacing it; the engine installed in beforeEach is what
    // keeps it from being called.
    const lookUpEngine = jest.spyOn(lookup, 'lookUpEngine');
    EngineBridge.status();
    expect(fake.ops.statusJSON).toHaveBeenCalledTimes(1);
    expect(lookUpEngine).not.toHaveBeenCalled();
  });
});
