/*
 * Renders a pressable face inside an animated frame, so that the scale moves the background, icon
 * and title together. The variant picks a row of colour tokens, which are looked up in the current
 * theme on each render. Press-in and press-out both drive the one animated value kept in state,
 * while onPress goes straight to the Pressable and doesn't wait for the spring.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { themed, useTheme, type ColorToken } from '@/ui/theme';
import { fontSize } from '@/ui/type';
import type { IconName } from './IconDisc';

export type ButtonVariant = 'primary' | 'soft' | 'danger' | 'ghost';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  /** [primary] */
  variant?: ButtonVariant;
  /**
   * Blocks presses, dims the whole frame and leaves out the handlers that start the spring.
   */
  disabled?: boolean;
  /**
   * Drawn before the title, in the same colour as the text.
   */
  icon?: IconName;
  /** Applied to the outer, scaling frame: width and margins. */
  style?: StyleProp<ViewStyle>;
  /**
   * Replaces the title for screen readers; an empty string falls back to the title.
   */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * Colours are kept as token names rather than values, so one table serves every theme. A null fill
 * or border means that the style is left out: 'ghost' has only a border, the others only a fill.
 */
const VARIANTS: Record<
  ButtonVariant,
  { fill: ColorToken | null; ink: ColorToken; border: ColorToken | null; ripple: ColorToken }
> = {
  primary: { fill: 'accent', ink: 'onAccent', border: null, ripple: 'accentStrong' },
  soft: { fill: 'accentSoft', ink: 'accentStrong', border: null, ripple: 'surface2' },
  danger: { fill: 'critSoft', ink: 'crit', border: null, ripple: 'surface2' },
  ghost: { fill: null, ink: 'ink', border: 'lineStrong', ripple: 'surface2' },
};

const makeStyles = themed((t) =>
  StyleSheet.create({
    dimmed: { opacity: 0.45 },
    face: {
      minHeight: 52,
      borderRadius: t.radius.sm + 2,
      paddingHorizontal: t.space(5),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: t.space(2),
      overflow: 'hidden',
    },
    // A title too long for one line wraps, centred, rather than being cut.
    title: { flexShrink: 1, textAlign: 'center', fontFamily: t.font.bold, fontSize: fontSize.title },
  }),
);

// Same feel on press and release; on the phone the native driver runs the whole spring.
const spring = (value: Animated.Value, toValue: number) =>
  Animated.spring(value, { toValue, speed: 40, bounciness: 4, useNativeDriver: USE_NATIVE_DRIVER }).start();

/** A full-size action button that springs a little under the finger. */
export function Button({
  title,
  onPress,
  variant,
  disabled,
  icon,
  style,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  // The initialiser runs once, so the value survives re-renders; a new one per render would drop a
  // spring in progress and jump back to full size.
  const [scale] = useState(() => new Animated.Value(1));
  // A missing or unknown variant becomes 'primary'; without this the lookup would give undefined
  // and reading its ink would throw.
  const look = VARIANTS[variant && variant in VARIANTS ? variant : 'primary'];
  const ink = theme.color[look.ink];
  return (
    <Animated.View style={[{ transform: [{ scale }] }, disabled && styles.dimmed, style]}>
      <Pressable
        onPress={onPress}
        disabled={!!disabled}
        onPressIn={disabled ? undefined : () => spring(scale, 0.97)}
        onPressOut={disabled ? undefined : () => spring(scale, 1)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel || title}
        testID={testID}
        android_ripple={{ color: theme.color[look.ripple] }}
        style={[
          styles.face,
          look.fill ? { backgroundColor: theme.color[look.fill] } : null,
          look.border ? { borderWidth: 1, borderColor: theme.color[look.border] } : null,
        ]}
      >
        {icon ? <Ionicons aria-hidden name={icon} size={18} color={ink} /> : null}
        <Text style={[styles.title, { color: ink }]}>{title}</Text>
      </Pressable>
    </Animated.View>
  );
}
