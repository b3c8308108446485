import { firstError, hasData } from './answer';
import type { Answer } from './answer';
import type { ServiceDocument } from './documents';

const error = { title: 'Not Found', detail: 'No Players Found Matching Criteria' };

test.each<[string, Answer<ServiceDocument>, boolean, object | undefined]>([
  ['a list', { data: [{ id: 'a' }] }, true, undefined],
  ['an empty list', { data: [] }, true, undefined],
  ['an object', { data: { id: 'a' } }, true, undefined],
  ['data beside errors', { data: [], errors: [error] }, true, undefined],
  ['an error document', { errors: [error, { title: 'Other' }] }, false, error],
  ['null data and errors', { data: null, errors: [error] }, false, error],
  ['an empty answer', {}, false, undefined],
  ['an empty errors list', { errors: [] }, false, undefined],
  [
    'errors that are no list',
    { errors: 'x' } as unknown as Answer<ServiceDocument>,
    false,
    undefined,
  ],
  [
    'an error entry that is no record',
    { errors: [null] } as unknown as Answer<ServiceDocument>,
    false,
    undefined,
  ],
  ['a failure', new Error('Network request failed') as Answer<ServiceDocument>, false, undefined],
])('%s: hasData %p, first error %p', (_, answer, data, first) => {
  expect(hasData(answer)).toBe(data);
  expect(firstError(answer)).toEqual(first);
});
