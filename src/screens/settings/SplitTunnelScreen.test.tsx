/*
 * Runs the app exclusions screen inside the real engine and auth providers, over a fake engine
 * that supplies the installed apps and the saved exclusions. The tests find rows by their
 * switches' accessibility hint and label, flip them, and compare two results: the row order on
 * screen and the lists handed to the engine. Engine replies must be arranged before the screen is
 * drawn, since it reads them as it opens. The fake is replaced before each test, so recorded calls
 * do not carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { InstalledApp } from '@/engine/types';
import { AuthProvider } from '@/state/AuthProvider';
import { EngineProvider } from '@/state/EngineProvider';
import { installFakeEngine, settle, snapshotOf, type FakeEngine } from '@/state/testing/fakeEngine';
import { SplitTunnelScreen } from './SplitTunnelScreen';

/**
 * Deliberately not in alphabetical order, so that an order seen on screen comes from the screen's
 * own sorting and not from the reply.
 */
const APPS: InstalledApp[] = [
  { label: 'Zephyr Bank', package: 'com.zephyr.bank', system: false },
  { label: 'Camera', package: 'com.android.camera2', system: true },
  { label: 'Atlas Maps', package: 'org.atlas.maps', system: false },
];

const BANNER = 'Applies on your next connect';

let engine: FakeEngine;

beforeEach(async () => {
  await AsyncStorage.clear();
  engine = installFakeEngine();
  // The engine answers with JSON text, not objects, so parsing is exercised too. A test may
  // replace this reply as long as it does so before open().
  engine.installedApps.mockResolvedValue(JSON.stringify(APPS));
});

/**
 * The status and the excluded list are set before render because the screen reads the exclusions
 * synchronously in its first draw; set later, they would be missed. The settle afterwards lets the
 * app query resolve and its rows appear.
 */
async function open({ state = 'disconnected', excluded = [] as string[] } = {}) {
  engine.status = snapshotOf({ state });
  engine.splitTunnelExcluded.mockReturnValue(excluded);
  render(
    <EngineProvider>
      <AuthProvider>
        <SplitTunnelScreen />
      </AuthProvider>
    </EngineProvider>,
  );
  await act(settle);
}

const HINT = 'Lets this app bypass the VPN';
/**
 * The comma ends the app's name within the label "Camera, com.android.camera2  ·  system" or
 * "Atlas Maps, org.atlas.maps", so one label cannot match a longer one that begins alike.
 */
const switchOf = (label: string) => screen.getByLabelText(new RegExp(`^${label},`));
const switches = () => screen.queryAllByHintText(HINT);
const rowOrder = () => switches().map((s) => String(s.props.accessibilityLabel).split(',')[0]);
/**
 * The lists in call order, which shows what every single toggle sent and not just the final state.
 */
const handedOver = () => engine.setSplitTunnelExcluded.mock.calls.map(([list]) => list);

describe('SplitTunnelScreen', () => {
  it('shows the excluded list at once and a spinner, without rows, until the apps arrive', async () => {
    let deliver!: (text: string) => void;
    // A promise left open holds the screen in its loading state until deliver is called, so the
    // first half of the test can look at it.
    engine.installedApps.mockReturnValue(new Promise<string>((resolve) => (deliver = resolve)));
    await open({ state: 'connected', excluded: ['org.atlas.maps'] });

    expect(screen.getByText(/bypass the VPN entirely/)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search apps')).toBeOnTheScreen();
    expect(screen.getByText(BANNER)).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading apps')).toBeOnTheScreen();
    expect(switches()).toHaveLength(0);

    await act(async () => deliver(JSON.stringify(APPS)));
    expect(screen.queryByLabelText('Loading apps')).toBeNull();
    expect(rowOrder()).toEqual(['Atlas Maps', 'Camera', 'Zephyr Bank']);
    expect(switchOf('Atlas Maps')).toHaveProp('accessibilityState', { checked: true });
    expect(screen.getByText('com.android.camera2  ·  system')).toBeOnTheScreen();
    expect(screen.getByText('org.atlas.maps')).toBeOnTheScreen();
  });

  it('builds two toggles of one turn on each other, keeps an uninstalled package, and moves rows', async () => {
    await open({ excluded: ['gone.app'] });
    // Both switches change inside one act, so no draw comes between them. If the second toggle
    // built on the list from the last draw, it would send gone.app and the camera but lose the
    // bank.
    act(() => {
      fireEvent(switchOf('Zephyr Bank'), 'valueChange', true);
      fireEvent(switchOf('Camera'), 'valueChange', true);
    });
    expect(handedOver()).toEqual([
      ['gone.app', 'com.zephyr.bank'],
      ['gone.app', 'com.zephyr.bank', 'com.android.camera2'],
    ]);
    // Excluded apps come first and each group is sorted by label: Camera and Zephyr Bank are on,
    // Atlas Maps is off. The engine's list keeps the order of the toggles instead.
    expect(rowOrder()).toEqual(['Camera', 'Zephyr Bank', 'Atlas Maps']);

    act(() => fireEvent(switchOf('Zephyr Bank'), 'valueChange', false));
    expect(handedOver().at(-1)).toEqual(['gone.app', 'com.android.camera2']);
    expect(rowOrder()).toEqual(['Camera', 'Atlas Maps', 'Zephyr Bank']);
    expect(switchOf('Zephyr Bank')).toHaveProp('accessibilityState', { checked: false });
  });

  it('shows the banner only while connected with something excluded, an uninstalled package included', async () => {
    await open({ state: 'connected' });
    expect(screen.queryByText(BANNER)).toBeNull();
    act(() => fireEvent(switchOf('Camera'), 'valueChange', true));
    expect(screen.getByText(BANNER)).toBeOnTheScreen();
    act(() => fireEvent(switchOf('Camera'), 'valueChange', false));
    expect(screen.queryByText(BANNER)).toBeNull();

    act(() => fireEvent(switchOf('Camera'), 'valueChange', true));
    // The exclusion stays as it was; the change of state alone must take the banner away.
    act(() => engine.emitState(snapshotOf({ state: 'disconnected' })));
    expect(screen.queryByText(BANNER)).toBeNull();
  });

  it('counts a package that is not installed for the banner, though no row shows it', async () => {
    await open({ state: 'connected', excluded: ['gone.app'] });
    expect(screen.getByText(BANNER)).toBeOnTheScreen();
    expect(screen.queryByText('gone.app')).toBeNull();
  });

  it('searches labels and packages, and says when nothing matches', async () => {
    await open();
    // Surrounding spaces and capitals are ignored. The digit makes this a match on the package
    // com.android.camera2, as the label "Camera" has none.
    fireEvent.changeText(screen.getByPlaceholderText('Search apps'), '  CAMERA2 ');
    expect(rowOrder()).toEqual(['Camera']);
    fireEvent.changeText(screen.getByPlaceholderText('Search apps'), 'weather');
    expect(screen.getByText('Nothing matches')).toBeOnTheScreen();
    expect(screen.getByText('Try a different name.')).toBeOnTheScreen();
  });

  // The arrangements are functions because engine is assigned in beforeEach, after this table has
  // been built. All three replies lead to the same empty list and so to the same message.
  it.each([
    ['an empty list', () => engine.installedApps.mockResolvedValue('[]')],
    ['a reply that is not JSON', () => engine.installedApps.mockResolvedValue('oops')],
    ['a failed query', () => engine.installedApps.mockRejectedValue(new Error('denied'))],
  ])('shows "No apps to show" for %s', async (_, arrange) => {
    arrange();
    await open();
    const empty = screen.getByText('No apps to show');
    expect(empty).toBeOnTheScreen();
    expect(
      within(screen.root).getByText('Corvane could not read the list of installed apps.'),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading apps')).toBeNull();
  });
});
