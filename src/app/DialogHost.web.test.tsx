import { act } from 'react';

import { confirmDestructive, showAlert } from '@/platform/alert';
import { dialogQueue } from '@/platform/dialogs';
import { byRole, byText, click, renderInPage } from '@/platform/testing/dom';
import { DialogHost } from './DialogHost';

// In the browser the system alert does nothing: the alert's web half queues an in-app dialog.
afterEach(() => {
  for (let d = dialogQueue.current(); d; d = dialogQueue.current()) dialogQueue.answer(d.id, null);
});

const dialog = () => document.querySelector('[role="alertdialog"]');
const buttons = () => [...(dialog()?.querySelectorAll('[role="button"]') ?? [])].map((b) => b.textContent);

describe('alerts in the browser', () => {
  it('a confirmation shows in the page with its title, message and buttons; the action runs once', () => {
    const onConfirm = jest.fn();
    renderInPage(<DialogHost />);
    act(() => confirmDestructive('Clear usage history?', 'This removes the list.', 'Clear', onConfirm));
    expect(dialog()?.getAttribute('aria-modal')).toBe('true');
    expect(byRole('heading', 'Clear usage history?')).toBeTruthy();
    expect(byText('This removes the list.')).toBeTruthy();
    expect(buttons()).toEqual(['Cancel', 'Clear']);
    click(byRole('button', 'Clear'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  it('"Cancel" closes without the action, and an alert without buttons has one "OK"', () => {
    const onConfirm = jest.fn();
    renderInPage(<DialogHost />);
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
});
