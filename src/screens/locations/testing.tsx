// Test helpers of the tab screens: the real stores over a fake engine, and the screens in a
// tab bar of their own with a stand-in home screen, so routes can be followed.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, useIsFocused } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { TabParamList } from '@/app/routes';
import type { Snapshot } from '@/engine/types';
import { AuthProvider } from '@/state/AuthProvider';
import { EngineProvider } from '@/state/EngineProvider';
import type { LocationsStore } from '@/state/locations';
import { LocationsProvider } from '@/state/LocationsProvider';
import { SettingsProvider } from '@/state/SettingsProvider';
import { installFakeEngine, settle, snapshotOf, type FakeEngine } from '@/state/testing/fakeEngine';
import type { Account, UsageEntry } from '@/storage/LocalStore';
import { AccountScreen } from '@/screens/account/AccountScreen';
import { UsageScreen } from '@/screens/usage/UsageScreen';
import { LocationsScreen } from './LocationsScreen';

export const PAID: Account = { username: 'demo', tier: 'account', signedIn: true };

export interface TabOptions {
  /** The signed-in account, saved before the stores start; none when null. */
  account?: Account | null;
  password?: string;
  /** What the engine reports when the connection store starts. */
  status?: Partial<Snapshot>;
  /** Saved usage log, newest first. */
  usage?: UsageEntry[];
  favourites?: string[];
  locationsParams?: TabParamList['Locations'];
  /** Replaces the locations store (a list that stays empty, say). */
  locationsStore?: LocationsStore;
  /** Set up the engine's replies before anything starts. */
  engine?: (engine: FakeEngine) => void;
}

type Tabs = Omit<TabParamList, 'Settings'>;

const Tab = createBottomTabNavigator<Tabs>();

function HomeDouble() {
  // Visited tabs stay mounted: only the shown one says so.
  return <Text>{useIsFocused() ? 'Home screen' : 'Home, not shown'}</Text>;
}

/**
 * The stores and the tab bar opened at `route`, with the engine and the saved records set up
 * as `options` say; rendered by `renderTab`, or into a page by the browser's tests.
 */
export async function tabTree(route: keyof Tabs, options: TabOptions = {}) {
  const engine = installFakeEngine();
  engine.status = snapshotOf(options.status);
  const account = options.account === undefined ? PAID : options.account;
  if (account) {
    await AsyncStorage.setItem('cv_account', JSON.stringify(account));
    engine.secrets.set('pass', options.password ?? 'pw-1234');
  }
  if (options.usage) await AsyncStorage.setItem('cv_usage', JSON.stringify(options.usage));
  if (options.favourites) await AsyncStorage.setItem('cv_favs', JSON.stringify(options.favourites));
  options.engine?.(engine);
  const navigation = createNavigationContainerRef<Tabs>();

  const element = (
    <EngineProvider>
      <SettingsProvider>
        <AuthProvider>
          <LocationsProvider store={options.locationsStore}>
            <NavigationContainer ref={navigation}>
              <Tab.Navigator initialRouteName={route}>
                <Tab.Screen name="Home" component={HomeDouble} />
                <Tab.Screen
                  name="Locations"
                  component={LocationsScreen}
                  initialParams={options.locationsParams}
                />
                <Tab.Screen name="Usage" component={UsageScreen} />
                <Tab.Screen name="Account" component={AccountScreen} />
              </Tab.Navigator>
            </NavigationContainer>
          </LocationsProvider>
        </AuthProvider>
      </SettingsProvider>
    </EngineProvider>
  );
  return { element, engine, navigation };
}

/** Renders one tab, opened at `route`, after every store has finished starting. */
export async function renderTab(route: keyof Tabs, options: TabOptions = {}) {
  const { element, engine, navigation } = await tabTree(route, options);
  const view = render(element);
  await act(settle);
  await act(settle);
  return { ...view, engine, navigation };
}

/** Delivers one snapshot from the engine and lets the work it starts finish. */
export async function emit(engine: FakeEngine, partial: Partial<Snapshot>) {
  await act(async () => {
    engine.status = snapshotOf(partial);
    engine.emitState(engine.status);
    await settle();
  });
  await act(settle);
}

/**
 * Fake timers for the file: lists render in batches and navigation finishes work on timers;
 * what is left runs inside act() when each test ends.
 */
export function runTimersInAct() {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}
