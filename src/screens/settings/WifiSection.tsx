/*
 * Draws the rule for connecting on Wi-Fi, the present network and the trusted networks, and turns
 * taps into settings changes. The decisions (which action suits the network, what step a fix
 * needs, what the next list is) are made by the functions of wifi; the component feeds them the
 * settings and the latest Wi-Fi reading and carries out their answer. Changes go through the
 * store's set, under wifiMode or trustedNetworks.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { EngineBridge } from '@/engine/EngineBridge';
import { useLanguage } from '@/locale';
import { showAlert } from '@/platform/alert';
import { useSettings, useSettingsStore } from '@/state/SettingsProvider';
import type { WifiMode } from '@/state/settings';
import { Button, Row, Section, Segmented } from '@/ui/kit';
import { factIn } from '@/ui/outsideText';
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
    action: { marginStart: t.space(1) },
  }),
);

/**
 * The keys are the actions networkAction can name, as its result is looked up here. The values are
 * descriptors and not finished texts because this runs once, at load; t translates them at each
 * draw, in the language of that moment.
 */
const ACTIONS = {
  Fix: msg({ message: 'Fix', comment: 'A button: makes the network name readable' }),
  Trust: msg({ message: 'Trust', comment: 'A button: marks the current Wi-Fi network as trusted' }),
  Untrust: msg({
    message: 'Untrust',
    comment: 'A button: takes the current Wi-Fi network off the trusted ones',
  }),
};

/** "On Wi-Fi": the rule, the network the device is on, and the trusted networks. */
export function WifiSection({ ios }: { ios: boolean }) {
  const { t } = useLingui();
  const fact = factIn(useLanguage((s) => s.direction));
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

  // Choosing a mode does not store it at once. enableWifiMode receives the permission request, the
  // new reading, the setter and the alert as functions, and the segmented control is given the
  // stored wifiMode until setMode has run.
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
    // A missing result leaves the setting as it is. An empty array is truthy, so a result of [],
    // with the last trusted network taken off, is still stored.
    const next = toggledTrust(latestTrusted(), info.ssid);
    if (next) set('trustedNetworks', next);
  };

  const fix = () => {
    // The step depends on the error of the latest reading and on the platform. Opening a settings
    // page ends here without a new reading, as nothing has changed at that moment; any other step
    // asks for the permission.
    const step = fixStep(info.error, ios);
    if (step.kind === 'open') {
      EngineBridge.openSystemSettings(step.page);
      return;
    }
    // Whatever the answer, read again: the name may be readable now.
    EngineBridge.requestLocationPermission().then(readWifi, readWifi);
  };

  // With the rule off, the network row and the chips are hidden, but nothing here clears
  // trustedNetworks, so the same names are there when the rule is turned on again. The button
  // needs two handlers for three actions: Fix has its own, and Trust and Untrust share the toggle.
  return (
    <Section title={t`On Wi-Fi`}>
      <Row icon="wifi" title={t`Connect by itself on Wi-Fi`} detail={wifiDetail(info, ruleOn, ios, t)}>
        <Segmented
          label={t`Connect by itself on Wi-Fi`}
          options={wifiOptions(info, ios, t)}
          value={wifiMode}
          onChange={choose}
        />
      </Row>
      {ruleOn ? (
        <Row
          title={t`This network`}
          detail={networkDetail(info, t, fact)}
          right={
            action ? (
              <Button
                variant="ghost"
                title={t(ACTIONS[action])}
                style={styles.action}
                onPress={action === 'Fix' ? fix : toggleTrustCurrent}
              />
            ) : null
          }
        />
      ) : null}
      {ruleOn && trusted.length > 0 ? (
        <Row title={t`Trusted networks`} detail={t`Corvane will not auto-connect on these.`}>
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
