import type { ReadAsOnePlatform } from './types';

/**
 * Browsers drop a label on an element without a role, and read the texts inside one by one. A
 * group carries the name, and the parts, which say the same piece by piece, are kept out of the
 * accessibility tree.
 */
export const readAsOne: ReadAsOnePlatform['readAsOne'] = (label) => ({
  frame: { role: 'group', 'aria-label': label },
  part: { 'aria-hidden': true },
});
