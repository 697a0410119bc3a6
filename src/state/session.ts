/**
 * The identity of a signed-in session. Every sign-in begins a new one, and a sign-out replaces
 * it from the moment it starts with a signed-out one that lasts until the next sign-in. A flow
 * that waits on the engine takes the session in force when it starts and, after each wait, goes
 * on only while `isCurrent()` holds: a reply for a session that has ended changes nothing.
 */
export interface Session {
  /** Whether someone was signed in for this session. */
  readonly signedIn: boolean;
  /** True until the next sign-in or sign-out replaces this session. */
  isCurrent(): boolean;
}

export interface SessionScope {
  current(): Session;
  /** Ends the session in force and begins the next one. */
  next(signedIn: boolean): Session;
}

export function createSessionScope(): SessionScope {
  const begin = (signedIn: boolean): Session => {
    const session: Session = { signedIn, isCurrent: () => current === session };
    return session;
  };
  let current = begin(false);
  return {
    current: () => current,
    next(signedIn) {
      current = begin(signedIn);
      return current;
    },
  };
}

/** Whether a flow of `session` may still act for a signed-in user. */
export const actsFor = (session: Session): boolean => session.signedIn && session.isCurrent();
