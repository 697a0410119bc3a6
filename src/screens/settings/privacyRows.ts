import { msg } from '@lingui/core/macro';

import type { PlatformInfo, Snapshot } from '@/engine/types';
import { translate, type Translate } from '@/locale';
import type { DnsKey, Settings } from '@/state/settings';
import type { SegmentOption } from '@/ui/kit';
import { dnsName } from './settingsValues';

const DNS_KEYS = ['pushed', 'cloudflare', 'google', 'quad9'] as const satisfies readonly DnsKey[];

/** The resolver choices in the order the screen offers them. */
export function dnsOptions(_: Translate = translate): SegmentOption<DnsKey>[] {
  return DNS_KEYS.map((value) => ({ value, label: dnsName(value, _) }));
}

export type PrivacyRows = {
  /** The warn banner while the kill switch is off. */
  killSwitchOff: boolean;
  killSwitchDetail: string;
  /** The detail of "Strict mode" where the system offers it; null shows the Android row instead. */
  strictModeDetail: string | null;
  /** "Not available on this server": ad blocking is on but this server cannot filter. */
  adblockUnavailable: boolean;
  localNetworkDetail: string;
  /** Ad blocking replaces the resolver choice: it is faded and "Overridden" is shown. */
  resolverOverridden: boolean;
  closing: string;
};

type Shown = Pick<Settings, 'killSwitch' | 'strictKillSwitch' | 'adblock'>;

/**
 * The variable rows of the privacy screen for a platform, the options and the connection, in the
 * language of `_`.
 */
export function privacyRows(
  platform: Pick<PlatformInfo, 'os' | 'strictKillSwitch' | 'liveAllowLAN'>,
  settings: Shown,
  snapshot: Pick<Snapshot, 'state' | 'adBlock'>,
  _: Translate = translate,
): PrivacyRows {
  const ios = platform.os === 'ios';
  const adblock = settings.adblock === true;
  // A running tunnel keeps its local-network rule unless the engine can change it live.
  const lanOnNextConnect = snapshot.state === 'connected' && platform.liveAllowLAN !== true;
  return {
    killSwitchOff: settings.killSwitch !== true,
    killSwitchDetail: ios
      ? _(
          msg`If the tunnel drops, traffic stays blocked instead of falling back to the open network. The VPN interface keeps the default route while Corvane reconnects, so with the tunnel down there is nowhere for packets to go.`,
        )
      : _(
          msg`If the tunnel drops, traffic stays blocked instead of falling back to the open network. On Android this works because the VPN keeps the default route: with the tunnel down there is nowhere for packets to go.`,
        ),
    strictModeDetail:
      platform.strictKillSwitch !== true
        ? null
        : settings.strictKillSwitch === true
          ? _(
              msg`iOS itself blocks anything that would leave the device outside the tunnel, even before Corvane has started. Push notifications and calls are kept working. AirDrop, AirPlay and Personal Hotspot may not work while connected. Applies on your next connect.`,
            )
          : _(
              msg`Have iOS block all traffic that is not inside the tunnel, including the moment between the phone starting and the tunnel coming up. The strongest protection iOS offers; some local features (AirDrop, AirPlay, hotspot) stop working while connected.`,
            ),
    adblockUnavailable: adblock && snapshot.adBlock === 'unavailable',
    localNetworkDetail: lanOnNextConnect
      ? _(
          msg`Printers, NAS drives and casting stay reachable while connected. Changing this takes effect the next time you connect.`,
        )
      : _(
          msg`Printers, NAS drives and casting stay reachable while connected. DNS still only goes through the tunnel.`,
        ),
    resolverOverridden: adblock,
    closing: ios
      ? _(
          msg`An encrypted DNS profile installed on this iPhone, if you use one, is bypassed while Corvane is connected: the tunnel’s resolvers take over so lookups never leave it.`,
        )
      : _(
          msg`Android's Private DNS setting, if you use it, still resolves through the tunnel while Corvane is connected.`,
        ),
  };
}
