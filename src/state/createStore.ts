import { useSyncExternalStore } from 'react';

export interface Store<S> {
  getState(): S;
  /** Replaces the state (or derives it from the latest one) and notifies subscribers once. */
  setState(next: S | ((prev: S) => S)): void;
  subscribe(listener: () => void): () => void;
}

/** What readers need: the state and change notices, without the right to change it. */
export type ReadableStore<S> = Pick<Store<S>, 'getState' | 'subscribe'>;

/** A small external store: state outside React, read through useSyncExternalStore. */
export function createStore<S>(initial: S): Store<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    setState(next) {
      const value = typeof next === 'function' ? (next as (prev: S) => S)(state) : next;
      if (Object.is(value, state)) return;
      state = value;
      for (const l of [...listeners]) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * Reads a slice of a store. The component re-renders only when the selected value
 * changes (by Object.is), so selectors should return stored values, not new objects.
 */
export function useStoreSelector<S, T>(store: ReadableStore<S>, selector: (state: S) => T): T {
  return useSyncExternalStore(
    store.subscribe,
    () => selector(store.getState()),
    () => selector(store.getState()),
  );
}
