import { StyleSheet, Text, View } from 'react-native';

import { Mono } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';

export type FigureProps = {
  label: string;
  value: string;
  /** The whole figure as a screen reader says it, label and value in one sentence ("Downloaded: 5.0 MB"). */
  reading: string;
};

/** Above and below each figure's line. */
const LINE_PAD_Y = 6;

const makeStyles = themed((t) =>
  StyleSheet.create({
    // A value that does not fit beside its label goes under it, at the end, rather than being cut.
    line: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      columnGap: t.space(3),
      paddingVertical: LINE_PAD_Y,
    },
    label: { flexShrink: 1, fontFamily: t.font.sans, fontSize: fontSize.label, color: t.color.muted },
    value: { marginStart: 'auto' },
  }),
);

/** One figure of a card: the label at the start, the value at the end. */
export function Figure({ label, value, reading }: FigureProps) {
  const styles = makeStyles(useTheme());
  return (
    <View style={styles.line} accessible accessibilityLabel={reading}>
      <Text style={styles.label}>{label}</Text>
      <Mono size={fontSize.body} style={styles.value}>
        {value}
      </Mono>
    </View>
  );
}
