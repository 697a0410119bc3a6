/*
 * Drives useSessionAutomation against four in-memory stores and checks the calls it makes on their
 * mocked actions. A case prepares the stores, mounts the hook under the four providers, then
 * patches a store; the automation hears of it through its subscription, not through a render. The
 * automatic connect waits on promises, so its cases await settle before counting calls to connect.
 * Rotation runs on an interval, so its cases advance the fake clock and count calls to
 * switchServer. The mocks leave the snapshot as it is, so a case that needs the tunnel to move or
 * drop must patch the engine store itself.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { FALLBACK_SNAPSHOT } from '@/engine/fallbacks';
import type { Server, Snapshot } from '@/engine/types';
import type { Account } from '@/storage/LocalStore';
import type { AuthView } from './auth';
import { AuthProvider } from './AuthProvider';
import type { EngineView } from './connection';
import { createStore, type Store } from './createStore';
import { EngineProvider } from './EngineProvider';
import { labelFor, type LocationsView } from './locations';
import { LocationsProvider } from './LocationsProvider';
import { DEFAULTS, type Settings, type SettingsView } from './settings';
import { createSessionScope } from './session';
import { SettingsProvider } from './SettingsProvider';
import { settle } from './testing/fakeEngine';
import { useSessionAutomation } from './useSessionAutomation';
import { MAX_TIMER_MS } from './automation';

const MIN = 60000;
const server = (code: string, city = code.toUpperCase()): Server => ({
  code,
  city,
  country: 'XX',
  host: `${code}.example`,
  port: 443,
});
/**
 * Hosts run from a.example to e.example and cities from A to E, so an expected label such as "D,
 * XX (Auto)" names the server at index 3.
 */
const FIVE = ['a', 'b', 'c', 'd', 'e'].map((c) => server(c));
const ACCOUNT: Account = { username: 'demo-paid', tier: 'account', signedIn: true };

/**
 * Adds the start and dispose that the providers' stores carry, as no-ops. The copy keeps the
 * original's functions, so a patch to the original store reaches the mounted hook.
 */
const lifecycle = <S,>(store: Store<S>) => ({ ...store, start() {}, dispose() {} });

/** Four small stores with the views the automation reads, driven directly by the tests. */
function makeStores() {
  const sessions = createSessionScope();
  const engine = createStore<EngineView>({
    snapshot: { ...FALLBACK_SNAPSHOT },
    busy: false,
    lastError: null,
    connect: jest.fn(async () => undefined),
    disconnect: jest.fn(),
    retry: jest.fn(),
    switchServer: jest.fn(() => true),
    clearError: jest.fn(),
  });
  const auth = createStore<AuthView>({
    account: ACCOUNT,
    loading: false,
    password: 'secret-pass',
    entitlement: null,
    session: sessions.next(true),
    signInPaid: jest.fn(),
    sendFreeCode: jest.fn(),
    verifyFreeCode: jest.fn(),
    signOut: jest.fn(),
    refreshEntitlement: jest.fn(),
  });
  const settings = createStore<SettingsView>({
    settings: { ...DEFAULTS },
    loading: false,
    set: jest.fn(),
    restoreDefaults: jest.fn(),
    automationLinks: false,
    setAutomationLinks: jest.fn(),
    hideScreens: false,
    setHideScreens: jest.fn(),
  });
  // The type is written out because the select mock refers to locations inside its own
  // initialiser, where TypeScript could not infer it. That mock really stores the selection, so a
  // rotation that moves it sends a change notice as well.
  const locations: Store<LocationsView> = createStore<LocationsView>({
    servers: FIVE,
    selected: null,
    pings: {},
    probing: false,
    refreshing: false,
    favourites: [],
    recents: [],
    refresh: jest.fn(),
    probe: jest.fn(),
    select: jest.fn((s: Server | null): void => patch(locations, { selected: s })),
    toggleFavourite: jest.fn(),
    noteUsed: jest.fn(),
    labelFor,
    resolveHost: jest.fn(async () => ({ host: 'b.example', label: 'B, XX (Auto)' })),
  });
  return { engine, auth, settings, locations, sessions };
}

type Stores = ReturnType<typeof makeStores>;

/**
 * Merges one level deep: passing a partial snapshot or settings here would replace the whole
 * object. setSnapshot and setSettings spread the current one first for that reason.
 */
function patch<S extends object>(store: Store<S>, changes: Partial<S>) {
  act(() => store.setState((prev) => ({ ...prev, ...changes })));
}

const setSnapshot = (s: Stores, changes: Partial<Snapshot>) =>
  patch(s.engine, { snapshot: { ...s.engine.getState().snapshot, ...changes } });
const setSettings = (s: Stores, changes: Partial<Settings>) =>
  patch(s.settings, { settings: { ...s.settings.getState().settings, ...changes } });

// A random source that answers the queued values in turn, then 0.
function sequence(...values: number[]) {
  // Works on a copy, so shift leaves the caller's values alone; once the queue is empty each
  // further draw is 0.
  const queue = [...values];
  return () => queue.shift() ?? 0;
}

function mount(s: Stores, random: () => number = () => 0) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <EngineProvider store={lifecycle(s.engine)}>
      <SettingsProvider store={lifecycle(s.settings)}>
        <AuthProvider store={lifecycle(s.auth)}>
          <LocationsProvider store={lifecycle(s.locations)}>{children}</LocationsProvider>
        </AuthProvider>
      </SettingsProvider>
    </EngineProvider>
  );
  // random is a dependency of the hook's effect. The same function is passed on each render, since
  // a new one would stop the automation and start it again with a fresh period.
  return renderHook(() => useSessionAutomation(random), { wrapper });
}

/** A sign-out has begun: the session has ended, the account is still there until it finishes. */
const beginSignOut = (s: Stores) => patch(s.auth, { session: s.sessions.next(false) });

/**
 * Patches spread the earlier view, so the mock found here is the same one throughout a case and
 * its call count covers the whole case.
 */
const connectMock = (s: Stores) => s.engine.getState().connect as jest.Mock;
const switchMock = (s: Stores) => s.engine.getState().switchServer as jest.Mock;

beforeEach(() => {
  // Puts the rotation interval under the test's control and lets getTimerCount report whether one
  // is armed.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('automatic connect', () => {
  it('connects once when the tabs first show, with the resolved host and the account', async () => {
    const s = makeStores();
    setSettings(s, { autoconnect: true, proto: 'udp' });
    mount(s);
    await act(settle);
    // Compares the whole request, so a wrong proto or a missing label fails as well as a wrong
    // host. Further arguments to connect are left out of the comparison.
    expect(connectMock(s).mock.calls.map(([request]) => request)).toEqual([
      {
        server: 'b.example',
        username: 'demo-paid',
        password: 'secret-pass',
        tier: 'account',
        proto: 'udp',
        label: 'B, XX (Auto)',
      },
    ]);
    // Later changes, a disconnect included, start no second one.
    setSnapshot(s, { state: 'connected', endpoint: 'b.example' });
    // Disconnected with autoconnect on would satisfy the conditions again; the fired flag is what
    // stops a second connect.
    setSnapshot(s, { state: 'disconnected', endpoint: '' });
    setSettings(s, { proto: 'tcp' });
    await act(settle);
    expect(connectMock(s)).toHaveBeenCalledTimes(1);
    expect(s.locations.getState().noteUsed).not.toHaveBeenCalled();
  });

  it('sets its flag before waiting: changes while the host is being chosen start nothing more', async () => {
    const s = makeStores();
    // A placeholder until resolveHost is called. The promise executor runs at once and puts the
    // real resolve here, so the case must not answer before mount has started the choice.
    let answer: (v: { host: string; label: string }) => void = () => undefined;
    (s.locations.getState().resolveHost as jest.Mock).mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    setSettings(s, { autoconnect: true });
    mount(s);
    setSnapshot(s, { rxBytes: 10 });
    // Changed while the host is still pending, and expected in the request below: the settings
    // that count are those in force when the connect is made.
    setSettings(s, { proto: 'auto' });
    expect(s.locations.getState().resolveHost).toHaveBeenCalledTimes(1);
    answer({ host: 'c.example', label: 'C, XX' });
    await act(settle);
    expect(connectMock(s)).toHaveBeenCalledTimes(1);
    expect(connectMock(s).mock.calls[0][0]).toMatchObject({ server: 'c.example', proto: 'auto' });
  });

  it('waits while the app opens on a connected tunnel, then fires once at the later disconnect', async () => {
    const s = makeStores();
    setSettings(s, { autoconnect: true });
    setSnapshot(s, { state: 'connected', endpoint: 'a.example' });
    mount(s);
    await act(settle);
    expect(connectMock(s)).not.toHaveBeenCalled();
    // Being connected at the start did not use up the flag, so this first disconnect still counts
    // as a cue. The next one, after the flag is set, does not.
    setSnapshot(s, { state: 'disconnected', endpoint: '' });
    await act(settle);
    expect(connectMock(s)).toHaveBeenCalledTimes(1);
    setSnapshot(s, { state: 'connected' });
    setSnapshot(s, { state: 'disconnected' });
    await act(settle);
    expect(connectMock(s)).toHaveBeenCalledTimes(1);
  });

  it('is held while the kill switch blocks traffic, and fires when it lets go', async () => {
    const s = makeStores();
    setSettings(s, { autoconnect: true });
    // The state alone would allow a connect; blocking holds it back without setting the flag, so
    // clearing it later is enough to start one.
    setSnapshot(s, { state: 'disconnected', blocking: true });
    mount(s);
    await act(settle);
    expect(connectMock(s)).not.toHaveBeenCalled();
    setSnapshot(s, { blocking: false });
    await act(settle);
    expect(connectMock(s)).toHaveBeenCalledTimes(1);
  });

  it('starts at once when the setting is switched on while disconnected', async () => {
    const s = makeStores();
    mount(s);
    await act(settle);
    expect(connectMock(s)).not.toHaveBeenCalled();
    setSettings(s, { autoconnect: true });
    await act(settle);
    expect(connectMock(s)).toHaveBeenCalledTimes(1);
  });

  it('waits for the server list before choosing a host', async () => {
    const s = makeStores();
    // With an empty list the automation returns before it sets the flag. If the flag were set
    // first, the list's arrival would find the one attempt already spent.
    patch(s.locations, { servers: [] });
    setSettings(s, { autoconnect: true });
    mount(s);
    await act(settle);
    expect(s.locations.getState().resolveHost).not.toHaveBeenCalled();
    patch(s.locations, { servers: FIVE });
    await act(settle);
    expect(connectMock(s)).toHaveBeenCalledTimes(1);
  });

  it('may fire again after a sign-out and a new sign-in (a new signed-in root)', async () => {
    const s = makeStores();
    setSettings(s, { autoconnect: true });
    const first = mount(s);
    await act(settle);
    // The flag lives in a ref of the mounted component. Unmounting discards it, and the second
    // mount starts with a fresh one over the same stores.
    first.unmount();
    mount(s);
    await act(settle);
    expect(connectMock(s)).toHaveBeenCalledTimes(2);
  });

  // The two endings take different routes: unmounting stops the automation, so its live callback
  // answers false, while a sign-out leaves it running but ends the session it acted for.
  it.each<[string, (s: Stores, view: { unmount(): void }) => void]>([
    ['the signed-in root goes away', (_, view) => view.unmount()],
    ['a sign-out begins', (s) => beginSignOut(s)],
  ])('does not connect when %s while the host is being chosen', async (_, end) => {
    const s = makeStores();
    let answer: (v: { host: string; label: string }) => void = () => undefined;
    (s.locations.getState().resolveHost as jest.Mock).mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    setSettings(s, { autoconnect: true });
    const view = mount(s);
    // Must come after the choice has started and before it is answered, so that the check made
    // after the wait is the one under test.
    end(s, view);
    answer({ host: 'c.example', label: 'C, XX' });
    await act(settle);
    expect(connectMock(s)).not.toHaveBeenCalled();
  });

  it('does not fire when the tunnel goes down as a sign-out begins', async () => {
    const s = makeStores();
    setSettings(s, { autoconnect: true });
    setSnapshot(s, { state: 'connected', endpoint: 'a.example' });
    mount(s);
    await act(settle);
    // The order matters: the session has to end before the tunnel goes down. The other way round,
    // the disconnect would arrive under a live session and be a valid cue.
    beginSignOut(s);
    setSnapshot(s, { state: 'disconnected', endpoint: '' });
    await act(settle);
    expect(s.locations.getState().resolveHost).not.toHaveBeenCalled();
    expect(connectMock(s)).not.toHaveBeenCalled();
  });

  it('leaves the tunnel down without an unhandled failure when the host choice fails', async () => {
    const s = makeStores();
    // The automation discards the promise of its connect, so nothing there would catch a
    // rejection; the failure has to be dealt with before it gets that far.
    (s.locations.getState().resolveHost as jest.Mock).mockRejectedValue(new Error('no answer'));
    setSettings(s, { autoconnect: true });
    mount(s);
    await act(settle);
    expect(connectMock(s)).not.toHaveBeenCalled();
  });
});

describe('timed rotation', () => {
  // Everything is set before the hook mounts, so the first pass arms the timer with the final
  // inputs and the 30 minutes count from mount.
  function connectedOn(host: string, changes: { favourites?: string[]; servers?: Server[] } = {}) {
    const s = makeStores();
    setSettings(s, { shuffleMin: 30 });
    if (changes.servers) patch(s.locations, { servers: changes.servers });
    if (changes.favourites) patch(s.locations, { favourites: changes.favourites });
    setSnapshot(s, { state: 'connected', endpoint: host });
    return s;
  }

  it('moves to one of the other four servers after a full period, and not before', () => {
    const s = connectedOn('c.example');
    // Leaving out c, the candidates are a, b, d and e. A draw of 0.5 over four gives index 2,
    // which is d.
    mount(s, sequence(0.5));
    // Stops 1 ms short of the period, so the next step of 1 ms proves the exact moment of the
    // move.
    act(() => jest.advanceTimersByTime(30 * MIN - 1));
    expect(switchMock(s)).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(switchMock(s).mock.calls).toEqual([['d.example', 'D, XX (Auto)']]);
  });

  it('alternates between exactly two listed favourites', () => {
    const s = connectedOn('b.example', { favourites: ['d', 'b'] });
    // With the current endpoint left out one favourite remains, so even a draw close to 1 has to
    // land on it.
    mount(s, () => 0.99);
    act(() => jest.advanceTimersByTime(30 * MIN));
    expect(switchMock(s).mock.calls.at(-1)).toEqual(['d.example', 'D, XX (Auto)']);
    // Plays the part of the tunnel arriving. Without it the endpoint would still be b and the
    // second tick would choose d again; it also starts a new full period.
    setSnapshot(s, { endpoint: 'd.example' });
    act(() => jest.advanceTimersByTime(30 * MIN));
    expect(switchMock(s).mock.calls.at(-1)).toEqual(['b.example', 'B, XX (Auto)']);
    expect(switchMock(s)).toHaveBeenCalledTimes(2);
  });

  // The last column is the number of moves after one period. A single favourite does not narrow
  // the choice, whereas two do, even when too few of them are listed to rotate between.
  it.each<[string, { favourites?: string[]; servers?: Server[] }, number]>([
    ['one favourite: every server is a candidate', { favourites: ['a'] }, 1],
    ['two favourites of which one is listed: no timer', { favourites: ['a', 'zz'] }, 0],
    ['a list of one server: no timer', { servers: [server('a')] }, 0],
  ])('%s', (_, changes, moves) => {
    const s = connectedOn('a.example', changes);
    mount(s);
    act(() => jest.advanceTimersByTime(30 * MIN));
    expect(switchMock(s)).toHaveBeenCalledTimes(moves);
    if (moves) expect(switchMock(s).mock.calls[0][0]).not.toBe('a.example');
  });

  it('keeps a candidate whose host differs from the endpoint only in letter case', () => {
    // Hosts are compared exactly, so "a.example" is not taken for the current endpoint "A.EXAMPLE"
    // and stays first in line for a draw of 0.
    const s = connectedOn('A.EXAMPLE', { servers: [server('a'), server('b')] });
    mount(s, () => 0);
    act(() => jest.advanceTimersByTime(30 * MIN));
    expect(switchMock(s).mock.calls[0][0]).toBe('a.example');
  });

  it('does nothing at a tick when every candidate is the current endpoint, and keeps ticking', () => {
    // Two servers are enough to arm the timer, but both share the current host, so each tick finds
    // no target.
    const twins = [server('a'), { ...server('b'), host: 'a.example' }];
    const s = connectedOn('a.example', { servers: twins });
    mount(s);
    act(() => jest.advanceTimersByTime(90 * MIN));
    expect(switchMock(s)).not.toHaveBeenCalled();
    // The 90 minutes cover three ticks. A tick without a target returns early and leaves the
    // interval in place, so a later one can still move.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('moves a chosen selection along and saves it; an automatic choice stays automatic', () => {
    const chosen = connectedOn('a.example');
    // The selection is the server in use, a. A draw of 0 takes the first of the others, b, which
    // is FIVE[1] in both expectations below.
    patch(chosen.locations, { selected: FIVE[0] });
    mount(chosen, () => 0);
    act(() => jest.advanceTimersByTime(30 * MIN));
    expect(chosen.locations.getState().select).toHaveBeenCalledWith(FIVE[1]);
    expect(chosen.locations.getState().selected).toBe(FIVE[1]);

    const automatic = connectedOn('a.example');
    mount(automatic, () => 0);
    act(() => jest.advanceTimersByTime(30 * MIN));
    expect(automatic.locations.getState().select).not.toHaveBeenCalled();
    expect(switchMock(automatic)).toHaveBeenCalledTimes(1);
  });

  // Each change comes 20 minutes in. The copied server list has the same contents in a new array,
  // and that alone must count as a change; the favourite "x" is not listed, so all the servers
  // remain candidates.
  it.each<[string, (s: Stores) => void]>([
    ['the endpoint', (s) => setSnapshot(s, { endpoint: 'b.example' })],
    ['the server list', (s) => patch(s.locations, { servers: [...FIVE] })],
    ['the favourites', (s) => patch(s.locations, { favourites: ['x'] })],
    ['the selection', (s) => patch(s.locations, { selected: FIVE[4] })],
    ['shuffleMin', (s) => setSettings(s, { shuffleMin: 30.5 })],
  ])('starts a full period again when %s changes', (_, change) => {
    const s = connectedOn('a.example');
    mount(s);
    act(() => jest.advanceTimersByTime(20 * MIN));
    change(s);
    act(() => jest.advanceTimersByTime(20 * MIN));
    expect(switchMock(s)).not.toHaveBeenCalled();
    // Brings the clock to 51 minutes. A period restarted at 20 ends at 50, or at 50.5 for the row
    // with 30.5 minutes, so 11 minutes cover every row where 10 would not.
    act(() => jest.advanceTimersByTime(11 * MIN));
    expect(switchMock(s)).toHaveBeenCalledTimes(1);
  });

  it('ignores changes it does not depend on: the byte counters leave the period running', () => {
    const s = connectedOn('a.example');
    mount(s);
    for (let i = 0; i < 29; i += 1) {
      act(() => jest.advanceTimersByTime(MIN));
      // Each patch notifies the automation, but these fields are not among the rotation inputs.
      // Were they compared, the period would restart every minute and the move at 30 would not
      // come.
      setSnapshot(s, { rxBytes: i * 1000, sessionSecs: i * 60 });
    }
    act(() => jest.advanceTimersByTime(MIN));
    expect(switchMock(s)).toHaveBeenCalledTimes(1);
  });

  it('stops while the tunnel is away from "connected" and arms afresh when it is back', () => {
    const s = connectedOn('a.example');
    mount(s);
    act(() => jest.advanceTimersByTime(20 * MIN));
    // Any state other than connected yields no plan, so the timer is cleared. The 20 minutes
    // already run are lost, and the return to connected needs a full 30 again.
    setSnapshot(s, { state: 'reconnecting' });
    act(() => jest.advanceTimersByTime(60 * MIN));
    expect(switchMock(s)).not.toHaveBeenCalled();
    setSnapshot(s, { state: 'connected' });
    act(() => jest.advanceTimersByTime(30 * MIN));
    expect(switchMock(s)).toHaveBeenCalledTimes(1);
  });

  // A stored period that is not one the screen offers reaches the automation raw.
  it.each<[number, number]>([
    [0.0001, MIN],
    [0.5, MIN],
    [40000, MAX_TIMER_MS],
    [1e9, MAX_TIMER_MS],
    [Number.MAX_VALUE, MAX_TIMER_MS],
  ])('a period of %p minutes moves nothing for 8 s, and first after %p ms', (shuffleMin, periodMs) => {
    const s = connectedOn('a.example');
    // Replaces the 30 minutes from connectedOn before the hook mounts, so no timer is armed with
    // the earlier value.
    setSettings(s, { shuffleMin });
    mount(s);
    // Catches a delay passed on unbounded. 40000 minutes are 2,400,000,000 ms, above the
    // 2,147,483,647 a timer can hold, and a timer given more than that fires almost at once
    // instead of late.
    act(() => jest.advanceTimersByTime(8000));
    expect(switchMock(s)).not.toHaveBeenCalled();
    // Together with the 8 seconds this ends 1 ms before the period: for 0.5 minutes, raised to
    // 60,000 ms, it advances 51,999 to reach 59,999.
    act(() => jest.advanceTimersByTime(periodMs - 8000 - 1));
    expect(switchMock(s)).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(switchMock(s)).toHaveBeenCalledTimes(1);
  });

  it('moves nothing once a sign-out has begun', () => {
    const s = connectedOn('a.example');
    mount(s);
    act(() => jest.advanceTimersByTime(20 * MIN));
    // The session is not a rotation input, so the interval keeps running. Its ticks at 30 and 60
    // minutes each find the session ended and return before choosing a target.
    beginSignOut(s);
    act(() => jest.advanceTimersByTime(60 * MIN));
    expect(switchMock(s)).not.toHaveBeenCalled();
  });

  it('stops for good when shuffleMin is set to 0', () => {
    const s = connectedOn('a.example');
    mount(s);
    act(() => jest.advanceTimersByTime(20 * MIN));
    setSettings(s, { shuffleMin: 0 });
    act(() => jest.advanceTimersByTime(120 * MIN));
    expect(switchMock(s)).not.toHaveBeenCalled();
    // Shows that the timer itself is gone, not just that its ticks do nothing: a period of 0 gives
    // no plan, so the old interval is cleared and none replaces it.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no timer and no subscription behind when the signed-in root goes away', () => {
    const s = connectedOn('a.example');
    const view = mount(s);
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    // Counted before the patches below, so it shows that unmounting itself clears the interval.
    expect(jest.getTimerCount()).toBe(0);
    // This and the disconnect that follows would start an automatic connect if a subscription were
    // left, as the flag was still unset at unmount.
    setSettings(s, { shuffleMin: 60, autoconnect: true });
    setSnapshot(s, { state: 'disconnected' });
    act(() => jest.advanceTimersByTime(120 * MIN));
    expect(switchMock(s)).not.toHaveBeenCalled();
    expect(connectMock(s)).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
