import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act } from 'react';

import type { TabParamList } from '@/app/routes';
import { byRole, click, renderInPage } from '@/platform/testing/dom';
import { AuthProvider } from '@/state/AuthProvider';
import { EngineProvider } from '@/state/EngineProvider';
import { LocationsProvider } from '@/state/LocationsProvider';
import { SettingsProvider } from '@/state/SettingsProvider';
import { installFakeEngine, settle } from '@/state/testing/fakeEngine';
import { LocationsScreen } from './LocationsScreen';

const Tab = createBottomTabNavigator<Pick<TabParamList, 'Locations'>>();

async function renderLocations() {
  const engine = installFakeEngine();
  await AsyncStorage.clear();
  renderInPage(
    <EngineProvider>
      <SettingsProvider>
        <AuthProvider>
          <LocationsProvider>
            <NavigationContainer>
              <Tab.Navigator>
                <Tab.Screen name="Locations" component={LocationsScreen} />
              </Tab.Navigator>
            </NavigationContainer>
          </LocationsProvider>
        </AuthProvider>
      </SettingsProvider>
    </EngineProvider>,
  );
  await act(settle);
  return engine;
}

describe('LocationsScreen in the browser', () => {
  it('has no pull gesture: a "Refresh list" control fetches the list again and shows its spinner', async () => {
    const engine = await renderLocations();
    expect(engine.fetchServers).toHaveBeenCalledTimes(1);
    let answer: (list: string) => void = () => undefined;
    engine.fetchServers.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));

    click(byRole('button', 'Refresh list'));
    await act(settle);
    expect(engine.fetchServers).toHaveBeenCalledTimes(2);
    expect(byRole('button', 'Refresh list').getAttribute('aria-busy')).toBe('true');

    await act(async () => {
      answer(JSON.stringify([{ code: 'osl', city: 'Oslo', country: 'NO', host: 'osl.example', port: 443 }]));
      await settle();
    });
    expect(byRole('button', 'Refresh list').getAttribute('aria-busy')).toBe('false');
    expect(byRole('radio', 'Oslo, Norway')).toBeTruthy();
  });
});
