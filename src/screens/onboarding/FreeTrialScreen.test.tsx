/*
 * Runs the free-trial form inside the rendered onboarding navigator, with a fake auth object in
 * place of the real one. A test types an address, sends it with the button or the keyboard's
 * action key, then checks the calls to `sendFreeCode` and what the screen shows. The fake's
 * replies stand for the outcomes: null for a code sent, a string for a refusal, a rejection for a
 * failure with no text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EMAIL_INVISIBLE } from './rules';
import { createFakeAuth, deferred, renderOnboarding, type FakeAuth } from './testing';

const PUZZLE = /solving a small puzzle/;

const email = () => screen.getByLabelText('Email address');
/**
 * Finds the button by its idle title, so it throws while a request runs and the title reads
 * "Sending…".
 */
const send = () => screen.getByRole('button', { name: 'Send me a code' });

let auth: FakeAuth;
beforeEach(() => {
  // A new fake per test keeps call counts and scripted replies from leaking into the next one; it
  // has to exist before the render that uses it.
  auth = createFakeAuth();
  renderOnboarding(auth, 'FreeTrial');
});

describe('FreeTrialScreen', () => {
  // The readiness check is loose: "me@" passes and is left for the back end to refuse, while
  // "me.example.org" has no @ and is held back. Surrounding spaces do no harm.
  it.each([
    ['', false],
    ['me.example.org', false],
    ['me@', true],
    ['  me@example.org ', true],
  ])('%j may be sent: %s', async (typed, ready) => {
    fireEvent.changeText(email(), typed);
    if (ready) expect(send()).toBeEnabled();
    else expect(send()).toBeDisabled();
    // The action key does not go through the button, so a disabled button alone would not stop it;
    // zero calls proves that the submit handler checks too.
    await act(async () => fireEvent(email(), 'submitEditing'));
    expect(auth.sendFreeCode).toHaveBeenCalledTimes(ready ? 1 : 0);
  });

  it('shows the puzzle note while sending, then opens the code screen with the trimmed address', async () => {
    // A reply held open keeps the screen in its busy state until the test resolves it.
    const reply = deferred<string | null>();
    auth.sendFreeCode.mockReturnValueOnce(reply.promise);
    fireEvent.changeText(email(), '  me@example.org  ');
    fireEvent.press(send());

    expect(auth.sendFreeCode).toHaveBeenCalledWith('me@example.org');
    expect(screen.getByRole('button', { name: 'Sending…' })).toBeDisabled();
    expect(screen.getByText(PUZZLE)).toBeOnTheScreen();
    fireEvent(email(), 'submitEditing');
    expect(auth.sendFreeCode).toHaveBeenCalledTimes(1);

    // Null means the code went out. The address on the next screen is wrapped in direction
    // isolates, which the exact text match has to include.
    await act(async () => reply.resolve(null));
    expect(screen.queryByText(PUZZLE)).toBeNull();
    expect(
      screen.getByText('We sent a code to \u2066me@example.org\u2069. It expires after a few minutes.'),
    ).toBeOnTheScreen();
  });

  it('stays with a banner and the typed address when the code is refused', async () => {
    auth.sendFreeCode.mockResolvedValueOnce('That does not look like an email address.');
    fireEvent.changeText(email(), 'me@nowhere');
    await act(async () => fireEvent.press(send()));
    expect(screen.getByText('Could not send the code')).toBeOnTheScreen();
    expect(screen.getByText('That does not look like an email address.')).toBeOnTheScreen();
    expect(email()).toHaveProp('value', 'me@nowhere');
    expect(screen.queryByText(/We sent a code/)).toBeNull();
    expect(send()).toBeEnabled();
  });

  it('refuses an address with an invisible character where refusals show, and sends nothing', async () => {
    fireEvent.changeText(email(), 'me@\u202egro.elpmaxe');
    await act(async () => fireEvent.press(send()));
    expect(auth.sendFreeCode).not.toHaveBeenCalled();
    expect(screen.getByText('Could not send the code')).toBeOnTheScreen();
    expect(screen.getByText(EMAIL_INVISIBLE)).toBeOnTheScreen();
    expect(screen.queryByText(/We sent a code/)).toBeNull();

    // The address put right goes out, and the refusal goes with the next request.
    fireEvent.changeText(email(), 'me@example.org');
    await act(async () => fireEvent.press(send()));
    expect(auth.sendFreeCode).toHaveBeenCalledWith('me@example.org');
    expect(screen.queryByText(EMAIL_INVISIBLE)).toBeNull();
  });

  it('ends a request that throws without a banner and without moving on', async () => {
    // Unlike a returned string, a thrown error has no message for the user: the busy state ends
    // and the form stays usable.
    auth.sendFreeCode.mockRejectedValueOnce(new Error('engine gone'));
    fireEvent.changeText(email(), 'me@example.org');
    await act(async () => fireEvent.press(send()));
    expect(screen.queryByText('Could not send the code')).toBeNull();
    expect(screen.queryByText(PUZZLE)).toBeNull();
    expect(screen.queryByText(/We sent a code/)).toBeNull();
    expect(send()).toBeEnabled();
  });
});
