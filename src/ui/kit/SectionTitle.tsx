import { StyleSheet, Text, type TextProps } from 'react-native';

import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';

const makeStyles = themed((t) =>
  StyleSheet.create({
    title: {
      fontFamily: t.font.bold,
      fontSize: fontSize.caption,
      letterSpacing: 1.1,
      textTransform: 'uppercase',
      color: t.color.faint,
    },
  }),
);

/** The small capitals above a group of rows. */
export function SectionTitle({ style, ...rest }: TextProps) {
  const styles = makeStyles(useTheme());
  return <Text accessibilityRole="header" {...rest} style={[styles.title, style]} />;
}
