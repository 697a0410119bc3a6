import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fitScale, MIN_FIGURE_SCALE } from './fit';

export type FittedTextProps = Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> & {
  /** The text's own style; its size, line height and letter spacing shrink together. */
  style?: StyleProp<TextStyle>;
  /** Style of the one-line frame the text fits (flex, alignment). */
  frameStyle?: StyleProp<ViewStyle>;
  /** [0.7] The smallest share of its size the text shrinks to. */
  minScale?: number;
  /**
   * Past its smallest size the text wraps onto more lines rather than being clipped: for names
   * and identifiers that may break where they must, never for a figure.
   */
  wrapsLast?: boolean;
  /** Told the frame's width and the width the text needs at its own size, on every change. */
  onFit?: (room: number, natural: number) => void;
};

const styles = StyleSheet.create({
  // The text keeps its whole width in the row, so its width is what it needs; the frame clips
  // what is left over at the smallest size, the last resort.
  frame: { flexDirection: 'row', overflow: 'hidden' },
  sizer: { flexShrink: 0 },
  wrapping: { flexShrink: 1 },
});

/** The size of a text that sets none. */
const DEFAULT_SIZE = 14;

/** Changes below half a point are layout noise, not a new text. */
const NOISE = 0.5;

/**
 * A figure or a brand name on one line that never breaks: it shrinks by measured steps until it
 * fits its frame, the same way on the phone and in the browser (which has no shrink-to-fit).
 */
export function FittedText({
  style,
  frameStyle,
  minScale = MIN_FIGURE_SCALE,
  wrapsLast,
  onFit,
  ...rest
}: FittedTextProps) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  // The text the width was measured for: a wrapped text's width is not what it needs.
  const [measured, setMeasured] = useState<unknown>(undefined);
  const scale = fitScale(natural, room, minScale);
  const wrapping = !!wrapsLast && room > 0 && measured === rest.children && natural * scale > room + NOISE;
  const own = StyleSheet.flatten(style) ?? {};
  // The frame clips across only: glyphs may reach above and below a tight line height.
  const slack = (own.fontSize ?? DEFAULT_SIZE) / 2;
  const shrunk =
    scale === 1
      ? null
      : {
          fontSize: own.fontSize === undefined ? undefined : own.fontSize * scale,
          lineHeight: own.lineHeight === undefined ? undefined : own.lineHeight * scale,
          letterSpacing: own.letterSpacing === undefined ? undefined : own.letterSpacing * scale,
        };
  return (
    <View
      style={[styles.frame, { paddingVertical: slack, marginVertical: -slack }, frameStyle]}
      onLayout={(event) => {
        const width = event.nativeEvent.layout.width;
        setRoom(width);
        onFit?.(width, natural);
      }}
    >
      {/* Measured around the text: a frame's size is the drawn one, whatever enlarges the text. */}
      <View
        style={wrapping ? styles.wrapping : styles.sizer}
        onLayout={(event) => {
          if (wrapping) return;
          setMeasured(rest.children);
          // What the text needs at its own size, from what it takes at the size it is drawn in.
          const needs = event.nativeEvent.layout.width / scale;
          if (Math.abs(needs - natural) <= NOISE) return;
          setNatural(needs);
          onFit?.(room, needs);
        }}
      >
        <Text {...rest} style={[style, shrunk]} />
      </View>
    </View>
  );
}
