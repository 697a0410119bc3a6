import type { RadioKeysPlatform } from './types';

/** TalkBack and VoiceOver move through the options themselves; there is no Tab order to keep. */
export const radioKeys: RadioKeysPlatform['radioKeys'] = () => ({});

/** The screen reader moves from control to control itself. */
export const stepKeys: RadioKeysPlatform['stepKeys'] = () => ({});
