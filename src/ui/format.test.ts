/*
 * These tests pin the exact texts the formatters give, edge by edge: ties, unit changes, caps and
 * values that are no usable figure. The functions imported here look up the active language in the
 * language store on each call, and nothing in the suite sets it. The expected words and ASCII
 * figures therefore hold only while that language is English. Most tables list an input and its
 * text, so a changed rounding or threshold shows up as one failing row.
 */
import {
  bitrate,
  bytes,
  countedBytes,
  countedSeconds,
  duration,
  locationLabel,
  MAX_SHOWN_BYTES,
  MAX_SHOWN_SECONDS,
  rate,
  roughRemaining,
  shortDate,
  spokenDuration,
} from './format';

/**
 * None of these is a finite number, so the figure formatters must fall back to their zero text.
 * The string '12' is here because numeric text must not be converted to 12.
 */
const awkward: unknown[] = [null, undefined, NaN, Infinity, -Infinity, '12', {}, [], true, () => 1];

describe('bytes', () => {
  // The unit is chosen before rounding, so 999.5 stays in bytes and reads "1000 B", and 999600
  // reads "1000 kB". One decimal is kept below ten units: 9950 is 99.5 tenths, goes up to 100 and
  // reads "10.0 kB", while 10000 reads "10 kB".
  it.each([
    [0, '0 B'],
    [999, '999 B'],
    [999.5, '1000 B'],
    [999.4999999, '999 B'],
    [0.49999999999999994, '0 B'],
    [1000, '1.0 kB'],
    [1050, '1.1 kB'],
    [1150, '1.2 kB'],
    [1250, '1.3 kB'],
    [1249.999, '1.2 kB'],
    [9949, '9.9 kB'],
    [9950, '10.0 kB'],
    [9999, '10.0 kB'],
    [10000, '10 kB'],
    [10500, '11 kB'],
    [999600, '1000 kB'],
    [1000000, '1.0 MB'],
    [1250000, '1.3 MB'],
    [12345678, '12 MB'],
    [1e9, '1.0 GB'],
    [1.5e12, '1.5 TB'],
    [1.25e12, '1.3 TB'],
    [2.5e15, '2500 TB'],
    [-0, '0 B'],
    [-5, '0 B'],
  ])('%p gives %p', (amount, text) => {
    expect(bytes(amount)).toBe(text);
  });

  it.each(awkward)('%p gives 0 B', (value) => {
    expect(bytes(value)).toBe('0 B');
  });

  it('stays a plain text for the largest number', () => {
    // Only the ending is checked here; the table below fixes the whole text.
    expect(bytes(Number.MAX_VALUE)).toMatch(/ TB$/);
  });

  // The first row lies under the cap and must come through unclamped. From 1e18 on the amount is
  // cut to 1e18, and 1e18 / 1e12 gives 1000000.
  it.each([
    [9.99e17, '999000 TB'],
    [MAX_SHOWN_BYTES, '1000000 TB'],
    [1e21, '1000000 TB'],
    [1e308, '1000000 TB'],
    [Number.MAX_VALUE, '1000000 TB'],
  ])('an amount beyond any session, %p, stops at a million terabytes: %p', (amount, text) => {
    expect(bytes(amount)).toBe(text);
    // A rate is the size text with "/s" added, so it must stop at the same cap.
    expect(rate(amount)).toBe(`${text}/s`);
  });
});

describe('rate', () => {
  it.each([
    [1250, '1.3 kB/s'],
    [0, '0 B/s'],
    [NaN, '0 B/s'],
    [-1, '0 B/s'],
    [undefined, '0 B/s'],
  ])('%p gives %p', (value, text) => {
    expect(rate(value)).toBe(text);
  });
});

describe('spokenDuration', () => {
  // The rows reach every combination of non-zero units, each of which has its own message. 3601 is
  // 1 h, 0 min, 1 s, so the minutes drop out.
  it.each([
    [0, '0 seconds'],
    [1, '1 second'],
    [59.9, '59 seconds'],
    [60, '1 minute'],
    [61, '1 minute 1 second'],
    [300, '5 minutes'],
    [3599, '59 minutes 59 seconds'],
    [3600, '1 hour'],
    [3601, '1 hour 1 second'],
    [3660, '1 hour 1 minute'],
    [3725, '1 hour 2 minutes 5 seconds'],
    [7322, '2 hours 2 minutes 2 seconds'],
    [90000, '25 hours'],
    [-1, '0 seconds'],
    [1e22, '100000 hours'],
    ['12', '0 seconds'],
    [NaN, '0 seconds'],
  ])('%p is read as %p', (value, text) => {
    expect(spokenDuration(value)).toBe(text);
  });
});

describe('duration', () => {
  // Seconds are floored, not rounded: 3599.999 must stay "59:59" and not turn into an hour.
  it.each([
    [0, '0:00'],
    [59.9, '0:59'],
    [65, '1:05'],
    [3599, '59:59'],
    [3599.999, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [90000, '25:00:00'],
    [-1, '0:00'],
  ])('%p gives %p', (seconds, text) => {
    expect(duration(seconds)).toBe(text);
  });

  it.each(awkward)('%p gives 0:00', (value) => {
    expect(duration(value)).toBe('0:00');
  });

  it.each([
    [MAX_SHOWN_SECONDS - 1, '99999:59:59'],
    [MAX_SHOWN_SECONDS, '100000:00:00'],
    [1e22, '100000:00:00'],
    [1e308, '100000:00:00'],
  ])('a length beyond any session, %p, stops at 100000 hours: %p', (seconds, text) => {
    expect(duration(seconds)).toBe(text);
  });
});

describe('roughRemaining', () => {
  // Minutes round with a half going up, and the hour is split off afterwards: 3570 / 60 is 59.5,
  // becomes 60 and reads "1 h left". Below 60 seconds no rounding takes place.
  it.each([
    [-5, 'no time left'],
    [0, 'no time left'],
    [0.5, 'under a minute left'],
    [59, 'under a minute left'],
    [60, '1 min left'],
    [89, '1 min left'],
    [90, '2 min left'],
    [3569, '59 min left'],
    [3570, '1 h left'],
    [5400, '1 h 30 min left'],
    [7230, '2 h 1 min left'],
    [90000, '25 h left'],
  ])('%p gives %p', (seconds, text) => {
    expect(roughRemaining(seconds)).toBe(text);
  });

  it.each(awkward)('%p gives no time left', (value) => {
    expect(roughRemaining(value)).toBe('no time left');
  });

  it.each([
    [MAX_SHOWN_SECONDS - 60, '99999 h 59 min left'],
    [MAX_SHOWN_SECONDS, '100000 h left'],
    [1e22, '100000 h left'],
    [Number.MAX_VALUE, '100000 h left'],
  ])('a time beyond any allowance, %p, stops at 100000 hours: %p', (seconds, text) => {
    expect(roughRemaining(seconds)).toBe(text);
  });
});

describe('bitrate', () => {
  // Input is bytes, output bits: 62.5 × 8 = 500 bits, half a kilobit, which goes up to 1. A cap of
  // 1 rounds to "0 kbps" and must not be confused with 0, which means no cap.
  it.each([
    [0, 'Unlimited'],
    [1, '0 kbps'],
    [62.5, '1 kbps'],
    [62500, '500 kbps'],
    [124999, '1000 kbps'],
    [125000, '1.0 Mbps'],
    [156250, '1.3 Mbps'],
    [187500, '1.5 Mbps'],
    [1249999, '10.0 Mbps'],
    [1250000, '10 Mbps'],
    [1312500, '11 Mbps'],
  ])('%p gives %p', (perSecond, text) => {
    expect(bitrate(perSecond)).toBe(text);
  });

  // The shared list has no negative number, so -1 is added.
  it.each([...awkward, -1])('%p gives Unlimited', (value) => {
    expect(bitrate(value)).toBe('Unlimited');
  });

  // The clamp comes before the multiplication by 8; otherwise Number.MAX_VALUE would overflow to
  // Infinity.
  it.each([
    [1e17, '800000000000 Mbps'],
    [MAX_SHOWN_BYTES, '8000000000000 Mbps'],
    [1e21, '8000000000000 Mbps'],
    [Number.MAX_VALUE / 8, '8000000000000 Mbps'],
    [Number.MAX_VALUE, '8000000000000 Mbps'],
  ])('a cap beyond any link, %p, stops at a million terabytes a second: %p', (perSecond, text) => {
    expect(bitrate(perSecond)).toBe(text);
  });
});

describe('countedBytes and countedSeconds', () => {
  // Infinity counts as the cap here, although bytes(Infinity) shows "0 B". Fractions such as 12.5
  // are kept.
  it.each([
    [Infinity, MAX_SHOWN_BYTES, MAX_SHOWN_SECONDS],
    [1e300, MAX_SHOWN_BYTES, MAX_SHOWN_SECONDS],
    [1e9, 1e9, MAX_SHOWN_SECONDS],
    [1e8, 1e8, 1e8],
    [12.5, 12.5, 12.5],
    [0, 0, 0],
    [-Infinity, 0, 0],
    [NaN, 0, 0],
    ['12', 0, 0],
  ])('%p counts as %p bytes and %p seconds', (value, amount, seconds) => {
    expect(countedBytes(value)).toBe(amount);
    expect(countedSeconds(value)).toBe(seconds);
  });
});

describe('locationLabel', () => {
  it.each([
    ['Lyon', 'FR', 'Lyon, FR'],
    ['', 'FR', 'FR'],
    ['Lyon', '', 'Lyon'],
    ['', '', ''],
    [undefined, null, ''],
    [42, 'FR', 'FR'],
  ])('%p and %p give %p', (city, country, text) => {
    expect(locationLabel(city, country)).toBe(text);
  });
});

describe('shortDate', () => {
  // This uses the runtime's default locale, while shortDate uses the language store's tag, so the
  // comparison needs both to write dates alike.
  const format = (date: Date) =>
    date.toLocaleDateString(undefined, { year: 'numeric', month: 'short', day: 'numeric' });

  it.each([
    // A plain date is that calendar day wherever the device is.
    ['2025-03-05', new Date(2025, 2, 5)],
    ['2025-03-05T23:30:00', new Date(2025, 2, 5, 23, 30)],
    ['2025-03-05 23:30:00', new Date(2025, 2, 5, 23, 30)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2025-03-05T12:00:00Z', new Date(Date.UTC(2025, 2, 5, 12))],
    ['2025-03-05T12:00:00.123456Z', new Date(Date.UTC(2025, 2, 5, 12))],
    ['2025-03-05T12:00:00+02:00', new Date(Date.UTC(2025, 2, 5, 10))],
    ['2025-03-05T01:00:00-0500', new Date(Date.UTC(2025, 2, 5, 6))],
  ])('%p shows as a short date', (input, date) => {
    expect(shortDate(input)).toBe(format(date));
    // Rules out both sides agreeing on a text without a year, such as "Invalid Date".
    expect(shortDate(input)).toMatch(/2025|2024/);
  });

  // "2025-02-30" fits the pattern but rolls over to 2 March, and the changed day gives it away.
  it.each([
    'a text that is no date',
    '12',
    '2025-02-30',
    '2025-13-01',
    '2025-03-05T25:00',
    'March 5 2025',
    '5',
  ])('%p passes through unchanged', (input) => {
    expect(shortDate(input)).toBe(input);
  });

  // Strings are filtered out because non-empty text passes through unchanged.
  it.each([...awkward.filter((value) => typeof value !== 'string'), ''])(
    '%p gives an empty text',
    (value) => {
      expect(shortDate(value)).toBe('');
    },
  );
});
