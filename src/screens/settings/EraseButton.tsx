import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reachToMinimum } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';

export type EraseButtonProps = {
  /** The word it shows. */
  title: string;
  /** What it is called when spoken: the word, and what it erases. */
  accessibilityLabel: string;
  onPress: () => void;
  disabled?: boolean;
};

const HEIGHT = 32;
const REACH = reachToMinimum(HEIGHT);

const makeStyles = themed((t) =>
  StyleSheet.create({
    // The touch area reaches above and below the drawn capsule to the smallest touch area.
    area: { paddingVertical: REACH, marginVertical: -REACH },
    capsule: {
      minHeight: HEIGHT,
      justifyContent: 'center',
      paddingHorizontal: t.space(3),
      borderRadius: t.radius.pill,
      backgroundColor: t.color.critSoft,
    },
    pressed: { opacity: 0.7 },
    dimmed: { opacity: 0.45 },
    label: { fontFamily: t.font.bold, fontSize: fontSize.detail, color: t.color.crit },
  }),
);

/** The small destructive control at the end of a record's row. */
export function EraseButton({ title, accessibilityLabel, onPress, disabled }: EraseButtonProps) {
  const styles = makeStyles(useTheme());
  return (
    <Pressable
      onPress={onPress}
      disabled={!!disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={!!disabled}
      style={styles.area}
    >
      {({ pressed }) => (
        <View style={[styles.capsule, pressed && styles.pressed, disabled && styles.dimmed]}>
          <Text style={styles.label}>{title}</Text>
        </View>
      )}
    </Pressable>
  );
}
