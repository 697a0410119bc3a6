import { useEffect, useRef, useState } from 'react';

/**
 * One busy flag for a screen's awaited work. A second task cannot start while one runs,
 * even from a tap that lands before the next draw. A task that throws ends like any other:
 * busy is cleared and nothing is shown, since only a returned message is a refusal to show.
 * `alive()` tells a task whether the screen is still shown before it touches the screen's
 * state (a sign-in that succeeds removes the onboarding stack while its task is finishing).
 */
export function useBusyTask() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const alive = () => mounted.current;

  const run = async (task: (alive: () => boolean) => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task(alive);
    } catch {
      // Not a refusal: no banner. The typed input stays and the form can be sent again.
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return { busy, run };
}
