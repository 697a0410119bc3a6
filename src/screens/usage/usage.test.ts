import type { Server } from '@/engine/types';
import type { UsageEntry } from '@/storage/LocalStore';
import { hostOf, locationOf, readUsageLog, totalsOf } from './usage';

const AMS: Server = {
  code: 'ams',
  city: 'Amsterdam',
  country: 'NL',
  host: 'ams.vpn.halcyra.example',
  port: 443,
};
const NOCITY: Server = { code: 'x', city: '', country: 'FR', host: 'x.vpn.halcyra.example', port: 443 };
const EMPTYHOST: Server = { code: 'e', city: 'Nowhere', country: 'NL', host: '', port: 443 };
const SERVERS = [EMPTYHOST, AMS, NOCITY];

const unknown = { flag: '🌐', name: 'Unknown location' };

describe('locationOf', () => {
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

  it('counts a figure that is not a number as 0', () => {
    const odd = { at: 0, seconds: 'x', rxBytes: null, txBytes: Infinity, endpoint: '', label: '' };
    const good = { at: 0, seconds: 5, rxBytes: 7, txBytes: 9, endpoint: '', label: '' };
    expect(totalsOf([odd as unknown as UsageEntry, good])).toEqual({
      sessions: 2,
      seconds: 5,
      rxBytes: 7,
      txBytes: 9,
    });
  });
});

describe('readUsageLog', () => {
  it.each([
    [{ not: 'a list' }, 0],
    ['text', 0],
    [[null, 3, { at: 1 }], 1],
    [[['ams'], [], { at: 1 }, true], 1],
  ])('%j holds %d entries', (value, count) => {
    expect(readUsageLog(value)).toHaveLength(count);
  });
});
