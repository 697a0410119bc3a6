import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radioKeys } from '@/platform/radioKeys';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';

export type SegmentValue = string | number | boolean;

export type SegmentOption<V extends SegmentValue> = { value: V; label: string };

export type SegmentedProps<V extends SegmentValue> = {
  /** The name of the choice, as its visible title says it ("Protocol"). */
  label: string;
  options: readonly SegmentOption<V>[];
  value: V | null | undefined;
  onChange?: (value: V) => void;
  disabled?: boolean;
};

const makeStyles = themed((t) =>
  StyleSheet.create({
    group: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space(2) },
    dimmed: { opacity: 0.45 },
    // An option wider than the group wraps its label inside the capsule instead of being cut.
    option: {
      minHeight: 40,
      maxWidth: '100%',
      paddingHorizontal: t.space(4),
      borderRadius: t.radius.pill,
      borderWidth: 1,
      borderColor: t.color.lineStrong,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    selected: { backgroundColor: t.color.accent, borderColor: t.color.accent },
    label: { textAlign: 'center', fontFamily: t.font.medium, fontSize: fontSize.label, color: t.color.muted },
    selectedLabel: { fontFamily: t.font.bold, color: t.color.onAccent },
  }),
);

/**
 * A choice of one among a few options, shown as capsules that wrap: a named group of radio
 * options, which the arrow keys move through in the browser.
 */
export function Segmented<V extends SegmentValue>({
  label,
  options,
  value,
  onChange,
  disabled,
}: SegmentedProps<V>) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const list = Array.isArray(options) ? options : [];
  // Exact match: the number 1 never selects the option "1".
  const checked = list.findIndex((option) => option.value === value);
  const choose = (index: number) => {
    if (!disabled) onChange?.(list[index].value);
  };
  const step = (from: number, by: 1 | -1) => {
    if (disabled || list.length === 0) return;
    const next = (from + by + list.length) % list.length;
    choose(next);
  };
  return (
    <View
      accessibilityRole="radiogroup"
      aria-label={label}
      aria-disabled={disabled || undefined}
      style={[styles.group, disabled && styles.dimmed]}
    >
      {list.map((option, index) => {
        const selected = index === checked;
        return (
          <Pressable
            key={String(option.value)}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={selected}
            disabled={!!disabled}
            onPress={() => choose(index)}
            {...radioKeys({
              tabStop: !disabled && (selected || (checked === -1 && index === 0)),
              onChoose: () => choose(index),
              onStep: (by) => step(index, by),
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
