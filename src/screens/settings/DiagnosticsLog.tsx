import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EngineBridge } from '@/engine/EngineBridge';
import { createStore, useStoreSelector } from '@/state/createStore';
import { Body } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { useFormat } from '@/ui/useFormat';
import { LogConsole } from './LogConsole';
import { createLogBuffer, LOG_LIMIT, type LogEntry } from './logBuffer';

const makeStyles = themed((t) =>
  StyleSheet.create({
    outer: { marginTop: t.space(6), marginHorizontal: t.space(4), gap: t.space(2) },
    caption: { marginHorizontal: t.space(1) },
  }),
);

/**
 * The engine's log lines that arrived while this screen is open, newest at the bottom and kept
 * in view. Lines are gathered and drawn in batches, so a flood of them does not stall the screen.
 */
export function DiagnosticsLog() {
  const { t } = useLingui();
  const format = useFormat();
  const count = LOG_LIMIT;
  const limit = format.figure(LOG_LIMIT);
  const styles = makeStyles(useTheme());
  // Read as the latest list, not as a queue of them: while the screen is hidden (and draws
  // nothing) each batch replaces the last instead of waiting in line.
  const [feed] = useState(() => createStore<LogEntry[]>([]));
  const lines = useStoreSelector(feed, (held) => held);

  useEffect(() => {
    const buffer = createLogBuffer(feed.setState);
    const unsubscribe = EngineBridge.subscribeLogs(buffer.push);
    return () => {
      unsubscribe();
      buffer.dispose();
    };
  }, [feed]);

  return (
    <View style={styles.outer}>
      <Body small muted style={styles.caption}>
        {t`${plural(count, {
          one: `Live log. The most recent ${limit} line since you opened this screen.`,
          other: `Live log. The most recent ${limit} lines since you opened this screen.`,
        })}`}
      </Body>
      <LogConsole
        lines={lines}
        empty={t`Waiting for activity. Connect or disconnect to see the engine work.`}
        label={t`Live log`}
        testID="live-log"
      />
    </View>
  );
}
