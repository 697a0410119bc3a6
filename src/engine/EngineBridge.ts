import {
  FALLBACK_ACCOUNT_INFO,
  FALLBACK_APPS,
  FALLBACK_ENTITLEMENT,
  FALLBACK_FREE_CODE,
  FALLBACK_LATENCY,
  FALLBACK_LOGIN,
  FALLBACK_PLATFORM,
  FALLBACK_SERVERS,
  FALLBACK_SNAPSHOT,
  FALLBACK_VERIFY,
  FALLBACK_WIFI,
} from './fallbacks';
import { requestLocationPermission as askLocationPermission } from './locationPermission';
import { lookUpEngine } from './lookup';
import { lineText, parse } from './parse';
import { followRecentLog, type LogLine, type RecentLog } from './recentLog';
import type {
  AccountInfo,
  ConnectRequest,
  Entitlement,
  FreeCodeReply,
  InstalledApp,
  LatencyMap,
  LoginReply,
  NativeEngine,
  PlatformInfo,
  Server,
  Snapshot,
  SystemSettingsPage,
  VerifyReply,
  WiFiInfo,
} from './types';

let engine: NativeEngine | null = null;
let recent: RecentLog | null = null;

/** The engine service, looked up once on first use. */
function native(): NativeEngine {
  if (engine === null) engine = lookUpEngine();
  return engine;
}

function recentLog(): RecentLog {
  if (recent === null) recent = followRecentLog(native());
  return recent;
}

const joinHosts = (hosts: readonly string[]) => hosts.join(',');

/**
 * The client's only road into the engine service. It keeps no state beyond the engine it looked
 * up and, once asked to, the engine's latest log lines; structured replies are parsed against
 * fixed fallbacks.
 */
export const EngineBridge = {
  // Tunnel and connection
  hasVpnPermission: (): boolean => native().hasVpnPermission(),
  requestVpnPermission: (): Promise<boolean> => native().requestVpnPermission(),
  connect: async (req: ConnectRequest): Promise<void> => {
    await native().connect(req.server, req.username, req.password, req.tier, req.proto, req.label ?? '');
  },
  disconnect: (): void => native().disconnect(),
  retry: (a = '', b = ''): unknown => native().retry(a, b),
  switchServer: (host: string, label = ''): boolean => native().switchServer(host, label),
  renewSession: (): void => native().renewSession(),
  setTier: (tier: string): void => native().setTier(tier),
  switchAccount: (a: unknown, b: unknown): unknown => native().switchAccount(a, b),
  setConnLabel: (label: string): unknown => native().setConnLabel(label),
  status: (): Snapshot => parse<Snapshot>(native().statusJSON(), FALLBACK_SNAPSHOT),

  /** Delivers every "onState" snapshot, parsed; returns the action that stops it. */
  subscribe(listener: (snapshot: Snapshot) => void): () => void {
    const live = { on: true };
    const sub = native().addListener('onState', (payload) => {
      if (live.on) listener(parse<Snapshot>(payload?.snapshot, FALLBACK_SNAPSHOT));
    });
    return removal(sub, live);
  },

  /** Delivers every "onLog" line unchanged; returns the action that stops it. */
  subscribeLogs(listener: (line: string) => void): () => void {
    const live = { on: true };
    const sub = native().addListener('onLog', (payload) => {
      if (live.on) listener(lineText(payload?.line));
    });
    return removal(sub, live);
  },

  // Policy setters: commands, never awaited
  setPolicy: (reconnect: boolean, reconnectMin: number, killSwitch: boolean): void =>
    native().setPolicy(reconnect, reconnectMin, killSwitch),
  setAllowLAN: (allow: boolean): void => native().setAllowLAN(allow),
  setBlockAds: (block: boolean): void => native().setBlockAds(block),
  setDNS: (servers: string): void => native().setDNS(servers),
  setDebugLogging: (on: boolean): void => native().setDebugLogging(on),
  setProto: (proto: string): void => native().setProto(proto),
  setAutoConnectOnBoot: (on: boolean): void => native().setAutoConnectOnBoot(on),
  setStrictKillSwitch: (on: boolean): void => native().setStrictKillSwitch(on),
  setOnDemand: (on: boolean): void => native().setOnDemand(on),
  setWifiRules: (mode: string, trusted: string[]): void => native().setWifiRules(mode, trusted),
  autoConnectOnBoot: (): unknown => native().autoConnectOnBoot(),

  // Servers
  fetchServers: async (): Promise<Server[]> =>
    parse<Server[]>(await native().fetchServers(), FALLBACK_SERVERS as Server[]),
  probeServers: async (hosts: readonly string[]): Promise<LatencyMap> =>
    parse<LatencyMap>(await native().probeServers(joinHosts(hosts)), FALLBACK_LATENCY),
  pickBest: (hosts: readonly string[]): Promise<string> => native().pickBest(joinHosts(hosts)),

  // Account, back end and secrets
  appLogin: async (username: string, password: string): Promise<LoginReply> =>
    parse<LoginReply>(await native().appLogin(username, password), FALLBACK_LOGIN),
  sendFreeCode: async (email: string): Promise<FreeCodeReply> =>
    parse<FreeCodeReply>(await native().sendFreeCode(email), FALLBACK_FREE_CODE),
  verifyFreeCode: async (email: string, code: string): Promise<VerifyReply> =>
    parse<VerifyReply>(await native().verifyFreeCode(email, code), FALLBACK_VERIFY),
  checkEntitlement: async (username: string): Promise<Entitlement> =>
    parse<Entitlement>(await native().checkEntitlement(username), FALLBACK_ENTITLEMENT),
  accountInfo: async (username: string): Promise<AccountInfo> =>
    parse<AccountInfo>(await native().accountInfo(username), FALLBACK_ACCOUNT_INFO),
  setToken: (token: string): void => native().setToken(token),
  logout: async (): Promise<void> => {
    await native().logout();
  },
  saveSecret: (name: string, value: string): void => native().saveSecret(name, value),
  loadSecret: (name: string): string => native().loadSecret(name),
  clearSecrets: (): void => native().clearSecrets(),

  // Device and application
  appVersion: (): string => native().appVersion(),
  backendMode: (): string => native().backendMode(),
  platform: (): PlatformInfo => parse<PlatformInfo>(native().platformJSON(), FALLBACK_PLATFORM),
  currentWiFi: (): WiFiInfo => parse<WiFiInfo>(native().currentWiFi(), FALLBACK_WIFI),
  refreshWiFi: async (): Promise<WiFiInfo> => parse<WiFiInfo>(await native().refreshWiFi(), FALLBACK_WIFI),
  requestLocationPermission: (): Promise<boolean> => askLocationPermission(),
  openSystemSettings: (page: SystemSettingsPage): void => native().openSystemSettings(page),
  installedApps: async (): Promise<InstalledApp[]> =>
    parse<InstalledApp[]>(await native().installedApps(), FALLBACK_APPS as InstalledApp[]),
  splitTunnelExcluded: (): string[] => native().splitTunnelExcluded(),
  setSplitTunnelExcluded: (packages: string[]): void => native().setSplitTunnelExcluded(packages),

  /**
   * From now on holds the engine's latest log lines, as a support bundle carries them. Start-up
   * calls it as soon as the engine exists, so that no line escapes.
   */
  keepRecentLog: (): void => void recentLog(),
  /** The engine's latest log lines, oldest first: what a support bundle written now holds. */
  recentLog: (): LogLine[] => recentLog().lines(),

  /** Writes the support bundle with the given summary, then offers it in the share sheet. */
  exportSupportBundle: async (summary: string): Promise<void> => {
    const ref = await native().exportSupportBundle(summary);
    await native().shareFile(ref);
  },
};

export type EngineBridgeType = typeof EngineBridge;

/** The engine behind the bridge, as it is: only the development engine check talks to it directly. */
export const engineForChecks = (): NativeEngine => native();

/** Lets tests put a fresh engine behind the bridge. */
export function setEngineForTesting(next: NativeEngine | null): void {
  recent?.stop();
  recent = null;
  engine = next;
}

// The flag stops delivery even if the engine has an event already queued for us.
function removal(sub: { remove(): void }, live: { on: boolean }): () => void {
  return () => {
    if (!live.on) return;
    live.on = false;
    sub.remove();
  };
}
