import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { demoMailbox } from '@/engine/demoMail';
import { Body, Card, FittedText, Pill } from '@/ui/kit';
import { isolatedLtr } from '@/ui/outsideText';
import { themed, useTheme } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/type';

const CODE_SPACING = 4;

const makeStyles = themed((t) =>
  StyleSheet.create({
    card: { marginHorizontal: 0, gap: t.space(2) },
    code: {
      fontFamily: t.font.monoMedium,
      fontSize: fontSize.display,
      lineHeight: lineHeight.display,
      letterSpacing: CODE_SPACING,
      color: t.color.ink,
      fontVariant: ['tabular-nums'],
    },
  }),
);

const noWatch = () => () => undefined;

/**
 * The browser build's back end sends no real mail: the code it "sent" to the address is shown
 * here, marked as a demo, besides the line on the console.
 */
export function DemoMailNotice({ email }: { email: string }) {
  const styles = makeStyles(useTheme());
  const code = useSyncExternalStore(
    demoMailbox?.watch ?? noWatch,
    () => demoMailbox?.latestCode(email) ?? null,
  );
  if (code === null) return null;
  return (
    <Card style={styles.card}>
      <Pill label="Demo mail" tone="warn" icon="mail-unread-outline" />
      <Body muted>{`This browser demo sends no real email. Here is the code it sent to ${isolatedLtr(email)}.`}</Body>
      {/* A code never breaks: at large text it shrinks to the card's width. */}
      <FittedText selectable style={styles.code}>
        {code}
      </FittedText>
    </Card>
  );
}
