import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '@/state/AuthProvider';
import { useSettings } from '@/state/SettingsProvider';
import { themed, useTheme } from '@/ui/theme';
import { SideNavigation } from './SideNavigation';

const makeStyles = themed((t) =>
  StyleSheet.create({
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: t.color.bg },
  }),
);

/** Waits for the account and the options, then shows the onboarding stack or the signed-in tabs. */
export function RootNavigator() {
  const { t } = useLingui();
  const theme = useTheme();
  const styles = makeStyles(theme);
  const loading = useAuth((s) => s.loading);
  const settingsLoading = useSettings((s) => s.loading);
  // An account record with signedIn false counts as nobody.
  const signedIn = useAuth((s) => s.account?.signedIn === true);

  if (loading || settingsLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={theme.color.accent} accessibilityLabel={t`Loading`} />
      </View>
    );
  }
  return <SideNavigation side={signedIn ? 'signedIn' : 'signedOut'} />;
}
