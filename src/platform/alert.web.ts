import { dialogQueue, type DialogButton } from './dialogs';

export type { DialogButton };

/** react-native-web's Alert does nothing: show the same dialog inside the app. */
export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  dialogQueue.push({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] });
}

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
