/*
 * Checks alerts in the browser from the caller's side: each test calls an alert function, which
 * queues a dialog, then reads and clicks what `DialogHost` puts into the real DOM. The callbacks
 * show which answer came back.
 */
import { act } from 'react';

import { confirmDestructive, confirmWithChoice, showAlert } from '@/platform/alert';
import { dialogQueue } from '@/platform/dialogs';
import { byRole, byText, click, renderInPage } from '@/platform/testing/dom';
import { DialogHost } from './DialogHost';

// In the browser the system alert does nothing: the alert's web half queues an in-app dialog.
afterEach(() => {
  // The queue outlives the page of one test, so a dialog left open by a failure would otherwise
  // show up first in the next.
  for (let d = dialogQueue.current(); d; d = dialogQueue.current()) dialogQueue.answer(d.id, null);
});

const dialog = () => document.querySelector('[role="alertdialog"]');
/**
 * The button texts in page order, or an empty list when no dialog is open.
 */
const buttons = () => [...(dialog()?.querySelectorAll('[role="button"]') ?? [])].map((b) => b.textContent);

describe('alerts in the browser', () => {
  it('a confirmation shows in the page with its title, message and buttons; the action runs once', () => {
    const onConfirm = jest.fn();
    renderInPage(<DialogHost />);
    act(() => confirmDestructive('Clear usage history?', 'This removes the list.', 'Clear', onConfirm));
    expect(dialog()?.getAttribute('aria-modal')).toBe('true');
    expect(byRole('heading', 'Clear usage history?')).toBeTruthy();
    expect(byText('This removes the list.')).toBeTruthy();
    // The call names only "Clear"; "Cancel" is added by the confirmation itself and comes first.
    expect(buttons()).toEqual(['Cancel', 'Clear']);
    click(byRole('button', 'Clear'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  it('"Cancel" closes without the action, and an alert without buttons has one "OK"', () => {
    const onConfirm = jest.fn();
    renderInPage(<DialogHost />);
    // Two alerts in one go: the second heading can be found only after the first dialog has been
    // answered.
    act(() => {
      confirmDestructive('Sign out?', 'You will need to sign in again.', 'Sign out', onConfirm);
      showAlert('Could not share the bundle', 'Disk full');
    });
    click(byRole('button', 'Cancel'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(byRole('heading', 'Could not share the bundle')).toBeTruthy();
    click(byRole('button', 'OK'));
    expect(dialog()).toBeNull();
  });

  // The first column only fills the `%s` of the test's name; the second decides whether the switch
  // is clicked.
  it.each([
    ['left off', false],
    ['turned on', true],
  ])('a question with a switch hands the action whether it was on: %s', (_, flip) => {
    const onConfirm = jest.fn();
    renderInPage(<DialogHost />);
    const choice = { label: 'Also erase my activity', detail: 'The usage history' };
    act(() => confirmWithChoice('Sign out?', 'This forgets your login.', choice, 'Sign out', onConfirm));
    // The switch's accessible name joins its label and its detail with a comma. The cast gives
    // access to `checked`.
    const toggle = () => byRole('switch', 'Also erase my activity, The usage history') as HTMLInputElement;
    expect(toggle().checked).toBe(false);
    if (flip) click(toggle());
    expect(toggle().checked).toBe(flip);
    // The switch has its own role, so it does not count among the buttons.
    expect(buttons()).toEqual(['Cancel', 'Sign out']);
    click(byRole('button', 'Sign out'));
    // Comparing all the calls checks the count and the argument together: `[[true]]` means one
    // call, with the switch on.
    expect(onConfirm.mock.calls).toEqual([[flip]]);
  });
});
