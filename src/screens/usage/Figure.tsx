import { StyleSheet, Text, View } from 'react-native';

import { Mono } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';

export type FigureProps = { label: string; value: string };

const makeStyles = themed((t) =>
  StyleSheet.create({
    line: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 12,
      paddingVertical: 6,
    },
    label: { flexShrink: 1, fontFamily: t.font.sans, fontSize: 14, color: t.color.muted },
  }),
);

/** One figure of a card: the label at the left, the value at the right. */
export function Figure({ label, value }: FigureProps) {
  const styles = makeStyles(useTheme());
  return (
    <View style={styles.line} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.label}>{label}</Text>
      <Mono size={15}>{value}</Mono>
    </View>
  );
}
