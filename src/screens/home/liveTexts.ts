// The texts of the live figures, each read from a snapshot on its own so that a tile redraws only
// when its own text changes.
import type { Snapshot } from '@/engine/types';
import { bitrate, bytes, countedBytes, countedSeconds, duration, rate, spokenDuration } from '@/ui/format';

const DASH = '—';

const orDash = (value: unknown) => (typeof value === 'string' && value !== '' ? value : DASH);

// A figure that overflows (a reply of 1e999 reads as Infinity) shows as the most the display
// shows, not as nothing.
export const downRate = (s: Snapshot) => rate(countedBytes(s.rxRate));
export const downTotal = (s: Snapshot) => `${bytes(countedBytes(s.rxBytes))} total`;
export const upRate = (s: Snapshot) => rate(countedBytes(s.txRate));
export const upTotal = (s: Snapshot) => `${bytes(countedBytes(s.txBytes))} total`;
export const sessionTime = (s: Snapshot) => duration(countedSeconds(s.sessionSecs));
export const spokenSessionTime = (s: Snapshot) => spokenDuration(countedSeconds(s.sessionSecs));

/** The transport carrying traffic now, in capitals. */
export const transportOf = (s: Snapshot) => (typeof s.protocol === 'string' ? s.protocol.toUpperCase() : '');

/** The second line of the Transport tile. */
export function transportNote(proto: string, transport: string, firewallEnforced: boolean): string {
  if (proto !== 'tcp' && transport === 'TCP') return 'UDP unavailable — on TCP, retrying';
  return firewallEnforced ? 'firewall enforced' : 'routed in tunnel';
}

export const publicIp = (s: Snapshot) => orDash(s.serverIp);
export const tunnelAddress = (s: Snapshot) => orDash(s.assignedIp);
export const adsAndTrackers = (s: Snapshot) => (s.adBlock === 'on' ? 'Blocked' : 'Not on this server');
export const speedLimit = (s: Snapshot) => `${bitrate(s.rateDownBps)} down · ${bitrate(s.rateUpBps)} up`;

export const reportsAdBlock = (s: Snapshot) => typeof s.adBlock === 'string' && s.adBlock !== '';
export const hasSpeedLimit = (s: Snapshot) => s.rateDownBps > 0 || s.rateUpBps > 0;
