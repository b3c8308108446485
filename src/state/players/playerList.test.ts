/*
 * Checks the pure list changes `withFound` and `without` on plain arrays, mostly by comparing
 * short `id:name` texts. One table runs `withFound` as a lookup, which may append, and another as
 * a refresh, which may not. Stamps and untouched inputs need whole records, so they have a test of
 * their own.
 */
import { withFound, without } from './playerList';
import { player as playerRecord } from '../../testing/records';

/**
 * The name defaults to the id, so `player('a')` reads as `a:a`.
 */
const player = (id: string, name = id, lastUpdate?: number) =>
  playerRecord(id, name, { lastUpdate });
const ids = (players: unknown[]) =>
  players.map((p) => {
    const { id, attributes } = p as ReturnType<typeof player>;
    return `${id}:${attributes?.name}`;
  });

describe('withFound', () => {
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
    ['skips records without a text id', [player('a')], [null, 3, { id: 7 }, {}], ['a:a']],
  ])('a lookup %s', (_, tracked, found, expected) => {
    // For the twins, `x` is appended first; `y` then finds that new entry and replaces it, leaving
    // `a:y`.
    expect(ids(withFound(tracked, found, 5, true))).toEqual(expected);
  });

  test.each([
    ['replaces the tracked entry', [player('a', 'Old')], [player('a', 'New')], ['a:New']],
    ['adds no stranger', [player('a')], [player('z')], ['a:a']],
    ['never puts a nameless record in place of a friend', [player('a')], [{ id: 'a' }], ['a:a']],
  ])('a refresh %s', (_, tracked, found, expected) => {
    expect(ids(withFound(tracked, found, 5, false))).toEqual(expected);
  });

  test('stamps every placed record, keeps unusable entries in place, changes no input', () => {
    // The unusable entries sit on both sides of the match, so a shift in either direction would
    // show.
    const tracked = [null, player('a', 'a', 1), { id: 7 }];
    const found = [player('b'), player('a', 'A', 2)];
    const next = withFound(tracked, found, 99, true);
    expect(next).toEqual([null, player('a', 'A', 99), { id: 7 }, player('b', 'b', 99)]);
    // Both the list and the found records are copied before stamping, so the old stamps 1,
    // undefined and 2 remain.
    expect(tracked[1]).toEqual(player('a', 'a', 1));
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
])('without removes %s', (_, tracked, id, expected) => {
  const next = without(tracked, id);
  // `next &&` lets undefined, meaning no entry matched, stay distinct from an emptied list.
  expect(next && ids(next)).toEqual(expected);
});
