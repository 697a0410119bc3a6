import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import type { Translate } from '@/locale';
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

const COMMENT = 'What a screen reader says of a row that shows a value: its title, the value, its detail';

/** What a screen reader says of the row, as one reading in the language of `_`. */
function reading(_: Translate, title: string, value: string, detail: string | undefined): string {
  if (value && detail) return _(msg({ message: `${title}, ${value}, ${detail}`, comment: COMMENT }));
  if (value) return _(msg({ message: `${title}, ${value}`, comment: COMMENT }));
  if (detail) return _(msg({ message: `${title}, ${detail}`, comment: COMMENT }));
  return title;
}

/** A row that shows a value and does not react to taps; read out as one item. */
export function ValueRow({ title, value, detail, icon, iconTone }: ValueRowProps) {
  const { t } = useLingui();
  const styles = makeStyles(useTheme());
  const label = reading(t, title, value, detail);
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
