/*
 * Tests the contract runner from both sides: a sound engine must come through with no failures,
 * and an engine with one operation spoiled must fail the guarantees that operation breaks and no
 * others. Each test gets a fresh simulated engine on a fake clock, and run() drives that clock
 * until the runner has its results. Faulty engines are made by laying a few replaced operations
 * over the simulated one, so the rest still behaves. The last tests look at what a result tells
 * its reader: the reason, the value received, and no password or token.
 */
import { createSimulatedEngine, type SimulatedEngine } from '@/engine/simulated/SimulatedEngine';
import type { EngineEventName, EngineEventPayloads, NativeEngine } from '@/engine/types';
import { createUnavailableEngine } from '@/engine/UnavailableEngine';
import { CHECKS, NOT_ASKED, runContract, type CheckResult, type ContractOptions } from './runContract';

/**
 * The broken appLogin cases compare with or pass on this same password, so it has to stay a login
 * the simulated engine accepts.
 */
const DEMO = { username: 'demo', password: 'demo1234' };

let sim: SimulatedEngine;

beforeEach(() => {
  // The fake clock goes in before the engine is created, so timers the engine sets run on it and
  // not in real time.
  jest.useFakeTimers();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  sim = createSimulatedEngine({ vault: null });
});
afterEach(() => {
  // The engine is disposed while the fake clock is still in place, because timers made on that
  // clock have to be cleared through it.
  sim.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Runs the checks with the clock moving on, as fast as the engine allows. */
async function run(engine: NativeEngine, options: ContractOptions = { login: DEMO }): Promise<CheckResult[]> {
  // Stays null until the runner settles, which is what ends the loop below.
  let results: CheckResult[] | null = null;
  void runContract(engine, options).then((r) => (results = r));
  // Awaiting the run directly would hang, since nothing else moves the fake clock. Each turn
  // advances it by 100 ms and lets pending promises proceed, so a 2 s time limit passes in 20
  // turns with hardly any real waiting.
  while (results === null) await jest.advanceTimersByTimeAsync(100);
  return results;
}

/**
 * Filtering keeps the order of the run, so lists compared with this result must name their
 * guarantees in the order of CHECKS.
 */
const named = (results: CheckResult[], status: CheckResult['status']) =>
  results.filter((r) => r.status === status).map((r) => r.guarantee);
/**
 * The guarantee is matched by its exact text; after rewording one in the checks, the copies in
 * these tests must change too, or nothing is found and the test fails.
 */
const resultOf = (results: CheckResult[], guarantee: string) =>
  results.find((r) => r.guarantee === guarantee)!;

/** The simulated engine with some operations replaced: each case below breaks one guarantee. */
const broken = (parts: (sim: SimulatedEngine) => Partial<NativeEngine>): NativeEngine => ({
  ...sim,
  ...parts(sim),
});

/** An addListener that hands each listener something else than the engine emitted. */
const rewriting =
  (rewrite: <E extends EngineEventName>(event: E, payload: EngineEventPayloads[E]) => unknown) =>
  (s: SimulatedEngine): Partial<NativeEngine> => ({
    // Returns the subscription of the real addListener, so remove() keeps working and only the
    // payload differs.
    addListener: (event, listener) =>
      s.addListener(event, (payload) => listener(rewrite(event, payload) as typeof payload)),
  });

describe('the simulated engine', () => {
  it('meets every guarantee, harmless and acting', async () => {
    const results = await run(sim);
    // Comparing the names in order shows that no check was dropped, repeated or moved.
    expect(results.map((r) => r.guarantee)).toEqual(CHECKS.map((c) => c.guarantee));
    // Comparing the leftover results with an empty list, instead of counting them, makes a failing
    // test print the guarantee and its problem.
    expect(results.filter((r) => r.status !== 'passed')).toEqual([]);
  });

  it('is only read and listened to by the harmless checks', async () => {
    // Without a login the runner skips each acting check before calling it, so what the engine
    // records here comes from the harmless checks and the runner itself.
    const results = await run(sim, {});
    // Works by exclusion: an operation missing from READS counts as acting, so a new harmless
    // operation must be added there before a check may call it.
    const acted = sim.calls.map((c) => c.op).filter((op) => !READS.has(op));
    expect(acted).toEqual([]);
    // Asks only that nothing failed, not that all passed, because checks with nothing to observe
    // end as skipped.
    expect(named(results, 'failed')).toEqual([]);
    for (const r of results.filter((x) => x.group === 'acting'))
      expect(r).toMatchObject({ status: 'skipped', problem: NOT_ASKED });
    // Nothing caused an event, so the event checks say they saw none instead of passing.
    expect(resultOf(results, '"onState" carries a Snapshot as JSON text').status).toBe('skipped');
  });

  // Both secrets are stored before the run, since the acting checks overwrite or clear them on the
  // way and must put these exact values back.
  it('is left as found by the acting checks: tunnel down, stored password and token back, test secret gone', async () => {
    sim.saveSecret('pass', 'stored-pass');
    sim.saveSecret('token', 'stored-token');
    await run(sim);
    expect(sim.loadSecret('pass')).toBe('stored-pass');
    expect(sim.loadSecret('token')).toBe('stored-token');
    expect(sim.loadSecret('corvane.engine-check')).toBe('');
    expect(JSON.parse(sim.statusJSON()).state).toBe('disconnected');
    // The stored token does not show which one the engine was last told to use, so the last
    // recorded setToken call is checked as well.
    expect(sim.calls.filter((c) => c.op === 'setToken').at(-1)?.args).toEqual(['stored-token']);
  });
});

/**
 * Operations that the harmless checks may call. Declared below its use, which works because the
 * test body runs only after the whole module has been evaluated.
 */
const READS = new Set([
  'hasVpnPermission',
  'statusJSON',
  'platformJSON',
  'currentWiFi',
  'appVersion',
  'backendMode',
  'loadSecret',
  'splitTunnelExcluded',
  'refreshWiFi',
  'installedApps',
  'fetchServers',
  'probeServers',
  'pickBest',
]);

describe('a broken engine', () => {
  // Each row holds a title, the replaced operations and the full list of guarantees that must
  // fail. A row names several when other checks depend on the same operation, as with statusJSON.
  it.each<[string, (s: SimulatedEngine) => Partial<NativeEngine>, string[]]>([
    [
      'an immediate operation that answers with a Promise',
      (s) => ({ currentWiFi: () => Promise.resolve(s.currentWiFi()) as never }),
      ['currentWiFi answers at once with a WiFiInfo as JSON text'],
    ],
    [
      'statusJSON answering with a Promise, which every later read of the state shows too',
      (s) => ({ statusJSON: () => Promise.resolve(s.statusJSON()) as never }),
      [
        'statusJSON answers at once with a Snapshot as JSON text',
        'statusJSON after a subscription reflects the latest state',
        'disconnect brings the tunnel down, reported by "onState"',
      ],
    ],
    [
      'a reply that is not JSON where JSON is owed',
      () => ({ platformJSON: () => 'os=android; firewall=basic' }),
      ['platformJSON answers at once with a PlatformInfo as JSON text'],
    ],
    [
      'an awaited reply that is not JSON',
      () => ({ accountInfo: async () => '<html>502 Bad Gateway</html>' }),
      ['accountInfo answers with an AccountInfo as JSON text'],
    ],
    [
      'a record without a field it owes',
      (s) => ({ statusJSON: () => JSON.stringify({ ...JSON.parse(s.statusJSON()), blocking: undefined }) }),
      ['statusJSON answers at once with a Snapshot as JSON text'],
    ],
    [
      'an awaited operation that answers at once',
      (s) => ({ refreshWiFi: () => s.currentWiFi() as never }),
      ['refreshWiFi answers with a Promise of a WiFiInfo as JSON text'],
    ],
    [
      'an awaited operation that never answers',
      () => ({ pickBest: () => new Promise<string>(() => undefined) }),
      ['pickBest answers with a Promise of one of the hosts it was given, as plain text'],
    ],
    [
      'a remove() that does not stop events',
      (s) => ({
        // Subscribes for real but hands back a remove() that does nothing, so events go on
        // reaching the listener after it was removed.
        addListener: (event, listener) => {
          s.addListener(event, listener);
          return { remove: () => undefined };
        },
      }),
      ['remove() stops events'],
    ],
    [
      'a connect that resolves although the tunnel failed',
      (s) => ({ connect: (...args) => s.connect(...args).catch(() => undefined) }),
      ['connect to a host that does not exist rejects with a message'],
    ],
    [
      'a connect that rejects without a message',
      (s) => ({ connect: (...args) => s.connect(...args).catch(() => Promise.reject(new Error(''))) }),
      ['connect to a host that does not exist rejects with a message'],
    ],
    [
      'an event whose snapshot is an object instead of text',
      rewriting((event, payload) =>
        event === 'onState'
          ? { snapshot: JSON.parse(String((payload as { snapshot: string }).snapshot)) }
          : payload,
      ),
      ['"onState" carries a Snapshot as JSON text'],
    ],
    [
      'a log event whose line is not text',
      rewriting((event, payload) =>
        event === 'onLog' ? { line: [String((payload as { line: string }).line)] } : payload,
      ),
      ['"onLog" carries its line as text'],
    ],
    [
      'a statusJSON that does not follow the events',
      (s) => {
        // Read once, when the engine is put together, and repeated from then on. The reply keeps
        // its right shape, so the check of its fields still passes and only the one that compares
        // it with later events fails.
        const first = s.statusJSON();
        return { statusJSON: () => first };
      },
      ['statusJSON after a subscription reflects the latest state'],
    ],
    [
      'a wrong password refused with a code of its own',
      (s) => ({
        // The refusal has every field a LoginReply owes, so the error code is the one thing wrong
        // with it. The right password still goes to the simulated engine, which keeps the
        // accepting check passing.
        appLogin: (username, password) =>
          password === DEMO.password
            ? s.appLogin(username, password)
            : Promise.resolve(JSON.stringify({ ok: false, active: false, error: 'auth_failed' })),
      }),
      ['appLogin refuses a wrong password with the error "wrong_credentials"'],
    ],
    [
      'an appLogin that takes any password',
      (s) => ({ appLogin: (username) => s.appLogin(username, DEMO.password) }),
      ['appLogin refuses a wrong password with the error "wrong_credentials"'],
    ],
    [
      'a clearSecrets that forgets nothing',
      () => ({ clearSecrets: () => undefined }),
      ['clearSecrets forgets every stored secret'],
    ],
    [
      'an operation that throws',
      () => ({
        // Throws directly instead of returning a bad reply, which takes the runner through its
        // branch for errors that are not verdicts.
        backendMode: () => {
          throw new Error('no such method: backendMode');
        },
      }),
      ['backendMode answers at once with text'],
    ],
  ])('with %s fails exactly the guarantee it breaks', async (_, parts, expected) => {
    const results = await run(broken(parts));
    // An exact comparison: a missed fault and an extra failure both make the row fail.
    expect(named(results, 'failed')).toEqual(expected);
    for (const guarantee of expected) expect(resultOf(results, guarantee).problem).toBeTruthy();
  });

  it('shows what it received, with the reason', async () => {
    // The "os" field fits, "tray" has the wrong kind, and "window" and "firewall" are absent,
    // which gives three problems in the order of the PLATFORM shape. Absent optional fields such
    // as "bootConnect" add none.
    const results = await run(broken(() => ({ platformJSON: () => '{"os":"android","tray":"no"}' })));
    expect(resultOf(results, 'platformJSON answers at once with a PlatformInfo as JSON text')).toMatchObject({
      status: 'failed',
      problem: 'platformJSON: "tray" is text, expected a boolean; "window" is missing; "firewall" is missing',
      received: '"{\\"os\\":\\"android\\",\\"tray\\":\\"no\\"}"',
    });
    const threw = await run(
      broken(() => ({
        appVersion: () => {
          throw new Error('not bound');
        },
      })),
    );
    expect(resultOf(threw, 'appVersion answers at once with text')).toMatchObject({
      problem: 'the engine threw instead of answering',
      received: 'an error: "not bound"',
    });
  });

  it('never shows the test password or a token among what it received', async () => {
    // A password unlike the demo one, distinctive enough to be searched for in the results.
    const login = { username: 'demo', password: 'hunter2-wrong' };
    const results = await run(
      broken((s) => ({
        // "active" is text instead of a boolean, so the check fails and its reply is put in the
        // result. Without that fault the token would have no received value to turn up in.
        appLogin: async () => JSON.stringify({ ok: true, active: 'yes', error: '', token: 'tok-secret-991' }),
        connect: (server, username, password, ...rest) =>
          server.endsWith('.invalid')
            ? Promise.reject(new Error(`refused ${username}/${password}`))
            : s.connect(server, username, password, ...rest),
      })),
      { login },
    );
    // Turning all results into one text searches problems, received values and notes together.
    const shown = JSON.stringify(results);
    expect(resultOf(results, 'appLogin accepts the test login with a LoginReply as JSON text')).toMatchObject(
      {
        status: 'failed',
        received: '"{\\"ok\\":true,\\"active\\":\\"yes\\",\\"error\\":\\"\\",\\"token\\":\\"••••\\"}"',
      },
    );
    expect(shown).not.toContain('hunter2-wrong');
    expect(shown).not.toContain('tok-secret-991');
  });

  it('runs to the end against an engine that answers nothing, failing what it owes and skipping what needs a server', async () => {
    const results = await run(createUnavailableEngine());
    // One result per check shows that no failure cut the run short.
    expect(results).toHaveLength(CHECKS.length);
    // Names only some of the expected failures; others may occur beside them.
    expect(named(results, 'failed')).toEqual(
      expect.arrayContaining([
        'statusJSON answers at once with a Snapshot as JSON text',
        'fetchServers answers with a Promise of a server list as JSON text',
        'appLogin accepts the test login with a LoginReply as JSON text',
      ]),
    );
    // Having no host to connect to is a missing precondition, not a broken guarantee, so this ends
    // as skipped.
    expect(resultOf(results, 'connect resolves and "onState" reports the tunnel connected')).toMatchObject({
      status: 'skipped',
      problem: 'No server list to take a host from.',
    });
  });
});
