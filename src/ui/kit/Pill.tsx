/*
 * Draws a capsule as a row: an optional dot, an optional glyph and a label. One tone lookup gives
 * both colours, the background for the capsule and the foreground shared by all its parts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { themed, toneColors, useTheme, type Tone } from '@/ui/theme';
import { fontSize } from '@/ui/type';
import type { IconName } from './IconDisc';

export type PillProps = {
  /**
   * Kept to one line: a label too long for its room is cut with an ellipsis.
   */
  label: string;
  /** [neutral] */
  tone?: Tone;
  icon?: IconName;
  /** A small dot before the label. */
  dot?: boolean;
  /**
   * Applied last, so it can override even the tone's background.
   */
  style?: StyleProp<ViewStyle>;
};

/** Between the dot, the glyph and the label. */
const PART_GAP = 5;
const PAD_X = 10;
/**
 * The radius is half of this, 3.5, which makes the square a circle.
 */
const DOT = 7;

/**
 * `alignSelf` keeps the capsule at its content's width where a column parent would stretch it.
 */
const makeStyles = themed((t) =>
  StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      gap: PART_GAP,
      paddingHorizontal: PAD_X,
      paddingVertical: t.space(1),
      borderRadius: t.radius.pill,
    },
    dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
    label: { fontFamily: t.font.bold, fontSize: fontSize.small },
  }),
);

/** A small capsule of a tone: a status or a tag. */
export function Pill({ label, tone, icon, dot, style }: PillProps) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const { bg, fg } = toneColors(theme, tone, 'neutral');
  return (
    <View style={[styles.pill, { backgroundColor: bg }, style]}>
      {dot ? <View aria-hidden testID="pill-dot" style={[styles.dot, { backgroundColor: fg }]} /> : null}
      {icon ? <Ionicons aria-hidden name={icon} size={12} color={fg} /> : null}
      <Text numberOfLines={1} style={[styles.label, { color: fg }]}>
        {label}
      </Text>
    </View>
  );
}
