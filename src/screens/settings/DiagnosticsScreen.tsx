/*
 * Lays out the settings page for troubleshooting: a switch for detailed logging, a way to the
 * support bundle, the log panel and a few facts about the device. The stored `debug` setting is
 * the one value it writes, read and set through the settings store. Its other controls lead away,
 * either to the `SupportBundle` route or to a system settings page opened by the engine bridge.
 * What the facts hook reports about the platform decides which texts and rows appear.
 */
import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';

import type { SettingsStackParamList } from '@/app/routes';
import { EngineBridge } from '@/engine/EngineBridge';
import { useSettings } from '@/state/SettingsProvider';
import { Button, Chevron, Row, Screen, Section, ToggleRow } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';
import { DiagnosticsLog } from './DiagnosticsLog';
import { useDiagnosticsFacts } from './diagnosticsFacts';

const makeStyles = themed((t) =>
  StyleSheet.create({
    // As wide as it needs beside the title; a long value goes under it (see `Row`).
    value: {
      flexShrink: 1,
      fontFamily: t.font.medium,
      fontSize: fontSize.label,
      color: t.color.muted,
      textAlign: 'right',
    },
    share: { minWidth: 104 },
  }),
);

/** Detailed logging, the live engine log, the way to the support bundle and where the tunnel runs. */
export function DiagnosticsScreen() {
  const { t } = useLingui();
  const styles = makeStyles(useTheme());
  // Each selector picks out a single value, so the page depends on `debug` and the setter and not
  // on the whole settings object.
  const debug = useSettings((s) => s.settings.debug);
  const set = useSettings((s) => s.set);
  // The type arguments tie `navigate` to the routes of the settings stack, so a renamed or removed
  // `SupportBundle` route turns up here as a type error instead of a press that goes nowhere.
  const navigation = useNavigation<NativeStackNavigationProp<SettingsStackParamList, 'Diagnostics'>>();
  const { platform, version, backend } = useDiagnosticsFacts();
  // Any `os` other than 'ios' gets the Android wording. The battery row does not follow this flag:
  // it needs `batterySettings` to be exactly `true`, so a platform that leaves the field undefined
  // shows no such row.
  const ios = platform.os === 'ios';

  // In the support row only the Share button takes a press, since the row itself has no `onPress`.
  // The battery and notification rows are the reverse: the whole row is pressed and the chevron is
  // only a mark. Keep one press target per row when adding to this list.
  return (
    <Screen>
      <Section title={t({ message: 'Logging', comment: 'The settings section of the engine log' })}>
        <ToggleRow
          icon="bug"
          title={t`Detailed logging`}
          detail={t`Records protocol probes, fallbacks and path decisions. Leave this off unless you are chasing a problem — it is noisy.`}
          value={debug}
          onChange={(next) => set('debug', next)}
        />
      </Section>

      <Section title={t({ message: 'Support', comment: 'The settings section of the support bundle' })}>
        <Row
          icon="help-buoy"
          title={t`Send a support bundle`}
          detail={t`Builds a zip with your logs and a summary of this device and connection, then opens the share sheet. It contains no password, token or key.`}
          right={
            // What the bundle holds is shown first; the bundle is made and shared from there.
            <Button
              variant="ghost"
              title={t({ message: 'Share', comment: 'A button: shares the support bundle' })}
              onPress={() => navigation.navigate('SupportBundle')}
              style={styles.share}
            />
          }
        />
      </Section>

      <DiagnosticsLog />

      <Section title={t`This device`}>
        <Row title={t`App version`} right={<Text style={styles.value}>{version}</Text>} />
        <Row
          title={t`Tunnel runs in`}
          detail={
            ios
              ? t`A Network Extension: a separate process iOS starts and supervises for the tunnel, so it keeps running when the app is closed and there is no helper to install.`
              : t`On Android the OS's own VPN service is the privileged boundary, so there is no helper service to install.`
          }
          right={<Text style={styles.value}>{backend}</Text>}
        />
        {platform.batterySettings === true ? (
          <Row
            title={t`Battery optimisation`}
            detail={t`If Android is putting Corvane to sleep, reconnects can be delayed. Exempting it helps on aggressive manufacturers.`}
            right={<Chevron />}
            onPress={() => EngineBridge.openSystemSettings('battery')}
          />
        ) : null}
        <Row
          title={t`Notification settings`}
          detail={
            ios
              ? t`Connection alerts arrive as notifications when the app is not open. Change how they appear in Settings.`
              : t`The status notification is required while the VPN runs, but you can change how quiet it is.`
          }
          right={<Chevron />}
          onPress={() => EngineBridge.openSystemSettings('notifications')}
        />
      </Section>
    </Screen>
  );
}
