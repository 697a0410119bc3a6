/*
 * Words the dialog that explains the location request. The msg macro only describes each text, and
 * translate turns it into a string on each call, so a change of language between two requests
 * shows in the second.
 */
import { msg } from '@lingui/core/macro';

import { translate } from '@/locale';

/**
 * Kept as descriptors because this object is built once, at load: strings translated here would
 * stay in the language of that moment.
 */
const RATIONALE = {
  title: msg`Allow location access?`,
  message: msg`Android requires location permission before an app can read the name of the Wi-Fi network you are on. Corvane uses it only to recognise your networks — it never records or sends your location.`,
  buttonPositive: msg({
    message: 'Allow',
    comment: 'The button of the system dialog that grants location access',
  }),
  buttonNegative: msg({
    message: 'Not now',
    comment: 'The button of the system dialog that declines location access',
  }),
};

/** The dialog shown before the precise-location request, in the language of the moment it is asked. */
export function locationRationale() {
  return {
    title: translate(RATIONALE.title),
    message: translate(RATIONALE.message),
    buttonPositive: translate(RATIONALE.buttonPositive),
    buttonNegative: translate(RATIONALE.buttonNegative),
  };
}
