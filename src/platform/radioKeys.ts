import type { RadioKeysPlatform } from './types';

/** TalkBack and VoiceOver move through the options themselves; there is no Tab order to keep. */
export const radioKeys: RadioKeysPlatform['radioKeys'] = () => ({});
