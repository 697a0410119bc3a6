import { EngineBridge } from '@/engine/EngineBridge';
import type { PolicySetter } from '@/engine/operations';
import { CLIENT_FLAG_KEYS, KEYS, LocalStore } from '@/storage/LocalStore';
import { createStore, type ReadableStore } from './createStore';
import { withLifecycle, type Lifecycle } from './lifecycle';
import { fireAndForget, isRecord, patchState } from './storeHelpers';

export type Proto = 'tcp' | 'auto' | 'udp';
export type WifiMode = 'off' | 'open' | 'untrusted';

/** Resolver choice to the addresses handed to the engine; "pushed" is whatever the gateway assigns. */
export const DNS_PROVIDERS = Object.freeze({
  pushed: '',
  cloudflare: '1.1.1.1,1.0.0.1',
  google: '8.8.8.8,8.8.4.4',
  quad9: '9.9.9.9,149.112.112.112',
});

export type DnsKey = keyof typeof DNS_PROVIDERS;

/** The rotation periods the connection settings offer, in minutes; 0 is off. */
export const SHUFFLE_MINUTES: readonly number[] = Object.freeze([0, 30, 60, 180]);

/** The user's options; every field is present once the store has loaded. */
export interface Settings {
  proto: Proto;
  killSwitch: boolean;
  allowLan: boolean;
  adblock: boolean;
  autoconnect: boolean;
  autoConnectOnBoot: boolean;
  onDemand: boolean;
  strictKillSwitch: boolean;
  wifiMode: WifiMode;
  trustedNetworks: string[];
  shuffleMin: number;
  reconnect: boolean;
  reconnectMin: number;
  dns: DnsKey;
  debug: boolean;
}

export const DEFAULTS: Readonly<Settings> = Object.freeze({
  proto: 'tcp',
  killSwitch: true,
  allowLan: true,
  adblock: false,
  autoconnect: false,
  autoConnectOnBoot: false,
  onDemand: false,
  strictKillSwitch: false,
  wifiMode: 'off',
  trustedNetworks: Object.freeze([]) as unknown as string[],
  shuffleMin: 0,
  reconnect: true,
  reconnectMin: 5,
  dns: 'pushed',
  debug: false,
});

/** The settings store's published view: what `useSettings()` returns. */
export interface SettingsView {
  settings: Settings;
  loading: boolean;
  set<K extends keyof Settings>(field: K, value: Settings[K]): void;
  /** Returns the record to DEFAULTS, and turns the client's own options off as well. */
  restoreDefaults(): void;
  /**
   * The client's own option, kept apart from the record: other apps and shortcuts may connect,
   * choose a location and disconnect through links. Off until the user allows it.
   */
  automationLinks: boolean;
  setAutomationLinks(on: boolean): void;
  /**
   * The client's own option, kept apart from the record: the system keeps the app's screens out
   * of screenshots, screen recordings and the recent-apps view. Off until the user turns it on.
   */
  hideScreens: boolean;
  setHideScreens(on: boolean): void;
}

/** The client's own options, each off by default and kept under its own key. */
type ClientFlag = keyof typeof CLIENT_FLAG_KEYS;
const CLIENT_FLAGS = Object.keys(CLIENT_FLAG_KEYS) as ClientFlag[];
const ALL_OFF = Object.fromEntries(CLIENT_FLAGS.map((flag) => [flag, false])) as Record<ClientFlag, boolean>;

export type SettingsStore = ReadableStore<SettingsView> & Lifecycle;

/** The store as it is created, which also tells its holder whether the changes were stored. */
export interface SavingSettingsStore extends SettingsStore {
  /**
   * Settles when the latest save started by `set` or `restoreDefaults` has ended: true when
   * that record was stored (or nothing was to be saved), false when it could not be. The
   * published record stays as set either way.
   */
  saved(): Promise<boolean>;
}

type PolicyBridge = Pick<typeof EngineBridge, PolicySetter>;

export interface SettingsDeps {
  bridge?: PolicyBridge;
  local?: Pick<typeof LocalStore, 'load' | 'save'>;
}

// ---- rules ----

/** The addresses for a resolver choice; an unknown choice (only from an old stored record) means the server's own. */
export function dnsServersFor(key: unknown): string {
  return typeof key === 'string' && Object.hasOwn(DNS_PROVIDERS, key) ? DNS_PROVIDERS[key as DnsKey] : '';
}

/** Only a stored true turns one of the client's own options on: anything else, unreadable or odd, leaves it off. */
export const readClientFlag = (stored: unknown): boolean => stored === true;

/** Whether a stored value is of the same kind as the option's default (a finite number for a figure). */
function sameKind(value: unknown, fallback: unknown): boolean {
  if (Array.isArray(fallback)) return Array.isArray(value);
  if (typeof fallback === 'number') return typeof value === 'number' && Number.isFinite(value);
  return typeof value === typeof fallback;
}

/** A value with a JSON text of its own that cannot nest: text, a number, a flag or null. */
function isPlain(value: unknown): boolean {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

/** Whether a stored value can stand for the option: of its kind, and one of the offered periods for the rotation. */
function readable(field: keyof Settings, value: unknown): boolean {
  if (!sameKind(value, DEFAULTS[field])) return false;
  return field !== 'shuffleMin' || SHUFFLE_MINUTES.includes(value as number);
}

/**
 * The stored record laid over DEFAULTS: a stored field wins, one that DEFAULTS lacks is kept
 * when it is a plain value. A stored value that is not an object counts as an empty record, and
 * a stored option of another kind than its default (a kill switch saved as "no"), or a rotation
 * period the screens do not offer, keeps the default: the screens, the rotation timer and the
 * engine would each read it their own way. A nested unknown field is dropped: it is saved back
 * with every change, and one too deep to write would make every later save fail.
 */
export function mergeSettings(stored: unknown): Settings {
  if (!isRecord(stored)) return { ...DEFAULTS };
  const kept = Object.entries(stored).flatMap(([field, value]): [string, unknown][] => {
    // Spread compiles to assignments here, and assigning "__proto__" would swap the record's prototype.
    if (field === '__proto__') return [];
    if (!isSettingsField(field)) return isPlain(value) ? [[field, value]] : [];
    if (!readable(field, value)) return [];
    if (field === 'trustedNetworks')
      return [[field, (value as unknown[]).filter((n) => typeof n === 'string')]];
    return [[field, value]];
  });
  return { ...DEFAULTS, ...Object.fromEntries(kept) } as Settings;
}

export function isSettingsField(field: unknown): field is keyof Settings {
  return typeof field === 'string' && Object.hasOwn(DEFAULTS, field);
}

/**
 * Pushes every option the engine enforces, always all ten and in this order. Each call is
 * a command whose result and failure are not observed, so one that throws stops no other.
 */
export function applyToEngine(bridge: PolicyBridge, s: Settings): void {
  fireAndForget(() => bridge.setPolicy(s.reconnect, s.reconnectMin, s.killSwitch));
  fireAndForget(() => bridge.setAllowLAN(s.allowLan));
  fireAndForget(() => bridge.setBlockAds(s.adblock));
  fireAndForget(() => bridge.setDNS(dnsServersFor(s.dns)));
  fireAndForget(() => bridge.setDebugLogging(s.debug));
  fireAndForget(() => bridge.setProto(s.proto));
  fireAndForget(() => bridge.setAutoConnectOnBoot(s.autoConnectOnBoot));
  fireAndForget(() => bridge.setStrictKillSwitch(s.strictKillSwitch));
  fireAndForget(() => bridge.setOnDemand(s.onDemand));
  fireAndForget(() => bridge.setWifiRules(s.wifiMode, s.trustedNetworks));
}

// ---- store ----

export function createSettingsStore({
  bridge = EngineBridge,
  local = LocalStore,
}: SettingsDeps = {}): SavingSettingsStore {
  // Saves are written in the order they start, so the latest one tells what storage holds.
  let latestSave: Promise<boolean> = Promise.resolve(true);
  const save = (record: Settings) => {
    try {
      latestSave = Promise.resolve(local.save(KEYS.uiPrefs, record)).then(
        (stored) => stored === true,
        () => false,
      );
    } catch {
      latestSave = Promise.resolve(false);
    }
  };

  const setFlag = (flag: ClientFlag, on: unknown) => {
    const value = on === true;
    fireAndForget(() => local.save(CLIENT_FLAG_KEYS[flag], value));
    patchState(store, { [flag]: value } as Partial<SettingsView>);
  };

  const view: SettingsView = {
    settings: DEFAULTS,
    loading: true,
    set(field, value) {
      // Only the fields of the record: anything else would be saved and never read.
      if (!isSettingsField(field)) return;
      const next: Settings = { ...store.getState().settings, [field]: value };
      save(next);
      applyToEngine(bridge, next);
      patchState(store, { settings: next });
    },
    restoreDefaults() {
      patchState(store, { settings: DEFAULTS, ...ALL_OFF });
      save(DEFAULTS);
      applyToEngine(bridge, DEFAULTS);
      for (const flag of CLIENT_FLAGS) fireAndForget(() => local.save(CLIENT_FLAG_KEYS[flag], false));
    },
    ...ALL_OFF,
    setAutomationLinks: (on) => setFlag('automationLinks', on),
    setHideScreens: (on) => setFlag('hideScreens', on),
  };

  const store = createStore<SettingsView>(view);

  const load = async () => {
    try {
      const [stored, ...flags] = await Promise.all([
        local.load<unknown>(KEYS.uiPrefs, {}),
        ...CLIENT_FLAGS.map((flag) => local.load<unknown>(CLIENT_FLAG_KEYS[flag], false)),
      ]);
      const settings = mergeSettings(stored);
      const options = Object.fromEntries(CLIENT_FLAGS.map((flag, i) => [flag, readClientFlag(flags[i])]));
      patchState(store, { settings, ...options });
      applyToEngine(bridge, settings);
    } finally {
      patchState(store, { loading: false });
    }
  };

  return { ...withLifecycle(store, { load }), saved: () => latestSave };
}
