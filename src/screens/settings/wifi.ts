import { msg } from '@lingui/core/macro';

import type { SystemSettingsPage, WiFiInfo } from '@/engine/types';
import { translate, type Translate } from '@/locale';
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

const OPEN_NETWORKS = msg({ message: 'Open networks', comment: 'A choice of the Wi-Fi rule' });

/** "Open networks" only where the device can tell whether a network has a password, never on iOS. */
export function wifiOptions(
  info: WiFiInfo,
  ios: boolean,
  _: Translate = translate,
): SegmentOption<WifiMode>[] {
  return [
    { value: 'off', label: _(msg({ message: 'Off', context: 'Wi-Fi rule' })) },
    ...(info.open !== null && !ios ? [{ value: 'open' as const, label: _(OPEN_NETWORKS) }] : []),
    { value: 'untrusted', label: _(msg`Untrusted networks`) },
  ];
}

export function wifiDetail(info: WiFiInfo, ruleOn: boolean, ios: boolean, _: Translate = translate): string {
  if (info.open !== null || !ruleOn) {
    return ios
      ? _(
          msg`Connect when you join a Wi-Fi network you have not marked as trusted. iOS applies this rule itself, even with the app closed.`,
        )
      : _(
          msg`Connect when you join a network: only open, password-free ones, or every network you have not marked as trusted.`,
        );
  }
  return ios
    ? _(
        msg({
          message:
            'This device cannot tell whether a network has a password, so "Open networks" is unavailable.',
          comment: '"Open networks" is the name of a choice of the Wi-Fi rule',
        }),
      )
    : _(
        msg({
          message:
            'This device cannot tell whether a network has a password, so "Open networks" is unavailable. Android 12 and later can.',
          comment: '"Open networks" is the name of a choice of the Wi-Fi rule',
        }),
      );
}

/** Longer than any real network name (32 bytes at most): what goes beyond is cut for showing. */
const SHOWN_NAME_LIMIT = 64;

/** A network name as the row shows it; a name of page length would push the screen apart. */
function shownName(ssid: string): string {
  const chars = Array.from(ssid);
  return chars.length > SHOWN_NAME_LIMIT ? `${chars.slice(0, SHOWN_NAME_LIMIT).join('')}…` : ssid;
}

/**
 * What the row "This network" says about the held information; `fact` sets the network's name
 * inside the sentence (an isolated run in right-to-left text).
 */
export function networkDetail(
  info: WiFiInfo,
  _: Translate = translate,
  fact: (text: string) => string = (text) => text,
): string {
  if (info.error === 'permission')
    return _(msg`Location permission is needed before the system will share the network name.`);
  if (info.error === 'location')
    return _(msg`Location services are switched off, so the system will not share the network name.`);
  if (info.ssid === '') return _(msg`Not on Wi-Fi right now.`);
  const name = fact(shownName(info.ssid));
  if (info.open === true)
    return _(msg({ message: `${name} — open, no password`, comment: 'A Wi-Fi network by its name' }));
  if (info.open === false)
    return _(msg({ message: `${name} — password protected`, comment: 'A Wi-Fi network by its name' }));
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

const LOCATION_NEEDED_TITLE = msg`Location permission needed`;

const LOCATION_NEEDED = {
  ios: msg`Without it, iOS will not tell Corvane which Wi-Fi network you are on, so this setting cannot work.`,
  android: msg`Without it, Android will not tell Corvane which Wi-Fi network you are on, so this setting cannot work.`,
};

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
      // In the language of the moment the refusal is told.
      deps.alert(translate(LOCATION_NEEDED_TITLE), translate(LOCATION_NEEDED[deps.ios ? 'ios' : 'android']));
      return;
    }
    deps.reread();
  }
  deps.setMode(mode);
}
