/*
 * Pins how a text is read as an automation link, with three outcomes kept apart: a usable link, a
 * link refused with a named fault, and null for text that is not such a link at all. The same
 * actions are tried in the app's own scheme and as plain paths. The tables hold input and expected
 * reading side by side, so a new form needs only a new row.
 */
import { MAX_LINK_LENGTH, readAutomationLink, type LinkReading } from './automationLink';

/**
 * A null location stands for a connect link that names no place, which differs from an empty
 * `location=`: that one is a fault.
 */
const connect = (location: string | null = null): LinkReading => ({
  ok: true,
  link: { action: 'connect', location },
});
const DISCONNECT: LinkReading = { ok: true, link: { action: 'disconnect' } };
/**
 * The cast accepts any object, so a misspelt fault name here passes the type check and shows up
 * only as a failed comparison.
 */
const fault = (f: object): LinkReading => ({ ok: false, fault: f }) as LinkReading;
const UNREADABLE = fault({ fault: 'unreadable' });
const EXTRA_PARTS = fault({ fault: 'extraParts' });

describe('readAutomationLink', () => {
  it.each<[string, LinkReading]>([
    // The three links, on the phone and as the browser's paths.
    ['corvane://connect', connect()],
    ['corvane://connect?location=ams', connect('ams')],
    ['corvane://disconnect', DISCONNECT],
    ['/connect', connect()],
    ['/connect?location=ams', connect('ams')],
    ['/disconnect', DISCONNECT],
    // Forms that shortcut apps write.
    ['corvane:///connect', connect()],
    ['corvane:connect', connect()],
    ['CORVANE://Connect', connect()],
    ['corvane://connect/', connect()],
    ['corvane://disconnect/?', DISCONNECT],
    ['corvane://connect?', connect()],
    ['corvane://connect?&location=ams&', connect('ams')],
    ['corvane://connect?Location=ams', connect('ams')],
    ['corvane://connect#', connect()],
    ['/connect?location=%20tyo%20', connect('tyo')],
    ['/connect?location=us%2Dnyc', connect('us-nyc')],
    ['/connect?location=new+york', connect('new york')],
  ])('%s reads as %j', (url, reading) => {
    expect(readAutomationLink(url)).toEqual(reading);
  });

  // Refused parameters are reported by name without their values, and a repeated name appears
  // once. `+%20` decodes to two spaces, which count as no location. `%E0%A4%A` ends in an
  // incomplete escape and cannot be decoded, whereas `ams%0A` decodes but holds a line feed.
  it.each<[string, LinkReading]>([
    ['corvane://', fault({ fault: 'unknownAction', action: '' })],
    ['corvane://home', fault({ fault: 'unknownAction', action: 'home' })],
    ['corvane://sign-in?username=a&password=b', fault({ fault: 'unknownAction', action: 'sign-in' })],
    ['corvane://connectx', fault({ fault: 'unknownAction', action: 'connectx' })],
    ['corvane://connect/ams', EXTRA_PARTS],
    ['/connect/ams', EXTRA_PARTS],
    ['corvane://connect#ams', EXTRA_PARTS],
    // A link never carries a login or a setting, whatever else it holds.
    [
      'corvane://connect?location=ams&username=a&password=b',
      fault({ fault: 'extraParams', names: ['username', 'password'] }),
    ],
    ['corvane://connect?killSwitch=false', fault({ fault: 'extraParams', names: ['killSwitch'] })],
    ['corvane://connect?server=x&server=y', fault({ fault: 'extraParams', names: ['server'] })],
    ['corvane://disconnect?location=ams', fault({ fault: 'extraParams', names: ['location'] })],
    ['/disconnect?now', fault({ fault: 'extraParams', names: ['now'] })],
    ['corvane://connect?location=ams&location=tyo', fault({ fault: 'twoLocations' })],
    ['corvane://connect?location=', fault({ fault: 'noLocation' })],
    ['corvane://connect?location', fault({ fault: 'noLocation' })],
    ['corvane://connect?location=+%20', fault({ fault: 'noLocation' })],
    ['corvane://connect?location=%E0%A4%A', UNREADABLE],
    ['corvane://connect?location=ams%0A', UNREADABLE],
    ['corvane://%E0%A4%A', UNREADABLE],
  ])('%s is not used: %j', (url, reading) => {
    expect(readAutomationLink(url)).toEqual(reading);
  });

  it.each([
    '/',
    '/home',
    '/settings/connection',
    '/connection',
    '/__engine-check',
    '/%E0%A4%A',
    'https://halcyra.example/connect',
    'exp+corvane://expo-development-client/?url=http%3A%2F%2F10.0.2.2%3A8081',
    'connect',
    '',
  ])('%p is no automation link', (url) => {
    expect(readAutomationLink(url)).toBeNull();
  });

  it('refuses a link far longer than any real one', () => {
    // The location alone is as long as the limit, so both links exceed it whatever their prefix
    // adds.
    const code = 'a'.repeat(MAX_LINK_LENGTH);
    expect(readAutomationLink(`corvane://connect?location=${code}`)).toEqual(UNREADABLE);
    expect(readAutomationLink(`/connect?location=${code}`)).toEqual(UNREADABLE);
  });

  it('takes nothing but text', () => {
    expect(readAutomationLink(undefined)).toBeNull();
    // An object is not searched for a `url` member, even one that holds a valid link.
    expect(readAutomationLink({ url: 'corvane://connect' })).toBeNull();
  });
});
