import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { useAuthStore } from './AuthProvider';

export interface EngineReadOptions<T> {
  /** The value before the first answer: what the engine answers at once, or nothing yet. */
  initial: T | (() => T);
  /** The read made when the screen first shows and again whenever `key` changes; null reads nothing. */
  read?: () => Promise<T> | null;
  key?: unknown;
}

export interface EngineRead<T> {
  /** The last answer received (or the initial value); a failed read keeps it. */
  value: T;
  /** True while a read runs; reads may overlap, and it stays on until the last has ended. */
  loading: boolean;
  /** What the last failed read threw; cleared by the next answer. */
  error: unknown;
  /** Starts a read now (a pull to refresh, say); null from `read` reads nothing. Never fails. */
  run(read: () => Promise<T> | null): Promise<void>;
  /** Holds an answer the engine gave at once. */
  hold(value: T): void;
}

/**
 * How a screen reads the engine. Each read's answer replaces the value when it arrives, so of
 * overlapping reads the one that completes last wins; nothing is retried and nothing is kept
 * beyond the screen. An answer that arrives after the screen has gone, or after the session it
 * was asked for has ended (a sign-out, another login), is dropped.
 */
export function useEngineRead<T>({ initial, read, key }: EngineReadOptions<T>): EngineRead<T> {
  const auth = useAuthStore();
  const [value, setValue] = useState<T>(initial);
  const [error, setError] = useState<unknown>(null);
  const [running, setRunning] = useState(0);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback(
    async (next: () => Promise<T> | null) => {
      const { session } = auth.getState();
      let pending: Promise<T> | null;
      try {
        pending = next();
      } catch (failure) {
        pending = Promise.reject(failure);
      }
      if (!pending) return;
      const applies = () => shown.current && session.isCurrent();
      setRunning((n) => n + 1);
      try {
        const answer = await pending;
        if (applies()) {
          setValue(() => answer);
          setError(null);
        }
      } catch (failure) {
        if (applies()) setError(failure);
      } finally {
        if (shown.current) setRunning((n) => n - 1);
      }
    },
    [auth],
  );

  const readNow = useEffectEvent(() => {
    if (read) void run(read);
  });

  useEffect(() => {
    // Started as a callback of the effect, so the loading flag is a render of its own; an effect
    // undone at once (a development double mount) starts nothing.
    let undone = false;
    void Promise.resolve().then(() => {
      if (!undone) readNow();
    });
    return () => {
      undone = true;
    };
  }, [key]);

  const hold = useCallback((next: T) => setValue(() => next), []);

  return { value, loading: running > 0, error, run, hold };
}
