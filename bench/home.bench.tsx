/* eslint-disable @typescript-eslint/no-require-imports */
// The whole signed-in app over a fake engine, every tab visited once and left mounted, back on
// Home: the component renders that a figures-only snapshot (the one that arrives every second)
// and a change of state cause, counted for every component the screens and the tab bar export.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppShell } from '@/app/AppShell';
import type { Snapshot } from '@/engine/types';
import { installFakeEngine, settle, snapshotOf, type FakeEngine } from '@/state/testing/fakeEngine';
import { ownerOf, renders, resetRenders, totalRenders } from './renderCounter';
import { bytes, spokenDuration } from '@/ui/format';
import { report } from './report';

// Jest lifts these mock calls above the imports, so AppShell below already loads the counted
// modules. A factory may not use the file's own imports, which is why each one requires the
// counter itself. `requireActual` hands over the real module, so the app behaves as usual while
// being counted. The last argument is the owner that the tests later compare with `ownerOf(key)`;
// a new component file needs its own entry here, under the screen it belongs to, or its renders go
// unseen.
jest.mock('@/screens/account/AccountScreen', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/screens/account/AccountScreen'), 'Account'),
);
jest.mock('@/screens/home/ConnectButton', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/screens/home/ConnectButton'), 'Home'),
);
jest.mock('@/screens/home/Detail', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/screens/home/Detail'), 'Home'),
);
jest.mock('@/screens/home/FreeTierBanners', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/screens/home/FreeTierBanners'), 'Home'),
);
jest.mock('@/screens/home/HomeHeader', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/screens/home/HomeHeader'), 'Home'),
);
jest.mock('@/screens/home/HomeScreen', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/screens/home/HomeScreen'), 'Home'),
);
jest.mock('@/screens/home/IdleStats', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/screens/home/IdleStats'), 'Home'),
);
jest.mock('@/screens/home/LiveStats', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/screens/home/LiveStats'), 'Home'),
);
jest.mock('@/screens/home/LocationCard', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/screens/home/LocationCard'), 'Home'),
);
jest.mock('@/screens/home/SnapshotDetail', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/screens/home/SnapshotDetail'), 'Home'),
);
jest.mock('@/screens/home/SnapshotStat', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/screens/home/SnapshotStat'), 'Home'),
);
jest.mock('@/screens/home/Stat', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/screens/home/Stat'), 'Home'),
);
jest.mock('@/screens/home/TransportStat', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/screens/home/TransportStat'), 'Home'),
);
jest.mock('@/screens/locations/Latency', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/screens/locations/Latency'), 'Locations'),
);
jest.mock('@/screens/locations/LocationRow', () =>
  require('./renderCounter').countedModule(
    jest.requireActual('@/screens/locations/LocationRow'),
    'Locations',
  ),
);
jest.mock('@/screens/locations/LocationsScreen', () =>
  require('./renderCounter').countedModule(
    jest.requireActual('@/screens/locations/LocationsScreen'),
    'Locations',
  ),
);
jest.mock('@/screens/locations/RefreshButton', () =>
  require('./renderCounter').countedModule(
    jest.requireActual('@/screens/locations/RefreshButton'),
    'Locations',
  ),
);
jest.mock('@/screens/locations/SearchField', () =>
  require('./renderCounter').countedModule(
    jest.requireActual('@/screens/locations/SearchField'),
    'Locations',
  ),
);
jest.mock('@/screens/locations/SpeedTestButton', () =>
  require('./renderCounter').countedModule(
    jest.requireActual('@/screens/locations/SpeedTestButton'),
    'Locations',
  ),
);
// The onboarding screens should not be on show once signed in. No filter below exempts this owner,
// so a render here during a measurement counts as one of a hidden screen.
jest.mock('@/screens/onboarding/FormIntro', () =>
  require('./renderCounter').countedModule(
    jest.requireActual('@/screens/onboarding/FormIntro'),
    'Onboarding',
  ),
);
jest.mock('@/screens/onboarding/FormScreen', () =>
  require('./renderCounter').countedModule(
    jest.requireActual('@/screens/onboarding/FormScreen'),
    'Onboarding',
  ),
);
jest.mock('@/screens/onboarding/FreeTrialScreen', () =>
  require('./renderCounter').countedModule(
    jest.requireActual('@/screens/onboarding/FreeTrialScreen'),
    'Onboarding',
  ),
);
jest.mock('@/screens/onboarding/HeroCard', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/screens/onboarding/HeroCard'), 'Onboarding'),
);
jest.mock('@/screens/onboarding/Notices', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/screens/onboarding/Notices'), 'Onboarding'),
);
jest.mock('@/screens/onboarding/Option', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/screens/onboarding/Option'), 'Onboarding'),
);
jest.mock('@/screens/onboarding/SignInScreen', () =>
  require('./renderCounter').countedModule(
    jest.requireActual('@/screens/onboarding/SignInScreen'),
    'Onboarding',
  ),
);
jest.mock('@/screens/onboarding/VerifyCodeScreen', () =>
  require('./renderCounter').countedModule(
    jest.requireActual('@/screens/onboarding/VerifyCodeScreen'),
    'Onboarding',
  ),
);
jest.mock('@/screens/onboarding/WelcomeScreen', () =>
  require('./renderCounter').countedModule(
    jest.requireActual('@/screens/onboarding/WelcomeScreen'),
    'Onboarding',
  ),
);
jest.mock('@/screens/settings/AboutScreen', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/screens/settings/AboutScreen'), 'Settings'),
);
jest.mock('@/screens/settings/ConnectionSettingsScreen', () =>
  require('./renderCounter').countedModule(
    jest.requireActual('@/screens/settings/ConnectionSettingsScreen'),
    'Settings',
  ),
);
jest.mock('@/screens/settings/DiagnosticsLog', () =>
  require('./renderCounter').countedModule(
    jest.requireActual('@/screens/settings/DiagnosticsLog'),
    'Settings',
  ),
);
jest.mock('@/screens/settings/DiagnosticsLogLine', () =>
  require('./renderCounter').countedModule(
    jest.requireActual('@/screens/settings/DiagnosticsLogLine'),
    'Settings',
  ),
);
jest.mock('@/screens/settings/DiagnosticsScreen', () =>
  require('./renderCounter').countedModule(
    jest.requireActual('@/screens/settings/DiagnosticsScreen'),
    'Settings',
  ),
);
jest.mock('@/screens/settings/PrivacySettingsScreen', () =>
  require('./renderCounter').countedModule(
    jest.requireActual('@/screens/settings/PrivacySettingsScreen'),
    'Settings',
  ),
);
jest.mock('@/screens/settings/SettingsHomeScreen', () =>
  require('./renderCounter').countedModule(
    jest.requireActual('@/screens/settings/SettingsHomeScreen'),
    'Settings',
  ),
);
jest.mock('@/screens/settings/SplitTunnelRow', () =>
  require('./renderCounter').countedModule(
    jest.requireActual('@/screens/settings/SplitTunnelRow'),
    'Settings',
  ),
);
jest.mock('@/screens/settings/SplitTunnelScreen', () =>
  require('./renderCounter').countedModule(
    jest.requireActual('@/screens/settings/SplitTunnelScreen'),
    'Settings',
  ),
);
jest.mock('@/screens/settings/TrustedChip', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/screens/settings/TrustedChip'), 'Settings'),
);
jest.mock('@/screens/settings/ValueRow', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/screens/settings/ValueRow'), 'Settings'),
);
jest.mock('@/screens/settings/WifiSection', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/screens/settings/WifiSection'), 'Settings'),
);
// This owner changes sides during the second test: hidden while Home is shown, exempt once the
// Usage tab is opened.
jest.mock('@/screens/usage/Figure', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/screens/usage/Figure'), 'Usage'),
);
jest.mock('@/screens/usage/SessionCard', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/screens/usage/SessionCard'), 'Usage'),
);
jest.mock('@/screens/usage/UsageScreen', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/screens/usage/UsageScreen'), 'Usage'),
);
// The tab bar stays in view whichever tab is shown, so every count of hidden renders leaves this
// owner out.
jest.mock('@/app/TabNavigator', () =>
  require('./renderCounter').countedModule(jest.requireActual('@/app/TabNavigator'), 'TabBar'),
);

/**
 * Both the number of snapshots in a measured run and the divisor of its averages, so the loops and
 * the divisions have to use the same constant.
 */
const SNAPSHOTS = 20;

/**
 * The starting point, n = 0, of the figures below. The type is partial, yet `figures` reads the
 * byte counts, rates and session time with `!`, so those five must stay set here or the sums turn
 * into NaN.
 */
const LIVE: Partial<Snapshot> = {
  state: 'connected',
  endpoint: 'fra.vpn.halcyra.example',
  serverIp: '198.51.100.7',
  assignedIp: '10.8.0.2',
  protocol: 'udp',
  tier: 'paid',
  rxBytes: 48_000_000,
  txBytes: 6_200_000,
  rxRate: 1_800_000,
  txRate: 240_000,
  sessionSecs: 600,
};

/** The n-th figures-only snapshot: every figure moves far enough for its text to change. */
const figures = (n: number): Partial<Snapshot> => ({
  rxBytes: LIVE.rxBytes! + n * 3_700_000,
  txBytes: LIVE.txBytes! + n * 910_000,
  rxRate: LIVE.rxRate! + n * 130_000,
  txRate: LIVE.txRate! + n * 21_000,
  sessionSecs: LIVE.sessionSecs! + n,
});

/** Runs what is due (tab transitions, deferred work) and every queued promise, inside act(). */
async function settleAll(rounds = 3) {
  // A round fires only the timers already waiting when it starts; those they schedule wait for the
  // next round. Several rounds therefore let chained work finish, while a repeating timer cannot
  // keep the loop going forever.
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      jest.runOnlyPendingTimers();
      await settle();
    });
  }
}

/**
 * Render counts by component, in name order and to two decimals. With `per` at 20, a component
 * that rendered 7 times shows 0.35; with the default of 1 the raw counts stand.
 */
const breakdown = (per = 1) =>
  Object.fromEntries(
    Object.entries(renders)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([key, count]) => [key, Number((count / per).toFixed(2))]),
  );

/**
 * Both variables are set anew by `startOnHome`, which has to run before the first `emit` of a
 * test.
 */
let engine: FakeEngine;
/**
 * The latest full snapshot sent to the app, from which the second test also works out the texts it
 * expects on the Usage tab.
 */
let last: Snapshot;

/**
 * Sends the app a full snapshot: the last one with `partial` laid over it. A change of state alone
 * therefore keeps the current figures. The object is new on each call, even where its fields are
 * equal, so a component that watches the whole object sees a change every time.
 */
async function emit(partial: Partial<Snapshot>) {
  last = { ...last, ...partial };
  const snapshot = last;
  act(() => engine.emitState(snapshot));
  // Whatever the snapshot sets off later (effects, storage reads) counts against it too.
  await settleAll(1);
}

beforeEach(() => jest.useFakeTimers());
// Leftover timers run while the fake clock is still in place and inside act(), so that the state
// updates they cause are handled before the real timers return.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** The whole app, signed in with a paid login and connected, on Home once start-up is done. */
async function startOnHome() {
  // Storage outlives a test, so it is emptied first. The account, the engine's status, the
  // password and the entitlement answer must all be in place before the render below, because
  // start-up is what reads them.
  await AsyncStorage.clear();
  engine = installFakeEngine();
  last = snapshotOf(LIVE);
  engine.status = last;
  await AsyncStorage.setItem(
    'cv_account',
    JSON.stringify({ username: 'demo-paid', tier: 'account', signedIn: true }),
  );
  engine.secrets.set('pass', 'pw-7731');
  // The answer is a JSON string, not an object, and its paid tier agrees with the one in `LIVE`.
  engine.checkEntitlement.mockImplementation(async () =>
    JSON.stringify({ checked: true, active: true, credential_tier: 'paid' }),
  );

  const view = render(<AppShell />);
  await settleAll();
  // Stops the test here if start-up ended on another screen, since the figures would then describe
  // the wrong one.
  expect(screen.getByRole('tab', { name: /Home/, selected: true })).toBeOnTheScreen();
  return view;
}

test('home: renders per figures-only snapshot with the other tabs drawn ahead, never shown', async () => {
  const view = await startOnHome();
  // Drawn ahead while the app was idle, and held still since.
  expect(screen.getByText('This session', { includeHiddenElements: true })).toBeOnTheScreen();
  // Drops the renders of start-up and of the tabs drawn ahead, leaving only what the snapshots
  // cause.
  resetRenders();
  // Counts from 1 because n = 0 would repeat the figures already on screen.
  for (let i = 1; i <= SNAPSHOTS; i++) await emit(figures(i));
  // A component without a known owner falls back to '' and so counts as hidden, which makes a
  // missing owner show up rather than pass unnoticed. One stray render in the run gives 1 / 20 =
  // 0.05.
  const hidden = totalRenders((key) => !['Home', 'TabBar'].includes(ownerOf(key) ?? '')) / SNAPSHOTS;
  report(
    'home shown, tabs drawn ahead: renders of hidden screens per figures-only snapshot',
    hidden,
    'renders',
    '0',
  );
  // Comes after the report, so the figure is recorded even when the test fails.
  expect(hidden).toBe(0);
  view.unmount();
});

test('home: renders per figures-only snapshot with every tab mounted, and per change of state', async () => {
  const view = await startOnHome();

  // Visit each tab once: visited tabs stay mounted under the shown one.
  for (const tab of ['Locations', 'Usage', 'Settings', 'Account', 'Home']) {
    // Home comes last in the list, so it is the shown tab when the measuring starts.
    fireEvent.press(screen.getByRole('tab', { name: new RegExp(tab) }));
    await settleAll();
    expect(screen.getByRole('tab', { name: new RegExp(tab), selected: true })).toBeOnTheScreen();
  }
  // The Usage tab, hidden now, keeps its session card (drawn as it was when last shown).
  expect(screen.getByText('This session', { includeHiddenElements: true })).toBeOnTheScreen();
  await settleAll();

  // Taken before the reset, while the counts still tell which components rendered during start-up
  // and the visits.
  const mounted = Object.keys(renders).sort();
  resetRenders();
  for (let i = 1; i <= SNAPSHOTS; i++) await emit(figures(i));
  // Without a filter the total covers every owner, the tab bar and any hidden screen included.
  const perSnapshot = totalRenders() / SNAPSHOTS;
  // Keys are component names, so one component can be picked out directly, without going through
  // its owner.
  const button = totalRenders((key) => key === 'ConnectButton') / SNAPSHOTS;
  const hiddenOnHome = totalRenders((key) => !['Home', 'TabBar'].includes(ownerOf(key) ?? '')) / SNAPSHOTS;
  console.log(
    `Mounted components (${mounted.length}): ${mounted.join(', ')}\n` +
      'Renders per figures-only snapshot, by component:',
  );
  console.table(breakdown(SNAPSHOTS));
  report(
    'home: component renders per figures-only snapshot, other tabs mounted',
    perSnapshot,
    'renders',
    'only changed tiles',
  );
  report('home: ConnectButton renders per figures-only snapshot', button, 'renders', '0');
  report('home shown: renders of hidden screens per figures-only snapshot', hiddenOnHome, 'renders', '0');

  resetRenders();
  // A single event, so the totals that follow are not divided. The figures stay those of the 20th
  // snapshot.
  await emit({ state: 'reconnecting' });
  console.log('Renders for connected → reconnecting, by component:');
  console.table(breakdown());
  report('home: renders per state change (connected → reconnecting)', totalRenders(), 'renders');
  const hiddenOnChange = totalRenders((key) => !['Home', 'TabBar'].includes(ownerOf(key) ?? ''));
  report('home shown: renders of hidden screens per state change', hiddenOnChange, 'renders', '0');
  // Returns to the connected state for the Usage part; the renders this causes are wiped by the
  // next reset.
  await emit({ state: 'connected' });

  // Shown again, Usage draws the running session's latest figures at once.
  fireEvent.press(screen.getByRole('tab', { name: /Usage/ }));
  await settleAll();
  // After 20 snapshots `last` holds 600 + 20 = 620 seconds and 48,000,000 + 20 × 3,700,000 =
  // 122,000,000 bytes received. A card still drawn from its earlier visit would show the starting
  // figures and fail here.
  expect(screen.getByLabelText(`Connected for: ${spokenDuration(last.sessionSecs)}`)).toBeOnTheScreen();
  expect(screen.getAllByLabelText(`Downloaded: ${bytes(last.rxBytes)}`)).toHaveLength(1);

  resetRenders();
  // Carries on at n = 21, since Usage already shows n = 20; the figures keep rising as in a
  // running session.
  for (let i = SNAPSHOTS + 1; i <= 2 * SNAPSHOTS; i++) await emit(figures(i));
  // The same count with the roles swapped: Usage is exempt now, and Home is among the hidden
  // screens.
  const hiddenOnUsage = totalRenders((key) => !['Usage', 'TabBar'].includes(ownerOf(key) ?? '')) / SNAPSHOTS;
  console.log('Usage shown: renders per figures-only snapshot, by component:');
  console.table(breakdown(SNAPSHOTS));
  report('usage shown: renders of hidden screens per figures-only snapshot', hiddenOnUsage, 'renders', '0');
  report(
    'usage shown: renders per figures-only snapshot',
    totalRenders() / SNAPSHOTS,
    'renders',
    'the session card',
  );

  // Checked last, so that every figure is reported first.
  expect(button).toBe(0);
  // Counts cannot be negative, so the sum is 0 only if all three are.
  expect(hiddenOnHome + hiddenOnChange + hiddenOnUsage).toBe(0);
  view.unmount();
});
