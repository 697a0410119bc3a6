// Counts commits per reader of the connection store while the engine reports snapshots.
// Shared by the render-count test and the benchmark.
import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';

import type { Snapshot } from '@/engine/types';
import type { EngineView } from '@/state/connection';
import { EngineProvider } from '@/state/EngineProvider';
import { EngineProbe } from './EngineProbe';
import { installFakeEngine, snapshotOf, type FakeEngine } from './fakeEngine';

export const READERS = {
  state: (view: EngineView) => view.snapshot.state,
  endpoint: (view: EngineView) => view.snapshot.endpoint,
  whole: undefined,
} as const;

export type ReaderName = keyof typeof READERS;

export interface RenderCountFixture {
  engine: FakeEngine;
  /** Commits of each reader since the Provider finished starting (mounting is not counted). */
  counts: Record<ReaderName, number>;
  /** Delivers one snapshot from the engine, inside act(). */
  emit(partial: Partial<Snapshot>): void;
  unmount(): void;
}

export function mountEngineReaders(initial: Partial<Snapshot> = {}): RenderCountFixture {
  const engine = installFakeEngine();
  engine.status = snapshotOf(initial);
  const counts: Record<ReaderName, number> = { state: 0, endpoint: 0, whole: 0 };
  const onRender = (id: string) => {
    counts[id as ReaderName] += 1;
  };
  const names = Object.keys(READERS) as ReaderName[];
  const view = render(
    <EngineProvider>
      {names.map((name) => (
        <Profiler key={name} id={name} onRender={onRender}>
          <EngineProbe select={READERS[name]} />
        </Profiler>
      ))}
    </EngineProvider>,
  );
  // Mounting and the start-up re-read of the status are not what is measured.
  for (const name of names) counts[name] = 0;
  return {
    engine,
    counts,
    emit(partial) {
      act(() => engine.emitState(snapshotOf(partial)));
    },
    unmount: view.unmount,
  };
}
