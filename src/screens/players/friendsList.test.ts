import type { PlayerResource, SeasonResource } from '../../service/documents';
import { addLookedUp, catalogueWith, isTracked, withoutPlayer } from './friendsList';

const player = (id: string, name = id, lastUpdate?: number) =>
  ({ type: 'player', id, attributes: { name, shardId: 'steam' }, lastUpdate }) as PlayerResource;
const season = (id: string) => ({ type: 'season', id }) as SeasonResource;
const ids = (players: PlayerResource[]) => players.map((p) => `${p.id}:${p.attributes.name}`);

describe('addLookedUp', () => {
  test.each([
    ['appends in answer order', [player('a')], [player('b'), player('c')], ['a:a', 'b:b', 'c:c']],
    ['adds to an empty list', [], [player('a')], ['a:a']],
    [
      'replaces a renamed player in place',
      [player('a', 'Old'), player('b')],
      [player('a', 'New')],
      ['a:New', 'b:b'],
    ],
    ['keeps one entry for twins in one answer', [], [player('a', 'x'), player('a', 'y')], ['a:y']],
    ['skips records without a string id', [player('a')], [null, 3, { id: 7 }, {}], ['a:a']],
  ])('%s', (_, tracked, found, expected) => {
    expect(ids(addLookedUp(tracked, found, 5))).toEqual(expected);
  });

  test('stamps every added record and leaves the inputs unchanged', () => {
    const tracked = [player('a', 'a', 1)];
    const found = [player('b'), player('a', 'A', 2)];
    const next = addLookedUp(tracked, found, 99);
    expect(next.map((p) => p.lastUpdate)).toEqual([99, 99]);
    expect(tracked[0].lastUpdate).toBe(1);
    expect(found.map((p) => p.lastUpdate)).toEqual([undefined, 2]);
  });
});

test.each([
  [
    'the first entry with the id',
    [player('a'), player('b'), player('a', 'twin')],
    'a',
    ['b:b', 'a:twin'],
  ],
  ['the only entry, leaving an empty list', [player('a')], 'a', []],
  ['nothing when no entry has the id', [player('a')], 'z', undefined],
])('withoutPlayer removes %s', (_, tracked, id, expected) => {
  const next = withoutPlayer(tracked, id);
  expect(next && ids(next)).toEqual(expected);
});

test.each([
  ['the exact name', 'NightOwl', true],
  ['a name differing in case', 'nightowl', false],
  ['a name with a blank more', 'NightOwl ', false],
])('isTracked matches %s', (_, name, expected) => {
  expect(isTracked([player('a', 'NightOwl'), { id: 'b' } as PlayerResource], name)).toBe(expected);
});

describe('catalogueWith', () => {
  test('replaces one platform and keeps the others', () => {
    const catalogue = { steam: [season('s1')], psn: [season('p1')], xbox: [], kakao: [] };
    expect(catalogueWith(catalogue, 'psn', [season('p2')])).toEqual({
      steam: [season('s1')],
      psn: [season('p2')],
      xbox: [],
      kakao: [],
    });
    expect(catalogue.psn).toEqual([season('p1')]);
  });

  test('puts the four platforms first, in order, whatever the stored shape', () => {
    const next = catalogueWith({ kakao: [season('k')], extra: [] }, 'xbox', [season('x')]);
    expect(Object.keys(next)).toEqual(['steam', 'psn', 'xbox', 'kakao', 'extra']);
    expect(next.kakao).toEqual([season('k')]);
  });
});
