/*
 * Draws the entry list of the settings stack and the reset of the options. The saved settings pass
 * once through valueTexts, and the resulting texts fill both the navigation rows and the read-only
 * "At a glance" rows, so the two sections cannot disagree. Presses on navigation rows push a
 * route, while the reset row goes through a confirmation before the provider's restoreDefaults
 * runs. The language shown comes from the locale store rather than from the settings.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { SettingsStackParamList } from '@/app/routes';
import { useLanguage } from '@/locale';
import { confirmDestructive } from '@/platform/alert';
import { useSettings } from '@/state/SettingsProvider';
import { NavRow, Row, Screen, Section } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { useFormat } from '@/ui/useFormat';
import { choiceName } from './languageChoices';
import { usePlatformInfo } from './settingsPlatform';
import { protectionTone, valueTexts } from './settingsValues';
import { ValueRow } from './ValueRow';

const makeStyles = themed((t) =>
  StyleSheet.create({
    gap: { height: t.space(6) },
  }),
);

/**
 * Each key names a member of the object valueTexts returns, and "as const" keeps the keys as
 * literals so that the lookup values[row.key] is type-checked. The titles are msg descriptors, not
 * finished strings, because this list is built once at module load; t turns them into text at each
 * draw, in the language then active.
 */
const GLANCE = [
  { icon: 'server-outline', title: msg`DNS resolver`, key: 'dns' },
  { icon: 'refresh', title: msg`Auto-reconnect`, key: 'reconnect' },
  { icon: 'home-outline', title: msg`Local network`, key: 'localNetwork' },
] as const;

/** The entry of the Settings tab: the option screens with a summary of each, and the reset. */
export function SettingsHomeScreen() {
  const { t } = useLingui();
  const styles = makeStyles(useTheme());
  const navigation = useNavigation<NativeStackNavigationProp<SettingsStackParamList, 'SettingsHome'>>();
  // Selecting the settings object makes the summaries follow a change made on another option
  // screen, or by the reset itself, without any reload here.
  const settings = useSettings((view) => view.settings);
  const restoreDefaults = useSettings((view) => view.restoreDefaults);
  const language = useLanguage((s) => s.choice);
  const platform = usePlatformInfo();
  const values = valueTexts(settings, t, useFormat());

  // restoreDefaults is handed over uncalled, as the action of the destructive button. Calling it
  // here would reset the options before the user had answered.
  const confirmRestore = () =>
    confirmDestructive(
      t`Restore defaults?`,
      t`Resets every setting to its original value. Your account and saved location are not affected.`,
      t({ message: 'Restore', comment: 'The button that restores the default settings' }),
      restoreDefaults,
      t`Cancel`,
    );

  // The exclusions row needs perAppExclusions to be exactly true, so a platform that leaves it
  // undefined gets no row. The shield's tone is derived from the kill switch alone, although the
  // text beside it also sums up ad blocking.
  return (
    <Screen>
      <Section>
        <NavRow
          icon="git-network"
          title={t({ message: 'Connection', comment: 'The settings screen of the connection options' })}
          detail={t`Protocol, auto-connect, automatic location changes`}
          value={values.protocol}
          onPress={() => navigation.navigate('ConnectionSettings')}
        />
        <NavRow
          icon="shield-checkmark"
          iconTone={protectionTone(settings.killSwitch)}
          title={t`Privacy and leak protection`}
          detail={t`Kill switch, ad blocking, local network, DNS`}
          value={values.protection}
          onPress={() => navigation.navigate('PrivacySettings')}
        />
        {platform.perAppExclusions === true ? (
          <NavRow
            icon="apps"
            title={t`App exclusions`}
            detail={t`Choose apps that bypass the VPN`}
            onPress={() => navigation.navigate('SplitTunnel')}
          />
        ) : null}
        <NavRow
          icon="pulse"
          title={t`Diagnostics`}
          detail={t`Logs and support bundle`}
          value={values.diagnostics}
          onPress={() => navigation.navigate('Diagnostics')}
        />
        <NavRow
          icon="language"
          title={t({ message: 'Language', comment: 'The row that opens the choice of the app’s language' })}
          value={choiceName(language, t)}
          onPress={() => navigation.navigate('Language')}
        />
        <NavRow icon="information-circle" title={t`About`} onPress={() => navigation.navigate('About')} />
      </Section>

      <Section title={t`At a glance`}>
        {GLANCE.map((row) => (
          <ValueRow
            key={row.key}
            icon={row.icon}
            iconTone="neutral"
            title={t(row.title)}
            value={values[row.key]}
          />
        ))}
      </Section>

      <Section>
        <Row
          destructive
          icon="arrow-undo"
          title={t`Restore defaults`}
          detail={t`Resets every setting on these screens. Your account and saved location are not affected.`}
          onPress={confirmRestore}
        />
      </Section>
      <View style={styles.gap} />
    </Screen>
  );
}
