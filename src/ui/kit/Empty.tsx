/*
 * Stacks a neutral icon disc, a title and an optional detail in a centred column, for use in place
 * of a list's rows. Spacing, fonts and colours come from the current theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';
import { Body } from './Body';
import { IconDisc, type IconName } from './IconDisc';

export type EmptyProps = {
  title: string;
  detail?: string;
  /** ["file-tray-outline"] */
  icon?: IconName;
};

/** Between the disc, the title and the detail. */
const STACK_GAP = 10;

/**
 * The gap applies only between children that are rendered, so leaving out the detail leaves no
 * blank space under the title.
 */
const makeStyles = themed((t) =>
  StyleSheet.create({
    column: {
      alignItems: 'center',
      paddingHorizontal: t.space(6),
      paddingVertical: t.space(8),
      gap: STACK_GAP,
    },
    title: { fontFamily: t.font.semibold, fontSize: fontSize.title, color: t.color.ink, textAlign: 'center' },
  }),
);

/** What a list shows while it has nothing in it. */
export function Empty({ title, detail, icon }: EmptyProps) {
  const styles = makeStyles(useTheme());
  // An empty detail counts as none, just as an empty icon name falls back to the tray.
  return (
    <View style={styles.column}>
      <IconDisc name={icon || 'file-tray-outline'} tone="neutral" size={56} />
      <Text style={styles.title}>{title}</Text>
      {detail ? (
        <Body muted center>
          {detail}
        </Body>
      ) : null}
    </View>
  );
}
