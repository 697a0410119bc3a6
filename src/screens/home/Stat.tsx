import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui } from '@lingui/react/macro';
import { memo, useId, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readAsOne } from '@/platform/readAsOne';
import { FittedText, MIN_FIGURE_SCALE, type IconName } from '@/ui/kit';
import { themed, useTheme, type Theme } from '@/ui/theme';
import { fontSize } from '@/ui/type';
import { capsSpacing } from './capsSpacing';
import { useTileFit } from './StatGrid';
import { tileSpare } from './tileColumns';

export type StatTone = 'accent' | 'good' | 'warn';

export type StatProps = {
  icon: IconName;
  label: string;
  value: string;
  /** What a screen reader says for the value, when the figure alone would not say it right (a length). */
  spokenValue?: string;
  /** A second line under the value; it wraps rather than being cut. */
  detail?: string;
  /** [accent] Colours the icon. */
  tone?: StatTone;
  /** Makes the tile a button. */
  onPress?: () => void;
};

const VALUE_SIZE = 20;
const VALUE_LINE_HEIGHT = 26;
const DETAIL_LINE_HEIGHT = 16;
const LABEL_SPACING = 0.9;

const makeStyles = themed((t) =>
  StyleSheet.create({
    // The shadow sits on an outer frame: the inner one clips the press ripple to the corners.
    tile: {
      flexGrow: 1,
      minWidth: 0,
      borderRadius: t.radius.md,
      backgroundColor: t.color.surface,
      ...t.shadow.card,
      ...(t.dark ? { borderWidth: StyleSheet.hairlineWidth, borderColor: t.color.line } : null),
    },
    half: { flexBasis: '40%' },
    whole: { flexBasis: '100%' },
    face: {
      flexGrow: 1,
      borderRadius: t.radius.md,
      overflow: 'hidden',
      paddingHorizontal: t.space(4),
      paddingVertical: t.space(3) + 2,
      gap: t.space(1) + 2,
    },
    pressed: { backgroundColor: t.color.surface2 },
    top: { flexDirection: 'row', alignItems: 'center', gap: t.space(2) },
    // The label takes what the icon leaves; laid out in a row, it is as wide as its text until it wraps.
    labelRoom: { flex: 1, flexDirection: 'row' },
    labelBox: { flexShrink: 1 },
    label: {
      fontFamily: t.font.bold,
      fontSize: fontSize.caption,
      textTransform: 'uppercase',
      color: t.color.muted,
    },
    value: {
      fontFamily: t.font.monoMedium,
      fontSize: VALUE_SIZE,
      lineHeight: VALUE_LINE_HEIGHT,
      color: t.color.ink,
      // Tabular figures, so that changing numbers keep their width.
      fontVariant: ['tabular-nums'],
    },
    detail: {
      fontFamily: t.font.sans,
      fontSize: fontSize.small,
      lineHeight: DETAIL_LINE_HEIGHT,
      color: t.color.muted,
    },
  }),
);

const iconColor = (theme: Theme, tone: StatTone | undefined) =>
  tone === 'good' ? theme.color.good : tone === 'warn' ? theme.color.warn : theme.color.accentStrong;

function StatView({ icon, label, value, spokenValue = value, detail, tone, onPress }: StatProps) {
  const { t } = useLingui();
  const theme = useTheme();
  const styles = makeStyles(theme);
  const { columns, report } = useTileFit();
  // The tile's own key in the grid, which its label is not: that changes with the language.
  const tile = useId();
  // The widths the grid decides on, kept from the last layout of each part.
  const sizes = useRef({ label: 0, labelRoom: 0, figure: 0, figureRoom: 0 });
  const measured = (part: Partial<typeof sizes.current>) => {
    const now = Object.assign(sizes.current, part);
    if (now.labelRoom > 0 && now.figureRoom > 0)
      report(tile, tileSpare(now.label, now.labelRoom, now.figure, now.figureRoom, MIN_FIGURE_SCALE));
  };
  const spokenLabel = detail
    ? t({
        message: `${label}: ${{ value: spokenValue }}, ${detail}`,
        comment: 'A tile read aloud: its label, its figure and the line under it',
      })
    : t({
        message: `${label}: ${{ value: spokenValue }}`,
        comment: 'A figure read aloud: its label and its value',
      });
  // Read as one sentence; a button's name does that by itself.
  const reading = onPress ? null : readAsOne(spokenLabel);
  const content = (
    <>
      <View {...reading?.part} style={styles.top}>
        <Ionicons aria-hidden name={icon} size={18} color={iconColor(theme, tone)} />
        <View
          style={styles.labelRoom}
          onLayout={(event) => measured({ labelRoom: event.nativeEvent.layout.width })}
        >
          {/* Measured around the text: a frame's size is the drawn one, whatever enlarges the text. */}
          <View
            style={styles.labelBox}
            onLayout={(event) => measured({ label: event.nativeEvent.layout.width })}
          >
            <Text style={[styles.label, { letterSpacing: capsSpacing(label, LABEL_SPACING) }]}>{label}</Text>
          </View>
        </View>
      </View>
      {/* Large system text shrinks a long figure to fit rather than cutting it. */}
      <FittedText
        {...reading?.part}
        style={styles.value}
        onFit={(figureRoom, figure) => measured({ figureRoom, figure })}
      >
        {value}
      </FittedText>
      {detail ? (
        <Text {...reading?.part} style={styles.detail}>
          {detail}
        </Text>
      ) : null}
    </>
  );
  return (
    <View style={[styles.tile, columns === 2 ? styles.half : styles.whole]}>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={spokenLabel}
          onPress={onPress}
          android_ripple={{ color: theme.color.surface2 }}
          style={({ pressed }) => [styles.face, pressed && styles.pressed]}
        >
          {content}
        </Pressable>
      ) : (
        <View {...reading?.frame} style={styles.face}>
          {content}
        </View>
      )}
    </View>
  );
}

/** One figure tile, half a row wide while the figures fit; redraws only when its own texts change. */
export const Stat = memo(StatView);
