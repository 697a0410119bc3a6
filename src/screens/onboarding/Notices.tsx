import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { themed, useTheme } from '@/ui/theme';

// Banners keep 16 points from the sides of what holds them; this lines them up with the fields.
const BANNER_INSET = 16;

const makeStyles = themed((t) =>
  StyleSheet.create({ notices: { marginHorizontal: -BANNER_INSET, gap: t.space(3) } }),
);

/** The banners of a form, in the order given; nothing at all when none is shown. */
export function Notices({ children }: { children?: ReactNode }) {
  const styles = makeStyles(useTheme());
  if (Children.toArray(children).length === 0) return null;
  return <View style={styles.notices}>{children}</View>;
}
