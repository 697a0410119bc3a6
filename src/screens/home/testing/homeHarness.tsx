// The home screen under test: the real four stores over a fake engine, beside stand-ins for the
// routes it opens, which show the name and parameters they were opened with. (A stack, not the
// tabs: the tab view's own settling timer would fire outside the tests' act().)
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { TabParamList } from '@/app/routes';
import type { Entitlement, Snapshot } from '@/engine/types';
import type { Account } from '@/storage/LocalStore';
import { AuthProvider } from '@/state/AuthProvider';
import { createConnectionStore, type ConnectionStore } from '@/state/connection';
import { EngineProvider } from '@/state/EngineProvider';
import { LocationsProvider } from '@/state/LocationsProvider';
import type { Settings } from '@/state/settings';
import { SettingsProvider } from '@/state/SettingsProvider';
import {
  FAKE_SERVERS,
  installFakeEngine,
  settle,
  snapshotOf,
  type FakeEngine,
} from '@/state/testing/fakeEngine';
import { HomeScreen } from '@/screens/home/HomeScreen';

export { FAKE_SERVERS, settle, snapshotOf };

export const PAID: Account = { username: 'demo', tier: 'account', signedIn: true };
export const FREE: Account = { username: 'trial', tier: 'free', signedIn: true };
export const PASSWORD = 'pw-7731';

export interface HomeSetup {
  /** [PAID]; null for nobody signed in. */
  account?: Account | null;
  snapshot?: Partial<Snapshot>;
  /** Code of the selected server (one of FAKE_SERVERS). */
  selected?: string;
  settings?: Partial<Settings>;
  /** The entitlement reply; by default an unremarkable checked one. */
  entitlement?: Partial<Entitlement>;
}

function Opened() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createNativeStackNavigator<TabParamList>();

export interface HomeFixture {
  engine: FakeEngine;
  /** The connection store under the screen. */
  engineStore: ConnectionStore;
  /** The engine reports a snapshot: the given fields over the last one reported. */
  emit(partial: Partial<Snapshot>): void;
  unmount(): void;
}

export async function renderHome(setup: HomeSetup = {}): Promise<HomeFixture> {
  await AsyncStorage.clear();
  const engine = installFakeEngine();
  let last = snapshotOf(setup.snapshot);
  engine.status = last;
  const account = setup.account === undefined ? PAID : setup.account;
  if (account) {
    await AsyncStorage.setItem('cv_account', JSON.stringify(account));
    engine.secrets.set('pass', PASSWORD);
  }
  if (setup.settings) await AsyncStorage.setItem('cv_ui', JSON.stringify(setup.settings));
  await AsyncStorage.setItem('cv_servers', JSON.stringify(FAKE_SERVERS));
  if (setup.selected) await AsyncStorage.setItem('cv_server', JSON.stringify(setup.selected));
  const entitlement = { checked: true, active: false, credential_tier: 'paid', ...setup.entitlement };
  engine.checkEntitlement.mockImplementation(async () => JSON.stringify(entitlement));

  const engineStore = createConnectionStore();
  const view = render(
    <EngineProvider store={engineStore}>
      <SettingsProvider>
        <AuthProvider>
          <LocationsProvider>
            <NavigationContainer>
              <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Home" component={HomeScreen} />
                <Stack.Screen name="Locations" component={Opened} />
                <Stack.Screen name="Settings" component={Opened} />
                <Stack.Screen name="Account" component={Opened} />
              </Stack.Navigator>
            </NavigationContainer>
          </LocationsProvider>
        </AuthProvider>
      </SettingsProvider>
    </EngineProvider>,
  );
  // Stored records load, the entitlement is checked, the server list is fetched.
  for (let i = 0; i < 3; i++) await act(settle);

  return {
    engine,
    engineStore,
    emit(partial) {
      last = { ...last, ...partial };
      act(() => engine.emitState(last));
    },
    unmount: view.unmount,
  };
}
