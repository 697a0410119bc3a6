import type { SelectedStatePlatform } from './types';

/** TalkBack and VoiceOver announce a selected button as "selected". */
export const selectedState: SelectedStatePlatform['selectedState'] = (selected) => ({
  'aria-selected': selected,
});
