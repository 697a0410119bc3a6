import { StyleSheet, Text, type TextProps } from 'react-native';

import { themed, useTheme } from '@/ui/theme';

export type BodyProps = TextProps & {
  /** 13 points instead of 15. */
  small?: boolean;
  /** Secondary colour. */
  muted?: boolean;
  /** Centred instead of the natural alignment. */
  center?: boolean;
};

const makeStyles = themed((t) =>
  StyleSheet.create({
    body: { fontFamily: t.font.sans, fontSize: 15, lineHeight: 22, color: t.color.ink },
    small: { fontSize: 13, lineHeight: 19 },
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
