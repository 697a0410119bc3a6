/** A figure shrinks to no less than this share of its size before it is cut. */
export const MIN_FIGURE_SCALE = 0.7;

/** A brand name never breaks, so it shrinks further than a figure before it is cut. */
export const MIN_BRAND_SCALE = 0.5;

/** Sizes step down by a twentieth, so that a figure that changes every second keeps its size. */
const STEPS = 20;

/**
 * The size, as a share of its own, at which a one-line text of `natural` width (at its own size)
 * fits a `room`: 1 while it fits, else the largest step that fits, never below `min`. Unknown
 * widths (nothing laid out yet) keep the text at its own size.
 */
export function fitScale(natural: number, room: number, min = MIN_FIGURE_SCALE): number {
  if (!(natural > 0) || !(room > 0) || natural <= room) return 1;
  const fits = Math.floor((room / natural) * STEPS) / STEPS;
  return Math.max(min, Math.min(1, fits));
}
