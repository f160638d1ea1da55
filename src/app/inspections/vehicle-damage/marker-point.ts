/** Rounds to two decimals first, then to a whole number, a half rounding up: 12.496 gives 13. */
export function roundPercent(value: number): number {
  return Math.round(Math.round(value * 100) / 100);
}

/**
 * The stored point of a tap on a drawing of width × height, the tap measured from the drawing's
 * top-left corner: `pointX` is the share of the height from the top, `pointY` the share of the
 * width from the right.
 */
export function markerPoint(
  x: number,
  y: number,
  width: number,
  height: number,
): { pointX: number; pointY: number } {
  return {
    pointX: roundPercent((y / height) * 100),
    pointY: roundPercent(((width - x) / width) * 100),
  };
}
