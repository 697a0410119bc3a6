import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { EngineBridge } from '@/engine/EngineBridge';
import { createStore, useStoreSelector } from '@/state/createStore';
import { Body } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';
import { DiagnosticsLogLine } from './DiagnosticsLogLine';
import { createLogBuffer, LOG_LIMIT, type LogEntry } from './logBuffer';

// The console is dark in both themes; its colours are fixed marks, not theme tokens.
const CONSOLE = {
  dark: '#0A0F12',
  light: '#12191E',
  waiting: '#7A8C96',
  line: '#C8D6DE',
};
const PANEL_HEIGHT = 260;
const CONSOLE_LINE_HEIGHT = 15;

const makeStyles = themed((t) =>
  StyleSheet.create({
    outer: { marginTop: t.space(6), marginHorizontal: t.space(4), gap: t.space(2) },
    caption: { marginHorizontal: t.space(1) },
    panel: {
      height: PANEL_HEIGHT,
      borderRadius: t.radius.sm,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: t.color.line,
      backgroundColor: t.dark ? CONSOLE.dark : CONSOLE.light,
      overflow: 'hidden',
    },
    content: { padding: t.space(3) },
    waiting: {
      fontFamily: t.font.mono,
      fontSize: fontSize.caption,
      lineHeight: CONSOLE_LINE_HEIGHT,
      color: CONSOLE.waiting,
    },
    line: {
      fontFamily: t.font.mono,
      fontSize: fontSize.caption,
      lineHeight: CONSOLE_LINE_HEIGHT,
      color: CONSOLE.line,
    },
  }),
);

/**
 * The engine's log lines that arrived while this screen is open, newest at the bottom and kept
 * in view. Lines are gathered and drawn in batches, so a flood of them does not stall the screen.
 */
export function DiagnosticsLog() {
  const styles = makeStyles(useTheme());
  // Read as the latest list, not as a queue of them: while the screen is hidden (and draws
  // nothing) each batch replaces the last instead of waiting in line.
  const [feed] = useState(() => createStore<LogEntry[]>([]));
  const lines = useStoreSelector(feed, (held) => held);
  const scroller = useRef<ScrollView>(null);

  useEffect(() => {
    const buffer = createLogBuffer(feed.setState);
    const unsubscribe = EngineBridge.subscribeLogs(buffer.push);
    return () => {
      unsubscribe();
      buffer.dispose();
    };
  }, [feed]);

  // Follows every change, not only a change of height: once the log holds its 300 lines a new
  // line replaces the oldest and the height stays the same. Once per change: each scroll lays
  // the page out, so the content's new size is left alone.
  useEffect(() => {
    scroller.current?.scrollToEnd({ animated: false });
  }, [lines]);

  return (
    <View style={styles.outer}>
      <Body small muted style={styles.caption}>
        {`Live log. The most recent ${LOG_LIMIT} lines since you opened this screen.`}
      </Body>
      <View style={styles.panel}>
        <ScrollView
          ref={scroller}
          nestedScrollEnabled
          contentContainerStyle={styles.content}
          accessibilityLabel="Live log"
          // Reachable by keyboard, so that its lines can be scrolled without a pointer.
          tabIndex={0}
          testID="live-log"
        >
          {lines.length === 0 ? (
            <Text style={styles.waiting}>
              Waiting for activity. Connect or disconnect to see the engine work.
            </Text>
          ) : (
            lines.map((entry) => <DiagnosticsLogLine key={entry.id} text={entry.text} style={styles.line} />)
          )}
        </ScrollView>
      </View>
    </View>
  );
}
