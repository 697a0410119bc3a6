/* eslint-disable @typescript-eslint/no-require-imports */
// The whole signed-in app over a fake engine, every tab visited once and left mounted, back on
// Home: the component renders that a figures-only snapshot (the one that arrives every second)
// and a change of state cause, counted for every component the screens and the tab bar export.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppShell } from '../src/app/AppShell';
import type { Snapshot } from '../src/engine/types';
import { installFakeEngine, settle, snapshotOf, type FakeEngine } from '../src/state/testing/fakeEngine';
import { renders, resetRenders, totalRenders } from './renderCounter';
import { report } from './report';

jest.mock('../src/screens/account/AccountScreen', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/account/AccountScreen')),
);
jest.mock('../src/screens/home/ConnectButton', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/home/ConnectButton')),
);
jest.mock('../src/screens/home/Detail', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/home/Detail')),
);
jest.mock('../src/screens/home/FreeTierBanners', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/home/FreeTierBanners')),
);
jest.mock('../src/screens/home/HomeHeader', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/home/HomeHeader')),
);
jest.mock('../src/screens/home/HomeScreen', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/home/HomeScreen')),
);
jest.mock('../src/screens/home/IdleStats', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/home/IdleStats')),
);
jest.mock('../src/screens/home/LiveStats', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/home/LiveStats')),
);
jest.mock('../src/screens/home/LocationCard', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/home/LocationCard')),
);
jest.mock('../src/screens/home/SnapshotDetail', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/home/SnapshotDetail')),
);
jest.mock('../src/screens/home/SnapshotStat', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/home/SnapshotStat')),
);
jest.mock('../src/screens/home/Stat', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/home/Stat')),
);
jest.mock('../src/screens/home/TransportStat', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/home/TransportStat')),
);
jest.mock('../src/screens/locations/Latency', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/locations/Latency')),
);
jest.mock('../src/screens/locations/LocationRow', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/locations/LocationRow')),
);
jest.mock('../src/screens/locations/LocationsScreen', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/locations/LocationsScreen')),
);
jest.mock('../src/screens/locations/RefreshButton', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/locations/RefreshButton')),
);
jest.mock('../src/screens/locations/SearchField', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/locations/SearchField')),
);
jest.mock('../src/screens/locations/SpeedTestButton', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/locations/SpeedTestButton')),
);
jest.mock('../src/screens/onboarding/FormIntro', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/onboarding/FormIntro')),
);
jest.mock('../src/screens/onboarding/FormScreen', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/onboarding/FormScreen')),
);
jest.mock('../src/screens/onboarding/FreeTrialScreen', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/onboarding/FreeTrialScreen')),
);
jest.mock('../src/screens/onboarding/HeroCard', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/onboarding/HeroCard')),
);
jest.mock('../src/screens/onboarding/Notices', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/onboarding/Notices')),
);
jest.mock('../src/screens/onboarding/Option', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/onboarding/Option')),
);
jest.mock('../src/screens/onboarding/SignInScreen', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/onboarding/SignInScreen')),
);
jest.mock('../src/screens/onboarding/VerifyCodeScreen', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/onboarding/VerifyCodeScreen')),
);
jest.mock('../src/screens/onboarding/WelcomeScreen', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/onboarding/WelcomeScreen')),
);
jest.mock('../src/screens/settings/AboutScreen', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/settings/AboutScreen')),
);
jest.mock('../src/screens/settings/ConnectionSettingsScreen', () =>
  require('./renderCounter').countedModule(
    jest.requireActual('../src/screens/settings/ConnectionSettingsScreen'),
  ),
);
jest.mock('../src/screens/settings/DiagnosticsLog', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/settings/DiagnosticsLog')),
);
jest.mock('../src/screens/settings/DiagnosticsLogLine', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/settings/DiagnosticsLogLine')),
);
jest.mock('../src/screens/settings/DiagnosticsScreen', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/settings/DiagnosticsScreen')),
);
jest.mock('../src/screens/settings/PrivacySettingsScreen', () =>
  require('./renderCounter').countedModule(
    jest.requireActual('../src/screens/settings/PrivacySettingsScreen'),
  ),
);
jest.mock('../src/screens/settings/SettingsHomeScreen', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/settings/SettingsHomeScreen')),
);
jest.mock('../src/screens/settings/SplitTunnelRow', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/settings/SplitTunnelRow')),
);
jest.mock('../src/screens/settings/SplitTunnelScreen', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/settings/SplitTunnelScreen')),
);
jest.mock('../src/screens/settings/TrustedChip', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/settings/TrustedChip')),
);
jest.mock('../src/screens/settings/ValueRow', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/settings/ValueRow')),
);
jest.mock('../src/screens/settings/WifiSection', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/settings/WifiSection')),
);
jest.mock('../src/screens/usage/Figure', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/usage/Figure')),
);
jest.mock('../src/screens/usage/SessionCard', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/usage/SessionCard')),
);
jest.mock('../src/screens/usage/UsageScreen', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/screens/usage/UsageScreen')),
);
jest.mock('../src/app/TabNavigator', () =>
  require('./renderCounter').countedModule(jest.requireActual('../src/app/TabNavigator')),
);

const SNAPSHOTS = 20;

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
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      jest.runOnlyPendingTimers();
      await settle();
    });
  }
}

const breakdown = (per = 1) =>
  Object.fromEntries(
    Object.entries(renders)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([key, count]) => [key, Number((count / per).toFixed(2))]),
  );

let engine: FakeEngine;
let last: Snapshot;

async function emit(partial: Partial<Snapshot>) {
  last = { ...last, ...partial };
  const snapshot = last;
  act(() => engine.emitState(snapshot));
  // Whatever the snapshot sets off later (effects, storage reads) counts against it too.
  await settleAll(1);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('home: renders per figures-only snapshot with every tab mounted, and per change of state', async () => {
  await AsyncStorage.clear();
  engine = installFakeEngine();
  last = snapshotOf(LIVE);
  engine.status = last;
  await AsyncStorage.setItem(
    'cv_account',
    JSON.stringify({ username: 'demo-paid', tier: 'account', signedIn: true }),
  );
  engine.secrets.set('pass', 'pw-7731');
  engine.checkEntitlement.mockImplementation(async () =>
    JSON.stringify({ checked: true, active: true, credential_tier: 'paid' }),
  );

  const view = render(<AppShell />);
  await settleAll();
  expect(screen.getByRole('tab', { name: /Home/, selected: true })).toBeOnTheScreen();

  // Visit each tab once: visited tabs stay mounted under the shown one.
  for (const tab of ['Locations', 'Usage', 'Settings', 'Account', 'Home']) {
    fireEvent.press(screen.getByRole('tab', { name: new RegExp(tab) }));
    await settleAll();
    expect(screen.getByRole('tab', { name: new RegExp(tab), selected: true })).toBeOnTheScreen();
  }
  // The Usage tab, hidden now, still follows the session.
  expect(screen.getByText('This session', { includeHiddenElements: true })).toBeOnTheScreen();
  await settleAll();

  const mounted = Object.keys(renders).sort();
  resetRenders();
  for (let i = 1; i <= SNAPSHOTS; i++) await emit(figures(i));
  const perSnapshot = totalRenders() / SNAPSHOTS;
  const button = totalRenders((key) => key === 'ConnectButton') / SNAPSHOTS;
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

  resetRenders();
  await emit({ state: 'reconnecting' });
  console.log('Renders for connected → reconnecting, by component:');
  console.table(breakdown());
  report('home: renders per state change (connected → reconnecting)', totalRenders(), 'renders');

  expect(button).toBe(0);
  view.unmount();
});
