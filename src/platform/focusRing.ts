import type { NoFocusRing } from './types';

/** Native text inputs draw no focus ring of their own. */
export const NO_FOCUS_RING: NoFocusRing = {};
