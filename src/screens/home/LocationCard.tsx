import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useEngine } from '@/state/EngineProvider';
import { useLocations } from '@/state/LocationsProvider';
import { Chevron, FittedText, Pill, TEXT_ROOM } from '@/ui/kit';
import { useTextScale } from '@/ui/TextScale';
import { flagEmoji } from '@/ui/countries';
import { themed, useTheme } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/type';
import { useFormat } from '@/ui/useFormat';
import { useAddressRun } from './addressRun';
import { capsSpacing } from './capsSpacing';
import type { HomeNavigation } from './homeNavigation';
import { shownServer } from './shownServer';

const MARK = 44;
/** The mark and the chevron beside the texts, with their gaps. */
const BESIDE_TEXTS = MARK + 14 + 18 + 14;
const FLAG_SIZE = 24;
const FLAG_LINE_HEIGHT = 30;
/** Between the caption, the place and the line under it. */
const LINE_GAP = 2;
/** The "Auto" pill is slimmer than the kit's, to sit on the caption's line. */
const AUTO_PILL_PAD_Y = 1;
const CAPTION_SPACING = 1.1;

const makeStyles = themed((t) =>
  StyleSheet.create({
    // The shadow sits on an outer frame: the inner one clips the press ripple to the corners.
    card: {
      marginHorizontal: t.space(4),
      borderRadius: t.radius.md,
      backgroundColor: t.color.surface,
      ...t.shadow.card,
      ...(t.dark ? { borderWidth: StyleSheet.hairlineWidth, borderColor: t.color.line } : null),
    },
    face: {
      borderRadius: t.radius.md,
      overflow: 'hidden',
      flexDirection: 'row',
      alignItems: 'center',
      gap: t.space(3) + 2,
      paddingVertical: t.space(3) + 2,
      paddingStart: t.space(4),
      paddingEnd: t.space(3),
    },
    pressed: { backgroundColor: t.color.surface2 },
    mark: {
      width: MARK,
      height: MARK,
      borderRadius: MARK / 2,
      backgroundColor: t.color.surface2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    flag: { fontSize: FLAG_SIZE, lineHeight: FLAG_LINE_HEIGHT },
    texts: { flex: 1, minWidth: 0, gap: LINE_GAP },
    // The pill goes under the caption when both do not fit one line.
    captionLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space(2) },
    caption: {
      flexShrink: 1,
      fontFamily: t.font.bold,
      fontSize: fontSize.caption,
      textTransform: 'uppercase',
      // Muted rather than faint: small capitals on white need the stronger contrast.
      color: t.color.muted,
    },
    autoPill: { paddingVertical: AUTO_PILL_PAD_Y, paddingHorizontal: t.space(2) },
    main: {
      fontFamily: t.font.bold,
      fontSize: fontSize.heading,
      lineHeight: lineHeight.heading,
      color: t.color.ink,
    },
    // An address shrinks to fit rather than breaking between its figures.
    address: {
      fontFamily: t.font.mono,
      fontSize: fontSize.detail,
      color: t.color.muted,
      fontVariant: ['tabular-nums'],
    },
    second: {
      fontFamily: t.font.sans,
      fontSize: fontSize.detail,
      lineHeight: lineHeight.detail,
      color: t.color.muted,
    },
  }),
);

/** Where the tunnel goes (or would go): one row that opens the list of locations. */
export function LocationCard() {
  const { t } = useLingui();
  const format = useFormat();
  const addressRun = useAddressRun();
  const theme = useTheme();
  const styles = makeStyles(theme);
  const navigation = useNavigation<HomeNavigation>();
  const connected = useEngine((view) => view.snapshot.state === 'connected');
  // The endpoint and address matter only while connected; otherwise they do not redraw the card.
  const endpoint = useEngine((view) => (view.snapshot.state === 'connected' ? view.snapshot.endpoint : ''));
  const serverIp = useEngine((view) => (view.snapshot.state === 'connected' ? view.snapshot.serverIp : ''));
  const servers = useLocations((view) => view.servers);
  const selected = useLocations((view) => view.selected);
  const labelFor = useLocations((view) => view.labelFor);

  const textScale = useTextScale();
  const [faceWidth, setFaceWidth] = useState(0);
  // The mark only adorns: where it would leave the place's name too little room, it gives way.
  const marked = faceWidth === 0 || faceWidth - BESIDE_TEXTS >= TEXT_ROOM * textScale;

  const server = shownServer(connected, endpoint, servers, selected);
  const caption = connected
    ? t({ message: 'Connected to', comment: 'Over the place the tunnel goes to' })
    : t({ message: 'Location', comment: 'Over the place a connect would go to' });
  const auto = selected === null && server !== null;
  const main = server
    ? server.city || labelFor(server)
    : t({ message: 'Automatic', comment: 'The location: the fastest server is chosen' });
  const address = connected && typeof serverIp === 'string' && serverIp !== '' ? serverIp : '';
  const second = address || (server ? format.countryName(server.country) : t`Fastest available server`);
  // The place and the line under it come from the server list (a city, a country, an address).
  const spoken = !connected
    ? t({
        message: `Location, ${{ place: main }}, ${{ detail: second }}`,
        comment: 'The location card read aloud',
      })
    : auto
      ? t({
          message: `Connected to, automatic, ${{ place: main }}, ${{ detail: second }}`,
          comment: 'The location card read aloud, while connected to a server chosen automatically',
        })
      : t({
          message: `Connected to, ${{ place: main }}, ${{ detail: second }}`,
          comment: 'The location card read aloud, while connected',
        });

  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spoken}
        accessibilityHint={t`Opens Locations`}
        onPress={() => navigation.navigate('Locations', { returnHome: true })}
        android_ripple={{ color: theme.color.surface2 }}
        style={({ pressed }) => [styles.face, pressed && styles.pressed]}
        onLayout={(event) => setFaceWidth(event.nativeEvent.layout.width)}
      >
        {marked ? (
          <View aria-hidden style={styles.mark}>
            {server ? (
              <Text style={styles.flag}>{flagEmoji(server.country)}</Text>
            ) : (
              <Ionicons name="flash" size={22} color={theme.color.accentStrong} />
            )}
          </View>
        ) : null}
        <View style={styles.texts}>
          <View style={styles.captionLine}>
            <Text style={[styles.caption, { letterSpacing: capsSpacing(caption, CAPTION_SPACING) }]}>
              {caption}
            </Text>
            {auto ? (
              <Pill
                label={t({
                  message: 'Auto',
                  context: 'location',
                  comment: 'The location was chosen automatically',
                })}
                tone="accent"
                style={styles.autoPill}
              />
            ) : null}
          </View>
          <Text style={styles.main}>{main}</Text>
          {address ? (
            <FittedText style={styles.address}>{addressRun(address)}</FittedText>
          ) : (
            <Text style={styles.second}>{second}</Text>
          )}
        </View>
        <Chevron />
      </Pressable>
    </View>
  );
}
