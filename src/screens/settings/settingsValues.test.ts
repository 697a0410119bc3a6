/*
 * Checks the short value texts of the settings home and the tone of the privacy glyph. One case
 * compares the whole result for the defaults; the table then changes one or two options at a time
 * and reads a single field, so a failure points at one text.
 */
import { DEFAULTS, type Settings } from '@/state/settings';
import { protectionTone, valueTexts } from './settingsValues';

const texts = (partial: Partial<Settings>) => valueTexts({ ...DEFAULTS, ...partial });

describe('valueTexts', () => {
  it('reads the defaults as a fresh install shows them', () => {
    expect(valueTexts(DEFAULTS)).toEqual({
      protocol: 'TCP',
      protection: 'Kill switch on',
      diagnostics: '',
      dns: 'Server default',
      reconnect: 'On, up to 5 min',
      localNetwork: 'Reachable',
    });
  });

  // The `toString` row guards the lookup of resolver names: every object inherits a member of that
  // name, so only an own-property check gives empty text. The cast admits such values, which the
  // settings type may not allow.
  it.each([
    [{ proto: 'tcp' }, 'protocol', 'TCP'],
    [{ proto: 'auto' }, 'protocol', 'UDP'],
    [{ proto: 'udp' }, 'protocol', 'UDP'],
    [{ killSwitch: false, adblock: true }, 'protection', 'Kill switch OFF, ads blocked'],
    [{ killSwitch: true, adblock: true }, 'protection', 'Kill switch on, ads blocked'],
    [{ killSwitch: false, adblock: false }, 'protection', 'Kill switch OFF'],
    [{ debug: true }, 'diagnostics', 'Detailed logging'],
    [{ dns: 'cloudflare' }, 'dns', 'Cloudflare'],
    [{ dns: 'google' }, 'dns', 'Google'],
    [{ dns: 'quad9' }, 'dns', 'Quad9'],
    [{ dns: 'opendns' }, 'dns', ''],
    [{ dns: 'toString' }, 'dns', ''],
    [{ reconnect: true, reconnectMin: 10 }, 'reconnect', 'On, up to 10 min'],
    [{ reconnect: false, reconnectMin: 10 }, 'reconnect', 'Off'],
    [{ allowLan: false }, 'localNetwork', 'Blocked'],
  ] as [Partial<Settings>, keyof ReturnType<typeof valueTexts>, string][])(
    '%j gives the %s text %j',
    (partial, field, text) => {
      expect(texts(partial)[field]).toBe(text);
    },
  );

  it('warns on the privacy glyph only while the kill switch is off', () => {
    // Both tones are compared in one array, the first for the switch on.
    expect([protectionTone(true), protectionTone(false)]).toEqual(['accent', 'warn']);
  });
});
