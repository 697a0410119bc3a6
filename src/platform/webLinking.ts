import type { WebLinkingPlatform } from './types';

// Devices keep no URLs for screens: no scheme is registered, and the first frame need not
// wait for the system's initial link.
export const SCREEN_URLS_ENABLED: WebLinkingPlatform['SCREEN_URLS_ENABLED'] = false;
