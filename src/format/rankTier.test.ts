/*
 * Checks the two ways to a tier: decoding a "<tier>-<level>" title and looking up a named tier
 * with its sub-tier. Both return the same shape, and tierOfStats chooses between them.
 */
import { namedTierOf, rankTierOf, tierOfStats } from './rankTier';

/**
 * Reads the expected badge through a bare tier number, so the table can name badges by number.
 */
const badgeOf = (tier: number) => rankTierOf(String(tier)).badge;

// The label keeps its blank even when name or level is empty. A level must be above 0 to show, but
// its text is kept, so "05" stays "05". "4.0" counts as the whole number 4, while "2.5" and "0x3"
// fall back to tier 0, and a third piece is ignored.
test.each([
  ['', 0, 1, ' '],
  ['1', 1, 1, 'Bronze '],
  ['3-05', 3, 3, 'Gold 05'],
  ['5-0', 5, 5, 'Diamond '],
  ['5', 5, 5, 'Diamond '],
  ['5-3', 5, 5, 'Diamond 3'],
  ['7-1-9', 7, 7, 'Grandmaster 1'],
  ['0-3', 0, 1, ' 3'],
  ['8-2', 0, 1, ' 2'],
  [' 2 -4', 2, 2, 'Silver 4'],
  ['6-x', 6, 6, 'Elite '],
  ['4.0-2', 4, 4, 'Platinum 2'],
  ['Gold-2', 0, 1, ' 2'],
  ['0x3-1', 0, 1, ' 1'],
  ['2.5-1', 0, 1, ' 1'],
])('%p is tier %p with badge %p and label %p', (title, tier, badgeTier, label) => {
  const rank = rankTierOf(title);
  expect(rank).toMatchObject({ tier, label });
  expect(rank.badge).toBe(badgeOf(badgeTier));
});

test('the seven tiers have their names and seven different badges', () => {
  const tiers = [1, 2, 3, 4, 5, 6, 7].map((tier) => rankTierOf(`${tier}-1`));
  expect(tiers.map(({ name }) => name)).toEqual([
    'Bronze',
    'Silver',
    'Gold',
    'Platinum',
    'Diamond',
    'Elite',
    'Grandmaster',
  ]);
  expect(new Set(tiers.map(({ badge }) => badge)).size).toBe(7);
});

test('a missing title reads as the empty one', () => {
  expect(rankTierOf(undefined)).toEqual(rankTierOf(''));
});

describe("today's named tiers", () => {
  // The number is the place in the list of eight, so Diamond is 6 here but 5 in a title. Names
  // must match exactly, and a sub-tier outside 1 to 5 is dropped while the tier stays.
  test.each([
    ['Bronze', '5', 1, 'Bronze 5'],
    ['Crystal', '3', 5, 'Crystal 3'],
    ['Diamond', '1', 6, 'Diamond 1'],
    ['Master', '2', 7, 'Master 2'],
    ['Survivor', '1', 8, 'Survivor 1'],
    ['Gold', '6', 3, 'Gold '],
    ['Gold', '', 3, 'Gold '],
    ['gold', '1', 0, ' '],
    ['Elite', '1', 0, ' '],
  ])('%s %s is tier %d, "%s"', (tier, subTier, number, label) => {
    expect(namedTierOf(tier, subTier)).toMatchObject({ tier: number, label });
  });

  test('each of the eight has a badge of its own', () => {
    const names = [
      'Bronze',
      'Silver',
      'Gold',
      'Platinum',
      'Crystal',
      'Diamond',
      'Master',
      'Survivor',
    ];
    const badges = names.map((name) => namedTierOf(name, '1').badge);
    expect(new Set(badges).size).toBe(8);
  });

  // Both fields are set to different tiers, so the label shows which one was used.
  test('a view with a named tier takes it over the title', () => {
    expect(
      tierOfStats({ rankPointsTitle: '3-2', currentTier: { tier: 'Master', subTier: '4' } }).label,
    ).toBe('Master 4');
    expect(tierOfStats({ rankPointsTitle: '3-2' }).label).toBe('Gold 2');
  });
});
