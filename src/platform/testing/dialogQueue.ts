// The in-app dialogs a test has opened, read and answered as a user would.
import { dialogQueue, type Dialog } from '@/platform/dialogs';

/** The dialog shown now, as its title, message, button texts with their styles, and switch label. */
export function shownDialog() {
  const dialog = dialogQueue.current();
  if (!dialog) return null;
  return {
    title: dialog.title,
    message: dialog.message,
    buttons: dialog.buttons.map((b) => `${b.text}${b.style ? `:${b.style}` : ''}`),
    choice: dialog.choice?.label ?? null,
  };
}

/** Flips the shown dialog's switch on, when `chosen`, then presses the button with that text. */
export function answerDialog(text: string, { chosen = false } = {}): void {
  const dialog: Dialog | null = dialogQueue.current();
  if (!dialog) throw new Error('no dialog is shown');
  const button = dialog.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button "${text}" in the dialog "${dialog.title}"`);
  if (chosen) dialog.choice?.onChange(true);
  dialogQueue.answer(dialog.id, button);
}

/** Closes every dialog left open, without an answer. */
export function closeDialogs(): void {
  for (let d = dialogQueue.current(); d; d = dialogQueue.current()) dialogQueue.answer(d.id, null);
}
