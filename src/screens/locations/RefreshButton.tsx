import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { reachToMinimum } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';

export type RefreshButtonProps = {
  label: string;
  refreshing: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

const HEIGHT = 32;
const REACH = reachToMinimum(HEIGHT);
/** Between the glyph and the label. */
const GLYPH_GAP = 6;

const makeStyles = themed((t) =>
  StyleSheet.create({
    // The touch area reaches above and below the drawn capsule to the smallest touch area.
    place: { alignSelf: 'flex-end' },
    area: { paddingVertical: REACH, marginVertical: -REACH },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: GLYPH_GAP,
      minHeight: HEIGHT,
      paddingHorizontal: t.space(3),
      borderRadius: t.radius.pill,
      backgroundColor: t.color.accentSoft,
    },
    pressed: { opacity: 0.7 },
    label: { fontFamily: t.font.bold, fontSize: fontSize.detail, color: t.color.accentStrong },
  }),
);

/**
 * The refresh of a list where the platform has no pull gesture: the same action, as a control.
 * It shows the spinner the pull would show and waits for the running refresh to end.
 */
export function RefreshButton({ label, refreshing, onPress, style }: RefreshButtonProps) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  return (
    <View style={[styles.place, style]}>
      <Pressable
        onPress={onPress}
        disabled={refreshing}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={refreshing}
        aria-busy={refreshing}
        style={styles.area}
      >
        {({ pressed }) => (
          <View style={[styles.button, pressed && styles.pressed]}>
            {refreshing ? (
              <ActivityIndicator size="small" color={theme.color.accentStrong} />
            ) : (
              <Ionicons aria-hidden name="refresh" size={14} color={theme.color.accentStrong} />
            )}
            <Text style={styles.label}>{label}</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}
