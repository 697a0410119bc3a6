import type { SystemSettingsPage, WiFiInfo } from '@/engine/types';
import type { WifiMode } from '@/state/settings';
import type { SegmentOption } from '@/ui/kit';

/** Before the first reading: not on Wi-Fi, openness unknown. */
export const NO_WIFI: WiFiInfo = Object.freeze({ ssid: '', open: null, error: '' });

/**
 * The engine's Wi-Fi reply with every field of its kind: the bridge hands on any JSON that
 * parses, so a field of another kind reads as absent instead of breaking the screen.
 */
export function readWifi(value: unknown): WiFiInfo {
  if (typeof value !== 'object' || value === null) return NO_WIFI;
  const { ssid, open, error } = value as Record<string, unknown>;
  return {
    ssid: typeof ssid === 'string' ? ssid : '',
    open: typeof open === 'boolean' ? open : null,
    error: typeof error === 'string' ? error : '',
  };
}

/** The trusted names as a list of distinct texts, in order, whatever an old stored record holds. */
export function trustedList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return [...new Set(value.filter((name): name is string => typeof name === 'string'))];
}

/** The system told us the network's name. */
export function hasSsidAccess(info: WiFiInfo): boolean {
  return info.error === '' && info.ssid !== '';
}

/** "Open networks" only where the device can tell whether a network has a password, never on iOS. */
export function wifiOptions(info: WiFiInfo, ios: boolean): SegmentOption<WifiMode>[] {
  return [
    { value: 'off', label: 'Off' },
    ...(info.open !== null && !ios ? [{ value: 'open' as const, label: 'Open networks' }] : []),
    { value: 'untrusted', label: 'Untrusted networks' },
  ];
}

export function wifiDetail(info: WiFiInfo, ruleOn: boolean, ios: boolean): string {
  if (info.open !== null || !ruleOn) {
    return ios
      ? 'Connect when you join a Wi-Fi network you have not marked as trusted. iOS applies this rule itself, even with the app closed.'
      : 'Connect when you join a network: only open, password-free ones, or every network you have not marked as trusted.';
  }
  return (
    'This device cannot tell whether a network has a password, so "Open networks" is unavailable.' +
    (ios ? '' : ' Android 12 and later can.')
  );
}

/** Longer than any real network name (32 bytes at most): what goes beyond is cut for showing. */
const SHOWN_NAME_LIMIT = 64;

/** A network name as the row shows it; a name of page length would push the screen apart. */
function shownName(ssid: string): string {
  const chars = Array.from(ssid);
  return chars.length > SHOWN_NAME_LIMIT ? `${chars.slice(0, SHOWN_NAME_LIMIT).join('')}…` : ssid;
}

/** What the row "This network" says about the held information. */
export function networkDetail(info: WiFiInfo): string {
  if (info.error === 'permission')
    return 'Location permission is needed before the system will share the network name.';
  if (info.error === 'location')
    return 'Location services are switched off, so the system will not share the network name.';
  if (info.ssid === '') return 'Not on Wi-Fi right now.';
  const name = shownName(info.ssid);
  if (info.open === true) return `${name} — open, no password`;
  if (info.open === false) return `${name} — password protected`;
  return name;
}

export function isTrusted(info: WiFiInfo, trusted: readonly string[]): boolean {
  return info.ssid !== '' && trusted.includes(info.ssid);
}

/** The button at the right of "This network", if any. */
export function networkAction(
  info: WiFiInfo,
  trusted: readonly string[],
): 'Fix' | 'Trust' | 'Untrust' | null {
  if (info.error !== '') return 'Fix';
  if (info.ssid === '') return null;
  return isTrusted(info, trusted) ? 'Untrust' : 'Trust';
}

/** What "Fix" does: ask again where iOS still can, else open the page that holds the switch. */
export type FixStep =
  { kind: 'ask' } | { kind: 'open'; page: Extract<SystemSettingsPage, 'location' | 'app'> };

export function fixStep(error: string, ios: boolean): FixStep {
  if (ios && error === 'permission') return { kind: 'ask' };
  return { kind: 'open', page: error === 'location' ? 'location' : 'app' };
}

/**
 * The list after "Trust"/"Untrust" of the current network: without it when trusted, else with
 * it at the end. Null when the name is unknown (nothing to change).
 */
export function toggledTrust(trusted: readonly string[], ssid: string): string[] | null {
  if (ssid === '') return null;
  return trusted.includes(ssid) ? trusted.filter((name) => name !== ssid) : [...trusted, ssid];
}

export function withoutNetwork(trusted: readonly string[], name: string): string[] {
  return trusted.filter((entry) => entry !== name);
}

export const LOCATION_NEEDED_TITLE = 'Location permission needed';

export function locationNeededMessage(ios: boolean): string {
  return `Without it, ${ios ? 'iOS' : 'Android'} will not tell Corvane which Wi-Fi network you are on, so this setting cannot work.`;
}

export type EnableWifiDeps = {
  /** The Wi-Fi information held when the choice was made. */
  info: WiFiInfo;
  ios: boolean;
  requestPermission: () => Promise<boolean>;
  /** Starts reading the Wi-Fi information again; not awaited. */
  reread: () => void;
  setMode: (mode: WifiMode) => void;
  alert: (title: string, message: string) => void;
};

/**
 * The Wi-Fi choice: turning the rule on (or changing it) while no network name is known first
 * asks for the location permission; refused, the rule stays as it was.
 */
export async function enableWifiMode(mode: WifiMode, deps: EnableWifiDeps): Promise<void> {
  if (mode === 'off') {
    deps.setMode('off');
    return;
  }
  if (deps.info.error === 'permission' || !hasSsidAccess(deps.info)) {
    let granted = false;
    try {
      granted = (await deps.requestPermission()) === true;
    } catch {
      granted = false;
    }
    if (!granted) {
      deps.alert(LOCATION_NEEDED_TITLE, locationNeededMessage(deps.ios));
      return;
    }
    deps.reread();
  }
  deps.setMode(mode);
}
