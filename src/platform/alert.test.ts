/*
 * Replaces the system alert with a spy and reads the title, message and buttons that `showAlert`
 * and `confirmDestructive` hand to it. The last group switches the app's language first, to show
 * that the standard labels are translated at the call.
 */
import { Alert } from 'react-native';

import { chooseLanguage, SYSTEM } from '@/locale';
import { confirmDestructive, showAlert } from './alert';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

describe('alert on Android and iOS', () => {
  it.each([
    ['no buttons', undefined, [{ text: 'OK' }]],
    ['its buttons', [{ text: 'Retry' }, { text: 'Close', style: 'cancel' as const }], undefined],
  ])('shows the system alert with %s', (_, buttons, shown) => {
    // A row whose `shown` is undefined expects the very buttons it passed in.
    showAlert('Could not share the bundle', 'Disk full', buttons);
    expect(alert).toHaveBeenCalledWith('Could not share the bundle', 'Disk full', shown ?? buttons);
  });

  it('asks with "Cancel" first and the action in the destructive style, which alone runs it', () => {
    const onConfirm = jest.fn();
    confirmDestructive('Sign out?', 'You will need to sign in again.', 'Sign out', onConfirm);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Sign out?', 'You will need to sign in again.']);
    expect(buttons).toEqual([
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign out', style: 'destructive', onPress: onConfirm },
    ]);
    // "Cancel" has no `onPress`, so this call does nothing and the action must still be unrun
    // after it.
    buttons[0].onPress?.();
    expect(onConfirm).not.toHaveBeenCalled();
    buttons[1].onPress();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  describe('in the language of the moment it is shown', () => {
    // The chosen language outlives a test, so each one hands the choice back to the system.
    afterEach(() => chooseLanguage(SYSTEM));

    it.each([
      ['es', 'Aceptar', 'Cancelar'],
      ['ru', 'ОК', 'Отмена'],
    ] as const)('%s: its own "OK" and "Cancel"', async (language, ok, cancel) => {
      await chooseLanguage(language);
      showAlert('Title', 'Message');
      confirmDestructive('Title', 'Message', 'Action', () => undefined);
      // One list of labels per alert, in call order: `showAlert` first, then `confirmDestructive`,
      // whose 'Action' is the caller's own text and stays untranslated.
      const buttons = alert.mock.calls.map(([, , shown]) => shown.map((b: { text: string }) => b.text));
      expect(buttons).toEqual([[ok], [cancel, 'Action']]);
    });
  });
});
