/**
 * Every timer the simulated engine starts, so that `dispose` can stop them all.
 * The globals are looked up at each call, so Jest's fake timers drive them.
 */
export class Timers {
  private readonly live = new Set<ReturnType<typeof setTimeout>>();
  private readonly repeating = new Set<ReturnType<typeof setInterval>>();

  timeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this.live.delete(id);
      fn();
    }, ms);
    this.live.add(id);
    return id;
  }

  interval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const id = setInterval(fn, ms);
    this.repeating.add(id);
    return id;
  }

  clear(id: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | null | undefined): void {
    if (id == null) return;
    clearTimeout(id);
    clearInterval(id);
    this.live.delete(id);
    this.repeating.delete(id);
  }

  clearAll(): void {
    this.live.forEach((id) => clearTimeout(id));
    this.repeating.forEach((id) => clearInterval(id));
    this.live.clear();
    this.repeating.clear();
  }
}
