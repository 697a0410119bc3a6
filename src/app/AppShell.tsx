import { StatusBar } from 'expo-status-bar';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PHONE_COLUMN } from '@/platform/phoneFrame';
import { AuthProvider } from '@/state/AuthProvider';
import { EngineProvider } from '@/state/EngineProvider';
import { LocationsProvider } from '@/state/LocationsProvider';
import { SettingsProvider } from '@/state/SettingsProvider';
import { themed, useTheme } from '@/ui/theme';
import { DialogHost } from './DialogHost';
import { RootNavigator } from './RootNavigator';

const makeStyles = themed((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.bg },
  }),
);

/** Everything after start-up: safe areas, the status bar, the four stores and the navigation. */
export function AppShell() {
  const styles = makeStyles(useTheme());
  const scheme = useColorScheme();
  return (
    <SafeAreaProvider>
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      <View style={styles.page}>
        <View role="main" style={PHONE_COLUMN}>
          <EngineProvider>
            <SettingsProvider>
              <AuthProvider>
                <LocationsProvider>
                  <RootNavigator />
                </LocationsProvider>
              </AuthProvider>
            </SettingsProvider>
          </EngineProvider>
        </View>
      </View>
      <DialogHost />
    </SafeAreaProvider>
  );
}
