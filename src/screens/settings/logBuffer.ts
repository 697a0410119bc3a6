/** How many of the most recent engine log lines the diagnostics screen holds. */
export const LOG_LIMIT = 300;

/** How long lines gather before the screen draws them: a busy engine sends hundreds a second. */
export const LOG_FLUSH_MS = 100;

export interface LogEntry {
  /** Unique within one buffer, in arrival order: the key of the line's text on screen. */
  id: number;
  text: string;
}

export interface LogBuffer {
  /** Takes one line; the oldest held line goes when the limit is passed. */
  push(line: string): void;
  /** Stops a pending publication; lines pushed afterwards are dropped. */
  dispose(): void;
}

/**
 * Holds the latest `limit` lines and publishes them, oldest first, at most once per `delayMs`
 * however fast lines arrive. Every publication is a new list; the lines keep their order.
 */
export function createLogBuffer(
  publish: (lines: LogEntry[]) => void,
  { limit = LOG_LIMIT, delayMs = LOG_FLUSH_MS }: { limit?: number; delayMs?: number } = {},
): LogBuffer {
  let held: LogEntry[] = [];
  let nextId = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let open = true;

  const flush = () => {
    timer = null;
    if (!open) return;
    if (held.length > limit) held = held.slice(-limit);
    publish(held.slice());
  };

  return {
    push(line) {
      if (!open) return;
      held.push({ id: nextId++, text: line });
      // A flood between two publications is trimmed in bulk, not line by line.
      if (held.length >= 2 * limit) held = held.slice(-limit);
      if (timer === null) timer = setTimeout(flush, delayMs);
    },
    dispose() {
      open = false;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
