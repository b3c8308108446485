// Where a line chart's points fall: time runs left to right, so uneven gaps between snapshots
// show as such; the lowest value sits at the bottom and the highest at the top.

export type ChartPoint = { at: number; value: number };
export type Coordinate = { x: number; y: number };

/**
 * The points' positions in a `width` × `height` box, `inset` kept clear on every side. A single
 * moment is drawn in the middle across, a single value halfway up.
 */
export function chartScale(
  points: readonly ChartPoint[],
  width: number,
  height: number,
  inset: number,
): Coordinate[] {
  if (points.length === 0) return [];
  // A loop, not Math.min(...list): spreading a long history overflows the stack.
  let [first, last, low, high] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const { at, value } of points) {
    [first, last] = [Math.min(first, at), Math.max(last, at)];
    [low, high] = [Math.min(low, value), Math.max(high, value)];
  }
  const across = width - 2 * inset;
  const up = height - 2 * inset;
  return points.map(({ at, value }) => ({
    x: last === first ? width / 2 : inset + ((at - first) / (last - first)) * across,
    y: high === low ? height / 2 : inset + ((high - value) / (high - low)) * up,
  }));
}

/** The size of an end value's label, and the room kept for it on every side of the line. */
export const CHART_LABEL_FONT = 12;
export const CHART_INSET = CHART_LABEL_FONT + 4;

/** Where an end value's label sits: above its point in the lower half, below it in the upper. */
export const endLabelY = (y: number, height: number): number =>
  y > height / 2 ? y - 6 : y + CHART_LABEL_FONT + 4;
