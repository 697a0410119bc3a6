import { StatusBar } from 'expo-status-bar';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { engineForChecks } from '@/engine/EngineBridge';
import { PHONE_COLUMN } from '@/platform/phoneFrame';
import { EngineCheckScreen } from '@/screens/dev/EngineCheckScreen';
import { themed, useTheme } from '@/ui/theme';
import { DialogHost } from './DialogHost';

const makeStyles = themed((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.bg },
  }),
);

/** The Engine check in place of the app: no store starts, so nothing else talks to the engine meanwhile. */
export function EngineCheckRoot() {
  const styles = makeStyles(useTheme());
  const scheme = useColorScheme();
  return (
    <SafeAreaProvider>
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      <View style={styles.page}>
        <View role="main" style={PHONE_COLUMN}>
          <EngineCheckScreen engine={engineForChecks()} />
        </View>
      </View>
      <DialogHost />
    </SafeAreaProvider>
  );
}
