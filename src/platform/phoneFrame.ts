import type { PhoneFramePlatform } from './types';

/** On a phone the app fills the screen. */
export const PHONE_COLUMN: PhoneFramePlatform['PHONE_COLUMN'] = { flex: 1 };
