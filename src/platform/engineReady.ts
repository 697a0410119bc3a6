/** Native engines answer at once: nothing to wait for. */
export function engineReady(): Promise<void> {
  return Promise.resolve();
}
