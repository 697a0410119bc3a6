import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import type { InstalledApp } from '@/engine/types';
import { useLanguage } from '@/locale';
import { switchThumbProps } from '@/platform/switchThumb';
import { FittedText, ROW_GAP, useRightUnder } from '@/ui/kit';
import { factIn, lineIn } from '@/ui/outsideText';
import { switchThumb, themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';

export type SplitTunnelRowProps = {
  app: InstalledApp;
  excluded: boolean;
  /** Called with the app's package; stable across draws so that unchanged rows stay as they are. */
  onToggle: (pkg: string) => void;
};

/** Above and below the row's content, inside its least height. */
const ROW_PAD = 10;
/** The package name sits just under the app's. */
const PACKAGE_GAP = 2;

const makeStyles = themed((t) =>
  StyleSheet.create({
    row: {
      marginHorizontal: t.space(4),
      marginBottom: t.space(2),
      minHeight: 64,
      paddingHorizontal: t.space(4),
      paddingVertical: ROW_PAD,
      justifyContent: 'center',
      borderRadius: t.radius.md,
      borderWidth: 1,
      borderColor: t.color.line,
      backgroundColor: t.color.surface,
    },
    excluded: { borderColor: t.color.accent },
    line: { flexDirection: 'row', alignItems: 'center', gap: ROW_GAP },
    texts: { flex: 1, minWidth: 0 },
    // Under the texts when they would keep too little room beside it (large text, a narrow phone).
    under: { alignSelf: 'flex-end', marginTop: t.space(2) },
    label: { fontFamily: t.font.semibold, fontSize: fontSize.title, color: t.color.ink },
    pkg: { marginTop: PACKAGE_GAP, fontFamily: t.font.mono, fontSize: fontSize.small, color: t.color.faint },
  }),
);

/** One installed app with the switch that keeps it out of the tunnel; only the switch reacts. */
export const SplitTunnelRow = memo(function SplitTunnelRow({ app, excluded, onToggle }: SplitTunnelRowProps) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const { t } = useLingui();
  const { under, onLineLayout, onTextsLayout } = useRightUnder(true, false);
  const direction = useLanguage((s) => s.direction);
  // A package name is an identifier: in right-to-left text it stays one left-to-right run.
  const packageName = factIn(direction)(app.package);
  const label = app.label;
  const toggle = (
    <Switch
      value={excluded}
      onValueChange={() => onToggle(app.package)}
      accessibilityLabel={t({
        message: `${label}, ${packageName}`,
        comment: 'What a screen reader says of an app: its name, then its package name',
      })}
      accessibilityHint={t`Lets this app bypass the VPN`}
      accessibilityState={{ checked: excluded }}
      trackColor={{ false: theme.color.lineStrong, true: theme.color.accent }}
      {...switchThumbProps(switchThumb(theme))}
      ios_backgroundColor={theme.color.lineStrong}
    />
  );
  return (
    <View style={[styles.row, excluded && styles.excluded]}>
      <View style={styles.line} onLayout={onLineLayout}>
        <View style={styles.texts} onLayout={onTextsLayout}>
          <Text style={styles.label}>{lineIn(direction)(label)}</Text>
          {/*
              An identifier: it shrinks to fit its line, and wraps only past its smallest size. Drawn
              whole rather than on one clipped line, it keeps the mark's double spaces on the web too.
            */}
          <FittedText wrapsLast style={styles.pkg}>
            {app.system
              ? t({
                  // The two spaces on either side of the dot are meant: they set the mark apart.
                  message: `${packageName}  ·  system`,
                  comment: 'A package name, marked as an app that comes with the system',
                })
              : packageName}
          </FittedText>
          {under ? <View style={styles.under}>{toggle}</View> : null}
        </View>
        {under ? null : toggle}
      </View>
    </View>
  );
});
