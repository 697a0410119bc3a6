import { StyleSheet, Text, View } from 'react-native';

import { NOT_ASKED, type CheckResult } from '@/engine/contract/runContract';
import { Mono, Pill } from '@/ui/kit';
import { themed, useTheme, type Tone } from '@/ui/theme';
import { fontSize } from '@/ui/type';

export type CheckRowProps = {
  guarantee: string;
  /** Null until the run has reached the check. */
  result: CheckResult | null;
  running: boolean;
  testID?: string;
};

// A check's texts keep a little more room between their lines than row details do.
const GUARANTEE_LINE_HEIGHT = 21;
const DETAIL_LINE_HEIGHT = 19;

const makeStyles = themed((t) =>
  StyleSheet.create({
    row: { paddingHorizontal: t.space(4), paddingVertical: t.space(3), gap: t.space(2) },
    head: { flexDirection: 'row', alignItems: 'flex-start', gap: t.space(3) },
    guarantee: {
      flex: 1,
      fontFamily: t.font.semibold,
      fontSize: fontSize.body,
      lineHeight: GUARANTEE_LINE_HEIGHT,
      color: t.color.ink,
    },
    detail: {
      fontFamily: t.font.sans,
      fontSize: fontSize.detail,
      lineHeight: DETAIL_LINE_HEIGHT,
      color: t.color.muted,
    },
    problem: { color: t.color.crit },
    received: {
      padding: t.space(2),
      borderRadius: t.radius.sm - 4,
      backgroundColor: t.color.surface2,
    },
  }),
);

function statusOf(result: CheckResult | null, running: boolean): { label: string; tone: Tone } {
  if (running) return { label: 'Running…', tone: 'info' };
  switch (result?.status) {
    case 'passed':
      return { label: 'Passed', tone: 'good' };
    case 'failed':
      return { label: 'Failed', tone: 'critical' };
    case 'skipped':
      return result.problem === NOT_ASKED
        ? { label: 'Not asked', tone: 'neutral' }
        : { label: 'Not run', tone: 'warn' };
    default:
      return { label: 'Waiting', tone: 'neutral' };
  }
}

/** One guarantee of the engine with its result; a failure shows the problem and what the engine answered. */
export function CheckRow({ guarantee, result, running, testID }: CheckRowProps) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const status = statusOf(result, running);
  const failed = result?.status === 'failed';
  // An acting check that was not asked for says so in its pill; the section explains why.
  const problem = result?.problem === NOT_ASKED ? undefined : result?.problem;
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.head}>
        <Text style={styles.guarantee}>{guarantee}</Text>
        <Pill label={status.label} tone={status.tone} />
      </View>
      {problem ? <Text style={[styles.detail, failed && styles.problem]}>{problem}</Text> : null}
      {failed && result.received !== undefined ? (
        <View style={styles.received}>
          <Text style={styles.detail}>Received</Text>
          <Mono size={fontSize.detail} selectable>
            {result.received}
          </Mono>
        </View>
      ) : null}
      {result?.status === 'passed' && result.note ? <Text style={styles.detail}>{result.note}</Text> : null}
    </View>
  );
}
