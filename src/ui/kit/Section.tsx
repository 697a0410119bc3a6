import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { themed, useTheme } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/type';
import { SectionTitle } from './SectionTitle';

export type SectionProps = {
  title?: string;
  children?: ReactNode;
  footer?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Makes the group a radio group of `Row`s given `checked`, named by `accessibilityLabel`. */
  role?: 'radiogroup';
  accessibilityLabel?: string;
};

const makeStyles = themed((t) =>
  StyleSheet.create({
    outer: { marginTop: t.space(6), marginHorizontal: t.space(4) },
    title: { marginBottom: t.space(2), marginStart: t.space(1) },
    // The shadow sits on an unclipped frame: iOS drops the shadow of a view that clips.
    panel: {
      backgroundColor: t.color.surface,
      borderRadius: t.radius.md,
      ...t.shadow.card,
      ...(t.dark ? { borderWidth: StyleSheet.hairlineWidth, borderColor: t.color.line } : null),
    },
    clip: { borderRadius: t.radius.md, overflow: 'hidden' },
    separator: { height: StyleSheet.hairlineWidth, marginStart: t.space(4), backgroundColor: t.color.line },
    footer: {
      marginTop: t.space(2),
      marginHorizontal: t.space(1),
      fontFamily: t.font.sans,
      fontSize: fontSize.detail,
      lineHeight: lineHeight.detail,
      color: t.color.muted,
    },
    loose: { padding: t.space(4), fontFamily: t.font.sans, fontSize: fontSize.body, color: t.color.ink },
  }),
);

/**
 * The items of a group: nested content without the absent ones (nothing, false, empty text).
 * A list counts as its elements; a fragment passed as one element stays one item.
 */
export function sectionItems(children: ReactNode): ReactNode[] {
  return Children.toArray(children).filter((child) => child !== '');
}

/** A titled group of rows on a rounded panel, with hairlines between the rows. */
export function Section({ title, children, footer, style, role, accessibilityLabel }: SectionProps) {
  const styles = makeStyles(useTheme());
  const items = sectionItems(children);
  return (
    <View style={[styles.outer, style]}>
      {title ? <SectionTitle style={styles.title}>{title}</SectionTitle> : null}
      <View style={styles.panel}>
        <View style={styles.clip} role={role} aria-label={role ? accessibilityLabel : undefined}>
          {items.map((item, index) => (
            <Fragment key={isValidElement(item) && item.key != null ? item.key : index}>
              {index > 0 ? <View style={styles.separator} testID="section-separator" /> : null}
              {/* A bare text or number would not render inside a View on a device. */}
              {typeof item === 'string' || typeof item === 'number' ? (
                <Text style={styles.loose}>{item}</Text>
              ) : (
                item
              )}
            </Fragment>
          ))}
        </View>
      </View>
      {footer !== undefined && footer !== null && footer !== false && footer !== '' ? (
        <Text style={styles.footer}>{footer}</Text>
      ) : null}
    </View>
  );
}
