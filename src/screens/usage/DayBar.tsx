import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/locale';
import { stepKeys } from '@/platform/radioKeys';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';
import { useFormat } from '@/ui/useFormat';
import { dayOfMonth, spokenDay, type UsageDay } from './days';

export type DayBarProps = {
  day: UsageDay;
  /** Share of the plot's height that the bar fills, 0 to 1. */
  share: number;
  selected: boolean;
  /** 0 to 1: how far the bars have grown in; null draws them in full at once. */
  grow: Animated.Value | null;
  onSelect: (start: number) => void;
  /** An arrow key: show the day after (+1) or before (-1) this one. */
  onStep: (start: number, by: 1 | -1) => void;
};

export const PLOT_HEIGHT = 120;
/** The top of each column's plot, below its padding. */
export const PLOT_TOP = 6;
/** A day with something to show never draws thinner than this, so it is told apart from an empty one. */
const MIN_BAR = 4;
const EMPTY_BAR = 3;
const BAR_MAX_WIDTH = 14;
const BAR_RADIUS = 4;
/** The date under a bar: a square that today's capsule fills. */
const DATE_SIZE = 20;
const DATE_GAP = 6;
const DATE_PAD_X = 2;

const makeStyles = themed((t) =>
  StyleSheet.create({
    // The whole column takes the tap, not only the bar: a short bar is still easy to hit.
    column: {
      flex: 1,
      minWidth: 0,
      alignItems: 'center',
      paddingTop: PLOT_TOP,
      paddingBottom: t.space(1),
      borderRadius: t.radius.sm - 4,
    },
    selected: { backgroundColor: t.color.surface2 },
    plot: { height: PLOT_HEIGHT, width: '100%', alignItems: 'center', justifyContent: 'flex-end' },
    bar: {
      width: '56%',
      maxWidth: BAR_MAX_WIDTH,
      borderTopStartRadius: BAR_RADIUS,
      borderTopEndRadius: BAR_RADIUS,
      backgroundColor: t.color.accent,
      transformOrigin: 'bottom',
    },
    empty: {
      width: '56%',
      maxWidth: BAR_MAX_WIDTH,
      height: EMPTY_BAR,
      borderRadius: EMPTY_BAR / 2,
      backgroundColor: t.color.lineStrong,
    },
    date: {
      marginTop: DATE_GAP,
      minWidth: DATE_SIZE,
      paddingHorizontal: DATE_PAD_X,
      height: DATE_SIZE,
      borderRadius: DATE_SIZE / 2,
      overflow: 'hidden',
      textAlign: 'center',
      lineHeight: DATE_SIZE,
      fontFamily: t.font.medium,
      fontSize: fontSize.caption,
      color: t.color.muted,
      fontVariant: ['tabular-nums'],
    },
    // Today's date sits in a small accent capsule, as calendars mark it.
    today: { fontFamily: t.font.bold, color: t.color.onAccent, backgroundColor: t.color.accent },
  }),
);

/** One day of the chart: its bar, its date, and the tap that shows its figures. */
function DayBarView({ day, share, selected, grow, onSelect, onStep }: DayBarProps) {
  const styles = makeStyles(useTheme());
  const { t } = useLingui();
  const format = useFormat();
  const tag = useLanguage((s) => s.tag);
  const filled = share > 0;
  const height = Math.max(MIN_BAR, Math.round(Math.min(share, 1) * PLOT_HEIGHT));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenDay(day, t, format, tag)}
      onPress={() => onSelect(day.start)}
      {...stepKeys({ onStep: (by) => onStep(day.start, by) })}
      style={[styles.column, selected && styles.selected]}
      testID={`usage-day-${day.date}`}
    >
      <View style={styles.plot}>
        {filled ? (
          <Animated.View
            testID="usage-bar"
            style={[styles.bar, { height }, grow && { transform: [{ scaleY: grow }] }]}
          />
        ) : (
          <View style={styles.empty} />
        )}
      </View>
      <Text style={[styles.date, day.today && styles.today]}>{dayOfMonth(day.start, tag)}</Text>
    </Pressable>
  );
}

export const DayBar = memo(DayBarView);
