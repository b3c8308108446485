/*
 * Checks how many times a failing load is asked, which result comes out, and that a retry waits
 * for its turn.
 */
import { retryLoad } from './retryLoad';

test.each([
  [0, 'loaded', 1],
  [2, 'loaded', 3],
  [3, 'failure 3', 3],
  [5, 'failure 3', 3],
])('failing %i times, three tries end %s after %i loads', async (failures, outcome, loads) => {
  let asked = 0;
  const load = () => {
    asked += 1;
    return asked <= failures
      ? Promise.reject(new Error(`failure ${asked}`))
      : Promise.resolve('loaded');
  };
  const beforeRetry = jest.fn(() => Promise.resolve());

  // A rejection becomes its message, so both outcomes compare alike: with 5 failures the third
  // load's error, `failure 3`, is the one that comes out.
  const result = await retryLoad(load, 3, beforeRetry).catch((error: Error) => error.message);

  expect(result).toBe(outcome);
  expect(asked).toBe(loads);
  // No wait follows the last load, whether it succeeded or failed.
  expect(beforeRetry).toHaveBeenCalledTimes(loads - 1);
});

test('the next load waits for the retry to be due', async () => {
  let due!: () => void;
  const load = jest.fn().mockRejectedValueOnce(new Error('failed')).mockResolvedValue('loaded');
  const loading = retryLoad(load, 3, () => new Promise<void>((resolve) => (due = resolve)));

  // A timer turn lets pending promise steps finish, so a load that did not wait would show by now.
  await new Promise((settled) => setTimeout(settled, 0));
  expect(load).toHaveBeenCalledTimes(1);
  due();
  await expect(loading).resolves.toBe('loaded');
  expect(load).toHaveBeenCalledTimes(2);
});
