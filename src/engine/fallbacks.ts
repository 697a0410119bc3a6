/*
 * Gives one constant default for each kind of engine reply that the app reads as a record, list or
 * map. Each fits the fallback argument of parse, which returns that very object when the text is
 * unusable. parse does not fill a partial reply from it, so a field set here may still be absent
 * from a reply that did parse. Object.freeze is shallow, which is enough while the fields are
 * plain values; a nested object added here would stay writable for everyone who shares it.
 */
import type {
  AccountInfo,
  Entitlement,
  FreeCodeReply,
  LatencyMap,
  LoginReply,
  PlatformInfo,
  Server,
  Snapshot,
  VerifyReply,
  WiFiInfo,
  InstalledApp,
} from './types';

// What the bridge hands back when a reply cannot be used. Frozen: callers share them.

export const FALLBACK_SNAPSHOT: Readonly<Snapshot> = Object.freeze({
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
});

export const FALLBACK_PLATFORM: Readonly<PlatformInfo> = Object.freeze({
  os: 'android',
  tray: false,
  window: false,
  firewall: 'basic',
});

/**
 * open is null, not false: nothing is known about the network, and false would describe it as one
 * that is not open.
 */
export const FALLBACK_WIFI: Readonly<WiFiInfo> = Object.freeze({ ssid: '', open: null, error: '' });

export const FALLBACK_ENTITLEMENT: Readonly<Entitlement> = Object.freeze({
  active: false,
  checked: false,
});

export const FALLBACK_ACCOUNT_INFO: Readonly<AccountInfo> = Object.freeze({
  found: false,
  tier: '',
  active: false,
  status: '',
  plan: '',
  period_end: '',
  next_billing_date: '',
  subscription_status: 0,
  account_status: '',
});

/**
 * The login, free code and verify fallbacks carry the same error word, so a caller can treat an
 * unusable reply alike in all three.
 */
export const FALLBACK_LOGIN: Readonly<LoginReply> = Object.freeze({
  ok: false,
  active: false,
  error: 'unreachable',
});

export const FALLBACK_FREE_CODE: Readonly<FreeCodeReply> = Object.freeze({
  sent: false,
  error: 'unreachable',
});

export const FALLBACK_VERIFY: Readonly<VerifyReply> = Object.freeze({
  verified: false,
  error: 'unreachable',
});

export const FALLBACK_SERVERS: readonly Server[] = Object.freeze([]);
export const FALLBACK_LATENCY: Readonly<LatencyMap> = Object.freeze({});
export const FALLBACK_APPS: readonly InstalledApp[] = Object.freeze([]);
