import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readAsOne } from '@/platform/readAsOne';
import { Mono, type IconName } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';
import { useAddressRun } from './addressRun';

export type DetailProps = {
  icon: IconName;
  label: string;
  value: string;
  /** The value in the medium monospace face (addresses, which read left to right), else the semi-bold face. */
  mono?: boolean;
};

const makeStyles = themed((t) =>
  StyleSheet.create({
    // A value that does not fit beside its label goes on a line of its own, right-aligned, and
    // wraps between its parts there: nothing of it is cut, on a narrow phone or at a large text size.
    row: {
      minHeight: 50,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      columnGap: t.space(3),
      rowGap: t.space(1),
      paddingHorizontal: t.space(4),
      paddingVertical: t.space(2),
    },
    // The label keeps its width beside the value, and wraps only on a line of its own.
    label: {
      flexGrow: 1,
      flexShrink: 1,
      fontFamily: t.font.medium,
      fontSize: fontSize.label,
      color: t.color.muted,
    },
    value: {
      flexGrow: 1,
      flexShrink: 0,
      maxWidth: '100%',
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'flex-end',
      columnGap: t.space(1),
    },
    part: { textAlign: 'right' },
    plain: { fontFamily: t.font.semibold, fontSize: fontSize.label, color: t.color.ink },
  }),
);

/** Parts of a value that are read as one: "12 Mbps down · 2.0 Mbps up" breaks at the dot only. */
const SEPARATOR = ' · ';

function partsOf(value: string): string[] {
  const parts = value.split(SEPARATOR);
  return parts.map((part, i) => (i < parts.length - 1 ? `${part} ·` : part));
}

function DetailView({ icon, label, value, mono }: DetailProps) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const { t } = useLingui();
  const addressRun = useAddressRun();
  const reading = readAsOne(
    t({ message: `${label}: ${value}`, comment: 'A figure read aloud: its label and its value' }),
  );
  return (
    <View {...reading.frame} style={styles.row}>
      <Ionicons aria-hidden name={icon} size={18} color={theme.color.accentStrong} />
      <Text {...reading.part} style={styles.label}>
        {label}
      </Text>
      <View {...reading.part} style={styles.value}>
        {partsOf(value).map((part, i) =>
          mono ? (
            <Mono key={i} medium size={fontSize.label} style={styles.part}>
              {addressRun(part)}
            </Mono>
          ) : (
            <Text key={i} style={[styles.plain, styles.part]}>
              {part}
            </Text>
          ),
        )}
      </View>
    </View>
  );
}

/** One line of the live details: icon, label, and the value at the right. */
export const Detail = memo(DetailView);
