import type { EngineEventName, EngineEventPayloads, EngineSubscription } from '@/engine/types';
import type { Timers } from './timers';

type Listener = (payload: EngineEventPayloads[EngineEventName]) => void;

/**
 * The engine's two event streams. Like a native emitter, it never calls a listener
 * from inside the operation that caused the event: events posted during an operation
 * wait for a 0-ms timer. Events posted from timers are delivered at once, after any
 * that are still waiting, so listeners always see them in the order they happened.
 */
export class Emitter {
  private readonly listeners: Record<EngineEventName, Set<Listener>> = {
    onState: new Set(),
    onLog: new Set(),
  };
  private readonly queue: [EngineEventName, EngineEventPayloads[EngineEventName]][] = [];
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  private depth = 0;
  /** When set, the engine's own events are dropped (the test handle still emits). */
  muted = false;

  constructor(private readonly timers: Timers) {}

  add<E extends EngineEventName>(
    event: E,
    listener: (payload: EngineEventPayloads[E]) => void,
  ): EngineSubscription {
    const set = this.listeners[event];
    // A native emitter accepts any name; one this engine never emits just stays silent.
    if (!set) return { remove: () => undefined };
    const entry = listener as Listener;
    set.add(entry);
    return { remove: () => void set.delete(entry) };
  }

  /** Runs an operation; events it posts are delivered after it has returned. */
  within<T>(fn: () => T): T {
    this.depth++;
    try {
      return fn();
    } finally {
      this.depth--;
    }
  }

  /** An event of the engine's own. */
  post<E extends EngineEventName>(event: E, payload: EngineEventPayloads[E]): void {
    if (this.muted) return;
    this.enqueue(event, payload);
  }

  /** An event the test handle asks for: delivered even when muted. */
  emit<E extends EngineEventName>(event: E, payload: EngineEventPayloads[E]): void {
    this.enqueue(event, payload);
  }

  /** Forgets events that have not been delivered yet. */
  dropPending(): void {
    this.queue.length = 0;
    this.timers.clear(this.flushTimer);
    this.flushTimer = null;
  }

  clear(): void {
    this.dropPending();
    this.listeners.onState.clear();
    this.listeners.onLog.clear();
  }

  private enqueue(event: EngineEventName, payload: EngineEventPayloads[EngineEventName]): void {
    this.queue.push([event, payload]);
    if (this.depth > 0) {
      if (this.flushTimer === null) this.flushTimer = this.timers.timeout(() => this.flush(), 0);
    } else {
      this.flush();
    }
  }

  private flush(): void {
    this.timers.clear(this.flushTimer);
    this.flushTimer = null;
    try {
      while (this.queue.length > 0) {
        const [event, payload] = this.queue.shift()!;
        for (const listener of [...this.listeners[event]]) listener(payload);
      }
    } finally {
      // A listener that throws must not hold back the events behind it.
      if (this.queue.length > 0 && this.flushTimer === null)
        this.flushTimer = this.timers.timeout(() => this.flush(), 0);
    }
  }
}
