import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityRole } from 'react-native';

import { readAsOne } from '@/platform/readAsOne';
import { themed, useTheme, type Theme, type Tone } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/type';
import { pressOnSpace } from '@/platform/pressOnSpace';
import { IconDisc, type IconName } from './IconDisc';
import { ROW_GAP, useRightUnder } from './rightUnder';

export type RowProps = {
  title: string;
  detail?: string;
  icon?: IconName;
  /** Tone of the icon disc [accent]; a destructive row always uses "critical". */
  iconTone?: Tone;
  /** Element at the right end: a pill, a switch, a value text, a button. */
  right?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** Colours the title (and the disc) as a destructive action. */
  destructive?: boolean;
  /** Content under the main line, such as a `Segmented` choice. */
  children?: ReactNode;
  /** Spoken text; title and detail unless given. */
  accessibilityLabel?: string;
  /** Spoken role while the row reacts to touch ["button"]. */
  accessibilityRole?: AccessibilityRole;
  /**
   * An inert row is read part by part unless this is true; false on a pressable row hands
   * the spoken role to a control inside it (the switch of a `ToggleRow`).
   */
  accessible?: boolean;
  /**
   * Makes a pressable row one choice of a radio group (its `Section` names the group): announced
   * as a radio button, checked or not, and chosen with Space as well as Enter.
   */
  checked?: boolean;
  testID?: string;
};

/** Room above and below a row's content, inside its least height. */
const ROW_PAD = 10;
/** The detail sits just under the title. */
const DETAIL_GAP = 2;
/** The muted line under a row's title, shared by the rows that draw their own. */
export const rowDetailText = (t: Theme) =>
  ({
    marginTop: DETAIL_GAP,
    fontFamily: t.font.sans,
    fontSize: fontSize.detail,
    lineHeight: lineHeight.detail,
    color: t.color.muted,
  }) as const;

const makeStyles = themed((t) =>
  StyleSheet.create({
    row: { minHeight: 56, paddingHorizontal: t.space(4), paddingVertical: ROW_PAD, justifyContent: 'center' },
    pressed: { backgroundColor: t.color.surface2 },
    dimmed: { opacity: 0.45 },
    line: { flexDirection: 'row', alignItems: 'center', gap: ROW_GAP },
    // Under the texts the element keeps their width as its own, at their end.
    under: { alignItems: 'flex-end', marginTop: t.space(2) },
    texts: { flex: 1, minWidth: 0 },
    title: { fontFamily: t.font.semibold, fontSize: fontSize.title, color: t.color.ink },
    destructive: { color: t.color.crit },
    detail: rowDetailText(t),
    nested: { marginTop: t.space(3) },
  }),
);

/** Joins the present parts of a spoken label. */
export function spoken(...parts: (string | undefined | null | false)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(', ');
}

/** One line of a group: icon disc, title and detail, and an element at the right. */
export function Row({
  title,
  detail,
  icon,
  iconTone,
  right,
  onPress,
  disabled,
  destructive,
  children,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessible,
  checked,
  testID,
}: RowProps) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const label = accessibilityLabel || spoken(title, detail);
  const { under: stacked, onLineLayout, onTextsLayout } = useRightUnder(!!right, !!icon);
  // An inert row that is one item, with the whole of its reading given, reads as one sentence in
  // the browser as on the phone. Without a reading of its own, the browser reads its parts.
  const reading = !onPress && accessible && accessibilityLabel ? readAsOne(label) : null;

  const content = (
    <>
      <View {...reading?.part} style={styles.line} onLayout={onLineLayout}>
        {icon ? <IconDisc name={icon} tone={destructive ? 'critical' : iconTone} /> : null}
        <View style={styles.texts} onLayout={onTextsLayout}>
          <Text style={[styles.title, destructive && styles.destructive]}>{title}</Text>
          {detail ? <Text style={styles.detail}>{detail}</Text> : null}
          {stacked ? <View style={styles.under}>{right}</View> : null}
        </View>
        {stacked ? null : right}
      </View>
      {children ? (
        <View {...reading?.part} style={styles.nested}>
          {children}
        </View>
      ) : null}
    </>
  );

  if (!onPress) {
    return (
      <View {...reading?.frame} testID={testID} style={[styles.row, disabled && styles.dimmed]}>
        {content}
      </View>
    );
  }
  const choice = checked === undefined ? null : { role: 'radio' as const, 'aria-checked': checked };
  return (
    <Pressable
      onPress={onPress}
      {...(choice && !disabled ? pressOnSpace(onPress) : null)}
      disabled={!!disabled}
      accessible={accessible}
      // Keyboards skip it too; the control inside takes the focus.
      tabIndex={accessible === false ? -1 : undefined}
      accessibilityRole={accessible === false || choice ? undefined : accessibilityRole}
      {...choice}
      accessibilityLabel={accessible === false ? undefined : label}
      testID={testID}
      android_ripple={disabled ? undefined : { color: theme.color.surface2 }}
      style={({ pressed }) => [styles.row, pressed && !disabled && styles.pressed, disabled && styles.dimmed]}
    >
      {content}
    </Pressable>
  );
}
