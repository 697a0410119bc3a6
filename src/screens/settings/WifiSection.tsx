import { StyleSheet, View } from 'react-native';

import { EngineBridge } from '@/engine/EngineBridge';
import { showAlert } from '@/platform/alert';
import { useSettings, useSettingsStore } from '@/state/SettingsProvider';
import type { WifiMode } from '@/state/settings';
import { Button, Row, Section, Segmented } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { CHIP_REACH, TrustedChip } from './TrustedChip';
import { useWifiInfo } from './useWifiInfo';
import {
  enableWifiMode,
  fixStep,
  networkAction,
  networkDetail,
  toggledTrust,
  trustedList,
  wifiDetail,
  wifiOptions,
  withoutNetwork,
} from './wifi';

const makeStyles = themed((t) =>
  StyleSheet.create({
    // Rows of chips stand apart by their touch areas, which reach above and below each chip.
    chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: t.space(2), rowGap: 2 * CHIP_REACH },
    action: { marginLeft: t.space(1) },
  }),
);

/** "On Wi-Fi": the rule, the network the device is on, and the trusted networks. */
export function WifiSection({ ios }: { ios: boolean }) {
  const styles = makeStyles(useTheme());
  const store = useSettingsStore();
  const wifiMode = useSettings((view) => view.settings.wifiMode);
  const trusted = trustedList(useSettings((view) => view.settings.trustedNetworks));
  const set = useSettings((view) => view.set);
  const [info, readWifi] = useWifiInfo();
  const ruleOn = wifiMode !== 'off';
  const action = networkAction(info, trusted);

  // Built on the store's latest list, so quick taps in a row compose.
  const latestTrusted = () => trustedList(store.getState().settings.trustedNetworks);

  const choose = (mode: WifiMode) => {
    void enableWifiMode(mode, {
      info,
      ios,
      requestPermission: () => EngineBridge.requestLocationPermission(),
      reread: readWifi,
      setMode: (next) => set('wifiMode', next),
      alert: (title, message) => showAlert(title, message),
    });
  };

  const toggleTrustCurrent = () => {
    const next = toggledTrust(latestTrusted(), info.ssid);
    if (next) set('trustedNetworks', next);
  };

  const fix = () => {
    const step = fixStep(info.error, ios);
    if (step.kind === 'open') {
      EngineBridge.openSystemSettings(step.page);
      return;
    }
    // Whatever the answer, read again: the name may be readable now.
    EngineBridge.requestLocationPermission().then(readWifi, readWifi);
  };

  return (
    <Section title="On Wi-Fi">
      <Row icon="wifi" title="Connect by itself on Wi-Fi" detail={wifiDetail(info, ruleOn, ios)}>
        <Segmented
          label="Connect by itself on Wi-Fi"
          options={wifiOptions(info, ios)}
          value={wifiMode}
          onChange={choose}
        />
      </Row>
      {ruleOn ? (
        <Row
          title="This network"
          detail={networkDetail(info)}
          right={
            action ? (
              <Button
                variant="ghost"
                title={action}
                style={styles.action}
                onPress={action === 'Fix' ? fix : toggleTrustCurrent}
              />
            ) : null
          }
        />
      ) : null}
      {ruleOn && trusted.length > 0 ? (
        <Row title="Trusted networks" detail="Corvane will not auto-connect on these.">
          <View style={styles.chips}>
            {trusted.map((name) => (
              <TrustedChip
                key={name}
                name={name}
                onRemove={() => set('trustedNetworks', withoutNetwork(latestTrusted(), name))}
              />
            ))}
          </View>
        </Row>
      ) : null}
    </Section>
  );
}
