import { msg } from '@lingui/core/macro';

import type { Server } from '@/engine/types';
import { formattingLocale, translate, type Translate } from '@/locale';
import type { UsageEntry } from '@/storage/LocalStore';
import { flagEmoji } from '@/ui/countries';
import {
  activeFormats,
  countedBytes,
  countedSeconds,
  MAX_SHOWN_BYTES,
  MAX_SHOWN_SECONDS,
  type Formats,
} from '@/ui/format';

// Stored and reported figures count as the display counts them everywhere.
export { countedBytes, countedSeconds };

/** How many finished sessions the list shows: the newest ones. */
export const RECENT_LIMIT = 20;

export const GLOBE = '\u{1F310}';
export const UNKNOWN_LOCATION = msg({
  message: 'Unknown location',
  comment: 'A finished session whose server is no longer in the list',
});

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

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The location a session ran to, looked up in the current server list, named in the language. */
export function locationOf(
  endpoint: unknown,
  servers: readonly Server[],
  t: Translate = translate,
  format: Formats = activeFormats(),
): SessionLocation {
  const host = hostOf(endpoint);
  const server =
    host === ''
      ? undefined
      : servers.find((s) => typeof s.host === 'string' && s.host.toLowerCase() === host);
  if (!server) return { flag: GLOBE, name: t(UNKNOWN_LOCATION) };
  const city = textOf(server.city);
  const country = format.countryName(server.country);
  // A server without a city is named by its country alone, not with a dangling comma.
  const name =
    city !== '' && country !== ''
      ? t(msg({ message: `${city}, ${country}`, comment: 'A city and its country' }))
      : city || country;
  return { flag: flagEmoji(server.country), name };
}

// The locale's own form of a date and time, without the seconds: nobody needs them for a session.
const TO_THE_MINUTE: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};

/**
 * When the session ended, as the locale (the language's by default) writes a date and time to
 * the minute, in its calendar and digits; "" for no date.
 */
export function endedAt(at: unknown, locale: string = formattingLocale()): string {
  if (typeof at !== 'number') return '';
  // A number outside the range of dates (±8.64 × 10^15 ms) makes an invalid Date.
  const date = new Date(at);
  if (Number.isNaN(date.getTime())) return '';
  try {
    return date.toLocaleString(locale, TO_THE_MINUTE);
  } catch {
    return date.toLocaleString(undefined, TO_THE_MINUTE);
  }
}
