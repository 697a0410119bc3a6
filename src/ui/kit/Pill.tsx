import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { themed, toneColors, useTheme, type Tone } from '@/ui/theme';
import type { IconName } from './IconDisc';

export type PillProps = {
  label: string;
  /** [neutral] */
  tone?: Tone;
  icon?: IconName;
  /** A small dot before the label. */
  dot?: boolean;
  style?: StyleProp<ViewStyle>;
};

const makeStyles = themed((t) =>
  StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      gap: 5,
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderRadius: t.radius.pill,
    },
    dot: { width: 7, height: 7, borderRadius: 3.5 },
    label: { fontFamily: t.font.bold, fontSize: 12 },
  }),
);

/** A small capsule of a tone: a status or a tag. */
export function Pill({ label, tone, icon, dot, style }: PillProps) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const { bg, fg } = toneColors(theme, tone, 'neutral');
  return (
    <View style={[styles.pill, { backgroundColor: bg }, style]}>
      {dot ? <View aria-hidden testID="pill-dot" style={[styles.dot, { backgroundColor: fg }]} /> : null}
      {icon ? <Ionicons aria-hidden name={icon} size={12} color={fg} /> : null}
      <Text numberOfLines={1} style={[styles.label, { color: fg }]}>
        {label}
      </Text>
    </View>
  );
}
