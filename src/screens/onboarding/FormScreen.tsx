import { useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { Screen } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';

const makeStyles = themed((t) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: t.color.bg },
    column: { paddingHorizontal: t.space(5), paddingTop: t.space(2), gap: t.space(5) },
  }),
);

/**
 * The frame of an onboarding form: a scrolling column that gives way to the on-screen keyboard,
 * so the field being typed in and the button under it can always be scrolled into view.
 */
export function FormScreen({ children }: { children: ReactNode }) {
  const styles = makeStyles(useTheme());
  const frame = useRef<View>(null);
  // Keyboard positions come in window coordinates and the frame starts below the header.
  const [top, setTop] = useState(0);
  const measure = () =>
    frame.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setTop(y);
    });
  return (
    <View ref={frame} style={styles.fill} onLayout={measure}>
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={top} style={styles.fill}>
        <Screen style={styles.column}>{children}</Screen>
      </KeyboardAvoidingView>
    </View>
  );
}
