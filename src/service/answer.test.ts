/*
 * Checks the three readers of a service answer against the same set of answers: whether it has
 * data, which error to report and which failure it is. The cases include shapes the types do not
 * allow, since a body from the network can hold anything.
 */
import { failureOf, firstError, hasData } from './answer';
import type { Answer, Failure } from './answer';
import type { ServiceDocument } from './documents';

const error = { title: 'Not Found', detail: 'No Players Found Matching Criteria' };
const timeout: Failure = { failure: 'timeout', message: 'Statistics service request timed out' };
const http: Failure = { failure: 'http', message: 'Statistics service answered 502', status: 502 };
const offline: Failure = { failure: 'offline', message: 'The device is offline' };
const rateLimited: Failure = {
  failure: 'rateLimited',
  message: 'Too many requests; try again in 12 s',
};
/**
 * `defineProperty` makes `status` non-enumerable, so it stays out of spreads and JSON and the
 * document still looks as it was sent.
 */
const withStatus = (document: object, status: number) =>
  Object.defineProperty(document, 'status', { value: status }) as Answer<ServiceDocument>;
/**
 * Lets a case hold a value that the answer type forbids.
 */
const outside = (value: unknown) => value as Answer<ServiceDocument>;

// After its name, each row gives the answer, whether it has data, its first error and its failure.
// Data wins over errors beside it, so that row expects no error.
test.each<[string, Answer<ServiceDocument>, boolean, object | undefined, Failure | undefined]>([
  ['a list', { data: [{ id: 'a' }] }, true, undefined, undefined],
  ['an empty list', { data: [] }, true, undefined, undefined],
  ['an object', { data: { id: 'a' } }, true, undefined, undefined],
  ['data beside errors', { data: [], errors: [error] }, true, undefined, undefined],
  ['an error document', { errors: [error, { title: 'Other' }] }, false, error, undefined],
  [
    'an error document with its status',
    withStatus({ errors: [error] }, 404),
    false,
    error,
    undefined,
  ],
  ['null data and errors', { data: null, errors: [error] }, false, error, undefined],
  ['an empty answer', {}, false, undefined, undefined],
  ['an empty errors list', { errors: [] }, false, undefined, undefined],
  ['errors that are no list', outside({ errors: 'x' }), false, undefined, undefined],
  ['an error entry that is no record', outside({ errors: [null] }), false, undefined, undefined],
  ['a time-out', timeout, false, undefined, timeout],
  ['an error status without errors document', http, false, undefined, http],
  ['not sent while offline', offline, false, undefined, offline],
  ['not sent while the budget is spent', rateLimited, false, undefined, rateLimited],
  // Documents are open: a member named "failure" does not make one a failure.
  [
    'a document with a failure member',
    outside({ errors: [error], failure: 'network' }),
    false,
    error,
    undefined,
  ],
  [
    'a failure of no known kind',
    outside({ failure: 'lost', message: '' }),
    false,
    undefined,
    undefined,
  ],
])('%s: hasData %p, first error %p, failure %p', (_, answer, data, first, failure) => {
  expect(hasData(answer)).toBe(data);
  // Compared by content, because `firstError` builds a new object with checked texts.
  expect(firstError(answer)).toEqual(first);
  // Compared by identity, because `failureOf` hands back the answer itself.
  expect(failureOf(answer)).toBe(failure);
});

// A title or detail that is not a string becomes undefined and is not converted, while other
// members such as `code` pass through unchanged.
test.each([
  [
    { title: 'Bad', detail: { code: 7 } },
    { title: 'Bad', detail: undefined },
  ],
  [
    { title: {}, detail: 'x' },
    { title: undefined, detail: 'x' },
  ],
  [
    { title: ['a'], detail: 7 },
    { title: undefined, detail: undefined },
  ],
  [{ code: '404' }, { code: '404', title: undefined, detail: undefined }],
])('the first error %j reads its title and detail as texts or missing', (entry, expected) => {
  expect(firstError(outside({ errors: [entry] }))).toEqual(expected);
});
