/*
 * Builds the stack of screens behind the Settings tab, with the settings home as its first route.
 * One set of header and background options, made from the current theme, serves all the routes,
 * and each route adds a title translated during render. The home screen is imported directly; the
 * others come from `settingsScreens`, whose prefetch runs once after the stack mounts. Every
 * screen is wrapped by `framedScreen`, and a router of its own decides where Back leads. While a
 * screen suspends, the Suspense boundary shows a plain view instead.
 */
import { useLingui } from '@lingui/react/macro';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { SettingsHomeScreen } from '@/screens/settings/SettingsHomeScreen';
import { themed, useTheme } from '@/ui/theme';
import { Suspense, useEffect } from 'react';
import { View } from 'react-native';

import { settingsStackRouter } from './backToHome';
import { FittedHeaderTitle } from './FittedHeaderTitle';
import { HEADER_BACK } from './headerBack';
import { framedScreen } from './ScreenFrame';
import type { SettingsStackParamList } from './routes';
import {
  AboutScreen,
  ConnectionSettingsScreen,
  DeviceDataScreen,
  DiagnosticsScreen,
  LanguageScreen,
  PrivacySettingsScreen,
  prefetchSettingsScreens,
  SplitTunnelScreen,
  SupportBundleScreen,
} from './settingsScreens';

/**
 * Created once for the module. Created during render, it would be a new component type each time,
 * and React would remount the stack and lose its routes.
 */
const Stack = createNativeStackNavigator<SettingsStackParamList>();

/**
 * Header and content share `bg` and the header's shadow is off, so the two read as one surface.
 * `HEADER_BACK` is spread after the other header options, so a key it shares with them takes its
 * value.
 */
const screenOptions = themed((t): NativeStackNavigationOptions => ({
  headerStyle: { backgroundColor: t.color.bg },
  headerShadowVisible: false,
  headerTintColor: t.color.ink,
  // The navigator passes the title text as `children`, so the `title` of each route below still
  // reaches the custom header.
  headerTitle: ({ children }) => <FittedHeaderTitle>{children}</FittedHeaderTitle>,
  headerBackButtonDisplayMode: 'minimal',
  ...HEADER_BACK,
  contentStyle: { backgroundColor: t.color.bg },
}));

/** The Settings tab's own stack. */
export function SettingsStack() {
  // The titles are translated inside the component, not in a constant, so that they follow a
  // change of language.
  const { t } = useLingui();
  const theme = useTheme();
  // Drawn ahead while the app is idle, the tab fetches the screens it leads to then too.
  useEffect(prefetchSettingsScreens, []);
  // The fallback uses the same `bg` as the header and the content, so the wait does not flash
  // another colour.
  return (
    // A screen whose code is still on its way in the browser comes with its header, not after it.
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: theme.color.bg }} />}>
      <Stack.Navigator
        initialRouteName="SettingsHome"
        screenOptions={screenOptions(theme)}
        screenLayout={framedScreen}
        UNSTABLE_router={settingsStackRouter}
      >
        <Stack.Screen
          name="SettingsHome"
          component={SettingsHomeScreen}
          options={{ title: t({ message: 'Settings', comment: 'The title of the settings screen' }) }}
        />
        <Stack.Screen
          name="ConnectionSettings"
          component={ConnectionSettingsScreen}
          options={{
            title: t({ message: 'Connection', comment: 'The settings screen of the connection options' }),
          }}
        />
        <Stack.Screen
          name="PrivacySettings"
          component={PrivacySettingsScreen}
          options={{ title: t`Privacy and leaks` }}
        />
        <Stack.Screen
          name="DeviceData"
          component={DeviceDataScreen}
          options={{
            title: t({
              message: 'Data on this device',
              comment: 'The title of the screen that shows and erases what the app keeps',
            }),
          }}
        />
        <Stack.Screen
          name="SplitTunnel"
          component={SplitTunnelScreen}
          options={{ title: t`App exclusions` }}
        />
        <Stack.Screen name="Diagnostics" component={DiagnosticsScreen} options={{ title: t`Diagnostics` }} />
        <Stack.Screen
          name="SupportBundle"
          component={SupportBundleScreen}
          options={{
            title: t({
              message: 'Before you share',
              comment: 'The title of the screen that shows what the support bundle holds',
            }),
          }}
        />
        <Stack.Screen
          name="Language"
          component={LanguageScreen}
          options={{
            title: t({
              message: 'Language',
              comment: 'The title of the screen that chooses the app’s language',
            }),
          }}
        />
        <Stack.Screen name="About" component={AboutScreen} options={{ title: t`About` }} />
      </Stack.Navigator>
    </Suspense>
  );
}
