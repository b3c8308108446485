/*
 * Feeds well-formed and odd season titles through rankTierOf and compares the tier, label and
 * badge it returns.
 */
import { rankTierOf } from './rankTier';

/**
 * Lets the table name a badge by tier number: '0-3' expects badge 1, as tier 0 borrows Bronze's.
 */
const badgeOf = (tier: number) => rankTierOf(String(tier)).badge;

// The level is kept as written, so '3-05' gives "Gold 05", but '5-0' loses it because a level must
// be above zero.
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
