import { getLocales } from 'expo-localization';
// The listener behind the package's useLocales hook, which its index does not export.
import { addLocaleListener } from 'expo-localization/build/ExpoLocalization';

// The one place that reads the device's languages: the phone's list (with Android 13's per-app
// language first when the user set one) or the browser's navigator.languages.

/** The device's preferred languages as BCP 47 tags, most preferred first. */
export function deviceLanguageTags(): string[] {
  return getLocales()
    .map((locale) => locale.languageTag)
    .filter((tag): tag is string => typeof tag === 'string' && tag !== '');
}

/** Calls back whenever the device's languages change; the result stops it. */
export function watchDeviceLanguages(onChange: () => void): () => void {
  const subscription = addLocaleListener(() => onChange());
  return () => subscription.remove();
}
