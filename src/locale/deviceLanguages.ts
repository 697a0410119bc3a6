import { getLocales } from 'expo-localization';
// The listener behind the package's useLocales hook, which its index does not export.
import { addLocaleListener } from 'expo-localization/build/ExpoLocalization';

import type { DeviceLanguagesHalf } from './halves';

// The one place that reads the device's languages: the phone's list, with Android 13's per-app
// language first when the user set one (deviceLanguages.web.ts reads the browser's).

export const deviceLanguageTags: DeviceLanguagesHalf['deviceLanguageTags'] = () =>
  getLocales()
    .map((locale) => locale.languageTag)
    .filter((tag): tag is string => typeof tag === 'string' && tag !== '');

export const watchDeviceLanguages: DeviceLanguagesHalf['watchDeviceLanguages'] = (onChange) => {
  const subscription = addLocaleListener(() => onChange());
  return () => subscription.remove();
};
