/*
 * Shows dialogs through React Native's `Alert`; a confirmation is an ordinary alert with the
 * buttons of `destructiveButtons`, and the default "OK" is translated at each call, not at load.
 */
import { t } from '@lingui/core/macro';
import { Alert } from 'react-native';

import { destructiveButtons, type DialogButton } from './dialogs';
import type { AlertPlatform } from './types';

export type { DialogButton };

/** Shows the system alert with the given buttons. */
export const showAlert: AlertPlatform['showAlert'] = (title, message, buttons) => {
  Alert.alert(title, message, buttons ?? [{ text: t`OK` }]);
};

export const confirmDestructive: AlertPlatform['confirmDestructive'] = (
  title,
  message,
  action,
  onConfirm,
  cancel,
) => showAlert(title, message, destructiveButtons(action, onConfirm, cancel));
