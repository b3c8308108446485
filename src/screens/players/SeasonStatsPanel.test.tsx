/*
 * Checks the panel by flattening its rendered tree into a list of texts and comparing that with
 * the full expected list, so a missing, extra or misplaced row fails. The rows helper builds such
 * a list from bare values, and EMPTY and PLAYED are its two standard results. Later groups cover
 * malformed figures, the progress chart and seasons that carry separate ranked data.
 */
import { render, screen } from '@testing-library/react-native';

import { namedTierOf, rankTierOf } from '../../format/rankTier';
import { decodePlayerSeason } from '../../service/decode';
import type { GameModeStats } from '../../service/documents';
import { SeasonStatsPanel } from './SeasonStatsPanel';
import { seasonRecord } from '../../testing/records';
import { texts } from './testing/texts';

/**
 * Figures picked so that rounding and formatting show. K/D is 45 kills over 20 - 2 rounds not won,
 * so 2.50; average damage is 4321 / 20 = 216.05, shown as 216; 1805 seconds read 30:05 and 3725
 * read 1:02:05.
 */
const played: Partial<GameModeStats> = {
  rankPoints: 1234.567,
  bestRankPoint: 1500,
  roundsPlayed: 20,
  top10s: 8,
  wins: 2,
  kills: 45,
  damageDealt: 4321,
  maxKillStreaks: 4,
  headshotKills: 12,
  longestKill: 123.456,
  roundMostKills: 7,
  vehicleDestroys: 1,
  roadKills: 2,
  teamKills: 3,
  dBNOs: 30,
  heals: 50,
  boosts: 40,
  mostSurvivalTime: 1805,
  timeSurvived: 3725,
  suicides: 1,
  walkDistance: 12345.678,
  rideDistance: 9876.5,
  swimDistance: 12.3456,
  rankPointsTitle: '3-05',
};

/**
 * Turns 24 values in screen order into the expected texts, with headings and labels added. The
 * slices give 5 values to Ranking, 11 to Combat, 5 to Survive and 3 to Travel, so a new row means
 * moving the bounds as well as adding its label.
 */
const rows = (values: string[]) => {
  const [ranking, combat, survive, travel] = [
    values.slice(0, 5),
    values.slice(5, 16),
    values.slice(16, 21),
    values.slice(21),
  ];
  // Sets each label before its value: labels A, B with values 1, 2 become A, 1, B, 2.
  const pair = (labels: string[], of: string[]) => labels.flatMap((label, i) => [label, of[i]]);
  return [
    'Ranking',
    ...pair(['Rank Points', 'Best Rank Points', 'Rounds Played', 'Top 10s', 'Wins'], ranking),
    'Combat',
    ...pair(
      [
        'K/D',
        'Kills',
        'Avg. Damage',
        'Max Kill Streak',
        'Headshots',
        'Longest Kill',
        'Round Most Kills',
        'Vehicle Destroys',
        'Road Kills',
        'Team Kills',
        'Knocks',
      ],
      combat,
    ),
    'Survive',
    ...pair(['Heals', 'Boosts', 'Most Survival Time', 'Total Time Survived', 'Suicide'], survive),
    'Travel',
    ...pair(['Walk Distance', 'Ride Distance', 'Swim Distance'], travel),
  ];
};

/**
 * Split at single spaces, so no value may contain one. The two NaN are K/D and average damage,
 * each 0 / 0 when no round was played.
 */
const EMPTY = rows(
  '0.00 0.00 0 0 0 NaN 0 NaN 0 0 0.00m 0 0 0 0 0 0 0 0:00 0:00 0 0.00 0.00 0.00'.split(' '),
);
const PLAYED_VALUES =
  '1234.57 1500.00 20 8 2 2.50 45 216 4 12 123.46m 7 1 2 3 30 50 40 30:05 1:02:05 1 12345.68 9876.50 12.35'.split(
    ' ',
  );
const PLAYED = rows(PLAYED_VALUES);

/**
 * Finds the image by the end of its label, whichever tier it names, and returns its source for
 * comparison.
 */
const badge = () => screen.getByLabelText(/badge$/).props.source;

// The lone space is the label of a player without a tier; the text is still rendered.
test('with no season: Bronze badge, a blank label and every row of the empty record', () => {
  render(<SeasonStatsPanel season={undefined} fpp={false} type="solo" />);
  expect(texts(screen.toJSON())).toEqual([' ', ...EMPTY]);
  expect(badge()).toBe(rankTierOf('').badge);
});

test.each([
  ['TPP', 'duo', false],
  ['FPP', 'duo-fpp', true],
])('in %s it draws the %s entry of the record', (_, mode, fpp) => {
  // The other perspective gets 999 kills, so reading the wrong entry would show up in the rows.
  const season = seasonRecord({ [mode]: played, [fpp ? 'duo' : 'duo-fpp']: { kills: 999 } });
  render(<SeasonStatsPanel season={season} fpp={fpp} type="duo" />);
  expect(texts(screen.toJSON())).toEqual(['Gold 05', ...PLAYED]);
  expect(badge()).toBe(rankTierOf('3').badge);
});

test('a new perspective redraws every row and the badge', () => {
  const season = seasonRecord({ squad: played, 'squad-fpp': { rankPointsTitle: '5-3' } });
  const { rerender } = render(<SeasonStatsPanel season={season} fpp={false} type="squad" />);
  // Rerenders the same mounted panel, so a value kept from the first perspective would be caught.
  // The second entry has only a rank title, hence the empty rows under Diamond 3.
  rerender(<SeasonStatsPanel season={season} fpp type="squad" />);
  expect(texts(screen.toJSON())).toEqual(['Diamond 3', ...EMPTY]);
  expect(badge()).toBe(rankTierOf('5').badge);
});

test('a record lacking the mode shows the empty record', () => {
  // The cast lets through a record that the types forbid, with no entry for any mode.
  const noMode = { attributes: { gameModeStats: {} } } as never;
  render(<SeasonStatsPanel season={noMode} fpp type="squad" />);
  expect(texts(screen.toJSON())).toEqual([' ', ...EMPTY]);
});

// Row positions: 2 Rounds Played, 5 K/D, 6 Kills, 7 Avg. Damage, 10 Longest Kill, 18 Most Survival Time.
test.each<[string, Record<string, unknown>, Record<number, string>]>([
  ['kills missing', { kills: undefined }, { 5: 'NaN', 6: '' }],
  ['kills as text', { kills: 'many' }, { 5: 'NaN', 6: '' }],
  ['rounds as text', { roundsPlayed: '20' }, { 2: '', 5: 'NaN', 7: 'NaN' }],
  ['longest kill null', { longestKill: null }, { 10: 'NaNm' }],
  ['survival time as an object', { mostSurvivalTime: {} }, { 18: '0:00' }],
])('%s changes only its own rows; the tier stays', (_, figures, changed) => {
  // Spreads the bad figure over good ones, so that any other row that changes is a failure.
  const season = seasonRecord({ solo: { ...played, ...figures } as Partial<GameModeStats> });
  render(<SeasonStatsPanel season={season} fpp={false} type="solo" />);
  // Uses ?? because an expected value may be the empty string, which || would replace with the
  // played value.
  const values = PLAYED_VALUES.map((value, index) => changed[index] ?? value);
  expect(texts(screen.toJSON())).toEqual(['Gold 05', ...rows(values)]);
  expect(badge()).toBe(rankTierOf('3').badge);
});

test('a rank title that is no text shows no tier, and every row as played', () => {
  // A number in place of the title must cost only the tier; the rank points are separate figures
  // and stay.
  const season = seasonRecord({ solo: { ...played, rankPointsTitle: 3 as unknown as string } });
  render(<SeasonStatsPanel season={season} fpp={false} type="solo" />);
  expect(texts(screen.toJSON())).toEqual([' ', ...PLAYED]);
  expect(badge()).toBe(rankTierOf('').badge);
});

describe('the progress under the tier badge', () => {
  // Noon UTC keeps the date at 3 March in nearly every time zone, so the label does not depend on
  // the machine.
  const MAR_3 = Date.UTC(2026, 2, 3, 12);
  const history = {
    solo: [
      { at: MAR_3, rankPoints: 1500 },
      { at: MAR_3 + 3_600_000, rankPoints: 1584 },
    ],
    'solo-fpp': [{ at: MAR_3, rankPoints: 1400 }],
    duo: [
      { at: MAR_3, rankPoints: 1500 },
      { at: MAR_3 + 3_600_000, rankPoints: 1488 },
    ],
  };

  // The change is last minus first: 1584 - 1500 = +84, and 1488 - 1500 = -12.
  test.each([
    ['solo', false, '+84 since 3 Mar', 'Rank points from 1500 to 1584'],
    ['duo', false, '-12 since 3 Mar', 'Rank points from 1500 to 1488'],
  ] as const)('%s, fpp %s: the line with its change', (type, fpp, change, chart) => {
    render(<SeasonStatsPanel season={undefined} fpp={fpp} type={type} history={history} />);
    expect(screen.getByText(change)).toBeTruthy();
    expect(screen.getByLabelText(chart)).toBeTruthy();
  });

  // A line needs two points. The solo-fpp history has one and squad has no entry at all, and both
  // end in the same note.
  test.each([
    ['one snapshot', 'solo', true],
    ['none', 'squad', false],
  ] as const)('%s: no line, only the note', (_case, type, fpp) => {
    render(<SeasonStatsPanel season={undefined} fpp={fpp} type={type} history={history} />);
    expect(screen.getByText('Progress shows after the next update')).toBeTruthy();
    expect(screen.queryByLabelText(/^Rank points from/)).toBeNull();
  });
});

describe("today's service's season, decoded with its ranks", () => {
  // The plain mode entries carry no rank figures here; for squad these come from the ranked part
  // of the record instead.
  const today = { ...played, rankPoints: 0, bestRankPoint: 0, rankPointsTitle: '' };
  const record = {
    ...seasonRecord({ squad: today, solo: today }),
    ranked: {
      attributes: {
        rankedGameModeStats: {
          squad: {
            currentTier: { tier: 'Crystal', subTier: '3' },
            currentRankPoint: 1234.567,
            bestRankPoint: 1500,
          },
        },
      },
    },
  };
  // Decoded once for both tests. Squad has a ranked entry and solo has none, which is what tells
  // the two cases apart.
  const season = decodePlayerSeason(record);

  test('squad: the ranked badge and points', () => {
    render(<SeasonStatsPanel season={season} fpp={false} type="squad" />);
    // The points row still reads 1234.57, now taken from currentRankPoint, as the squad entry
    // itself holds 0.
    expect(texts(screen.toJSON())).toEqual(['Crystal 3', ...PLAYED]);
    expect(badge()).toBe(namedTierOf('Crystal', '3').badge);
  });

  test('solo: one line for the badge and the two rank rows; the other rows stay', () => {
    render(<SeasonStatsPanel season={season} fpp={false} type="solo" />);
    // Index 0 is the Ranking heading and 1 to 4 are the labels and values of the two rank rows, so
    // Rounds Played at index 5 is the first row kept.
    const withoutRanks = PLAYED.filter((_, index) => index === 0 || index > 4);
    expect(texts(screen.toJSON())).toEqual(['No ranks in this mode', ...withoutRanks]);
    expect(screen.queryByLabelText(/badge$/)).toBeNull();
  });
});
