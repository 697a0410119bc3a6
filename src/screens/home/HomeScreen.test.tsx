/*
 * Drives the whole home screen through a harness that renders it with a mocked engine, and checks
 * what a user sees, hears and can press. Tests set the account, settings, selected server and
 * first snapshot, then emit further snapshots or press controls, and look at the screen, the
 * engine's calls or the stored recent servers. Controls are found by their accessible names, so
 * the wording read aloud is part of what is checked. The last group runs on fake timers to measure
 * how long an error stays.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { lightTheme } from '@/ui/theme';
import { FREE, PAID, PASSWORD, renderHome, settle, type HomeSetup } from './testing/homeHarness';

const BLOCKED = 'Internet is blocked';
const REFUSED = 'The server refused your login';
const COULD_NOT = 'Could not connect';
const LON = 'lon.vpn.halcyra.example';

/**
 * Matches the status word that opens the button's name, with its full stop, so one helper finds
 * the button in each of these states. Queried afresh on every call, it never returns an element
 * from an earlier state.
 */
const connectButton = () =>
  screen.getByRole('button', {
    name: /^(Protected|Connecting|Reconnecting|Internet blocked|Not connected)\./,
  });
const card = () => screen.getByRole('button', { name: /^(Connected to|Location),/ });
/**
 * Waits for the text, since a navigation may not be drawn at once. The harness shows an opened
 * screen as its route name and its params in JSON, such as "Account {}".
 */
const opened = (text: string) => screen.findByText(text);
/**
 * Gives null when nothing was ever stored, which the tests tell apart from a stored list.
 */
const recents = async () => JSON.parse((await AsyncStorage.getItem('cv_recent')) ?? 'null');

// Undoes the fake timers of the error expiry tests. This outer hook runs before a group's own
// `beforeEach`, so that group can still install its fakes afterwards.
beforeEach(() => jest.useRealTimers());

describe('HomeScreen banners', () => {
  it('disconnected under the kill switch: the blocked banner replaces the error, the button looks blocked', async () => {
    const home = await renderHome();
    // The error arrives first and is kept when the state moves on to disconnected, so there really
    // is an error for the blocked banner to replace.
    home.emit({ state: 'error', error: 'Handshake failed', blocking: true });
    home.emit({ state: 'disconnected', blocking: true });
    expect(screen.getByText(BLOCKED)).toBeOnTheScreen();
    expect(screen.queryByText(COULD_NOT)).toBeNull();
    expect(connectButton()).toHaveAccessibleName(
      'Internet blocked. The kill switch is holding traffic. Tap to disconnect.',
    );

    fireEvent.press(screen.getByRole('button', { name: 'Disconnect and restore internet' }));
    expect(home.engine.disconnect).toHaveBeenCalledTimes(1);
  });

  it('the blocked banner connects again as the button would connect, once however often it is tapped', async () => {
    const home = await renderHome({ selected: 'lon', settings: { proto: 'auto' } });
    home.emit({ state: 'disconnected', blocking: true });
    const again = screen.getByRole('button', { name: 'Connect again' });
    fireEvent.press(again);
    // The second tap comes before the first has settled, so it meets a connect that is still under
    // way.
    fireEvent.press(again);
    await act(settle);
    expect(home.engine.disconnect).not.toHaveBeenCalled();
    // Comparing the whole list of calls checks the arguments and the count together: a second
    // connect would add an entry.
    expect(home.engine.connect.mock.calls).toEqual([
      [LON, 'demo', PASSWORD, 'account', 'auto', 'London, GB'],
    ]);
    expect(await recents()).toEqual(['lon']);
    // The button itself still releases the hold, as its text says.
    fireEvent.press(connectButton());
    // While traffic is held, a press of the main button means disconnect, although the state
    // already says disconnected.
    expect(home.engine.disconnect).toHaveBeenCalledTimes(1);
  });

  it('an error stays hidden while blocking holds and shows once it ends', async () => {
    const home = await renderHome();
    home.emit({ state: 'error', error: 'Handshake failed', blocking: false });
    expect(screen.getByText(COULD_NOT)).toBeOnTheScreen();
    // Blocking only covers the error and does not clear it: the next snapshot lifts the block, and
    // the same text is back without being sent again.
    home.emit({ state: 'reconnecting', blocking: true });
    expect(screen.queryByText(COULD_NOT)).toBeNull();
    home.emit({ state: 'reconnecting', blocking: false });
    expect(screen.getByText('Handshake failed')).toBeOnTheScreen();
  });

  it('connected with blocking set shows no blocked banner and a protected button', async () => {
    const home = await renderHome();
    // The blocking flag counts as trouble only outside "connected": with the tunnel up, the state
    // wins over the flag.
    home.emit({ state: 'connected', blocking: true, endpoint: LON });
    expect(screen.queryByText(BLOCKED)).toBeNull();
    expect(connectButton()).toHaveAccessibleName('Protected. Your traffic is private');
  });

  it('a refused login has its own banner that leads to Account', async () => {
    const home = await renderHome();
    expect(screen.queryByText(REFUSED)).toBeNull();
    // The refusal is recognized by its reason code: this snapshot carries no error text at all.
    home.emit({ state: 'disconnected', reason: 'login_rejected' });
    expect(screen.getByText(REFUSED)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Account' }));
    expect(await opened('Account {}')).toBeOnTheScreen();
  });

  it('the dismiss control clears the error', async () => {
    const home = await renderHome();
    home.emit({ state: 'error', error: 'Handshake failed' });
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText(COULD_NOT)).toBeNull();
  });
});

describe('HomeScreen header and free-tier banners', () => {
  // Each row gives the setup, the session banner's title and its allowance line, with null for one
  // that must be absent. Minutes are rounded half up: 2670 / 60 = 44.5 shows as 45, and 3570 / 60
  // = 59.5 as 60. A session limit of 0 still has a banner, while -1 has none.
  it.each<[string, HomeSetup, string | null, string | null]>([
    [
      'a paid account with session time reported',
      { account: PAID, snapshot: { trialSecsLeft: 600 } },
      null,
      null,
    ],
    [
      'a free account without a session limit (-1)',
      { account: FREE, snapshot: { trialSecsLeft: -1 } },
      null,
      null,
    ],
    [
      'a free account with no time left and none left today',
      {
        account: FREE,
        snapshot: { trialSecsLeft: 0 },
        entitlement: { free_secs_left: 0, free_daily_secs: 1800 },
      },
      'Free session: no time left',
      '0 of 30 minutes left today.',
    ],
    [
      'a free account whose minutes round half up',
      {
        account: FREE,
        snapshot: { trialSecsLeft: 5400 },
        entitlement: { free_secs_left: 2670, free_daily_secs: 3570 },
      },
      'Free session: 1 h 30 min left',
      '45 of 60 minutes left today.',
    ],
    [
      'a free account whose entitlement has no daily allowance',
      { account: FREE, snapshot: { trialSecsLeft: 59 }, entitlement: { free_secs_left: 1200 } },
      'Free session: under a minute left',
      null,
    ],
  ])('%s', async (_, setup, title, detail) => {
    await renderHome(setup);
    const free = setup.account === FREE;
    expect(screen.getByRole('button', { name: free ? 'Free plan' : 'Pro plan' })).toBeOnTheScreen();
    // A missing element turns into null here, so one comparison covers both the exact text and its
    // absence.
    expect(screen.queryByText(/^Free session: /)?.props.children ?? null).toBe(title);
    expect(screen.queryByText(/minutes left today\.$/)?.props.children ?? null).toBe(detail);
    // The Upgrade action belongs to the session banner, so it can be pressed only in rows that
    // expect one.
    if (title) {
      fireEvent.press(screen.getByRole('button', { name: 'Upgrade' }));
      expect(await opened('Account {}')).toBeOnTheScreen();
    }
  });

  // Both rows pass the same entitlement fields, so the account alone decides whether the banner
  // shows.
  it.each([
    [FREE, true],
    [PAID, false],
  ])('an active plan on a free login (%j) shows "Your plan is active": %p', async (account, shown) => {
    await renderHome({ account, entitlement: { active: true, credential_tier: 'free' } });
    expect(screen.queryByText('Your plan is active') !== null).toBe(shown);
  });

  it.each([
    ['free', FREE],
    ['paid', PAID],
  ])(
    'a %s login whose plan has ended: "Plan ended", no free session, one banner when refused',
    async (_, account) => {
      // Session time and free seconds are both given, which would bring up the free banner for a
      // running free plan. Its absence below therefore comes from the ended plan and not from
      // missing figures.
      const home = await renderHome({
        account,
        snapshot: { trialSecsLeft: 600 },
        entitlement: { active: false, credential_tier: 'none', free_secs_left: 600, free_daily_secs: 3600 },
      });
      expect(screen.getByRole('button', { name: 'Plan ended' })).toBeOnTheScreen();
      expect(screen.queryByText(/^(Free|Pro)$/)).toBeNull();
      expect(screen.queryByText(/^Free session: /)).toBeNull();
      expect(screen.queryByText(/minutes left today\.$/)).toBeNull();

      // This snapshot carries both an error text and the refusal reason, which could each raise a
      // banner. The refusal must win, leaving one.
      home.emit({
        state: 'error',
        error: 'The server refused the login: the plan is no longer active.',
        reason: 'login_rejected',
      });
      // The refusal banner must outlast the move from error to disconnected.
      home.emit({ state: 'disconnected' });
      expect(screen.getByText(REFUSED)).toBeOnTheScreen();
      expect(screen.queryByText(COULD_NOT)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Go to Account' }));
      expect(await opened('Account {}')).toBeOnTheScreen();
    },
  );

  it('the plan pill opens Account', async () => {
    await renderHome({ account: FREE });
    fireEvent.press(screen.getByRole('button', { name: 'Free plan' }));
    expect(await opened('Account {}')).toBeOnTheScreen();
  });
});

describe('HomeScreen location card', () => {
  // After the setup come the caption, the main line, the second line and whether the "Auto" badge
  // shows. The engine's endpoint names the server only while connected and only if the list has
  // it; otherwise the card falls back to the selection, then to "Automatic". The badge needs a
  // listed server that nobody selected, so an unlisted endpoint has none.
  it.each<[string, HomeSetup, string, string, string | null, boolean]>([
    [
      'connected by automatic choice to a listed server (letter case ignored)',
      { snapshot: { state: 'connected', endpoint: 'LON.VPN.Halcyra.example', serverIp: '203.0.113.9' } },
      'Connected to',
      'London',
      '203.0.113.9',
      true,
    ],
    [
      'connected automatically, no address reported yet',
      { snapshot: { state: 'connected', endpoint: LON } },
      'Connected to',
      'London',
      'United Kingdom',
      true,
    ],
    [
      'connected to an unlisted endpoint with a server selected',
      { selected: 'fra', snapshot: { state: 'connected', endpoint: 'x.example' } },
      'Connected to',
      'Frankfurt',
      'Germany',
      false,
    ],
    [
      'connected to an unlisted endpoint with nothing selected',
      { snapshot: { state: 'connected', endpoint: 'x.example' } },
      'Connected to',
      'Automatic',
      'Fastest available server',
      false,
    ],
    ['idle with nothing selected', {}, 'Location', 'Automatic', 'Fastest available server', false],
    [
      'idle with a server selected while the engine names another',
      { selected: 'nyc', snapshot: { state: 'connecting', endpoint: LON, serverIp: '203.0.113.9' } },
      'Location',
      'New York',
      'United States',
      false,
    ],
  ])('%s', async (_, setup, caption, main, second, auto) => {
    await renderHome(setup);
    // The search stays inside the card, because a text such as the server's address may also stand
    // elsewhere on the screen.
    const row = within(card());
    expect(row.getByText(caption)).toBeOnTheScreen();
    expect(row.getByText(main)).toBeOnTheScreen();
    expect(row.getByText(second ?? '')).toBeOnTheScreen();
    expect(row.queryByText('Auto') !== null).toBe(auto);
    // An address is drawn in the monospace face, unlike a country name in the same place.
    if (second === '203.0.113.9') {
      expect(row.getByText(second)).toHaveStyle({ fontFamily: lightTheme.font.mono });
    }
    // The flash icon has no text or role to query, so it is found by component type. It goes with
    // the "Automatic" line, not with the badge: an automatic connection shown as London has the
    // badge and no flash.
    const flash = row.UNSAFE_queryAllByType(Ionicons).some((icon) => icon.props.name === 'flash');
    expect(flash).toBe(main === 'Automatic');
  });

  it('opens Locations to return home', async () => {
    await renderHome();
    fireEvent.press(card());
    expect(await opened('Locations {"returnHome":true}')).toBeOnTheScreen();
  });
});

describe('HomeScreen figures', () => {
  // Units step at 1000: 999 stays "999 B/s", while 1000 bytes become "1.0 kB". A rate of 1250
  // rounds to "1.3 kB/s", 12,345,678 bytes to "12 MB", and 3725 seconds show as 1:02:05.
  const live = {
    state: 'connected',
    endpoint: LON,
    rxRate: 1250,
    txRate: 999,
    rxBytes: 12345678,
    txBytes: 1000,
    sessionSecs: 3725,
    serverIp: '203.0.113.9',
  } as const;

  it('shows the live tiles and details while connected', async () => {
    await renderHome({ snapshot: live });
    // `getAllByText` allows for a text that appears more than once.
    for (const text of ['1.3 kB/s', '12 MB total', '999 B/s', '1.0 kB total', '1:02:05', '203.0.113.9']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // The snapshot has no assigned address and no protocol. Those two rows stay, with a dash as
    // their value, while the rows for ad blocking and the speed limit are left out altogether when
    // their fields are missing.
    expect(screen.getByLabelText('Tunnel address: —')).toBeOnTheScreen();
    // The session's length shows as a clock and is read with its units.
    expect(screen.getByLabelText('Session: 1 hour 2 minutes 5 seconds')).toHaveTextContent(/1:02:05/);
    expect(screen.getByLabelText('Transport: —, routed in tunnel')).toBeOnTheScreen();
    expect(screen.queryByText('Ads and trackers')).toBeNull();
    expect(screen.queryByText('Speed limit')).toBeNull();
    expect(screen.queryByText('Kill switch')).toBeNull();
  });

  it("shows figures that overflow (1e999 in the engine's JSON) as the most the display shows, never as 0", async () => {
    const home = await renderHome({ account: FREE, snapshot: live });
    const huge = ['rxRate', 'txRate', 'rxBytes', 'txBytes', 'sessionSecs', 'trialSecsLeft'];
    // `JSON.stringify` would write Infinity as null, so the figures are put into the finished
    // text. The object is flat, so the first "}" is its end, and the added keys come last: on
    // parsing, a repeated key takes its last value, and 1e999 becomes Infinity.
    act(() =>
      home.engine.emitState(
        JSON.stringify({ ...live, tier: 'free' }).replace(
          '}',
          `,${huge.map((k) => `"${k}":1e999`).join(',')}}`,
        ),
      ),
    );
    // Exactly two, one each for download and upload.
    expect(screen.getAllByText('1000000 TB/s')).toHaveLength(2);
    expect(screen.getAllByText('1000000 TB total')).toHaveLength(2);
    expect(screen.getAllByText('100000:00:00').length).toBeGreaterThan(0);
    expect(screen.getByText('Free session: 100000 h left')).toBeOnTheScreen();
    // Rules out the ways an overflow could go wrong on screen: a fall back to zero, or a number in
    // exponent form.
    expect(screen.queryByText(/^0 B|^0:00$|no time left|e\+/)).toBeNull();
  });

  // The columns are the chosen protocol, the one the engine reports, the firewall state, and the
  // value and note expected. TCP counts as a fallback only when the choice was "auto": with TCP
  // chosen, the same report reads "routed in tunnel". The reported name may come in either letter
  // case.
  it.each([
    ['auto', 'tcp', undefined, 'TCP', 'UDP unavailable — on TCP, retrying'],
    ['tcp', 'TCP', 'full', 'TCP', 'firewall enforced'],
    ['tcp', 'tcp', undefined, 'TCP', 'routed in tunnel'],
    ['auto', 'udp', 'full', 'UDP', 'firewall enforced'],
  ])(
    'proto %s carried on %s (firewall %p): Transport reads %s, %s',
    async (proto, protocol, firewall, value, note) => {
      // The firewall field is left out when the row has none, as in a snapshot that never mentions
      // it.
      await renderHome({
        settings: { proto: proto as 'auto' | 'tcp' },
        snapshot: { ...live, protocol, ...(firewall ? { firewall } : {}) },
      });
      expect(screen.getByLabelText(`Transport: ${value}, ${note}`)).toBeOnTheScreen();
    },
  );

  // Limits are bytes per second, and 0 means unlimited in that direction: 250,000 × 8 = 2,000,000
  // bits, shown as "2.0 Mbps down". One limited direction is enough for the row to appear, and it
  // then names both.
  it.each([
    [{ rateDownBps: 0, rateUpBps: 125000 }, 'Speed limit: Unlimited down · 1.0 Mbps up'],
    [{ rateDownBps: 250000, rateUpBps: 0 }, 'Speed limit: 2.0 Mbps down · Unlimited up'],
    [{ adBlock: 'on' }, 'Ads and trackers: Blocked'],
    [{ adBlock: 'unavailable' }, 'Ads and trackers: Not on this server'],
  ])('the optional detail row for %j', async (fields, label) => {
    await renderHome({ snapshot: { ...live, ...fields } });
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });

  it.each([
    [
      { killSwitch: true, proto: 'tcp' },
      'Kill switch: On, blocks leaks if the tunnel drops',
      'Protocol: TCP, most reliable',
    ],
    [
      { killSwitch: false, proto: 'auto' },
      'Kill switch: Off, traffic may leak on a drop',
      'Protocol: Auto, picks the best',
    ],
    [
      { killSwitch: true, proto: 'udp' },
      'Kill switch: On, blocks leaks if the tunnel drops',
      'Protocol: UDP, fastest',
    ],
  ] as const)('idle tiles for %j', async (settings, killSwitch, protocol) => {
    await renderHome({ settings });
    expect(screen.getByRole('button', { name: killSwitch })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: protocol })).toBeOnTheScreen();
    // The icon and its color must follow the setting together with the text, so an enabled kill
    // switch never looks like a warning.
    const icon = within(screen.getByRole('button', { name: killSwitch })).UNSAFE_getByType(Ionicons);
    expect(icon.props.name).toBe(settings.killSwitch ? 'shield-checkmark' : 'shield-outline');
    expect(icon.props.color).toBe(settings.killSwitch ? lightTheme.color.good : lightTheme.color.warn);
  });

  it.each([
    ['Kill switch', 'PrivacySettings'],
    ['Protocol', 'ConnectionSettings'],
  ])('the %s tile opens the settings screen %s', async (tile, route) => {
    await renderHome();
    // Only the tile's name and colon are matched, because the rest of the label depends on the
    // settings.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${tile}:`) }));
    // `initial: false` keeps the first screen of the nested settings navigator beneath the one
    // opened, and `returnHome` is handed on to that screen.
    expect(
      await opened(`Settings {"screen":"${route}","initial":false,"params":{"returnHome":true}}`),
    ).toBeOnTheScreen();
  });

  it('switches between idle and live figures exactly on entering and leaving "connected"', async () => {
    const home = await renderHome();
    const idle = () => screen.queryByText('Kill switch') !== null;
    for (const [state, expected] of [
      ['connecting', true],
      ['connected', false],
      ['reconnecting', true],
      ['connected', false],
      ['error', true],
    ] as const) {
      // Every snapshot carries the full live figures, so the state alone can decide which tiles
      // show. Reconnecting and error go back to the idle ones although rates and totals are still
      // there.
      home.emit({ ...live, state });
      expect(idle()).toBe(expected);
      expect(screen.queryByText('Download') !== null).toBe(!expected);
    }
  });
});

describe('HomeScreen connecting', () => {
  it('connects to the selected server with the account, the protocol and its label, then notes it as used', async () => {
    const home = await renderHome({ selected: 'lon', settings: { proto: 'auto' } });
    fireEvent.press(connectButton());
    // Connecting and noting the server are asynchronous. Settling lets them finish before the
    // engine's calls and the storage are read.
    await act(settle);
    expect(home.engine.pickBest).not.toHaveBeenCalled();
    expect(home.engine.connect).toHaveBeenCalledWith(LON, 'demo', PASSWORD, 'account', 'auto', 'London, GB');
    expect(await recents()).toEqual(['lon']);
  });

  // A recent server records what the user chose, not a connection that worked: it is noted
  // although `connect` is never reached.
  it('notes the selected server even when the VPN permission is refused', async () => {
    const home = await renderHome({ selected: 'nyc' });
    // The first answer makes the app ask for permission, and the second refuses it.
    home.engine.hasVpnPermission.mockReturnValue(false);
    home.engine.requestVpnPermission.mockResolvedValue(false);
    fireEvent.press(connectButton());
    await act(settle);
    expect(home.engine.connect).not.toHaveBeenCalled();
    expect(screen.getByText('VPN permission is needed to connect.')).toBeOnTheScreen();
    expect(await recents()).toEqual(['nyc']);
  });

  it('an automatic choice asks the engine for the best server and is never noted', async () => {
    const home = await renderHome({ account: FREE });
    // The engine answers with a host name only. The label comes from the matching entry of the
    // server list, with "(Auto)" added to mark the choice as automatic.
    home.engine.pickBest.mockResolvedValue(LON);
    fireEvent.press(connectButton());
    await act(settle);
    expect(home.engine.connect).toHaveBeenCalledWith(
      LON,
      'trial',
      PASSWORD,
      'free',
      'tcp',
      'London, GB (Auto)',
    );
    // Null and not an empty list: nothing was written at all.
    expect(await recents()).toBeNull();
  });

  it('with nobody signed in the button is disabled and never connects', async () => {
    const home = await renderHome({ account: null });
    expect(connectButton()).toBeDisabled();
    expect(connectButton()).toHaveAccessibleName('Not connected. Sign in to connect');
    fireEvent.press(connectButton());
    // Waits before checking, so that a connect started late by the press would be caught too.
    await act(settle);
    expect(home.engine.connect).not.toHaveBeenCalled();
  });

  it('a tap while connected disconnects', async () => {
    const home = await renderHome({ snapshot: { state: 'connected', endpoint: LON } });
    fireEvent.press(connectButton());
    expect(home.engine.disconnect).toHaveBeenCalledTimes(1);
    expect(home.engine.connect).not.toHaveBeenCalled();
  });
});

describe('HomeScreen error expiry', () => {
  // The fakes must be in place before the screen is rendered and an error arrives, or the wait
  // would run on the real clock and `advance` would not move it.
  beforeEach(() => jest.useFakeTimers());

  // Wrapped in `act` because a timer that fires changes the store and redraws the screen.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('goes 10000 ms after the error was set, whatever snapshots arrive meanwhile', async () => {
    const home = await renderHome();
    home.emit({ state: 'error', error: 'Handshake failed' });
    // Nine steps of 1000 ms, then 999, reach 9999 ms with the error still shown; one more makes
    // 10000. Each step sends a changed snapshot, so a wait that started over on every snapshot
    // would keep the error on screen at the end.
    for (let second = 1; second < 10; second++) {
      advance(1000);
      home.emit({ state: second % 2 ? 'reconnecting' : 'disconnected', sessionSecs: second });
    }
    advance(999);
    expect(screen.getByText(COULD_NOT)).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText(COULD_NOT)).toBeNull();
  });

  it('a new error text starts the wait over', async () => {
    const home = await renderHome();
    home.emit({ state: 'error', error: 'Handshake failed' });
    advance(6000);
    home.emit({ state: 'error', error: 'Server unreachable' });
    // This is 15999 ms after the first error but 9999 after the second. Had the first wait kept
    // running, it would have cleared the new text 4000 ms after it appeared.
    advance(9999);
    expect(screen.getByText('Server unreachable')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText(COULD_NOT)).toBeNull();
  });

  it('a cleared error cancels the wait, so a later error gets its full 10 s', async () => {
    const home = await renderHome();
    home.emit({ state: 'error', error: 'Handshake failed' });
    advance(5000);
    // A new attempt to connect clears the error, unlike the reconnecting and disconnected
    // snapshots in the first test of this group.
    home.emit({ state: 'connecting' });
    advance(1000);
    // Same text as before, 6000 ms after the first. A leftover wait would end at 10000 ms, well
    // before the check at 15000; the full wait ends at 16000. So an error that was cleared and
    // comes back counts as new even with the same words.
    home.emit({ state: 'error', error: 'Handshake failed' });
    advance(9000);
    expect(screen.getByText('Handshake failed')).toBeOnTheScreen();
    advance(1000);
    expect(screen.queryByText(COULD_NOT)).toBeNull();
  });

  it('the wait belongs to the store: it ends with the stores, leaving no timer behind', async () => {
    const home = await renderHome();
    home.emit({ state: 'error', error: 'Handshake failed' });
    home.unmount();
    // Twice the normal wait, so a timer that survived the unmount would certainly have fired.
    advance(20000);
    // The store object outlives its Provider here: nothing left running cleared its error.
    expect(home.engineStore.getState().lastError).toBe('Handshake failed');
  });
});
