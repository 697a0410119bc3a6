import type { FontStackPlatform } from './types';

/** A style names one family on the phone; the system draws what the face lacks in its own font. */
export const fontStack: FontStackPlatform['fontStack'] = (face) => face;
