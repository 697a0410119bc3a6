export type TileColumns = 1 | 2;

/** Room a label or figure keeps beyond what it needs before the tiles go back to two columns. */
const MARGIN = 2;

/**
 * How many tiles sit side by side. Each tile tells its spare width: what its label (on one line)
 * and its figure (at its smallest size) leave free, or a negative width when one of them does not
 * fit. Two columns hold while every tile fits; one column holds until every tile would still fit
 * after losing `shift` (the width a tile gives up when the columns become two), so a figure that
 * grows by a digit does not make the grid flip back and forth.
 */
export function tileColumns(current: TileColumns, spares: readonly number[], shift: number): TileColumns {
  if (spares.length === 0) return current;
  if (current === 2) return spares.every((spare) => spare >= 0) ? 2 : 1;
  return spares.every((spare) => spare >= shift + MARGIN) ? 2 : 1;
}

/**
 * The spare width of a tile from its laid-out parts: a label of `label` width in a `labelRoom`
 * (a label that fills its room may have wrapped, so it has none), and a figure that needs
 * `figure` at its own size and shrinks to `minScale` of it in a `figureRoom`.
 */
export function tileSpare(
  label: number,
  labelRoom: number,
  figure: number,
  figureRoom: number,
  minScale: number,
): number {
  const labelSpare = label < labelRoom - 0.5 ? labelRoom - label : -1;
  return Math.min(labelSpare, figureRoom - figure * minScale);
}
