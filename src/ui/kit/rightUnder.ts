import { useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useTextScale } from '@/ui/TextScale';

/** Between a row's disc, its texts and the element at its end. */
export const ROW_GAP = 12;
/** A row's disc beside the texts and the gap after it. */
const DISC_ROOM = 36 + ROW_GAP;

/**
 * The least width the title and the detail of a row keep beside the element at its end, at the
 * normal text size; it grows with the text. With less, the element goes under them, so that their
 * words get the row's width instead of breaking.
 */
export const TEXT_ROOM = 120;

/**
 * Whether the element at the end of a row goes under the texts: when, beside it, the texts would
 * keep less than their least width. `right` is the width the element took when last beside them
 * (the line's width less the disc's, the texts' and the gap), so the choice holds until the line
 * widens or the text shrinks enough for the element to come back.
 */
export function stacksRight(line: number, right: number, withDisc: boolean, textScale: number): boolean {
  if (!(line > 0) || !(right > 0)) return false;
  const beside = line - (withDisc ? DISC_ROOM : 0) - right - ROW_GAP;
  return beside < TEXT_ROOM * textScale;
}

/**
 * Where a row's end element goes (see `stacksRight`), from the layouts of the row's line and of
 * its texts, which the row hands to the two handlers.
 */
export function useRightUnder(hasRight: boolean, withDisc: boolean) {
  const textScale = useTextScale();
  const [lineWidth, setLineWidth] = useState(0);
  const [rightWidth, setRightWidth] = useState(0);
  // The latest widths of both, which arrive one event at a time (the texts' unknown until laid
  // out: squeezed, they may well be 0 wide).
  const widths = useRef<{ line: number; texts: number | null }>({ line: 0, texts: null });
  const under = hasRight && stacksRight(lineWidth, rightWidth, withDisc, textScale);
  const laidOut = (part: Partial<typeof widths.current>) => {
    const { line, texts } = Object.assign(widths.current, part);
    setLineWidth(line);
    // Beside the texts, the element takes what the line leaves them.
    if (!under && hasRight && line > 0 && texts !== null)
      setRightWidth(line - (withDisc ? DISC_ROOM : 0) - ROW_GAP - texts);
  };
  return {
    under,
    onLineLayout: (event: LayoutChangeEvent) => laidOut({ line: event.nativeEvent.layout.width }),
    onTextsLayout: (event: LayoutChangeEvent) => laidOut({ texts: event.nativeEvent.layout.width }),
  };
}
