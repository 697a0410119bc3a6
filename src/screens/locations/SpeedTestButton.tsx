/*
 * Draws a round icon button that starts a latency measurement through `onPress`, and holds no
 * state of its own. The three flags from the parent merge into one disabled state that blocks the
 * press, dims the button and is exposed to assistive technology. `probing` also swaps the icon for
 * a spinner, and `connected` also picks the plain colours.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { themed, useTheme } from '@/ui/theme';

export type SpeedTestButtonProps = {
  probing: boolean;
  connected: boolean;
  /** The server list has no entry. */
  empty: boolean;
  onPress: () => void;
};

/**
 * Half of it is the border radius, 24 for 48, which turns the square into a circle.
 */
const SIZE = 48;

const makeStyles = themed((t) =>
  StyleSheet.create({
    button: {
      width: SIZE,
      height: SIZE,
      borderRadius: SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: t.color.accentSoft,
    },
    // While connected a probe would measure through the tunnel: the button steps back.
    plain: {
      backgroundColor: t.color.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: t.color.line,
    },
    pressed: { opacity: 0.75 },
    disabled: { opacity: 0.5 },
  }),
);

/** Measures the latency of every server. */
export function SpeedTestButton({ probing, connected, empty, onPress }: SpeedTestButtonProps) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const { t } = useLingui();
  // Including `probing` keeps a second press from starting another run for as long as the parent
  // holds that flag.
  const disabled = probing || connected || empty;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={t({ message: 'Test speeds', comment: 'Measures the latency of every location' })}
      aria-disabled={disabled}
      aria-busy={probing}
      style={({ pressed }) => [
        styles.button,
        connected && styles.plain,
        pressed && !disabled && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      {probing ? (
        <ActivityIndicator size="small" color={theme.color.accentStrong} />
      ) : (
        <Ionicons aria-hidden name="speedometer-outline" size={22} color={theme.color.accentStrong} />
      )}
    </Pressable>
  );
}
