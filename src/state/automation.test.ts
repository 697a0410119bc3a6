/*
 * Checks the pure rules behind connecting automatically and rotating between servers: when each
 * may happen, how long a rotation waits, which server it moves to and how that is labelled.
 * Several groups take a baseline input that passes and change one member per row, so a failing row
 * points at one condition. No timer or engine runs here, and the random source is passed in as a
 * function, which makes the picks exact.
 */
import type { Server } from '@/engine/types';
import {
  MAX_TIMER_MS,
  MIN_ROTATION_MS,
  pickRotationTarget,
  rotationLabel,
  rotationPeriodMs,
  rotationPlan,
  sameRotationInputs,
  shouldAutoConnect,
  type AutoConnectInputs,
  type RotationInputs,
} from './automation';

/**
 * The host follows from the code, so `server('a')` sits at `a.example`; the endpoints used below
 * match or miss a server by that form.
 */
const server = (code: string, host = `${code}.example`): Server => ({
  code,
  city: code.toUpperCase(),
  country: 'XX',
  host,
  port: 443,
});

const FIVE = ['a', 'b', 'c', 'd', 'e'].map((c) => server(c));
const account = { username: 'demo', tier: 'account', signedIn: true };

describe('shouldAutoConnect', () => {
  const ready: AutoConnectInputs = {
    fired: false,
    autoconnect: true,
    account,
    snapshot: { state: 'disconnected', blocking: false },
  };

  it('fires when everything holds', () => {
    expect(shouldAutoConnect(ready)).toBe(true);
  });

  // The spread is shallow, so a row's snapshot replaces the whole baseline one and has to state
  // both `state` and `blocking`.
  it.each<[string, Partial<AutoConnectInputs>]>([
    ['already fired', { fired: true }],
    ['setting off', { autoconnect: false }],
    ['no account', { account: null }],
    ['tunnel connected', { snapshot: { state: 'connected', blocking: false } }],
    ['tunnel connecting', { snapshot: { state: 'connecting', blocking: false } }],
    ['tunnel in error', { snapshot: { state: 'error', blocking: false } }],
    ['kill switch holding traffic', { snapshot: { state: 'disconnected', blocking: true } }],
  ])('holds back when %s', (_, change) => {
    expect(shouldAutoConnect({ ...ready, ...change })).toBe(false);
  });
});

describe('rotationPlan', () => {
  const base: RotationInputs = {
    shuffleMin: 30,
    state: 'connected',
    endpoint: 'a.example',
    servers: FIVE,
    favourites: [],
    selected: null,
  };

  it('arms with minutes turned into milliseconds and every server when there are no favourites', () => {
    expect(rotationPlan(base)).toEqual({ periodMs: 30 * 60000, candidates: FIVE, endpoint: 'a.example' });
  });

  // The minimum of two counts listed candidates, not favourites: of `c` and `zz` only `c` is in
  // the list, so one candidate remains and the plan is null.
  it.each<[string, string[], string[] | null]>([
    ['two or more favourites: only those, in list order', ['d', 'b'], ['b', 'd']],
    ['one favourite: every server', ['c'], ['a', 'b', 'c', 'd', 'e']],
    ['two favourites, one unlisted: a single candidate, no timer', ['c', 'zz'], null],
    ['favourites none of which is listed: no timer', ['x', 'y'], null],
  ])('%s', (_, favourites, codes) => {
    const plan = rotationPlan({ ...base, favourites });
    expect(plan ? plan.candidates.map((s) => s.code) : null).toEqual(codes);
  });

  // Only the type and finiteness checks stop `'30'`, Infinity and NaN: the first two would turn
  // into usable periods, and `NaN <= 0` is false.
  it.each<[string, Partial<RotationInputs>]>([
    ['shuffleMin 0', { shuffleMin: 0 }],
    ['a negative shuffleMin', { shuffleMin: -5 }],
    ['a shuffleMin that is not a number', { shuffleMin: '30' as unknown as number }],
    ['an endless shuffleMin', { shuffleMin: Infinity }],
    ['a shuffleMin that is NaN', { shuffleMin: NaN }],
    ['tunnel not connected', { state: 'reconnecting' }],
    ['a list of one', { servers: [server('a')] }],
  ])('has no timer with %s', (_, change) => {
    expect(rotationPlan({ ...base, ...change })).toBeNull();
  });
});

describe('rotationPeriodMs', () => {
  // The upper limit falls between two whole minutes: 35791 make 2147460000 ms, which fits, while
  // 35792 make 2147520000, above 2147483647.
  it.each<[number, number]>([
    [30, 30 * 60000],
    [1, 60000],
    [180, 180 * 60000],
    [30.5, 30.5 * 60000],
    // Shorter than a minute: a minute.
    [0.0001, MIN_ROTATION_MS],
    [Number.MIN_VALUE, MIN_ROTATION_MS],
    [0.99, MIN_ROTATION_MS],
    // Beyond what a timer keeps (it would fire at once): the longest it keeps.
    [35791, 35791 * 60000],
    [35792, MAX_TIMER_MS],
    [40000, MAX_TIMER_MS],
    [1e300, MAX_TIMER_MS],
  ])('%p minutes: %p ms', (minutes, ms) => {
    expect(rotationPeriodMs(minutes)).toBe(ms);
  });

  it('stays within a 32-bit signed delay', () => {
    expect(MAX_TIMER_MS).toBe(2147483647);
  });
});

describe('sameRotationInputs', () => {
  const inputs: RotationInputs = {
    shuffleMin: 30,
    state: 'connected',
    endpoint: 'a.example',
    servers: FIVE,
    favourites: [],
    selected: null,
  };

  it('is true for equal members', () => {
    expect(sameRotationInputs(inputs, { ...inputs })).toBe(true);
  });

  // Lists and the selection are compared by reference, so a copy with equal rows counts as a
  // change, and so does a fresh empty array.
  it.each<[string, Partial<RotationInputs>]>([
    ['shuffleMin', { shuffleMin: 60 }],
    ['state', { state: 'reconnecting' }],
    ['endpoint', { endpoint: 'b.example' }],
    ['server list (a new list with the same rows)', { servers: [...FIVE] }],
    ['favourites', { favourites: [] as string[] }],
    ['selection', { selected: FIVE[1] }],
  ])('sees a change of the %s', (_, change) => {
    expect(sameRotationInputs(inputs, { ...inputs, ...change })).toBe(false);
  });
});

describe('pickRotationTarget', () => {
  it('never picks the current endpoint and spreads r over the others uniformly', () => {
    // Without `c` four servers remain, a, b, d and e, each owning a quarter of the range: 0.249 *
    // 4 = 0.996 floors to 0 (a), while 0.25 * 4 = 1 gives b.
    const picks = [0, 0.249, 0.25, 0.5, 0.75, 0.999].map(
      (r) => pickRotationTarget(FIVE, 'c.example', () => r)?.code,
    );
    expect(picks).toEqual(['a', 'a', 'b', 'd', 'e', 'e']);
  });

  it('compares hosts exactly: a case-only difference keeps the candidate', () => {
    const two = [server('a'), server('b')];
    // `A.EXAMPLE` equals no host, so both servers stay and index 0 is `a`; the exact host on the
    // next line removes `a` and leaves `b`.
    expect(pickRotationTarget(two, 'A.EXAMPLE', () => 0)?.code).toBe('a');
    expect(pickRotationTarget(two, 'a.example', () => 0)?.code).toBe('b');
  });

  it('gives null when nothing but the current endpoint is left', () => {
    expect(pickRotationTarget([server('a')], 'a.example', () => 0.5)).toBeNull();
    expect(pickRotationTarget([], '', () => 0.5)).toBeNull();
  });

  it('stays inside the list even when the random source answers 1', () => {
    // Four others remain, so 1 * 4 gives index 4, one past the end; the clamp to 3 picks `e`
    // instead of undefined.
    expect(pickRotationTarget(FIVE, 'a.example', () => 1)?.code).toBe('e');
  });
});

describe('rotationLabel', () => {
  it('is the location label followed by " (Auto)"', () => {
    // No label function is passed, so this also pins the "city, country" form of the default
    // `labelFor`.
    expect(rotationLabel({ code: 'ams', city: 'Amsterdam', country: 'NL', host: 'h', port: 1 })).toBe(
      'Amsterdam, NL (Auto)',
    );
  });
});
