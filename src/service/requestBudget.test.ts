/*
 * Checks the arithmetic that decides when the next request may go out. An answer's status and
 * headers turn into a budget, a budget gives a wait and is charged for a send, and a wait becomes
 * the seconds shown in a message. A separate count works from the times of past sends alone. The
 * clock is passed in as a number wherever one is needed, so no case sleeps or depends on the real
 * time.
 */
import {
  budgetAfter,
  budgetAfterSending,
  rateLimitedMessage,
  sentAfterSending,
  tellsBudget,
  waitBeforeSending,
  waitBySelfCount,
  type Budget,
} from './requestBudget';

/**
 * A whole number of seconds, so stamps built from `NOW_S` are whole too; a fractional one would be
 * refused like the 40.5 case below.
 */
const NOW = 1_700_000_000_000;
/**
 * The reset header counts in seconds and `resetAt` in milliseconds: `NOW_S + 40` must read back as
 * `NOW + 40_000`.
 */
const NOW_S = NOW / 1000;

/**
 * `Headers` matches names in any case and trims the space around values, so ' 0 ' is read back as
 * '0'.
 */
const answer = (status: number, headers: Record<string, string>) => ({
  status,
  headers: new Headers(headers),
});

// `held` resets 30 s ahead, so a header of `NOW_S + 30` means the same window, where the lower
// count wins (4 over 6), and `NOW_S + 50` means a new one, whose 9 is taken.
describe('the budget an answer leaves', () => {
  const held: Budget = { remaining: 4, resetAt: NOW + 30_000 };
  // Each row gives the budget before, the status, the headers and the budget after. The furthest
  // reset accepted lies between 61 s, taken, and 62 s, refused.
  test.each<[string, Budget | undefined, number, Record<string, string>, Budget | undefined]>([
    [
      'both headers: taken as they are',
      undefined,
      200,
      { 'X-RateLimit-Remaining': '7', 'X-RateLimit-Reset': `${NOW_S + 40}` },
      { remaining: 7, resetAt: NOW + 40_000 },
    ],
    [
      'header names in any case, numbers padded',
      undefined,
      200,
      { 'x-ratelimit-remaining': ' 0 ', 'x-ratelimit-reset': `${NOW_S + 40}` },
      { remaining: 0, resetAt: NOW + 40_000 },
    ],
    [
      'the same window, an earlier answer arriving late: the fewest left stays',
      held,
      200,
      { 'X-RateLimit-Remaining': '6', 'X-RateLimit-Reset': `${NOW_S + 30}` },
      held,
    ],
    [
      'a new window replaces the old',
      held,
      200,
      { 'X-RateLimit-Remaining': '9', 'X-RateLimit-Reset': `${NOW_S + 50}` },
      { remaining: 9, resetAt: NOW + 50_000 },
    ],
    ['no headers: unchanged', held, 200, {}, held],
    ['no headers, nothing known: still nothing', undefined, 404, {}, undefined],
    ['only Remaining: unchanged', held, 200, { 'X-RateLimit-Remaining': '0' }, held],
    [
      'garbage Remaining: unchanged',
      held,
      200,
      { 'X-RateLimit-Remaining': 'many', 'X-RateLimit-Reset': `${NOW_S + 40}` },
      held,
    ],
    [
      'a negative Remaining, a fractional Reset: unchanged',
      held,
      200,
      { 'X-RateLimit-Remaining': '-1', 'X-RateLimit-Reset': `${NOW_S + 40.5}` },
      held,
    ],
    [
      '429 with a reset ahead: spent until then, whatever Remaining says',
      held,
      429,
      { 'X-RateLimit-Remaining': '3', 'X-RateLimit-Reset': `${NOW_S + 12}` },
      { remaining: 0, resetAt: NOW + 12_000 },
    ],
    [
      '429 without Remaining still spends it',
      undefined,
      429,
      { 'X-RateLimit-Reset': `${NOW_S + 12}` },
      { remaining: 0, resetAt: NOW + 12_000 },
    ],
    ['429 without headers says nothing of when: unchanged', held, 429, {}, held],
    [
      '429 with garbage Reset: unchanged',
      undefined,
      429,
      { 'X-RateLimit-Reset': 'NaN' },
      undefined,
    ],
    [
      '429 whose reset has passed (a clock ahead): unchanged',
      held,
      429,
      { 'X-RateLimit-Remaining': '0', 'X-RateLimit-Reset': `${NOW_S - 5}` },
      held,
    ],
    [
      'a reset within the minute, rounded up to the second: taken',
      undefined,
      200,
      { 'X-RateLimit-Remaining': '0', 'X-RateLimit-Reset': `${NOW_S + 61}` },
      { remaining: 0, resetAt: NOW + 61_000 },
    ],
    [
      'a reset beyond the minute: unknown, unchanged',
      held,
      200,
      { 'X-RateLimit-Remaining': '0', 'X-RateLimit-Reset': `${NOW_S + 62}` },
      held,
    ],
    [
      'a reset years away: unknown',
      undefined,
      200,
      { 'X-RateLimit-Remaining': '0', 'X-RateLimit-Reset': '1000000000000' },
      undefined,
    ],
    [
      'a reset in milliseconds: unknown',
      undefined,
      200,
      { 'X-RateLimit-Remaining': '0', 'X-RateLimit-Reset': `${NOW + 30_000}` },
      undefined,
    ],
    [
      '429 with a reset years away: unknown, unchanged',
      held,
      429,
      { 'X-RateLimit-Remaining': '0', 'X-RateLimit-Reset': '1000000000000' },
      held,
    ],
  ])('%s', (_, before, status, headers, after) => {
    // Compared by value: an unchanged budget may be the same object or an equal copy.
    expect(budgetAfter(before, answer(status, headers), NOW)).toEqual(after);
  });
});

describe('waiting before sending', () => {
  // A reset equal to the clock already counts as passed, and one behind it gives 0, not a negative
  // wait.
  test.each<[string, Budget | undefined, number]>([
    ['nothing known: no wait', undefined, 0],
    ['requests left: no wait', { remaining: 1, resetAt: NOW + 5000 }, 0],
    ['spent: until the reset', { remaining: 0, resetAt: NOW + 5000 }, 5000],
    ['spent, reset now: no wait', { remaining: 0, resetAt: NOW }, 0],
    ['spent, reset passed: no wait', { remaining: 0, resetAt: NOW - 1 }, 0],
    // Timers past 2^31-1 ms fire at once; no wait may come near that.
    ['spent, reset far away: a minute at most', { remaining: 0, resetAt: NOW + 2 ** 40 }, 60_000],
  ])('%s', (_, budget, waitMs) => {
    expect(waitBeforeSending(budget, NOW)).toBe(waitMs);
  });

  // `NOW + 1` is the nearest reset still ahead; at `NOW` itself the budget is dropped, which
  // agrees with the zero wait above.
  test.each<[string, Budget | undefined, Budget | undefined]>([
    ['nothing known stays unknown', undefined, undefined],
    ['one fewer left', { remaining: 2, resetAt: NOW + 1 }, { remaining: 1, resetAt: NOW + 1 }],
    ['never below none', { remaining: 0, resetAt: NOW + 1 }, { remaining: 0, resetAt: NOW + 1 }],
    ['past its reset, nothing is known', { remaining: 0, resetAt: NOW }, undefined],
  ])('sending one: %s', (_, before, after) => {
    expect(budgetAfterSending(before, NOW)).toEqual(after);
  });

  test('the last request left spends it until the reset', () => {
    // The charge lowers the count from 1 to 0 but keeps `resetAt`, so the following request waits
    // the full 8000 ms.
    const spent = budgetAfterSending({ remaining: 1, resetAt: NOW + 8000 }, NOW);
    expect(waitBeforeSending(spent, NOW)).toBe(8000);
  });
});

// Seconds round up: 1001 ms gives 2. Rounding down would announce 0 s for 999 ms and invite a
// retry before the reset.
test.each([
  [60_000, 60],
  [59_001, 60],
  [1000, 1],
  [999, 1],
  [1, 1],
  [1001, 2],
])('%i ms to the reset: try again in %i s', (waitMs, seconds) => {
  expect(rateLimitedMessage(waitMs)).toBe(`Too many requests; try again in ${seconds} s`);
});

describe('the self-counted budget', () => {
  // Send times in ascending order, one second apart by default: `times(10, 50_000)` runs from
  // 50_000 to 59_000.
  const times = (count: number, from: number, step = 1000) =>
    Array.from({ length: count }, (_, i) => from + i * step);

  // Ten sends fill a window of 60_000 ms. With eleven from 45_000, the last ten start at 46_000,
  // which leaves the window at 106_000, so at 100_000 the wait is 6_000.
  test.each([
    ['nothing sent', [], 100_000, 0],
    ['nine in the minute', times(9, 50_000), 100_000, 0],
    ['ten in the minute: until the oldest falls out', times(10, 50_000), 100_000, 10_000],
    ['ten, the oldest a minute ago to the ms', times(10, 40_000), 100_000, 0],
    ['eleven: the window is the last ten', times(11, 45_000), 100_000, 6_000],
    ['ten sent ahead of the clock count for nothing', times(10, 200_000), 100_000, 0],
  ])('%s: waits %d ms', (_, sent, now, wait) => {
    expect(waitBySelfCount(sent, now)).toBe(wait);
  });

  test('sending keeps only the last minute, the new send last', () => {
    // The window opens at 81_000 - 60_000 = 21_000, so the send at 1000 is dropped.
    expect(sentAfterSending([1000, 50_000, 70_000], 81_000)).toEqual([50_000, 70_000, 81_000]);
  });

  // A readable count is enough here even without a reset, though `budgetAfter` leaves the budget
  // unchanged for such an answer.
  test.each([
    ['readable', { 'X-RateLimit-Remaining': '4' }, true],
    ['hidden from the page', {}, false],
    ['not a number', { 'X-RateLimit-Remaining': 'many' }, false],
  ])('an answer whose count is %s tells the budget: %s', (_, headers, tells) => {
    expect(tellsBudget(answer(200, headers))).toBe(tells);
  });
});
