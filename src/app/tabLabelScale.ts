/**
 * The widest English tab label ("Locations" in the semibold face at 11 points) at the normal text
 * size, in points, as drawn; a little more than measured, so that rounding never cuts a letter.
 */
export const WIDEST_TAB_LABEL = 53;

/** What is added to a measured label, so that rounding never cuts a letter. */
const ROUNDING = 1;

/** The width the scale is worked out for: the widest label measured, never less than the English one. */
export const widestLabel = (measured: readonly number[]): number =>
  Math.max(WIDEST_TAB_LABEL, ...measured.map((width) => width + ROUNDING));

/** The largest text scale any platform offers. */
const LARGEST_SCALE = 2;

/**
 * How far the tab labels follow the system's text size on a screen of this width: as far as the
 * widest label (`widest` points at the normal size) still fits its tab, never below the normal
 * size. Rounded down to a twentieth.
 */
export function tabLabelScale(screenWidth: number, tabs: number, widest = WIDEST_TAB_LABEL): number {
  const room = screenWidth / tabs;
  const fits = Math.floor((room / widest) * 20) / 20;
  return Math.min(LARGEST_SCALE, Math.max(1, fits));
}
