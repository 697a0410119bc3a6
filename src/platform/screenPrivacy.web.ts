import type { ScreenPrivacyPlatform } from './types';

// A page cannot keep itself out of screenshots, screen recordings or the browser's own list of
// tabs: the option shows as not available instead of pretending to work.
export const SCREEN_PRIVACY: ScreenPrivacyPlatform['SCREEN_PRIVACY'] = 'unavailable';

export const hideScreens: ScreenPrivacyPlatform['hideScreens'] = () => undefined;
