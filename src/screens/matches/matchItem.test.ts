/*
 * Checks how `buildMatchItem` turns a match document into an item, and when it makes none. The
 * tests start from the two-team document of `squad()`, some alter its included records, and then
 * they look at the item or at the number of warnings. The logger is replaced around each test, so
 * that number starts at zero.
 */
import { logger } from '../../config/logger';
import { hasData, type Answer } from '../../service/answer';
import { decodeMatch } from '../../service/decode';
import type { MatchDocument } from '../../service/documents';
import { buildMatchItem, includedRecord } from './matchItem';
import { PLAYER_ID, matchDocument } from './testing/matchDocument';

const ref = { type: 'match', id: 'm1' };
/**
 * A function and not a constant, since tests push to or filter the document they get.
 */
const squad = () =>
  matchDocument({
    teams: [
      { id: 'r-other', rank: 1, members: ['p-a', 'p-b'] },
      { id: 'r-me', rank: 3, members: ['p-c', 'p-me'] },
    ],
  });

beforeEach(() => {
  jest.spyOn(logger, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('finds the player, its roster and indexes every included record by id', () => {
  const item = buildMatchItem(ref, squad(), PLAYER_ID);
  expect(item?.id).toBe('m1');
  expect(item?.myParticipant.id).toBe('p-me');
  expect(item?.myRoster.id).toBe('r-me');
  // Both sides are sorted because only the set of ids matters in `byId`; the document order is
  // checked on `included` below.
  expect(Object.keys(item?.byId ?? {}).sort()).toEqual(
    ['a1', 'p-a', 'p-b', 'p-c', 'p-me', 'r-me', 'r-other'].sort(),
  );
  expect(item?.included.map((r) => r.id)).toEqual(squad().included.map((r) => r.id));
});

test('a later included record with the same id replaces the earlier one', () => {
  const doc = squad();
  doc.included.push({ type: 'participant', id: 'p-a', attributes: { stats: { name: 'later' } } });
  const item = buildMatchItem(ref, doc, PLAYER_ID);
  expect(item?.byId['p-a'].attributes).toEqual({ stats: { name: 'later' } });
});

// Assigning to the key "__proto__" on a plain object would change its prototype instead of adding
// a member, hence the prototype check at the end.
test('ids that are Object members stay ordinary keys', () => {
  const doc = squad();
  doc.included.push({ type: 'asset', id: '__proto__' });
  const item = buildMatchItem(ref, doc, PLAYER_ID)!;
  expect(includedRecord(item.byId, '__proto__')).toEqual({ type: 'asset', id: '__proto__' });
  expect(includedRecord(item.byId, 'constructor')).toBeUndefined();
  expect(Object.getPrototypeOf(item.byId)).toBe(Object.prototype);
});

/**
 * The roster still refers to p-me here; only the participant record is gone.
 */
const withoutMe = () => {
  const doc = squad();
  doc.included = doc.included.filter((r) => r.id !== 'p-me');
  return doc;
};
const withoutMyRoster = () => {
  const doc = squad();
  doc.included = doc.included.filter((r) => r.id !== 'r-me');
  return doc;
};

// The boolean tells whether a warning is expected. The rows with false end at the early return for
// a missing answer, which comes before the warning.
test.each<[string, () => Answer<MatchDocument>, boolean]>([
  ['an errors document', () => ({ errors: [{ title: 'Not Found', detail: 'gone' }] }), false],
  ['a failed request', () => new Error('timed out') as never, false],
  ['data null', () => ({ data: null }), false],
  ['no participant of the player', withoutMe, true],
  ['no roster listing the player', withoutMyRoster, true],
  ['included that is not a list', () => ({ ...squad(), included: 'x' as never }), true],
  ['data that is no match', () => ({ ...squad(), data: 'x' as never }), false],
])('%s makes no item', (_, answer, logged) => {
  // As a page hands it over: decoded, or nothing.
  const received = answer();
  const decoded = hasData(received) ? decodeMatch(received) : undefined;
  expect(buildMatchItem(ref, decoded, PLAYER_ID)).toBeUndefined();
  expect(logger.warn).toHaveBeenCalledTimes(logged ? 1 : 0);
});
