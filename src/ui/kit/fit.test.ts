/*
 * Checks fitScale against a table of widths, then over a sweep of rooms.
 */
import { fitScale } from './fit';

describe('fitScale', () => {
  // A room of 84.9 gives 0.849 * 20 = 16.98, floored to 16 steps, so 0.8.
  it.each([
    // natural, room, min, scale
    [100, 120, 0.7, 1],
    [100, 100, 0.7, 1],
    [100, 99, 0.7, 0.95],
    [100, 80, 0.7, 0.8],
    [100, 84.9, 0.7, 0.8],
    [100, 50, 0.7, 0.7],
    [100, 50, 0.5, 0.5],
    [0, 50, 0.7, 1],
    [100, 0, 0.7, 1],
    [Number.NaN, 50, 0.7, 1],
  ])('a text %p wide in %p, at least %p of its size, draws at %p', (natural, room, min, scale) => {
    expect(fitScale(natural, room, min)).toBe(scale);
  });

  it('the size it picks always fits, step by step', () => {
    // Starts at 70 because in less room the default minimum of 0.7 wins and the text no longer
    // fits.
    for (let room = 70; room <= 100; room += 0.5) expect(100 * fitScale(100, room)).toBeLessThanOrEqual(room);
  });
});
