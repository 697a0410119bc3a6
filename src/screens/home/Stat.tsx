import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Mono, type IconName } from '@/ui/kit';
import { themed, useTheme, type Theme } from '@/ui/theme';
import { fontSize } from '@/ui/type';

export type StatTone = 'accent' | 'good' | 'warn';

export type StatProps = {
  icon: IconName;
  label: string;
  value: string;
  /** What a screen reader says for the value, when the figure alone would not say it right (a length). */
  spokenValue?: string;
  /** A second line under the value, cut to one line. */
  detail?: string;
  /** [accent] Colours the icon. */
  tone?: StatTone;
  /** Makes the tile a button. */
  onPress?: () => void;
};

const VALUE_SIZE = 20;
const VALUE_LINE_HEIGHT = 26;
const DETAIL_LINE_HEIGHT = 16;

const makeStyles = themed((t) =>
  StyleSheet.create({
    // The shadow sits on an outer frame: the inner one clips the press ripple to the corners.
    tile: {
      flex: 1,
      flexBasis: 0,
      minWidth: 0,
      borderRadius: t.radius.md,
      backgroundColor: t.color.surface,
      ...t.shadow.card,
      ...(t.dark ? { borderWidth: StyleSheet.hairlineWidth, borderColor: t.color.line } : null),
    },
    face: {
      flexGrow: 1,
      borderRadius: t.radius.md,
      overflow: 'hidden',
      paddingHorizontal: t.space(4),
      paddingVertical: t.space(3) + 2,
      gap: t.space(1) + 2,
    },
    pressed: { backgroundColor: t.color.surface2 },
    top: { flexDirection: 'row', alignItems: 'center', gap: t.space(2) },
    label: {
      flexShrink: 1,
      fontFamily: t.font.bold,
      fontSize: fontSize.caption,
      letterSpacing: 0.9,
      textTransform: 'uppercase',
      color: t.color.muted,
    },
    value: { fontSize: VALUE_SIZE, lineHeight: VALUE_LINE_HEIGHT },
    detail: {
      fontFamily: t.font.sans,
      fontSize: fontSize.small,
      lineHeight: DETAIL_LINE_HEIGHT,
      color: t.color.muted,
    },
  }),
);

const iconColor = (theme: Theme, tone: StatTone | undefined) =>
  tone === 'good' ? theme.color.good : tone === 'warn' ? theme.color.warn : theme.color.accentStrong;

function StatView({ icon, label, value, spokenValue = value, detail, tone, onPress }: StatProps) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const content = (
    <>
      <View style={styles.top}>
        <Ionicons aria-hidden name={icon} size={18} color={iconColor(theme, tone)} />
        <Text numberOfLines={1} style={styles.label}>
          {label}
        </Text>
      </View>
      {/* Large system text shrinks a long figure to fit rather than cutting it. */}
      <Mono medium numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} style={styles.value}>
        {value}
      </Mono>
      {detail ? (
        <Text numberOfLines={1} style={styles.detail}>
          {detail}
        </Text>
      ) : null}
    </>
  );
  const spokenLabel = [`${label}: ${spokenValue}`, detail].filter(Boolean).join(', ');
  return (
    <View style={styles.tile}>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={spokenLabel}
          onPress={onPress}
          android_ripple={{ color: theme.color.surface2 }}
          style={({ pressed }) => [styles.face, pressed && styles.pressed]}
        >
          {content}
        </Pressable>
      ) : (
        <View accessible accessibilityLabel={spokenLabel} style={styles.face}>
          {content}
        </View>
      )}
    </View>
  );
}

/** One figure tile, half a row wide; redraws only when its own texts change. */
export const Stat = memo(StatView);
