import type { ReadAsOnePlatform } from './types';

/** TalkBack and VoiceOver read an accessible frame by its label and skip what it holds. */
export const readAsOne: ReadAsOnePlatform['readAsOne'] = (label) => ({
  frame: { accessible: true, accessibilityLabel: label },
  part: {},
});
