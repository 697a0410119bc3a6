import { StyleSheet, Text, View } from 'react-native';

import { Row, type IconName } from '@/ui/kit';
import { themed, useTheme, type Tone } from '@/ui/theme';
import { fontSize } from '@/ui/type';

export type ValueRowProps = {
  title: string;
  /** Shown muted at the right end, wrapping within its width; nothing when empty. */
  value: string;
  detail?: string;
  icon?: IconName;
  iconTone?: Tone;
};

const makeStyles = themed((t) =>
  StyleSheet.create({
    // At most 170 points wide, however large the text: a longer value wraps there instead of being cut.
    valueFrame: { maxWidth: 170 },
    value: {
      fontFamily: t.font.medium,
      fontSize: fontSize.label,
      color: t.color.muted,
      textAlign: 'right',
    },
  }),
);

/** A row that shows a value and does not react to taps; read out as one item. */
export function ValueRow({ title, value, detail, icon, iconTone }: ValueRowProps) {
  const styles = makeStyles(useTheme());
  const label = [title, value, detail].filter((part) => !!part).join(', ');
  return (
    <Row
      title={title}
      detail={detail}
      icon={icon}
      iconTone={iconTone}
      accessible
      accessibilityLabel={label}
      right={
        value ? (
          <View style={styles.valueFrame}>
            <Text style={styles.value}>{value}</Text>
          </View>
        ) : null
      }
    />
  );
}
