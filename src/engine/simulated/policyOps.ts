// The option setters. The kill switch and ad blocking act on a running tunnel at once; the
// other options apply on the next connect.
import type { PolicySetter } from '@/engine/operations';
import type { NativeEngine } from '@/engine/types';
import { onOff, str } from './values';
import type { World } from './world';

/**
 * Each setter coerces its arguments, stores the result in the policy object shared through the
 * world, and then logs what was stored rather than what was passed in. Where a setter also calls
 * tunnel.policyChanged(), it does so after the fields are written, so the tunnel finds the new
 * values in place. The one reader hands back the stored boot flag.
 */
export type PolicyOps = Pick<NativeEngine, PolicySetter | 'autoConnectOnBoot'>;

export function policyOps(w: World): PolicyOps {
  const { log, policy, tunnel } = w;
  return {
    setPolicy: (reconnect, reconnectMin, killSwitch) => {
      policy.reconnect = !!reconnect;
      // Zero, negative numbers and text that is no number fall back to 5 minutes: Number('abc') is
      // NaN, and NaN > 0 is false. The text '2' is stored as the number 2.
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
      // The logger has a flag of its own, which must be kept equal to the one in the policy.
      log.debugOn = policy.debug;
      log.info('policy', `detailed logging ${onOff(policy.debug)}`);
    },
    setProto: (proto) => {
      // An empty result from str selects 'tcp', so the stored protocol is never empty.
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
      // Anything but an array becomes an empty list, so the length read below is there to read.
      policy.trusted = Array.isArray(trusted) ? trusted.map(str) : [];
      // Network names stay out of the log.
      log.info('policy', `Wi-Fi rule ${policy.wifiMode}, ${policy.trusted.length} trusted network(s)`);
    },
    autoConnectOnBoot: () => policy.autoConnectOnBoot,
  };
}
