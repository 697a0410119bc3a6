import type { TextStyle } from 'react-native';

import type { FocusRingPlatform } from './types';

// `outlineWidth: 0` leaves Chromium's ring in place; only the style "none" removes it.
export const NO_FOCUS_RING: FocusRingPlatform['NO_FOCUS_RING'] = {
  outlineStyle: 'none',
} as unknown as TextStyle;
