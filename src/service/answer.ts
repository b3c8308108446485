import type { ServiceDocument, ServiceError } from './documents';

/**
 * An answer that brought no data: an error document, an empty document, or the failure of a
 * request that could not complete (which carries neither member).
 */
export interface NoData {
  data?: null;
  errors?: ServiceError[];
}

/** What every request completes with: its document, or something without data. */
export type Answer<T extends ServiceDocument> = T | NoData;

/** `data` present and not null; an empty list counts. `errors` beside it are ignored. */
export function hasData<T extends ServiceDocument>(answer: Answer<T>): answer is T {
  return answer.data !== undefined && answer.data !== null;
}

/** The error to report, looked at only when the answer has no data. */
export function firstError(answer: Answer<ServiceDocument>): ServiceError | undefined {
  if (hasData(answer) || !Array.isArray(answer.errors)) return undefined;
  const first: unknown = answer.errors[0];
  return typeof first === 'object' && first !== null ? (first as ServiceError) : undefined;
}
