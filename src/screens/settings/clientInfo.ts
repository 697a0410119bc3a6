import type { Snapshot } from '@/engine/types';
import type { Settings } from '@/state/settings';

export interface AppFacts {
  /** The text of `appVersion()`. */
  version: string;
  /** The text of `backendMode()`. */
  backend: string;
}

type Kind = 'text' | 'number' | 'flag';
const TYPE_OF: Record<Kind, string> = { text: 'string', number: 'number', flag: 'boolean' };

/** The summary's members, in the order it writes them, each with the kind it takes. */
const SETTINGS_FIELDS = [
  ['proto', 'text'],
  ['killSwitch', 'flag'],
  ['allowLan', 'flag'],
  ['adblock', 'flag'],
  ['dns', 'text'],
  ['reconnect', 'flag'],
  ['reconnectMin', 'number'],
  ['wifiMode', 'text'],
  ['shuffleMin', 'number'],
  ['autoconnect', 'flag'],
  ['autoConnectOnBoot', 'flag'],
  ['onDemand', 'flag'],
  ['strictKillSwitch', 'flag'],
  ['debug', 'flag'],
] as const satisfies readonly (readonly [keyof Settings, Kind])[];

const CONNECTION_FIELDS = [
  ['state', 'text'],
  ['protocol', 'text'],
  ['tier', 'text'],
  ['firewall', 'text'],
  ['adBlock', 'text'],
  ['blocking', 'flag'],
  ['reason', 'text'],
] as const satisfies readonly (readonly [keyof Snapshot, Kind])[];

/**
 * The members of a record that have their kind, or are null as given; any other value (a record,
 * a list, a value of another kind) is left out, so an odd engine reply can neither fail the
 * summary nor fill it.
 */
function pick(record: object, fields: readonly (readonly [string, Kind])[]): Record<string, unknown> {
  const members = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [name, kind] of fields) {
    const value = members[name];
    if (value === null || typeof value === TYPE_OF[kind]) out[name] = value;
  }
  return out;
}

/**
 * The client summary that goes into a support bundle: the options, the state of the tunnel and
 * the app, as indented JSON. Members are picked one by one, so no account name, password, token,
 * network name or address can slip in; an absent member is left out.
 */
export function clientInfo(settings: Settings, snapshot: Snapshot, app: AppFacts): string {
  const trusted = settings.trustedNetworks;
  const summary = {
    settings: {
      ...pick(settings, SETTINGS_FIELDS),
      trustedNetworkCount: Array.isArray(trusted) ? trusted.length : 0,
    },
    connection: pick(snapshot, CONNECTION_FIELDS),
    app: pick(app, [
      ['version', 'text'],
      ['backend', 'text'],
    ]),
  };
  return JSON.stringify(summary, null, 2);
}
