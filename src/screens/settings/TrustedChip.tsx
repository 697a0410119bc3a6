import { Pressable, StyleSheet, Text } from 'react-native';

import { themed, useTheme } from '@/ui/theme';

const makeStyles = themed((t) =>
  StyleSheet.create({
    chip: {
      minHeight: 32,
      paddingHorizontal: 12,
      borderRadius: t.radius.pill,
      backgroundColor: t.color.surface2,
      borderWidth: 1,
      borderColor: t.color.line,
      justifyContent: 'center',
      overflow: 'hidden',
    },
    pressed: { backgroundColor: t.color.lineStrong },
    label: { fontFamily: t.font.medium, fontSize: 13, color: t.color.ink },
  }),
);

/** One trusted network's name; a tap anywhere on it removes the name. */
export function TrustedChip({ name, onRemove }: { name: string; onRemove: () => void }) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Remove ${name} from trusted networks`}
      onPress={onRemove}
      hitSlop={4}
      android_ripple={{ color: theme.color.lineStrong }}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
    >
      <Text numberOfLines={1} style={styles.label}>
        {`${name} ×`}
      </Text>
    </Pressable>
  );
}
