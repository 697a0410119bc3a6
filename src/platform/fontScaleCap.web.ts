import type { TextProps } from 'react-native';

import type { FontScaleCapPlatform } from './types';

/**
 * A browser has no system text size, so nothing caps a text here. The cap stays readable on the
 * element (`data-max-font-scale`) for the journeys that draw the page at a phone's larger sizes.
 */
export const fontScaleCap: FontScaleCapPlatform['fontScaleCap'] = (max) =>
  ({ maxFontSizeMultiplier: max, dataSet: { maxFontScale: String(max) } }) as Pick<
    TextProps,
    'maxFontSizeMultiplier'
  >;
