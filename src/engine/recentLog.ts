import { lineText } from './parse';
import type { NativeEngine } from './types';

/**
 * How many of its latest log lines the engine puts into a support bundle: the lines it has sent
 * as "onLog" events, oldest first, as it wrote them.
 */
export const SUPPORT_LOG_LINES = 500;

/** A line as the engine sent it, with its place in the run: the first line the app heard is 0. */
export interface LogLine {
  id: number;
  text: string;
}

export interface RecentLog {
  /** The latest lines, oldest first: what a support bundle written now carries. */
  lines(): LogLine[];
  stop(): void;
}

/**
 * Follows the engine's log lines and holds the latest `limit` of them, in memory only, so that
 * the app can show what a support bundle holds before it is written.
 */
export function followRecentLog(
  engine: Pick<NativeEngine, 'addListener'>,
  limit: number = SUPPORT_LOG_LINES,
): RecentLog {
  let held: LogLine[] = [];
  let next = 0;
  const sub = engine.addListener('onLog', (payload) => {
    held.push({ id: next++, text: lineText(payload?.line) });
    // Trimmed in bulk: a flood of lines costs one copy per `limit` lines, not one per line.
    if (held.length >= 2 * limit) held = held.slice(-limit);
  });
  return {
    lines: () => held.slice(-limit),
    stop() {
      sub.remove();
      held = [];
    },
  };
}
