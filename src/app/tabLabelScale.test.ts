/*
 * Checks the scale limit for tab labels against worked figures, and that the widest label at that
 * scale fits a fifth of the screen.
 */
import { tabLabelScale, WIDEST_TAB_LABEL, widestLabel } from './tabLabelScale';

describe('tabLabelScale', () => {
  // At 320 points a tab has 64; 64 / 53 is about 1.207, rounded down to 1.2. At 800 the cap of 2
  // holds, at 200 the floor of 1.
  it.each([
    // width of the screen, the scale the labels follow up to
    [320, 1.2],
    [360, 1.35],
    [393, 1.45],
    [412, 1.55],
    [480, 1.8],
    [800, 2],
    [200, 1],
  ])('on a screen %i points wide the labels grow up to %p', (width, scale) => {
    expect(tabLabelScale(width, 5)).toBe(scale);
  });

  it.each([320, 360, 375, 412, 430])('at that scale the widest label fits its tab on %i points', (width) => {
    const scale = tabLabelScale(width, 5);
    // Below the normal size the labels never shrink; above it they fit.
    if (scale > 1) expect(WIDEST_TAB_LABEL * scale).toBeLessThanOrEqual(width / 5);
  });
});

describe('widestLabel', () => {
  it.each([
    ['nothing measured yet', [], WIDEST_TAB_LABEL],
    ['English labels, narrower than the English figure', [30, 51.5, 33], WIDEST_TAB_LABEL],
    ['a longer word of another language', [28, 47, 71.6, 40], 72.6],
  ])('%s: %p', (_, measured, widest) => {
    expect(widestLabel(measured)).toBeCloseTo(widest);
  });

  it('lets the labels of a language with a longer word grow less, never below the normal size', () => {
    // The label counts as 73 with its rounding: 78 / 73 is about 1.068, cut to 1.05; 64 / 73 is
    // under 1, so 1 holds.
    expect(tabLabelScale(390, 5, widestLabel([72]))).toBe(1.05);
    expect(tabLabelScale(320, 5, widestLabel([72]))).toBe(1);
  });
});
