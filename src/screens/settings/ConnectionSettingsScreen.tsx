/*
 * Draws the page of options for how and when the tunnel connects. The controls here keep no copy
 * of an option: each shows the value held in the settings store and writes a change straight back
 * to it. What the platform reports decides which automatic-connect rows appear, and whether it is
 * iOS is passed on to the Wi-Fi section and the closing text. A route param can ask for the
 * automation section, which the scroll ref and the layout handler of one hook then serve together.
 */
import { useLingui } from '@lingui/react/macro';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SettingsStackParamList } from '@/app/routes';

import { EngineBridge } from '@/engine/EngineBridge';
import { useSettings } from '@/state/SettingsProvider';
import { Body, Chevron, Row, Screen, Section, Segmented, ToggleRow } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { useFormat } from '@/ui/useFormat';
import {
  connectionClosing,
  PROTO_OPTIONS,
  protoChoice,
  protoDetail,
  reconnectOptions,
  shuffleOptions,
} from './connectionRules';
import { isIos, usePlatformInfo } from './settingsPlatform';
import { useSectionOnRequest } from './useSectionOnRequest';
import { WifiSection } from './WifiSection';

/**
 * Both types name the same route of the settings stack, so the section read from the params and
 * the one cleared through setParams are checked against a single definition.
 */
type Route = RouteProp<SettingsStackParamList, 'ConnectionSettings'>;
type Navigation = NativeStackNavigationProp<SettingsStackParamList, 'ConnectionSettings'>;

const makeStyles = themed((t) =>
  StyleSheet.create({
    closing: { marginTop: t.space(5), marginHorizontal: t.space(5) },
  }),
);

/** How and when the tunnel connects: transport, automatic connecting, Wi-Fi, reconnecting, rotation, links from other apps. */
export function ConnectionSettingsScreen() {
  const { t } = useLingui();
  // Handed with t to reconnectOptions and shuffleOptions, which build their option lists outside
  // this component and so cannot call the hooks themselves.
  const format = useFormat();
  const styles = makeStyles(useTheme());
  const settings = useSettings((view) => view.settings);
  const set = useSettings((view) => view.set);
  // The permission for links lives beside the settings object and has its own setter, so it does
  // not go through set with a key as the other options do.
  const automationLinks = useSettings((view) => view.automationLinks);
  const setAutomationLinks = useSettings((view) => view.setAutomationLinks);
  const platform = usePlatformInfo();
  // This flag only picks wording and is passed to WifiSection. The rows below depend on
  // bootConnect and onDemand instead, each compared with true, so a platform record that lacks a
  // flag is treated as not having that ability.
  const ios = isIos(platform);
  // A notice about a link opens the screen at its own option.
  const navigation = useNavigation<Navigation>();
  // Opening the screen without params gives undefined here, hence false. Only a section of exactly
  // 'automation' makes it true.
  const showAutomation = useRoute<Route>().params?.section === 'automation';
  // Clears the request once it has been served, which turns showAutomation false again. If the
  // param stayed 'automation', a second notice asking for the same section would change nothing.
  // The callback keeps its identity while navigation does, so it does not look new to the hook on
  // each draw.
  const shown = useCallback(() => navigation.setParams({ section: undefined }), [navigation]);
  // The two halves must stay connected: scroller goes to the Screen and onLayout to the View
  // around the automation section. A layout position is relative to the parent, so moving that
  // View into another container changes the position it reports.
  const automation = useSectionOnRequest(showAutomation, shown);

  // With bootConnect alone true, the automatic group shows the app-open, restart and Always-on
  // rows; with onDemand alone true, it shows the app-open and keep-connected rows. The Always-on
  // row has no value of its own and just opens the system's VPN settings. The time limit for
  // reconnecting is disabled unless reconnect is true, but its stored minutes are still shown and
  // are not reset.
  return (
    <Screen scrollRef={automation.scroller}>
      <Section title={t({ message: 'Transport', comment: 'The settings section of the protocol choice' })}>
        <Row icon="git-network" title={t`Protocol`} detail={protoDetail(settings.proto, t)}>
          <Segmented
            label={t`Protocol`}
            options={PROTO_OPTIONS}
            value={protoChoice(settings.proto)}
            onChange={(proto) => set('proto', proto)}
          />
        </Row>
      </Section>

      <Section title={t`Connect automatically`}>
        <ToggleRow
          icon="open"
          title={t`When the app opens`}
          detail={t`Start connecting as soon as you open Corvane.`}
          value={settings.autoconnect}
          onChange={(on) => set('autoconnect', on)}
        />
        {platform.bootConnect === true ? (
          <ToggleRow
            icon="power"
            title={t`After the phone restarts`}
            detail={t`Bring the tunnel up once the device has booted. Android may delay this, and some manufacturers restrict it.`}
            value={settings.autoConnectOnBoot}
            onChange={(on) => set('autoConnectOnBoot', on)}
          />
        ) : null}
        {platform.onDemand === true ? (
          <ToggleRow
            icon="infinite"
            title={t`Keep connected automatically`}
            detail={t`iOS brings the tunnel up by itself whenever the phone is online — after a restart, on any network — with no need to open the app. Disconnecting here pauses it until you connect again. You can also see it under VPN in Settings.`}
            value={settings.onDemand}
            onChange={(on) => set('onDemand', on)}
          />
        ) : (
          <Row
            icon="phone-portrait-outline"
            iconTone="neutral"
            title={t`Always-on VPN`}
            detail={t`Android's own setting, and the strongest option: the system starts the tunnel before other apps run, and can block all traffic until it is up. Turn it on under VPN in system settings.`}
            right={<Chevron />}
            onPress={() => EngineBridge.openSystemSettings('vpn')}
          />
        )}
      </Section>

      <WifiSection ios={ios} />

      <Section
        title={t({ message: 'Reconnecting', context: 'The title of the settings about reconnecting' })}
      >
        <ToggleRow
          icon="refresh"
          title={t`Auto-reconnect`}
          detail={t`If the connection drops unexpectedly, keep trying. With the kill switch on, traffic stays blocked while reconnecting.`}
          value={settings.reconnect}
          onChange={(on) => set('reconnect', on)}
        />
        <Row title={t`Keep trying for`} detail={t`How long before giving up.`}>
          <Segmented
            label={t`Keep trying for`}
            options={reconnectOptions(t, format)}
            value={settings.reconnectMin}
            disabled={settings.reconnect !== true}
            onChange={(minutes) => set('reconnectMin', minutes)}
          />
        </Row>
      </Section>

      <Section title={t`Change location on a timer`}>
        <Row
          icon="shuffle"
          title={t`Move to a new server periodically`}
          detail={t`Gets you a new IP while staying connected. Uses your favourites when you have two or more. The kill switch holds during each move, so your real IP is never exposed in between.`}
        >
          <Segmented
            label={t`Move to a new server periodically`}
            options={shuffleOptions(t, format)}
            value={settings.shuffleMin}
            onChange={(minutes) => set('shuffleMin', minutes)}
          />
        </Row>
      </Section>

      <View onLayout={automation.onLayout}>
        <Section
          title={t({
            message: 'Automation',
            comment: 'The settings section of links from other apps and shortcuts',
          })}
        >
          <ToggleRow
            icon="link"
            title={t`Allow automation links`}
            detail={t`Other apps and shortcuts can then connect, move to a location and disconnect with a link, and nothing more. Turn this on only for automations you trust: a disconnect leaves your traffic unprotected.`}
            value={automationLinks}
            onChange={setAutomationLinks}
          />
        </Section>
      </View>

      <Body small muted style={styles.closing}>
        {connectionClosing(ios, t)}
      </Body>
    </Screen>
  );
}
