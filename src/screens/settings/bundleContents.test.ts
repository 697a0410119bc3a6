/*
 * Checks what bundleContents finds in log lines and in a summary. Most cases go through named,
 * which runs the function with an empty summary and shortens the mentions to tuples; the others
 * call it directly to see the log's span or the summary groups. T and at build the same instant as
 * text and as milliseconds, so a line and its expected time cannot drift apart.
 */
import { bundleContents, type KnownNames } from './bundleContents';

const T = (hms: string) => `2025-05-21T${hms}.000Z`;
const at = (hms: string) => Date.parse(T(hms));
/**
 * The two hosts take different paths. "lon.example" has two labels and counts as a server only
 * because it is listed; "fra.vpn.halcyra.example" has four and would pass as a host name without
 * the list.
 */
const KNOWN: KnownNames = {
  logins: ['demo'],
  servers: [{ host: 'fra.vpn.halcyra.example' }, { host: 'lon.example' }],
};

/** What the log names, as `[text, lines, first, last]` per kind. */
function named(lines: string[], known: KnownNames = KNOWN) {
  // '{}' parses to no groups, so a failure here concerns the log alone.
  const c = bundleContents('{}', lines, known);
  const brief = (ms: typeof c.logins) => ms.map((m) => [m.text, m.lines, m.first, m.last]);
  return {
    logins: brief(c.logins),
    emails: brief(c.emails),
    servers: brief(c.servers),
    addresses: brief(c.addresses),
  };
}

describe('bundleContents', () => {
  it('names the login, servers and addresses of the log with the times of their first and last lines', () => {
    const found = named([
      `${T('10:02:03')} I auth: signed in as demo (account)`,
      `${T('10:03:00')} I tunnel: connecting to fra.vpn.halcyra.example (Frankfurt, DE) as Demo, password ••••`,
      `${T('10:03:02')} I tunnel: connected to fra.vpn.halcyra.example over TCP, address 10.8.0.14`,
      `${T('10:15:00')} I tunnel: moving from fra.vpn.halcyra.example to lon.example (London, GB)`,
      `${T('10:16:00')} I policy: DNS: 1.1.1.1,1.0.0.1`,
    ]);
    // The second line writes "Demo" and still counts, since the search ignores letter case; the
    // mention keeps the spelling the app knows.
    expect(found.logins).toEqual([['demo', 2, at('10:02:03'), at('10:03:00')]]);
    // The first host is on the lines of 10:03:00, 10:03:02 and 10:15:00, which gives three lines
    // and the span between the outer two. The move at 10:15:00 names both hosts on one line and
    // counts for each.
    expect(found.servers).toEqual([
      ['fra.vpn.halcyra.example', 3, at('10:03:00'), at('10:15:00')],
      ['lon.example', 1, at('10:15:00'), at('10:15:00')],
    ]);
    // The last two stand in one list with just a comma between them. The pattern looks ahead
    // without consuming that comma, so it is still there to open the match of 1.0.0.1.
    expect(found.addresses).toEqual([
      ['10.8.0.14', 1, at('10:03:02'), at('10:03:02')],
      ['1.1.1.1', 1, at('10:16:00'), at('10:16:00')],
      ['1.0.0.1', 1, at('10:16:00'), at('10:16:00')],
    ]);
  });

  it.each([
    ['a login inside a longer word', 'demo1234 and demonstration', { logins: [] }],
    [
      'a login in an e-mail address',
      'code sent to demo@example.com',
      { logins: [], emails: ['demo@example.com'] },
    ],
    ['a masked e-mail address', 'code for a••••@example.com refused', { emails: ['a••••@example.com'] }],
    [
      'a host of an unknown server',
      'moving to par-2.vpn.halcyra.example',
      { servers: ['par-2.vpn.halcyra.example'] },
    ],
    [
      'a host in an e-mail address',
      'sent to sam@mail.example.com',
      { servers: [], emails: ['sam@mail.example.com'] },
    ],
    [
      'a file name and a version',
      'wrote corvane-support-1.zip, app 1.0.0 (sim), 1.2.3.4.5',
      { servers: [], addresses: [] },
    ],
    ['no address over 255', 'probe 256.1.1.1 and 10.0.0.256', { addresses: [] }],
    ['an address with its port', 'endpoint 185.70.42.9:443', { addresses: ['185.70.42.9'] }],
    [
      'IPv6 addresses',
      'routes 2001:db8::1 and fe80:0:0:0:1:2:3:4',
      { addresses: ['2001:db8::1', 'fe80:0:0:0:1:2:3:4'] },
    ],
    ['a time of day is no address', 'at 10:02:03 and 23:59:59.120', { addresses: [] }],
  ])('%s', (_, line, expected: Partial<Record<'logins' | 'emails' | 'servers' | 'addresses', string[]>>) => {
    // Just the kinds a case lists are compared, so a line may name more than its case says.
    const found = named([`${T('09:00:00')} I x: ${line}`]);
    for (const [kind, texts] of Object.entries(expected))
      expect(found[kind as keyof typeof found].map(([text]) => text)).toEqual(texts);
  });

  // Guards against a search that remembers its place. With a global flag, test() would leave
  // lastIndex near the end of the first line, start there in the second and miss "demo" at its
  // beginning, counting 1 instead of 2. The second line has no time, so the last time stays that
  // of the first.
  it('finds a login early in a line after one late in the line before', () => {
    const lines = [`${T('10:00:00')} I tunnel: connecting to lon.example as demo`, 'demo signed out'];
    expect(named(lines).logins).toEqual([['demo', 2, at('10:00:00'), at('10:00:00')]]);
  });

  it('counts each line once, whatever the letter case, and leaves the time out of lines that have none', () => {
    const c = bundleContents(
      '{}',
      ['FRA.vpn.halcyra.example twice: fra.vpn.halcyra.example', 'no time here'],
      KNOWN,
    );
    // Both spellings share one lower-case key within the line, hence one line and not two, and the
    // text is the list's spelling. A first word that is no time yields null, not zero.
    expect(c.servers).toEqual([{ text: 'fra.vpn.halcyra.example', lines: 1, first: null, last: null }]);
    expect(c.log).toEqual({ lines: 2, first: null, last: null });
  });

  it('spans the log from its first to its last timed line, and is empty without lines', () => {
    // The untimed line in the middle adds to the count but moves neither end of the span.
    const lines = [`${T('08:00:00')} I a: x`, 'untimed', `${T('09:30:00')} I b: y`];
    expect(bundleContents('{}', lines, KNOWN).log).toEqual({
      lines: 3,
      first: at('08:00:00'),
      last: at('09:30:00'),
    });
    expect(bundleContents('{}', [], KNOWN)).toMatchObject({
      log: { lines: 0, first: null, last: null },
      logins: [],
      servers: [],
      addresses: [],
    });
  });

  it('reads the summary that goes in, member by member, in its order', () => {
    const summary = JSON.stringify(
      {
        settings: { proto: 'tcp', killSwitch: true },
        connection: { state: 'connected' },
        app: { version: '1' },
      },
      null,
      2,
    );
    // Values keep their JSON type: true stays a boolean and is not turned into text. The groups
    // come in the order of the text, not sorted, so "app" stays last.
    expect(bundleContents(summary, [], KNOWN).summary).toEqual([
      {
        name: 'settings',
        members: [
          { name: 'proto', value: 'tcp' },
          { name: 'killSwitch', value: true },
        ],
      },
      { name: 'connection', members: [{ name: 'state', value: 'connected' }] },
      { name: 'app', members: [{ name: 'version', value: '1' }] },
    ]);
  });
});
