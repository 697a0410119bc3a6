// What Corvane keeps on the device, read from storage as it is, and the erasing of it: kind by
// kind, all at once, and with a sign-out. Nothing here keeps a copy: every reading is taken anew.
import { EngineBridge } from '@/engine/EngineBridge';
import { chooseLanguage, SYSTEM } from '@/locale';
import {
  CLIENT_KEYS,
  KEYS,
  LocalStore,
  SELECTED_SERVER_KEY,
  SHORTCUT_PROOF_KEY,
  USAGE_CHANGES_KEY,
  type OwnRecords,
} from '@/storage/LocalStore';
import { SECRET_PASSWORD, SECRET_TOKEN, type AuthStore } from './auth';
import type { ConnectionStore } from './connection';
import type { LocationsStore } from './locations';
import { actsFor } from './session';
import { DEFAULTS, mergeSettings, type Settings, type SettingsStore } from './settings';
import { isNonEmptyText, isRecord } from './storeHelpers';

/** Each kind of record, in the order the data page shows them. */
export const RECORD_KINDS = [
  'signIn',
  'usage',
  'networks',
  'favourites',
  'recents',
  'selection',
  'servers',
  'options',
  'automationLinks',
  'hideScreens',
  'language',
  'changes',
] as const;

export type RecordKind = (typeof RECORD_KINDS)[number];

/** What the device holds, kind by kind; null (or empty) where it holds nothing of that kind. */
export interface DeviceData {
  /**
   * The saved sign-in, whether the engine's secret store holds its password and token, and
   * whether the key of the launcher shortcuts, which lives as long as the sign-in, is kept.
   */
  signIn: { username: string; email: string; password: boolean; token: boolean; shortcutKey: boolean } | null;
  usage: { sessions: number; oldest: number | null } | null;
  /** The trusted networks' names, kept inside the options record. */
  networks: string[];
  favourites: string[] | null;
  recents: string[] | null;
  /** The selected location's code, or null for the automatic choice. */
  selection: { code: string | null } | null;
  /** How many locations the cached server list holds. */
  servers: number | null;
  /** How many options differ from the defaults, the trusted networks aside. */
  options: { changed: number } | null;
  automationLinks: { on: boolean } | null;
  hideScreens: { on: boolean } | null;
  /** The language code chosen on the Language screen. */
  language: string | null;
  /** How many changes the browser's tabs counted for the usage history's lock. */
  changes: number | null;
  /** Keys of the app's own that this version does not know, shown by name. */
  others: string[];
}

/** The key of each kind that lives under a key of its own. */
const KEY_OF: Partial<Record<RecordKind, string>> = {
  signIn: KEYS.account,
  usage: KEYS.usage,
  favourites: KEYS.favourites,
  recents: KEYS.recents,
  selection: SELECTED_SERVER_KEY,
  servers: KEYS.servers,
  options: KEYS.uiPrefs,
  automationLinks: CLIENT_KEYS.automationLinks,
  hideScreens: CLIENT_KEYS.hideScreens,
  language: CLIENT_KEYS.language,
  changes: USAGE_CHANGES_KEY,
};

const KNOWN_KEYS = new Set([...Object.values(KEY_OF), SHORTCUT_PROOF_KEY]);

function parsed(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const codes = (value: unknown): string[] => (Array.isArray(value) ? value.filter(isNonEmptyText) : []);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function usageOf(value: unknown): DeviceData['usage'] {
  const entries = Array.isArray(value) ? value.filter(isRecord) : [];
  const times = entries
    .map((e) => e.at)
    .filter((at): at is number => typeof at === 'number' && Number.isFinite(at));
  return { sessions: entries.length, oldest: times.length ? Math.min(...times) : null };
}

/** How many options of a stored record differ from the defaults, once laid over them. */
function changedOptions(stored: unknown): number {
  const merged = mergeSettings(stored);
  return (Object.keys(DEFAULTS) as (keyof Settings)[]).filter(
    (field) =>
      field !== 'trustedNetworks' && JSON.stringify(merged[field]) !== JSON.stringify(DEFAULTS[field]),
  ).length;
}

/**
 * The data page's reading of what storage holds. A record that cannot be read as its kind still
 * counts as kept (it is there, and erasing removes it): as an empty list, or nothing chosen.
 */
export function describeOwnRecords(
  own: OwnRecords,
  secrets: { password: boolean; token: boolean },
): DeviceData {
  const texts = new Map(own.records.map((r) => [r.key, r.text]));
  const has = (kind: RecordKind) => texts.has(KEY_OF[kind] ?? '');
  const value = (kind: RecordKind) => parsed(texts.get(KEY_OF[kind] ?? ''));
  const account = value('signIn');
  const options = value('options');
  const selected = value('selection');
  const language = value('language');
  const localCount = Number(texts.get(KEY_OF.changes ?? ''));
  const counts = [
    ...own.changeCounts.filter((c) => c.name === KEYS.usage).map((c) => c.count),
    ...(has('changes') ? [Number.isFinite(localCount) ? localCount : 0] : []),
  ];
  return {
    signIn:
      has('signIn') || texts.has(SHORTCUT_PROOF_KEY)
        ? {
            username: isRecord(account) ? text(account.username) : '',
            email: isRecord(account) ? text(account.email) : '',
            ...secrets,
            shortcutKey: texts.has(SHORTCUT_PROOF_KEY),
          }
        : null,
    usage: has('usage') ? usageOf(value('usage')) : null,
    networks: isRecord(options) ? codes(options.trustedNetworks) : [],
    favourites: has('favourites') ? codes(value('favourites')) : null,
    recents: has('recents') ? codes(value('recents')) : null,
    selection: has('selection') ? { code: isNonEmptyText(selected) ? selected : null } : null,
    servers: has('servers')
      ? Array.isArray(value('servers'))
        ? (value('servers') as unknown[]).length
        : 0
      : null,
    options: has('options') ? { changed: changedOptions(options) } : null,
    automationLinks: has('automationLinks') ? { on: value('automationLinks') === true } : null,
    hideScreens: has('hideScreens') ? { on: value('hideScreens') === true } : null,
    language: has('language') ? text(language) || null : null,
    changes: counts.length ? Math.max(...counts) : null,
    others: own.records.map((r) => r.key).filter((key) => !KNOWN_KEYS.has(key)),
  };
}

/** Whether the device still holds something of the kind (options back at the defaults hold nothing of their own). */
export function holds(data: DeviceData, kind: RecordKind): boolean {
  if (kind === 'networks') return data.networks.length > 0;
  if (kind === 'options') return data.options !== null && data.options.changed > 0;
  return data[kind] !== null;
}

/** The kinds among `kinds` that the device still holds. */
export const stillHeld = (data: DeviceData, kinds: readonly RecordKind[]): RecordKind[] =>
  kinds.filter((kind) => holds(data, kind));

/** The kinds a sign-out that also erases takes with it. */
export const ERASED_WITH_SIGN_OUT: readonly RecordKind[] = ['usage', 'networks', 'favourites', 'recents'];

/** A kind, or a key of the app's own that this version does not know. */
export type Erasable = RecordKind | { key: string };

/** The stores that erasing changes, and the road to storage and the engine. */
export interface DeviceDataDeps {
  auth: AuthStore;
  settings: SettingsStore;
  locations: LocationsStore;
  engine: ConnectionStore;
  local?: Pick<
    typeof LocalStore,
    'ownRecords' | 'clearUsage' | 'forgetUsageChanges' | 'remove' | 'removeOwnRecords'
  >;
  bridge?: Pick<typeof EngineBridge, 'loadSecret'>;
  chooseSystemLanguage?: () => Promise<void>;
  /** The longest wait for the tunnel to go down before the history is erased. */
  tunnelDownMs?: number;
}

/** What an erase came to: the kinds (or keys) still on the device that it was to remove. */
export interface EraseReport {
  left: Erasable[];
  /** False when what is left could not be read: nothing can be said to be gone. */
  checked: boolean;
}

export const TUNNEL_DOWN_MS = 10000;

const isDown = (engine: ConnectionStore) => {
  const state = engine.getState().snapshot.state;
  return state === 'disconnected' || state === 'error';
};

/**
 * Settles once the tunnel is down, or after `ms`. A session that ends is appended to the history
 * as the state event that ends it arrives, so the history is erased after it, never before.
 */
export function tunnelDown(engine: ConnectionStore, ms: number): Promise<void> {
  if (isDown(engine)) return Promise.resolve();
  return new Promise((resolve) => {
    const finish = () => {
      stop();
      clearTimeout(timer);
      resolve();
    };
    const stop = engine.subscribe(() => {
      if (isDown(engine)) finish();
    });
    const timer = setTimeout(finish, ms);
  });
}

export interface DeviceDataActions {
  /** Reads what the device holds now. Fails when storage cannot be read. */
  read(): Promise<DeviceData>;
  /** Erases one kind (or one unknown key), then reads what is left of it. */
  erase(what: Erasable): Promise<EraseReport>;
  /**
   * Erases every record of the app's own, resets the options, signs out (the engine clears its
   * secrets) and removes whatever was written meanwhile; then reads what is left.
   */
  eraseEverything(): Promise<EraseReport>;
  /** Signs out as ever, then erases the history, the trusted networks and the favourite and recent locations. */
  signOutAndErase(): Promise<EraseReport>;
}

export function createDeviceData({
  auth,
  settings,
  locations,
  engine,
  local = LocalStore,
  bridge = EngineBridge,
  chooseSystemLanguage = () => chooseLanguage(SYSTEM),
  tunnelDownMs = TUNNEL_DOWN_MS,
}: DeviceDataDeps): DeviceDataActions {
  const secret = (name: string): boolean => {
    try {
      return isNonEmptyText(bridge.loadSecret(name));
    } catch {
      return false;
    }
  };

  // Only whether a secret is there reaches the page, never the secret.
  const read = async (): Promise<DeviceData> => {
    const signedIn = auth.getState().account?.signedIn === true;
    const secrets = signedIn
      ? { password: secret(SECRET_PASSWORD), token: secret(SECRET_TOKEN) }
      : { password: false, token: false };
    return describeOwnRecords(await local.ownRecords(), secrets);
  };

  /**
   * What is left of `what`, read now, and with `others` every key this version does not know; a
   * reading that fails leaves everything unconfirmed.
   */
  const check = async (what: readonly Erasable[], others = false): Promise<EraseReport> => {
    try {
      const data = await read();
      const left = what.filter((item) =>
        typeof item === 'string' ? holds(data, item) : data.others.includes(item.key),
      );
      return { left: others ? [...left, ...data.others.map((key) => ({ key }))] : left, checked: true };
    } catch {
      return { left: [...what], checked: false };
    }
  };

  const attempt = async (work: () => Promise<unknown>): Promise<void> => {
    try {
      await work();
    } catch {
      // What it failed to remove shows in the check that follows.
    }
  };

  const eraseKind = (kind: RecordKind): Promise<unknown> => {
    const store = settings.getState();
    switch (kind) {
      case 'signIn':
        // The shortcuts' key goes with the sign-in; the list forgets it too, but later.
        return auth
          .getState()
          .signOut()
          .then(() => local.remove(SHORTCUT_PROOF_KEY));
      case 'usage':
        return local.clearUsage();
      case 'networks':
      case 'options':
      case 'automationLinks':
      case 'hideScreens':
        return store.erase(kind);
      case 'favourites':
      case 'recents':
      case 'selection':
      case 'servers':
        return locations.getState().erase([kind]);
      case 'language':
        return chooseSystemLanguage();
      case 'changes':
        return local.forgetUsageChanges();
    }
  };

  return {
    read,

    async erase(what) {
      const { session } = auth.getState();
      if (!actsFor(session)) return { left: [what], checked: false };
      await attempt(() => (typeof what === 'string' ? eraseKind(what) : local.remove(what.key)));
      return check([what]);
    },

    async eraseEverything() {
      const started = auth.getState().session;
      const everything: Erasable[] = [...RECORD_KINDS];
      if (!actsFor(started)) return { left: everything, checked: false };
      if (!isDown(engine)) engine.getState().disconnect();
      await tunnelDown(engine, tunnelDownMs);
      if (!started.isCurrent()) return { left: everything, checked: false };
      // The stores let go of what they hold first, so that nothing shows it or writes it again.
      await Promise.all([
        attempt(() => local.clearUsage()),
        attempt(() => settings.getState().erase('all')),
        attempt(() => locations.getState().erase(['favourites', 'recents', 'selection', 'servers'])),
        attempt(chooseSystemLanguage),
      ]);
      if (!started.isCurrent()) return check(everything, true);
      await attempt(() => auth.getState().signOut());
      const signedOut = auth.getState().account === null;
      const after = auth.getState().session;
      // A sign-in made meanwhile is someone's new start: what it writes is not ours to remove.
      // A sign-out that failed keeps its sign-in, as a sign-out always does; the rest goes.
      if (after.isCurrent())
        await local.removeOwnRecords(signedOut ? [] : [KEYS.account, SHORTCUT_PROOF_KEY]);
      return check(everything, true);
    },

    async signOutAndErase() {
      await auth.getState().signOut();
      const after = auth.getState().session;
      await tunnelDown(engine, tunnelDownMs);
      if (!after.isCurrent()) return { left: [], checked: false };
      await Promise.all([
        attempt(() => local.clearUsage()),
        attempt(() => settings.getState().erase('networks')),
        attempt(() => locations.getState().erase(['favourites', 'recents'])),
      ]);
      return check(ERASED_WITH_SIGN_OUT);
    },
  };
}
