import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

import type { ScreenPrivacyPlatform } from './types';

// Android's secure window (FLAG_SECURE): the system leaves it out of screenshots and screen
// recordings and shows it blank in the recent-apps view. On iOS the same call leaves the app
// switcher's picture as it is, so there the option is not offered.
export const SCREEN_PRIVACY: ScreenPrivacyPlatform['SCREEN_PRIVACY'] =
  Platform.OS === 'android' ? 'offered' : 'none';

const KEY = 'corvane-screen-privacy';

export const hideScreens: ScreenPrivacyPlatform['hideScreens'] = (on) => {
  if (SCREEN_PRIVACY !== 'offered') return;
  // Rejects only without an activity (the app is closing); the next start applies the option anew.
  const change = on
    ? ScreenCapture.preventScreenCaptureAsync(KEY)
    : ScreenCapture.allowScreenCaptureAsync(KEY);
  void change.catch(() => undefined);
};
