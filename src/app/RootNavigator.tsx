import { NavigationContainer, type DocumentTitleOptions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { sideHistory } from '@/platform/sideHistory';
import type { Side } from '@/platform/types';
import { useAuth } from '@/state/AuthProvider';
import { useSettings } from '@/state/SettingsProvider';
import { themed, useTheme } from '@/ui/theme';
import { AuthFlow } from './AuthFlow';
import { linkingFor } from './linking';
import { navigationTheme } from './navigationTheme';
import { SignedIn } from './SignedIn';

const makeStyles = themed((t) =>
  StyleSheet.create({
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: t.color.bg },
  }),
);

// The browser tab names the screen; screens without a title (onboarding) show the app's name.
const documentTitle: DocumentTitleOptions = {
  formatter: (options) => (options?.title ? `${options.title} · Corvane` : 'Corvane'),
};

/** Waits for the account and the options, then shows the onboarding stack or the signed-in tabs. */
export function RootNavigator() {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const loading = useAuth((s) => s.loading);
  const settingsLoading = useSettings((s) => s.loading);
  // An account record with signedIn false counts as nobody.
  const signedIn = useAuth((s) => s.account?.signedIn === true);

  if (loading || settingsLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={theme.color.accent} accessibilityLabel="Loading" />
      </View>
    );
  }
  return <SideNavigation side={signedIn ? 'signedIn' : 'signedOut'} />;
}

/**
 * One navigation container per side of the sign-in boundary, so that nothing of the side that was
 * left (its screens, its history) carries over. After a change of side the container writes no
 * web address until the browser's history has been taken back past the old side's entries.
 */
function SideNavigation({ side }: { side: Side }) {
  const theme = useTheme();
  // The side whose address the browser may show; it lags `side` while the history is rewound.
  const [addressed, setAddressed] = useState<Side>(side);

  useEffect(() => {
    let current = true;
    void sideHistory.enter(side).then(() => {
      if (current) setAddressed(side);
    });
    return () => {
      current = false;
    };
  }, [side]);

  return (
    <NavigationContainer
      key={side}
      theme={navigationTheme(theme)}
      linking={linkingFor(side, addressed === side)}
      documentTitle={documentTitle}
    >
      {side === 'signedIn' ? <SignedIn /> : <AuthFlow />}
    </NavigationContainer>
  );
}
