// Records exchanged with the engine service. Field names are the member names of
// the engine's JSON replies and are fixed; optional members may be absent.

export type TunnelState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting' | 'error';

export interface Snapshot {
  state: TunnelState | string;
  endpoint: string;
  assignedIp: string;
  serverIp: string;
  protocol: string;
  tier: string;
  rxBytes: number;
  txBytes: number;
  rxRate: number;
  txRate: number;
  sessionSecs: number;
  trialSecsLeft: number;
  rateDownBps: number;
  rateUpBps: number;
  maxDevices: number;
  blocking: boolean;
  error?: string;
  reason?: string;
  firewall?: string;
  adBlock?: string;
}

export interface PlatformInfo {
  os: string;
  tray: boolean;
  window: boolean;
  firewall: string;
  bootConnect?: boolean;
  onDemand?: boolean;
  strictKillSwitch?: boolean;
  liveAllowLAN?: boolean;
  perAppExclusions?: boolean;
  batterySettings?: boolean;
}

export interface WiFiInfo {
  ssid: string;
  open: boolean | null;
  error: string;
}

export interface InstalledApp {
  label: string;
  package: string;
  system: boolean;
}

export interface Entitlement {
  checked: boolean;
  active: boolean;
  unauthorized?: boolean;
  credential_tier?: string;
  free_secs_left?: number | null;
  free_daily_secs?: number | null;
}

export interface AccountInfo {
  found: boolean;
  tier: string;
  active: boolean;
  status: string;
  plan: string;
  period_end: string;
  next_billing_date: string;
  subscription_status: number;
  account_status: string;
}

/**
 * The `error` of a LoginReply for a login that the back end does not accept: an unknown username
 * or a wrong password. ("invalid_credentials" is kept for a username or password left empty.)
 */
export const WRONG_CREDENTIALS = 'wrong_credentials';

export interface LoginReply {
  ok: boolean;
  active: boolean;
  error: string;
  token?: string;
  username?: string;
}

export interface FreeCodeReply {
  sent: boolean;
  error: string;
}

export interface VerifyReply {
  verified: boolean;
  error: string;
  username?: string;
  password?: string;
  token?: string;
}

/** One server location. Lists from the engine are kept as received, extra fields included. */
export interface Server {
  code: string;
  city: string;
  country: string;
  host: string;
  port: number;
  [extra: string]: unknown;
}

/** Host name to round-trip milliseconds; negative means the host did not answer. */
export type LatencyMap = Record<string, number>;

export interface ConnectRequest {
  server: string;
  username: string;
  password: string;
  tier: string;
  proto: string;
  label?: string;
}

export type SystemSettingsPage = 'vpn' | 'app' | 'location' | 'battery' | 'notifications';

export type EngineEventName = 'onState' | 'onLog';
export interface EngineEventPayloads {
  onState: { snapshot?: unknown };
  onLog: { line?: unknown };
}

export interface EngineSubscription {
  remove(): void;
}

/** The option setters: commands that push the user's options into the engine. */
export interface PolicySetters {
  setPolicy(reconnect: boolean, reconnectMin: number, killSwitch: boolean): void;
  setAllowLAN(allow: boolean): void;
  setBlockAds(block: boolean): void;
  setDNS(servers: string): void;
  setDebugLogging(on: boolean): void;
  setProto(proto: string): void;
  setAutoConnectOnBoot(on: boolean): void;
  setStrictKillSwitch(on: boolean): void;
  setOnDemand(on: boolean): void;
  setWifiRules(mode: string, trusted: string[]): void;
}

/**
 * The engine service's own interface: operation names and positional arguments as
 * the service defines them. Structured replies are JSON text. Immediate operations
 * answer synchronously; awaited ones return a promise; commands return nothing the
 * client reads.
 */
export interface NativeEngine extends PolicySetters {
  // Tunnel and connection
  hasVpnPermission(): boolean;
  requestVpnPermission(): Promise<boolean>;
  connect(
    server: string,
    username: string,
    password: string,
    tier: string,
    proto: string,
    label: string,
  ): Promise<unknown>;
  disconnect(): void;
  retry(a: string, b: string): unknown;
  switchServer(host: string, label: string): boolean;
  renewSession(): void;
  setTier(tier: string): void;
  switchAccount(a: unknown, b: unknown): unknown;
  setConnLabel(label: string): unknown;
  statusJSON(): string;

  // Policy: the option setters are in PolicySetters
  autoConnectOnBoot(): unknown;

  // Servers
  fetchServers(): Promise<string>;
  probeServers(hosts: string): Promise<string>;
  pickBest(hosts: string): Promise<string>;

  // Account, back end and secrets
  appLogin(username: string, password: string): Promise<string>;
  sendFreeCode(email: string): Promise<string>;
  verifyFreeCode(email: string, code: string): Promise<string>;
  checkEntitlement(username: string): Promise<string>;
  accountInfo(username: string): Promise<string>;
  setToken(token: string): void;
  logout(): Promise<unknown>;
  saveSecret(name: string, value: string): void;
  loadSecret(name: string): string;
  clearSecrets(): void;

  // Device and application
  appVersion(): string;
  backendMode(): string;
  platformJSON(): string;
  currentWiFi(): string;
  refreshWiFi(): Promise<string>;
  openSystemSettings(page: string): void;
  installedApps(): Promise<string>;
  splitTunnelExcluded(): string[];
  setSplitTunnelExcluded(packages: string[]): void;
  exportSupportBundle(summary: string): Promise<string>;
  shareFile(ref: string): Promise<unknown>;

  // Events
  addListener<E extends EngineEventName>(
    event: E,
    listener: (payload: EngineEventPayloads[E]) => void,
  ): EngineSubscription;
}
