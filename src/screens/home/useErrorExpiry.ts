import { useEffect } from 'react';

import { useEngineStore } from '@/state/EngineProvider';

export const ERROR_EXPIRY_MS = 10000;

/**
 * Clears the connection error 10 s after it was last set. The store is followed directly, so
 * every change of the text restarts the wait (also one set again in the same turn), while the
 * snapshots that arrive in between do not. Leaving the screen cancels the wait.
 */
export function useErrorExpiry(): void {
  const store = useEngineStore();
  useEffect(() => {
    let shown = store.getState().lastError;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const arm = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (shown) timer = setTimeout(() => store.getState().clearError(), ERROR_EXPIRY_MS);
    };
    arm();
    const unsubscribe = store.subscribe(() => {
      const next = store.getState().lastError;
      if (next === shown) return;
      shown = next;
      arm();
    });
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
    };
  }, [store]);
}
