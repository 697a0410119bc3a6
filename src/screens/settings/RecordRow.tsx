import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/locale';
import { Row, ROW_GAP, type IconName } from '@/ui/kit';
import { lineIn } from '@/ui/outsideText';
import { themed, useTheme } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/type';
import { EraseButton } from './EraseButton';
import { ERASE_WORD } from './deviceDataTexts';

export type RecordRowProps = {
  icon: IconName;
  title: string;
  /** The erase control's spoken name, which holds the word it shows. */
  eraseLabel: string;
  /** What the record holds now, in a sentence. */
  detail: string;
  /** Further lines under it: names, one to a line, or a sentence of its own. */
  lines?: readonly string[];
  /** Shows the erase control when given: the record holds something. */
  onErase?: () => void;
  busy?: boolean;
  /** More under the lines, such as the control that shows names. */
  children?: ReactNode;
  testID?: string;
};

/** The icon disc's width in a row. */
const ICON_DISC = 36;

const makeStyles = themed((t) =>
  StyleSheet.create({
    // In line with the title, past the icon disc.
    lines: { gap: t.space(1), marginStart: ICON_DISC + ROW_GAP },
    line: {
      fontFamily: t.font.sans,
      fontSize: fontSize.detail,
      lineHeight: lineHeight.detail,
      color: t.color.ink,
    },
  }),
);

/** One kind of record on the device: what it is, what it holds, and its erase control. */
export function RecordRow({
  icon,
  title,
  eraseLabel,
  detail,
  lines,
  onErase,
  busy,
  children,
  testID,
}: RecordRowProps) {
  const { t } = useLingui();
  const styles = makeStyles(useTheme());
  const more = (lines?.length ?? 0) > 0 || children;
  // A line that starts with a name from outside still lines up with the layout.
  const line = lineIn(useLanguage((v) => v.direction));
  return (
    <Row
      icon={icon}
      iconTone="neutral"
      title={title}
      detail={detail}
      testID={testID}
      right={
        onErase ? (
          <EraseButton
            title={t(ERASE_WORD)}
            accessibilityLabel={eraseLabel}
            onPress={onErase}
            disabled={busy}
          />
        ) : undefined
      }
    >
      {more ? (
        <View style={styles.lines}>
          {lines?.map((text, i) => (
            <Text key={`${i}-${text}`} style={styles.line}>
              {line(text)}
            </Text>
          ))}
          {children}
        </View>
      ) : null}
    </Row>
  );
}
