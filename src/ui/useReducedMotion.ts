import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// The system's "reduce motion" choice, read once and then followed through its change event.
// Kept at module level so that a component created after the first answer starts with it.
let reduced = false;
let watching = false;
const listeners = new Set<() => void>();

function publish(value: unknown) {
  const next = value === true;
  if (next === reduced) return;
  reduced = next;
  for (const listener of listeners) listener();
}

function watch() {
  if (watching) return;
  watching = true;
  try {
    AccessibilityInfo.isReduceMotionEnabled().then(publish, () => undefined);
    // Lives as long as the app: the setting is global and cheap to follow.
    AccessibilityInfo.addEventListener('reduceMotionChanged', publish);
  } catch {
    // A platform without the query simply keeps full motion.
  }
}

function subscribe(listener: () => void) {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const read = () => reduced;

/** True while the system asks apps to reduce motion. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
