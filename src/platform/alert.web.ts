/*
 * Puts each dialog on `dialogQueue` instead of calling a system alert; confirmations take the same
 * path through `showAlert`.
 */
import { t } from '@lingui/core/macro';

import { destructiveButtons, dialogQueue, type DialogButton } from './dialogs';
import type { AlertPlatform } from './types';

export type { DialogButton };

/** react-native-web's Alert does nothing: show the same dialog inside the app. */
export const showAlert: AlertPlatform['showAlert'] = (title, message, buttons) => {
  // An empty list of buttons counts as none, so it gets the "OK" too.
  dialogQueue.push({ title, message, buttons: buttons?.length ? buttons : [{ text: t`OK` }] });
};

export const confirmDestructive: AlertPlatform['confirmDestructive'] = (
  title,
  message,
  action,
  onConfirm,
  cancel,
) => showAlert(title, message, destructiveButtons(action, onConfirm, cancel));
