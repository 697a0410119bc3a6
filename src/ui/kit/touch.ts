import type { ViewStyle } from 'react-native';

/** The smallest touch area of a control, in points, on each side. */
export const MIN_TOUCH = 44;

/**
 * A touch area that reaches `points` beyond what a control draws, as padding with the same
 * negative margin, so the layout does not move. Padding, unlike `hitSlop`, is as large in a
 * browser as on the phone.
 */
export function reach(points: number): ViewStyle {
  return { padding: points, margin: -points };
}

/** The reach on each side that brings a drawn extent up to the smallest touch area. */
export function reachToMinimum(drawn: number): number {
  return Math.max(0, (MIN_TOUCH - drawn) / 2);
}
