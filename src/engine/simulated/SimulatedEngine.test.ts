/*
 * Exercises the simulated engine as the app would, through its operations, and through the extra
 * handle that tests use to override replies, emit events and set up the device. Each case builds
 * its own engine with harness, which also collects the states and log lines sent. Time is faked,
 * so a delayed operation follows one pattern: start the call, advance the clock, then await the
 * reply. Awaiting first would hang, because nothing else moves the clock. The last group unpacks
 * the support bundle and compares it with the lines that were sent.
 */
import { strFromU8, unzipSync } from 'fflate';

import { OPERATION_MODES, type EngineOp } from '@/engine/operations';
import { Emitter } from './emitter';
import { EngineLog, LOG_KEEP, MASK } from './log';
import { AMS, harness, PAID } from './simHarness';
import { Timers } from './timers';

beforeEach(() => {
  jest.useFakeTimers();
  // Works on the faked clock, so it has to come after useFakeTimers.
  jest.setSystemTime(new Date('2025-03-10T09:00:00Z'));
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('test handle', () => {
  it('records every operation with its arguments as received, listeners aside', async () => {
    const t = harness();
    // Emptied in place, so that the expectation below starts from this case's own calls, whatever
    // was recorded while the harness was set up.
    t.sim.calls.length = 0;
    const trusted = ['Home', 'Office'];
    t.sim.setPolicy(true, 5, true);
    t.sim.setWifiRules('untrusted', trusted);
    t.sim.statusJSON();
    t.sim.addListener('onLog', () => undefined);
    await t.connect();
    expect(t.sim.calls).toEqual([
      { op: 'setPolicy', args: [true, 5, true] },
      { op: 'setWifiRules', args: ['untrusted', trusted] },
      { op: 'statusJSON', args: [] },
      { op: 'connect', args: [AMS, 'demo', 'demo1234', 'account', 'tcp', 'Amsterdam, NL'] },
    ]);
  });

  // Each row is an operation, its arguments, the override and the answer expected. The pickBest
  // row shows that a function given as override is called with the operation's arguments: 'a,b'
  // splits into two hosts and the second is the answer.
  it.each([
    ['statusJSON', [], '{"state":"connected"}', '{"state":"connected"}'],
    ['statusJSON', [], undefined, undefined], // an explicit undefined is a reply, not a restore
    ['hasVpnPermission', [], false, false],
    ['pickBest', ['a,b'], (hosts: string) => hosts.split(',')[1], 'b'],
    [
      'appLogin',
      ['demo', 'x'],
      '{"ok":false,"active":false,"error":"unreachable"}',
      '{"ok":false,"active":false,"error":"unreachable"}',
    ],
  ])('reply(%s) answers with the given value until restored', async (op, args, value, expected) => {
    const t = harness();
    t.sim.setVpnPermission('granted');
    const call = async () => {
      // Promise.resolve puts immediate and awaited operations on the same footing. The call is
      // made before the clock moves, so that the delay of an awaited one has run out when its
      // result is returned.
      const result = Promise.resolve((t.sim[op as 'statusJSON'] as (...a: unknown[]) => unknown)(...args));
      await t.advance(2000);
      return result;
    };
    const simulated = await call();
    // A check on the row itself: if the simulation already gave the expected value, the override
    // would prove nothing. This is why the VPN permission is granted above, as the row overrides
    // it with false.
    expect(simulated).not.toEqual(expected);
    t.sim.reply(op as 'statusJSON', value);
    expect(await call()).toEqual(expected);
    t.sim.reply(op as 'statusJSON');
    expect(await call()).toEqual(simulated);
  });

  it('hands an awaited operation its reply as a promise, with no delay', async () => {
    const t = harness();
    t.sim.reply('fetchServers', '[]');
    const reply = t.sim.fetchServers();
    expect(reply).toBeInstanceOf(Promise);
    // The clock is not advanced, so a reply that still waited for a timer would hang here.
    expect(await reply).toBe('[]');
  });

  it("answers an override as the operation's mode says: a promise for awaited ones, the value itself otherwise", async () => {
    const t = harness();
    const wrong: string[] = [];
    // Runs over the table, so an operation added there is covered without a change here. No
    // arguments are needed, since the override answers in place of the simulation.
    for (const [op, mode] of Object.entries(OPERATION_MODES) as [EngineOp, string][]) {
      t.sim.reply(op, 'given');
      const answer = (t.sim[op] as () => unknown)();
      const promised = answer instanceof Promise;
      // Mismatches are collected instead of failing on the first, so one run names each operation
      // that answers in the wrong way.
      if (promised !== (mode === 'awaited') || (promised ? await answer : answer) !== 'given')
        wrong.push(`${op} (${mode})`);
    }
    expect(wrong).toEqual([]);
  });

  it('lets a reply fail an awaited operation', async () => {
    const t = harness();
    // Given as a function, so the rejected promise comes into being when connect is called. One
    // made beforehand could be reported as unhandled before anyone awaits it.
    t.sim.reply('connect', () => Promise.reject(new Error('Tunnel driver crashed.')));
    await expect(t.connect()).rejects.toThrow('Tunnel driver crashed.');
    expect(t.sim.state().state).toBe('disconnected');
  });

  it('emits what it is given, at once, without touching the tunnel', () => {
    const t = harness();
    const seen: unknown[] = [];
    t.sim.addListener('onState', (p) => seen.push(p.snapshot));
    t.sim.addListener('onLog', (p) => seen.push(p.line));
    t.sim.emitState({ state: 'connected', sessionSecs: 3 });
    t.sim.emitState('not json');
    t.sim.emitLog('');
    // An object goes out as JSON text and a string goes out as it is, even when it is not JSON, so
    // a test can send the app a broken event.
    expect(seen).toEqual(['{"state":"connected","sessionSecs":3}', 'not json', '']);
    // Listeners were told "connected", yet the engine's own status has not moved: emitting does
    // not feed back into the tunnel.
    expect(JSON.parse(t.sim.statusJSON()).state).toBe('disconnected');
  });

  it('stays silent with setAuto(false): connect only records, replies come at once', async () => {
    const t = harness({ auto: false });
    await t.connect();
    t.sim.setPolicy(true, 5, true);
    await t.advance(60_000);
    expect(t.states).toEqual([]);
    expect(t.lines).toEqual([]);
    expect(t.sim.state().state).toBe('disconnected');
    // Recording goes on while the engine is silent, so a test can check what the app asked for and
    // then play the answers itself.
    expect(t.sim.calls.map((c) => c.op)).toEqual(['connect', 'setPolicy']);
    // No timer to advance: the answer is there on the next turn.
    expect(JSON.parse(await t.sim.appLogin('demo', 'demo1234'))).toMatchObject({ ok: true });
    // Switching auto off silences what the simulation would send by itself; events emitted by hand
    // still reach the listeners.
    t.sim.emitState({ state: 'error', error: 'boom' });
    expect(t.last()).toEqual({ state: 'error', error: 'boom' });
  });

  it('freezes a running tunnel when switched off and resumes it when switched on', async () => {
    const t = harness();
    await t.connect();
    await t.advance(3000);
    t.sim.setAuto(false);
    // Counted after the switch, so that a state sent up to that moment does not blur the
    // comparison ten seconds later.
    const count = t.states.length;
    await t.advance(10_000);
    expect(t.states.length).toBe(count);
    t.sim.setAuto(true);
    await t.advance(3000);
    // The tunnel picks up again without a new connect, which shows that it was paused and not torn
    // down.
    expect(t.states.length).toBeGreaterThan(count);
    expect(t.last().state).toBe('connected');
  });

  it('removes a listener and, on dispose, every timer and listener', async () => {
    const t = harness();
    const seen: string[] = [];
    const sub = t.sim.addListener('onState', (p) => seen.push(String(p.snapshot)));
    await t.connect();
    await t.advance(3000);
    sub.remove();
    const before = seen.length;
    await t.advance(3000);
    expect(seen.length).toBe(before);
    t.sim.dispose();
    const count = t.states.length;
    // Counts what is pending on the faked clock. A timer left behind by dispose would show up
    // here, and the emit that follows does the same check for listeners.
    expect(jest.getTimerCount()).toBe(0);
    t.sim.emitLog('after');
    expect(t.states.length).toBe(count);
    expect(t.lines).not.toContain('after');
  });
});

describe('servers', () => {
  it('lists the eight built-in locations first, then about twenty more, all unique', async () => {
    const t = harness();
    const reply = t.sim.fetchServers();
    await t.advance(1000);
    const list = JSON.parse(await reply) as { code: string; host: string; port: number }[];
    // The order is part of the contract, not just the membership: these eight have to lead the
    // list.
    expect(list.slice(0, 8).map((s) => s.code)).toEqual([
      'ams',
      'lyon',
      'mtl',
      'rbx',
      'oslo',
      'svq',
      'sg',
      'tyo',
    ]);
    expect(list[4]).toEqual({
      code: 'oslo',
      city: 'Sandefjord',
      country: 'NO',
      host: 'oslo.vpn.halcyra.example',
      port: 443,
    });
    expect(list.length).toBeGreaterThanOrEqual(26);
    expect(new Set(list.map((s) => s.host)).size).toBe(list.length);
    // The host is the server's code followed by the common domain. The cases below rely on that
    // rule when they build hosts from codes such as 'ams'.
    for (const s of list) expect(s.host).toBe(`${s.code}.vpn.halcyra.example`);
  });

  it('probes in whole ms by region, with -1 for hosts that do not answer', async () => {
    const t = harness();
    const hosts = ['ams', 'nyc', 'syd'].map((c) => `${c}.vpn.halcyra.example`);
    const reply = t.sim.probeServers([...hosts, 'nowhere.example'].join(','));
    await t.advance(2000);
    const map = JSON.parse(await reply) as Record<string, number>;
    // One key for each host asked about, in the order asked, including the one that does not
    // answer.
    expect(Object.keys(map)).toEqual([...hosts, 'nowhere.example']);
    expect(map['nowhere.example']).toBe(-1);
    const [ams, nyc, syd] = hosts.map((h) => map[h]);
    for (const ms of [ams, nyc, syd]) expect(Number.isInteger(ms)).toBe(true);
    expect(ams).toBeGreaterThan(0);
    // Compares the regions with each other and not with fixed figures, as the measurements vary
    // with the seed.
    expect(ams).toBeLessThan(nyc);
    expect(nyc).toBeLessThan(syd);
  });

  // In the first two rows the fastest host is not the first one given, so simply returning the
  // first would fail. In the last, no host is known and the first given is the answer.
  it.each([
    ['tyo,ams,syd', 'ams.vpn.halcyra.example'],
    ['syd,tyo', 'tyo.vpn.halcyra.example'],
    ['nowhere', 'nowhere.vpn.halcyra.example'], // nobody answers: the first given
  ])('pickBest(%s) picks the lowest latency', async (codes, expected) => {
    const t = harness();
    const reply = t.sim.pickBest(
      codes
        .split(',')
        .map((c) => `${c}.vpn.halcyra.example`)
        .join(','),
    );
    await t.advance(1000);
    expect(await reply).toBe(expected);
  });

  it('pickBest of nothing is the empty text', async () => {
    const t = harness();
    const reply = t.sim.pickBest('');
    // No time has to pass: with no host to measure, the reply needs at most the timers already
    // due.
    await t.advance(0);
    expect(await reply).toBe('');
  });

  it('repeats its measurements for the same seed, and after reseeding', async () => {
    const measure = async (t: ReturnType<typeof harness>) => {
      const reply = t.sim.probeServers(
        'ams.vpn.halcyra.example,tyo.vpn.halcyra.example,jnb.vpn.halcyra.example',
      );
      await t.advance(2000);
      return reply;
    };
    // Two separate engines with the same seed, asked for the same hosts in the same order, have to
    // agree to the millisecond.
    const a = harness({ seed: 7 });
    const b = harness({ seed: 7 });
    const first = await measure(a);
    expect(await measure(b)).toBe(first);
    // The first measurement has already used up part of the seeded sequence, so it is started
    // again before the repeat.
    a.sim.seed(7);
    expect(await measure(a)).toBe(first);
  });
});

describe('device', () => {
  it('reports the Android platform and merges changes, removing fields given as undefined', () => {
    const t = harness();
    expect(JSON.parse(t.sim.platformJSON())).toEqual({
      os: 'android',
      tray: false,
      window: false,
      firewall: 'basic',
      bootConnect: true,
      perAppExclusions: true,
      batterySettings: true,
      liveAllowLAN: false,
    });
    // Three effects in one call: os is replaced, onDemand is added and bootConnect is taken away.
    // Fields not mentioned, such as firewall, keep their value.
    t.sim.setPlatform({ os: 'ios', onDemand: true, bootConnect: undefined });
    const next = JSON.parse(t.sim.platformJSON());
    expect(next).toMatchObject({ os: 'ios', onDemand: true, firewall: 'basic' });
    expect(next).not.toHaveProperty('bootConnect');
  });

  it('hides the Wi-Fi name until the location permission is granted', async () => {
    const t = harness();
    const rationale = { title: 'Allow location access?' };
    expect(JSON.parse(t.sim.currentWiFi())).toEqual({ ssid: '', open: null, error: 'permission' });

    // Decides how the simulated dialog will answer; the request below is what brings the dialog up
    // and records it.
    t.sim.setLocationPermission('denied');
    const denied = t.sim.requestLocationPermission(rationale);
    await t.advance(500);
    expect(await denied).toBe('denied');
    expect(JSON.parse(t.sim.currentWiFi()).error).toBe('permission');

    t.sim.setLocationPermission('granted');
    const granted = t.sim.requestLocationPermission(rationale);
    await t.advance(500);
    expect(await granted).toBe('granted');
    expect(JSON.parse(t.sim.currentWiFi())).toEqual({ ssid: 'Halcyra Lab 5G', open: false, error: '' });
    expect(t.sim.permissionRequests).toEqual([
      { rationale, answer: 'denied' },
      { rationale, answer: 'granted' },
    ]);
    // Location permission is asked of the platform and is not in the table of engine operations,
    // so it has a record of its own, permissionRequests, and stays out of calls.
    expect(t.sim.calls.map((c) => c.op)).not.toContain('requestLocationPermission');

    t.sim.setWifi({ ssid: 'Café Libre', open: true });
    const refreshed = t.sim.refreshWiFi();
    await t.advance(500);
    expect(JSON.parse(await refreshed)).toEqual({ ssid: 'Café Libre', open: true, error: '' });
    // With an error set, the name and the open flag are blanked, although the network set just
    // before was named and open.
    t.sim.setWifi({ error: 'location' });
    expect(JSON.parse(t.sim.currentWiFi())).toEqual({ ssid: '', open: null, error: 'location' });
  });

  // The columns are the state set, the answer before asking, the answer to the request and the
  // answer after it. In the 'ask' row the request itself changes the state: false, then true, and
  // true from then on.
  it.each([
    ['ask', false, true, true],
    ['denied', false, false, false],
    ['granted', true, true, true],
  ] as const)(
    'VPN permission "%s": has %s, request answers %s, then has %s',
    async (p, has, answer, after) => {
      const t = harness();
      t.sim.setVpnPermission(p);
      expect(t.sim.hasVpnPermission()).toBe(has);
      const reply = t.sim.requestVpnPermission();
      await t.advance(500);
      expect(await reply).toBe(answer);
      expect(t.sim.hasVpnPermission()).toBe(after);
    },
  );

  it('lists installed apps and keeps the exclusions it is handed', async () => {
    const t = harness();
    const reply = t.sim.installedApps();
    await t.advance(500);
    const apps = JSON.parse(await reply) as { label: string; package: string; system: boolean }[];
    expect(apps.length).toBeGreaterThanOrEqual(20);
    // Packages have to be unique because exclusions name an app by its package, not by its label.
    expect(new Set(apps.map((a) => a.package)).size).toBe(apps.length);
    expect(apps.filter((a) => a.system).length).toBeGreaterThanOrEqual(3);

    expect(t.sim.splitTunnelExcluded()).toEqual([]);
    // A package that is not installed is kept as well: the engine holds the list as given and does
    // not filter it against the installed apps.
    t.sim.setSplitTunnelExcluded(['com.northbank.mobile', 'not.installed']);
    const held = t.sim.splitTunnelExcluded();
    expect(held).toEqual(['com.northbank.mobile', 'not.installed']);
    // Changes the array that was handed out. The engine's own list still has two entries
    // afterwards, so what callers get is a copy.
    held.push('mutated');
    expect(t.sim.splitTunnelExcluded()).toHaveLength(2);
  });

  it('records the system settings pages opened and keeps secrets', () => {
    const t = harness();
    t.sim.openSystemSettings('vpn');
    t.sim.openSystemSettings('battery');
    expect(t.sim.settingsOpened).toEqual(['vpn', 'battery']);
    // A secret that was not saved reads as empty text, not as null, and clearing brings back that
    // same answer.
    expect(t.sim.loadSecret('pass')).toBe('');
    t.sim.saveSecret('pass', 'demo1234');
    expect(t.sim.loadSecret('pass')).toBe('demo1234');
    t.sim.clearSecrets();
    expect(t.sim.loadSecret('pass')).toBe('');
  });
});

describe('support bundle and log', () => {
  it('writes a real zip with the summary and the recent log, and shares it by reference', async () => {
    const t = harness();
    await t.connect();
    await t.advance(2000);
    // Spaces and line breaks are there on purpose: the bundle has to carry the summary as the very
    // text it was given, and parsing and rewriting it could change the layout.
    const summary = '{\n  "settings": {\n    "proto": "tcp"\n  }\n}';
    const ref = t.sim.exportSupportBundle(summary);
    await t.advance(1000);
    const reference = await ref;
    expect(reference).toBe('sim-bundle://1');
    const [bundle] = t.sim.bundles;
    expect(bundle.name).toMatch(/^corvane-support-\d{8}-\d{6}\.zip$/);
    const files = unzipSync(bundle.bytes);
    // Sorted because the order of entries inside the zip does not matter here.
    expect(Object.keys(files).sort()).toEqual(['engine.log', 'summary.json']);
    expect(strFromU8(files['summary.json'])).toBe(summary);
    expect(strFromU8(files['engine.log'])).toContain(`connecting to ${AMS}`);

    const shared = t.sim.shareFile(reference);
    await t.advance(500);
    await expect(shared).resolves.toBeUndefined();
    expect(t.sim.shared).toEqual([reference]);
    // Handed on, the file is let go: sharing it again finds nothing.
    expect(t.sim.bundles).toEqual([]);
    // The error names the reference, and it comes without advancing the clock, unlike the
    // successful share above.
    await expect(t.sim.shareFile(reference)).rejects.toThrow(reference);
    await expect(t.sim.shareFile('sim-bundle://99')).rejects.toThrow('sim-bundle://99');
  });

  it('puts into the bundle exactly the lines it sent, and holds one unshared bundle at most', async () => {
    const t = harness();
    t.sim.setAllowLAN(false);
    t.sim.emitLog('a line sent through the test handle');
    t.sim.setAuto(false);
    // Muted, the engine sends nothing and keeps nothing it did not send.
    t.sim.setBlockAds(true);
    // Sent by hand, this line goes out although the engine is muted, and since it went out it
    // belongs in the bundle. The message about ad blocking was held back, so it must be missing
    // from both.
    t.sim.emitLog('sent while muted');
    t.sim.setAuto(true);
    await t.advance(10);
    // Copied before the export starts, so lines that reach the harness afterwards do not enter the
    // expectation.
    const sent = [...t.lines];
    const first = t.sim.exportSupportBundle('{}');
    await t.advance(1000);
    // trim removes a final line break, which would otherwise leave an empty last entry after the
    // split.
    const log = strFromU8(unzipSync(t.sim.bundles[0].bytes)['engine.log']).trim().split('\n');
    expect(log).toEqual(sent);
    expect(log).toContain('sent while muted');
    expect(log.some((line) => line.includes('ad and tracker blocking'))).toBe(false);

    const second = t.sim.exportSupportBundle('{}');
    await t.advance(1000);
    // The second export takes the place of the first, which nobody shared; the first reference is
    // dead from then on, as the next line shows.
    expect(t.sim.bundles.map((b) => b.ref)).toEqual([await second]);
    await expect(t.sim.shareFile(await first)).rejects.toThrow(await first);
  });

  it('keeps the last lines of the log for the bundle', async () => {
    const t = harness();
    // Sends 20 lines more than the log keeps. The value alternates, so each call differs from the
    // one before it.
    for (let i = 0; i < LOG_KEEP + 20; i++) t.sim.setAllowLAN(i % 2 === 0);
    const ref = t.sim.exportSupportBundle('{}');
    await t.advance(1000);
    const log = strFromU8(unzipSync(t.sim.bundles[0].bytes)['engine.log']).trim().split('\n');
    expect(log).toHaveLength(LOG_KEEP);
    expect(await ref).toBe('sim-bundle://1');
  });

  it('blanks every guarded value out of a line, longest first', () => {
    const timers = new Timers();
    // Built on its own, with a clock fixed at 0, which is why the expected line begins at the
    // start of 1970.
    const log = new EngineLog(new Emitter(timers), () => 0);
    // The shorter value is registered first on purpose. Replaced in that order, 'pass-word-1'
    // would turn into the mask followed by '-word-1', leaving part of the guarded value readable.
    log.guard('pass');
    log.guard('pass-word-1');
    log.guard('ab'); // too short to blank safely; callers mask it themselves
    log.info('test', 'got pass-word-1 and pass, about');
    // 'about' is still whole: the two-letter guard is not applied, as it would tear ordinary words
    // apart.
    expect(log.lines()).toEqual([`1970-01-01T00:00:00.000Z I test: got ${MASK} and ${MASK}, about`]);
  });

  it('never writes a password or token into a log line, even with detailed logging', async () => {
    const t = harness();
    // Detailed logging writes the most, so it is the setting under which a secret is likeliest to
    // slip into a line.
    t.sim.setDebugLogging(true);
    const login = t.sim.appLogin(PAID.username, PAID.password);
    await t.advance(1000);
    const { token } = JSON.parse(await login);
    t.sim.saveSecret('pass', PAID.password);
    t.sim.saveSecret('token', token);
    t.sim.setToken(token);
    t.sim.sendFreeCode('sam@example.com');
    await t.advance(1000);
    // The code is read from the outbox, where the simulated mail lands, so the clock has to pass
    // the sending delay first.
    const verify = t.sim.verifyFreeCode('sam@example.com', t.sim.outbox[0].code);
    await t.advance(1000);
    const free = JSON.parse(await verify);
    // Connects with the username and password that the verification has just handed out, so
    // credentials made by the engine are covered as well as typed ones.
    await t.connect(AMS, { username: free.username, password: free.password }, 'free');
    await t.advance(5000);
    t.sim.disconnect();
    // A password that does not match takes the failing path, whose messages must not quote what
    // was typed.
    await t.connect(AMS, { username: 'demo', password: 'typo-in-pass' });
    await t.advance(5000);
    const bundle = t.sim.exportSupportBundle('{}');
    await t.advance(1000);
    await bundle;

    const written = strFromU8(unzipSync(t.sim.bundles[0].bytes)['engine.log']);
    // Makes sure that detailed lines were really written; without them, finding no secret would
    // say little.
    expect(t.lines.some((line) => / D stats: /.test(line))).toBe(true);
    for (const secret of [
      PAID.password,
      token,
      free.password,
      free.token,
      'typo-in-pass',
      t.sim.outbox[0].code,
    ]) {
      // Filtering instead of testing with some makes a failure print the offending lines. The
      // bundle's log is checked separately below, since it is a second place where the text ends
      // up.
      expect(t.lines.filter((line) => line.includes(secret))).toEqual([]);
      expect(written).not.toContain(secret);
    }
    // The address is personal too, so it may not appear in full in the lines sent.
    expect(t.lines.some((line) => line.includes('sam@example.com'))).toBe(false);
  });
});
