import type { Server } from '@/engine/types';
import type { LinkDecision } from '@/state/followLink';
import { landsHome, linkNotice } from './linkNotices';

const LON: Server = { code: 'lon', city: 'London', country: 'GB', host: 'lon.example', port: 443 };
const TO_LON = { action: 'connect', location: 'lon' } as const;
const CONNECT = { action: 'connect', location: null } as const;
const DISCONNECT = { action: 'disconnect' } as const;

describe('linkNotice', () => {
  it.each<[LinkDecision, string, RegExp, boolean]>([
    [
      { kind: 'off', link: CONNECT },
      'Automation links are off',
      /asked Corvane to connect\. Nothing was changed\. .*turn on "Allow automation links" in Connection settings\.$/,
      true,
    ],
    [
      { kind: 'off', link: TO_LON },
      'Automation links are off',
      /to connect to the location "lon"\. Nothing was changed\./,
      true,
    ],
    [
      { kind: 'off', link: DISCONNECT },
      'Automation links are off',
      /asked Corvane to disconnect\. Nothing was changed\./,
      true,
    ],
    [
      { kind: 'unknownLocation', code: 'zzz' },
      'Unknown location',
      /^No location in the list has the code "zzz", so nothing was changed\.$/,
      false,
    ],
    [{ kind: 'inFlight', link: TO_LON }, 'Already connecting', /so the link changed nothing/, false],
    [{ kind: 'inFlight', link: DISCONNECT }, 'Already connecting', /so the link changed nothing/, false],
    [
      { kind: 'unreadable', fault: { fault: 'unknownAction', action: 'home' } },
      'Link not used',
      /^Corvane does not know this link, so nothing was changed\./,
      false,
    ],
    [
      { kind: 'unreadable', fault: { fault: 'extraParts' } },
      'Link not used',
      /more in it than Corvane reads/,
      false,
    ],
    [
      { kind: 'unreadable', fault: { fault: 'extraParams', names: ['password'] } },
      'Link not used',
      /^The link also carries "password", which Corvane never takes from a link/,
      false,
    ],
    [
      { kind: 'unreadable', fault: { fault: 'extraParams', names: ['user', 'password'] } },
      'Link not used',
      /carries "user" and "password", which/,
      false,
    ],
    [
      { kind: 'unreadable', fault: { fault: 'extraParams', names: ['a', 'b', 'c', 'd'] } },
      'Link not used',
      /carries "a", "b", "c" and more, which/,
      false,
    ],
    [
      { kind: 'unreadable', fault: { fault: 'twoLocations' } },
      'Link not used',
      /more than one location/,
      false,
    ],
    [{ kind: 'unreadable', fault: { fault: 'noLocation' } }, 'Link not used', /names none/, false],
    [{ kind: 'unreadable', fault: { fault: 'unreadable' } }, 'Link not used', /could not be read/, false],
  ])('%j: "%s"', (decision, title, message, toSettings) => {
    const notice = linkNotice(decision);
    expect(notice).toEqual({ title, message: expect.stringMatching(message), toSettings });
    expect(landsHome(decision)).toBe(false);
  });

  it('shows a long code from a link cut short, as written', () => {
    const code = `${'x'.repeat(40)}<b>`;
    expect(linkNotice({ kind: 'unknownLocation', code })?.message).toContain(`"${'x'.repeat(31)}…"`);
  });

  it.each<LinkDecision>([
    { kind: 'connect', server: null },
    { kind: 'connect', server: LON },
    { kind: 'move', server: LON },
    { kind: 'already', link: TO_LON, server: LON },
    { kind: 'already', link: DISCONNECT, server: null },
    // A connect on its way shows itself on Home.
    { kind: 'inFlight', link: CONNECT },
  ])('%j says nothing and ends on Home', (decision) => {
    expect(linkNotice(decision)).toBeNull();
    expect(landsHome(decision)).toBe(true);
  });

  it('a disconnect ends on Home and says that a link did it, with the way to the option', () => {
    const decision: LinkDecision = { kind: 'disconnect' };
    expect(linkNotice(decision)).toEqual({
      title: 'Disconnected by a link',
      message: expect.stringMatching(
        /^Another app or a shortcut disconnected Corvane with an automation link, .*turn off "Allow automation links" in Connection settings\.$/,
      ),
      toSettings: true,
    });
    expect(landsHome(decision)).toBe(true);
  });

  it('signed out, a link says nothing and goes nowhere', () => {
    expect(linkNotice({ kind: 'signedOut' })).toBeNull();
    expect(landsHome({ kind: 'signedOut' })).toBe(false);
  });
});
