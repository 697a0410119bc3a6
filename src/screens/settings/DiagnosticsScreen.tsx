import { StyleSheet, Text } from 'react-native';

import { EngineBridge } from '@/engine/EngineBridge';
import { showAlert } from '@/platform/alert';
import { useAuthStore } from '@/state/AuthProvider';
import { useEngineStore } from '@/state/EngineProvider';
import { useSettings, useSettingsStore } from '@/state/SettingsProvider';
import { Button, Chevron, Row, Screen, Section, ToggleRow } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';
import { useBusyTask } from '@/screens/useBusyTask';
import { clientInfo } from './clientInfo';
import { DiagnosticsLog } from './DiagnosticsLog';
import { useDiagnosticsFacts } from './diagnosticsFacts';
import { engineText } from './settingsPlatform';

export const BUNDLE_FAILED_TITLE = 'Could not share the bundle';
export const BUNDLE_FAILED_MESSAGE = 'Something went wrong writing the file.';

/** The failure's own message when it carries one, else the fixed text. */
export function bundleFailureMessage(error: unknown): string {
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : BUNDLE_FAILED_MESSAGE;
}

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

/** Detailed logging, the live engine log, the support bundle and where the tunnel runs. */
export function DiagnosticsScreen() {
  const styles = makeStyles(useTheme());
  const debug = useSettings((s) => s.settings.debug);
  const set = useSettings((s) => s.set);
  const settingsStore = useSettingsStore();
  const engineStore = useEngineStore();
  const authStore = useAuthStore();
  const { platform, version, backend } = useDiagnosticsFacts();
  const ios = platform.os === 'ios';
  // One bundle at a time, even from a second tap that lands before the button is drawn disabled.
  const { busy, run } = useBusyTask();

  const send = () =>
    run(async () => {
      const { session } = authStore.getState();
      try {
        // The values of this moment, not of the last draw.
        const summary = clientInfo(settingsStore.getState().settings, engineStore.getState().snapshot, {
          version: engineText(EngineBridge.appVersion()),
          backend: engineText(EngineBridge.backendMode()),
        });
        await EngineBridge.exportSupportBundle(summary);
      } catch (error) {
        // After a sign-out the failure is no longer anyone's to see.
        if (session.isCurrent()) showAlert(BUNDLE_FAILED_TITLE, bundleFailureMessage(error));
      }
    });

  return (
    <Screen>
      <Section title="Logging">
        <ToggleRow
          icon="bug"
          title="Detailed logging"
          detail="Records protocol probes, fallbacks and path decisions. Leave this off unless you are chasing a problem — it is noisy."
          value={debug}
          onChange={(next) => set('debug', next)}
        />
      </Section>

      <Section title="Support">
        <Row
          icon="help-buoy"
          title="Send a support bundle"
          detail="Builds a zip with your logs and a summary of this device and connection, then opens the share sheet. It contains no password, token or key."
          right={
            <Button
              variant="ghost"
              title={busy ? 'Working…' : 'Share'}
              disabled={busy}
              onPress={() => void send()}
              style={styles.share}
            />
          }
        />
      </Section>

      <DiagnosticsLog />

      <Section title="This device">
        <Row title="App version" right={<Text style={styles.value}>{version}</Text>} />
        <Row
          title="Tunnel runs in"
          detail={
            ios
              ? 'A Network Extension: a separate process iOS starts and supervises for the tunnel, so it keeps running when the app is closed and there is no helper to install.'
              : "On Android the OS's own VPN service is the privileged boundary, so there is no helper service to install."
          }
          right={<Text style={styles.value}>{backend}</Text>}
        />
        {platform.batterySettings === true ? (
          <Row
            title="Battery optimisation"
            detail="If Android is putting Corvane to sleep, reconnects can be delayed. Exempting it helps on aggressive manufacturers."
            right={<Chevron />}
            onPress={() => EngineBridge.openSystemSettings('battery')}
          />
        ) : null}
        <Row
          title="Notification settings"
          detail={
            ios
              ? 'Connection alerts arrive as notifications when the app is not open. Change how they appear in Settings.'
              : 'The status notification is required while the VPN runs, but you can change how quiet it is.'
          }
          right={<Chevron />}
          onPress={() => EngineBridge.openSystemSettings('notifications')}
        />
      </Section>
    </Screen>
  );
}
