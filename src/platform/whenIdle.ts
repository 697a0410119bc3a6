export type Cancel = () => void;

/**
 * Runs `work` once nothing else is running (the first idle moment, or after `timeout` ms at the
 * latest), where the platform can tell; after a short delay where it cannot.
 */
export function whenIdle(work: () => void, timeout = 2000): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}
