import type { LinkReading } from '@/state/automationLink';
import type { RoadStores } from '@/state/connectRoad';
import { followLink, type LinkOrigin, type LinkOutcome } from '@/state/followLink';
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

/**
 * Carries a link out once the stores have loaded and hands on what it came to: the decision as
 * soon as it is made, and a connect of the link that fails when it ends. A link that comes while
 * nobody is signed in ends there: it is never kept for a later sign-in.
 */
export function takeLink(stores: RoadStores, reading: LinkReading, origin: LinkOrigin = {}): void {
  const decided = (outcome: LinkOutcome) => {
    if (outcome.decision.kind !== 'signedOut') linkOutcomes.push(outcome);
  };
  followLink(stores, reading, decided, origin).then(
    ({ failure, session }) => {
      if (failure !== null) linkOutcomes.push({ failure, session });
    },
    () => undefined,
  );
}
