import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { themed, useTheme } from '@/ui/theme';
import { fontSize } from '@/ui/type';
import { DiagnosticsLogLine } from './DiagnosticsLogLine';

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

export interface ConsoleLine {
  /** Unique among the lines shown: the key of the line's text. */
  id: number;
  text: string;
}

export interface LogConsoleProps {
  lines: readonly ConsoleLine[];
  /** Shown while there is no line. */
  empty: string;
  label: string;
  testID?: string;
}

/** Engine log lines in a dark panel of fixed height, oldest first, scrolled to the newest. */
export function LogConsole({ lines, empty, label, testID }: LogConsoleProps) {
  const styles = makeStyles(useTheme());
  const scroller = useRef<ScrollView>(null);

  // Follows every change, not only a change of height: once the log holds all the lines it
  // keeps, a new line replaces the oldest and the height stays the same. Once per change: each
  // scroll lays the page out, so the content's new size is left alone.
  useEffect(() => {
    scroller.current?.scrollToEnd({ animated: false });
  }, [lines]);

  return (
    <View style={styles.panel}>
      <ScrollView
        ref={scroller}
        nestedScrollEnabled
        contentContainerStyle={styles.content}
        accessibilityLabel={label}
        // Reachable by keyboard, so that its lines can be scrolled without a pointer.
        tabIndex={0}
        testID={testID}
      >
        {lines.length === 0 ? (
          <Text style={styles.waiting}>{empty}</Text>
        ) : (
          lines.map((entry) => <DiagnosticsLogLine key={entry.id} text={entry.text} style={styles.line} />)
        )}
      </ScrollView>
    </View>
  );
}
