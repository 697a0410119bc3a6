import type { LinkOutcome } from '@/state/followLink';
import type { Session } from '@/state/session';

// Links are carried out beside the navigation, from the first moment of the app; what each came
// to waits here until the signed-in tabs can show it.

/** A link's connect or move that ended in the connection store's error, after its decision. */
export interface LinkFailure {
  failure: string;
  session: Session;
}

export type LinkReport = LinkOutcome | LinkFailure;

let pending: LinkReport[] = [];
const listeners = new Set<() => void>();

export const linkOutcomes = {
  push(report: LinkReport) {
    pending = [...pending, report];
    for (const listener of [...listeners]) listener();
  },
  /** Hands over every outcome that waits, oldest first. */
  takeAll(): LinkReport[] {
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
