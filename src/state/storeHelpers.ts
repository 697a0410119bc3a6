import { LocalStore } from '@/storage/LocalStore';
import type { Store } from './createStore';

export type { Lifecycle } from './lifecycle';

/**
 * Lays `changes` over the latest state. Publishes a new view only when a member really
 * changed, so the view keeps its identity and whole-view readers do not redraw for nothing.
 */
export function patchState<S extends object>(store: Store<S>, changes: Partial<S>): void {
  const current = store.getState();
  const keys = Object.keys(changes) as (keyof S)[];
  if (keys.every((k) => Object.is(current[k], changes[k]))) return;
  store.setState({ ...current, ...changes });
}

/**
 * Runs a command whose result nobody reads: a failure, thrown at once or as a rejected
 * promise, is dropped so that it cannot stop the step that sent it.
 */
export function fireAndForget(run: () => unknown): void {
  try {
    const result = run();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, () => undefined);
    }
  } catch {
    // not observed by design
  }
}

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text that is present and not empty. */
export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A store's own `remove`, given in its dependencies, or else the local store's. */
export type Removal = Partial<Pick<typeof LocalStore, 'remove'>>;

/** Removes every key, side by side; true when all of them are gone. A removal that throws failed. */
export async function removeKeys(local: Removal, keys: readonly string[]): Promise<boolean> {
  const remove = local.remove ?? LocalStore.remove;
  const removed = await Promise.all(
    keys.map(async (key) => {
      try {
        return (await remove(key)) === true;
      } catch {
        return false;
      }
    }),
  );
  return removed.every(Boolean);
}
