// Seconds as "m:ss" or "h:mm:ss"; fractions of a second are dropped, never rounded up.
const whole = (value: number): number => (Number.isFinite(value) ? Math.trunc(value) : 0);

const twoDigits = (value: number): string => (value < 10 ? `0${value}` : `${value}`);

export function fancyTimeFormat(seconds: number | null | undefined): string {
  const t = typeof seconds === 'number' ? seconds : NaN;
  // The service never sends negative durations; keep the sign rather than mixing it into each part.
  if (t < 0) return `-${fancyTimeFormat(-t)}`;
  const hours = whole(t / 3600);
  const minutes = whole((t % 3600) / 60);
  const secs = whole(t) % 60;
  const head = hours > 0 ? `${hours}:${twoDigits(minutes)}` : `${minutes}`;
  return `${head}:${twoDigits(secs)}`;
}
