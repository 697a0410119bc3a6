// The texts of the live figures, each read from a snapshot on its own so that a tile redraws only
// when its own text changes. Each takes the formatters and the translator of the component that
// shows it, so that its text follows a change of language.
import { msg } from '@lingui/core/macro';

import type { Snapshot } from '@/engine/types';
import type { Translate } from '@/locale';
import { countedBytes, countedSeconds, type Formats } from '@/ui/format';

/** A text of the snapshot, in the language of the formatters and translator given. */
export type SnapshotText = (snapshot: Snapshot, format: Formats, _: Translate) => string;

const DASH = '—';

const orDash = (value: unknown) => (typeof value === 'string' && value !== '' ? value : DASH);

// A figure that overflows (a reply of 1e999 reads as Infinity) shows as the most the display
// shows, not as nothing.
export const downRate: SnapshotText = (s, format) => format.rate(countedBytes(s.rxRate));
export const upRate: SnapshotText = (s, format) => format.rate(countedBytes(s.txRate));

function totalOf(amount: unknown, format: Formats, _: Translate): string {
  const total = format.bytes(countedBytes(amount));
  return _(msg({ message: `${total} total`, comment: 'Under a rate: the data carried this session' }));
}

export const downTotal: SnapshotText = (s, format, _) => totalOf(s.rxBytes, format, _);
export const upTotal: SnapshotText = (s, format, _) => totalOf(s.txBytes, format, _);
export const sessionTime: SnapshotText = (s, format) => format.duration(countedSeconds(s.sessionSecs));
export const spokenSessionTime: SnapshotText = (s, format) =>
  format.spokenDuration(countedSeconds(s.sessionSecs));

/** The transport carrying traffic now, in capitals. */
export const transportOf = (s: Snapshot) => (typeof s.protocol === 'string' ? s.protocol.toUpperCase() : '');

/** The second line of the Transport tile. */
export function transportNote(
  proto: string,
  transport: string,
  firewallEnforced: boolean,
  _: Translate,
): string {
  if (proto !== 'tcp' && transport === 'TCP') return _(msg`UDP unavailable — on TCP, retrying`);
  return firewallEnforced ? _(msg`firewall enforced`) : _(msg`routed in tunnel`);
}

export const publicIp: SnapshotText = (s) => orDash(s.serverIp);
export const tunnelAddress: SnapshotText = (s) => orDash(s.assignedIp);
export const adsAndTrackers: SnapshotText = (s, _format, _) =>
  s.adBlock === 'on'
    ? _(msg({ message: 'Blocked', context: 'ads and trackers' }))
    : _(msg({ message: 'Not on this server', comment: 'Ad and tracker blocking' }));

export const speedLimit: SnapshotText = (s, format, _) => {
  const down = format.bitrate(s.rateDownBps);
  const up = format.bitrate(s.rateUpBps);
  return _(
    msg({
      message: `${down} down · ${up} up`,
      comment: 'The speed cap of this server; a line may break only at " · ", so keep it between the two',
    }),
  );
};

export const reportsAdBlock = (s: Snapshot) => typeof s.adBlock === 'string' && s.adBlock !== '';
export const hasSpeedLimit = (s: Snapshot) => s.rateDownBps > 0 || s.rateUpBps > 0;
