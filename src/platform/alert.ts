import { Alert } from 'react-native';

import type { DialogButton } from './dialogs';

export type { DialogButton };

/** Shows the system alert with the given buttons. */
export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  Alert.alert(title, message, buttons ?? [{ text: 'OK' }]);
}

/** Asks before an action that loses something: "Cancel" and the destructive action. */
export function confirmDestructive(
  title: string,
  message: string,
  action: string,
  onConfirm: () => void,
): void {
  showAlert(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: action, style: 'destructive', onPress: onConfirm },
  ]);
}
