import type { ChartPoint } from './chartScale';
import { MONTHS } from './formatMatchDate';

/** Shown instead of a chart until there are two snapshots to draw a line between. */
export const PROGRESS_NOTE = 'Progress shows after the next update';

/** The change from the first point to the last in words: "+84 since 3 Mar", "-12 since 3 Mar". */
export function progressText(points: readonly ChartPoint[]): string {
  const first = points[0];
  const last = points.at(-1);
  if (!first || !last) return '';
  const change = Math.round(last.value - first.value);
  const day = new Date(first.at);
  const since = `since ${day.getDate()} ${MONTHS[day.getMonth()].slice(0, 3)}`;
  return change === 0 ? `No change ${since}` : `${change > 0 ? '+' : ''}${change} ${since}`;
}
