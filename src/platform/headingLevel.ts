import type { HeadingLevelPlatform } from './types';

/** TalkBack and VoiceOver know a heading, not its level. */
export const headingLevel: HeadingLevelPlatform['headingLevel'] = () => ({});
