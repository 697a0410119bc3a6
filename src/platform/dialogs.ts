import { t } from '@lingui/core/macro';

// The queue of in-app dialogs, for platforms whose system alert does nothing
// (react-native-web). A host component shows the first one.

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/**
 * The two buttons of a question before an action that loses something; `cancel` names the first,
 * "Cancel" in the active language unless given.
 */
export function destructiveButtons(
  action: string,
  onConfirm: () => void,
  cancel: string = t`Cancel`,
): DialogButton[] {
  return [
    { text: cancel, style: 'cancel' },
    { text: action, style: 'destructive', onPress: onConfirm },
  ];
}

export interface Dialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

let queue: Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Dialog[]) {
  queue = next;
  for (const l of [...listeners]) l();
}

export const dialogQueue = {
  current: (): Dialog | null => queue[0] ?? null,
  push(d: Omit<Dialog, 'id'>) {
    publish([...queue, { ...d, id: nextId++ }]);
  },
  /** Closes the dialog and runs the chosen button's action. */
  answer(id: number, button: DialogButton | null) {
    publish(queue.filter((d) => d.id !== id));
    button?.onPress?.();
  },
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
