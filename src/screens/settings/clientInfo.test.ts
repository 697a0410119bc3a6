/*
 * Pins down the text clientInfo makes from the settings, an engine snapshot and the app's facts.
 * Two tests compare the whole text, which fixes member order, indentation and escaping. The rest
 * parse the text back and look at single members, feeding in values the types would forbid, hence
 * the casts through unknown. Together they state one rule: a member of the right kind or null is
 * written, and a value of another kind is left out without disturbing its neighbours.
 */
import { FALLBACK_SNAPSHOT } from '@/engine/fallbacks';
import type { Snapshot } from '@/engine/types';
import { DEFAULTS, type Settings } from '@/state/settings';
import { clientInfo } from './clientInfo';

const APP = { version: '1.0.0 (sim)', backend: 'Simulated engine (demo)' };

describe('clientInfo', () => {
  it('writes the defaults and the fallback snapshot byte for byte, without the absent members', () => {
    // The comparison is by exact text, so a moved member or another indent fails it. The
    // connection has no firewall, adBlock or reason here: absent members leave no line behind, not
    // even a null.
    expect(clientInfo(DEFAULTS, FALLBACK_SNAPSHOT, APP)).toBe(
      [
        '{',
        '  "settings": {',
        '    "proto": "tcp",',
        '    "killSwitch": true,',
        '    "allowLan": true,',
        '    "adblock": false,',
        '    "dns": "pushed",',
        '    "reconnect": true,',
        '    "reconnectMin": 5,',
        '    "wifiMode": "off",',
        '    "shuffleMin": 0,',
        '    "autoconnect": false,',
        '    "autoConnectOnBoot": false,',
        '    "onDemand": false,',
        '    "strictKillSwitch": false,',
        '    "debug": false,',
        '    "trustedNetworkCount": 0',
        '  },',
        '  "connection": {',
        '    "state": "disconnected",',
        '    "protocol": "",',
        '    "tier": "",',
        '    "blocking": false',
        '  },',
        '  "app": {',
        '    "version": "1.0.0 (sim)",',
        '    "backend": "Simulated engine (demo)"',
        '  }',
        '}',
      ].join('\n'),
    );
  });

  it('writes a full record in member order, counts trusted networks and leaves out every identifier', () => {
    // Members not overridden, such as allowLan, keep their defaults and must still appear. The two
    // network names may show up only as a count, trustedNetworkCount 2.
    const settings: Settings = {
      ...DEFAULTS,
      proto: 'auto',
      killSwitch: false,
      dns: 'quad9',
      wifiMode: 'untrusted',
      trustedNetworks: ['Home "Fibre"', 'Office-5G'],
      shuffleMin: 30,
      reconnectMin: 2.5,
      debug: true,
    };
    // Holds more than may be written. The endpoint, both addresses, the traffic and time counters
    // and the error text have no line in the expected summary, while the reason, a fixed code,
    // does.
    const snapshot: Snapshot = {
      ...FALLBACK_SNAPSHOT,
      state: 'connected',
      endpoint: 'fra-2.vpn.halcyra.example',
      assignedIp: '10.8.0.14',
      serverIp: '185.70.42.9',
      protocol: 'udp',
      tier: 'paid',
      rxBytes: 123456,
      sessionSecs: 61,
      blocking: true,
      firewall: 'full',
      adBlock: 'on',
      reason: 'login_rejected',
      error: 'The server refused the login.',
    };
    // The quotes inside the version check the escaping: "beta" has to come out with a backslash
    // before each quote, or the text would no longer parse.
    const text = clientInfo(settings, snapshot, { version: '2.1 "beta"', backend: 'VpnService' });
    expect(text).toBe(
      [
        '{',
        '  "settings": {',
        '    "proto": "auto",',
        '    "killSwitch": false,',
        '    "allowLan": true,',
        '    "adblock": false,',
        '    "dns": "quad9",',
        '    "reconnect": true,',
        '    "reconnectMin": 2.5,',
        '    "wifiMode": "untrusted",',
        '    "shuffleMin": 30,',
        '    "autoconnect": false,',
        '    "autoConnectOnBoot": false,',
        '    "onDemand": false,',
        '    "strictKillSwitch": false,',
        '    "debug": true,',
        '    "trustedNetworkCount": 2',
        '  },',
        '  "connection": {',
        '    "state": "connected",',
        '    "protocol": "udp",',
        '    "tier": "paid",',
        '    "firewall": "full",',
        '    "adBlock": "on",',
        '    "blocking": true,',
        '    "reason": "login_rejected"',
        '  },',
        '  "app": {',
        '    "version": "2.1 \\"beta\\"",',
        '    "backend": "VpnService"',
        '  }',
        '}',
      ].join('\n'),
    );
    // Already follows from the exact text above, but stands by itself: should that text be changed
    // one day, an identifier that slips in still fails here. "refused" stands for the engine's
    // free error text.
    for (const secret of ['Fibre', 'Office-5G', 'fra-2', '10.8.0.14', '185.70.42.9', 'refused'])
      expect(text).not.toContain(secret);
  });

  it('leaves out a firewall, ad blocking or reason that is no text, however deep it nests', () => {
    // Twenty thousand lists inside one another. Code that walked or wrote such a value by
    // recursion would be likely to run out of stack and throw, so the kind has to be tested before
    // anything goes into the value.
    let deep: unknown = 'x';
    for (let i = 0; i < 20_000; i += 1) deep = [deep];
    const odd = [deep, { text: 'in a record' }, 7, true, ['in a list']];
    // The three members get the same odd value at once, so one pass covers them together.
    for (const value of odd) {
      const snapshot = {
        ...FALLBACK_SNAPSHOT,
        firewall: value,
        adBlock: value,
        reason: value,
      } as unknown as Snapshot;
      const connection = JSON.parse(clientInfo(DEFAULTS, snapshot, APP)).connection;
      // Object.keys also checks the order of what remains, and a member written as null would show
      // up as an extra key.
      expect(Object.keys(connection)).toEqual(['state', 'protocol', 'tier', 'blocking']);
    }
  });

  it('writes a present null as null and drops a member given as undefined', () => {
    // The two kinds of nothing differ: JSON has no undefined, so firewall disappears, while null
    // is a value of its own and keeps its place at the end.
    const snapshot = { ...FALLBACK_SNAPSHOT, firewall: undefined, reason: null } as unknown as Snapshot;
    const connection = JSON.parse(clientInfo(DEFAULTS, snapshot, APP)).connection;
    expect(Object.keys(connection)).toEqual(['state', 'protocol', 'tier', 'blocking', 'reason']);
    expect(connection.reason).toBeNull();
  });

  describe('takes each member only when it is of its kind', () => {
    // The same depth as above, this time with records in place of lists.
    let deep: unknown = 'x';
    for (let i = 0; i < 20_000; i += 1) deep = { next: deep };
    // One value of each kind. A case names the kind its member accepts, and the other two samples
    // serve as wrong values. The flag is true, so a kept flag cannot be mistaken for a missing
    // one.
    const SAMPLE = { text: 'sample', number: 42, flag: true } as const;
    type Kind = keyof typeof SAMPLE;
    type Section = 'settings' | 'connection' | 'app';

    /** The summary of full inputs with one member set to `value`. */
    function summaryWith(section: Section, member: string, value: unknown) {
      // Fresh copies on each call: the assignment below would otherwise change DEFAULTS,
      // FALLBACK_SNAPSHOT or APP for the tests that follow. Firewall, adBlock and reason are
      // filled in because the fallback summary lacks them, and a member that is absent from the
      // start cannot be seen to disappear.
      const inputs = {
        settings: { ...DEFAULTS } as Record<string, unknown>,
        connection: { ...FALLBACK_SNAPSHOT, firewall: 'full', adBlock: 'on', reason: 'none' } as Record<
          string,
          unknown
        >,
        app: { ...APP } as Record<string, unknown>,
      };
      inputs[section][member] = value;
      const text = clientInfo(
        inputs.settings as unknown as Settings,
        inputs.connection as unknown as Snapshot,
        inputs.app as typeof APP,
      );
      return JSON.parse(text) as Record<Section, Record<string, unknown>>;
    }
    // The yardstick for the cases below. Version is set to the value it already has, so nothing is
    // changed; the call runs while the tests are being collected, before the first of them starts.
    const full = summaryWith('app', 'version', APP.version);

    // A row gives a section, a member and the kind it accepts. The const assertion keeps the kinds
    // as literals, and satisfies rejects a misspelt section or kind at compile time.
    it.each([
      ...(['state', 'protocol', 'tier', 'firewall', 'adBlock', 'reason'] as const).map(
        (m) => ['connection', m, 'text'] as const,
      ),
      ['connection', 'blocking', 'flag'],
      ['settings', 'proto', 'text'],
      ['settings', 'dns', 'text'],
      ['settings', 'wifiMode', 'text'],
      ['settings', 'killSwitch', 'flag'],
      ['settings', 'debug', 'flag'],
      ['settings', 'reconnectMin', 'number'],
      ['settings', 'shuffleMin', 'number'],
      ['app', 'version', 'text'],
      ['app', 'backend', 'text'],
    ] as const satisfies readonly (readonly [Section, string, Kind])[])(
      '%s.%s: a %s',
      (section, member, kind: Kind) => {
        // For a member of kind text this leaves 42 and true. With the nested value, the record and
        // the list, five wrong values are tried on each member.
        const others = (Object.keys(SAMPLE) as Kind[]).filter((k) => k !== kind).map((k) => SAMPLE[k]);
        for (const value of [deep, { text: 'in a record' }, ['in a list'], ...others]) {
          const summary = summaryWith(section, member, value);
          // Absent, not null: null is what a member given as null is written as, so the two must
          // stay apart.
          expect(summary[section]).not.toHaveProperty(member);
          // Everything else is still written, in its place.
          expect(Object.keys(summary[section])).toEqual(
            Object.keys(full[section]).filter((k) => k !== member),
          );
          // A wrong value in one section must leave the other two exactly as in the full summary,
          // values included.
          for (const s of ['settings', 'connection', 'app'] as const)
            if (s !== section) expect(summary[s]).toEqual(full[s]);
        }
        // The counterpart to the refusals: without it, a clientInfo that dropped the member
        // whatever its value would pass the loop above.
        expect(summaryWith(section, member, SAMPLE[kind])[section][member]).toBe(SAMPLE[kind]);
        expect(summaryWith(section, member, null)[section][member]).toBeNull();
      },
    );
  });
});
