// Short texts for traffic figures, rates, times, speed caps and dates. Every function takes any
// value, never throws and always returns a text.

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

/** a / d to one decimal, a tie going up, as text. */
function tenths(a: number, d: number): string {
  const r = roundDiv(a, d / 10);
  return `${Math.floor(r / 10)}.${r % 10}`;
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

const UNITS = ['B', 'kB', 'MB', 'GB', 'TB'] as const;
const SCALES = [1, 1e3, 1e6, 1e9, 1e12] as const;

/** An amount of bytes with a decimal unit: "999 B", "1.3 kB", "12 MB", "2500 TB", at most "1000000 TB". */
export function bytes(given: unknown): string {
  if (!finite(given) || given < 0) return '0 B';
  const amount = Math.min(given, MAX_SHOWN_BYTES);
  if (amount < 1000) return `${roundDiv(amount, 1)} B`;
  // Unit and precision are chosen on the unrounded amount.
  let unit = 1;
  while (unit < UNITS.length - 1 && amount >= SCALES[unit + 1]) unit += 1;
  const scale = SCALES[unit];
  const value = amount < 10 * scale ? tenths(amount, scale) : String(roundDiv(amount, scale));
  return `${value} ${UNITS[unit]}`;
}

/** Bytes per second: "1.3 kB/s". */
export function rate(perSecond: unknown): string {
  return `${bytes(perSecond)}/s`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A session length: "1:05", "1:02:05"; hours do not wrap at a day, and stop at 100000. */
export function duration(seconds: unknown): string {
  const whole = finite(seconds) && seconds > 0 ? Math.floor(Math.min(seconds, MAX_SHOWN_SECONDS)) : 0;
  const s = whole % 60;
  const m = Math.floor(whole / 60) % 60;
  const h = Math.floor(whole / 3600);
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

/**
 * Remaining free time, rounded: "under a minute left", "59 min left", "2 h 1 min left", at most
 * "100000 h left".
 */
export function roughRemaining(given: unknown): string {
  // Nothing measurable (absent, not a number, endless) reads as nothing left.
  if (!finite(given) || given <= 0) return 'no time left';
  if (given < 60) return 'under a minute left';
  const minutes = roundDiv(Math.min(given, MAX_SHOWN_SECONDS), 60);
  if (minutes < 60) return `${minutes} min left`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} h left` : `${hours} h ${rest} min left`;
}

/**
 * A speed cap given in bytes per second, in bits: "500 kbps", "1.5 Mbps", or "Unlimited"; a cap
 * beyond MAX_SHOWN_BYTES a second shows as that much, "8000000000000 Mbps".
 */
export function bitrate(perSecond: unknown): string {
  // No cap, and caps that cannot be one (negative, endless), read as none.
  if (!finite(perSecond) || perSecond <= 0) return 'Unlimited';
  const bits = Math.min(perSecond, MAX_SHOWN_BYTES) * 8;
  if (bits >= 1e6) return `${bits < 1e7 ? tenths(bits, 1e6) : roundDiv(bits, 1e6)} Mbps`;
  return `${roundDiv(bits, 1000)} kbps`;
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

// Making a date format reads the locale's data, a frame's worth of work on a phone: made once.
let shortDateFormat: Intl.DateTimeFormat | undefined;

/** A date from the service as a short local date ("Mar 5, 2025" in US English), else unchanged. */
export function shortDate(input: unknown): string {
  if (typeof input !== 'string' || input === '') return '';
  const trimmed = input.trim();
  // "2025-03-05 10:30:00" reads as a date-time.
  const iso = trimmed.includes('T') ? trimmed : trimmed.replace(' ', 'T');
  const date = parseIso(iso);
  if (!date) return input;
  try {
    shortDateFormat ??= new Intl.DateTimeFormat(undefined, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
    });
    return shortDateFormat.format(date);
  } catch {
    return input;
  }
}
