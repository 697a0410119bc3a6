import type { PhoneFramePlatform } from './types';

/** In a wide browser window the app keeps a phone's width, centred on the page. */
export const PHONE_COLUMN: PhoneFramePlatform['PHONE_COLUMN'] = {
  flex: 1,
  width: '100%',
  maxWidth: 480,
  alignSelf: 'center',
  overflow: 'hidden',
};
