import { createContext, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

const TextScaleContext = createContext(1);

/** How many times its own size the system draws text now: 1 at the normal size. */
export const useTextScale = () => useContext(TextScaleContext);

/** The probe's line height: large enough that a twentieth of the scale shows in its height. */
const PROBE_LINE = 100;
/** The probe draws no glyph; its size only keeps the line box from growing past its height. */
const PROBE_SIZE = 1;

const styles = StyleSheet.create({
  probe: { position: 'absolute', top: 0, left: 0, opacity: 0, pointerEvents: 'none' },
  line: { fontSize: PROBE_SIZE, lineHeight: PROBE_LINE },
});

/**
 * Measures the text size the system draws at, from the height of one empty line, the same way on
 * the phone (the system's text size) and in the browser (whatever enlarges text there), so that
 * layouts can make room before a text is cut. The frame around the line is what is measured: it
 * grows with the line, whatever enlarges the text.
 */
export function TextScaleProvider({ children }: { children: ReactNode }) {
  const [scale, setScale] = useState(1);
  return (
    <TextScaleContext.Provider value={scale}>
      {children}
      <View
        style={styles.probe}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        onLayout={(event) => {
          const next = Math.round((event.nativeEvent.layout.height / PROBE_LINE) * 20) / 20;
          if (next > 0 && next !== scale) setScale(next);
        }}
      >
        <Text style={styles.line}>{'\u00a0'}</Text>
      </View>
    </TextScaleContext.Provider>
  );
}
