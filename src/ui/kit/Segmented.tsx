import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressOnSpace } from '@/platform/pressOnSpace';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';

export type SegmentValue = string | number | boolean;

export type SegmentOption<V extends SegmentValue> = { value: V; label: string };

export type SegmentedProps<V extends SegmentValue> = {
  options: readonly SegmentOption<V>[];
  value: V | null | undefined;
  onChange?: (value: V) => void;
  disabled?: boolean;
};

const makeStyles = themed((t) =>
  StyleSheet.create({
    group: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space(2) },
    dimmed: { opacity: 0.45 },
    option: {
      minHeight: 40,
      paddingHorizontal: t.space(4),
      borderRadius: t.radius.pill,
      borderWidth: 1,
      borderColor: t.color.lineStrong,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    selected: { backgroundColor: t.color.accent, borderColor: t.color.accent },
    label: { fontFamily: t.font.medium, fontSize: fontSize.label, color: t.color.muted },
    selectedLabel: { fontFamily: t.font.bold, color: t.color.onAccent },
  }),
);

/** A choice of one among a few options, shown as capsules that wrap. */
export function Segmented<V extends SegmentValue>({ options, value, onChange, disabled }: SegmentedProps<V>) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const list = Array.isArray(options) ? options : [];
  return (
    <View accessibilityRole="tablist" style={[styles.group, disabled && styles.dimmed]}>
      {list.map((option) => {
        // Exact match: the number 1 never selects the option "1".
        const selected = option.value === value;
        return (
          <Pressable
            key={String(option.value)}
            accessibilityRole="tab"
            accessibilityLabel={option.label}
            aria-selected={selected}
            disabled={!!disabled}
            onPress={() => onChange?.(option.value)}
            {...pressOnSpace(() => {
              if (!disabled) onChange?.(option.value);
            })}
            android_ripple={{ color: theme.color.accentSoft }}
            style={[styles.option, selected && styles.selected]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
