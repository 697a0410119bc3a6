/*
 * Drives followRecentLog with a tiny engine that has listeners and nothing else, so each case
 * decides exactly which lines arrive. The cases cover the limit and the numbering of lines, the
 * conversion of odd values to text, and the release of the listener on stop.
 */
import type { EngineEventPayloads, NativeEngine } from './types';
import { followRecentLog } from './recentLog';

/** An engine with nothing but its "onLog" events. */
function logEngine() {
  const listeners = new Set<(payload: EngineEventPayloads['onLog']) => void>();
  const engine = {
    addListener: (_event: string, listener: (payload: EngineEventPayloads['onLog']) => void) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  } as unknown as Pick<NativeEngine, 'addListener'>;
  // The cast lets a case send values the payload type forbids, as a faulty engine might.
  const emit = (line: unknown) => listeners.forEach((l) => l({ line } as EngineEventPayloads['onLog']));
  return { engine, emit, count: () => listeners.size };
}

describe('followRecentLog', () => {
  it('holds the latest lines, oldest first, however many arrive', () => {
    const { engine, emit } = logEngine();
    const recent = followRecentLog(engine, 3);
    expect(recent.lines()).toEqual([]);
    for (let n = 1; n <= 2; n++) emit(`line ${n}`);
    expect(recent.lines()).toEqual([
      { id: 0, text: 'line 1' },
      { id: 1, text: 'line 2' },
    ]);
    for (let n = 3; n <= 11; n++) emit(`line ${n}`);
    // Each keeps its place in the run, so a line on screen is drawn once.
    expect(recent.lines()).toEqual([
      { id: 8, text: 'line 9' },
      { id: 9, text: 'line 10' },
      { id: 10, text: 'line 11' },
    ]);
  });

  it('writes a line that is not text as text, as the live log shows it', () => {
    const { engine, emit } = logEngine();
    const recent = followRecentLog(engine);
    [42, null, undefined, { a: 1 }].forEach(emit);
    // null and undefined become empty text through the ?? in lineText; the rest goes through
    // String.
    expect(recent.lines().map((line) => line.text)).toEqual(['42', '', '', '[object Object]']);
  });

  it('stops listening and forgets its lines when stopped', () => {
    const { engine, emit, count } = logEngine();
    const recent = followRecentLog(engine);
    emit('kept');
    recent.stop();
    emit('after');
    expect(count()).toBe(0);
    expect(recent.lines()).toEqual([]);
  });
});
