/*
 * Wraps its children in a padded, rounded surface whose colours, spacing and shadow come from the
 * current theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { themed, useTheme } from '@/ui/theme';

export type CardProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * A dark theme gets a hairline border on top of the shadow styles; in a light one the spread of
 * null adds nothing.
 */
const makeStyles = themed((t) =>
  StyleSheet.create({
    card: {
      backgroundColor: t.color.surface,
      borderRadius: t.radius.md,
      padding: t.space(4),
      marginHorizontal: t.space(4),
      ...t.shadow.card,
      ...(t.dark ? { borderWidth: StyleSheet.hairlineWidth, borderColor: t.color.line } : null),
    },
  }),
);

/** A free-form rounded panel; `style` comes last, so callers may drop the side margins. */
export function Card({ children, style }: CardProps) {
  const styles = makeStyles(useTheme());
  return <View style={[styles.card, style]}>{children}</View>;
}
