import { StyleSheet, Text, type TextProps } from 'react-native';

import { themed, useTheme } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/type';

export type BodyProps = TextProps & {
  /** 13 points instead of 15. */
  small?: boolean;
  /** Secondary colour. */
  muted?: boolean;
  /** Centred instead of the natural alignment. */
  center?: boolean;
};

/** Small text keeps a little more room between its lines than row details do. */
const SMALL_LINE_HEIGHT = 19;

const makeStyles = themed((t) =>
  StyleSheet.create({
    body: {
      fontFamily: t.font.sans,
      fontSize: fontSize.body,
      lineHeight: lineHeight.body,
      color: t.color.ink,
    },
    small: { fontSize: fontSize.detail, lineHeight: SMALL_LINE_HEIGHT },
    muted: { color: t.color.muted },
    center: { textAlign: 'center' },
  }),
);

/** Running text. */
export function Body({ small, muted, center, style, ...rest }: BodyProps) {
  const styles = makeStyles(useTheme());
  return (
    <Text
      {...rest}
      style={[styles.body, small && styles.small, muted && styles.muted, center && styles.center, style]}
    />
  );
}
