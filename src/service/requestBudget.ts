// The key's request budget as the service last told it: requests left until a reset. The service
// counts requests per key and minute; it says so in headers on its answers, and answers 429 once
// the budget is spent.

/** Requests left until `resetAt` (ms since the epoch, the device's clock). */
export interface Budget {
  remaining: number;
  resetAt: number;
}

/** The part of an answer the budget is read from. */
export interface BudgetAnswer {
  status: number;
  headers: { get(name: string): string | null };
}

const WHOLE = /^\s*\d+\s*$/;
const TOO_MANY_REQUESTS = 429;

const wholeNumber = (text: string | null) =>
  text !== null && WHOLE.test(text) ? Number(text) : undefined;

// The service's window is a minute, and it gives the reset in whole seconds, rounded up.
const WINDOW_MS = 60_000;
const RESET_ROUNDING_MS = 1000;

/**
 * The reset an answer names, in ms since the epoch: only a time a minute's window allows (not
 * beyond a minute ahead of the clock). Anything else, a reset in ms or years away, is unknown, so
 * that one stray header cannot hold requests for the rest of the run.
 */
function resetWithinWindow(seconds: number | undefined, now: number): number | undefined {
  if (seconds === undefined) return undefined;
  const resetAt = seconds * 1000;
  return resetAt <= now + WINDOW_MS + RESET_ROUNDING_MS ? resetAt : undefined;
}

/** A wait bounded by the window: nothing waits longer, whatever it was told. */
const withinWindow = (waitMs: number) => Math.min(waitMs, WINDOW_MS);

/**
 * The budget after an answer. `X-RateLimit-Reset` is in seconds since the epoch, by the service's
 * clock: a device clock that runs ahead sees it early, so a 429 whose reset has passed says
 * nothing of when to try again. Headers missing or unreadable leave the budget as it was.
 */
export function budgetAfter(
  held: Budget | undefined,
  answer: BudgetAnswer,
  now: number,
): Budget | undefined {
  const resetAt = resetWithinWindow(wholeNumber(answer.headers.get('X-RateLimit-Reset')), now);
  if (answer.status === TOO_MANY_REQUESTS) {
    return resetAt !== undefined && resetAt > now ? { remaining: 0, resetAt } : held;
  }
  const remaining = wholeNumber(answer.headers.get('X-RateLimit-Remaining'));
  if (resetAt === undefined || remaining === undefined) return held;
  // Answers of one window may arrive out of order; the fewest left is the latest word.
  return held?.resetAt === resetAt
    ? { remaining: Math.min(held.remaining, remaining), resetAt }
    : { remaining, resetAt };
}

/** The budget once one more request is sent: requests in flight count before they are answered. */
export function budgetAfterSending(held: Budget | undefined, now: number): Budget | undefined {
  if (held === undefined || held.resetAt <= now) return undefined;
  return { remaining: Math.max(0, held.remaining - 1), resetAt: held.resetAt };
}

/** How long a counted request must wait before it may be sent: until the reset when spent. */
export function waitBeforeSending(held: Budget | undefined, now: number): number {
  return held !== undefined && held.remaining === 0 && held.resetAt > now
    ? withinWindow(held.resetAt - now)
    : 0;
}

/** What a request the user asked for answers while it would have to wait `waitMs`. */
export function rateLimitedMessage(waitMs: number): string {
  return `Too many requests; try again in ${Math.max(1, Math.ceil(waitMs / 1000))} s`;
}

// Where the service's headers cannot be read (a browser may not read them across origins), the
// app counts its own requests: today's service allows this many in any rolling window.
const SELF_COUNT = { limit: 10, windowMs: WINDOW_MS } as const;

/** When the counted requests of the last window were sent, oldest first. */
export type SentTimes = readonly number[];

const sentInWindow = (sent: SentTimes, now: number) =>
  sent.filter((at) => at > now - SELF_COUNT.windowMs && at <= now);

/** The times once one more request is sent now; older ones fall out. */
export function sentAfterSending(sent: SentTimes, now: number): number[] {
  return [...sentInWindow(sent, now), now];
}

/** How long the next request must wait for the oldest of the window's requests to fall out. */
export function waitBySelfCount(sent: SentTimes, now: number): number {
  const recent = sentInWindow(sent, now);
  if (recent.length < SELF_COUNT.limit) return 0;
  return recent[recent.length - SELF_COUNT.limit] + SELF_COUNT.windowMs - now;
}

/** Whether an answer told the budget: its remaining count could be read. */
export const tellsBudget = (answer: BudgetAnswer): boolean =>
  wholeNumber(answer.headers.get('X-RateLimit-Remaining')) !== undefined;
