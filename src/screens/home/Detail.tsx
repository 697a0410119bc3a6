import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Mono, type IconName } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';

export type DetailProps = {
  icon: IconName;
  label: string;
  value: string;
  /** The value in the medium monospace face (addresses), else the semi-bold face. */
  mono?: boolean;
};

const makeStyles = themed((t) =>
  StyleSheet.create({
    row: {
      minHeight: 50,
      flexDirection: 'row',
      alignItems: 'center',
      gap: t.space(3),
      paddingHorizontal: t.space(4),
      paddingVertical: t.space(2),
    },
    // The label keeps its width; a long value gives way instead.
    label: { flexGrow: 1, flexShrink: 0, fontFamily: t.font.medium, fontSize: 14, color: t.color.muted },
    value: { flexShrink: 1, textAlign: 'right' },
    plain: { fontFamily: t.font.semibold, fontSize: 14, color: t.color.ink },
  }),
);

function DetailView({ icon, label, value, mono }: DetailProps) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={styles.row}>
      <Ionicons aria-hidden name={icon} size={18} color={theme.color.accentStrong} />
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
      {mono ? (
        <Mono medium size={14} numberOfLines={1} adjustsFontSizeToFit style={styles.value}>
          {value}
        </Mono>
      ) : (
        <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.plain, styles.value]}>
          {value}
        </Text>
      )}
    </View>
  );
}

/** One line of the live details: icon, label, and the value at the right. */
export const Detail = memo(DetailView);
