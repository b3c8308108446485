import type { ServiceDocument, ServiceError } from './documents';
import { isObject } from './jsonApi';

/** Why a request brought no document. */
export type FailureKind = 'timeout' | 'network' | 'refused' | 'unreadable';

/** A request that could not complete: neither `data` nor `errors`, but its kind. */
export interface Failure extends Error {
  failure: FailureKind;
  data?: undefined;
  errors?: undefined;
}

/**
 * An answer that brought no data: an error document (with the HTTP `status` when it was no
 * success), an empty document, or a failure.
 */
export interface NoData {
  data?: null;
  errors?: ServiceError[];
  status?: number;
}

/** What every request completes with: its document, or something without data. */
export type Answer<T extends ServiceDocument> = T | NoData | Failure;

/** `data` present and not null; an empty list counts. `errors` beside it are ignored. */
export function hasData<T extends ServiceDocument>(answer: Answer<T>): answer is T {
  return answer.data !== undefined && answer.data !== null;
}

/** The failure of a request that could not complete, if that is what the answer is. */
export function failureOf(answer: Answer<ServiceDocument>): Failure | undefined {
  return typeof (answer as Partial<Failure>).failure === 'string' ? (answer as Failure) : undefined;
}

const textOrNothing = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The error to report, looked at only when the answer has no data; its `title` and `detail` are
 * texts or missing, whatever the document held.
 */
export function firstError(answer: Answer<ServiceDocument>): ServiceError | undefined {
  if (hasData(answer) || !Array.isArray(answer.errors)) return undefined;
  const first: unknown = answer.errors[0];
  if (!isObject(first)) return undefined;
  return { ...first, title: textOrNothing(first.title), detail: textOrNothing(first.detail) };
}
