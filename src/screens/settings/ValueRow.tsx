import { StyleSheet, Text } from 'react-native';

import { Row, type IconName } from '@/ui/kit';
import { themed, useTheme, type Tone } from '@/ui/theme';
import { fontSize } from '@/ui/type';

export type ValueRowProps = {
  title: string;
  /** Shown muted at the right end on one line; nothing when empty. */
  value: string;
  detail?: string;
  icon?: IconName;
  iconTone?: Tone;
};

const makeStyles = themed((t) =>
  StyleSheet.create({
    value: {
      maxWidth: 170,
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
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.value}>
            {value}
          </Text>
        ) : null
      }
    />
  );
}
