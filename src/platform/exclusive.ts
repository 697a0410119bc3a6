/**
 * Runs `work` so that no other page of the app runs work under the same name meanwhile. The
 * phone app is a single page, whose own queues already keep its work in order: it just runs.
 */
export function exclusive<T>(_name: string, work: () => Promise<T>): Promise<T> {
  return work();
}
