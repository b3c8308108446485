import { logger } from '../../config/logger';
import type { Answer } from '../../service/answer';
import type { MatchDocument } from '../../service/documents';
import { buildMatchItem, includedRecord } from './matchItem';
import { PLAYER_ID, matchDocument } from './testing/matchDocument';

const ref = { type: 'match', id: 'm1' };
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
  expect(Object.keys(item?.included ?? {}).sort()).toEqual(
    ['a1', 'p-a', 'p-b', 'p-c', 'p-me', 'r-me', 'r-other'].sort(),
  );
});

test('a later included record with the same id replaces the earlier one', () => {
  const doc = squad();
  doc.included.push({ type: 'participant', id: 'p-a', attributes: { stats: { name: 'later' } } });
  const item = buildMatchItem(ref, doc, PLAYER_ID);
  expect(item?.included['p-a'].attributes).toEqual({ stats: { name: 'later' } });
});

test('ids that are Object members stay ordinary keys', () => {
  const doc = squad();
  doc.included.push({ type: 'asset', id: '__proto__' });
  const item = buildMatchItem(ref, doc, PLAYER_ID)!;
  expect(includedRecord(item.included, '__proto__')).toEqual({ type: 'asset', id: '__proto__' });
  expect(includedRecord(item.included, 'constructor')).toBeUndefined();
  expect(Object.getPrototypeOf(item.included)).toBe(Object.prototype);
});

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

test.each<[string, () => Answer<MatchDocument>, boolean]>([
  ['an errors document', () => ({ errors: [{ title: 'Not Found', detail: 'gone' }] }), false],
  ['a failed request', () => new Error('timed out') as never, false],
  ['data null', () => ({ data: null }), false],
  ['no participant of the player', withoutMe, true],
  ['no roster listing the player', withoutMyRoster, true],
  ['included that is not a list', () => ({ ...squad(), included: 'x' as never }), true],
  ['data that is no match', () => ({ ...squad(), data: 'x' as never }), true],
])('%s makes no item', (_, answer, logged) => {
  expect(buildMatchItem(ref, answer(), PLAYER_ID)).toBeUndefined();
  expect(logger.warn).toHaveBeenCalledTimes(logged ? 1 : 0);
});
