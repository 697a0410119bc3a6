import type { OutOfReach } from './types';

/** Android and iOS: a hidden screen's elements are kept from the screen reader. */
export const outOfReach: OutOfReach = (hidden) =>
  hidden ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } : {};
