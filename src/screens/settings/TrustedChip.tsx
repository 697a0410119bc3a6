import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/locale';
import { reachToMinimum } from '@/ui/kit';
import { factIn } from '@/ui/outsideText';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';

const CHIP_HEIGHT = 32;
/** The chip's touch area reaches above and below it to the smallest touch area. */
export const CHIP_REACH = reachToMinimum(CHIP_HEIGHT);

const makeStyles = themed((t) =>
  StyleSheet.create({
    // A long name never pushes the chip past its row.
    area: { maxWidth: '100%', paddingVertical: CHIP_REACH, marginVertical: -CHIP_REACH },
    chip: {
      minHeight: CHIP_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: t.space(3),
      borderRadius: t.radius.pill,
      backgroundColor: t.color.surface2,
      borderWidth: 1,
      borderColor: t.color.line,
      overflow: 'hidden',
    },
    pressed: { backgroundColor: t.color.lineStrong },
    // The name gives way, cut at its end; the "×" always shows.
    name: { flexShrink: 1, fontFamily: t.font.medium, fontSize: fontSize.detail, color: t.color.ink },
    cross: { flexShrink: 0, fontFamily: t.font.medium, fontSize: fontSize.detail, color: t.color.ink },
  }),
);

/** One trusted network's name; a tap anywhere on it removes the name. */
export function TrustedChip({ name, onRemove }: { name: string; onRemove: () => void }) {
  const { t } = useLingui();
  const network = factIn(useLanguage((s) => s.direction))(name);
  const theme = useTheme();
  const styles = makeStyles(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t`Remove ${network} from trusted networks`}
      onPress={onRemove}
      style={styles.area}
    >
      {({ pressed }) => (
        <View style={[styles.chip, pressed && styles.pressed]}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {name}
          </Text>
          <Text style={styles.cross}>{' ×'}</Text>
        </View>
      )}
    </Pressable>
  );
}
