import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { SettingsStackParamList } from '@/app/routes';
import { confirmDestructive } from '@/platform/alert';
import { useSettings } from '@/state/SettingsProvider';
import { NavRow, Row, Screen, Section } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { usePlatformInfo } from './settingsPlatform';
import { protectionTone, valueTexts } from './settingsValues';
import { ValueRow } from './ValueRow';

const makeStyles = themed((t) =>
  StyleSheet.create({
    gap: { height: t.space(6) },
  }),
);

const GLANCE = [
  { icon: 'server-outline', title: 'DNS resolver', key: 'dns' },
  { icon: 'refresh', title: 'Auto-reconnect', key: 'reconnect' },
  { icon: 'home-outline', title: 'Local network', key: 'localNetwork' },
] as const;

/** The entry of the Settings tab: the option screens with a summary of each, and the reset. */
export function SettingsHomeScreen() {
  const styles = makeStyles(useTheme());
  const navigation = useNavigation<NativeStackNavigationProp<SettingsStackParamList, 'SettingsHome'>>();
  const settings = useSettings((view) => view.settings);
  const restoreDefaults = useSettings((view) => view.restoreDefaults);
  const platform = usePlatformInfo();
  const values = valueTexts(settings);

  const confirmRestore = () =>
    confirmDestructive(
      'Restore defaults?',
      'Resets every setting to its original value. Your account and saved location are not affected.',
      'Restore',
      restoreDefaults,
    );

  return (
    <Screen>
      <Section>
        <NavRow
          icon="git-network"
          title="Connection"
          detail="Protocol, auto-connect, automatic location changes"
          value={values.protocol}
          onPress={() => navigation.navigate('ConnectionSettings')}
        />
        <NavRow
          icon="shield-checkmark"
          iconTone={protectionTone(settings.killSwitch)}
          title="Privacy and leak protection"
          detail="Kill switch, ad blocking, local network, DNS"
          value={values.protection}
          onPress={() => navigation.navigate('PrivacySettings')}
        />
        {platform.perAppExclusions === true ? (
          <NavRow
            icon="apps"
            title="App exclusions"
            detail="Choose apps that bypass the VPN"
            onPress={() => navigation.navigate('SplitTunnel')}
          />
        ) : null}
        <NavRow
          icon="pulse"
          title="Diagnostics"
          detail="Logs and support bundle"
          value={values.diagnostics}
          onPress={() => navigation.navigate('Diagnostics')}
        />
        <NavRow icon="information-circle" title="About" onPress={() => navigation.navigate('About')} />
      </Section>

      <Section title="At a glance">
        {GLANCE.map((row) => (
          <ValueRow
            key={row.key}
            icon={row.icon}
            iconTone="neutral"
            title={row.title}
            value={values[row.key]}
          />
        ))}
      </Section>

      <Section>
        <Row
          destructive
          icon="arrow-undo"
          title="Restore defaults"
          detail="Resets every setting on these screens. Your account and saved location are not affected."
          onPress={confirmRestore}
        />
      </Section>
      <View style={styles.gap} />
    </Screen>
  );
}
