import { act } from '@testing-library/react-native';

export type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };

/** A promise the test settles when it chooses: an answer that arrives late. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** Lets every settled promise and the redraws it causes run. */
export const flush = () => act(async () => {});
