import { MONTHS } from './formatMatchDate';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How old a record stamped at `lastUpdate` is at `now`: "Updated just now", "Updated 3 min ago",
 * "Updated 2 h ago", or from a day on its date, "Updated on 12 Mar" (with the year when it is
 * not this year's). Empty without a usable stamp. A stamp ahead of the clock reads "just now".
 * `inSeconds` counts the first minute too ("Updated 8 s ago"), for a refresh that was answered
 * from the store and has to say how recent that answer is.
 */
export function ageText(lastUpdate: number | undefined, now: number, inSeconds = false): string {
  if (typeof lastUpdate !== 'number' || !Number.isFinite(lastUpdate)) return '';
  const age = now - lastUpdate;
  if (age < MINUTE && inSeconds) return `Updated ${Math.floor(Math.max(age, 0) / 1000)} s ago`;
  if (age < MINUTE) return 'Updated just now';
  if (age < HOUR) return `Updated ${Math.floor(age / MINUTE)} min ago`;
  if (age < DAY) return `Updated ${Math.floor(age / HOUR)} h ago`;
  const date = new Date(lastUpdate);
  const month = MONTHS[date.getMonth()].slice(0, 3);
  const year = date.getFullYear() === new Date(now).getFullYear() ? '' : ` ${date.getFullYear()}`;
  return `Updated on ${date.getDate()} ${month}${year}`;
}
