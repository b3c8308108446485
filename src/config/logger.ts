// The app's one logger: development console only, and never the service key.
export const logger = {
  log: (...args: unknown[]): void => console.log(...args),
  warn: (...args: unknown[]): void => console.warn(...args),
};
