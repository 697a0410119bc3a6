import type { Server } from '@/engine/types';
import type { UsageEntry } from '@/storage/LocalStore';
import { countryName, flagEmoji } from '@/ui/countries';
import {
  countedBytes,
  countedSeconds,
  locationLabel,
  MAX_SHOWN_BYTES,
  MAX_SHOWN_SECONDS,
} from '@/ui/format';

// Stored and reported figures count as the display counts them everywhere.
export { countedBytes, countedSeconds };

/** How many finished sessions the list shows: the newest ones. */
export const RECENT_LIMIT = 20;

export const GLOBE = '\u{1F310}';
export const UNKNOWN_LOCATION = 'Unknown location';

export interface UsageTotals {
  sessions: number;
  seconds: number;
  rxBytes: number;
  txBytes: number;
}

export interface SessionLocation {
  flag: string;
  name: string;
}

/** A sum that stops at the most the display shows instead of running over to Infinity. */
const addUpTo = (most: number) => (total: number, value: number) => Math.min(total + value, most);
const addSeconds = addUpTo(MAX_SHOWN_SECONDS);
const addBytes = addUpTo(MAX_SHOWN_BYTES);

/** A stored log of another kind reads as no sessions; entries that are not records are left out. */
export function readUsageLog(value: unknown): UsageEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is UsageEntry => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

/** Totals over every held entry, not only the listed ones. */
export function totalsOf(entries: readonly UsageEntry[]): UsageTotals {
  let seconds = 0;
  let rxBytes = 0;
  let txBytes = 0;
  for (const entry of entries) {
    seconds = addSeconds(seconds, countedSeconds(entry.seconds));
    rxBytes = addBytes(rxBytes, countedBytes(entry.rxBytes));
    txBytes = addBytes(txBytes, countedBytes(entry.txBytes));
  }
  return { sessions: entries.length, seconds, rxBytes, txBytes };
}

/** Downloaded plus uploaded in one session. */
export const transferredIn = (entry: UsageEntry): number =>
  addBytes(countedBytes(entry.rxBytes), countedBytes(entry.txBytes));

/** The host an endpoint names: lower case, without the port. */
export function hostOf(endpoint: unknown): string {
  const text = typeof endpoint === 'string' ? endpoint.toLowerCase() : '';
  const colon = text.indexOf(':');
  return colon < 0 ? text : text.slice(0, colon);
}

/** The location a session ran to, looked up in the current server list. */
export function locationOf(endpoint: unknown, servers: readonly Server[]): SessionLocation {
  const host = hostOf(endpoint);
  const server =
    host === ''
      ? undefined
      : servers.find((s) => typeof s.host === 'string' && s.host.toLowerCase() === host);
  if (!server) return { flag: GLOBE, name: UNKNOWN_LOCATION };
  // A server without a city is named by its country alone, not with a dangling comma.
  return { flag: flagEmoji(server.country), name: locationLabel(server.city, countryName(server.country)) };
}

// The locale's own form of a date and time, without the seconds: nobody needs them for a session.
const TO_THE_MINUTE: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};

/** When the session ended, as the locale (the device's by default) writes a date and time to the minute; "" for no date. */
export function endedAt(at: unknown, locale?: string): string {
  if (typeof at !== 'number') return '';
  // A number outside the range of dates (±8.64 × 10^15 ms) makes an invalid Date.
  const date = new Date(at);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleString(locale, TO_THE_MINUTE);
}
