import type { UsageEntry } from '@/storage/LocalStore';
import { bytes, duration, MAX_SHOWN_BYTES, spokenDuration } from '@/ui/format';
import { totalsOf } from './usage';

/** How many local days the chart shows, today included. */
export const CHART_DAYS = 14;

/** What a bar measures. */
export type Measure = 'data' | 'time';

export interface UsageDay {
  /** Local midnight that opens the day, in milliseconds since the epoch. */
  start: number;
  /** The day of the month, 1 to 31. */
  date: number;
  today: boolean;
  sessions: number;
  seconds: number;
  /** Downloaded plus uploaded. */
  bytes: number;
}

/** The local calendar day of an instant, as one number (20250305 for 5 March 2025). */
const dayKey = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

/**
 * One record per local day for the `count` days up to the day of `now`, oldest first. A session
 * counts wholly on the day it ended (`at` is when its end was seen), so one that ran over midnight
 * belongs to the later day. Days are cut by the device's calendar: a day of a clock change is 23 or
 * 25 hours long. Entries without a usable time, or from later than today, count nowhere.
 */
export function lastDays(entries: readonly UsageEntry[], now: number, count = CHART_DAYS): UsageDay[] {
  const today = new Date(now);
  const slots = new Map<number, UsageEntry[]>();
  const starts: Date[] = [];
  for (let back = count - 1; back >= 0; back--) {
    // Date rolls the day over month and year ends, and lands on the local midnight.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    starts.push(start);
    slots.set(dayKey(start), []);
  }
  for (const entry of entries) {
    if (typeof entry.at !== 'number' || !Number.isFinite(entry.at)) continue;
    slots.get(dayKey(new Date(entry.at)))?.push(entry);
  }
  return starts.map((start, i) => {
    const totals = totalsOf(slots.get(dayKey(start)) ?? []);
    return {
      start: start.getTime(),
      date: start.getDate(),
      today: i === starts.length - 1,
      sessions: totals.sessions,
      seconds: totals.seconds,
      bytes: Math.min(totals.rxBytes + totals.txBytes, MAX_SHOWN_BYTES),
    };
  });
}

export const valueOf = (day: UsageDay, measure: Measure): number =>
  measure === 'data' ? day.bytes : day.seconds;

const BYTE_STEPS = [1, 2, 2.5, 5];
const MINUTE = 60;
const HOUR = 3600;
const SECOND_STEPS = [
  MINUTE,
  2 * MINUTE,
  5 * MINUTE,
  10 * MINUTE,
  15 * MINUTE,
  30 * MINUTE,
  HOUR,
  2 * HOUR,
  3 * HOUR,
  4 * HOUR,
  6 * HOUR,
  8 * HOUR,
  12 * HOUR,
  24 * HOUR,
];

/**
 * The top of the scale: the smallest round value at or above the highest bar, so its label reads
 * "50 MB" or "2:00:00" rather than an odd figure. 0 when every day is empty.
 */
export function scaleTop(max: number, measure: Measure): number {
  if (!(max > 0) || !Number.isFinite(max)) return 0;
  if (measure === 'time') {
    const step = SECOND_STEPS.find((s) => s >= max);
    return step ?? Math.ceil(max / (12 * HOUR)) * 12 * HOUR;
  }
  for (let power = 1; ; power *= 10) {
    const step = BYTE_STEPS.find((s) => s * power >= max);
    if (step !== undefined) return step * power;
  }
}

/** A figure of the measure in the app's own formatting. */
export const formatMeasure = (value: number, measure: Measure): string =>
  measure === 'data' ? bytes(value) : duration(value);

/** The same figure as a screen reader says it: a length with its units. */
export const spokenMeasure = (value: number, measure: Measure): string =>
  measure === 'data' ? bytes(value) : spokenDuration(value);

/** A day as the device's locale writes a short date with its weekday: "Wed, Mar 5". */
export const dayName = (start: number): string =>
  new Date(start).toLocaleDateString(undefined, { weekday: 'short', month: 'short', day: 'numeric' });

/** What a bar says to a screen reader: its day and both figures. */
export function spokenDay(day: UsageDay): string {
  const name = day.today ? `Today, ${dayName(day.start)}` : dayName(day.start);
  return `${name}: ${bytes(day.bytes)}, ${spokenDuration(day.seconds)}`;
}
