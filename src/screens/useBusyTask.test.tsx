/*
 * Runs the hook on promises that the test settles by hand, so its state can be checked while a
 * task is still pending. Calls that start or end a task on a mounted screen go through act, which
 * applies the state updates before the checks. The promise from run shows when the cleanup after
 * the task is done.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred, type Deferred } from '@/state/testing/deferred';
import { useBusyTask } from './useBusyTask';

describe('useBusyTask', () => {
  it('is busy while a task runs and turns away a second one until the first ends', async () => {
    const { result } = renderHook(() => useBusyTask());
    const first = deferred<void>();
    const second = jest.fn(async () => {});
    let done!: Promise<void>;

    act(() => {
      done = result.current.run(() => first.promise);
      // Both in the same draw, as two taps that land before the button is drawn disabled.
      void result.current.run(second);
    });
    expect(result.current.busy).toBe(true);
    expect(second).not.toHaveBeenCalled();

    await act(async () => {
      first.resolve();
      await done;
    });
    expect(result.current.busy).toBe(false);

    // A new run must get through, which shows that the lock was released along with the flag.
    await act(() => result.current.run(second));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['resolves', (d: Deferred<void>) => d.resolve()],
    ['throws', (d: Deferred<void>) => d.reject(new Error('offline'))],
  ])('a task that %s ends the busy state and settles its run', async (_, settle) => {
    const { result } = renderHook(() => useBusyTask());
    const task = deferred<void>();
    let done!: Promise<void>;
    act(() => {
      done = result.current.run(() => task.promise);
    });
    await act(async () => {
      settle(task);
      // run catches the rejection, so its promise resolves with undefined in both cases.
      await expect(done).resolves.toBeUndefined();
    });
    expect(result.current.busy).toBe(false);
  });

  it('tells a task when its screen has gone', async () => {
    const { result, unmount } = renderHook(() => useBusyTask());
    const task = deferred<void>();
    const seen: boolean[] = [];
    let done!: Promise<void>;
    act(() => {
      done = result.current.run(async (alive) => {
        seen.push(alive());
        await task.promise;
        seen.push(alive());
      });
    });
    // The screen goes while the task waits, so the second alive() gives false. No act is needed
    // afterwards, since run sets no state once unmounted.
    unmount();
    task.resolve();
    await done;
    expect(seen).toEqual([true, false]);
  });
});
