/*
 * Runs the connect and move flows of `connectRoad` through real stores, with a fake engine
 * standing in for the tunnel. Each test calls `signedIn`, which replaces the shared `engine` and
 * registers its stores in `started` for disposal afterwards. A test then holds an engine promise
 * open, changes the selection, login or tunnel state meanwhile, lets the promise go and reads the
 * engine's call log and the recents. What happens before an await matters throughout: the flows
 * mark the road busy synchronously, so a second call made right after the first already meets it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Snapshot } from '@/engine/types';
import { KEYS, type Account } from '@/storage/LocalStore';
import { createAuthStore } from './auth';
import { createConnectionStore } from './connection';
import { connectResolved, moveTo, roadBusy, type RoadStores } from './connectRoad';
import { createLocationsStore } from './locations';
import { createSettingsStore } from './settings';
import { deferred } from './testing/deferred';
import {
  callLog,
  FAKE_SERVERS,
  installFakeEngine,
  settle,
  snapshotOf,
  type FakeEngine,
} from './testing/fakeEngine';

/**
 * The tests rely on this order of the fake servers and on their codes "fra", "lon" and "nyc",
 * which `signedIn` takes as `selected` and the recents list gives back.
 */
const [FRA, LON, NYC] = FAKE_SERVERS;
const PAID: Account = { username: 'demo', tier: 'account', signedIn: true };

/**
 * Set only once `signedIn` runs, while the `it.each` tables are built before any test does. That
 * is why the rows hold functions that read `engine` late instead of using it directly.
 */
let engine: FakeEngine;
let started: { dispose(): void }[] = [];

afterEach(() => {
  for (const store of started) store.dispose();
  started = [];
});

/** The four real stores over the fake engine, signed in as PAID with the password "pw". */
async function signedIn({ selected, status }: { selected?: string; status?: Partial<Snapshot> } = {}) {
  // Everything the stores read at start-up has to be in place before they are created: the
  // account, preferences and servers in storage, the password in the engine's secrets.
  await AsyncStorage.clear();
  engine = installFakeEngine();
  engine.status = snapshotOf(status);
  engine.secrets.set('pass', 'pw');
  await AsyncStorage.setItem(KEYS.account, JSON.stringify(PAID));
  await AsyncStorage.setItem(KEYS.uiPrefs, JSON.stringify({ proto: 'auto' }));
  await AsyncStorage.setItem(KEYS.servers, JSON.stringify(FAKE_SERVERS));
  // Without a stored code the choice stays automatic, and a connect then goes through `pickBest`.
  if (selected) await AsyncStorage.setItem('cv_server', JSON.stringify(selected));
  const stores = {
    engine: createConnectionStore(),
    settings: createSettingsStore(),
    auth: createAuthStore(),
    locations: createLocationsStore(),
  };
  for (const store of Object.values(stores)) {
    store.start();
    started.push(store);
  }
  // Lets the asynchronous start-up work of the stores finish, so that a test does not act on a
  // half-loaded login or server list.
  for (let i = 0; i < 3; i += 1) await settle();
  // Forgets the picks made during start-up but keeps the mock's behaviour, so the tests count only
  // their own requests.
  engine.pickBest.mockClear();
  return stores;
}

/** The permission is missing, and the system's question stays open until the test answers it. */
function askForPermission() {
  const permission = deferred<boolean>();
  // Stays false after the question is answered, so a test that connects again without asking has
  // to set it to true itself.
  engine.hasVpnPermission.mockReturnValue(false);
  engine.requestVpnPermission.mockReturnValue(permission.promise);
  return permission;
}

/** The engine operations received after the last `logout`. */
function opsAfterLogout(): string[] {
  // With the log connect, logout, clearSecrets the result is just clearSecrets. With no logout at
  // all `lastIndexOf` gives -1, the slice starts at 0 and every operation is returned.
  const ops = callLog(engine).map(([op]) => String(op));
  return ops.slice(ops.lastIndexOf('logout') + 1);
}

const recents = (stores: RoadStores) => stores.locations.getState().recents;

/** Reports a snapshot: the given fields over the engine's last one. */
function emit(partial: Partial<Snapshot>) {
  // The merged snapshot is kept as the engine's status, so fields carry over: after reconnecting
  // at FRA, emitting only `connected` reports connected at FRA.
  engine.status = { ...engine.status, ...partial };
  engine.emitState(engine.status);
}

describe('connectResolved', () => {
  it('notes the server selected at the start, even if the selection moves while the host resolves', async () => {
    const stores = await signedIn({ selected: 'lon' });
    const done = connectResolved(stores, { noteSelected: true });
    // By now `connectResolved` has run to its first await: it has read "lon" as the selection and
    // called `resolveHost`. Reading the selection after the await instead would note "nyc".
    stores.locations.getState().select(NYC);
    await done;
    expect(callLog(engine, ['pickBest', 'connect'])).toEqual([
      ['connect', LON.host, 'demo', 'pw', 'account', 'auto', 'London, GB'],
    ]);
    expect(recents(stores)).toEqual(['lon']);
  });

  it('asks the engine for the best server on an automatic choice and notes nothing', async () => {
    const stores = await signedIn();
    engine.pickBest.mockResolvedValue(NYC.host);
    await connectResolved(stores, { noteSelected: true });
    expect(callLog(engine, ['pickBest', 'connect'])).toEqual([
      ['pickBest', FAKE_SERVERS.map((s) => s.host).join(',')],
      ['connect', NYC.host, 'demo', 'pw', 'account', 'auto', 'New York, US (Auto)'],
    ]);
    // `selected` was null when the connect started, so there is no code to record even though a
    // host was found.
    expect(recents(stores)).toEqual([]);
  });

  it('passes an empty host on when nothing could be chosen', async () => {
    const stores = await signedIn();
    // `requestFor` checks the account but not the host, so an empty pick still becomes a request,
    // labelled "Automatic".
    engine.pickBest.mockResolvedValue('');
    await connectResolved(stores, { noteSelected: true });
    expect(engine.connect).toHaveBeenCalledWith('', 'demo', 'pw', 'account', 'auto', 'Automatic');
  });

  it('leaves the tunnel down, without failing, when the host cannot be chosen', async () => {
    const stores = await signedIn();
    // The rejection comes out of `resolveHost` and ends in the catch of `connectResolved`; the
    // finally then clears `busy`, without which the second connect below would start nothing.
    engine.pickBest.mockRejectedValue(new Error('no answer'));
    await expect(connectResolved(stores, { noteSelected: true })).resolves.toBeUndefined();
    expect(engine.connect).not.toHaveBeenCalled();
    // The road is free again.
    engine.pickBest.mockResolvedValue(FRA.host);
    await connectResolved(stores, { noteSelected: true });
    expect(engine.connect).toHaveBeenCalledTimes(1);
  });

  // Each row prepares one way for a connect to end. Whichever it is, the finally block has to
  // clear `busy`, or the session could neither move nor connect again.
  it.each<[string, (stores: RoadStores) => void]>([
    ['connected', () => engine.connect.mockImplementation(async () => emit({ state: 'connected' }))],
    ['refused the VPN permission', () => askForPermission().resolve(false)],
    ['failed in the engine', () => engine.connect.mockRejectedValue(new Error('Handshake failed'))],
    ['found no host', () => engine.pickBest.mockRejectedValue(new Error('no answer'))],
  ])(
    'leaves the road free once a connect has %s: a move and the next connect go ahead',
    async (_, ending) => {
      const stores = await signedIn();
      ending(stores);
      await connectResolved(stores, { noteSelected: true });
      const { session } = stores.auth.getState();
      expect(roadBusy(session)).toBe(false);

      // Undoes what the row set up. `mockReset` also drops the recorded calls, so the count of two
      // further down covers the connect made by the move and the one after the disconnect.
      engine.hasVpnPermission.mockReturnValue(true);
      engine.connect.mockReset().mockResolvedValue(undefined);
      engine.pickBest.mockReset().mockResolvedValue(LON.host);
      emit({ state: 'connected', endpoint: FRA.host });
      await moveTo(stores, LON);
      expect(engine.switchServer).toHaveBeenCalledWith(LON.host, 'London, GB');
      emit({ state: 'disconnected' });
      await connectResolved(stores, { noteSelected: true });
      expect(engine.connect).toHaveBeenCalledTimes(2);
      expect(roadBusy(session)).toBe(false);
    },
  );

  it('starts one connect for a double tap: one best-server request, one connect', async () => {
    const stores = await signedIn();
    const best = deferred<string>();
    engine.pickBest.mockReturnValue(best.promise);
    const first = connectResolved(stores, { noteSelected: true });
    // The first call set `busy` before its first await, so this one returns without asking for a
    // host.
    const second = connectResolved(stores, { noteSelected: true });
    best.resolve(LON.host);
    await Promise.all([first, second]);
    expect(engine.pickBest).toHaveBeenCalledTimes(1);
    expect(engine.connect).toHaveBeenCalledTimes(1);
    // Once it is over, the next tap connects again.
    engine.pickBest.mockResolvedValue(LON.host);
    await connectResolved(stores, { noteSelected: true });
    expect(engine.connect).toHaveBeenCalledTimes(2);
  });

  it('holds a second tap back while the first waits for the VPN permission', async () => {
    const stores = await signedIn({ selected: 'fra' });
    const permission = askForPermission();
    const first = connectResolved(stores, { noteSelected: true });
    // The host is resolved asynchronously first; settling brings the flow as far as the open
    // permission question.
    await settle();
    // Returns at once because the road is busy. If it were let through, it would wait for the same
    // unanswered question and the test would hang here.
    await connectResolved(stores, { noteSelected: true });
    expect(engine.requestVpnPermission).toHaveBeenCalledTimes(1);
    permission.resolve(true);
    await first;
    expect(engine.connect).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (stores: RoadStores) => Promise<unknown>]>([
    ['the user signs out', (stores) => stores.auth.getState().signOut()],
    [
      'an entitlement reply refuses the login',
      (stores) => {
        engine.checkEntitlement.mockResolvedValue(JSON.stringify({ checked: true, unauthorized: true }));
        return stores.auth.getState().refreshEntitlement();
      },
    ],
  ])('sends no connect when %s while the system asks for the VPN permission', async (_, signOut) => {
    const stores = await signedIn({ selected: 'fra' });
    const permission = askForPermission();
    const done = connectResolved(stores, { noteSelected: true });
    await settle();
    await signOut(stores);
    expect(stores.auth.getState().account).toBeNull();
    // The permission is granted only after the session has ended, so it is the ended session, not
    // a refusal, that has to stop the connect.
    permission.resolve(true);
    await done;
    expect(engine.connect).not.toHaveBeenCalled();
    expect(stores.engine.getState().lastError).toBeNull();
    expect(recents(stores)).toEqual([]);
    // A connect sent after the logout would show up in this list beside the clearing of the
    // secrets.
    expect(opsAfterLogout()).toEqual(['clearSecrets']);
  });

  it('does not connect when the user signed out while the host resolved', async () => {
    const stores = await signedIn();
    const best = deferred<string>();
    engine.pickBest.mockReturnValue(best.promise);
    const done = connectResolved(stores, { noteSelected: true });
    // Ends the session while `pickBest` is open. When the host arrives, `flow.isCurrent()` is
    // false and the flow returns before it builds a request.
    await stores.auth.getState().signOut();
    best.resolve(LON.host);
    await done;
    expect(engine.connect).not.toHaveBeenCalled();
  });

  it('starts nothing with nobody signed in, or once a sign-out has begun', async () => {
    const stores = await signedIn();
    const logout = deferred<void>();
    // Keeps the sign-out half done, so the first connect below meets a sign-out under way and the
    // second one a finished sign-out. `signedInSession` gives null in both cases.
    engine.logout.mockReturnValue(logout.promise);
    const signingOut = stores.auth.getState().signOut();
    await connectResolved(stores, { noteSelected: true });
    logout.resolve();
    await signingOut;
    await connectResolved(stores, { noteSelected: true });
    expect(engine.pickBest).not.toHaveBeenCalled();
    expect(engine.connect).not.toHaveBeenCalled();
  });

  it('lets a new sign-in connect though the old session left a connect hanging', async () => {
    const stores = await signedIn();
    engine.hasVpnPermission.mockReturnValue(false);
    // Never settles, so the finally of this connect never runs and the old session's road stays
    // busy for good. The new sign-in gets through because roads are keyed by session.
    engine.requestVpnPermission.mockReturnValue(new Promise(() => undefined));
    void connectResolved(stores, { noteSelected: true });
    await settle();
    await stores.auth.getState().signOut();
    engine.hasVpnPermission.mockReturnValue(true);
    await stores.auth.getState().signInPaid('ana', 'pw2');
    await connectResolved(stores, { noteSelected: true });
    expect(engine.connect).toHaveBeenCalledWith(
      FRA.host,
      'ana',
      'pw2',
      'account',
      'auto',
      'Frankfurt, DE (Auto)',
    );
  });
});

describe('moveTo', () => {
  const onTheMove = () => signedIn({ status: { state: 'reconnecting', endpoint: FRA.host } });
  const moves = () => callLog(engine, ['switchServer', 'connect']);
  // The engine calls that one completed move makes: `switchServer` first, then `connect` to the
  // same host with the same label.
  const movedTo = (server: typeof LON) => [
    ['switchServer', server.host, `${server.city}, ${server.country}`],
    ['connect', server.host, 'demo', 'pw', 'account', 'auto', `${server.city}, ${server.country}`],
  ];

  it('moves a connected tunnel at once, then notes the location', async () => {
    const stores = await signedIn({ status: { state: 'connected', endpoint: FRA.host } });
    await moveTo(stores, LON);
    expect(moves()).toEqual(movedTo(LON));
    expect(recents(stores)).toEqual(['lon']);
  });

  it('waits while the tunnel is reconnecting and moves it once it is connected again', async () => {
    const stores = await onTheMove();
    // Resolves without having moved anything: `waitForTunnel` only stores the server and
    // subscribes to the engine and auth stores.
    await moveTo(stores, LON);
    expect(moves()).toEqual([]);
    // Busy because of the waiting server alone; no connect is running yet.
    expect(roadBusy(stores.auth.getState().session)).toBe(true);
    emit({ state: 'connected' });
    // The waiting move is started from a store subscription and nobody awaits it, so the test has
    // to give it time.
    await settle();
    expect(moves()).toEqual(movedTo(LON));
    expect(recents(stores)).toEqual(['lon']);
    expect(roadBusy(stores.auth.getState().session)).toBe(false);
    // Made once: later snapshots move nothing more.
    emit({ state: 'connected', endpoint: LON.host });
    await settle();
    expect(engine.switchServer).toHaveBeenCalledTimes(1);
  });

  // Each row changes something while LON waits, then the tunnel reports connected. The last column
  // lists the engine calls expected by the end: those for NYC where the choice was replaced, none
  // where it was dropped.
  it.each<[string, (stores: RoadStores) => Promise<unknown> | void, string[][]]>([
    ['a later choice replaces it', (stores) => moveTo(stores, NYC), movedTo(NYC)],
    ['choosing "Automatic" drops it', (stores) => moveTo(stores, null), []],
    [
      'the tunnel going down drops it',
      () => {
        // The drop happens on this event. The connecting and connected states that follow belong
        // to a later connect and must not revive the move.
        emit({ state: 'disconnected' });
        emit({ state: 'connecting' });
      },
      [],
    ],
    ['a sign-out drops it', (stores) => stores.auth.getState().signOut(), []],
    ['a tunnel error drops it', () => emit({ state: 'error', error: 'Handshake failed' }), []],
    [
      'a tunnel error under the kill switch drops it',
      () => emit({ state: 'error', error: 'Handshake failed', blocking: true }),
      [],
    ],
  ])('a waiting move: %s', async (_, change, expected) => {
    const stores = await onTheMove();
    await moveTo(stores, LON);
    await change(stores);
    emit({ state: 'connected' });
    await settle();
    expect(moves()).toEqual(expected);
  });

  // After the connect, `move` checks its own session before `noteUsed`. Signing in again as the
  // same user creates a new session, so the old move still records nothing.
  it.each<[string, (stores: RoadStores) => Promise<unknown>]>([
    ['the user signs out', (stores) => stores.auth.getState().signOut()],
    [
      'the user signs out and in again',
      async (stores) => {
        await stores.auth.getState().signOut();
        await stores.auth.getState().signInPaid('demo', 'pw');
      },
    ],
  ])('records no location when %s while the move connects', async (_, meanwhile) => {
    const stores = await signedIn({ status: { state: 'connected', endpoint: FRA.host } });
    const connected = deferred<void>();
    // Holds back only the first connect; later ones use the fake's usual behaviour.
    engine.connect.mockReturnValueOnce(connected.promise);
    const moving = moveTo(stores, LON);
    await settle();
    await meanwhile(stores);
    connected.resolve();
    await moving;
    expect(recents(stores)).toEqual([]);
    expect(roadBusy(stores.auth.getState().session)).toBe(false);
  });

  it('waits for a connect under way before it moves the tunnel', async () => {
    const stores = await signedIn({ status: { state: 'connected', endpoint: FRA.host } });
    const connected = deferred<void>();
    engine.connect.mockReturnValueOnce(connected.promise);
    const first = moveTo(stores, LON);
    // The tunnel is connected but the first move has the road, so NYC is put in waiting and this
    // call returns without touching the engine.
    await moveTo(stores, NYC);
    expect(engine.switchServer).toHaveBeenCalledTimes(1);
    connected.resolve();
    await first;
    // The finally of the first move calls `resumeWaiting`, which starts the NYC move without
    // awaiting it.
    await settle();
    expect(moves()).toEqual([...movedTo(LON), ...movedTo(NYC)]);
    // The latest location comes first.
    expect(recents(stores)).toEqual(['nyc', 'lon']);
  });

  // The first two rows fail on the tunnel's state, the last two on the server. Reporting connected
  // afterwards shows that the choice was not kept waiting either.
  it.each([
    ['disconnected', LON],
    ['connecting', LON],
    ['connected', null],
    ['connected', { ...LON, host: '' }],
  ])('while %s, a choice of %j moves nothing', async (state, server) => {
    const stores = await signedIn({ status: { state, endpoint: FRA.host } });
    await moveTo(stores, server);
    emit({ state: 'connected' });
    await settle();
    expect(moves()).toEqual([]);
  });
});
