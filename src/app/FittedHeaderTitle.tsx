import { StyleSheet } from 'react-native';

import { headingLevel } from '@/platform/headingLevel';
import { FittedText } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';

/**
 * A header is one line high, so a title too long for it at a large text size shrinks, as far as
 * this share of its size, rather than being cut.
 */
const MIN_TITLE_SCALE = 0.6;

const makeStyles = themed((t) =>
  StyleSheet.create({
    frame: { flex: 1, alignItems: 'center' },
    title: { fontFamily: t.font.extrabold, fontSize: fontSize.header, color: t.color.ink },
  }),
);

/** The title of a stack screen's header: the screen's first heading. */
export function FittedHeaderTitle({ children }: { children: string }) {
  const styles = makeStyles(useTheme());
  return (
    <FittedText
      accessibilityRole="header"
      {...headingLevel(1)}
      minScale={MIN_TITLE_SCALE}
      frameStyle={styles.frame}
      style={styles.title}
    >
      {children}
    </FittedText>
  );
}
