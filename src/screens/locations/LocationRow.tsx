import Ionicons from '@expo/vector-icons/Ionicons';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage, type Translate } from '@/locale';
import { pressOnSpace } from '@/platform/pressOnSpace';
import { FittedText, Pill } from '@/ui/kit';
import { rowDetailText } from '@/ui/kit/Row';
import { stacksRight } from '@/ui/kit/rightUnder';
import { useTextScale } from '@/ui/TextScale';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';
import { useFormat } from '@/ui/useFormat';
import { Latency, latencyText } from './Latency';

export type LocationRowProps = {
  /** Shown in the tile at the start: a text (a flag emoji) as a large glyph, or an element. */
  flag: ReactNode;
  label: string;
  /** Second line; none when empty. */
  detail?: string;
  /** Measured latency in ms; no meter without one. */
  ping?: number | null;
  /** The row is the current choice. */
  active?: boolean;
  /** The tunnel runs to this row's server right now. */
  live?: boolean;
  favourite?: boolean;
  onPress: () => void;
  /** Shows the heart button when given. */
  onToggleFavourite?: () => void;
};

const PAD = 14;
const HEART_ROOM = 52;
const HEART_REACH = 10;
/** Between one row and the next. */
const ROW_GAP = 10;
const FLAG_SIZE = 24;
const FLAG_LINE_HEIGHT = 30;

const makeStyles = themed((t) =>
  StyleSheet.create({
    card: {
      marginHorizontal: t.space(4),
      marginBottom: ROW_GAP,
      borderRadius: t.radius.md,
      backgroundColor: t.color.surface,
      ...t.shadow.card,
    },
    active: { borderWidth: 1.5, borderColor: t.color.accent },
    outlined: { borderWidth: 1, borderColor: t.color.line },
    press: {
      minHeight: 68,
      justifyContent: 'center',
      borderRadius: t.radius.md,
      backgroundColor: t.color.surface,
    },
    line: { flexDirection: 'row', alignItems: 'center', gap: t.space(3) },
    // The meter goes under the names, at their end, when beside them it would squeeze them.
    under: { alignItems: 'flex-end', marginTop: t.space(1) },
    pressed: { backgroundColor: t.color.surface2 },
    tile: {
      width: 42,
      height: 42,
      borderRadius: t.radius.sm,
      backgroundColor: t.color.surface2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    emoji: { fontSize: FLAG_SIZE, lineHeight: FLAG_LINE_HEIGHT, textAlign: 'center' },
    texts: { flex: 1, minWidth: 0 },
    // A long name wraps, and the "Connected" pill goes under it when both do not fit one line.
    titleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space(2) },
    // A word longer than the line breaks rather than run under the heart.
    label: {
      flexShrink: 1,
      minWidth: 0,
      fontFamily: t.font.semibold,
      fontSize: fontSize.title,
      color: t.color.ink,
    },
    // The frame takes the room the line leaves, which is what the name shrinks to fit.
    labelFrame: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
    bold: { fontFamily: t.font.bold },
    detail: rowDetailText(t),
    // A city in Latin letters still lines up at the start of a right-to-left row.
    rtl: { writingDirection: 'rtl' },
    heartFrame: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      end: 0,
      width: HEART_ROOM,
      justifyContent: 'center',
    },
    // The heart's touch area reaches HEART_REACH beyond the glyph, as padding so that a browser
    // gets the same area as the phone.
    heart: { alignSelf: 'center', padding: HEART_REACH },
  }),
);

/**
 * What a screen reader says for a row: its names, whether the tunnel runs there, its latency.
 * One whole sentence for each set of parts, so that a language orders and joins them its own way.
 */
function readingOf(t: Translate, label: string, detail: string, live: boolean, latency: string): string {
  if (detail !== '') {
    if (live && latency !== '')
      return t(
        msg({
          message: `${label}, ${detail}, Connected, ${latency}`,
          comment: 'A location read aloud: its city, its country, whether the tunnel runs there, its latency',
        }),
      );
    if (live)
      return t(
        msg({
          message: `${label}, ${detail}, Connected`,
          comment: 'A location read aloud: its city, its country, whether the tunnel runs there, its latency',
        }),
      );
    if (latency !== '')
      return t(
        msg({
          message: `${label}, ${detail}, ${latency}`,
          comment: 'A location read aloud: its city, its country, whether the tunnel runs there, its latency',
        }),
      );
    return t(
      msg({
        message: `${label}, ${detail}`,
        comment: 'A location read aloud: its city, its country, whether the tunnel runs there, its latency',
      }),
    );
  }
  if (live && latency !== '')
    return t(
      msg({
        message: `${label}, Connected, ${latency}`,
        comment: 'A location read aloud: its city, its country, whether the tunnel runs there, its latency',
      }),
    );
  if (live)
    return t(
      msg({
        message: `${label}, Connected`,
        comment: 'A location read aloud: its city, its country, whether the tunnel runs there, its latency',
      }),
    );
  if (latency !== '')
    return t(
      msg({
        message: `${label}, ${latency}`,
        comment: 'A location read aloud: its city, its country, whether the tunnel runs there, its latency',
      }),
    );
  return label;
}

function LocationRowView({
  flag,
  label,
  detail,
  ping,
  active = false,
  live = false,
  favourite = false,
  onPress,
  onToggleFavourite,
}: LocationRowProps) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const { t } = useLingui();
  const format = useFormat();
  const rtl = useLanguage((s) => s.layout === 'rtl');
  const border = active ? 1.5 : theme.dark ? 1 : 0;
  // Padding gives back what the outline takes, so selecting a row does not shift its content.
  const inner = {
    paddingVertical: PAD - border,
    paddingStart: PAD - border,
    paddingEnd: (onToggleFavourite ? HEART_ROOM : PAD) - border,
  };
  const hasPing = ping !== null && ping !== undefined;
  // The meter keeps its own width beside the names and under them, so the choice rests on what
  // does not move with it.
  const textScale = useTextScale();
  const [lineWidth, setLineWidth] = useState(0);
  const [meterWidth, setMeterWidth] = useState(0);
  const under = hasPing && stacksRight(lineWidth, meterWidth, true, textScale);
  const meter = hasPing ? (
    <View onLayout={(event) => setMeterWidth(event.nativeEvent.layout.width)}>
      <Latency ms={ping} />
    </View>
  ) : null;
  const labelStyle = [styles.label, active && styles.bold, rtl && styles.rtl];
  const reading = readingOf(t, label, detail ?? '', live, hasPing ? latencyText(ping, t, format) : '');
  return (
    <View style={[styles.card, active ? styles.active : theme.dark ? styles.outlined : null]}>
      <Pressable
        onPress={onPress}
        {...pressOnSpace(onPress)}
        role="radio"
        aria-checked={active}
        accessibilityLabel={reading}
        android_ripple={{ color: theme.color.surface2 }}
        style={({ pressed }) => [styles.press, inner, pressed && styles.pressed]}
      >
        <View style={styles.line} onLayout={(event) => setLineWidth(event.nativeEvent.layout.width)}>
          <View style={styles.tile} aria-hidden>
            {typeof flag === 'string' ? <Text style={styles.emoji}>{flag}</Text> : flag}
          </View>
          <View style={styles.texts}>
            <View style={styles.titleLine}>
              {/\s/.test(label) ? (
                <Text style={labelStyle}>{label}</Text>
              ) : (
                // One word too long for the line (a long city, a long word at large text) shrinks
                // to fit it rather than break.
                <FittedText wrapsLast frameStyle={styles.labelFrame} style={labelStyle}>
                  {label}
                </FittedText>
              )}
              {live ? (
                <Pill
                  label={t({
                    message: 'Connected',
                    context: 'location row',
                    comment: 'The tunnel runs to this location now',
                  })}
                  tone="good"
                  dot
                />
              ) : null}
            </View>
            {detail ? <Text style={styles.detail}>{detail}</Text> : null}
            {under ? <View style={styles.under}>{meter}</View> : null}
          </View>
          {under ? null : meter}
          {!onToggleFavourite && active ? (
            <Ionicons aria-hidden name="checkmark-circle" size={22} color={theme.color.accentStrong} />
          ) : null}
        </View>
      </Pressable>
      {onToggleFavourite ? (
        <View style={styles.heartFrame} pointerEvents="box-none">
          <Pressable
            onPress={onToggleFavourite}
            accessibilityRole="button"
            accessibilityLabel={
              favourite
                ? t({ message: `Remove ${label} from favourites`, comment: '{label} is the location’s city' })
                : t({ message: `Add ${label} to favourites`, comment: '{label} is the location’s city' })
            }
            style={styles.heart}
          >
            <Ionicons
              aria-hidden
              name={favourite ? 'heart' : 'heart-outline'}
              size={22}
              color={favourite ? theme.color.crit : theme.color.faint}
            />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** One location: a pressable card with its flag, names, latency and heart. Redraws only when its values change. */
export const LocationRow = memo(LocationRowView);
