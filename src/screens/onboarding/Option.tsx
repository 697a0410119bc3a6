import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Chevron, IconDisc, type IconName } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/type';

export type OptionProps = {
  icon: IconName;
  title: string;
  detail: string;
  onPress: () => void;
};

/** The detail sits just under the title. */
const LINE_GAP = 2;

const makeStyles = themed((t) =>
  StyleSheet.create({
    // The shadow sits on an outer frame: the inner one clips the press ripple to the corners.
    shadow: {
      borderRadius: t.radius.md,
      backgroundColor: t.color.surface,
      ...t.shadow.card,
      ...(t.dark ? { borderWidth: 1, borderColor: t.color.line } : null),
    },
    face: {
      borderRadius: t.radius.md,
      overflow: 'hidden',
      flexDirection: 'row',
      alignItems: 'center',
      gap: t.space(4),
      paddingVertical: t.space(4),
      paddingLeft: t.space(4),
      paddingRight: t.space(3),
      backgroundColor: t.color.surface,
    },
    pressed: { backgroundColor: t.color.surface2 },
    texts: { flex: 1, minWidth: 0, gap: LINE_GAP },
    title: {
      fontFamily: t.font.bold,
      fontSize: fontSize.heading,
      lineHeight: lineHeight.heading,
      color: t.color.ink,
    },
    detail: {
      fontFamily: t.font.sans,
      fontSize: fontSize.detail,
      lineHeight: lineHeight.detail,
      color: t.color.muted,
    },
  }),
);

/** One way into the app on the welcome screen. */
export function Option({ icon, title, detail, onPress }: OptionProps) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  return (
    <View style={styles.shadow}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityHint={detail}
        android_ripple={{ color: theme.color.accentSoft }}
        style={({ pressed }) => [styles.face, pressed && styles.pressed]}
      >
        <IconDisc name={icon} size={44} />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.detail}>{detail}</Text>
        </View>
        <Chevron />
      </Pressable>
    </View>
  );
}
