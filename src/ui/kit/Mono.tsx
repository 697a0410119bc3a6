import { StyleSheet, Text, type TextProps } from 'react-native';

import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';

export type MonoProps = TextProps & {
  /** The medium weight of the mono face. */
  medium?: boolean;
  /** Font size in points [15]. */
  size?: number;
  /** Text colour [the `ink` token]. */
  color?: string;
};

const makeStyles = themed((t) =>
  StyleSheet.create({
    mono: {
      fontFamily: t.font.mono,
      fontSize: fontSize.body,
      color: t.color.ink,
      // Tabular figures, so that changing numbers keep their width.
      fontVariant: ['tabular-nums'],
    },
    medium: { fontFamily: t.font.monoMedium },
  }),
);

/** Fixed-width text for figures and addresses. */
export function Mono({ medium, size, color, style, ...rest }: MonoProps) {
  const styles = makeStyles(useTheme());
  return (
    <Text
      {...rest}
      style={[
        styles.mono,
        medium && styles.medium,
        size !== undefined && { fontSize: size },
        color ? { color } : null,
        style,
      ]}
    />
  );
}
