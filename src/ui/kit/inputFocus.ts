import type { ViewStyle } from 'react-native';

import type { Theme } from '@/ui/theme';

/** The frame of a text input at rest. */
export const INPUT_BORDER = 1;
/** The frame of the text input that has the focus: wider, so that it shows in every colour. */
export const FOCUS_BORDER = 2;
/** What the wider frame takes from the input's padding on each side, so the text does not move. */
export const FOCUS_SHIFT = FOCUS_BORDER - INPUT_BORDER;

/** The one focus style of every text input: a wider frame in `accent`, in `crit` while it shows an error. */
export function focusedFrame(theme: Theme, error = false): ViewStyle {
  return { borderWidth: FOCUS_BORDER, borderColor: error ? theme.color.crit : theme.color.accent };
}
