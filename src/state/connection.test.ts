/*
 * Checks the connection store against a fake engine: how state events and status replies become
 * the published snapshot, `busy` flag and last error, and when a finished session is written to
 * the usage log. Most tests build the store with `startedStore`, feed it with `engine.emitState`
 * and read `getState()` straight away, since publishing is synchronous. Only the usage log and the
 * connect flow need awaiting. The expiry and status-check groups switch to fake timers and probe
 * one millisecond on either side of each deadline. The pure helpers are also called directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FALLBACK_SNAPSHOT } from '@/engine/fallbacks';
import type { Snapshot } from '@/engine/types';
import { LocalStore } from '@/storage/LocalStore';
import {
  CONNECT_FAILED_MESSAGE,
  ERROR_EXPIRY_MS,
  PERMISSION_NEEDED_MESSAGE,
  createConnectionStore,
  failureMessage,
  isBusy,
  MESSAGE_LIMIT,
  nextLastError,
  readSnapshot,
  STATUS_CHECK_MS,
  usageEntryFor,
  type ConnectionDeps,
  type ConnectionStore,
} from './connection';
import { createSessionScope } from './session';
import { callLog, installFakeEngine, settle, snapshotOf, type FakeEngine } from './testing/fakeEngine';

/**
 * The store's clock is fixed at this value through `deps.now`, so the `at` of a usage entry can be
 * compared exactly.
 */
const NOW = 1_700_000_000_000;
const AMS = 'ams.vpn.halcyra.example';

let engine: FakeEngine;

// A fresh engine and an empty storage for each test; otherwise call counts and usage entries of
// one test would show up in the next.
beforeEach(async () => {
  engine = installFakeEngine();
  await AsyncStorage.clear();
});

let stores: ConnectionStore[] = [];
// Disposing removes the listeners and timers a test leaves behind. Some tests dispose their store
// themselves, so a second `dispose` has to be harmless.
afterEach(() => {
  for (const store of stores) store.dispose();
  stores = [];
});

function startedStore(deps: ConnectionDeps = {}) {
  // `deps` is spread last, so a test can replace the clock as well as add its own hooks.
  const store = createConnectionStore({ now: () => NOW, ...deps });
  store.start();
  stores.push(store);
  return store;
}

const request = {
  server: AMS,
  username: 'u',
  password: 'p',
  tier: 'account',
  proto: 'tcp',
  label: 'Amsterdam, NL',
};

describe('usage entry at the end of a session', () => {
  // Traffic and endpoint are the same in every row; only the state and the seconds vary, which
  // lets one full entry be checked for all rows below.
  const up = (state: string, sessionSecs: number) =>
    snapshotOf({ state, sessionSecs, rxBytes: 5000, txBytes: 700, endpoint: AMS });
  const down = snapshotOf({ state: 'disconnected' });

  // The numbers are the seconds of the logged sessions, newest first, so sessions of 10 and then
  // 20 seconds read 20, 10. An entry needs a drop straight from connected or reconnecting with
  // more than 0 seconds: in the row with an error in between, the last snapshot before the drop is
  // the error, and nothing is logged.
  it.each<[string, (Snapshot | string)[], number[]]>([
    ['connected 120 then disconnected', [up('connected', 120), down], [120]],
    ['reconnecting 30 then disconnected', [up('reconnecting', 30), down], [30]],
    ['connected with sessionSecs 0 then disconnected', [up('connected', 0), down], []],
    ['connecting then disconnected (a failed start)', [up('connecting', 0), down], []],
    ['connected, error, then disconnected', [up('connected', 60), up('error', 60), down], []],
    // A garbled event is no drop: the session runs on and ends once, at the real drop.
    ['connected then an unreadable event', [up('connected', 45), 'not json'], []],
    ['connected, a garbled event, then disconnected', [up('connected', 45), '{"rxBytes":1}', down], [45]],
    ['two sessions', [up('connected', 10), down, up('connected', 20), down], [20, 10]],
  ])('%s', async (_name, events, seconds) => {
    // Some rows send garbled events on purpose; the empty hook takes the place of the console
    // warning.
    startedStore({ onUnreadable: () => undefined });
    for (const e of events) engine.emitState(e);
    // The entry is written in the background, so the log is read only after the write has had time
    // to finish.
    await settle();
    const log = await LocalStore.loadUsage();
    expect(log.map((e) => e.seconds)).toEqual(seconds);
    if (seconds.length === 1) {
      expect(log[0]).toEqual({
        at: NOW,
        seconds: seconds[0],
        rxBytes: 5000,
        txBytes: 700,
        endpoint: AMS,
        label: AMS,
      });
    }
  });

  it('is built from the last snapshot before the drop', () => {
    const prev = snapshotOf({ state: 'connected', sessionSecs: 9, rxBytes: 1, txBytes: 2, endpoint: 'x' });
    // The counters come from the previous snapshot, since the one that reports the drop no longer
    // carries them. The endpoint doubles as the label.
    expect(usageEntryFor(prev, snapshotOf(), 5)).toEqual({
      at: 5,
      seconds: 9,
      rxBytes: 1,
      txBytes: 2,
      endpoint: 'x',
      label: 'x',
    });
    // Going from connected to reconnecting is the same session, so there is no entry yet.
    expect(usageEntryFor(prev, snapshotOf({ state: 'reconnecting' }), 5)).toBeNull();
  });

  it('does not wait for the log to be written before publishing', () => {
    // This write never finishes. A store that awaited it before publishing would still show
    // connected at the end of the test.
    const appendUsage = jest.fn(() => new Promise<never>(() => undefined));
    const store = createConnectionStore({ local: { appendUsage } });
    store.start();
    engine.emitState(up('connected', 5));
    engine.emitState(down);
    expect(appendUsage).toHaveBeenCalledTimes(1);
    expect(store.getState().snapshot.state).toBe('disconnected');
  });
});

describe('last error', () => {
  // The second list holds the error seen after each event of the first, position by position. Only
  // connecting and connected clear it; a disconnect or an error without text leaves the old text
  // standing.
  it.each<[string, Partial<Snapshot>[], (string | null)[]]>([
    [
      'error text, then disconnected keeps it, then connecting clears it',
      [{ state: 'error', error: 'Handshake failed' }, { state: 'disconnected' }, { state: 'connecting' }],
      ['Handshake failed', 'Handshake failed', null],
    ],
    [
      'error without text leaves it; reconnecting leaves it; connected clears it',
      [
        { state: 'error', error: 'First' },
        { state: 'error' },
        { state: 'reconnecting' },
        { state: 'connected' },
      ],
      ['First', 'First', 'First', null],
    ],
    ['empty error text changes nothing', [{ state: 'error', error: '' }], [null]],
  ])('%s', (_name, events, expected) => {
    const store = startedStore();
    // The error is read right after each event, before the next one can change it.
    const seen = events.map((e) => {
      engine.emitState(snapshotOf(e));
      return store.getState().lastError;
    });
    expect(seen).toEqual(expected);
  });

  it('is published together with the snapshot that set it', () => {
    const store = startedStore();
    const seen: [string, string | null][] = [];
    // Records what a subscriber sees at each notification. Publishing the snapshot and the error
    // in two steps would give two entries, the first of them an error state without its text.
    store.subscribe(() => seen.push([store.getState().snapshot.state, store.getState().lastError]));
    engine.emitState(snapshotOf({ state: 'error', error: 'Boom' }));
    expect(seen).toEqual([['error', 'Boom']]);
  });

  it('is cleared by disconnect and clearError', () => {
    const store = startedStore();
    engine.emitState(snapshotOf({ state: 'error', error: 'Boom' }));
    store.getState().disconnect();
    expect(store.getState().lastError).toBeNull();
    expect(engine.disconnect).toHaveBeenCalledTimes(1);
    // The disconnect above has already cleared the first error, so a new one is needed to show
    // that `clearError` works by itself.
    engine.emitState(snapshotOf({ state: 'error', error: 'Again' }));
    store.getState().clearError();
    expect(store.getState().lastError).toBeNull();
  });
});

describe('a state event without a usable state', () => {
  // Covers text that does not parse, JSON that is no record, and records whose state is missing,
  // not a text or not one of the tunnel's states.
  it.each([
    ['text that is not JSON', 'not json'],
    ['an empty text', ''],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a list', '[]'],
    ['a record without a state', '{"rxBytes":1}'],
    ['a state that is no text', '{"state":5}'],
    ['a state the tunnel never has', '{"state":"paused","sessionSecs":0}'],
  ])('(%s) leaves the snapshot and the error as they were, and is reported', (_, event) => {
    const unreadable = jest.fn();
    const store = startedStore({ onUnreadable: unreadable });
    const live = snapshotOf({ state: 'reconnecting', sessionSecs: 45, endpoint: AMS });
    // The error comes first and reconnecting second, because reconnecting keeps the text. The
    // store then holds a live snapshot, a busy flag and an error, all of which a bad event could
    // damage.
    engine.emitState(snapshotOf({ state: 'error', error: 'Handshake failed' }));
    engine.emitState(live);
    const before = store.getState();

    engine.emitState(event);
    // Compares identity, not content: an ignored event must not publish a new view, even an equal
    // one.
    expect(store.getState()).toBe(before);
    expect(store.getState()).toMatchObject({ snapshot: live, busy: true, lastError: 'Handshake failed' });
    expect(unreadable).toHaveBeenCalledTimes(1);
  });

  it('is a warning in development, with the event', () => {
    // No `onUnreadable` is passed here, so the store's own reporting runs and would otherwise
    // print into the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      startedStore();
      engine.emitState('{"state":');
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0]).toContain(FALLBACK_SNAPSHOT);
    } finally {
      // Runs even when an assertion above fails, so the silenced `console.warn` does not leak into
      // later tests.
      warn.mockRestore();
    }
  });
});

describe('busy', () => {
  // The rule and the published flag are checked side by side, so the two cannot drift apart.
  // Reconnecting counts as busy although no traffic may flow; an error does not.
  it.each([
    ['connected', true],
    ['connecting', true],
    ['reconnecting', true],
    ['disconnected', false],
    ['error', false],
  ])('%s → %s', (state, busy) => {
    expect(isBusy(state)).toBe(busy);
    const store = startedStore();
    engine.emitState(snapshotOf({ state }));
    expect(store.getState().busy).toBe(busy);
  });
});

describe('start-up', () => {
  it('reads the status at creation, then subscribes and reads it again', () => {
    engine.status = snapshotOf({ state: 'connected', sessionSecs: 3 });
    // Not built with `startedStore`, because the test needs to look at the store between creation
    // and start.
    const store = createConnectionStore();
    expect(store.getState().snapshot.state).toBe('connected');
    expect(engine.addListener).not.toHaveBeenCalled();

    engine.status = snapshotOf({ state: 'reconnecting' });
    store.start();
    // Subscribing comes before the second reading. The other way round, a change between the two
    // would be neither in the reading nor delivered as an event.
    expect(callLog(engine, ['statusJSON', 'addListener']).map((c) => c[0])).toEqual([
      'statusJSON',
      'addListener',
      'statusJSON',
    ]);
    expect(store.getState().snapshot.state).toBe('reconnecting');
    expect(store.getState().busy).toBe(true);
  });

  it('compares the first event with the snapshot read at creation, not the second reading', async () => {
    engine.status = snapshotOf({ state: 'connected', sessionSecs: 100, endpoint: AMS });
    const store = createConnectionStore({ now: () => NOW });
    // The session ends between creation and start, with no event to tell of it. The first event
    // therefore has to be compared with the connected snapshot of 100 seconds; against the second
    // reading it would be disconnected after disconnected, and the session would be missing from
    // the log.
    engine.status = snapshotOf({ state: 'disconnected' });
    store.start();
    engine.emitState(snapshotOf({ state: 'disconnected' }));
    await settle();
    expect((await LocalStore.loadUsage()).map((e) => e.seconds)).toEqual([100]);
  });

  // The same object is expected, not a copy. The reply `"connected"` is valid JSON but a bare
  // text, not a record with a state, so it falls back too.
  it.each(['', 'garbage', '7', '[]', '"connected"', '{"endpoint":"x"}', '{"state":5}'])(
    'a status reply %p reads as the fallback snapshot',
    (reply) => {
      engine.statusJSON.mockReturnValue(reply);
      const store = startedStore();
      expect(store.getState().snapshot).toBe(FALLBACK_SNAPSHOT);
      expect(store.getState().busy).toBe(false);
    },
  );

  it('a second start does not subscribe twice; dispose stops the events', () => {
    const store = startedStore();
    store.start();
    // With two subscriptions each event would be handled twice.
    expect(engine.listenerCount('onState')).toBe(1);
    store.dispose();
    expect(engine.listenerCount('onState')).toBe(0);
    engine.emitState(snapshotOf({ state: 'connected' }));
    expect(store.getState().snapshot.state).toBe('disconnected');
  });
});

describe('connect', () => {
  it('with permission already granted sends the request without asking', async () => {
    const store = startedStore();
    await store.getState().connect(request);
    expect(engine.requestVpnPermission).not.toHaveBeenCalled();
    // The fake takes the request as separate arguments in this order: server, username, password,
    // tier, protocol, label.
    expect(engine.connect).toHaveBeenCalledWith(AMS, 'u', 'p', 'account', 'tcp', 'Amsterdam, NL');
    expect(store.getState().lastError).toBeNull();
  });

  it('asks for the permission when missing and goes on when granted', async () => {
    engine.hasVpnPermission.mockReturnValue(false);
    const store = startedStore();
    // A missing label reaches the engine as an empty text, never as undefined.
    await store.getState().connect({ ...request, label: undefined });
    expect(engine.requestVpnPermission).toHaveBeenCalledTimes(1);
    expect(engine.connect).toHaveBeenCalledWith(AMS, 'u', 'p', 'account', 'tcp', '');
  });

  it('stops with a message when the permission is refused', async () => {
    engine.hasVpnPermission.mockReturnValue(false);
    engine.requestVpnPermission.mockResolvedValue(false);
    const store = startedStore();
    await store.getState().connect(request);
    expect(engine.connect).not.toHaveBeenCalled();
    expect(store.getState().lastError).toBe(PERMISSION_NEEDED_MESSAGE);
  });

  // The failures are functions so that each rejected promise is created only when the engine is
  // called. Created with the table, it would count as an unhandled rejection before its test ran.
  it.each<[string, () => unknown, string]>([
    [
      'an error with a message',
      () => Promise.reject(new Error('Server refused the handshake')),
      'Server refused the handshake',
    ],
    ['an error without a message', () => Promise.reject(new Error('')), CONNECT_FAILED_MESSAGE],
    ['a bare rejection', () => Promise.reject(undefined), CONNECT_FAILED_MESSAGE],
    ['a rejected message text', () => Promise.reject('Tunnel busy'), 'Tunnel busy'],
    [
      'a throw before any promise',
      () => {
        // Thrown synchronously, so there is no promise to catch; the store has to guard the call
        // itself as well as its result.
        throw new Error('Native crash');
      },
      'Native crash',
    ],
  ])('never fails to the caller: %s', async (_name, failure, message) => {
    engine.connect.mockImplementation(failure);
    const store = startedStore();
    await expect(store.getState().connect(request)).resolves.toBeUndefined();
    expect(store.getState().lastError).toBe(message);
  });

  it('clears an earlier error when it starts', async () => {
    const store = startedStore();
    engine.emitState(snapshotOf({ state: 'error', error: 'Old' }));
    // The connect never finishes, so the null read below can only come from clearing at the start,
    // before any result is known.
    engine.connect.mockImplementation(() => new Promise(() => undefined));
    void store.getState().connect(request);
    expect(store.getState().lastError).toBeNull();
  });

  it('never throws even when the permission check throws', async () => {
    // The check comes before the engine's `connect`, so the guard has to cover it too. The empty
    // message leads to the general text.
    engine.hasVpnPermission.mockImplementation(() => {
      throw new Error('');
    });
    const store = startedStore();
    await store.getState().connect(request);
    expect(store.getState().lastError).toBe(CONNECT_FAILED_MESSAGE);
  });
});

describe('connect for a session', () => {
  // Leaves the permission question open and returns the function that answers it. The promise's
  // executor runs at once, so `answer` is already the real resolver when this returns.
  const ask = (granted: boolean) => {
    engine.hasVpnPermission.mockReturnValue(false);
    let answer: (granted: boolean) => void = () => {};
    engine.requestVpnPermission.mockReturnValue(new Promise<boolean>((r) => (answer = r)));
    return () => answer(granted);
  };

  it('of a session that has already ended does nothing, not even clear the error', async () => {
    const store = startedStore();
    engine.emitState(snapshotOf({ state: 'error', error: 'Old' }));
    const scope = createSessionScope();
    const ended = scope.next(true);
    // Opening the next session ends the one before it, so `ended` is no longer current when the
    // connect starts.
    scope.next(false);
    await store.getState().connect(request, ended);
    // The session is checked before anything else: even the permission is not looked up.
    expect(callLog(engine, ['hasVpnPermission', 'requestVpnPermission', 'connect'])).toEqual([]);
    expect(store.getState().lastError).toBe('Old');
  });

  it.each([
    ['granted', true],
    ['refused', false],
  ])(
    'sends nothing and shows nothing when the session ends before the permission is %s',
    async (_, granted) => {
      const store = startedStore();
      const scope = createSessionScope();
      const session = scope.next(true);
      const answer = ask(granted);
      const done = store.getState().connect(request, session);
      // The session ends while the question is open. A refusal would normally set the permission
      // message, but here it must not appear for whoever uses the app next.
      scope.next(false);
      answer();
      await done;
      expect(engine.connect).not.toHaveBeenCalled();
      expect(store.getState().lastError).toBeNull();
    },
  );

  it('goes on as usual while its session is current', async () => {
    const store = startedStore();
    const answer = ask(true);
    const done = store.getState().connect(request, createSessionScope().next(true));
    answer();
    await done;
    expect(engine.connect).toHaveBeenCalledWith(AMS, 'u', 'p', 'account', 'tcp', 'Amsterdam, NL');
  });

  it('shows no failure of a connect whose session ended while it ran', async () => {
    const store = startedStore();
    const scope = createSessionScope();
    let fail: (error: Error) => void = () => {};
    engine.connect.mockReturnValue(new Promise<void>((_, reject) => (fail = reject)));
    const done = store.getState().connect(request, scope.next(true));
    // Lets the connect reach the engine first, so that the test covers a failure of a running call
    // and not the earlier stop at an ended session.
    await settle();
    scope.next(false);
    fail(new Error('Server refused the handshake'));
    await done;
    expect(store.getState().lastError).toBeNull();
  });
});

describe('error expiry', () => {
  // The outer `beforeEach` has already run at this point, so storage is cleared with real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const error = (text: string) => engine.emitState(snapshotOf({ state: 'error', error: text }));
  const advance = (ms: number) => jest.advanceTimersByTime(ms);

  it('clears the error 10000 ms after it was set, whatever snapshots arrive meanwhile, with no screen shown', () => {
    const store = startedStore();
    error('Handshake failed');
    // Nine steps of 1000 ms, then 999 and 1, add up to exactly 10000. The snapshots alternate
    // between reconnecting and disconnected, which both keep the error, so only the timer can
    // clear it.
    for (let second = 1; second < 10; second++) {
      advance(1000);
      engine.emitState(snapshotOf({ state: second % 2 ? 'reconnecting' : 'disconnected' }));
    }
    advance(999);
    expect(store.getState().lastError).toBe('Handshake failed');
    advance(1);
    expect(store.getState().lastError).toBeNull();
  });

  // The number is the wait left after the change, which comes 6000 ms in. The same text keeps its
  // first deadline, 10000 - 6000 = 4000; a new text, or the same one after a clear, waits the full
  // 10000.
  it.each<[string, () => void, number]>([
    ['a new text starts the wait over', () => error('Server unreachable'), 10000],
    ['the same text again does not', () => error('Handshake failed'), 4000],
    [
      'a cleared error set again gets its full wait',
      () => {
        engine.emitState(snapshotOf({ state: 'connecting' }));
        error('Handshake failed');
      },
      10000,
    ],
  ])('%s', (_, change, remaining) => {
    const store = startedStore();
    error('Handshake failed');
    advance(6000);
    change();
    // Stops one millisecond short of the deadline, so an expiry that comes too early fails here
    // and one that comes too late fails below.
    advance(remaining - 1);
    expect(store.getState().lastError).not.toBeNull();
    advance(1);
    expect(store.getState().lastError).toBeNull();
  });

  it('clears a failed start too', async () => {
    const store = startedStore();
    engine.hasVpnPermission.mockReturnValue(false);
    engine.requestVpnPermission.mockResolvedValue(false);
    // This error comes from the connect flow and not from a snapshot, and it expires by the same
    // rule.
    await store.getState().connect(request);
    expect(store.getState().lastError).toBe(PERMISSION_NEEDED_MESSAGE);
    advance(ERROR_EXPIRY_MS);
    expect(store.getState().lastError).toBeNull();
  });

  it('runs only while the store is started: none is left after dispose, and a new start gives a full wait', () => {
    const store = startedStore();
    error('Handshake failed');
    store.dispose();
    expect(jest.getTimerCount()).toBe(0);
    advance(ERROR_EXPIRY_MS * 2);
    // Disposing stops the timer but keeps the error, so a later start still finds it and has to
    // begin a new wait.
    expect(store.getState().lastError).toBe('Handshake failed');
    store.start();
    advance(ERROR_EXPIRY_MS - 1);
    expect(store.getState().lastError).toBe('Handshake failed');
    advance(1);
    expect(store.getState().lastError).toBeNull();
  });
});

describe('status read after a call that no event follows', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) => jest.advanceTimersByTime(ms);
  // Also counts the readings at creation and start, so the tests compare it with an earlier value
  // instead of with fixed numbers.
  const reads = () => engine.statusJSON.mock.calls.length;

  // The event changes the store but not `engine.status`, so the two disagree. The disconnect
  // brings no event, and only the later reading can put the store right.
  it.each<[string, Partial<Snapshot>]>([
    ['connected', { state: 'connected', sessionSecs: 0 }],
    ['connecting', { state: 'connecting' }],
    ['reconnecting', { state: 'reconnecting' }],
    ['blocked', { state: 'error', blocking: true }],
  ])('a wrong "%s" event and a disconnect that changes nothing: the engine\'s status is published', (_, wrong) => {
    const store = startedStore();
    engine.emitState(snapshotOf(wrong));
    store.getState().disconnect();
    advance(STATUS_CHECK_MS - 1);
    expect(store.getState().snapshot).toMatchObject(wrong);
    const before = reads();
    advance(1);
    expect(reads()).toBe(before + 1);
    expect(store.getState().snapshot).toEqual(engine.status);
    expect(store.getState().busy).toBe(false);
    // The last two calls show that the reading follows the disconnect and does not come from
    // start-up.
    expect(callLog(engine, ['disconnect', 'statusJSON']).slice(-2)).toEqual([['disconnect'], ['statusJSON']]);
  });

  it('a connect that the engine made but never reported shows the engine\'s state', async () => {
    const store = startedStore();
    // Changes the engine's status without emitting anything, as if the event had been lost.
    engine.connect.mockImplementation(async () => {
      engine.status = snapshotOf({ state: 'connected', endpoint: AMS });
    });
    await store.getState().connect(request);
    expect(store.getState().snapshot.state).toBe('disconnected');
    advance(STATUS_CHECK_MS);
    expect(store.getState().snapshot).toMatchObject({ state: 'connected', endpoint: AMS });
    expect(callLog(engine, ['hasVpnPermission', 'connect', 'statusJSON']).slice(-3)).toEqual([
      ['hasVpnPermission'],
      ['connect', AMS, 'u', 'p', 'account', 'tcp', 'Amsterdam, NL'],
      ['statusJSON'],
    ]);
  });

  // Either an event arrives between the call and the deadline, or there is nothing to check: no
  // engine call was made, or the store is no longer started.
  it.each<[string, (store: ConnectionStore) => Promise<void> | void]>([
    [
      'a connect reported while it ran',
      async (store) => {
        engine.connect.mockImplementation(async () => engine.emitState(snapshotOf({ state: 'connecting' })));
        await store.getState().connect(request);
      },
    ],
    [
      'a disconnect reported just after',
      (store) => {
        store.getState().disconnect();
        advance(STATUS_CHECK_MS - 1);
        // Arrives 1 ms before the reading is due and still cancels it.
        engine.emitState(snapshotOf({ state: 'disconnected' }));
      },
    ],
    [
      'a connect refused the permission, which calls no engine',
      async (store) => {
        engine.hasVpnPermission.mockReturnValue(false);
        engine.requestVpnPermission.mockResolvedValue(false);
        await store.getState().connect(request);
      },
    ],
    [
      'a disconnect of a store that has been disposed',
      (store) => {
        store.dispose();
        store.getState().disconnect();
      },
    ],
  ])('no read after %s', async (_, call) => {
    const store = startedStore();
    const before = reads();
    await call(store);
    // Three times the wait, so a reading that was only postponed would be noticed as well.
    advance(STATUS_CHECK_MS * 3);
    expect(reads()).toBe(before);
  });

  it('reads once for calls in a row, after the last of them', async () => {
    const store = startedStore();
    engine.emitState(snapshotOf({ state: 'connected' }));
    const before = reads();
    store.getState().disconnect();
    advance(STATUS_CHECK_MS - 1);
    // The disconnect's reading was due 1 ms from now; this call moves it a full wait further on.
    // The one reading then comes at twice `STATUS_CHECK_MS` minus 1, counted from the disconnect.
    await store.getState().connect(request);
    advance(STATUS_CHECK_MS - 1);
    expect(reads()).toBe(before);
    advance(1);
    expect(reads()).toBe(before + 1);
    advance(STATUS_CHECK_MS * 3);
    expect(reads()).toBe(before + 1);
  });

  it('a status that cannot be read changes nothing', () => {
    const store = startedStore({ onUnreadable: () => undefined });
    engine.emitState(snapshotOf({ state: 'connected' }));
    // At creation such a reply gives the fallback snapshot. Here the store already has a snapshot,
    // and replacing it would show a running tunnel as down.
    engine.statusJSON.mockReturnValue('garbage');
    store.getState().disconnect();
    advance(STATUS_CHECK_MS);
    expect(store.getState().snapshot.state).toBe('connected');
  });
});

describe('pass-through operations', () => {
  // The engine's yes or no is handed back unchanged. `moveTo` depends on that: it goes on to
  // connect only when `switchServer` returns true.
  it('retry and switchServer fill in empty texts', () => {
    const store = startedStore();
    expect(store.getState().retry()).toBe(true);
    expect(engine.retry).toHaveBeenCalledWith('', '');
    engine.switchServer.mockReturnValue(false);
    expect(store.getState().switchServer(AMS)).toBe(false);
    expect(engine.switchServer).toHaveBeenCalledWith(AMS, '');
  });
});

describe('published view', () => {
  it('keeps its identity when nothing changed', () => {
    const store = startedStore();
    const before = store.getState();
    // There is no error to clear, so the view stays the same object and readers that compare by
    // identity see no change.
    store.getState().clearError();
    expect(store.getState()).toBe(before);
  });
});

describe('rules', () => {
  it('readSnapshot keeps a record with a state as it is', () => {
    const s = snapshotOf({ state: 'connected' });
    // A record that is already parsed is accepted as well as text, and is returned itself, not
    // copied.
    expect(readSnapshot(s)).toBe(s);
  });

  // A message of exactly `MESSAGE_LIMIT` characters stays whole; one more and it is cut to the
  // limit with an ellipsis added. The emoji row shows that whole characters are counted: each
  // takes two UTF-16 units, so cutting by string length would keep only half as many. A message
  // that is not a text gives null.
  it.each([
    [new Error('x'), 'x'],
    ['y', 'y'],
    [{ message: 'z' }, 'z'],
    [{ message: 3 }, null],
    [null, null],
    [new Error('e'.repeat(MESSAGE_LIMIT)), 'e'.repeat(MESSAGE_LIMIT)],
    ['f'.repeat(MESSAGE_LIMIT + 1), `${'f'.repeat(MESSAGE_LIMIT)}…`],
    [{ message: '\u{1F600}'.repeat(MESSAGE_LIMIT + 1) }, `${'\u{1F600}'.repeat(MESSAGE_LIMIT)}…`],
  ])('failureMessage(%p) is %p', (error, message) => {
    expect(failureMessage(error)).toBe(message);
  });

  it('nextLastError cuts a message of page length', () => {
    // The limit holds for errors reported in a snapshot too, not only for failed calls.
    const next = { ...snapshotOf({ state: 'error' }), error: 'x'.repeat(10000) };
    expect(nextLastError(null, next)).toBe(`${'x'.repeat(MESSAGE_LIMIT)}…`);
  });

  it('nextLastError ignores a non-text error', () => {
    // The cast gets a number past the type, as a parsed event could carry one. It is treated like
    // a missing text, so the earlier error stays.
    expect(nextLastError('kept', { ...snapshotOf({ state: 'error' }), error: 5 as unknown as string })).toBe(
      'kept',
    );
  });
});
