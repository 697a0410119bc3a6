import type { OutOfReachPlatform } from './types';

/** Android and iOS: a hidden screen's elements are kept from the screen reader. */
export const outOfReach: OutOfReachPlatform['outOfReach'] = (hidden) =>
  hidden ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } : {};
