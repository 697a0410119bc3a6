import { useEffect, useState } from 'react';

import { EngineBridge } from '@/engine/EngineBridge';
import type { LogLine } from '@/engine/recentLog';
import { LOG_FLUSH_MS } from './logBuffer';

/**
 * The engine's latest log lines, as a support bundle written now would carry them, read again
 * (at most once per batch of arriving lines) while the screen is open.
 */
export function useRecentLog(): LogLine[] {
  const [lines, setLines] = useState(() => EngineBridge.recentLog());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const read = () => {
      timer = null;
      setLines(EngineBridge.recentLog());
    };
    const unsubscribe = EngineBridge.subscribeLogs(() => {
      timer ??= setTimeout(read, LOG_FLUSH_MS);
    });
    // Once more at once: a line may have come between the first draw and the subscription.
    timer = setTimeout(read, 0);
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
  return lines;
}
