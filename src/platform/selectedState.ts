import type { SelectedState } from './types';

/** TalkBack and VoiceOver announce a selected button as "selected". */
export const selectedState: SelectedState = (selected) => ({ 'aria-selected': selected });
