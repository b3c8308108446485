// The app's one logger, on every build's console; callers never pass it the service key.
export const logger = {
  log: (...args: unknown[]): void => console.log(...args),
  warn: (...args: unknown[]): void => console.warn(...args),
};
