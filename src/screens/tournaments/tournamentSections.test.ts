/*
 * Checks how a raw list is split into known and other tournaments, and in which order each group
 * comes out.
 */
import { leagueName } from './leagueName';
import { tournamentSections } from './tournamentSections';

/**
 * Both arguments are unknown so that ids and dates of the wrong type can be passed.
 */
const at = (id: unknown, createdAt?: unknown) => ({
  type: 'tournament',
  id,
  attributes: { createdAt },
});

test('the known keep the list order; the others follow newest first, undated last', () => {
  const { known, others } = tournamentSections(
    [
      at('jp-pjss3'),
      at('old', '2019-01-05T08:00:00Z'),
      at('eu-pel'),
      at('undated'),
      at('new', '2024-06-01T20:30:00Z'),
      at('th-acer'),
      at('also-new', '2024-06-01T20:30:00Z'),
      at('odd', 7),
    ],
    leagueName,
  );
  expect(known).toEqual([
    { id: 'jp-pjss3', name: 'PJS Season 3' },
    { id: 'eu-pel', name: 'PEL 2019 Phase 1' },
    { id: 'th-acer', name: 'Asia Pacific Predator League 2019' },
  ]);
  // 'new' and 'also-new' share one time and keep their list order, as do 'undated' and 'odd',
  // whose date 7 is no string.
  expect(others.map((row) => row.id)).toEqual(['new', 'also-new', 'old', 'undated', 'odd']);
  // The pattern leaves the hour open and fixes only day and minutes.
  expect(others[0].name).toMatch(/^new · June 1st \d\d:30$/);
  expect(others.at(-1)?.name).toBe('odd');
});

test.each<[string, unknown[] | undefined]>([
  ['no list', undefined],
  ['entries without a text id', [null, 7, { id: 5 }, {}]],
])('%s gives no rows', (_, datas) => {
  expect(tournamentSections(datas, leagueName)).toEqual({ known: [], others: [] });
});
