import { msg, plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/locale';
import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { USAGE_LIMIT, type UsageEntry } from '@/storage/LocalStore';
import { Body, Card, Mono, Segmented } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';
import { useFormat } from '@/ui/useFormat';
import { useReducedMotion } from '@/ui/useReducedMotion';
import { useShownOnce } from '@/screens/useShownOnce';
import { DayBar, PLOT_HEIGHT, PLOT_TOP } from './DayBar';
import {
  CHART_DAYS,
  dayName,
  formatMeasure,
  lastDays,
  scaleTop,
  spokenDay,
  spokenMeasure,
  valueOf,
  type Measure,
} from './days';
import { useToday } from './useToday';

export type UsageChartProps = {
  /** The title above the card, which also names the choice between data and time. */
  title: string;
  /** The usage log as the screen last read it, newest first. */
  entries: readonly UsageEntry[];
};

const MEASURES = [
  {
    value: 'data',
    label: msg({ message: 'Data', context: 'usage chart', comment: 'The chart shows data moved' }),
  },
  {
    value: 'time',
    label: msg({ message: 'Time', context: 'usage chart', comment: 'The chart shows time connected' }),
  },
] as const;

/** The day's line sits a little further below the choice than the scale below it. */
const DETAIL_TOP = 14;
const GROW_MS = 320;

const makeStyles = themed((t) =>
  StyleSheet.create({
    // The figures go under the day, at the end, when both do not fit one line.
    detail: {
      marginTop: DETAIL_TOP,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'baseline',
      columnGap: t.space(3),
    },
    day: { flexShrink: 1, fontFamily: t.font.semibold, fontSize: fontSize.body, color: t.color.ink },
    figures: {
      marginStart: 'auto',
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'flex-end',
      columnGap: t.space(3),
    },
    scale: {
      marginTop: t.space(3),
      fontFamily: t.font.mono,
      fontSize: fontSize.small,
      color: t.color.muted,
      fontVariant: ['tabular-nums'],
    },
    // The columns reach into the card's padding a little, for wider touch areas.
    bars: { marginTop: t.space(1), marginHorizontal: -t.space(2), flexDirection: 'row' },
    line: {
      position: 'absolute',
      pointerEvents: 'none',
      start: t.space(2),
      end: t.space(2),
      height: StyleSheet.hairlineWidth,
      backgroundColor: t.color.line,
    },
    top: { top: PLOT_TOP },
    base: { top: PLOT_TOP + PLOT_HEIGHT, height: 1, backgroundColor: t.color.lineStrong },
    caption: { marginTop: t.space(3) },
  }),
);

/** Data or time connected per local day, for the last fourteen days. */
export function UsageChart({ title, entries }: UsageChartProps) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const { t } = useLingui();
  const format = useFormat();
  const tag = useLanguage((s) => s.tag);
  const reduced = useReducedMotion();
  const today = useToday();
  const [measure, setMeasure] = useState<Measure>('data');
  const [picked, setPicked] = useState<number | null>(null);
  const [grow] = useState(() => new Animated.Value(0));

  // Drawn ahead while the tab is hidden, the card appears when the tab is first shown.
  const tabShown = useShownOnce();

  // The bars grow in when the card appears and when the measure changes; at once with reduced motion.
  useEffect(() => {
    if (!tabShown) return;
    if (reduced) {
      grow.setValue(1);
      return;
    }
    grow.setValue(0);
    const run = Animated.timing(grow, {
      toValue: 1,
      duration: GROW_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [measure, reduced, grow, tabShown]);

  const onSelect = useCallback((start: number) => setPicked(start), []);

  const days = lastDays(entries, today);
  // The arrow keys step from a day to its neighbour, and stop at the ends.
  const onStep = useCallback(
    (start: number, by: 1 | -1) => {
      const at = days.findIndex((d) => d.start === start);
      const next = days[at + by];
      if (at !== -1 && next) setPicked(next.start);
    },
    [days],
  );
  // Today until a bar is tapped, and again once the tapped day has left the fourteen.
  const shown = days.find((d) => d.start === picked) ?? days[days.length - 1];
  const top = scaleTop(Math.max(...days.map((d) => valueOf(d, measure))), measure);
  const figureColor = (of: Measure) => (of === measure ? theme.color.ink : theme.color.muted);
  const measures = MEASURES.map((option) => ({ value: option.value, label: t(option.label) }));
  const scale = spokenMeasure(top, measure, format);
  const count = CHART_DAYS;
  const number = format.figure(count);
  const limit = USAGE_LIMIT;
  const newest = format.figure(limit);

  return (
    <Card>
      <Segmented label={title} options={measures} value={measure} onChange={setMeasure} />
      <View
        style={styles.detail}
        accessible
        accessibilityLabel={spokenDay(shown, t, format, tag)}
        testID="usage-chart-day"
      >
        <Text style={styles.day}>
          {shown.today ? t({ message: 'Today', context: 'usage chart' }) : dayName(shown.start, tag)}
        </Text>
        <View style={styles.figures}>
          <Mono size={fontSize.label} color={figureColor('data')}>
            {format.bytes(shown.bytes)}
          </Mono>
          <Mono size={fontSize.label} color={figureColor('time')}>
            {format.duration(shown.seconds)}
          </Mono>
        </View>
      </View>
      <Text
        style={styles.scale}
        accessibilityLabel={
          top > 0
            ? t({ message: `Scale from 0 to ${scale}`, comment: 'The top of the usage chart’s scale' })
            : undefined
        }
      >
        {top > 0
          ? formatMeasure(top, measure, format)
          : t`${plural(count, { one: `No sessions in the last ${number} day`, other: `No sessions in the last ${number} days` })}`}
      </Text>
      <View style={styles.bars}>
        {days.map((day) => (
          <DayBar
            key={day.start}
            day={day}
            share={top > 0 ? valueOf(day, measure) / top : 0}
            selected={day.start === shown.start}
            grow={reduced ? null : grow}
            onSelect={onSelect}
            onStep={onStep}
          />
        ))}
        <View aria-hidden style={[styles.line, styles.top]} />
        <View aria-hidden style={[styles.line, styles.base]} />
      </View>
      <Body small muted style={styles.caption}>
        {t`${plural(limit, {
          one: `Drawn from the sessions this device holds (the newest ${newest}), so a long history shows its most recent part.`,
          other: `Drawn from the sessions this device holds (the newest ${newest}), so a long history shows its most recent part.`,
        })}`}
      </Body>
    </Card>
  );
}
