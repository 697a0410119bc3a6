import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useLanguage } from '@/locale';
import { PHONE_COLUMN } from '@/platform/phoneFrame';
import { layoutProps } from '@/platform/textDirection';
import { TextScaleProvider } from '@/ui/TextScale';
import { themed, useTheme } from '@/ui/theme';
import { DialogHost } from './DialogHost';

const makeStyles = themed((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.color.bg },
  }),
);

/** What every root draws in: safe areas, the status bar, the page and its main column, the in-app dialogs. */
export function AppFrame({ children }: { children: ReactNode }) {
  const styles = makeStyles(useTheme());
  const scheme = useColorScheme();
  const layout = useLanguage((s) => s.layout);
  return (
    <SafeAreaProvider>
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      <TextScaleProvider>
        <View style={styles.page} {...layoutProps(layout)}>
          <View role="main" style={PHONE_COLUMN}>
            {children}
          </View>
          {/* Inside the frame: the dialogs lay out in the language's direction too. */}
          <DialogHost />
        </View>
      </TextScaleProvider>
    </SafeAreaProvider>
  );
}
