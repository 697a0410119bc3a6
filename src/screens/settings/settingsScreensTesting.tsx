// Test helpers of the option screens: the real settings and connection stores over a fake
// engine, and the screen in a settings stack whose other routes are named stand-ins.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, Text } from 'react-native';

import type { SettingsStackParamList } from '@/app/routes';
import type { PlatformInfo, Snapshot, WiFiInfo } from '@/engine/types';
import { AuthProvider } from '@/state/AuthProvider';
import { EngineProvider } from '@/state/EngineProvider';
import { LocationsProvider } from '@/state/LocationsProvider';
import type { Settings } from '@/state/settings';
import { SettingsProvider } from '@/state/SettingsProvider';
import { installFakeEngine, settle, snapshotOf, type FakeEngine } from '@/state/testing/fakeEngine';

const Stack = createNativeStackNavigator<SettingsStackParamList>();
const ROUTES = Object.keys({
  SettingsHome: 0,
  ConnectionSettings: 0,
  PrivacySettings: 0,
  SplitTunnel: 0,
  Diagnostics: 0,
  SupportBundle: 0,
  Language: 0,
  About: 0,
} satisfies Record<keyof SettingsStackParamList, 0>) as (keyof SettingsStackParamList)[];

const doubles = Object.fromEntries(
  ROUTES.map((name) => [name, () => <Text>{`route ${name}`}</Text>]),
) as unknown as Record<keyof SettingsStackParamList, ComponentType>;

export type ScreenSetup = {
  stored?: Partial<Settings>;
  platform?: Partial<PlatformInfo>;
  wifi?: Partial<WiFiInfo>;
  snapshot?: Partial<Snapshot>;
};

/**
 * The four stores over the engine behind the bridge, and the settings stack opened at `route`:
 * the given screens are real, the other routes are named stand-ins.
 */
export function optionStack(
  route: keyof SettingsStackParamList,
  real: Partial<Record<keyof SettingsStackParamList, ComponentType>>,
) {
  const screens = { ...doubles, ...real };
  return (
    <EngineProvider>
      <SettingsProvider>
        <AuthProvider>
          <LocationsProvider>
            <NavigationContainer>
              <Stack.Navigator initialRouteName={route}>
                {ROUTES.map((name) => (
                  <Stack.Screen key={name} name={name} component={screens[name]} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </LocationsProvider>
        </AuthProvider>
      </SettingsProvider>
    </EngineProvider>
  );
}

/** Renders one option screen at `route` with saved options, a platform and a Wi-Fi network. */
export async function renderOptionScreen(
  route: keyof SettingsStackParamList,
  component: ComponentType,
  { stored, platform, wifi, snapshot }: ScreenSetup = {},
): Promise<FakeEngine> {
  await AsyncStorage.clear();
  if (stored) await AsyncStorage.setItem('cv_ui', JSON.stringify(stored));
  const engine = installFakeEngine();
  engine.status = snapshotOf(snapshot);
  engine.platformJSON.mockReturnValue(
    JSON.stringify({ os: 'android', tray: false, window: false, firewall: 'basic', ...platform }),
  );
  const info = JSON.stringify({ ssid: '', open: null, error: '', ...wifi });
  engine.currentWiFi.mockReturnValue(info);
  engine.refreshWiFi.mockResolvedValue(info);
  render(optionStack(route, { [route]: component }));
  await act(settle);
  return engine;
}

/** The system alerts shown, each as title, message and button texts; `press` answers the last. */
export function spyOnAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return {
    shown: () =>
      spy.mock.calls.map(([title, message, buttons]) => ({
        title,
        message,
        buttons: (buttons ?? []).map((b) => `${b.text}${b.style ? `:${b.style}` : ''}`),
      })),
    press(text: string) {
      const buttons = spy.mock.calls.at(-1)?.[2] ?? [];
      const button = buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no button "${text}" in the last alert`);
      act(() => button.onPress?.());
    },
    restore: () => spy.mockRestore(),
  };
}

/** The label of the checked option of each choice row on screen, in order. */
export function highlighted(): string[] {
  return screen
    .queryAllByRole('radio', { checked: true })
    .map((radio) => String(radio.props.accessibilityLabel));
}

export { settle };
