/*
 * Runs the sign-in form inside the rendered onboarding navigator, with a fake auth object and a
 * mocked `openUrl`. The tests fill both fields, start an attempt and follow it through its
 * outcomes: null for success, a string for a refusal shown in the banner, a rejection that ends
 * without one. Attempts held open with `deferred` show what the form does between the press and
 * the reply.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SITE_HOST, SITE_URL } from '@/config';
import { openUrl } from '@/platform/openUrl';
import { createFakeAuth, deferred, renderOnboarding, type FakeAuth } from './testing';

// Jest hoists this call above the imports, so the `openUrl` imported here and the one the screen
// calls are the same mock.
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn() }));

const username = () => screen.getByLabelText('VPN username');
const password = () => screen.getByLabelText('VPN password');
/**
 * Matches the idle title, so it finds nothing during an attempt, when the button reads
 * "Checking…".
 */
const signIn = () => screen.getByRole('button', { name: 'Sign in' });

function fill(name: string, secret: string) {
  fireEvent.changeText(username(), name);
  fireEvent.changeText(password(), secret);
}

let auth: FakeAuth;
beforeEach(() => {
  auth = createFakeAuth();
  // The mock belongs to the module and outlives a test, unlike the fake auth, so its recorded
  // calls are cleared by hand.
  jest.mocked(openUrl).mockClear();
  renderOnboarding(auth, 'SignIn');
});

describe('SignInScreen', () => {
  it('names the website by its host and starts with empty fields and no banner', () => {
    expect(screen.getByText(new RegExp(`not your ${SITE_HOST} website login`))).toBeOnTheScreen();
    expect(username()).toHaveProp('value', '');
    expect(screen.queryByText('Could not sign in')).toBeNull();
  });

  // The two fields follow different rules: a username of blanks counts as empty, but a password of
  // blanks may be sent, because spaces can be part of a password.
  it.each([
    ['', 'secret', false],
    ['   ', 'secret', false],
    ['demo', '', false],
    ['demo', '   ', true],
    ['demo', 'secret', true],
  ])('username %j with password %j may be sent: %s', async (name, secret, ready) => {
    fill(name, secret);
    if (ready) expect(signIn()).toBeEnabled();
    else expect(signIn()).toBeDisabled();
    // The keyboard's action key follows the same rule as the button.
    await act(async () => fireEvent(password(), 'submitEditing'));
    // With '   ' as the username the count stays 0; with '   ' as the password it reaches 1.
    expect(auth.signInPaid).toHaveBeenCalledTimes(ready ? 1 : 0);
  });

  it('sends the username without surrounding spaces and the password exactly as typed', async () => {
    fill('  demo@halcyra.example  ', ' pass word ');
    await act(async () => fireEvent.press(signIn()));
    expect(auth.signInPaid).toHaveBeenCalledWith('demo@halcyra.example', ' pass word ');
  });

  it('while checking: "Checking…", disabled, a spinner, no second attempt, the help link still open', async () => {
    // Left unresolved until the end of the test, so all checks up to that point see the attempt
    // still running.
    const reply = deferred<string | null>();
    auth.signInPaid.mockReturnValueOnce(reply.promise);
    fill('demo', 'demo1234');
    fireEvent.press(signIn());

    const checking = screen.getByRole('button', { name: 'Checking…' });
    expect(checking).toBeDisabled();
    expect(screen.getByLabelText('Checking your login')).toBeOnTheScreen();
    // Tries both ways of sending again, the action key and the disabled button; neither may add a
    // call.
    fireEvent(password(), 'submitEditing');
    fireEvent.press(checking);
    expect(auth.signInPaid).toHaveBeenCalledTimes(1);

    // Typing goes on during the attempt without changing it.
    fireEvent.changeText(password(), 'other');
    fireEvent.press(screen.getByRole('button', { name: 'Find my VPN credentials' }));
    expect(openUrl).toHaveBeenCalledWith(`${SITE_URL}/account`);

    // On success the screen does not navigate by itself: the form is still there and goes back to
    // its idle state.
    await act(async () => reply.resolve(null));
    expect(signIn()).toBeEnabled();
    expect(screen.queryByLabelText('Checking your login')).toBeNull();
    // The field reads "other" by now, yet the one call carries the password typed before the
    // press.
    expect(auth.signInPaid).toHaveBeenCalledWith('demo', 'demo1234');
  });

  it('shows each refusal in the banner, keeps the fields, and hides the banner when the next attempt starts', async () => {
    auth.signInPaid.mockResolvedValueOnce('Sign-in failed (auth_failed).');
    fill('demo', 'wrong');
    await act(async () => fireEvent.press(signIn()));
    expect(screen.getByText('Could not sign in')).toBeOnTheScreen();
    expect(screen.getByText('Sign-in failed (auth_failed).')).toBeOnTheScreen();
    expect(username()).toHaveProp('value', 'demo');
    expect(password()).toHaveProp('value', 'wrong');

    // Editing leaves the banner; only the next attempt clears it.
    fireEvent.changeText(password(), 'still wrong');
    expect(screen.getByText('Could not sign in')).toBeOnTheScreen();

    // Holding the second reply back shows that the banner goes when the attempt starts, not when
    // its answer arrives.
    const reply = deferred<string | null>();
    auth.signInPaid.mockReturnValueOnce(reply.promise);
    fireEvent.press(signIn());
    expect(screen.queryByText('Could not sign in')).toBeNull();
    await act(async () => reply.resolve('Too many attempts. Wait a few minutes and try again.'));
    expect(screen.getByText('Too many attempts. Wait a few minutes and try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Sign-in failed (auth_failed).')).toBeNull();
  });

  it('starts one attempt for a tap and an action key that land before the next draw', async () => {
    fill('demo', 'demo1234');
    // One `act` around both events delays the redraw until they have run, so both handlers come
    // from a render in which the form was ready. The busy flag they see is still false, and the
    // second attempt has to be stopped inside `run`.
    await act(async () => {
      fireEvent.press(signIn());
      fireEvent(password(), 'submitEditing');
    });
    expect(auth.signInPaid).toHaveBeenCalledTimes(1);
  });

  it('ends the attempt without a banner when the sign-in throws, and can be sent again', async () => {
    // Rejects a single time; the second press below gets the fake's usual reply, and a count of 2
    // shows that the busy state was released.
    auth.signInPaid.mockRejectedValueOnce(new Error('engine gone'));
    fill('demo', 'demo1234');
    await act(async () => fireEvent.press(signIn()));
    expect(screen.queryByText('Could not sign in')).toBeNull();
    expect(signIn()).toBeEnabled();
    await act(async () => fireEvent.press(signIn()));
    expect(auth.signInPaid).toHaveBeenCalledTimes(2);
  });
});
