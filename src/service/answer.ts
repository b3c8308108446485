import type { ServiceDocument, ServiceError } from './documents';
import { isObject } from './jsonApi';

/**
 * Why a request brought no document: no answer in time, no connection, refused before sending
 * (an address or identifier unfit to send), a body that is no JSON:API document, an HTTP error
 * status without an errors document, not sent because the device is offline, or not sent because
 * the key's request budget is spent (the message says when to try again).
 */
export type FailureKind =
  'timeout' | 'network' | 'refused' | 'unreadable' | 'http' | 'offline' | 'rateLimited';

const FAILURE_KINDS: readonly string[] = [
  'timeout',
  'network',
  'refused',
  'unreadable',
  'http',
  'offline',
  'rateLimited',
] satisfies FailureKind[];

/** A request that brought no document: neither `data` nor `errors`, but its kind. */
export interface Failure {
  failure: FailureKind;
  message: string;
  /** The HTTP status, when an answer came (kind "http"). */
  status?: number;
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

/** The failure of a request that brought no document, if that is what the answer is. */
export function failureOf(answer: Answer<ServiceDocument>): Failure | undefined {
  const { failure } = answer as Partial<Failure>;
  return typeof failure === 'string' &&
    FAILURE_KINDS.includes(failure) &&
    !('data' in answer) &&
    !('errors' in answer)
    ? (answer as Failure)
    : undefined;
}

// When a cache on the way (the relay) fetched a document, as its `Age` said; kept beside the
// document, so that a record stored again stays as the service sent it.
const fetchTimes = new WeakMap<object, number>();

/** Notes that `document` was fetched `ageSeconds` before `now`. */
export function noteAge(document: ServiceDocument, ageSeconds: number, now: number): void {
  fetchTimes.set(document, now - ageSeconds * 1000);
}

/** When the answer's data was fetched: `now`, unless the answer says it was fetched earlier. */
export function fetchedAt(answer: Answer<ServiceDocument>, now: number): number {
  const at = fetchTimes.get(answer);
  return at !== undefined && at < now ? at : now;
}

const textOrNothing = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The error to report, looked at only when the answer has no data; its `title` and `detail` are
 * texts or missing, whatever the document held, so they can be shown as they are.
 */
export function firstError(answer: Answer<ServiceDocument>): ServiceError | undefined {
  if (hasData(answer) || !Array.isArray(answer.errors)) return undefined;
  const first: unknown = answer.errors[0];
  if (!isObject(first)) return undefined;
  return { ...first, title: textOrNothing(first.title), detail: textOrNothing(first.detail) };
}
