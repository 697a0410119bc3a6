import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressOnSpace } from '@/platform/pressOnSpace';
import { Pill } from '@/ui/kit';
import { rowDetailText, spoken } from '@/ui/kit/Row';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';
import { Latency, latencyText } from './Latency';

export type LocationRowProps = {
  /** Shown in the tile at the left: a text (a flag emoji) as a large glyph, or an element. */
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
      flexDirection: 'row',
      alignItems: 'center',
      gap: t.space(3),
      borderRadius: t.radius.md,
      backgroundColor: t.color.surface,
    },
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
    label: { flexShrink: 1, fontFamily: t.font.semibold, fontSize: fontSize.title, color: t.color.ink },
    bold: { fontFamily: t.font.bold },
    detail: rowDetailText(t),
    heartFrame: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      right: 0,
      width: HEART_ROOM,
      justifyContent: 'center',
    },
    // The heart's touch area reaches HEART_REACH beyond the glyph, as padding so that a browser
    // gets the same area as the phone.
    heart: { alignSelf: 'center', padding: HEART_REACH },
  }),
);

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
  const border = active ? 1.5 : theme.dark ? 1 : 0;
  // Padding gives back what the outline takes, so selecting a row does not shift its content.
  const inner = {
    paddingVertical: PAD - border,
    paddingLeft: PAD - border,
    paddingRight: (onToggleFavourite ? HEART_ROOM : PAD) - border,
  };
  const hasPing = ping !== null && ping !== undefined;
  return (
    <View style={[styles.card, active ? styles.active : theme.dark ? styles.outlined : null]}>
      <Pressable
        onPress={onPress}
        {...pressOnSpace(onPress)}
        role="radio"
        aria-checked={active}
        accessibilityLabel={spoken(label, detail, live && 'Connected', hasPing && latencyText(ping))}
        android_ripple={{ color: theme.color.surface2 }}
        style={({ pressed }) => [styles.press, inner, pressed && styles.pressed]}
      >
        <View style={styles.tile} aria-hidden>
          {typeof flag === 'string' ? <Text style={styles.emoji}>{flag}</Text> : flag}
        </View>
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            <Text style={[styles.label, active && styles.bold]}>{label}</Text>
            {live ? <Pill label="Connected" tone="good" dot /> : null}
          </View>
          {detail ? <Text style={styles.detail}>{detail}</Text> : null}
        </View>
        {hasPing ? <Latency ms={ping} /> : null}
        {!onToggleFavourite && active ? (
          <Ionicons aria-hidden name="checkmark-circle" size={22} color={theme.color.accentStrong} />
        ) : null}
      </Pressable>
      {onToggleFavourite ? (
        <View style={styles.heartFrame} pointerEvents="box-none">
          <Pressable
            onPress={onToggleFavourite}
            accessibilityRole="button"
            accessibilityLabel={favourite ? `Remove ${label} from favourites` : `Add ${label} to favourites`}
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
