import { t } from '@lingui/core/macro';

import type { AlertPlatform } from './types';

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

/** A switch in a dialog, off when the dialog opens: something the action may also do. */
export interface DialogChoice {
  label: string;
  detail?: string;
}

export interface Dialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  /** The switch, and who hears of each flip. */
  choice?: DialogChoice & { onChange(on: boolean): void };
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

/**
 * Asks before an action that loses something, with a switch (off at first) for more that the
 * action may also do; `onConfirm` hears whether it was on. A system alert holds no switch, so
 * this is the in-app dialog on every platform.
 */
export const confirmWithChoiceInApp: AlertPlatform['confirmWithChoice'] = (
  title,
  message,
  choice,
  action,
  onConfirm,
  cancel,
) => {
  let chosen = false;
  dialogQueue.push({
    title,
    message,
    choice: {
      ...choice,
      onChange: (on) => {
        chosen = on;
      },
    },
    buttons: destructiveButtons(action, () => onConfirm(chosen), cancel),
  });
};
