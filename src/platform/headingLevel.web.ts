import type { TextProps } from 'react-native';

import type { HeadingLevelPlatform } from './types';

/** The level of a heading in the page's outline: the screen's title 1, its sections 2. */
export const headingLevel: HeadingLevelPlatform['headingLevel'] = (level) =>
  ({ 'aria-level': level }) as Pick<TextProps, never>;
