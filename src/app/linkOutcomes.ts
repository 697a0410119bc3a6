import type { LinkOutcome } from '@/state/followLink';

// Links are carried out beside the navigation, from the first moment of the app; what each came
// to waits here until the signed-in tabs can show it.

let pending: LinkOutcome[] = [];
const listeners = new Set<() => void>();

export const linkOutcomes = {
  push(outcome: LinkOutcome) {
    pending = [...pending, outcome];
    for (const listener of [...listeners]) listener();
  },
  /** Hands over every outcome that waits, oldest first. */
  takeAll(): LinkOutcome[] {
    const taken = pending;
    pending = [];
    return taken;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
