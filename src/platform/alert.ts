import { t } from '@lingui/core/macro';
import { Alert } from 'react-native';

import { confirmWithChoiceInApp, destructiveButtons, type DialogButton } from './dialogs';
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

/** A system alert holds no switch: this question is the in-app dialog, as in the browser. */
export const confirmWithChoice: AlertPlatform['confirmWithChoice'] = confirmWithChoiceInApp;
