/*
 * Checks the season statistics table from start to end: each row takes its number from a record
 * and turns it into text. An empty, a filled and a field-less record run through the same rows, so
 * order, sources and placeholders are all covered.
 */
import type { GameModeStats } from '../service/documents';
import { emptyGameModeStats } from './emptyGameModeStats';
import { SeasonStatRows, SeasonStatSections, statRowValue } from './seasonStatRows';

/**
 * Draws the rows through statRowValue, keeping section and label beside the text so that a moved
 * row shows up.
 */
const drawn = (stats: GameModeStats) =>
  SeasonStatRows.map((row) => [row.section, row.label, statRowValue(row, stats)]);

// K/D and average damage read NaN because both divide 0 by 0; the other rows show a plain zero in
// their own format.
test('the empty record draws the 24 rows in order, sections included', () => {
  expect(drawn(emptyGameModeStats)).toEqual([
    ['Ranking', 'Rank Points', '0.00'],
    ['Ranking', 'Best Rank Points', '0.00'],
    ['Ranking', 'Rounds Played', '0'],
    ['Ranking', 'Top 10s', '0'],
    ['Ranking', 'Wins', '0'],
    ['Combat', 'K/D', 'NaN'],
    ['Combat', 'Kills', '0'],
    ['Combat', 'Avg. Damage', 'NaN'],
    ['Combat', 'Max Kill Streak', '0'],
    ['Combat', 'Headshots', '0'],
    ['Combat', 'Longest Kill', '0.00m'],
    ['Combat', 'Round Most Kills', '0'],
    ['Combat', 'Vehicle Destroys', '0'],
    ['Combat', 'Road Kills', '0'],
    ['Combat', 'Team Kills', '0'],
    ['Combat', 'Knocks', '0'],
    ['Survive', 'Heals', '0'],
    ['Survive', 'Boosts', '0'],
    ['Survive', 'Most Survival Time', '0:00'],
    ['Survive', 'Total Time Survived', '0:00'],
    ['Survive', 'Suicide', '0'],
    ['Travel', 'Walk Distance', '0.00'],
    ['Travel', 'Ride Distance', '0.00'],
    ['Travel', 'Swim Distance', '0.00'],
  ]);
});

// The title is split off first because it is the one field that holds text. The count covers more
// fields than there are rows, so a field added to the empty record has to be counted here too.
test('the empty record has every number 0 and no rank title', () => {
  const { rankPointsTitle, ...numbers } = emptyGameModeStats;
  expect(rankPointsTitle).toBe('');
  expect(Object.keys(numbers)).toHaveLength(35);
  expect(new Set(Object.values(numbers))).toEqual(new Set([0]));
});

// The 99s would stand out if a row read one of the fields that are not shown.
test('a played season reads each row from its own field', () => {
  const stats: GameModeStats = {
    ...emptyGameModeStats,
    rankPoints: 1834.5678,
    bestRankPoint: 2001.5,
    roundsPlayed: 12,
    top10s: 5,
    wins: 2,
    kills: 10,
    damageDealt: 1234.5,
    maxKillStreaks: 3,
    headshotKills: 4,
    longestKill: 123.45,
    roundMostKills: 6,
    vehicleDestroys: 1,
    roadKills: 2,
    teamKills: 7,
    dBNOs: 8,
    heals: 9,
    boosts: 11,
    mostSurvivalTime: 1234.56,
    timeSurvived: 3661,
    suicides: 13,
    walkDistance: 10000.125,
    rideDistance: 0.5,
    swimDistance: 12.3,
    // Fields no row shows.
    assists: 99,
    revives: 99,
    losses: 99,
  };
  // Two rows are computed: K/D is 10 / (12 - 2) = 1.00 and average damage is 1234.5 / 12 =
  // 102.875, shown as 103.
  expect(drawn(stats).map(([, , value]) => value)).toEqual([
    '1834.57',
    '2001.50',
    '12',
    '5',
    '2',
    '1.00',
    '10',
    '103',
    '3',
    '4',
    '123.45m',
    '6',
    '1',
    '2',
    '7',
    '8',
    '9',
    '11',
    '20:34',
    '1:01:01',
    '13',
    '10000.13',
    '0.50',
    '12.30',
  ]);
});

// Each display rule has its own answer to a missing number: NaN for fixed decimals, blank for
// plain counts, "NaNm" for the longest kill, "0:00" for times and a dash for best rank points.
test('a stored record missing its fields shows placeholders instead of failing', () => {
  const values = drawn({}).map(([, , value]) => value);
  expect(values).toHaveLength(24);
  expect(new Set(values)).toEqual(new Set(['NaN', '', 'NaNm', '0:00', '\u2013']));
});

// Only undefined gives the dash. A real 0 must still show as 0.00, so a check for any falsy value
// would break the last case.
test.each<[string, Partial<GameModeStats>, string]>([
  ['best rank points', { bestRankPoint: 2001.456 }, '2001.46'],
  ['none', { bestRankPoint: undefined }, '\u2013'],
  ['0 of an unplayed mode', { bestRankPoint: 0 }, '0.00'],
])('Best Rank Points of %s shows %p', (_, figures, shown) => {
  const row = SeasonStatRows.find((r) => r.label === 'Best Rank Points')!;
  expect(statRowValue(row, { ...emptyGameModeStats, ...figures })).toBe(shown);
});

// The sizes add up to the 24 rows, so no row is lost under a title missing from the section list.
test('sections group 5, 11, 5 and 3 rows under their titles', () => {
  expect(SeasonStatSections.map(({ title, rows }) => [title, rows.length])).toEqual([
    ['Ranking', 5],
    ['Combat', 11],
    ['Survive', 5],
    ['Travel', 3],
  ]);
});
