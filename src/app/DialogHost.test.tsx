/*
 * Checks the in-app dialogs with React Native's test renderer: a test pushes dialogs into the
 * shared `dialogQueue`, `DialogHost` draws the first one, and a button press or a close request
 * answers it and lets the next one show. The queue lives in its module and outlasts a render, so
 * it is emptied before and after each test. Pushes to a mounted host go through `act`, because
 * they make it draw again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { dialogQueue, type DialogButton } from '@/platform/dialogs';
import { lightTheme } from '@/ui/theme';
import { DialogHost } from './DialogHost';

function clearQueue() {
  // Answering takes the dialog off the queue, so the loop ends when none is left. The null answer
  // closes it without running a button's action.
  for (let d = dialogQueue.current(); d; d = dialogQueue.current()) dialogQueue.answer(d.id, null);
}

beforeEach(clearQueue);
afterEach(clearQueue);

const confirm = (onConfirm = jest.fn(), onCancel = jest.fn()): DialogButton[] => [
  { text: 'Cancel', style: 'cancel', onPress: onCancel },
  { text: 'Sign out', style: 'destructive', onPress: onConfirm },
];

// The dialog box groups no children for screen readers, so it is found by its role prop.
const dialogBox = () => screen.UNSAFE_queryAllByProps({ role: 'alertdialog' })[0] ?? null;

/**
 * Calls the modal's close handler itself, the one that Escape and the system back action reach; no
 * key event is simulated.
 */
const closeWithEscape = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe('DialogHost', () => {
  it('draws nothing while the queue is empty', () => {
    render(<DialogHost />);
    expect(dialogBox()).toBeNull();
  });

  it('shows the first dialog with its title, message and buttons, the destructive one in crit', () => {
    render(<DialogHost />);
    act(() =>
      dialogQueue.push({
        title: 'Sign out?',
        message: 'You will need to sign in again.',
        buttons: confirm(),
      }),
    );
    const title = screen.getByRole('heading', { name: 'Sign out?' });
    // The box takes its name from the title, so both must carry the same id, which `AppDialog`
    // builds from the dialog's own id.
    expect(dialogBox()?.props['aria-labelledby']).toBe(title.props.nativeID);
    expect(dialogBox()?.props['aria-modal']).toBe(true);
    expect(screen.getByText('You will need to sign in again.')).toBeOnTheScreen();
    // The label's style is an array in which later entries win: the accent colour comes first and
    // the destructive colour replaces it.
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colour('Sign out')).toBe(lightTheme.color.crit);
    expect(colour('Cancel')).not.toBe(lightTheme.color.crit);
  });

  it('closes with the chosen button, runs its action once, then shows the next dialog', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<DialogHost />);
    act(() => {
      // Both dialogs are queued before either is answered, so the second has to wait its turn.
      dialogQueue.push({ title: 'Sign out?', buttons: confirm(onConfirm, onCancel) });
      dialogQueue.push({ title: 'Second', buttons: [{ text: 'OK' }] });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Sign out?')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Second' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialogBox()).toBeNull();
  });

  it('answers Escape (or the back action) with the cancel button', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<DialogHost />);
    act(() => dialogQueue.push({ title: 'Clear history?', buttons: confirm(onConfirm, onCancel) }));
    closeWithEscape();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(dialogBox()).toBeNull();
  });

  it('closes on Escape without running anything when no button is a cancel one', () => {
    const onRetry = jest.fn();
    render(<DialogHost />);
    act(() =>
      dialogQueue.push({ title: 'Could not connect', buttons: [{ text: 'Retry', onPress: onRetry }] }),
    );
    // Without a cancel button the close handler answers with null. Retry does hold the focus, as
    // the first button that is not destructive, but focus alone must not run it.
    closeWithEscape();
    expect(onRetry).not.toHaveBeenCalled();
    expect(dialogBox()).toBeNull();
  });
});
