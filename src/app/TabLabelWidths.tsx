import { useRef } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { fontScaleCap } from '@/platform/fontScaleCap';

const styles = StyleSheet.create({
  // Out of sight and out of reach, as wide as the bar; each label on a line of its own width.
  hidden: { position: 'absolute', top: 0, start: 0, end: 0, alignItems: 'flex-start', opacity: 0 },
});

/**
 * Measures the tab labels at the normal text size, unseen, and reports their widths whenever a
 * label changes (another language): the labels of the bar follow the system's text size only as
 * far as the widest of them still fits its tab.
 */
export function TabLabelWidths({
  labels,
  style,
  onWidths,
}: {
  labels: readonly string[];
  style: StyleProp<TextStyle>;
  onWidths: (widths: number[]) => void;
}) {
  // Every label reports its width in the same turn: each report adds to what the others gave.
  const widths = useRef(new Map<string, number>());
  const measured = (label: string, width: number) => {
    const known = widths.current;
    if (known.get(label) === width) return;
    known.set(label, width);
    if (labels.every((l) => known.has(l))) onWidths(labels.map((l) => known.get(l) ?? 0));
  };
  return (
    <View
      style={styles.hidden}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {labels.map((label) => (
        <Text
          key={label}
          {...fontScaleCap(1)}
          style={style}
          onLayout={(event) => measured(label, event.nativeEvent.layout.width)}
        >
          {label}
        </Text>
      ))}
    </View>
  );
}
