import { StyleSheet, Text, View } from 'react-native';

import { Mono } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';

export type FigureProps = {
  label: string;
  value: string;
  /** What a screen reader says for the value, when the figure alone would not say it right (a length). */
  spokenValue?: string;
};

/** Above and below each figure's line. */
const LINE_PAD_Y = 6;

const makeStyles = themed((t) =>
  StyleSheet.create({
    line: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: t.space(3),
      paddingVertical: LINE_PAD_Y,
    },
    label: { flexShrink: 1, fontFamily: t.font.sans, fontSize: fontSize.label, color: t.color.muted },
  }),
);

/** One figure of a card: the label at the left, the value at the right. */
export function Figure({ label, value, spokenValue = value }: FigureProps) {
  const styles = makeStyles(useTheme());
  return (
    <View style={styles.line} accessible accessibilityLabel={`${label}: ${spokenValue}`}>
      <Text style={styles.label}>{label}</Text>
      <Mono size={fontSize.body}>{value}</Mono>
    </View>
  );
}
