/*
 * Drives the log buffer on fake timers and records each published list in `published`. Nothing is
 * published synchronously by a push, so each test pushes lines, advances the clock and then reads
 * the recorded lists. The cases cover batching, trimming to the limit and disposal with a
 * publication pending.
 */
import { createLogBuffer, LOG_FLUSH_MS, LOG_LIMIT, type LogEntry } from './logBuffer';

describe('createLogBuffer', () => {
  let published: LogEntry[][];
  beforeEach(() => {
    jest.useFakeTimers();
    published = [];
  });
  afterEach(() => jest.useRealTimers());

  const texts = (entries: LogEntry[] | undefined) => (entries ?? []).map((e) => e.text);

  it('publishes a burst once, in arrival order, after the gathering delay', () => {
    const buffer = createLogBuffer((lines) => published.push(lines));
    buffer.push('a');
    buffer.push('b');
    buffer.push('');
    jest.advanceTimersByTime(LOG_FLUSH_MS - 1);
    expect(published).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(published.map(texts)).toEqual([['a', 'b', '']]);
    buffer.push('c');
    jest.advanceTimersByTime(LOG_FLUSH_MS);
    expect(published.map(texts)).toEqual([
      ['a', 'b', ''],
      ['a', 'b', '', 'c'],
    ]);
  });

  it.each([
    ['one at a time', 1],
    ['all at once', LOG_LIMIT + 1],
    ['as a flood', 10 * LOG_LIMIT + 1],
  ])('keeps only the latest lines when they arrive %s', (_, perFlush) => {
    // A `perFlush` of 1 would otherwise mean a single line, so that case pushes 301 and flushes
    // after each one.
    const total = perFlush === 1 ? LOG_LIMIT + 1 : perFlush;
    const buffer = createLogBuffer((lines) => published.push(lines));
    for (let n = 1; n <= total; n++) {
      buffer.push(`line ${n}`);
      if (n % perFlush === 0) jest.advanceTimersByTime(LOG_FLUSH_MS);
    }
    jest.advanceTimersByTime(LOG_FLUSH_MS);
    const last = published.at(-1)!;
    expect(last).toHaveLength(LOG_LIMIT);
    expect(last[0].text).toBe(`line ${total - LOG_LIMIT + 1}`);
    expect(last.at(-1)!.text).toBe(`line ${total}`);
    // Keys stay unique, so the screen never confuses two lines.
    expect(new Set(last.map((e) => e.id)).size).toBe(LOG_LIMIT);
  });

  it('publishes nothing after it is disposed', () => {
    const buffer = createLogBuffer((lines) => published.push(lines));
    buffer.push('late');
    buffer.dispose();
    // The first push had already started a timer, so this covers both the cancelled publication
    // and the refused line.
    buffer.push('later');
    jest.runAllTimers();
    expect(published).toHaveLength(0);
  });
});
