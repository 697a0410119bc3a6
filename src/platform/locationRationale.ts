/** The dialog shown before the precise-location request. */
export const LOCATION_RATIONALE = {
  title: 'Allow location access?',
  message:
    'Android requires location permission before an app can read the name of the Wi-Fi network you are on. Corvane uses it only to recognise your networks — it never records or sends your location.',
  buttonPositive: 'Allow',
  buttonNegative: 'Not now',
} as const;
