import { StyleSheet, Text, type TextProps } from 'react-native';

import { headingLevel } from '@/platform/headingLevel';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';

export type SectionTitleProps = TextProps & {
  /** [2] Its level among the screen's headings: under the screen's title, which is 1. */
  level?: 2 | 3;
};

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
export function SectionTitle({ style, level = 2, ...rest }: SectionTitleProps) {
  const styles = makeStyles(useTheme());
  return <Text accessibilityRole="header" {...headingLevel(level)} {...rest} style={[styles.title, style]} />;
}
