import type { ViewProps } from 'react-native';

import type { TextDirectionPlatform } from './types';

/** The page follows the language at once. */
export const applyTextDirection: TextDirectionPlatform['applyTextDirection'] = (direction, lang) => {
  if (typeof document !== 'undefined') {
    document.documentElement.dir = direction;
    document.documentElement.lang = lang;
  }
  return false;
};

export const layoutDirection: TextDirectionPlatform['layoutDirection'] = (direction) => direction;

/**
 * react-native-web turns start and end (`marginStart`, `end`, …) into left and right by the
 * `dir` of the nearest element that names one, not by the page's: the frame of the screens names it.
 */
export const layoutProps: TextDirectionPlatform['layoutProps'] = (layout) =>
  ({ dir: layout }) as Pick<ViewProps, never>;

/** A browser keeps "right" on the right whatever the direction; "end" follows it. */
export const END_ALIGN = 'end' as TextDirectionPlatform['END_ALIGN'];
