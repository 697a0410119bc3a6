import { StyleSheet, Text, type TextProps } from 'react-native';

import { themed, useTheme } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/type';

const makeStyles = themed((t) =>
  StyleSheet.create({
    title: {
      fontFamily: t.font.extrabold,
      fontSize: fontSize.display,
      lineHeight: lineHeight.display,
      letterSpacing: -0.6,
      color: t.color.ink,
    },
  }),
);

/** The large title at the top of a screen. */
export function Title({ style, ...rest }: TextProps) {
  const styles = makeStyles(useTheme());
  return <Text accessibilityRole="header" {...rest} style={[styles.title, style]} />;
}
