/*
 * Renders one long column of sample kit components, each shown in several variants and states,
 * under whichever theme surrounds it. All state is local to the column and starts afresh on mount;
 * the controls only change what is drawn here. Most pressable samples feed one shared tap counter,
 * printed near the top, while toggles, choices and fields are controlled by their own state
 * values.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Banner,
  Body,
  Button,
  Card,
  Chevron,
  Empty,
  Field,
  IconDisc,
  Mono,
  NavRow,
  Pill,
  Row,
  Screen,
  Section,
  SectionTitle,
  Segmented,
  Title,
  ToggleRow,
} from '@/ui/kit';
import { themed, useTheme, type Tone } from '@/ui/theme';
import { fontSize } from '@/ui/type';

/**
 * Drives both the icon discs and the pills. Each tone doubles as React key and, for the pills, as
 * visible label, so entries must be unique. The banners name their tones themselves, including
 * "info", which is not listed here.
 */
const TONES: Tone[] = ['accent', 'neutral', 'good', 'warn', 'critical'];
/**
 * The initial `protocol` state must equal one of these values for an option to start out selected.
 */
const PROTOCOLS = [
  { value: 'auto', label: 'Automatic' },
  { value: 'wireguard', label: 'WireGuard' },
  { value: 'openvpn', label: 'OpenVPN (TCP)' },
];
/**
 * These values are numbers where the protocol ones are strings, so Segmented is exercised with
 * both kinds.
 */
const MINUTES = [
  { value: 5, label: '5 min' },
  { value: 15, label: '15 min' },
  { value: 60, label: '1 hour' },
];

/**
 * Styles are built from a theme because the spacing comes from its `space` function. `fullWidth`
 * sets the card's horizontal margin to 0, since the `pad` block around it already insets the
 * content by `space(4)`.
 */
const makeStyles = themed((t) =>
  StyleSheet.create({
    column: { paddingTop: t.space(4) },
    pad: { paddingHorizontal: t.space(4), gap: t.space(2) },
    line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space(2) },
    gap: { gap: t.space(3) },
    fullWidth: { marginHorizontal: 0 },
  }),
);

/** Every kit component in its states, drawn in the theme of its surroundings. */
export function GalleryColumn({ name }: { name: string }) {
  // Read once and used three ways: for the style sheet, for colours passed straight to components,
  // and for the `space(6)` margins written inline.
  const theme = useTheme();
  const styles = makeStyles(theme);
  const [killSwitch, setKillSwitch] = useState(true);
  // The "Disabled toggle" row receives this setter too, with its own value fixed at false. If that
  // row ever reacted to a press, the Auto-connect row would move and show it.
  const [autoConnect, setAutoConnect] = useState(false);
  const [protocol, setProtocol] = useState('wireguard');
  // Shared by the live and the disabled Minutes control, so the disabled one mirrors each choice
  // made in the other.
  const [minutes, setMinutes] = useState(15);
  const [email, setEmail] = useState('');
  // The field shows its error for lengths 1 to 3 only: an empty password gives none, "abc" gives
  // "Too short", and "abcd" clears it again.
  const [password, setPassword] = useState('');
  // Used as the `key` of the view around the banners. Raising it makes React discard that view and
  // mount a new one, so every banner in it starts over; a plain re-render would keep the existing
  // ones.
  const [entrance, setEntrance] = useState(0);
  // Kept in the column, outside the keyed banner view, so a dismissed banner stays away when the
  // entrance is replayed. Nothing sets it back to false; only a new mount of the column does.
  const [dismissed, setDismissed] = useState(false);
  const [taps, setTaps] = useState(0);
  // The updater form counts every call even when several fall into one render. Disabled samples
  // get this handler as well, so a count that rises when one of them is pressed reveals that it
  // still fires.
  const tap = () => setTaps((n) => n + 1);

  // With `scroll={false}` the column asks Screen for no scrolling, leaving that to whatever holds
  // it. The literal `null` and `false` among the rows, and the section holding only `null`, show
  // how Section copes with children a condition has removed. Samples without a handler (a toggle,
  // a navigation row, a banner action) cover callbacks left out. The Username field passes an
  // error and a hint together, to show which one wins.
  return (
    <Screen scroll={false} style={styles.column}>
      <View style={styles.pad}>
        <Title>{name} theme</Title>
        <Body>Body text at 15 points, in ink. Taps so far: {taps}</Body>
        <Body small>Small body text at 13 points.</Body>
        <Body muted>Muted body text.</Body>
        <Body muted center small>
          Centred, muted and small.
        </Body>
        <SectionTitle>Section title</SectionTitle>
        <Mono>12.4 MB ↓ 1.3 kB/s</Mono>
        <Mono medium size={fontSize.header} color={theme.color.accentStrong}>
          10.44.0.7
        </Mono>
        <View style={styles.line}>
          {TONES.map((tone) => (
            <IconDisc key={tone} name="shield-checkmark" tone={tone} />
          ))}
          <IconDisc name="earth-outline" size={44} />
          <IconDisc name="earth-outline" size={56} tone="neutral" />
          <Chevron />
          <Chevron color={theme.color.crit} />
        </View>
        <View style={styles.line}>
          {TONES.map((tone) => (
            <Pill key={tone} label={tone} tone={tone} />
          ))}
          <Pill label="Connected" tone="good" dot />
          <Pill label="Always on" tone="accent" icon="lock-closed" />
          <Pill label="Free" />
        </View>
      </View>

      <Section title="Rows" footer="Footer text under a group, muted.">
        <Row title="Plain row" />
        <Row title="With detail" detail="A second line in muted text" icon="globe-outline" />
        {null}
        {false}
        <Row title="Pressable" detail="Highlights while pressed" icon="flash-outline" onPress={tap} />
        <Row title="Disabled" detail="Dimmed, ignores taps" icon="flash-outline" onPress={tap} disabled />
        <Row title="Sign out" icon="log-out-outline" destructive onPress={tap} />
        <Row
          title="With a pill"
          icon="wifi-outline"
          iconTone="good"
          right={<Pill label="Secure" tone="good" dot />}
        />
        <Row title="Protocol" detail="Nested choice under the row">
          <Segmented label="Protocol" options={PROTOCOLS} value={protocol} onChange={setProtocol} />
        </Row>
      </Section>

      <Section title="Toggles">
        <ToggleRow
          title="Kill switch"
          detail="Blocks traffic while the tunnel is down"
          icon="shield-outline"
          value={killSwitch}
          onChange={setKillSwitch}
        />
        <ToggleRow title="Auto-connect" icon="flash-outline" value={autoConnect} onChange={setAutoConnect} />
        <ToggleRow
          title="Leak protection"
          detail="Locked by the system"
          icon="lock-closed-outline"
          value
          locked
        />
        <ToggleRow
          title="Disabled toggle"
          icon="moon-outline"
          value={false}
          onChange={setAutoConnect}
          disabled
        />
        <ToggleRow title="Without a handler" value />
      </Section>

      <Section title="Navigation">
        <NavRow title="Connection" icon="git-network-outline" value="WireGuard" onPress={tap} />
        <NavRow
          title="DNS"
          detail="A long value is cut"
          icon="server-outline"
          iconTone="warn"
          value="A resolver with a very long name indeed"
          onPress={tap}
        />
        <NavRow title="Inert navigation row" icon="information-circle-outline" iconTone="neutral" />
      </Section>

      <Section title="Empty panel">{null}</Section>

      <View style={[styles.pad, { marginTop: theme.space(6) }]}>
        <SectionTitle>Segmented</SectionTitle>
        <Segmented label="Minutes" options={MINUTES} value={minutes} onChange={setMinutes} />
        <Segmented
          label="Minutes, disabled"
          options={MINUTES}
          value={minutes}
          onChange={setMinutes}
          disabled
        />
        <SectionTitle>Buttons</SectionTitle>
        <Button title="Primary" icon="power" onPress={tap} />
        <Button title="Soft" variant="soft" icon="refresh" onPress={tap} />
        <Button title="Danger" variant="danger" icon="trash-outline" onPress={tap} />
        <Button title="Ghost" variant="ghost" onPress={tap} />
        <Button title="Disabled" onPress={tap} disabled />
        <Button title="Replay banner entrance" variant="ghost" onPress={() => setEntrance((n) => n + 1)} />
      </View>

      <View key={entrance} style={[styles.gap, { marginTop: theme.space(6) }]}>
        <Banner title="Information" detail="The default tone." />
        <Banner tone="good" title="Saved" detail="Your options are in place." />
        <Banner tone="warn" title="Trial ends soon" detail="12 min left" action="Upgrade" onAction={tap} />
        <Banner tone="critical" title="Couldn't connect" detail="The server did not answer." />
        {dismissed ? null : (
          <Banner
            tone="info"
            title="Dismissable"
            detail="With an action and a close control."
            action="Learn more"
            onAction={tap}
            onDismiss={() => setDismissed(true)}
          />
        )}
        <Banner tone="critical" title="Action without handler" action="Hidden" />
      </View>

      <View style={[styles.pad, { marginTop: theme.space(6) }]}>
        <Card style={styles.fullWidth}>
          <Body>A card with free-form content.</Body>
        </Card>
      </View>
      <Empty title="No sessions yet" detail="Finished sessions appear here." />
      <Empty title="No favourites" icon="star-outline" />

      <View style={[styles.pad, styles.gap]}>
        <Field
          label="E-mail"
          hint="We send a code to this address."
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          placeholder="you@example.com"
        />
        <Field
          label="Password"
          secure
          value={password}
          onChangeText={setPassword}
          error={password.length > 0 && password.length < 4 ? 'Too short' : undefined}
          hint="Type fewer than 4 characters to see an error."
        />
        <Field label="Username" error="Unknown username" hint="Hidden by the error" />
      </View>
    </Screen>
  );
}
