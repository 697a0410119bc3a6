import { tabLabelScale, WIDEST_TAB_LABEL } from './tabLabelScale';

describe('tabLabelScale', () => {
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
