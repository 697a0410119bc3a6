import type { FontScaleCapPlatform } from './types';

/** The system draws the text at most this many times its size. */
export const fontScaleCap: FontScaleCapPlatform['fontScaleCap'] = (max) => ({ maxFontSizeMultiplier: max });
