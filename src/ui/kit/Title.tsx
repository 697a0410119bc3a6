import { StyleSheet, Text, type TextProps } from 'react-native';

import { headingLevel } from '@/platform/headingLevel';
import { themed, useTheme } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/type';

export type TitleProps = TextProps & {
  /** [1] Its level among the screen's headings: 2 under a brand that heads the screen. */
  level?: 1 | 2;
};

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

/** The large title at the top of a screen: the first heading of its outline. */
export function Title({ style, level = 1, ...rest }: TitleProps) {
  const styles = makeStyles(useTheme());
  return <Text accessibilityRole="header" {...headingLevel(level)} {...rest} style={[styles.title, style]} />;
}
