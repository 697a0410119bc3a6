/*
 * Presents the leak protection, filtering, local network, screen privacy and DNS options on one
 * page. Stored settings, the platform facts and two values from the engine's snapshot go into
 * `privacyRows`, which returns the texts and flags that decide what is shown. Changes go the other
 * way, through the setters of the settings store, and the page redraws from the new values. It
 * keeps no state of its own, so what a switch shows is what the store holds.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { EngineBridge } from '@/engine/EngineBridge';
import { SCREEN_PRIVACY } from '@/platform/screenPrivacy';
import { useEngine } from '@/state/EngineProvider';
import { useSettings } from '@/state/SettingsProvider';
import { Banner, Body, Chevron, Pill, Row, Screen, Section, Segmented, ToggleRow } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { dnsOptions, privacyRows } from './privacyRows';
import { usePlatformInfo } from './settingsPlatform';

const makeStyles = themed((t) =>
  StyleSheet.create({
    banner: { marginTop: t.space(4) },
    closing: { marginTop: t.space(5), marginHorizontal: t.space(5) },
    pill: { alignSelf: 'center' },
  }),
);

/**
 * `msg` only describes a text, and `t(...)` translates it during render. That lets these texts sit
 * outside the component and still follow a change of language; translating them here would fix
 * them in whichever language was active when the module loaded.
 */
const HIDE_SCREENS_TITLE = msg`Hide screens from screenshots and recent apps`;
/**
 * Goes with the switch, when the platform offers the option. The tests match part of the English
 * wording about screenshots and recording, so a rewrite of that sentence has to be made there too.
 */
export const HIDE_SCREENS_DETAIL = msg`Android then shows Corvane blank in the recent-apps view and leaves it out of screenshots, so your login, your account and your Wi-Fi names stay private. It also stops you from taking screenshots or recording the screen while Corvane is open.`;
/**
 * Takes the place of the text above when `SCREEN_PRIVACY` is neither 'offered' nor 'none'. The row
 * then carries a pill and no switch. With 'none' the whole section is left out.
 */
export const HIDE_SCREENS_UNAVAILABLE = msg`Only in the Android app. A browser cannot keep its pages out of screenshots, screen recordings or its list of tabs.`;

/** Leak protection and filtering: kill switch, strict mode, ad blocking, local network, the screens, DNS. */
export function PrivacySettingsScreen() {
  const { t } = useLingui();
  const styles = makeStyles(useTheme());
  // The whole settings object is taken because `privacyRows` needs it and several switches read
  // from it, so a change to any setting may redraw the page.
  const settings = useSettings((view) => view.settings);
  const set = useSettings((view) => view.set);
  // Hiding the screens has its own value and setter beside `settings`, and is stored under its own
  // key. It therefore does not go through `set`, which takes the name of a setting and its new
  // value.
  const hideScreens = useSettings((view) => view.hideScreens);
  const setHideScreens = useSettings((view) => view.setHideScreens);
  // Only these two: the snapshot's counters move every second while connected.
  const state = useEngine((view) => view.snapshot.state);
  const adBlock = useEngine((view) => view.snapshot.adBlock);
  const platform = usePlatformInfo();
  // The conditions of the page are decided here and not in the markup. `strictModeDetail` does two
  // jobs: a text gives the strict mode switch, and null gives the row that opens Android's VPN
  // settings in its place. `resolverOverridden` both disables the resolver choice and adds the row
  // that explains why, so the two cannot disagree.
  const rows = privacyRows(platform, settings, { state, adBlock }, t);

  // The IPv6 and DNS tunnel rows are `locked` with a bare `value`, which means always true, and
  // have no `onChange`, because there is no setting behind them. The resolver keeps showing
  // `settings.dns` while it is disabled: with Quad9 stored and ad blocking switched on, Quad9
  // stays highlighted but faded, and it is the active choice again once ad blocking is off.
  // Clearing the value instead would lose the user's choice.
  return (
    <Screen>
      {rows.killSwitchOff ? (
        <View style={styles.banner}>
          <Banner
            tone="warn"
            title={t`The kill switch is off`}
            detail={t`If the tunnel drops, your traffic will go out unprotected until it comes back.`}
          />
        </View>
      ) : null}

      <Section title={t`Leak protection`}>
        <ToggleRow
          icon="shield-checkmark"
          title={t`Kill switch`}
          detail={rows.killSwitchDetail}
          value={settings.killSwitch}
          onChange={(on) => set('killSwitch', on)}
        />
        {rows.strictModeDetail !== null ? (
          <ToggleRow
            icon="lock-closed"
            title={t`Strict mode`}
            detail={rows.strictModeDetail}
            value={settings.strictKillSwitch}
            onChange={(on) => set('strictKillSwitch', on)}
          />
        ) : (
          <Row
            icon="phone-portrait-outline"
            iconTone="neutral"
            title={t`Block connections without VPN`}
            detail={t`Android's own setting, under Always-on VPN. It is the only thing that can protect the moment between the phone starting and the tunnel coming up — an app cannot do that for itself.`}
            right={<Chevron />}
            onPress={() => EngineBridge.openSystemSettings('vpn')}
          />
        )}
        <ToggleRow
          locked
          value
          icon="ban"
          title={t`Block IPv6`}
          detail={t`IPv6 is blackholed while connected, so a dual-stack connection cannot slip around a v4 tunnel.`}
        />
        <ToggleRow
          locked
          value
          icon="lock-closed"
          title={t`Send DNS through the tunnel`}
          detail={t`Every lookup goes through the encrypted tunnel, never to your local network.`}
        />
      </Section>

      <Section title={t`Filtering`}>
        <ToggleRow
          icon="eye-off"
          title={t`Block ads and trackers`}
          detail={t`Uses Corvane's own filtering resolver on the server, so ad, tracker and malware domains do not resolve and no third party sees your lookups. Replaces the resolver choice below while it is on.`}
          value={settings.adblock}
          onChange={(on) => set('adblock', on)}
        />
        {rows.adblockUnavailable ? (
          <Row
            title={t`Not available on this server`}
            detail={t`This location does not offer a filtering resolver. Your lookups still go through the tunnel; they are just not filtered. Try another location.`}
          />
        ) : null}
      </Section>

      <Section title={t`Local network`}>
        <ToggleRow
          icon="home"
          title={t`Keep the local network reachable`}
          detail={rows.localNetworkDetail}
          value={settings.allowLan}
          onChange={(on) => set('allowLan', on)}
        />
      </Section>

      {SCREEN_PRIVACY !== 'none' ? (
        <Section
          title={t({
            message: 'Screens',
            comment: 'The settings section of what the app shows of itself outside it',
          })}
        >
          {SCREEN_PRIVACY === 'offered' ? (
            <ToggleRow
              icon="albums-outline"
              title={t(HIDE_SCREENS_TITLE)}
              detail={t(HIDE_SCREENS_DETAIL)}
              value={hideScreens}
              onChange={setHideScreens}
            />
          ) : (
            // Readable in full, with no switch that could look as if it did something.
            <Row
              icon="albums-outline"
              iconTone="neutral"
              title={t(HIDE_SCREENS_TITLE)}
              detail={t(HIDE_SCREENS_UNAVAILABLE)}
              right={
                <Pill
                  label={t({
                    message: 'Not available',
                    comment: 'In place of a switch that this build cannot offer',
                  })}
                  style={styles.pill}
                />
              }
            />
          )}
        </Section>
      ) : null}

      <Section title="DNS">
        <Row
          icon="server"
          title={t({ message: 'Resolver', comment: 'The DNS server used inside the tunnel' })}
          detail={t`Which DNS server to use inside the tunnel. The server default uses whatever the gateway assigns. Applies on your next connect.`}
        >
          <Segmented
            label={t({ message: 'Resolver', comment: 'The DNS server used inside the tunnel' })}
            options={dnsOptions(t)}
            value={settings.dns}
            disabled={rows.resolverOverridden}
            onChange={(dns) => set('dns', dns)}
          />
        </Row>
        {rows.resolverOverridden ? (
          <Row
            title={t({ message: 'Overridden', comment: 'The resolver choice, replaced by ad blocking' })}
            detail={t`Ad and tracker blocking is on, which uses the server's filtering resolver instead of this choice.`}
          />
        ) : null}
      </Section>

      <Body small muted style={styles.closing}>
        {rows.closing}
      </Body>
    </Screen>
  );
}
