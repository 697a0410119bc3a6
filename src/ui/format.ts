// Short texts for traffic figures, rates, times, speed caps and dates, in the active language.
// Every function takes any value, never throws and always returns a text. English keeps its own
// figures ("1.3 kB", no grouping); another language writes them with its decimal sign and digits
// through Intl, and its unit words come from the catalogue. Components take these functions from
// useFormat(), whose identity follows the language, so that a memoised text is redone.
import { plural, t } from '@lingui/core/macro';

import { languageStore, PSEUDO, type ActiveLanguage } from '@/locale';
import { countryNameIn } from './countries';

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The whole number nearest to a / d, a half going up, judged on the exact quotient rather than
 * on a rounded floating-point division (so 1250 / 100 is a tie and goes up to 13).
 * a is finite, d a positive power-of-ten multiple whose half is exact.
 */
function roundDiv(a: number, d: number): number {
  const half = d / 2;
  let r = Math.round(a / d); // at most one away from the answer
  // The answer is the largest r with a ≥ (r − ½)·d.
  if (a < (2 * r - 1) * half) r -= 1;
  else if (a >= (2 * r + 1) * half) r += 1;
  return r + 0; // no "-0"
}

/** How a language writes figures: whole numbers, tenths and two-digit clock parts, never grouped. */
interface Numerals {
  whole(n: number): string;
  /** `r` tenths, with one decimal: 13 is "1.3". */
  tenths(r: number): string;
  two(n: number): string;
}

const ASCII: Numerals = {
  whole: (n) => String(n),
  tenths: (r) => `${Math.floor(r / 10)}.${r % 10}`,
  two: (n) => String(n).padStart(2, '0'),
};

function intlNumerals(tag: string): Numerals {
  try {
    const whole = new Intl.NumberFormat(tag, { useGrouping: false, maximumFractionDigits: 0 });
    const tenth = new Intl.NumberFormat(tag, {
      useGrouping: false,
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
    });
    const two = new Intl.NumberFormat(tag, { useGrouping: false, minimumIntegerDigits: 2 });
    // The rounding is already done exactly; r / 10 is the double nearest to that decimal.
    return { whole: (n) => whole.format(n), tenths: (r) => tenth.format(r / 10), two: (n) => two.format(n) };
  } catch {
    return ASCII;
  }
}

/** a / d to one decimal, a tie going up, as text. */
function tenths(a: number, d: number, numerals: Numerals): string {
  return numerals.tenths(roundDiv(a, d / 10));
}

/**
 * The most a figure shows: beyond what one session, or a device's whole history, can reach.
 * A larger figure (only from a broken record) is shown as this much rather than as a number
 * in exponent form. 10^18 bytes is a million terabytes; 360 000 000 seconds are 100 000 hours.
 */
export const MAX_SHOWN_BYTES = 1e18;
export const MAX_SHOWN_SECONDS = 360_000_000;

/**
 * A reported figure as the display counts it: no number, or a negative one, counts as 0, so one
 * bad value cannot spoil a total; a figure beyond what the display shows, an overflow to Infinity
 * included, counts as that most.
 */
function counted(value: unknown, most: number): number {
  if (typeof value !== 'number' || Number.isNaN(value) || value <= 0) return 0;
  return Math.min(value, most);
}

/** A figure in seconds as the display counts it, at most MAX_SHOWN_SECONDS. */
export const countedSeconds = (value: unknown): number => counted(value, MAX_SHOWN_SECONDS);
/** A figure in bytes (or bytes per second) as the display counts it, at most MAX_SHOWN_BYTES. */
export const countedBytes = (value: unknown): number => counted(value, MAX_SHOWN_BYTES);

const SCALES = [1, 1e3, 1e6, 1e9, 1e12] as const;

/** A figure with its decimal unit; the unit's word and spacing are the language's. */
function sized(value: string, unit: number): string {
  // {value} is the figure, already written with the language's digits and decimal sign.
  switch (unit) {
    case 0:
      return t({ message: `${value} B`, comment: 'A data size' });
    case 1:
      return t({ message: `${value} kB`, comment: 'A data size' });
    case 2:
      return t({ message: `${value} MB`, comment: 'A data size' });
    case 3:
      return t({ message: `${value} GB`, comment: 'A data size' });
    default:
      return t({ message: `${value} TB`, comment: 'A data size' });
  }
}

function bytesIn(numerals: Numerals, given: unknown): string {
  if (!finite(given) || given < 0) return sized(numerals.whole(0), 0);
  const amount = Math.min(given, MAX_SHOWN_BYTES);
  if (amount < 1000) return sized(numerals.whole(roundDiv(amount, 1)), 0);
  // Unit and precision are chosen on the unrounded amount.
  let unit = 1;
  while (unit < SCALES.length - 1 && amount >= SCALES[unit + 1]) unit += 1;
  const scale = SCALES[unit];
  const value =
    amount < 10 * scale ? tenths(amount, scale, numerals) : numerals.whole(roundDiv(amount, scale));
  return sized(value, unit);
}

function rateIn(numerals: Numerals, perSecond: unknown): string {
  const size = bytesIn(numerals, perSecond);
  return t({ message: `${size}/s`, comment: 'A transfer rate: {size} is a data size such as "1.3 kB".' });
}

/** Hours, minutes and seconds of a length as `duration` counts it. */
function clock(seconds: unknown): { h: number; m: number; s: number } {
  const whole = finite(seconds) && seconds > 0 ? Math.floor(Math.min(seconds, MAX_SHOWN_SECONDS)) : 0;
  return { h: Math.floor(whole / 3600), m: Math.floor(whole / 60) % 60, s: whole % 60 };
}

function durationIn(numerals: Numerals, seconds: unknown): string {
  const { h, m, s } = clock(seconds);
  const { two } = numerals;
  return h > 0 ? `${numerals.whole(h)}:${two(m)}:${two(s)}` : `${numerals.whole(m)}:${two(s)}`;
}

/**
 * What a screen reader says for the `duration` of the same length, which it would read as a
 * time of day or a ratio: "5 minutes", "1 hour 2 minutes 5 seconds", "0 seconds". One message
 * for each set of units, each unit in its plural form; a unit that is 0 is left out.
 */
function spokenDurationIn(numerals: Numerals, given: unknown): string {
  const { h, m, s } = clock(given);
  const [hours, minutes, seconds] = [numerals.whole(h), numerals.whole(m), numerals.whole(s)];
  if (h > 0 && m > 0 && s > 0)
    return t({
      message: `${plural(h, { one: `${hours} hour`, other: `${hours} hours` })} ${plural(m, { one: `${minutes} minute`, other: `${minutes} minutes` })} ${plural(s, { one: `${seconds} second`, other: `${seconds} seconds` })}`,
      comment: 'A length of time, read aloud',
    });
  if (h > 0 && m > 0)
    return t({
      message: `${plural(h, { one: `${hours} hour`, other: `${hours} hours` })} ${plural(m, { one: `${minutes} minute`, other: `${minutes} minutes` })}`,
      comment: 'A length of time, read aloud',
    });
  if (h > 0 && s > 0)
    return t({
      message: `${plural(h, { one: `${hours} hour`, other: `${hours} hours` })} ${plural(s, { one: `${seconds} second`, other: `${seconds} seconds` })}`,
      comment: 'A length of time, read aloud',
    });
  if (h > 0)
    return t({
      message: `${plural(h, { one: `${hours} hour`, other: `${hours} hours` })}`,
      comment: 'A length of time, read aloud',
    });
  if (m > 0 && s > 0)
    return t({
      message: `${plural(m, { one: `${minutes} minute`, other: `${minutes} minutes` })} ${plural(s, { one: `${seconds} second`, other: `${seconds} seconds` })}`,
      comment: 'A length of time, read aloud',
    });
  if (m > 0)
    return t({
      message: `${plural(m, { one: `${minutes} minute`, other: `${minutes} minutes` })}`,
      comment: 'A length of time, read aloud',
    });
  return t({
    message: `${plural(s, { one: `${seconds} second`, other: `${seconds} seconds` })}`,
    comment: 'A length of time, read aloud',
  });
}

function roughRemainingIn(numerals: Numerals, given: unknown): string {
  // Nothing measurable (absent, not a number, endless) reads as nothing left.
  if (!finite(given) || given <= 0) return t`no time left`;
  if (given < 60) return t`under a minute left`;
  const count = roundDiv(Math.min(given, MAX_SHOWN_SECONDS), 60);
  if (count < 60) {
    const minutes = numerals.whole(count);
    return t`${plural(count, { one: `${minutes} min left`, other: `${minutes} min left` })}`;
  }
  const hourCount = Math.floor(count / 60);
  const hours = numerals.whole(hourCount);
  const rest = count % 60;
  if (rest === 0) return t`${plural(hourCount, { one: `${hours} h left`, other: `${hours} h left` })}`;
  const minutes = numerals.whole(rest);
  return t`${plural(hourCount, { one: `${hours} h ${minutes} min left`, other: `${hours} h ${minutes} min left` })}`;
}

function bitrateIn(numerals: Numerals, perSecond: unknown): string {
  // No cap, and caps that cannot be one (negative, endless), read as none.
  if (!finite(perSecond) || perSecond <= 0) return t({ message: 'Unlimited', comment: 'No speed cap.' });
  const bits = Math.min(perSecond, MAX_SHOWN_BYTES) * 8;
  if (bits >= 1e6) {
    const value = bits < 1e7 ? tenths(bits, 1e6, numerals) : numerals.whole(roundDiv(bits, 1e6));
    return t({ message: `${value} Mbps`, comment: 'A speed cap, in megabits a second' });
  }
  const value = numerals.whole(roundDiv(bits, 1000));
  return t({ message: `${value} kbps`, comment: 'A speed cap, in kilobits a second' });
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "Lyon, FR", or whichever of the two is present. */
export function locationLabel(city: unknown, country: unknown): string {
  return [text(city), text(country)].filter((part) => part !== '').join(', ');
}

// An ISO 8601 calendar date, optionally with a time and an offset.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function parseIso(input: string): Date | null {
  const m = ISO.exec(input);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(0);
  if (m[8] !== undefined) {
    // An explicit offset places the instant exactly.
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    if (date.getUTCDate() !== day) return null;
    if (m[8] !== 'Z') {
      const sign = m[8][0] === '-' ? -1 : 1;
      const digits = m[8].slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      date.setTime(date.getTime() - sign * offset * 60000);
    }
  } else {
    // A date, or a date-time without offset, is read as the device's local time, so that a
    // plain date shows as that same day in every time zone.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    if (date.getDate() !== day) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function shortDateIn(dateFormat: () => Intl.DateTimeFormat, input: unknown): string {
  if (typeof input !== 'string' || input === '') return '';
  const trimmed = input.trim();
  // "2025-03-05 10:30:00" reads as a date-time.
  const iso = trimmed.includes('T') ? trimmed : trimmed.replace(' ', 'T');
  const date = parseIso(iso);
  if (!date) return input;
  try {
    return dateFormat().format(date);
  } catch {
    return input;
  }
}

/** The instant of an ISO 8601 date-time text, in milliseconds, or null when it is not one. */
export function isoInstant(input: string): number | null {
  const date = parseIso(input);
  return date ? date.getTime() : null;
}

/** An instant as a local time of day ("14:05"), with the day when asked ("May 3, 14:05"). */
function clockTimeIn(tag: string, ms: number, withDay: boolean): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  const time = { hour: '2-digit', minute: '2-digit' } as const;
  try {
    return withDay
      ? date.toLocaleString(tag, { month: 'short', day: 'numeric', ...time })
      : date.toLocaleTimeString(tag, time);
  } catch {
    return date.toISOString();
  }
}

/** The formatters of one language, bound to it: what useFormat() hands a component. */
export interface Formats {
  /** An amount of bytes with a decimal unit: "999 B", "1.3 kB", "12 MB", "2500 TB", at most "1000000 TB". */
  bytes(amount: unknown): string;
  /** Bytes per second: "1.3 kB/s". */
  rate(perSecond: unknown): string;
  /** A session length: "1:05", "1:02:05"; hours do not wrap at a day, and stop at 100000. */
  duration(seconds: unknown): string;
  /** The same length as a screen reader says it: "1 hour 2 minutes 5 seconds". */
  spokenDuration(seconds: unknown): string;
  /** An instant as a local time of day ("14:05"), with the day when asked ("May 3, 14:05"). */
  clockTime(ms: number, withDay?: boolean): string;
  /** Remaining free time, rounded: "under a minute left", "59 min left", "2 h 1 min left", at most "100000 h left". */
  roughRemaining(seconds: unknown): string;
  /** A speed cap in bytes per second, in bits: "500 kbps", "1.5 Mbps", or "Unlimited"; at most "8000000000000 Mbps". */
  bitrate(perSecond: unknown): string;
  /** A date from the service as a short local date ("Mar 5, 2025" in US English), else unchanged. */
  shortDate(input: unknown): string;
  /** A country code's name in the language ("Netherlands", "Niederlande"), or the normalised code. */
  countryName(code: unknown): string;
  /** A number for a sentence, in the language's digits and never grouped: "5", "۵". */
  figure(n: number): string;
}

const bound = new Map<string, Formats>();

/**
 * The formatters for a language and its formatting tag; the same object for the same pair, a new
 * one for another language. The unit words come from the active catalogue.
 */
export function formatsFor(language: ActiveLanguage, tag: string): Formats {
  const key = `${language} ${tag}`;
  let formats = bound.get(key);
  if (!formats) {
    const numerals = language === 'en' || language === PSEUDO ? ASCII : intlNumerals(tag);
    // Making a date format reads the locale's data, a frame's worth of work on a phone: made
    // once per language, when first asked for.
    let dateFormat: Intl.DateTimeFormat | undefined;
    const shortDateFormat = () =>
      (dateFormat ??= new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'short', day: 'numeric' }));
    formats = {
      bytes: (amount) => bytesIn(numerals, amount),
      rate: (perSecond) => rateIn(numerals, perSecond),
      duration: (seconds) => durationIn(numerals, seconds),
      spokenDuration: (seconds) => spokenDurationIn(numerals, seconds),
      clockTime: (ms, withDay = false) => clockTimeIn(tag, ms, withDay),
      roughRemaining: (seconds) => roughRemainingIn(numerals, seconds),
      bitrate: (perSecond) => bitrateIn(numerals, perSecond),
      shortDate: (input) => shortDateIn(shortDateFormat, input),
      countryName: (code) => countryNameIn(language, tag, code),
      figure: (n) => numerals.whole(n),
    };
    bound.set(key, formats);
  }
  return formats;
}

/** The formatters of the active language, for code outside React. */
export function activeFormats(): Formats {
  const { active, tag } = languageStore.getState();
  return formatsFor(active, tag);
}

export const bytes = (amount: unknown): string => activeFormats().bytes(amount);
export const rate = (perSecond: unknown): string => activeFormats().rate(perSecond);
export const duration = (seconds: unknown): string => activeFormats().duration(seconds);
export const spokenDuration = (seconds: unknown): string => activeFormats().spokenDuration(seconds);
export const clockTime = (ms: number, withDay = false): string => activeFormats().clockTime(ms, withDay);
export const roughRemaining = (seconds: unknown): string => activeFormats().roughRemaining(seconds);
export const bitrate = (perSecond: unknown): string => activeFormats().bitrate(perSecond);
export const shortDate = (input: unknown): string => activeFormats().shortDate(input);
