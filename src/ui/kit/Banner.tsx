import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { themed, toneColors, useTheme } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/type';
import { useReducedMotion } from '@/ui/useReducedMotion';
import type { IconName } from './IconDisc';
import { reach } from './touch';

export type BannerTone = 'critical' | 'warn' | 'good' | 'info';

export type BannerAction = { label: string; onPress: () => void };

export type BannerProps = {
  /** [info] */
  tone?: BannerTone;
  title: string;
  detail?: string;
  /** Text of the action link; shown only together with `onAction`. */
  action?: string;
  onAction?: () => void;
  /** Action links side by side, for a banner that offers more than one way; after `action` when both are given. */
  actions?: readonly BannerAction[];
  /** Shows a close control when given. */
  onDismiss?: () => void;
};

const GLYPHS: Record<BannerTone, IconName> = {
  critical: 'alert-circle',
  warn: 'warning',
  good: 'checkmark-circle',
  info: 'information-circle',
};

/** How far the touch areas reach beyond the action's text and the close glyph. */
const LINK_REACH = 8;
const CLOSE_REACH = 10;

/** Inner space on every side of the panel. */
const PAD = 14;
/** The detail sits just under the title. */
const DETAIL_GAP = 2;

const makeStyles = themed((t) =>
  StyleSheet.create({
    banner: {
      marginHorizontal: t.space(4),
      padding: PAD,
      borderRadius: t.radius.md,
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: t.space(3),
    },
    texts: { flex: 1, minWidth: 0 },
    title: { fontFamily: t.font.bold, fontSize: fontSize.body },
    detail: {
      marginTop: DETAIL_GAP,
      fontFamily: t.font.sans,
      fontSize: fontSize.label,
      lineHeight: lineHeight.label,
      color: t.color.ink,
    },
    // The touch areas are padding, so that they are as large in a browser as on the phone; the
    // negative margins keep the drawn layout where it would be without them. Links that do not
    // fit side by side wrap to a line of their own.
    actions: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      columnGap: t.space(2),
      marginTop: t.space(2) - LINK_REACH,
      marginHorizontal: -LINK_REACH,
      marginBottom: -LINK_REACH,
    },
    // A link longer than the line (large text) wraps inside its own touch area.
    action: { padding: LINK_REACH, flexShrink: 1, maxWidth: '100%' },
    close: reach(CLOSE_REACH),
    actionText: { fontFamily: t.font.bold, fontSize: fontSize.label },
  }),
);

/** A message panel of a tone that fades in, sliding down, when it appears. */
export function Banner({ tone, title, detail, action, onAction, actions = [], onDismiss }: BannerProps) {
  const { t } = useLingui();
  const theme = useTheme();
  const styles = makeStyles(theme);
  const kind: BannerTone = tone && tone in GLYPHS ? tone : 'info';
  const { bg, fg } = toneColors(theme, kind, 'info');
  const reduced = useReducedMotion();
  // Created once per banner: changing texts do not replay the entrance.
  const [entrance] = useState(() => new Animated.Value(reduced ? 1 : 0));

  useEffect(() => {
    if (reduced) {
      entrance.setValue(1);
      return;
    }
    const run = Animated.spring(entrance, {
      toValue: 1,
      speed: 18,
      bounciness: 6,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [entrance, reduced]);

  const translateY = entrance.interpolate({ inputRange: [0, 1], outputRange: [-8, 0] });
  const links = action && onAction ? [{ label: action, onPress: onAction }, ...actions] : actions;
  return (
    <Animated.View
      accessibilityRole={kind === 'critical' || kind === 'warn' ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      style={[styles.banner, { backgroundColor: bg, opacity: entrance, transform: [{ translateY }] }]}
    >
      <Ionicons aria-hidden name={GLYPHS[kind]} size={22} color={fg} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: fg }]}>{title}</Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
        {links.length > 0 ? (
          <View style={styles.actions}>
            {links.map((link) => (
              <Pressable
                key={link.label}
                accessibilityRole="button"
                accessibilityLabel={link.label}
                onPress={link.onPress}
                style={styles.action}
              >
                <Text style={[styles.actionText, { color: fg }]}>{link.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
      {onDismiss ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t({ message: 'Dismiss', comment: 'The close control of a message panel' })}
          onPress={onDismiss}
          style={styles.close}
        >
          <Ionicons aria-hidden name="close" size={20} color={fg} />
        </Pressable>
      ) : null}
    </Animated.View>
  );
}
