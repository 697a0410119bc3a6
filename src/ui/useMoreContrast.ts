import { useSyncExternalStore } from 'react';

import { watchMoreContrast } from '@/platform/contrast';

// The system's request for more contrast, followed for the life of the app like the colour
// scheme. Watching starts at the first read, so that where the answer is known at once (the web)
// the very first draw already has it.
let more = false;
let watching = false;
const listeners = new Set<() => void>();

function watch() {
  if (watching) return;
  watching = true;
  watchMoreContrast((next) => {
    if (next === more) return;
    more = next;
    for (const listener of listeners) listener();
  });
}

function subscribe(listener: () => void) {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function read() {
  watch();
  return more;
}

/** True while the system asks apps for more contrast. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
