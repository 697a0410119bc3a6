import { t } from '@lingui/core/macro';

/** The dialog shown before the precise-location request, in the language of the moment it is asked. */
export const locationRationale = () => ({
  title: t`Allow location access?`,
  message: t`Android requires location permission before an app can read the name of the Wi-Fi network you are on. Corvane uses it only to recognise your networks — it never records or sends your location.`,
  buttonPositive: t({ message: 'Allow', comment: 'The button that grants the app location access' }),
  buttonNegative: t`Not now`,
});
