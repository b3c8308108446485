// English month names and ordinals whatever the device's language; the clock reads the device's
// own time zone through Date's local getters.
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

function ordinal(day: number): string {
  if (day === 1 || day === 21 || day === 31) return 'st';
  if (day === 2 || day === 22) return 'nd';
  if (day === 3 || day === 23) return 'rd';
  return 'th';
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "April 22nd 03:05": no year, no seconds, 12-hour clock without a marker. */
export function formatMatchDate(createdAt: string | null | undefined): string {
  const date = new Date(typeof createdAt === 'string' ? createdAt : NaN);
  if (Number.isNaN(date.getTime())) return '';
  const day = date.getDate();
  const hour = date.getHours() % 12 || 12;
  return `${MONTHS[date.getMonth()]} ${day}${ordinal(day)} ${twoDigits(hour)}:${twoDigits(date.getMinutes())}`;
}
