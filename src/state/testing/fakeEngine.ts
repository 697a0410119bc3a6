// A small stand-in for the engine service in the state tests: one jest.fn per operation,
// each answering the way a healthy engine would, so a test overrides only what it is about.
import { setEngineForTesting } from '@/engine/EngineBridge';
import { FALLBACK_SNAPSHOT } from '@/engine/fallbacks';
import type { EngineEventName, EngineEventPayloads, NativeEngine, Server, Snapshot } from '@/engine/types';

/**
 * Mapped from NativeEngine, so an operation added there fails the type check here until the fake
 * answers it.
 */
type Operations = { [K in Exclude<keyof NativeEngine, 'addListener'>]: jest.Mock };

export interface FakeEngine extends Operations {
  addListener: jest.Mock;
  /** The snapshot `statusJSON` reports; tests change it to move the engine along. */
  status: Snapshot;
  /**
   * What `saveSecret`, `loadSecret` and `clearSecrets` work on. A test may fill it directly, which
   * leaves no call in the log; a name that is not in it loads as ''.
   */
  secrets: Map<string, string>;
  /** Emits an "onState" event carrying the record as JSON text, or the text as given. */
  emitState(snapshot: Partial<Snapshot> | string | unknown): void;
  emitLog(line: string): void;
  /**
   * Falls when a subscription's `remove` is called, so a test can tell whether a disposed store
   * let go of its listeners.
   */
  listenerCount(event: EngineEventName): number;
}

/**
 * The default reply of `fetchServers`, turned into JSON text at each call, so callers parse copies
 * of their own. The array itself is shared between tests and must not be changed in place.
 */
export const FAKE_SERVERS: Server[] = [
  { code: 'fra', city: 'Frankfurt', country: 'DE', host: 'fra.vpn.halcyra.example', port: 443 },
  { code: 'lon', city: 'London', country: 'GB', host: 'lon.vpn.halcyra.example', port: 443 },
  { code: 'nyc', city: 'New York', country: 'US', host: 'nyc.vpn.halcyra.example', port: 443 },
];

/**
 * The merge is shallow: a nested object given in `partial` replaces the fallback's whole object,
 * and a field given as undefined hides the fallback value.
 */
export const snapshotOf = (partial: Partial<Snapshot> = {}): Snapshot => ({
  ...FALLBACK_SNAPSHOT,
  ...partial,
});

/**
 * Listeners, secrets and mocks are made anew per call, so nothing leaks from one fake to the next.
 * Replies that depend on input are predictable: `probeServers('a,b,c')` gives a 20, b 30 and c 40,
 * and `pickBest` takes the first host.
 */
export function createFakeEngine(): FakeEngine {
  const listeners: Record<EngineEventName, Set<(payload: EngineEventPayloads[EngineEventName]) => void>> = {
    onState: new Set(),
    onLog: new Set(),
  };
  const secrets = new Map<string, string>();
  // A new mock for every operation; sharing one would mix their calls and make `callLog` list each
  // call under several names.
  const command = () => jest.fn(() => undefined);

  // `statusJSON` refers back to this object and reads `status` when called, so assigning a new
  // snapshot is enough to change its answer. Emitting a state does not touch `status`: a test that
  // wants both to agree sets both.
  const engine: FakeEngine = {
    status: snapshotOf(),
    secrets,
    hasVpnPermission: jest.fn(() => true),
    requestVpnPermission: jest.fn(async () => true),
    connect: jest.fn(async () => undefined),
    disconnect: command(),
    retry: jest.fn(() => true),
    switchServer: jest.fn(() => true),
    renewSession: command(),
    setTier: command(),
    switchAccount: command(),
    setConnLabel: command(),
    statusJSON: jest.fn(() => JSON.stringify(engine.status)),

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
    autoConnectOnBoot: jest.fn(() => false),

    fetchServers: jest.fn(async () => JSON.stringify(FAKE_SERVERS)),
    probeServers: jest.fn(async (hosts: string) =>
      JSON.stringify(Object.fromEntries(hosts.split(',').map((h, i) => [h, 20 + i * 10]))),
    ),
    pickBest: jest.fn(async (hosts: string) => hosts.split(',')[0] ?? ''),

    appLogin: jest.fn(async (username: string) =>
      JSON.stringify({ ok: true, active: true, error: '', token: 'tok-paid-7f3a', username }),
    ),
    sendFreeCode: jest.fn(async () => JSON.stringify({ sent: true, error: '' })),
    verifyFreeCode: jest.fn(async () =>
      JSON.stringify({
        verified: true,
        error: '',
        username: 'free-8841',
        password: 'free-pass-q9z',
        token: 'tok-free-22bc',
      }),
    ),
    checkEntitlement: jest.fn(async () =>
      JSON.stringify({ checked: true, active: false, credential_tier: 'free' }),
    ),
    accountInfo: jest.fn(async () => JSON.stringify({ found: false })),
    setToken: command(),
    logout: jest.fn(async () => undefined),
    saveSecret: jest.fn((name: string, value: string) => {
      secrets.set(name, value);
    }),
    loadSecret: jest.fn((name: string) => secrets.get(name) ?? ''),
    clearSecrets: jest.fn(() => {
      // Emptied in place, because tests hold this same Map through `engine.secrets`.
      secrets.clear();
    }),

    appVersion: jest.fn(() => '1.0.0-test'),
    backendMode: jest.fn(() => 'test'),
    platformJSON: jest.fn(() =>
      JSON.stringify({ os: 'android', tray: false, window: false, firewall: 'basic' }),
    ),
    currentWiFi: jest.fn(() => JSON.stringify({ ssid: '', open: null, error: '' })),
    refreshWiFi: jest.fn(async () => JSON.stringify({ ssid: '', open: null, error: '' })),
    openSystemSettings: command(),
    installedApps: jest.fn(async () => '[]'),
    splitTunnelExcluded: jest.fn(() => []),
    setSplitTunnelExcluded: command(),
    exportSupportBundle: jest.fn(async () => 'bundle-ref'),
    shareFile: jest.fn(async () => undefined),

    addListener: jest.fn(
      (event: EngineEventName, listener: (payload: EngineEventPayloads[EngineEventName]) => void) => {
        // Being a Set, it holds a function registered twice just once, and either handle's
        // `remove` then ends both registrations.
        listeners[event].add(listener);
        return { remove: () => listeners[event].delete(listener) };
      },
    ),
    emitState(snapshot) {
      // Text passes through unchanged, which lets a test deliver a record that is not valid JSON.
      const text = typeof snapshot === 'string' ? snapshot : JSON.stringify(snapshot);
      // Goes over a copy, so a listener that subscribes or unsubscribes while being called does
      // not alter who receives this event.
      for (const l of [...listeners.onState]) l({ snapshot: text });
    },
    emitLog(line) {
      for (const l of [...listeners.onLog]) l({ line });
    },
    listenerCount: (event) => listeners[event].size,
  };
  return engine;
}

/** A fresh fake engine, put behind the bridge. */
export function installFakeEngine(): FakeEngine {
  const engine = createFakeEngine();
  setEngineForTesting(engine as unknown as NativeEngine);
  return engine;
}

/** The engine operations received, in call order, as `[name, ...args]`. */
export function callLog(engine: FakeEngine, names?: readonly string[]): unknown[][] {
  // Each mock records its own calls alone. Jest numbers invocations across all mocks, and that
  // number, found at the same index as the arguments, puts them in one sequence: `setDNS` numbered
  // 7 comes after `setPolicy` numbered 5.
  const calls: { order: number; call: unknown[] }[] = [];
  for (const [name, value] of Object.entries(engine)) {
    // Without `names` every mock counts, `addListener` included; an empty list gives an empty log.
    if (names && !names.includes(name)) continue;
    // Passes over `status`, `secrets` and the plain helpers such as `emitState`, which are not
    // mocks.
    if (typeof value !== 'function' || !jest.isMockFunction(value)) continue;
    value.mock.calls.forEach((args, i) => {
      calls.push({ order: value.mock.invocationCallOrder[i], call: [name, ...args] });
    });
  }
  return calls.sort((a, b) => a.order - b.order).map((c) => c.call);
}

// The real one, untouched by fake timers: every queued promise callback runs before it fires.
const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');

/** Lets every pending promise callback run (storage writes, awaited engine replies), also under fake timers. */
export function settle(): Promise<void> {
  // Waits one turn of the event loop. Callbacks queued by other promise callbacks are run too, but
  // work that itself waits for a timer or a later turn needs another `settle()`.
  return new Promise((resolve) => realSetImmediate(resolve));
}
