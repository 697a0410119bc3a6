// Re-renders that one figures-only snapshot causes for readers of the connection store.
import { mountEngineReaders } from '@/state/testing/renderCounts';
import { report } from './report';

const SNAPSHOTS = 20;

test('renders per figures-only snapshot, by what a component selects', () => {
  const fixture = mountEngineReaders({ state: 'connected', endpoint: 'ams.vpn.halcyra.example' });
  for (let i = 1; i <= SNAPSHOTS; i++) {
    // State and endpoint repeat the mounted values while every figure moves, e.g. rxBytes 1000
    // then 2000, so no two snapshots are equal.
    fixture.emit({
      state: 'connected',
      endpoint: 'ams.vpn.halcyra.example',
      rxBytes: i * 1000,
      txBytes: i * 100,
      rxRate: 5000 + i,
      txRate: 700 + i,
      sessionSecs: i,
    });
  }
  // An average over the run: one stray render in 20 snapshots would show as 0.05.
  report(
    'renders per figures-only snapshot, reader of `state`',
    fixture.counts.state / SNAPSHOTS,
    'renders',
    '0',
  );
  report(
    'renders per figures-only snapshot, reader of `endpoint`',
    fixture.counts.endpoint / SNAPSHOTS,
    'renders',
    '0',
  );
  report(
    'renders per figures-only snapshot, reader of the whole view',
    fixture.counts.whole / SNAPSHOTS,
    'renders',
  );
  // Exactly one render per snapshot proves that the emits reached the readers; without it, zeros
  // above could mean nothing arrived.
  expect(fixture.counts.whole).toBe(SNAPSHOTS);
  fixture.unmount();
});
