import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Server } from '@/engine/types';
import { SELECTED_SERVER_KEY } from '@/storage/LocalStore';
import { readAutomationLink, type LinkReading } from './automationLink';
import { connectResolved } from './connectRoad';
import { PERMISSION_NEEDED_MESSAGE } from './connection';
import { decideLink, followLink, serverForCode, type LinkDecision, type LinkFacts } from './followLink';
import { deferred } from './testing/deferred';
import { callLog, FAKE_SERVERS, settle, type FakeEngine } from './testing/fakeEngine';
import { roadStores, type RoadSetup } from './testing/roadStores';
import type { RoadStores } from './connectRoad';

/**
 * Taken by position: the names fit only while FAKE_SERVERS begins with Frankfurt, London and New
 * York in this order, which labels such as 'Frankfurt, DE' further down rely on.
 */
const [FRA, LON, NYC] = FAKE_SERVERS;

/**
 * Throws on text that gives no reading at all, so a mistyped address in a test stops it at once. A
 * corvane link with a fault, such as connect?password=x, still gives a reading.
 */
const read = (url: string): LinkReading => {
  const reading = readAutomationLink(url);
  if (!reading) throw new Error(`not a link: ${url}`);
  return reading;
};

const CONNECT = read('corvane://connect');
const TO_LON = read('corvane://connect?location=lon');
const DISCONNECT = read('corvane://disconnect');
/**
 * Narrows the reading to its link, which exists only when ok is true. The cases below put `!`
 * after it because they pass only the three well-formed constants.
 */
const linkOf = (reading: LinkReading) => (reading.ok ? reading.link : null);

describe('decideLink', () => {
  // By default the user is signed in, links are allowed, the road is free and the tunnel is down,
  // so each case names only what differs. ownTouch is absent unless a case sets it.
  const facts = (
    changes: Partial<LinkFacts> & { state?: string; endpoint?: string; blocking?: boolean } = {},
  ) => {
    // These three belong inside the snapshot, so they are taken out before the rest is spread over
    // the top level. For example, facts({ state: 'connected', endpoint: FRA.host }) gives a
    // snapshot with both values and blocking false.
    const { state = 'disconnected', endpoint = '', blocking = false, ...rest } = changes;
    return {
      signedIn: true,
      allowed: true,
      servers: FAKE_SERVERS,
      roadBusy: false,
      snapshot: { state, endpoint, blocking },
      ...rest,
    };
  };

  // Cases that meet two conditions at once fix which one wins: signed out beats a broken link, a
  // broken link beats links being off, an unknown code beats a busy road, and a busy road beats a
  // move. A disconnect is let through while the state is connecting, yet counts as in flight when
  // the road is busy and the state is still disconnected.
  it.each<[string, LinkReading, ReturnType<typeof facts>, LinkDecision]>([
    // Who may use a link at all, and which link may be used.
    ['signed out, even with links allowed', TO_LON, facts({ signedIn: false }), { kind: 'signedOut' }],
    [
      'signed out, a broken link',
      read('corvane://connect?password=x'),
      facts({ signedIn: false }),
      { kind: 'signedOut' },
    ],
    [
      'a link that carries a login, with links off',
      read('corvane://connect?password=x'),
      facts({ allowed: false }),
      { kind: 'unreadable', fault: { fault: 'extraParams', names: ['password'] } },
    ],
    ['connect, with links off', CONNECT, facts({ allowed: false }), { kind: 'off', link: linkOf(CONNECT)! }],
    [
      'disconnect while connected, with links off',
      DISCONNECT,
      facts({ allowed: false, state: 'connected' }),
      { kind: 'off', link: linkOf(DISCONNECT)! },
    ],
    // One of Corvane's own launcher shortcuts needs no leave from the option; signed out it does nothing.
    [
      'a location from the own shortcut, with links off',
      TO_LON,
      facts({ allowed: false, ownTouch: true }),
      { kind: 'connect', server: LON },
    ],
    [
      'disconnect from the own shortcut, with links off',
      DISCONNECT,
      facts({ allowed: false, ownTouch: true, state: 'connected' }),
      { kind: 'disconnect', ownTouch: true },
    ],
    [
      'the own shortcut, signed out',
      CONNECT,
      facts({ signedIn: false, ownTouch: true }),
      { kind: 'signedOut' },
    ],
    [
      'a code not in the list',
      read('corvane://connect?location=zzz'),
      facts(),
      { kind: 'unknownLocation', code: 'zzz' },
    ],
    [
      'a code not in the list, while a connect is under way',
      read('corvane://connect?location=zzz'),
      facts({ roadBusy: true }),
      { kind: 'unknownLocation', code: 'zzz' },
    ],
    // Connecting.
    ['connect while down', CONNECT, facts(), { kind: 'connect', server: null }],
    ['connect after an error', CONNECT, facts({ state: 'error' }), { kind: 'connect', server: null }],
    [
      'connect while the kill switch holds traffic',
      CONNECT,
      facts({ blocking: true }),
      { kind: 'connect', server: null },
    ],
    ['a location while down', TO_LON, facts(), { kind: 'connect', server: LON }],
    [
      'a code in other letter case',
      read('corvane://connect?location=LON'),
      facts(),
      { kind: 'connect', server: LON },
    ],
    // Moving.
    [
      'another location while connected',
      TO_LON,
      facts({ state: 'connected', endpoint: FRA.host }),
      { kind: 'move', server: LON },
    ],
    [
      'the location already connected (endpoint in other case)',
      TO_LON,
      facts({ state: 'connected', endpoint: LON.host.toUpperCase() }),
      { kind: 'already', link: linkOf(TO_LON)!, server: LON },
    ],
    [
      'connect while connected',
      CONNECT,
      facts({ state: 'connected', endpoint: FRA.host }),
      { kind: 'already', link: linkOf(CONNECT)!, server: null },
    ],
    // In flight.
    ...(['connecting', 'reconnecting'] as const).flatMap(
      (state): [string, LinkReading, ReturnType<typeof facts>, LinkDecision][] => [
        [`connect while ${state}`, CONNECT, facts({ state }), { kind: 'inFlight', link: linkOf(CONNECT)! }],
        [`a location while ${state}`, TO_LON, facts({ state }), { kind: 'inFlight', link: linkOf(TO_LON)! }],
        [`disconnect while ${state}`, DISCONNECT, facts({ state }), { kind: 'disconnect' }],
      ],
    ),
    [
      'a location while the road is busy',
      TO_LON,
      facts({ roadBusy: true, state: 'connected', endpoint: FRA.host }),
      { kind: 'inFlight', link: linkOf(TO_LON)! },
    ],
    // Disconnecting.
    ['disconnect while connected', DISCONNECT, facts({ state: 'connected' }), { kind: 'disconnect' }],
    [
      'disconnect while the kill switch holds traffic',
      DISCONNECT,
      facts({ blocking: true }),
      { kind: 'disconnect' },
    ],
    [
      'disconnect while down',
      DISCONNECT,
      facts(),
      { kind: 'already', link: linkOf(DISCONNECT)!, server: null },
    ],
    [
      'disconnect while a connect resolves its host',
      DISCONNECT,
      facts({ roadBusy: true }),
      { kind: 'inFlight', link: linkOf(DISCONNECT)! },
    ],
  ])('%s', (_, reading, given, decision) => {
    // toEqual ignores keys whose value is undefined, so a decision with ownTouch undefined still
    // matches { kind: 'disconnect' }, while one with ownTouch true does not.
    expect(decideLink(reading, given)).toEqual(decision);
  });

  it('serverForCode: the exact code first, else the only one in other letter case', () => {
    // Two codes that differ only in letter case, to tell an exact match from a loose one.
    const twins: Server[] = [
      { ...LON, code: 'Lon' },
      { ...NYC, code: 'LON' },
    ];
    // Both twins match when case is ignored, but the second matches exactly and wins, even though
    // it comes later in the list.
    expect(serverForCode(twins, 'LON')).toBe(twins[1]);
    // Neither twin matches 'lon' exactly and both match loosely, so the answer is null instead of
    // a guess between them.
    expect(serverForCode(twins, 'lon')).toBeNull();
    expect(serverForCode(FAKE_SERVERS, 'Nyc')).toBe(NYC);
    expect(serverForCode(FAKE_SERVERS, '')).toBeNull();
  });
});

describe('followLink', () => {
  let engine: FakeEngine;
  // Starts as a no-op so that the cleanup can run even when a test fails before it has built any
  // stores. The arrow in afterEach looks the variable up at call time, and so finds the latest
  // one.
  let dispose: () => void = () => undefined;
  afterEach(() => dispose());

  // Links are on unless the setup says otherwise. A setup with links: undefined also overrides the
  // default, because a spread copies undefined values too; the 'links never set' case depends on
  // this.
  async function ready(setup: RoadSetup = {}) {
    const made = await roadStores({ links: true, ...setup });
    // Assigned before start, so that a start that fails is still disposed of. The parentheses are
    // needed because a statement opening with a brace would be read as a block.
    ({ engine, dispose } = made);
    await made.start();
    return made.stores;
  }
  // Asks the log for these four calls alone, so permission questions and list fetches do not
  // disturb the exact comparisons, which also check the order of the calls.
  const tunnelOps = () => callLog(engine, ['pickBest', 'connect', 'switchServer', 'disconnect']);
  // With nothing stored, the text 'null' is parsed instead, so a missing key and a saved null both
  // read as null.
  const storedSelection = async () => JSON.parse((await AsyncStorage.getItem(SELECTED_SERVER_KEY)) ?? 'null');

  it.each<[string, RoadSetup]>([
    ['links off', { links: false }],
    ['links never set', { links: undefined }],
    ['signed out', { account: null }],
  ])('%s: sends nothing and leaves the selection', async (_, setup) => {
    // The setup comes last, so a case could replace the selection; none of the three does, and
    // 'fra' is what must survive.
    const stores = await ready({ selected: 'fra', ...setup });
    // All three links run one after another on the same stores, so one check at the end covers
    // them together.
    for (const url of ['corvane://connect?location=lon', 'corvane://connect', 'corvane://disconnect']) {
      await followLink(stores, read(url));
    }
    expect(tunnelOps()).toEqual([]);
    expect(stores.locations.getState().selected).toEqual(FRA);
    expect(await storedSelection()).toBe('fra');
  });

  it('a location while down is selected, saved, connected to and noted as used', async () => {
    const stores = await ready({ selected: 'fra' });
    const { decision } = await followLink(stores, TO_LON);
    expect(decision).toEqual({ kind: 'connect', server: LON });
    // Each entry is the call's name followed by its arguments; the last one here is the label made
    // from city and country.
    expect(tunnelOps()).toEqual([['connect', LON.host, 'demo', 'pw', 'account', 'auto', 'London, GB']]);
    expect(stores.locations.getState().selected).toEqual(LON);
    expect(await storedSelection()).toBe('lon');
    expect(stores.locations.getState().recents).toEqual(['lon']);
  });

  it('connect without a location goes where the connect button would: the engine picks on automatic', async () => {
    const stores = await ready();
    // pickBest answers with a host, not a code, and the expected label shows that the host is
    // traced back to New York.
    engine.pickBest.mockResolvedValue(NYC.host);
    await followLink(stores, CONNECT);
    expect(tunnelOps()).toEqual([
      ['pickBest', FAKE_SERVERS.map((s) => s.host).join(',')],
      ['connect', NYC.host, 'demo', 'pw', 'account', 'auto', 'New York, US (Auto)'],
    ]);
    // The engine's pick is used for this connection only: the selection stays on automatic, so New
    // York does not become the chosen location.
    expect(stores.locations.getState().selected).toBeNull();
  });

  // The third row expects no calls at all: with Frankfurt selected and the tunnel on London, a
  // link that names no location counts as already connected and does not move the tunnel.
  it.each<[string, RoadSetup, unknown[][]]>([
    ['down', {}, [['connect', FRA.host, 'demo', 'pw', 'account', 'auto', 'Frankfurt, DE']]],
    [
      'under the kill switch',
      { status: { blocking: true } },
      [['connect', FRA.host, 'demo', 'pw', 'account', 'auto', 'Frankfurt, DE']],
    ],
    ['connected elsewhere', { status: { state: 'connected', endpoint: LON.host } }, []],
  ])('connect without a location while %s keeps the selection and goes there', async (_, setup, ops) => {
    const stores = await ready({ selected: 'fra', ...setup });
    await followLink(stores, CONNECT);
    expect(tunnelOps()).toEqual(ops);
    expect(stores.locations.getState().selected).toEqual(FRA);
    expect(await storedSelection()).toBe('fra');
  });

  it('another location while connected moves the tunnel: switchServer, then connect', async () => {
    const stores = await ready({ status: { state: 'connected', endpoint: FRA.host } });
    await followLink(stores, TO_LON);
    // The order matters to this comparison: the engine is told of the switch first, and the
    // connect with the login follows.
    expect(tunnelOps()).toEqual([
      ['switchServer', LON.host, 'London, GB'],
      ['connect', LON.host, 'demo', 'pw', 'account', 'auto', 'London, GB'],
    ]);
    expect(stores.locations.getState().selected).toEqual(LON);
  });

  it('the location already connected is selected and nothing is sent', async () => {
    const stores = await ready({ status: { state: 'connected', endpoint: LON.host } });
    const { decision } = await followLink(stores, TO_LON);
    expect(decision.kind).toBe('already');
    expect(tunnelOps()).toEqual([]);
    // Nothing was selected beforehand, so 'lon' in storage shows that an 'already' decision still
    // saves the location the link named.
    expect(await storedSelection()).toBe('lon');
  });

  it('disconnect stops a connected tunnel and nothing else', async () => {
    const stores = await ready({ status: { state: 'connected', endpoint: FRA.host } });
    await followLink(stores, DISCONNECT);
    expect(tunnelOps()).toEqual([['disconnect']]);
  });

  it('an unknown code sends nothing and changes no selection', async () => {
    const stores = await ready({ selected: 'fra' });
    const { decision } = await followLink(stores, read('corvane://connect?location=zzz'));
    expect(decision).toEqual({ kind: 'unknownLocation', code: 'zzz' });
    expect(tunnelOps()).toEqual([]);
    expect(stores.locations.getState().selected).toEqual(FRA);
  });

  it('a link while a connect is in flight starts nothing new', async () => {
    const stores = await ready({ selected: 'fra' });
    // Holding the permission answer back keeps the first connect halfway: it has begun, but the
    // engine has not been asked to connect.
    const permission = deferred<boolean>();
    engine.hasVpnPermission.mockReturnValue(false);
    engine.requestVpnPermission.mockReturnValue(permission.promise);
    // Not awaited here, since it cannot finish until the permission is answered; settle lets it
    // get as far as that question.
    const tap = connectResolved(stores, { noteSelected: true });
    await settle();
    const decisions = [];
    // Each link is awaited in turn while the permission is still open, so the loop ends only
    // because an in-flight decision does not wait for it. The disconnect is turned away as well,
    // as the tunnel itself is not up yet.
    for (const reading of [TO_LON, CONNECT, DISCONNECT])
      decisions.push((await followLink(stores, reading)).decision.kind);
    expect(decisions).toEqual(['inFlight', 'inFlight', 'inFlight']);
    permission.resolve(true);
    await tap;
    // One connect, to Frankfurt: none of the three links was queued to run after the first connect
    // was released.
    expect(tunnelOps()).toEqual([['connect', FRA.host, 'demo', 'pw', 'account', 'auto', 'Frankfurt, DE']]);
    expect(stores.locations.getState().selected).toEqual(FRA);
  });

  it('a link that comes before the stores have loaded is decided once they have', async () => {
    // Built without the ready helper, which would start the stores before the link could arrive.
    const made = await roadStores({ links: true });
    ({ engine, dispose } = made);
    const followed = followLink(made.stores, TO_LON);
    await settle();
    expect(tunnelOps()).toEqual([]);
    await made.start();
    expect((await followed).decision).toEqual({ kind: 'connect', server: LON });
    expect(engine.connect).toHaveBeenCalledWith(LON.host, 'demo', 'pw', 'account', 'auto', 'London, GB');
  });

  it('hands on its decision at once, before the VPN permission and the engine have answered', async () => {
    const stores = await ready();
    const permission = deferred<boolean>();
    engine.hasVpnPermission.mockReturnValue(false);
    engine.requestVpnPermission.mockReturnValue(permission.promise);
    const heard: string[] = [];
    const followed = followLink(stores, TO_LON, ({ decision }) => heard.push(decision.kind));
    await settle();
    expect(heard).toEqual(['connect']);
    expect(engine.connect).not.toHaveBeenCalled();
    permission.resolve(true);
    expect((await followed).failure).toBeNull();
    // Still a single entry after the link has finished, so the listener is called once and not
    // again with the outcome.
    expect(heard).toEqual(['connect']);
  });

  describe('ends with the error its connect or move came to', () => {
    // Both answers are needed: the first makes the app ask for the permission, the second turns
    // the request down.
    const refusePermission = (e: FakeEngine) => {
      e.hasVpnPermission.mockReturnValue(false);
      e.requestVpnPermission.mockResolvedValue(false);
    };
    const crash = (e: FakeEngine) => e.connect.mockRejectedValue(new Error('Tunnel driver crashed.'));
    it.each<[string, RoadSetup, (e: FakeEngine) => void, string | null]>([
      ['a refused VPN permission', {}, refusePermission, PERMISSION_NEEDED_MESSAGE],
      ['an engine that fails the connect', {}, crash, 'Tunnel driver crashed.'],
      ['a connect that is made', {}, () => undefined, null],
      [
        'a move that fails',
        { status: { state: 'connected', endpoint: FRA.host } },
        crash,
        'Tunnel driver crashed.',
      ],
    ])('%s', async (_, setup, fault, failure) => {
      const stores = await ready(setup);
      // Applied after the stores have started, so the fault meets only the link. In the move case
      // just the connect is made to fail; switchServer is left as it was.
      fault(engine);
      expect((await followLink(stores, TO_LON)).failure).toBe(failure);
    });

    it('not the error of an earlier connect', async () => {
      const stores = await ready();
      refusePermission(engine);
      // Leaves an error in the engine store, which followLink would wrongly report if it simply
      // read lastError at the end.
      await connectResolved(stores, { noteSelected: false });
      expect(stores.engine.getState().lastError).toBe(PERMISSION_NEEDED_MESSAGE);
      // The link goes where the pick fails: nothing is started and the old error stays as it was.
      engine.pickBest.mockRejectedValue(new Error('no answer'));
      expect((await followLink(stores, CONNECT)).failure).toBeNull();
    });
  });

  describe('a code that only the list being fetched has', () => {
    const SG: Server = {
      code: 'sg',
      city: 'Singapore',
      country: 'SG',
      host: 'sg.vpn.halcyra.example',
      port: 443,
    };

    async function fetching() {
      const made = await roadStores({ links: true });
      ({ engine, dispose } = made);
      const list = deferred<string>();
      // Must be in place before start, which begins the fetch; the refreshing check below confirms
      // that the fetch is still open.
      engine.fetchServers.mockReturnValue(list.promise);
      await made.start();
      expect(made.stores.locations.getState().refreshing).toBe(true);
      return { stores: made.stores, list };
    }

    /** The link, decided once on the list at hand (which lacks SG), and now waiting for the fetch. */
    async function waiting(stores: Awaited<ReturnType<typeof fetching>>['stores']) {
      let done = false;
      const followed = followLink(stores, read('corvane://connect?location=sg')).finally(() => (done = true));
      await settle();
      expect(serverForCode(stores.locations.getState().servers, 'sg')).toBeNull();
      expect(done).toBe(false);
      // Wrapped in an object on purpose: an async function that returned the bare promise would
      // wait for it, and the test would hang, because the list is resolved only after this
      // returns.
      return { followed };
    }

    it('is looked up again in the fetched list', async () => {
      const { stores, list } = await fetching();
      const { followed } = await waiting(stores);
      // The fetched list arrives as JSON text, and holds the known servers as well as the new one.
      list.resolve(JSON.stringify([...FAKE_SERVERS, SG]));
      expect((await followed).decision).toEqual({ kind: 'connect', server: SG });
      expect(engine.connect).toHaveBeenCalledWith(SG.host, 'demo', 'pw', 'account', 'auto', 'Singapore, SG');
    });

    it.each<[string, (auth: RoadStores['auth']) => Promise<unknown>]>([
      ['signs out', (auth) => auth.getState().signOut()],
      // The link belonged to the session that ended: a new sign-in does not inherit it.
      [
        'signs out and in again',
        async (auth) => {
          // This case ends signed in, yet still expects 'signedOut', so checking only whether
          // someone is signed in when the list arrives would not be enough.
          await auth.getState().signOut();
          await auth.getState().signInPaid('demo', 'pw');
        },
      ],
    ])('sends nothing when the user %s meanwhile', async (_, meanwhile) => {
      const { stores, list } = await fetching();
      const { followed } = await waiting(stores);
      // Has to finish before the list is resolved; otherwise the link could find its location and
      // connect under the first session.
      await meanwhile(stores.auth);
      list.resolve(JSON.stringify([...FAKE_SERVERS, SG]));
      expect((await followed).decision).toEqual({ kind: 'signedOut' });
      expect(engine.connect).not.toHaveBeenCalled();
      expect(stores.locations.getState().selected).toBeNull();
    });
  });
});
