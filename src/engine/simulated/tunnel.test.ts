/*
 * Drives the whole simulated engine through the harness and judges it by the snapshots it emits.
 * Jest's fake clock stands still until advance() moves it, so every wait is exact and long
 * sessions run at once. Events of an engine operation come after it returns, hence the advance(0)
 * before many checks. simulateDrop is a test control whose state can be checked straight away.
 */
import { AMS, FREE, harness, LAPSED, PAID } from './simHarness';
import { FREE_RATE_DOWN, FREE_RATE_UP } from './tunnel';

beforeEach(() => {
  // The timers look up the globals at each call, so faking them here, before an engine is built,
  // is enough to control them.
  jest.useFakeTimers();
  // A fixed morning hour in UTC keeps tests that depend on the current day from starting at an
  // arbitrary time.
  jest.setSystemTime(new Date('2025-03-10T09:00:00Z'));
});
afterEach(() => jest.useRealTimers());

describe('connecting', () => {
  it('goes through connecting to connected, then reports moving figures every second', async () => {
    const t = harness();
    await t.connect();
    expect(t.states).toEqual([]); // never from inside the call itself
    // The status can be read at once, although the matching event has not been delivered yet.
    expect(JSON.parse(t.sim.statusJSON()).state).toBe('connecting');
    await t.advance(0);
    expect(t.last()).toMatchObject({ state: 'connecting', endpoint: AMS, blocking: false });

    await t.advance(1500);
    expect(t.last()).toMatchObject({
      state: 'connected',
      endpoint: AMS,
      protocol: 'TCP',
      tier: 'account',
      trialSecsLeft: -1,
      rateDownBps: 0,
      firewall: 'basic',
      blocking: false,
    });
    expect(t.last().assignedIp).toMatch(/^10\.\d+\.\d+\.\d+$/);
    expect(t.last().serverIp).toMatch(/^\d+\.\d+\.\d+\.\d+$/);
    expect(t.last()).not.toHaveProperty('adBlock');

    // Only snapshots from here on are compared, which leaves out the connecting phase and the
    // first connected state.
    const from = t.states.length;
    await t.advance(6000);
    const ticks = t.states.slice(from);
    expect(ticks.length).toBeGreaterThanOrEqual(6);
    for (let i = 1; i < ticks.length; i++) {
      // Each snapshot must be exactly one second after the one before, so a doubled or skipped
      // tick fails here.
      expect(ticks[i].sessionSecs).toBe(ticks[i - 1].sessionSecs + 1);
      expect(ticks[i].rxBytes).toBeGreaterThan(ticks[i - 1].rxBytes);
      expect(ticks[i].txBytes).toBeGreaterThan(ticks[i - 1].txBytes);
    }
    // At least four different rates among the ticks show that the figures move instead of
    // repeating one value.
    expect(new Set(ticks.map((s) => s.rxRate)).size).toBeGreaterThan(3);
    expect(JSON.parse(t.sim.statusJSON())).toEqual(t.last());
  });

  // With 'auto' the session comes up on TCP and may move to UDP later, so the protocol is read
  // twice: at 1.5 s and again at 11.5 s.
  it.each([
    ['tcp', AMS, 'TCP', 'TCP'],
    ['udp', AMS, 'UDP', 'UDP'],
    ['auto', AMS, 'TCP', 'UDP'],
    ['auto', 'lax.vpn.halcyra.example', 'TCP', 'TCP'], // UDP is blocked on the way there
  ])('proto %s to %s starts on %s and carries on over %s', async (proto, host, first, later) => {
    const t = harness();
    await t.connect(host, PAID, 'account', proto);
    await t.advance(1500);
    expect(t.last().protocol).toBe(first);
    await t.advance(10_000);
    expect(t.last().protocol).toBe(later);
  });

  // The last column is the adBlock field of the snapshot: undefined when blocking was not asked
  // for, 'on' where it works, and 'unavailable' when it was asked for on a server that does not
  // offer it.
  it.each([
    ['basic', false, AMS, undefined],
    ['full', true, AMS, 'on'],
    ['basic', true, 'sg.vpn.halcyra.example', 'unavailable'],
  ])('firewall %s; ad blocking %s on %s reports %s', async (firewall, adblock, host, adBlock) => {
    const t = harness();
    t.sim.setPlatform({ firewall });
    t.sim.setBlockAds(adblock);
    await t.connect(host);
    await t.advance(1500);
    expect(t.last().firewall).toBe(firewall);
    expect(t.last().adBlock).toBe(adBlock);
  });

  it('chooses a server itself when given none, and refuses a host it does not know', async () => {
    const t = harness();
    await t.connect('');
    await t.advance(1500);
    expect(t.last().state).toBe('connected');
    // Which host gets chosen is left open, so only the form of its name is checked.
    expect(t.last().endpoint).toMatch(/^[a-z]+\.vpn\.halcyra\.example$/);

    const u = harness();
    // An unknown host rejects the call itself, and no state follows even after 3 s.
    await expect(u.connect('nowhere.example')).rejects.toThrow(/nowhere\.example/);
    await u.advance(3000);
    expect(u.states).toEqual([]);
  });

  it('needs the VPN permission', async () => {
    const t = harness();
    t.sim.setVpnPermission('denied');
    await expect(t.connect()).rejects.toThrow('VPN permission is needed to connect.');
    expect(t.sim.state().state).toBe('disconnected');
  });

  // Unlike a missing permission, a refused login does not reject connect(): the promise resolves,
  // and the refusal arrives later as states.
  it.each([
    ['a wrong password', { username: 'demo', password: 'nope' }],
    ['an unknown login', { username: 'nobody', password: 'x' }],
    ['a lapsed plan', LAPSED],
  ])('reports a refused login for %s', async (_, login) => {
    const t = harness();
    await t.connect(AMS, login, 'free');
    await t.advance(3000);
    // The error state is passed through on the way to disconnected, so it has to be searched for
    // among the collected states; the reason is carried on into the final one.
    expect(t.path()).toEqual(['connecting', 'error', 'disconnected']);
    const error = t.states.find((s) => s.state === 'error')!;
    expect(error.reason).toBe('login_rejected');
    expect(error.error).toEqual(expect.any(String));
    expect(t.last()).toMatchObject({ state: 'disconnected', reason: 'login_rejected', blocking: false });
  });

  it('disconnects at once and clears the figures', async () => {
    const t = harness();
    await t.connect();
    await t.advance(5000);
    t.sim.disconnect();
    await t.advance(0);
    expect(t.last()).toMatchObject({ state: 'disconnected', endpoint: '', sessionSecs: 0, rxBytes: 0 });
    // An unchanged count after 5 more seconds shows that the one-second reports have stopped.
    const count = t.states.length;
    await t.advance(5000);
    expect(t.states.length).toBe(count);
  });
});

describe('drops and the kill switch', () => {
  // Gives a tunnel that has been up for some seconds, so session time and byte counts are already
  // above zero when a test drops it.
  const connected = async (reconnect: boolean, killSwitch: boolean, minutes = 2) => {
    const t = harness();
    t.sim.setPolicy(reconnect, minutes, killSwitch);
    await t.connect();
    await t.advance(5000);
    return t;
  };

  it('reconnects after a drop, holding traffic meanwhile, and keeps the session', async () => {
    const t = await connected(true, true);
    const before = t.last().sessionSecs;
    expect(t.sim.simulateDrop()).toBe(true);
    expect(t.last()).toMatchObject({ state: 'reconnecting', blocking: true, rxRate: 0 });
    await t.advance(6000);
    expect(t.last()).toMatchObject({ state: 'connected', blocking: false, endpoint: AMS });
    // Greater than before, not restarted from 0: the reconnect continues the same session.
    expect(t.last().sessionSecs).toBeGreaterThan(before);
  });

  it('gives up after reconnectMin when reconnects fail, and the hold lasts until the user acts', async () => {
    const t = await connected(true, true, 2);
    t.sim.failReconnects(true);
    t.sim.simulateDrop();
    // Two minutes are 120 s, so at 119 s it must still be trying, and the 2 s that follow carry it
    // past the limit.
    await t.advance(119_000);
    expect(t.last()).toMatchObject({ state: 'reconnecting', blocking: true });
    await t.advance(2000);
    expect(t.last()).toMatchObject({ state: 'disconnected', blocking: true, reason: 'reconnect_failed' });
    await t.advance(60_000);
    // Giving up ends the attempts but not the hold; a further minute does not release it either.
    expect(t.sim.state().blocking).toBe(true);

    // A new attempt keeps holding until it is up; only then is traffic released.
    await t.connect();
    await t.advance(0);
    expect(t.last()).toMatchObject({ state: 'connecting', blocking: true });
    await t.advance(1500);
    expect(t.last()).toMatchObject({ state: 'connected', blocking: false });
  });

  it('lifts the hold on disconnect, or when the kill switch is turned off', async () => {
    const t = await connected(false, true);
    t.sim.simulateDrop();
    expect(t.last()).toMatchObject({ state: 'disconnected', blocking: true });
    t.sim.disconnect();
    await t.advance(0);
    expect(t.last()).toMatchObject({ state: 'disconnected', blocking: false });

    // The second case turns the kill switch off in the middle of a reconnect: the hold goes, while
    // the attempts continue.
    const u = await connected(true, true);
    u.sim.failReconnects(true);
    u.sim.simulateDrop();
    u.sim.setPolicy(true, 2, false);
    await u.advance(0);
    expect(u.last()).toMatchObject({ state: 'reconnecting', blocking: false });
  });

  // Without auto-reconnect the kill switch alone decides whether traffic stays held after the
  // drop.
  it.each([
    [true, true],
    [false, false],
  ])(
    'without auto-reconnect a drop ends the session (kill switch %s → blocking %s)',
    async (kill, blocking) => {
      const t = await connected(false, kill);
      t.sim.simulateDrop();
      // The path goes straight from connected to disconnected, with no reconnecting in between.
      expect(t.path().slice(-2)).toEqual(['connected', 'disconnected']);
      expect(t.last()).toMatchObject({ blocking, reason: 'connection_lost' });
      await t.advance(10_000);
      expect(t.last().state).toBe('disconnected');
    },
  );

  it('only drops a connected tunnel', () => {
    const t = harness();
    expect(t.sim.simulateDrop()).toBe(false);
  });
});

// A free login starts with 2700 s, which is 45 minutes, and these tests follow that allowance down
// to nothing or see it lifted.
describe('free sessions', () => {
  it('counts the free time down with capped rates and ends at 0', async () => {
    const t = harness();
    await t.connect(AMS, FREE, 'free');
    await t.advance(1500);
    expect(t.last()).toMatchObject({
      state: 'connected',
      tier: 'free',
      trialSecsLeft: 2700,
      rateDownBps: FREE_RATE_DOWN,
      rateUpBps: FREE_RATE_UP,
    });
    await t.advance(10_000);
    expect(t.last().trialSecsLeft).toBe(2690);
    // The promise is kept rather than awaited here: under fake timers a delayed answer settles
    // only once the clock is advanced, which the next line does.
    const entitlement = t.sim.checkEntitlement('trial'); // the service counts the same seconds
    await t.advance(500);
    expect(JSON.parse(await entitlement)).toMatchObject({ free_secs_left: 2690 });
    for (const s of t.states) {
      expect(s.rxRate).toBeLessThanOrEqual(FREE_RATE_DOWN);
      expect(s.txRate).toBeLessThanOrEqual(FREE_RATE_UP);
    }

    // 2700 s is more than the roughly 2690 s left, so the session is sure to run out within this
    // step.
    await t.advance(2700_000);
    // The last connected snapshot reports 0, so the countdown is seen to finish before the session
    // ends.
    expect(t.states[t.states.length - 2]).toMatchObject({ state: 'connected', trialSecsLeft: 0 });
    expect(t.last()).toMatchObject({ state: 'disconnected', reason: 'trial_expired', blocking: false });

    // No time left today: the next attempt is refused.
    await t.connect(AMS, FREE, 'free');
    // The connect call resolves here too; the refusal shows only in the states that follow.
    await t.advance(3000);
    expect(t.last()).toMatchObject({ state: 'disconnected', reason: 'trial_expired' });
  });

  it('lifts the free limits when an upgraded login renews its session', async () => {
    const t = harness();
    await t.connect(AMS, FREE, 'free');
    await t.advance(3000);
    // The login is upgraded at the backend first, then the tier is set, and only then is the
    // session renewed, so the renewal meets both changes. The tunnel stays connected throughout.
    t.sim.upgrade('trial');
    t.sim.setTier('account');
    t.sim.renewSession();
    await t.advance(1000);
    expect(t.last()).toMatchObject({
      state: 'connected',
      tier: 'account',
      trialSecsLeft: -1,
      rateDownBps: 0,
    });
  });
});

describe('switchServer', () => {
  it('refuses when not connected, for an unknown host, or for the host in use', async () => {
    const t = harness();
    // A refusal is a plain false, not a thrown error, and the running session is left as it was.
    expect(t.sim.switchServer('lyon.vpn.halcyra.example', 'Lyon, FR')).toBe(false);
    await t.connect();
    await t.advance(3000);
    expect(t.sim.switchServer('nowhere.example', '')).toBe(false);
    // Upper case does not get the current host accepted as a new one.
    expect(t.sim.switchServer(AMS.toUpperCase(), '')).toBe(false);
    expect(t.last().state).toBe('connected');
  });

  it('moves the running session to the new host, held by the kill switch in between', async () => {
    // No policy is set here, so the hold checked below comes from the engine's starting policy.
    const t = harness();
    await t.connect();
    await t.advance(5000);
    const before = t.last();
    expect(t.sim.switchServer('lyon.vpn.halcyra.example', 'Lyon, FR')).toBe(true);
    await t.advance(0);
    expect(t.last()).toMatchObject({
      state: 'reconnecting',
      endpoint: 'lyon.vpn.halcyra.example',
      blocking: true,
    });

    // The locations screen follows with a connect to the same host: the move goes on.
    await t.connect('lyon.vpn.halcyra.example');
    await t.advance(1500);
    // path() folds runs of equal states, so a single reconnecting and no connecting shows that the
    // second call did not start a new session.
    expect(t.path().slice(-3)).toEqual(['connected', 'reconnecting', 'connected']);
    expect(t.last()).toMatchObject({ endpoint: 'lyon.vpn.halcyra.example', blocking: false });
    // Time and bytes have grown past their values before the move, so the counters were carried
    // over to the new host.
    expect(t.last().sessionSecs).toBeGreaterThan(before.sessionSecs);
    expect(t.last().rxBytes).toBeGreaterThan(before.rxBytes);
  });
});
