import { useState } from 'react';

import { CHECKS, runContract, type CheckResult, type TestLogin } from '@/engine/contract/runContract';
import type { NativeEngine } from '@/engine/types';
import { useBusyTask } from '@/screens/useBusyTask';

export interface EngineCheckState {
  /** One entry per check, in order: null until the current run has reached it. */
  results: readonly (CheckResult | null)[];
  /** The check running now, by its place in the list; null between runs. */
  running: number | null;
  /** Whether the last run (or this one) took the acting checks too. */
  acting: boolean;
}

const EMPTY: EngineCheckState = { results: CHECKS.map(() => null), running: null, acting: false };

/**
 * Runs the engine checks against `engine`, one run at a time, and follows each result as it comes.
 * A run is a one-shot action under the screen's busy guard: a tap while one runs starts nothing, and
 * results that arrive after the screen has gone are dropped.
 */
export function useEngineCheck(engine: NativeEngine) {
  const [state, setState] = useState<EngineCheckState>(EMPTY);
  const task = useBusyTask();

  const run = (login: TestLogin | null) =>
    task.run(async (alive) => {
      const update = (change: (s: EngineCheckState) => EngineCheckState) => {
        if (alive()) setState(change);
      };
      update(() => ({ ...EMPTY, acting: login !== null }));
      try {
        await runContract(engine, {
          login,
          onStart: (_, index) => update((s) => ({ ...s, running: index })),
          onResult: (result, index) =>
            update((s) => ({ ...s, results: s.results.map((r, i) => (i === index ? result : r)) })),
        });
      } finally {
        update((s) => ({ ...s, running: null }));
      }
    });

  return { ...state, run };
}
