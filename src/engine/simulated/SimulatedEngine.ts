/**
 * The simulated engine service: a complete stand-in for the native engine, so the app
 * runs in a browser, in tests and in demos without a device. It answers every
 * `NativeEngine` operation with the raw replies a native engine gives (JSON text where
 * the bridge parses, plain values otherwise) from a small world of its own: demo
 * logins, e-mail codes, servers with latencies, a tunnel that comes up, moves traffic,
 * drops and reconnects.
 *
 * How it behaves where a real engine has a choice:
 * - Events are delivered from timers, never from inside the operation that caused them.
 * - Awaited replies arrive after a short, jittered network delay.
 * - `connect` needs the VPN permission (as Android's VPN service does) and a host it
 *   knows; an empty host means "pick the nearest server". The server, not the client,
 *   decides the session's tier from the login: a lapsed login is refused
 *   ("login_rejected"), a free one is counted against its daily allowance.
 *   `connect` to the host a running session already uses, with the same login, keeps
 *   that session.
 * - Kill switch: while the tunnel is down after a drop (reconnecting, or given up),
 *   `blocking` is true: the VPN keeps the default route, so packets have nowhere to go.
 *   The hold never lifts by itself: only `disconnect`, a session that comes up, or the
 *   kill switch being turned off ends it. A new `connect` keeps holding until it is up;
 *   a failed one leaves the hold in place. A session the service ends on purpose
 *   (free time used up) releases it.
 * - `switchServer` moves a connected tunnel: "reconnecting" (held under the kill
 *   switch) for about a second, then "connected" to the new host. It is the same
 *   session: `sessionSecs` and the byte counters carry on.
 * - `setAllowLAN`, `setDNS`, the exclusions and the protocol apply on the next
 *   connect; the kill switch and ad blocking apply at once.
 *
 * Test handle (also `window.engineSim` in a browser):
 * - `calls`: every operation received, in order, as `{ op, args }` (not `addListener`).
 * - `reply(op, value)`: from now on answer `op` with `value`, or with `value(...args)`
 *   when it is a function (awaited operations resolve with it); `reply(op)` restores
 *   the simulated behaviour.
 * - `emitState(snapshot)`: emits "onState" with the record as JSON text, or the text
 *   unchanged; the simulated tunnel is not affected.
 * - `emitLog(line)`: emits "onLog".
 * - `setAuto(on)`: with false the engine emits nothing by itself and its tunnel stands
 *   still (`connect` just records and resolves); awaited replies then come at once.
 * - `setPlatform(partial)`: merges into PlatformInfo; a field given as undefined is removed.
 * - `seed(n)`: reseeds the random source (the default seed is fixed: runs repeat).
 * Demo controls:
 * - `simulateDrop()`: the network under a connected tunnel goes away (true if it did).
 * - `failReconnects(on)`: reconnect attempts fail, so the engine gives up after
 *   `reconnectMin` minutes.
 * - `setVpnPermission('granted' | 'denied' | 'ask')`: default "ask": the request is
 *   answered yes and remembered.
 * - `requestLocationPermission(rationale)`: the platform's location request (not an
 *   engine operation: not in `calls`); answered with `setLocationPermission(answer)`,
 *   default "granted"; any other answer also revokes a granted permission.
 *   `permissionRequests` lists each request as `{ rationale, answer }`.
 * - `setWifi({ ssid, open, error })`: the network the device is on (`ssid` "" for none).
 * - `upgrade(username)`: the login gets a paid plan.
 * - `outbox`: the demo mail, `{ email, code, at }` per code sent (also on the console).
 * - `bundles`: support bundles written, `{ ref, name, bytes }` (a zip); `shared`: the
 *   references handed to `shareFile`.
 * - `settingsOpened`: the system settings pages asked for, in order.
 * - `ready()`: resolves once stored secrets are readable.
 * - `state()`: the simulated tunnel's Snapshot, as `statusJSON` answers it.
 * - `dispose()`: stops every timer and forgets every listener.
 */
import type {
  EngineEventName,
  EngineEventPayloads,
  EngineSubscription,
  NativeEngine,
  Snapshot,
} from '@/engine/types';
import { Backend, type MailEntry } from './backend';
import { offerDownload, writeBundle, type BundleEntry } from './bundle';
import {
  Device,
  type LocationAnswer,
  type PermissionRequest,
  type VpnPermission,
  type WifiSetting,
} from './device';
import { INSTALLED_APPS, serverList } from './directory';
import { Emitter } from './emitter';
import { best, probe, probeDuration } from './latency';
import { EngineLog, MASK } from './log';
import { createRandom, DEFAULT_SEED } from './random';
import { browserVault, SecretStore, type SecretVault } from './secrets';
import { Timers } from './timers';
import { defaultPolicy, Tunnel } from './tunnel';

export type EngineOp = Exclude<keyof NativeEngine, 'addListener'>;

export interface EngineCall {
  op: EngineOp;
  args: unknown[];
}

export interface SimulatedEngineOptions {
  seed?: number;
  /** False: the engine emits nothing by itself (see `setAuto`). Default true. */
  auto?: boolean;
  /** Where secrets rest encrypted; the browser's storage by default, none elsewhere. */
  vault?: SecretVault | null;
}

export interface SimulatedEngine extends NativeEngine {
  readonly calls: EngineCall[];
  reply(op: EngineOp, value?: unknown): void;
  emitState(snapshot: unknown): void;
  emitLog(line: string): void;
  setAuto(on: boolean): void;
  setPlatform(partial: Record<string, unknown>): void;
  seed(n: number): void;

  simulateDrop(): boolean;
  failReconnects(on: boolean): void;
  setVpnPermission(permission: VpnPermission): void;
  requestLocationPermission(rationale: unknown): Promise<LocationAnswer>;
  setLocationPermission(answer: LocationAnswer): void;
  setWifi(partial: WifiSetting): void;
  upgrade(username: string): boolean;
  readonly outbox: MailEntry[];
  readonly bundles: BundleEntry[];
  readonly shared: string[];
  readonly settingsOpened: string[];
  readonly permissionRequests: PermissionRequest[];
  ready(): Promise<void>;
  state(): Snapshot;
  dispose(): void;
}

/** Operations whose callers wait: an overriding `reply` value comes back as a promise. */
const AWAITED: ReadonlySet<EngineOp> = new Set<EngineOp>([
  'requestVpnPermission',
  'connect',
  'fetchServers',
  'probeServers',
  'pickBest',
  'appLogin',
  'sendFreeCode',
  'verifyFreeCode',
  'checkEntitlement',
  'accountInfo',
  'logout',
  'refreshWiFi',
  'installedApps',
  'exportSupportBundle',
  'shareFile',
]);

/** Reads answered at once, several of them on every drawing of a screen. */
const IMMEDIATE: ReadonlySet<EngineOp> = new Set<EngineOp>([
  'hasVpnPermission',
  'switchServer',
  'statusJSON',
  'loadSecret',
  'appVersion',
  'backendMode',
  'platformJSON',
  'currentWiFi',
  'splitTunnelExcluded',
  'autoConnectOnBoot',
]);

const str = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);
const onOff = (on: boolean) => (on ? 'on' : 'off');
const hostList = (hosts: unknown): string[] =>
  str(hosts)
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean);

export function createSimulatedEngine(options: SimulatedEngineOptions = {}): SimulatedEngine {
  const now = () => Date.now();
  const timers = new Timers();
  const emitter = new Emitter(timers);
  const random = createRandom(options.seed ?? DEFAULT_SEED);
  const log = new EngineLog(emitter, now);
  const backend = new Backend(random, log, now);
  const device = new Device();
  const policy = defaultPolicy();
  const secrets = new SecretStore(options.vault === undefined ? browserVault() : options.vault);
  const tunnel = new Tunnel({
    timers,
    random,
    log,
    backend,
    policy,
    platform: () => device.platform(),
    publish: (snapshot) => emitter.post('onState', { snapshot }),
  });
  const calls: EngineCall[] = [];
  const overrides = new Map<EngineOp, unknown>();
  const bundles: BundleEntry[] = [];
  const shared: string[] = [];
  let auto = options.auto ?? true;
  emitter.muted = !auto;

  /** An awaited reply, after a network-like delay (at once when the engine is not running by itself). */
  const answer = <T>(value: T, ms: number, jitter = true): Promise<T> => {
    if (!auto) return Promise.resolve(value);
    const delay = jitter ? Math.round(ms * (0.8 + random.next() * 0.4)) : ms;
    return new Promise((resolve) => timers.timeout(() => resolve(value), delay));
  };

  const impl: NativeEngine = {
    // Tunnel and connection
    hasVpnPermission: () => device.vpnPermission === 'granted',
    requestVpnPermission: () => {
      const granted = device.requestVpn();
      log.info('vpn', `VPN permission ${granted ? 'granted' : 'refused'}`);
      return answer(granted, 300);
    },
    connect: (server, username, password, tier, proto, label) => {
      log.guard(str(password));
      if (!auto) return Promise.resolve();
      if (device.vpnPermission !== 'granted') {
        log.error('tunnel', 'connect refused: no VPN permission');
        return Promise.reject(new Error('VPN permission is needed to connect.'));
      }
      try {
        tunnel.connect({
          server: str(server),
          username: str(username),
          password: str(password),
          tier: str(tier),
          proto: str(proto),
          label: str(label),
        });
        return Promise.resolve();
      } catch (err) {
        log.error('tunnel', (err as Error).message);
        return Promise.reject(err);
      }
    },
    disconnect: () => {
      if (auto) tunnel.disconnect();
    },
    retry: (host, label) => (auto ? tunnel.retry(str(host), str(label)) : false),
    switchServer: (host, label) => (auto ? tunnel.switchTo(str(host), str(label)) : false),
    renewSession: () => {
      if (auto) tunnel.renew();
    },
    setTier: (tier) => log.info('tunnel', `tier set to ${str(tier) || '(none)'}; applies on renewal`),
    switchAccount: () => {
      log.warn('tunnel', 'switching the account of a running session is not supported; sign in again');
      return false;
    },
    setConnLabel: (label) => tunnel.setLabel(str(label)),
    statusJSON: () => JSON.stringify(tunnel.snapshot()),

    // Policy setters
    setPolicy: (reconnect, reconnectMin, killSwitch) => {
      policy.reconnect = !!reconnect;
      policy.reconnectMin = Number(reconnectMin) > 0 ? Number(reconnectMin) : 5;
      policy.killSwitch = !!killSwitch;
      log.info(
        'policy',
        `auto-reconnect ${onOff(policy.reconnect)} for ${policy.reconnectMin} min, kill switch ${onOff(policy.killSwitch)}`,
      );
      tunnel.policyChanged();
    },
    setAllowLAN: (allow) => {
      policy.allowLan = !!allow;
      log.info('policy', `local network ${policy.allowLan ? 'reachable' : 'blocked'} while connected`);
    },
    setBlockAds: (block) => {
      policy.blockAds = !!block;
      log.info('policy', `ad and tracker blocking ${onOff(policy.blockAds)}`);
      tunnel.policyChanged();
    },
    setDNS: (servers) => {
      policy.dns = str(servers);
      log.info('policy', `DNS: ${policy.dns || 'server default'}`);
    },
    setDebugLogging: (on) => {
      policy.debug = !!on;
      log.debugOn = policy.debug;
      log.info('policy', `detailed logging ${onOff(policy.debug)}`);
    },
    setProto: (proto) => {
      policy.proto = str(proto) || 'tcp';
      log.info('policy', `protocol: ${policy.proto}`);
    },
    setAutoConnectOnBoot: (on) => {
      policy.autoConnectOnBoot = !!on;
      log.info('policy', `connect after boot ${onOff(policy.autoConnectOnBoot)}`);
    },
    setStrictKillSwitch: (on) => {
      policy.strictKillSwitch = !!on;
      log.info('policy', `strict kill switch ${onOff(policy.strictKillSwitch)}`);
    },
    setOnDemand: (on) => {
      policy.onDemand = !!on;
      log.info('policy', `on-demand ${onOff(policy.onDemand)}`);
    },
    setWifiRules: (mode, trusted) => {
      policy.wifiMode = str(mode) || 'off';
      policy.trusted = Array.isArray(trusted) ? trusted.map(str) : [];
      // Network names stay out of the log.
      log.info('policy', `Wi-Fi rule ${policy.wifiMode}, ${policy.trusted.length} trusted network(s)`);
    },
    autoConnectOnBoot: () => policy.autoConnectOnBoot,

    // Servers
    fetchServers: () => {
      const list = serverList();
      log.info('servers', `server list: ${list.length} locations`);
      return answer(JSON.stringify(list), 400);
    },
    probeServers: (hosts) => {
      const list = hostList(hosts);
      const map = probe(list, random);
      const silent = list.filter((h) => map[h] < 0).length;
      log.info('probe', `probed ${list.length} server(s), ${silent} without answer`);
      for (const host of list)
        log.debug('probe', `${host}: ${map[host] < 0 ? 'no answer' : `${map[host]} ms`}`);
      return answer(JSON.stringify(map), probeDuration(map), false);
    },
    pickBest: (hosts) => {
      const list = hostList(hosts);
      if (list.length === 0) return answer('', 0, false);
      const host = best(list, random);
      log.info('probe', `best of ${list.length}: ${host}`);
      return answer(host, 450);
    },

    // Account, back end and secrets
    appLogin: (username, password) => {
      log.guard(str(password));
      return answer(JSON.stringify(backend.login(str(username), str(password))), 450);
    },
    sendFreeCode: (email) => answer(JSON.stringify(backend.sendCode(str(email))), 600),
    verifyFreeCode: (email, code) => answer(JSON.stringify(backend.verifyCode(str(email), str(code))), 500),
    checkEntitlement: (username) => answer(JSON.stringify(backend.entitlement(str(username))), 300),
    accountInfo: (username) => answer(JSON.stringify(backend.accountInfo(str(username))), 350),
    setToken: (token) => {
      log.guard(str(token));
      backend.setToken(str(token));
      log.info('auth', str(token) ? `session token set (${MASK})` : 'session token cleared');
    },
    logout: () => {
      backend.logout();
      return answer(undefined, 200);
    },
    saveSecret: (name, value) => {
      log.guard(str(value));
      secrets.save(str(name), str(value));
      log.info('secrets', `stored "${str(name)}"`);
    },
    loadSecret: (name) => secrets.load(str(name)),
    clearSecrets: () => {
      secrets.clear();
      log.info('secrets', 'all secrets forgotten');
    },

    // Device and application
    appVersion: () => '1.0.0 (sim)',
    backendMode: () =>
      typeof (globalThis as { document?: unknown }).document !== 'undefined'
        ? 'Simulated engine (browser)'
        : 'Simulated engine (demo)',
    platformJSON: () => JSON.stringify(device.platform()),
    currentWiFi: () => JSON.stringify(device.wifiInfo()),
    refreshWiFi: () => answer(JSON.stringify(device.wifiInfo()), 250),
    openSystemSettings: (page) => {
      device.settingsOpened.push(str(page));
      log.info('system', `opened system settings: ${str(page)}`);
    },
    installedApps: () => answer(JSON.stringify(INSTALLED_APPS), 300),
    splitTunnelExcluded: () => [...device.excluded],
    setSplitTunnelExcluded: (packages) => {
      device.excluded = Array.isArray(packages) ? packages.map(str) : [];
      log.info(
        'split',
        `${device.excluded.length} app(s) excluded from the tunnel; applies on the next connect`,
      );
    },
    exportSupportBundle: (summary) => {
      const bundle = writeBundle(bundles.length + 1, str(summary), log.lines(), now());
      bundles.push(bundle);
      log.info('support', `support bundle written: ${bundle.name} (${bundle.bytes.length} bytes)`);
      return answer(bundle.ref, 250);
    },
    shareFile: (ref) => {
      const bundle = bundles.find((b) => b.ref === str(ref));
      if (!bundle) return Promise.reject(new Error(`No file to share for "${str(ref)}".`));
      shared.push(bundle.ref);
      const offered = offerDownload(bundle, (fn, ms) => void timers.timeout(fn, ms));
      log.info('support', offered ? `offered ${bundle.name} as a download` : `shared ${bundle.name}`);
      return answer(undefined, 100);
    },

    addListener: <E extends EngineEventName>(
      event: E,
      listener: (payload: EngineEventPayloads[E]) => void,
    ): EngineSubscription => emitter.add(event, listener),
  };

  const engine = { ...impl } as SimulatedEngine;
  for (const op of Object.keys(impl) as (keyof NativeEngine)[]) {
    if (op === 'addListener') continue;
    const run = impl[op] as (...args: unknown[]) => unknown;
    (engine as unknown as Record<string, unknown>)[op] = (...args: unknown[]) => {
      calls.push({ op, args });
      return emitter.within(() => {
        if (!overrides.has(op)) {
          // Detailed logging names each command; reads stay quiet, as screens ask for them on every drawing.
          if (!AWAITED.has(op) && !IMMEDIATE.has(op)) log.debug('call', op);
          return run(...args);
        }
        const value = overrides.get(op);
        const give = () =>
          typeof value === 'function' ? (value as (...a: unknown[]) => unknown)(...args) : value;
        return AWAITED.has(op) ? Promise.resolve().then(give) : give();
      });
    };
  }

  const handle: Omit<SimulatedEngine, keyof NativeEngine> = {
    calls,
    reply(op: EngineOp, ...value: unknown[]) {
      if (value.length === 0) overrides.delete(op);
      else overrides.set(op, value[0]);
    },
    emitState(snapshot: unknown) {
      emitter.emit('onState', {
        snapshot: typeof snapshot === 'string' ? snapshot : JSON.stringify(snapshot),
      });
    },
    emitLog(line: string) {
      emitter.emit('onLog', { line });
    },
    setAuto(on: boolean) {
      auto = on;
      emitter.muted = !on;
      if (on) {
        tunnel.resume();
      } else {
        emitter.dropPending();
        tunnel.pause();
      }
    },
    setPlatform: (partial) => device.setPlatform(partial ?? {}),
    seed: (n) => random.reseed(n),
    simulateDrop: () => auto && tunnel.drop(),
    failReconnects(on: boolean) {
      tunnel.failReconnects = on;
    },
    setVpnPermission: (permission) => device.setVpnPermission(permission),
    requestLocationPermission(rationale: unknown) {
      return emitter.within(() => {
        const result = device.requestLocation(rationale);
        log.info('system', `location permission: ${result}`);
        return answer(result, 300);
      });
    },
    setLocationPermission: (next) => device.setLocationPermission(next),
    setWifi: (partial) => device.setWifi(partial ?? {}),
    upgrade: (username) => emitter.within(() => backend.upgrade(str(username))),
    outbox: backend.outbox,
    bundles,
    shared,
    settingsOpened: device.settingsOpened,
    permissionRequests: device.permissionRequests,
    ready: () => secrets.ready(),
    state: () => tunnel.snapshot(),
    dispose() {
      tunnel.dispose();
      timers.clearAll();
      emitter.clear();
    },
  };

  return Object.assign(engine, handle);
}
