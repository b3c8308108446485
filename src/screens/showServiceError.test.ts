/*
 * Runs showServiceError over two tables of answers and reads what reaches React Native's
 * Alert.alert, which a spy replaces. The function returns nothing, so the recorded calls are the
 * evidence. The first table holds answers that must open one alert with exact texts, the second
 * those that must open none.
 */
import { Alert } from 'react-native';

import type { Answer, Failure } from '../service/answer';
import type { ServiceDocument } from '../service/documents';
import { showServiceError } from './showServiceError';

/**
 * The cast lets a row carry what the Answer type forbids, such as an object for a title or null
 * for an error entry, so the run-time checks are exercised.
 */
const outside = (value: unknown) => value as Answer<ServiceDocument>;
const timeout: Failure = { failure: 'timeout', message: 'Statistics service request timed out' };
const offline: Failure = { failure: 'offline', message: 'The device is offline' };
const rateLimited: Failure = {
  failure: 'rateLimited',
  message: 'Too many requests; try again in 42 s',
};

// The spy is set anew for each test and restored after it, so the count of one call below covers
// one answer alone.
beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test.each<[string, Answer<ServiceDocument>, string, string]>([
  [
    'an error document',
    {
      errors: [
        { title: 'Not Found', detail: 'No Players Found Matching Criteria' },
        { title: 'x' },
      ],
    },
    'Not Found',
    'No Players Found Matching Criteria',
  ],
  [
    'a detail that is no text',
    outside({ errors: [{ title: 'Bad', detail: { code: 7 } }] }),
    'Bad',
    '',
  ],
  [
    'a title that is no text',
    outside({ errors: [{ title: {}, detail: 'Try later' }] }),
    '',
    'Try later',
  ],
  [
    'a 5,000-character detail',
    { errors: [{ title: 'Long', detail: 'd'.repeat(5000) }] },
    'Long',
    `${'d'.repeat(500)}…`,
  ],
  ['a 300-character title', { errors: [{ title: 't'.repeat(300) }] }, `${'t'.repeat(100)}…`, ''],
  // 499 letters, then a character of two halves across the cut: it goes whole.
  [
    'a cut inside a character',
    { errors: [{ detail: `${'d'.repeat(499)}😀tail` }] },
    '',
    `${'d'.repeat(499)}…`,
  ],
  [
    'a request held back by the spent budget',
    rateLimited,
    'Too many requests',
    'Too many requests; try again in 42 s',
  ],
])('%s shows its texts with one "OK"', (_, answer, title, message) => {
  showServiceError(answer);
  expect(Alert.alert).toHaveBeenCalledTimes(1);
  // showServiceError passes no options itself; this pins that showAlert adds cancelable: false on
  // the way to the system alert.
  expect(Alert.alert).toHaveBeenCalledWith(title, message, [{ text: 'OK' }], { cancelable: false });
});

// A timeout or offline failure stays silent because only the rateLimited kind has an alert. An
// empty data list still counts as data, so the errors beside it are ignored.
test.each<[string, Answer<ServiceDocument>]>([
  ['a failure', timeout],
  ['a request not sent while offline', offline],
  ['a document with data and errors', { data: [], errors: [{ title: 'Ignored' }] }],
  ['an empty errors list', { errors: [] }],
  ['an error entry that is no record', outside({ errors: [null] })],
  ['an empty document', {}],
])('%s shows nothing', (_, answer) => {
  showServiceError(answer);
  expect(Alert.alert).not.toHaveBeenCalled();
});
