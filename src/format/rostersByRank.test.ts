/*
 * Checks the order rostersByRank gives a match's teams and that it drops records of other kinds.
 * Each case compares only the ids.
 */
import type { Resource } from '../service/documents';
import { rostersByRank } from './rostersByRank';

/**
 * The rank is typed unknown so that cases can pass a text, NaN or nothing.
 */
const roster = (id: string, rank: unknown): Resource => ({
  type: 'roster',
  id,
  attributes: { stats: { rank } },
});

const ids = (included: Resource[]) => rostersByRank(included).map((r) => r.id);

// Only real numbers count as ranks, so the text '2' does not stand before rank 5 but stays among
// the unranked. Objects list number-like keys in ascending order, which would put '10' before '20'
// and break the tie rule.
test.each<[string, Resource[], string[]]>([
  ['3, 1, 2 by placement', [roster('c', 3), roster('a', 1), roster('b', 2)], ['a', 'b', 'c']],
  [
    'ties keep the order they came in',
    [roster('x', 2), roster('w', 1), roster('y', 2), roster('z', 2)],
    ['w', 'x', 'y', 'z'],
  ],
  // Number-like ids are where a record keyed by id would reorder them.
  ['ties with number-like ids keep their order', [roster('20', 4), roster('10', 4)], ['20', '10']],
  ['rank 1 standing last comes first', [roster('b', 2), roster('a', 1)], ['a', 'b']],
  [
    'rosters without a numeric rank after the placed ones, in their order',
    [roster('n', undefined), roster('s', '2'), roster('p', 5), roster('q', 1), roster('v', NaN)],
    ['q', 'p', 'n', 's', 'v'],
  ],
  [
    'rosters without stats or attributes count as unranked',
    [{ type: 'roster', id: 'bare' }, { ...roster('odd', 1), attributes: 'x' }, roster('r', 1)],
    ['r', 'bare', 'odd'],
  ],
  [
    'other kinds are no rosters',
    [{ type: 'participant', id: 'p' }, { type: 'asset', id: 'a' }, roster('r', 1)],
    ['r'],
  ],
  ['no records', [], []],
])('%s', (_name, included, expected) => {
  expect(ids(included)).toEqual(expected);
});
