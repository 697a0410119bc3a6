import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Translate } from '@/locale';
import type { Formats } from '@/ui/format';
import { themed, useTheme, type ColorToken } from '@/ui/theme';
import { fontSize } from '@/ui/type';
import { useFormat } from '@/ui/useFormat';

/** Heights of bars 1 to 4, from the start: 3 + 2.25 × i points. */
export const BAR_HEIGHTS: readonly number[] = [1, 2, 3, 4].map((i) => 3 + 2.25 * i);

/** 0 for no answer; 4 for a fast server down to 1 for a slow one. */
export function latencyLevel(ms: number): number {
  if (ms < 0) return 0;
  if (ms < 80) return 4;
  if (ms < 150) return 3;
  if (ms < 250) return 2;
  return 1;
}

export function latencyColor(ms: number): ColorToken {
  if (ms < 0) return 'crit';
  const level = latencyLevel(ms);
  if (level >= 3) return 'good';
  return level === 2 ? 'warn' : 'muted';
}

/** The spoken and printed reading: "down" for no answer, else "{ms} ms". */
export function latencyText(ms: number, t: Translate, format: Formats): string {
  if (ms < 0) return t(msg({ message: 'down', comment: 'A server that did not answer the speed test' }));
  const figure = format.figure(ms);
  return t(msg({ message: `${figure} ms`, comment: 'A server’s latency in milliseconds, under its bars' }));
}

/** Between the bars and the reading under them. */
const METER_GAP = 3;
const STRIP_HEIGHT = 12;
const BAR_WIDTH = 3;
const BAR_GAP = 2;
const BAR_RADIUS = 1;

const makeStyles = themed((t) =>
  StyleSheet.create({
    meter: { alignItems: 'flex-end', gap: METER_GAP },
    bars: { height: STRIP_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', gap: BAR_GAP },
    bar: { width: BAR_WIDTH, borderRadius: BAR_RADIUS },
    text: { fontFamily: t.font.monoMedium, fontSize: fontSize.caption, fontVariant: ['tabular-nums'] },
  }),
);

function LatencyMeter({ ms }: { ms: number }) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const { t } = useLingui();
  const format = useFormat();
  const level = latencyLevel(ms);
  const color = theme.color[latencyColor(ms)];
  return (
    // The row speaks the reading; the bars only repeat it.
    <View style={styles.meter} aria-hidden testID="latency">
      <View style={styles.bars}>
        {BAR_HEIGHTS.map((height, i) => (
          <View
            key={height}
            testID="latency-bar"
            style={[styles.bar, { height, backgroundColor: i + 1 <= level ? color : theme.color.lineStrong }]}
          />
        ))}
      </View>
      <Text style={[styles.text, { color }]}>{latencyText(ms, t, format)}</Text>
    </View>
  );
}

/** The latency meter: four bars and the reading, coloured by speed. */
export const Latency = memo(LatencyMeter);
