import type { FocusRingPlatform } from './types';

/** Native text inputs draw no focus ring of their own. */
export const NO_FOCUS_RING: FocusRingPlatform['NO_FOCUS_RING'] = {};
