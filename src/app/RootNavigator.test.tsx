/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Badge } from '@react-navigation/elements';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import * as ReactNative from 'react-native';

import { chooseLanguage, SYSTEM } from '@/locale';
import { createAuthStore, type AuthStore } from '@/state/auth';
import { AuthProvider } from '@/state/AuthProvider';
import { createStore } from '@/state/createStore';
import { EngineProvider } from '@/state/EngineProvider';
import { LocationsProvider } from '@/state/LocationsProvider';
import { DEFAULTS, type SettingsStore, type SettingsView } from '@/state/settings';
import { SettingsProvider } from '@/state/SettingsProvider';
import { installFakeEngine, settle, snapshotOf, type FakeEngine } from '@/state/testing/fakeEngine';
import { darkTheme, lightTheme } from '@/ui/theme';
import { AuthFlow } from './AuthFlow';
import { linkingFor } from './linking';
import { RootNavigator } from './RootNavigator';
import type { TabParamList } from './routes';
import { TabNavigator } from './TabNavigator';

// Babel's Jest plugin lifts each `jest.mock` above the imports, so the factories `require` the
// helper themselves: an imported binding would not be ready yet. `virtual: true` lets a path be
// mocked without Jest resolving a real module there. Each double shows its screen's name, which
// the tests below look up as text.
jest.mock(
  '@/screens/onboarding/WelcomeScreen',
  () => require('./testing/screenDouble').screenDouble('WelcomeScreen'),
  { virtual: true },
);
jest.mock(
  '@/screens/onboarding/SignInScreen',
  () => require('./testing/screenDouble').screenDouble('SignInScreen'),
  { virtual: true },
);
jest.mock(
  '@/screens/onboarding/FreeTrialScreen',
  () => require('./testing/screenDouble').screenDouble('FreeTrialScreen'),
  { virtual: true },
);
jest.mock(
  '@/screens/onboarding/VerifyCodeScreen',
  () => require('./testing/screenDouble').screenDouble('VerifyCodeScreen'),
  { virtual: true },
);
// Home gets a double of its own because tests press controls on it: "Open privacy" and "Open
// privacy from its tile" start the moves into the Settings tab.
jest.mock('@/screens/home/HomeScreen', () => require('./testing/screenDouble').homeDouble(), {
  virtual: true,
});
jest.mock(
  '@/screens/locations/LocationsScreen',
  () => require('./testing/screenDouble').screenDouble('LocationsScreen'),
  { virtual: true },
);
jest.mock(
  '@/screens/usage/UsageScreen',
  () => require('./testing/screenDouble').screenDouble('UsageScreen'),
  { virtual: true },
);
jest.mock(
  '@/screens/account/AccountScreen',
  () => require('./testing/screenDouble').screenDouble('AccountScreen'),
  { virtual: true },
);
jest.mock(
  '@/screens/settings/SettingsHomeScreen',
  () => require('./testing/screenDouble').screenDouble('SettingsHomeScreen'),
  { virtual: true },
);
jest.mock(
  '@/screens/settings/ConnectionSettingsScreen',
  () => require('./testing/screenDouble').screenDouble('ConnectionSettingsScreen'),
  {
    virtual: true,
  },
);
jest.mock(
  '@/screens/settings/PrivacySettingsScreen',
  () => require('./testing/screenDouble').screenDouble('PrivacySettingsScreen'),
  { virtual: true },
);
jest.mock(
  '@/screens/settings/SplitTunnelScreen',
  () => require('./testing/screenDouble').screenDouble('SplitTunnelScreen'),
  { virtual: true },
);
jest.mock(
  '@/screens/settings/DiagnosticsScreen',
  () => require('./testing/screenDouble').screenDouble('DiagnosticsScreen'),
  { virtual: true },
);
jest.mock(
  '@/screens/settings/AboutScreen',
  () => require('./testing/screenDouble').screenDouble('AboutScreen'),
  { virtual: true },
);

/**
 * The record of a signed-in account. `signedIn: true` is the field that decides between tabs and
 * onboarding; the cases below override it or leave it out.
 */
const PAID = { username: 'demo-paid', tier: 'account', signedIn: true };

/**
 * Replaced before each test. Tests push snapshots through it to stand for changes of the tunnel.
 */
let engine: FakeEngine;

beforeEach(async () => {
  engine = installFakeEngine();
  // A `cv_account` left by one test would open the next one on Home, so storage starts empty each
  // time.
  await AsyncStorage.clear();
});

afterEach(() => {
  // Puts the real `useColorScheme` back after the colour cases have spied on it.
  jest.restoreAllMocks();
});

/**
 * The providers that the navigators read from. A test that has to drive a store passes its own in,
 * and so keeps hold of the very one the tree uses; a store left out reaches its provider as
 * `undefined`.
 */
function Stores({
  children,
  auth,
  settings,
}: {
  children: ReactNode;
  auth?: AuthStore;
  settings?: SettingsStore;
}) {
  return (
    <EngineProvider>
      <SettingsProvider store={settings}>
        <AuthProvider store={auth}>
          <LocationsProvider>{children}</LocationsProvider>
        </AuthProvider>
      </SettingsProvider>
    </EngineProvider>
  );
}

/**
 * Saves the account before rendering, since the loading starts with the mount. `undefined` writes
 * nothing at all, while `null` would be saved as the JSON text `null`, so "never saved" and "saved
 * as nobody" stay separate cases.
 */
async function openRoot(account?: unknown, stores: { auth?: AuthStore; settings?: SettingsStore } = {}) {
  if (account !== undefined) await AsyncStorage.setItem('cv_account', JSON.stringify(account));
  render(
    <Stores {...stores}>
      <RootNavigator />
    </Stores>,
  );
  // Without this wait the tree would still show the spinner and no screen could be found.
  await act(settle);
}

/**
 * Each screen double prints the navigation colours it receives as JSON under its own test ID; this
 * reads them back as an object.
 */
const colours = (name: string) => JSON.parse(screen.getByTestId(`${name}-colours`).props.children);

describe('RootNavigator', () => {
  it('shows only the spinner while the account store loads, then the onboarding stack', async () => {
    await AsyncStorage.setItem('cv_account', JSON.stringify(null));
    render(
      <Stores>
        <RootNavigator />
      </Stores>,
    );
    // These checks have to come before `settle`: the stored account is read asynchronously, so the
    // first render is the one moment when the spinner is certain to be there.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('WelcomeScreen')).toBeNull();
    await act(settle);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('WelcomeScreen')).toBeOnTheScreen();
  });

  it('keeps the spinner while the settings store is still loading', async () => {
    // A hand-made store that stays at `loading: true` until the test changes it. Its `start` and
    // `dispose` do nothing, so no read from storage can end the loading early.
    const settings = createStore<SettingsView>({
      settings: DEFAULTS,
      loading: true,
      set: jest.fn(),
      restoreDefaults: jest.fn(),
      automationLinks: false,
      setAutomationLinks: jest.fn(),
      hideScreens: false,
      setHideScreens: jest.fn(),
    });
    // The paid account has finished loading by the end of this call, so the settings alone are
    // what still holds the spinner.
    await openRoot(PAID, { settings: { ...settings, start() {}, dispose() {} } });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    act(() => settings.setState((s) => ({ ...s, loading: false })));
    expect(screen.getByText('HomeScreen')).toBeOnTheScreen();
  });

  // Only `signedIn === true` opens the tabs. A record without the field gives `undefined ===
  // true`, which is false, and lands on "Welcome" just like one that says false.
  it.each<[string, string, unknown]>([
    ['no saved account', 'WelcomeScreen', undefined],
    ['an account with signedIn false', 'WelcomeScreen', { ...PAID, signedIn: false }],
    ['an account without signedIn', 'WelcomeScreen', { username: 'demo-paid', tier: 'account' }],
    ['a signed-in account', 'HomeScreen', PAID],
  ])('with %s opens on %s', async (_, shown, account) => {
    await openRoot(account);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('switches to the tabs on sign-in and back to "Welcome" on sign-out', async () => {
    // Made here so that the test signs in and out on the same store that the provider hands to the
    // navigator.
    const auth = createAuthStore();
    await openRoot(undefined, { auth });
    expect(screen.getByText('WelcomeScreen')).toBeOnTheScreen();
    // The async form of `act` waits for the sign-in to finish and for the renders it causes, so
    // the check after it sees the new tree.
    await act(async () => {
      await auth.getState().signInPaid('demo-paid', 'pw');
    });
    expect(screen.getByText('HomeScreen')).toBeOnTheScreen();
    // Leaves Home first, so the sign-out is tried from a tab other than the one the app opens on.
    fireEvent.press(screen.getByRole('tab', { name: /Account/ }));
    expect(screen.getByText('AccountScreen')).toBeOnTheScreen();
    await act(async () => {
      await auth.getState().signOut();
    });
    expect(screen.getByText('WelcomeScreen')).toBeOnTheScreen();
    // No tab left in the tree shows that the tabs were taken down, not merely covered by the
    // onboarding stack.
    expect(screen.queryByRole('tab')).toBeNull();
  });

  // A `null` scheme means the system states no preference, and it has to give the light colours.
  it.each([
    ['dark', darkTheme, true],
    ['light', lightTheme, false],
    [null, lightTheme, false],
  ] as const)('builds the navigation colours for the %p scheme', async (scheme, theme, dark) => {
    // Set before the render, because the colours are worked out from the scheme while the tree is
    // drawn.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme as ReactNative.ColorSchemeName);
    await openRoot();
    // `toMatchObject` compares just the keys listed, so the printed object may carry more than
    // these.
    expect(colours('WelcomeScreen')).toMatchObject({
      dark,
      primary: theme.color.accent,
      background: theme.color.bg,
      card: theme.color.surface,
      text: theme.color.ink,
      border: theme.color.line,
      notification: theme.color.crit,
    });
  });

  // One press has to do two things: select another tab and go past that tab's first screen. Both
  // are checked, since either could work without the other.
  it('opens the Settings tab at the privacy screen when Home asks for it', async () => {
    await openRoot(PAID);
    fireEvent.press(screen.getByText('Open privacy'));
    expect(screen.getByText('PrivacySettingsScreen')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: /Settings/, selected: true })).toBeOnTheScreen();
  });
});

describe('TabNavigator', () => {
  // Mounts the tabs without `RootNavigator`, so no account is needed. The Profiler calls back on
  // each commit that updates something inside it. `commits` is returned as a function because a
  // plain number would stay at the count of the moment it was returned.
  function openTabs() {
    let commits = 0;
    render(
      <Stores>
        <NavigationContainer>
          <Profiler id="tabs" onRender={() => (commits += 1)}>
            <TabNavigator />
          </Profiler>
        </NavigationContainer>
      </Stores>,
    );
    return { commits: () => commits };
  }

  // A Badge can be mounted with `visible` false, so finding one in the tree does not yet mean that
  // a dot is on show.
  const visibleBadges = () => screen.UNSAFE_queryAllByType(Badge).filter((b) => b.props.visible);

  it('shows the five tabs in order with their labels', async () => {
    openTabs();
    await act(settle);
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(5);
    // The index ties each label to its place, so a swapped pair fails. `exact: false` accepts a
    // tab whose text holds more than the label.
    ['Home', 'Locations', 'Usage', 'Settings', 'Account'].forEach((label, i) => {
      expect(tabs[i]).toHaveTextContent(label, { exact: false });
    });
    expect(screen.getByRole('tab', { name: /Home/, selected: true })).toBeOnTheScreen();
  });

  it('names the tabs and the red dot in the active language, and again after a switch', async () => {
    openTabs();
    await act(settle);
    // Blocking is switched on first because the label of Home then carries the kill switch
    // sentence, which has to be translated too.
    act(() => engine.emitState(snapshotOf({ state: 'disconnected', blocking: true })));
    const homeName = () => screen.getAllByRole('tab')[0].props.accessibilityLabel;
    // `/./` asks for at least one character, so the empty text of the dot does not match. Both
    // helpers are functions, as the tree has to be queried again after each switch of language.
    const labels = () => screen.getAllByRole('tab').map((tab) => within(tab).getByText(/./).props.children);
    try {
      await act(() => chooseLanguage('de'));
      expect(labels()).toEqual(['Start', 'Standorte', 'Nutzung', 'Einstellungen', 'Konto']);
      expect(homeName()).toBe('Start, der Kill Switch blockiert den Datenverkehr');
      await act(() => chooseLanguage('zh-Hans'));
      expect(labels()).toEqual(['首页', '位置', '用量', '设置', '账户']);
      expect(homeName()).toBe('首页，断网保护正在阻止流量');
    } finally {
      // The chosen language outlives this test's tree. Put back in `finally`, it cannot leave
      // later tests, which look for English names such as /Usage/, in Chinese when a check above
      // fails.
      await act(() => chooseLanguage(SYSTEM));
    }
  });

  it('gives each tab its filled glyph in accentStrong and its outline in faint, at 24 points', async () => {
    openTabs();
    await act(settle);
    // The bar draws both glyphs of a tab and fades between them as the focus moves.
    const drawn = screen
      .UNSAFE_getAllByType(Ionicons)
      .map(({ props }) => `${props.name} ${props.color} ${props.size}`);
    const { accentStrong, faint } = lightTheme.color;
    // Five tabs with two glyphs each make ten entries. Both sides are sorted, so the drawing order
    // does not matter, while an extra, missing or wrongly coloured glyph still fails.
    expect(drawn.sort()).toEqual(
      [
        `shield-checkmark ${accentStrong} 24`,
        `shield-checkmark-outline ${faint} 24`,
        `earth ${accentStrong} 24`,
        `earth-outline ${faint} 24`,
        `stats-chart ${accentStrong} 24`,
        `stats-chart-outline ${faint} 24`,
        `settings ${accentStrong} 24`,
        `settings-outline ${faint} 24`,
        `person-circle ${accentStrong} 24`,
        `person-circle-outline ${faint} 24`,
      ].sort(),
    );
  });

  // The dot needs `blocking` together with a state other than `connected`. The fourth case is the
  // one to watch: blocking is still true there, yet a tunnel that is up shows no dot.
  it.each([
    [{ state: 'disconnected', blocking: true }, true],
    [{ state: 'connecting', blocking: true }, true],
    [{ state: 'error', blocking: true }, true],
    [{ state: 'connected', blocking: true }, false],
    [{ state: 'disconnected', blocking: false }, false],
  ])('puts the red dot on Home for %j: %p', async (snapshot, shown) => {
    openTabs();
    await act(settle);
    act(() => engine.emitState(snapshotOf(snapshot)));
    const badges = visibleBadges();
    expect(badges).toHaveLength(shown ? 1 : 0);
    if (shown) {
      const style = ReactNative.StyleSheet.flatten(badges[0].props.style);
      expect(style).toMatchObject({ backgroundColor: lightTheme.color.crit, height: 10 });
      // A width of at least the height, 10, keeps the dot from being narrower than it is tall; the
      // empty text checked next leaves it without a figure. The tab's name has to tell the same to
      // a screen reader, which cannot see the dot.
      expect(style.minWidth).toBeGreaterThanOrEqual(10);
      expect(badges[0].props.children).toBe('');
      expect(screen.getByRole('tab', { name: /kill switch is blocking/ })).toBeOnTheScreen();
    }
  });

  it('drops the dot when the tunnel comes up, seen from another tab too', async () => {
    openTabs();
    await act(settle);
    act(() => engine.emitState(snapshotOf({ state: 'disconnected', blocking: true })));
    // Moves the focus off Home, so the dot has to stay on an inactive tab and to go from there.
    fireEvent.press(screen.getByRole('tab', { name: /Usage/ }));
    expect(visibleBadges()).toHaveLength(1);
    // `blocking` stays true here, so it is the change of state alone that removes the dot.
    act(() => engine.emitState(snapshotOf({ state: 'connected', blocking: true })));
    expect(visibleBadges()).toHaveLength(0);
  });

  it('does not redraw for the figures that tick while connected', async () => {
    const tabs = openTabs();
    await act(settle);
    act(() => engine.emitState(snapshotOf({ state: 'connected', endpoint: 'a.example' })));
    // Counted after the first `connected` snapshot, since the change of state may itself redraw
    // the tabs.
    const before = tabs.commits();
    // Five snapshots that differ only in `rxBytes`, from 100000 to 500000. A selector that
    // returned the whole snapshot would see a new value each time and raise the count.
    for (let i = 1; i <= 5; i += 1) {
      act(() =>
        engine.emitState(snapshotOf({ state: 'connected', endpoint: 'a.example', rxBytes: i * 1e5 })),
      );
    }
    expect(tabs.commits()).toBe(before);
  });
});

describe('addresses in the real navigators', () => {
  // A `null` navigator stands for the signed-out side: it picks both the `signedOut` address rules
  // and the onboarding stack, so the two cannot be mixed up. The parsed path becomes the
  // container's initial state, which tests the result against the real route names.
  const open = (path: string, navigator: ReactNode) => {
    const linking = linkingFor(navigator === null ? 'signedOut' : 'signedIn');
    return render(
      <Stores>
        <NavigationContainer initialState={linking.getStateFromPath!(path, linking.config) as never}>
          {navigator ?? <AuthFlow />}
        </NavigationContainer>
      </Stores>,
    );
  };

  // The last case is an address of the onboarding side: `/welcome` opened while signed in ends on
  // Home.
  it.each([
    ['/settings/privacy', 'PrivacySettingsScreen', /Settings/],
    ['/settings/apps', 'SplitTunnelScreen', /Settings/],
    ['/usage', 'UsageScreen', /Usage/],
    ['/welcome', 'HomeScreen', /Home/],
  ])('%s in the tabs shows %s', async (path, shown, tab) => {
    open(path, <TabNavigator />);
    await act(settle);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: tab, selected: true })).toBeOnTheScreen();
  });

  // The reverse also holds: a settings address opened while signed out ends on "Welcome", not on a
  // screen that needs an account.
  it.each([
    ['/free-trial', 'FreeTrialScreen'],
    ['/settings/privacy', 'WelcomeScreen'],
  ])('%s in the onboarding stack shows %s', async (path, shown) => {
    open(path, null);
    await act(settle);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe('Back from a settings screen that a Home tile opened', () => {
  // Unlike the helper of the same name above, this one holds a ref to the container, so a test can
  // go back as the system does and read the routes themselves. `shown` gives the deepest focused
  // route, not just the tab.
  async function openTabs() {
    const ref = createNavigationContainerRef<TabParamList>();
    render(
      <Stores>
        <NavigationContainer ref={ref}>
          <TabNavigator />
        </NavigationContainer>
      </Stores>,
    );
    await act(settle);
    const shown = () => ref.getCurrentRoute()?.name;
    const settingsStack = () => {
      // The Settings route has no nested `state` until its stack has been set up, so the result
      // can be `undefined`.
      const settings = ref.getRootState()?.routes.find((r) => r.name === 'Settings');
      return settings?.state?.routes.map((r: { name: string }) => r.name);
    };
    return { ref, shown, settingsStack };
  }

  it('the system Back returns Home, and the Settings tab opens on its home next time', async () => {
    const { ref, shown, settingsStack } = await openTabs();
    fireEvent.press(screen.getByText('Open privacy from its tile'));
    expect(shown()).toBe('PrivacySettings');
    // The settings home lies under the privacy screen although the tile led straight to the
    // latter. A plain pop would therefore end there, not on Home.
    expect(settingsStack()).toEqual(['SettingsHome', 'PrivacySettings']);
    act(() => ref.goBack());
    expect(shown()).toBe('Home');
    expect(screen.getByRole('tab', { name: /Home/, selected: true })).toBeOnTheScreen();
    // Going back also took the privacy screen off the hidden stack; otherwise the next press on
    // the tab would show it again.
    expect(settingsStack()).toEqual(['SettingsHome']);
    fireEvent.press(screen.getByRole('tab', { name: /Settings/ }));
    expect(shown()).toBe('SettingsHome');
  });

  it("the screen's own back control leads to the settings home", async () => {
    const { shown, settingsStack } = await openTabs();
    fireEvent.press(screen.getByText('Open privacy from its tile'));
    // This control belongs to the screen and stays within the Settings tab, so the same starting
    // point leads somewhere else than the system Back.
    fireEvent.press(screen.getByText('PrivacySettingsScreen back'));
    expect(shown()).toBe('SettingsHome');
    expect(settingsStack()).toEqual(['SettingsHome']);
  });

  it('a settings screen opened from the settings home goes back there', async () => {
    const { ref, shown } = await openTabs();
    fireEvent.press(screen.getByRole('tab', { name: /Settings/ }));
    // The tab is already open on its home here, so the privacy screen was reached from inside it
    // and Back goes up by one step, without leaving for Home.
    act(() => ref.navigate('Settings', { screen: 'PrivacySettings' }));
    expect(shown()).toBe('PrivacySettings');
    act(() => ref.goBack());
    expect(shown()).toBe('SettingsHome');
  });
});
