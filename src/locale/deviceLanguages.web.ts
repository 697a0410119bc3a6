import type { DeviceLanguagesHalf } from './halves';

// The browser's own list, as expo-localization reads it on the web, without carrying the package
// (and the Intl.Locale work it does for every tag) in the first load.

export const deviceLanguageTags: DeviceLanguagesHalf['deviceLanguageTags'] = () => {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter((tag): tag is string => typeof tag === 'string' && tag !== '');
};

export const watchDeviceLanguages: DeviceLanguagesHalf['watchDeviceLanguages'] = (onChange) => {
  if (typeof window === 'undefined') return () => undefined;
  const listener = () => onChange();
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
};
