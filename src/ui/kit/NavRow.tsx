import { StyleSheet, Text, View } from 'react-native';

import { themed, useTheme, type Tone } from '@/ui/theme';
import { fontSize } from '@/ui/type';
import { Chevron } from './Chevron';
import type { IconName } from './IconDisc';
import { Row, spoken } from './Row';

export type NavRowProps = {
  title: string;
  detail?: string;
  icon?: IconName;
  iconTone?: Tone;
  /** The current value, shown muted before the chevron. */
  value?: string;
  onPress?: () => void;
};

const makeStyles = themed((t) =>
  StyleSheet.create({
    // When the title would keep too little room beside it, the row moves this under the title.
    right: { flexDirection: 'row', alignItems: 'center', gap: t.space(1), flexShrink: 1 },
    // At most 150 points wide, however large the text: a longer value wraps there instead of being cut.
    valueFrame: { maxWidth: 150, flexShrink: 1 },
    value: { fontFamily: t.font.medium, fontSize: fontSize.label, color: t.color.muted, textAlign: 'right' },
  }),
);

/** A row that leads to another screen. */
export function NavRow({ title, detail, icon, iconTone, value, onPress }: NavRowProps) {
  const styles = makeStyles(useTheme());
  return (
    <Row
      title={title}
      detail={detail}
      icon={icon}
      iconTone={iconTone}
      onPress={onPress}
      accessibilityLabel={spoken(title, value, detail)}
      right={
        <View style={styles.right}>
          {value ? (
            <View style={styles.valueFrame}>
              <Text style={styles.value}>{value}</Text>
            </View>
          ) : null}
          <Chevron />
        </View>
      }
    />
  );
}
