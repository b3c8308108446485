import { memberRefs, prepareMatchInfo } from './matchInfo';
import { participant, roster } from './testing/matchFixtures';

const rosterIds = (included: unknown) => prepareMatchInfo(included).rosterRank.map((r) => r.id);

describe('prepareMatchInfo', () => {
  test.each([
    [
      '3, 1, 2 by placement',
      [roster('c', 3, []), roster('a', 1, []), roster('b', 2, [])],
      ['a', 'b', 'c'],
    ],
    [
      'ties keep the order they came in',
      [roster('x', 2, []), roster('w', 1, []), roster('y', 2, []), roster('z', 2, [])],
      ['w', 'x', 'y', 'z'],
    ],
    [
      'rosters without a numeric rank after the placed ones, in their order',
      [roster('n', undefined, []), roster('s', '2', []), roster('p', 5, []), roster('q', 1, [])],
      ['q', 'p', 'n', 's'],
    ],
    [
      'other kinds and broken entries are no rosters',
      [null, 'roster', participant('p1'), { type: 'asset', id: 'a' }, roster('r', 1, [])],
      ['r'],
    ],
  ])('%s', (_name, included, expected) => {
    expect(rosterIds(included)).toEqual(expected);
  });

  test.each([undefined, null, {}, 'included'])('%p holds no roster and no participant', (input) => {
    const { rosterRank, participantList } = prepareMatchInfo(input);
    expect(rosterRank).toEqual([]);
    expect(participantList.size).toBe(0);
  });

  test('indexes participants by id, a later record replacing an earlier one', () => {
    const later = participant('p1', { kills: 9 });
    const { participantList } = prepareMatchInfo([
      participant('p1', { kills: 1 }),
      roster('r', 1, ['p1']),
      participant('p2'),
      later,
      { type: 'participant', id: 7 },
    ]);
    expect([...participantList.keys()]).toEqual(['p1', 'p2']);
    expect(participantList.get('p1')).toBe(later);
  });
});

test.each([
  ['in the roster’s order', roster('r', 1, ['d', 'a', 'c']), ['d', 'a', 'c']],
  ['none listed', roster('r', 1, []), []],
  ['no relationships at all', { type: 'roster', id: 'r' }, []],
  [
    'broken references dropped',
    {
      ...roster('r', 1, ['a']),
      relationships: {
        participants: { data: [null, { id: 2 }, { type: 'participant', id: 'b' }] },
      },
    },
    ['b'],
  ],
])('memberRefs: %s', (_name, given, expected) => {
  expect(memberRefs(given as Parameters<typeof memberRefs>[0]).map((ref) => ref.id)).toEqual(
    expected,
  );
});
