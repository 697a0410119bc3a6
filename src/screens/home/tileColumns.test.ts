/*
 * Checks the two halves of the tile layout as plain arithmetic: the column choice, and the spare
 * width it is fed.
 */
import { tileColumns, tileSpare } from './tileColumns';

describe('tileColumns', () => {
  // From one column each spare must reach 150 + 2 = 152, so 160 passes and 151 does not.
  it.each([
    // current, spares, shift, next
    [2, [10, 0], 150, 2],
    [2, [10, -1], 150, 1],
    [2, [], 150, 2],
    [1, [], 150, 1],
    [1, [200, 160], 150, 2],
    [1, [200, 151], 150, 1],
    [1, [200, -1], 150, 1],
  ] as const)('from %p columns with spares %j and a shift of %p: %p', (current, spares, shift, next) => {
    expect(tileColumns(current, spares, shift)).toBe(next);
  });
});

describe('tileSpare', () => {
  // A figure of 200 shrinks to 140 and leaves 10 of 150, less than the label's 40.
  it.each([
    // label, its room, figure, its room, the figure's least scale, spare
    [60, 100, 80, 150, 0.7, 40],
    [60, 100, 200, 150, 0.7, 10],
    [100, 100, 80, 150, 0.7, -1],
    [99.8, 100, 80, 150, 0.7, -1],
    [60, 100, 300, 150, 0.7, -60],
  ])(
    'label %p in %p, figure %p in %p at %p at least: %p',
    (label, labelRoom, figure, figureRoom, min, spare) => {
      expect(tileSpare(label, labelRoom, figure, figureRoom, min)).toBeCloseTo(spare);
    },
  );
});
