import type { WebLinkingPlatform } from './types';

// Devices keep no URLs for screens, and the first frame need not wait for the system's initial
// link: the app's scheme carries automation links only, which are read apart from navigation.
export const SCREEN_URLS_ENABLED: WebLinkingPlatform['SCREEN_URLS_ENABLED'] = false;
