import type { WebLinkingPlatform } from './types';

// In the browser every screen has an address: reloads keep it and the back button walks it.
export const SCREEN_URLS_ENABLED: WebLinkingPlatform['SCREEN_URLS_ENABLED'] = true;
