/*
 * Drives the code-entry screen inside a rendered onboarding stack and checks which requests reach
 * the account store and what the banners say after the answer. A `beforeEach` puts a new fake
 * store in `auth` and opens the screen with `ADDRESS`, so a test that needs other parameters
 * unmounts that tree and renders its own. A request answers `null` for success or a message for
 * failure, and a test queues a different answer before the press that uses it. Presses whose
 * answer matters are awaited in `act`, so the state set after the reply is drawn before the
 * assertions.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { getSimulatedEngine, resetSimulatedEngine } from '@/engine/simulated/instance';
import { createFakeAuth, deferred, renderOnboarding, type FakeAuth } from './testing';

const ADDRESS = 'me@example.org';
const WRONG = 'That code is not right. Check it and try again.';
/** An address as the screen names it: one isolated left-to-right run. */
const isolated = (address: string) => `\u2066${address}\u2069`;

/**
 * Looked up again at each call, so the element belongs to the latest render.
 */
const code = () => screen.getByLabelText('Verification code');
/**
 * Found by its idle title: while a request runs the button reads "Checking…" and this query
 * throws.
 */
const verify = () => screen.getByRole('button', { name: 'Verify and connect' });
const resend = () => screen.getByRole('button', { name: 'Send the code again' });

/** Where a text first appears in the drawn tree, to compare the order of banners. */
const positionOf = (text: string) => JSON.stringify(screen.toJSON()).indexOf(text);

let auth: FakeAuth;
beforeEach(() => {
  auth = createFakeAuth();
  renderOnboarding(auth, 'VerifyCode', { email: ADDRESS });
});

describe('VerifyCodeScreen', () => {
  // Length counts after trimming: `' 12 '` leaves 2 characters, below the minimum of 4, while `'
  // 123456  '` leaves 6.
  it.each([
    ['123', false],
    ['    ', false],
    [' 12 ', false],
    ['1234', true],
    ['  123456  ', true],
  ])('code %j may be sent: %s', async (typed, ready) => {
    fireEvent.changeText(code(), typed);
    if (ready) expect(verify()).toBeEnabled();
    else expect(verify()).toBeDisabled();
    // The keyboard's submit key calls the handler without passing through the button, so the
    // handler's own check of `ready` has to keep the count at 0.
    await act(async () => fireEvent(code(), 'submitEditing'));
    expect(auth.verifyFreeCode).toHaveBeenCalledTimes(ready ? 1 : 0);
  });

  it('takes at most 10 characters and sends the code without surrounding spaces', async () => {
    const user = userEvent.setup();
    // `userEvent` types key by key and honours `maxLength`, which `fireEvent.changeText` would
    // pass by. The leading space takes one of the 10 places, so nine digits fit, and trimming
    // leaves those nine to be sent.
    await user.type(code(), ' 1234567890123');
    expect(code()).toHaveProp('value', ' 123456789');
    await act(async () => fireEvent.press(verify()));
    expect(auth.verifyFreeCode).toHaveBeenCalledWith(ADDRESS, '123456789');
  });

  it.each(['verify', 'resend'] as const)(
    'while a %s runs both buttons are disabled and the primary one reads "Checking…"',
    async (action) => {
      // Stays pending until the test resolves it, which holds the screen in its busy state.
      const reply = deferred<string | null>();
      (action === 'verify' ? auth.verifyFreeCode : auth.sendFreeCode).mockReturnValueOnce(reply.promise);
      fireEvent.changeText(code(), '123456');
      fireEvent.press(action === 'verify' ? verify() : resend());

      expect(screen.getByRole('button', { name: 'Checking…' })).toBeDisabled();
      expect(resend()).toBeDisabled();
      // The submit key is stopped by the handler and the press by the disabled button, so the two
      // mocks together still count the one call that began the test.
      fireEvent(code(), 'submitEditing');
      fireEvent.press(resend());
      expect(auth.verifyFreeCode.mock.calls.length + auth.sendFreeCode.mock.calls.length).toBe(1);

      // The fake store stays signed out after a success and nothing navigates, so the same form is
      // there to be seen enabled again.
      await act(async () => reply.resolve(null));
      expect(verify()).toBeEnabled();
      expect(resend()).toBeEnabled();
    },
  );

  it('names an address in a right-to-left script as one run, so the sentence around it keeps its order', () => {
    const address = 'שלום@דוגמה.ישראל';
    screen.unmount();
    renderOnboarding(createFakeAuth(), 'VerifyCode', { email: address });
    // The isolating characters are part of the drawn text, so the expected sentence has to contain
    // them as well.
    expect(
      screen.getByText(`We sent a code to ${isolated(address)}. It expires after a few minutes.`),
    ).toBeOnTheScreen();
  });

  it('keeps the resend notice through a failed verification, under the error', async () => {
    await act(async () => fireEvent.press(resend()));
    expect(auth.sendFreeCode).toHaveBeenCalledWith(ADDRESS);
    expect(screen.getByText('Code sent again')).toBeOnTheScreen();
    expect(screen.getByText(`Check ${isolated(ADDRESS)}.`)).toBeOnTheScreen();

    auth.verifyFreeCode.mockResolvedValueOnce(WRONG);
    fireEvent.changeText(code(), '000000');
    await act(async () => fireEvent.press(verify()));
    expect(screen.getByText('That did not work')).toBeOnTheScreen();
    expect(screen.getByText(WRONG)).toBeOnTheScreen();
    // A refused code stays in the field, to be corrected instead of typed again.
    expect(code()).toHaveProp('value', '000000');
    // A smaller index means drawn earlier. A missing text gives -1 and would count as first, so
    // this relies on the error having been found above.
    expect(positionOf('That did not work')).toBeLessThan(positionOf('Code sent again'));
  });

  it('a failed resend shows its message and removes an earlier "Code sent again"', async () => {
    await act(async () => fireEvent.press(resend()));
    expect(screen.getByText('Code sent again')).toBeOnTheScreen();

    const reply = deferred<string | null>();
    auth.sendFreeCode.mockReturnValueOnce(reply.promise);
    // Not awaited, so the next check sees the screen while the reply is still pending.
    fireEvent.press(resend());
    // The notice goes as soon as the next resend starts.
    expect(screen.queryByText('Code sent again')).toBeNull();
    await act(async () => reply.resolve('Too many attempts. Wait a few minutes and try again.'));
    expect(screen.getByText('That did not work')).toBeOnTheScreen();
    expect(screen.getByText('Too many attempts. Wait a few minutes and try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Code sent again')).toBeNull();
  });

  it('clears the error when the next verification starts, and shows none for one that throws', async () => {
    auth.verifyFreeCode.mockResolvedValueOnce(WRONG);
    fireEvent.changeText(code(), '000000');
    await act(async () => fireEvent.press(verify()));
    expect(screen.getByText(WRONG)).toBeOnTheScreen();

    // The screen's task has no catch: the error was set to `null` before the call, and a rejection
    // skips the line that would set a new one.
    auth.verifyFreeCode.mockRejectedValueOnce(new Error('engine gone'));
    await act(async () => fireEvent.press(verify()));
    expect(screen.queryByText('That did not work')).toBeNull();
    expect(verify()).toBeEnabled();
  });
});

describe('VerifyCodeScreen on a device', () => {
  // The test reaches one shared engine through `getSimulatedEngine`, so its outbox must not carry
  // over into another test.
  afterEach(() => {
    resetSimulatedEngine();
    jest.restoreAllMocks();
  });

  it('shows no demo mail, even when a demo build of the engine has sent one', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    await act(async () => {
      void getSimulatedEngine().sendFreeCode(ADDRESS);
    });
    fireEvent.press(resend());
    // An empty async `act` lets the promises started by the press settle.
    await act(async () => undefined);
    // Shows that a demo mail does exist, without which its absence from the screen would prove
    // nothing. The resend went to the fake store and adds no second one.
    expect(getSimulatedEngine().outbox).toHaveLength(1);
    expect(screen.getByText('Code sent again')).toBeOnTheScreen();
    expect(screen.queryByText(/demo/i)).toBeNull();
  });
});

describe('VerifyCodeScreen without the address the code was sent to', () => {
  // The rows fail for different reasons: wrong type, no "@", outer white space, or a fault. The
  // last has 250 + 6 = 256 characters, above the limit of 254.
  it.each<[string, unknown]>([
    ['no parameters', undefined],
    ['no address', {}],
    ['an empty address', { email: '' }],
    ['a list of addresses', { email: ['a@x.org', 'b@y.org'] }],
    ['an address without "@"', { email: 'a.x.org' }],
    ['an address with white space around it', { email: ' a@x.org ' }],
    ['an address with a direction override', { email: '\u202egro.x@a' }],
    ['an address longer than mail allows', { email: `${'a'.repeat(250)}@x.org` }],
  ])('with %s gives way to the free-trial screen and sends nothing', async (_, params) => {
    const other = createFakeAuth();
    screen.unmount();
    // The cast lets malformed parameters past the route's types.
    renderOnboarding(other, 'VerifyCode', params as never);
    // Has to wait: the form is left out at once, but the move to the other screen happens in an
    // effect after the first render.
    expect(await screen.findByLabelText('Email address')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Verification code')).toBeNull();
    expect(screen.queryByText(/We sent a code to/)).toBeNull();
    expect(other.sendFreeCode).not.toHaveBeenCalled();
  });
});
