/*
 * Checks how usage-log values, which may have the wrong type or lie out of range, become totals,
 * locations and dates fit to show. The range cases pass their totals through the formatters, so
 * the limit in the sum and the text on display are tested together. The server fixtures are shared
 * and no test changes them, so the cases do not depend on their order.
 */
import type { Server } from '@/engine/types';
import type { UsageEntry } from '@/storage/LocalStore';
import { bytes, duration, MAX_SHOWN_BYTES, MAX_SHOWN_SECONDS } from '@/ui/format';
import {
  countedBytes,
  countedSeconds,
  endedAt,
  hostOf,
  locationOf,
  readUsageLog,
  totalsOf,
  transferredIn,
} from './usage';

const AMS: Server = {
  code: 'ams',
  city: 'Amsterdam',
  country: 'NL',
  host: 'ams.vpn.halcyra.example',
  port: 443,
};
const NOCITY: Server = { code: 'x', city: '', country: 'FR', host: 'x.vpn.halcyra.example', port: 443 };
const EMPTYHOST: Server = { code: 'e', city: 'Nowhere', country: 'NL', host: '', port: 443 };
/**
 * The server with an empty host comes first, so a lookup for an empty endpoint would find it at
 * once if locationOf did not rule out an empty host beforehand.
 */
const SERVERS = [EMPTYHOST, AMS, NOCITY];

const unknown = { flag: '🌐', name: 'Unknown location' };

describe('locationOf', () => {
  // Only the host decides, compared whole and in lower case: port 1194 still finds a server listed
  // with 443, while a longer host with the same beginning finds none.
  it.each([
    [
      'the host in capitals with a port',
      'AMS.VPN.Halcyra.Example:443',
      { flag: '🇳🇱', name: 'Amsterdam, Netherlands' },
    ],
    ['the host alone', 'ams.vpn.halcyra.example', { flag: '🇳🇱', name: 'Amsterdam, Netherlands' }],
    ['a server without a city', 'x.vpn.halcyra.example:1194', { flag: '🇫🇷', name: 'France' }],
    ['a host that left the list', 'gone.vpn.halcyra.example:443', unknown],
    ['a longer host that starts the same', 'ams.vpn.halcyra.example.evil:443', unknown],
    ['an empty endpoint (never a host-less server)', '', unknown],
    ['no endpoint', undefined, unknown],
    ['an endpoint of another kind', 42, unknown],
  ])('%s', (_, endpoint, expected) => {
    expect(locationOf(endpoint, SERVERS)).toEqual(expected);
  });

  // The cut is at the first colon, so "a:b:c" gives "a", and an endpoint that is only a port gives
  // an empty host.
  it.each([
    ['Host.Example:443', 'host.example'],
    ['host.example', 'host.example'],
    [':443', ''],
    ['a:b:c', 'a'],
  ])('the host of %j is %j', (endpoint, host) => {
    expect(hostOf(endpoint)).toBe(host);
  });
});

describe('totalsOf', () => {
  // 25 entries are more than RECENT_LIMIT, which is 20. Adding only the first 20 would give 210
  // seconds instead of 325.
  it('sums every held entry, not only the listed ones', () => {
    const entries: UsageEntry[] = Array.from({ length: 25 }, (_, i) => ({
      at: 1_700_000_000_000 - i * 60_000,
      seconds: i + 1,
      rxBytes: 1000 * (i + 1),
      txBytes: 10 * (i + 1),
      endpoint: AMS.host,
      label: AMS.host,
    }));
    // 1 + 2 + … + 25 = 325
    expect(totalsOf(entries)).toEqual({ sessions: 25, seconds: 325, rxBytes: 325_000, txBytes: 3250 });
  });

  it('counts a figure that is not a number, or is negative, as 0', () => {
    // The negative amount counts as 0 and takes nothing off the other entry's 9 bytes. The entry
    // itself still counts, hence 2 sessions.
    const odd = { at: 0, seconds: 'x', rxBytes: null, txBytes: -1e20, endpoint: '', label: '' };
    const good = { at: 0, seconds: 5, rxBytes: 7, txBytes: 9, endpoint: '', label: '' };
    expect(totalsOf([odd as unknown as UsageEntry, good])).toEqual({
      sessions: 2,
      seconds: 5,
      rxBytes: 7,
      txBytes: 9,
    });
  });
});

describe('figures out of range', () => {
  const entry = (seconds: number, rxBytes: number, txBytes: number) =>
    ({ at: 0, seconds, rxBytes, txBytes, endpoint: '', label: '' }) as UsageEntry;

  // 1e308 + 1e308 is Infinity in a double, so each figure is limited before it is added and the
  // sum again after. The three sums are limited separately: in the last case time and download
  // stop at the most while upload still reads 100 B.
  it.each<[string, UsageEntry[], string, string, string]>([
    [
      'two huge entries whose sum overflows',
      [entry(1e308, 1e308, 1e308), entry(1e308, 1e308, 1e308)],
      '100000:00:00',
      '1000000 TB',
      '1000000 TB',
    ],
    [
      'an entry read as Infinity beside a small one',
      [entry(Infinity, Infinity, 5), entry(60, 1000, 5)],
      '100000:00:00',
      '1000000 TB',
      '10 B',
    ],
    [
      'many entries just below the most each',
      Array.from({ length: 100 }, () => entry(MAX_SHOWN_SECONDS, MAX_SHOWN_BYTES, 1)),
      '100000:00:00',
      '1000000 TB',
      '100 B',
    ],
  ])('%s: the totals stop at the most shown, never at 0', (_, entries, time, down, up) => {
    const totals = totalsOf(entries);
    expect([duration(totals.seconds), bytes(totals.rxBytes), bytes(totals.txBytes)]).toEqual([
      time,
      down,
      up,
    ]);
  });

  // Infinity is too large and counts as the most; NaN is no quantity and counts as 0.
  it.each([
    [Infinity, MAX_SHOWN_SECONDS, MAX_SHOWN_BYTES],
    [1e300, MAX_SHOWN_SECONDS, MAX_SHOWN_BYTES],
    [-Infinity, 0, 0],
    [NaN, 0, 0],
    [-3, 0, 0],
    [42, 42, 42],
  ])('a session figure %p counts as %p seconds or %p bytes', (value, seconds, amount) => {
    expect(countedSeconds(value)).toBe(seconds);
    expect(countedBytes(value)).toBe(amount);
  });

  it('one session moved more than the display shows: its amount stops there too', () => {
    expect(bytes(transferredIn(entry(1, Infinity, 1e308)))).toBe('1000000 TB');
  });
});

describe('endedAt', () => {
  // 8.64e15 + 1 is still an exact double, so it tests the first millisecond past the range. null
  // must be refused by type, because new Date(null) is a valid date in 1970.
  it.each([-1e20, 8.64e15 + 1, 1e300, Infinity, NaN, '1700000000000', null])(
    'shows nothing for %p, which is no date',
    (at) => {
      expect(endedAt(at)).toBe('');
    },
  );

  // Time 0 is still 31 December 1969 in zones west of Greenwich. The earliest year is 271821 or
  // 271822, depending on whether a year 0 is counted.
  it.each([
    [0, /19(69|70)/],
    [8.64e15, /275760/],
    [-8.64e15, /27182[12]/],
  ])('writes %p, a date at the edge of the range, with its year', (at, year) => {
    expect(endedAt(at)).toMatch(year);
  });

  it.each([
    [undefined, '3/5/2025, 2:07 PM'],
    ['en-US', '3/5/2025, 2:07 PM'],
    ['en-GB', '05/03/2025, 14:07'],
    ['de-DE', '5.3.2025, 14:07'],
    ['ja-JP', '2025/3/5 14:07'],
  ])("in %p writes the locale's date and time to the minute: %p", (locale, text) => {
    // Built from local parts, so the expected hour holds in whatever zone the test runs; the 33
    // seconds must not appear.
    expect(endedAt(new Date(2025, 2, 5, 14, 7, 33).getTime(), locale)).toBe(text);
  });
});

describe('readUsageLog', () => {
  // Only the shape of an entry is checked, so { at: 1 } stays although its other fields are
  // absent.
  it.each([
    [{ not: 'a list' }, 0],
    ['text', 0],
    [[null, 3, { at: 1 }], 1],
    [[['ams'], [], { at: 1 }, true], 1],
  ])('%j holds %d entries', (value, count) => {
    expect(readUsageLog(value)).toHaveLength(count);
  });
});
