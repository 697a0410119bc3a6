/*
 * Checks useEngineRead through a rendered hook, with deferred promises where a case has to decide
 * when an answer arrives. mount puts the hook under an account store that holds nothing but a
 * session, the one part of that store the hook reads. Cases that pass a read call flush first,
 * because the hook starts it from a promise callback after the effect. They then settle promises
 * inside act and look at value, loading and error.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AuthView } from './auth';
import { AuthProvider } from './AuthProvider';
import { createStore } from './createStore';
import { createSessionScope } from './session';
import { deferred } from './testing/deferred';
import { settle } from './testing/fakeEngine';
import { useEngineRead, type EngineReadOptions } from './useEngineRead';

/** The hook under an account store whose session the test replaces, as a sign-out would. */
function mount(options: EngineReadOptions<string>) {
  const sessions = createSessionScope();
  const auth = createStore({ session: sessions.next(true) } as AuthView);
  const store = { ...auth, start() {}, dispose() {} };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProvider store={store}>{children}</AuthProvider>
  );
  const view = renderHook((props: EngineReadOptions<string>) => useEngineRead(props), {
    wrapper,
    initialProps: options,
  });
  return {
    ...view,
    // Taking the next session from the same scope makes the earlier one stop being current, which
    // is what a read checks before it applies its answer.
    endSession: () => act(() => auth.setState((v) => ({ ...v, session: sessions.next(false) }))),
  };
}

const flush = () => act(settle);

describe('useEngineRead', () => {
  it('reads when first shown: the initial value, then the answer, with loading between', async () => {
    const answer = deferred<string>();
    const read = jest.fn(() => answer.promise);
    const { result } = mount({ initial: 'immediate', read });
    // The read has not begun at this point: the effect has only queued it, so loading is still
    // false until flush runs the callback.
    expect(result.current).toMatchObject({ value: 'immediate', loading: false });
    await flush();
    expect(read).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ value: 'immediate', loading: true });
    await act(async () => answer.resolve('awaited'));
    expect(result.current).toMatchObject({ value: 'awaited', loading: false, error: null });
  });

  it('reads again when the key changes, not on other draws', async () => {
    const read = jest.fn(async () => 'v');
    const { rerender } = mount({ initial: '', read, key: 'a' });
    await flush();
    rerender({ initial: '', read, key: 'a' });
    await flush();
    expect(read).toHaveBeenCalledTimes(1);
    rerender({ initial: '', read, key: 'b' });
    await flush();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('reads nothing and shows no loading when the read has nothing to ask', async () => {
    const { result } = mount({ initial: 'kept', read: () => null });
    await flush();
    await act(() => result.current.run(() => null));
    expect(result.current).toMatchObject({ value: 'kept', loading: false });
  });

  it('of overlapping reads, the one that completes last wins; loading lasts until both end', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const { result } = mount({ initial: '' });
    // Both reads start in one act, so the running count goes to 2. The second answer brings it to
    // 1 and loading stays on; the first brings it to 0.
    act(() => {
      void result.current.run(() => first.promise);
      void result.current.run(() => second.promise);
    });
    await act(async () => second.resolve('second'));
    expect(result.current).toMatchObject({ value: 'second', loading: true });
    await act(async () => first.resolve('first'));
    expect(result.current).toMatchObject({ value: 'first', loading: false });
  });

  it.each<[string, () => Promise<string>]>([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws before any promise',
      () => {
        // This throws before there is a promise to await. run turns it into a rejected promise, so
        // both rows end in the same catch and the running count still returns to 0.
        throw new Error('offline');
      },
    ],
  ])('keeps the value when a read %s, and the next answer clears the error', async (_, failing) => {
    const { result } = mount({ initial: 'shown' });
    await act(() => result.current.run(failing));
    expect(result.current).toMatchObject({ value: 'shown', loading: false });
    expect(result.current.error).toEqual(new Error('offline'));
    await act(() => result.current.run(async () => 'fresh'));
    expect(result.current).toMatchObject({ value: 'fresh', error: null });
  });

  it('drops an answer that arrives after the session it was asked for has ended', async () => {
    const answer = deferred<string>();
    const { result, endSession } = mount({ initial: 'before', read: () => answer.promise });
    await flush();
    endSession();
    // The answer is dropped but the read still ends: the count goes down while the screen is
    // shown, whatever the session, so loading does not stick.
    await act(async () => answer.resolve('stale'));
    expect(result.current).toMatchObject({ value: 'before', loading: false });
  });

  it('holds an immediate answer at once', async () => {
    const { result } = mount({ initial: 'old' });
    act(() => result.current.hold('now'));
    expect(result.current.value).toBe('now');
  });
});
