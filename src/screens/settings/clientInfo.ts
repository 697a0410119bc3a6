import type { Snapshot } from '@/engine/types';
import type { Settings } from '@/state/settings';

export interface AppFacts {
  /** The text of `appVersion()`. */
  version: string;
  /** The text of `backendMode()`. */
  backend: string;
}

/**
 * An optional text of the snapshot: a text, or null as given; any other value (a record, a list,
 * a number) is left out, so an odd engine reply can neither fail the summary nor fill it.
 */
const optionalText = (value: unknown): string | null | undefined =>
  typeof value === 'string' || value === null ? value : undefined;

/**
 * The client summary that goes into a support bundle: the options, the state of the tunnel and
 * the app, as indented JSON. Members are picked one by one, so no account name, password, token,
 * network name or address can slip in; an absent member is left out (JSON drops undefined).
 */
export function clientInfo(settings: Settings, snapshot: Snapshot, app: AppFacts): string {
  const trusted = settings.trustedNetworks;
  const summary = {
    settings: {
      proto: settings.proto,
      killSwitch: settings.killSwitch,
      allowLan: settings.allowLan,
      adblock: settings.adblock,
      dns: settings.dns,
      reconnect: settings.reconnect,
      reconnectMin: settings.reconnectMin,
      wifiMode: settings.wifiMode,
      shuffleMin: settings.shuffleMin,
      autoconnect: settings.autoconnect,
      autoConnectOnBoot: settings.autoConnectOnBoot,
      onDemand: settings.onDemand,
      strictKillSwitch: settings.strictKillSwitch,
      debug: settings.debug,
      trustedNetworkCount: Array.isArray(trusted) ? trusted.length : 0,
    },
    connection: {
      state: snapshot.state,
      protocol: snapshot.protocol,
      tier: snapshot.tier,
      firewall: optionalText(snapshot.firewall),
      adBlock: optionalText(snapshot.adBlock),
      blocking: snapshot.blocking,
      reason: optionalText(snapshot.reason),
    },
    app: {
      version: app.version,
      backend: app.backend,
    },
  };
  return JSON.stringify(summary, null, 2);
}
