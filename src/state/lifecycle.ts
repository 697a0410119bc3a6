import type { ReadableStore, Store } from './createStore';

/** A store's lifecycle: `start` begins its work (safe to call again), `dispose` removes every timer and subscription. */
export interface Lifecycle {
  start(): void;
  dispose(): void;
}

export interface LifecycleWork {
  /** Run once, at the first start: the store's loading of what it keeps. A failure ends it quietly. */
  load?: () => Promise<void>;
  /** Run at every start (again after a dispose); returns what undoes it: subscriptions, timers. */
  attach?: () => () => void;
}

/**
 * A store handed out with its lifecycle: `start` attaches (once until the next `dispose`) and,
 * the first time only, starts the load; `dispose` detaches. Readers get the store without the
 * right to change it.
 */
export function withLifecycle<S>(
  store: Store<S>,
  { load, attach }: LifecycleWork,
): ReadableStore<S> & Lifecycle {
  let loaded = false;
  let detach: (() => void) | null = null;
  return {
    getState: store.getState,
    subscribe: store.subscribe,
    start() {
      if (detach) return;
      detach = attach ? attach() : () => undefined;
      if (loaded || !load) return;
      loaded = true;
      load().catch(() => undefined);
    },
    dispose() {
      const undo = detach;
      detach = null;
      undo?.();
    },
  };
}
