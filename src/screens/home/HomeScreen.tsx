import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hasNoAccess } from '@/state/auth';
import { useAuth, useAuthStore } from '@/state/AuthProvider';
import { shownError } from '@/state/connection';
import { connectResolved } from '@/state/connectRoad';
import { useEngine, useEngineStore } from '@/state/EngineProvider';
import { useLocationsStore } from '@/state/LocationsProvider';
import { useSettingsStore } from '@/state/SettingsProvider';
import { Banner, Screen } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { ConnectButton } from './ConnectButton';
import { FreeTierBanners } from './FreeTierBanners';
import { HomeHeader } from './HomeHeader';
import type { HomeNavigation } from './homeNavigation';
import { IdleStats } from './IdleStats';
import { LiveStats } from './LiveStats';
import { LocationCard } from './LocationCard';

const makeStyles = themed((t) =>
  StyleSheet.create({
    column: { gap: t.space(4) },
    figures: { marginTop: t.space(1) },
  }),
);

/** The main screen: the tunnel's state, the one button that starts and stops it, and its figures. */
export function HomeScreen() {
  const { t } = useLingui();
  const theme = useTheme();
  const styles = makeStyles(theme);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<HomeNavigation>();
  const engineStore = useEngineStore();
  const authStore = useAuthStore();
  const locationsStore = useLocationsStore();
  const settingsStore = useSettingsStore();

  // Single fields and flags only: the figures that change every second do not redraw the screen.
  const state = useEngine((view) => view.snapshot.state);
  const blocking = useEngine((view) => view.snapshot.blocking === true);
  const loginRejected = useEngine((view) => view.snapshot.reason === 'login_rejected');
  const lastError = useEngine((view) => view.lastError);
  const disconnect = useEngine((view) => view.disconnect);
  const clearError = useEngine((view) => view.clearError);
  const signedIn = useAuth((view) => view.account !== null);
  const free = useAuth((view) => view.account?.tier === 'free');
  // A login whose plan has ended stays on the free tier, with no free access to show.
  const planEnded = useAuth((view) => hasNoAccess(view.entitlement));

  // A server selected at the tap is recorded as used once the connect has been made.
  const onConnect = useCallback(() => {
    const stores = {
      engine: engineStore,
      auth: authStore,
      locations: locationsStore,
      settings: settingsStore,
    };
    void connectResolved(stores, { noteSelected: true });
  }, [engineStore, authStore, locationsStore, settingsStore]);

  const connected = state === 'connected';
  const openAccount = () => navigation.navigate('Account');

  return (
    <Screen style={[styles.column, { paddingTop: insets.top + theme.space(3) }]}>
      <HomeHeader />
      {blocking && !connected ? (
        <Banner
          tone="critical"
          title={t`Internet is blocked`}
          detail={t`The kill switch is holding all traffic because the tunnel is down. Connect again, or disconnect to restore your connection.`}
          // Both ways the text names: a connect on the button's own road, or the release.
          actions={[
            { label: t`Connect again`, onPress: onConnect },
            { label: t`Disconnect and restore internet`, onPress: disconnect },
          ]}
        />
      ) : null}
      {loginRejected ? (
        <Banner
          tone="critical"
          title={t`The server refused your login`}
          detail={t`Your password may have changed, or the plan is no longer active. Open Account to sign in again.`}
          action={t`Go to Account`}
          onAction={openAccount}
        />
      ) : null}
      {/* The refused-login banner already says why such a login cannot connect. */}
      {lastError && !blocking && !(planEnded && loginRejected) ? (
        <Banner
          tone="warn"
          title={t`Could not connect`}
          detail={shownError(lastError, t)}
          onDismiss={clearError}
        />
      ) : null}
      <ConnectButton
        state={state}
        blocking={blocking}
        onConnect={onConnect}
        onDisconnect={disconnect}
        disabled={!signedIn}
      />
      <LocationCard />
      {free && !planEnded ? <FreeTierBanners /> : null}
      <View style={styles.figures}>{connected ? <LiveStats /> : <IdleStats />}</View>
    </Screen>
  );
}
