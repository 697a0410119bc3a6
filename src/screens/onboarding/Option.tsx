import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Chevron, IconDisc, TEXT_ROOM, type IconName } from '@/ui/kit';
import { useTextScale } from '@/ui/TextScale';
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
const DISC = 44;
const CHEVRON = 18;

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
      paddingStart: t.space(4),
      paddingEnd: t.space(3),
      backgroundColor: t.color.surface,
    },
    pressed: { backgroundColor: t.color.surface2 },
    lead: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: t.space(4) },
    // Large text in a narrow card: the disc stands above the texts, which get the card's width.
    leadStacked: { flexDirection: 'column', alignItems: 'flex-start', gap: t.space(3) },
    texts: { flexGrow: 1, flexShrink: 1, minWidth: 0, gap: LINE_GAP },
    textsStacked: { alignSelf: 'stretch' },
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
  const textScale = useTextScale();
  const [width, setWidth] = useState(0);
  // What the card keeps beside the texts: its padding, the disc, the chevron and the gaps.
  const beside = theme.space(4) + theme.space(3) + DISC + CHEVRON + 2 * theme.space(4);
  // Too little room beside the disc breaks a long word of the title: the disc goes above instead.
  const stacked = width > 0 && width - beside < TEXT_ROOM * textScale;
  return (
    <View style={styles.shadow} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityHint={detail}
        android_ripple={{ color: theme.color.accentSoft }}
        style={({ pressed }) => [styles.face, pressed && styles.pressed]}
      >
        <View style={[styles.lead, stacked && styles.leadStacked]}>
          <IconDisc name={icon} size={DISC} />
          <View style={[styles.texts, stacked && styles.textsStacked]}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.detail}>{detail}</Text>
          </View>
        </View>
        <Chevron />
      </Pressable>
    </View>
  );
}
