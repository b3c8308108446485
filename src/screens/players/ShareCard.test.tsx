/*
 * Builds card content with the real formatter and renders it, so the tests cover the step from raw
 * figures to the finished picture. The cases go through tiers and figures, then the chart with
 * different amounts of history, and lastly the name of the picture file.
 */
import { render, screen } from '@testing-library/react-native';

import type { ChartPoint } from '../../format/chartScale';
import { emptyGameModeStats } from '../../format/emptyGameModeStats';
import { shareCardContent, shareFileName } from '../../format/shareCardContent';
import type { GameModeStats } from '../../service/documents';
import { ShareCard } from './ShareCard';

/**
 * The card is hidden from assistive technology, so without this option the queries would find
 * nothing, and the checks for absence would pass for the wrong reason.
 */
const hidden = { includeHiddenElements: true };

/**
 * Built from local date parts, where month 11 is December, to match the 25 Dec 2026 expected in
 * the footer.
 */
const MADE = new Date(2026, 11, 25, 18).getTime();

/**
 * Lays the given figures over an empty record, so a case lists only what matters to it.
 */
const cardOf = (figures: Partial<GameModeStats>, points?: ChartPoint[]) =>
  shareCardContent({
    at: MADE,
    name: 'Sparrow7',
    platform: 'steam',
    season: 'division.bro.official.pc-2018-31',
    mode: 'Squad FPP',
    stats: { ...emptyGameModeStats, ...figures },
    points,
  });

// K/D divides kills by rounds not won: 30 / (12 - 2) = 3.00 and 10 / (6 - 1) = 2.00. With no
// rounds it is 0 / 0, shown as NaN, and a missing rank figure shows NaN too.
test.each([
  {
    shown: 'a ranked mode',
    figures: { rankPointsTitle: '3-2', rankPoints: 2412.5, kills: 30, roundsPlayed: 12, wins: 2 },
    tier: 'Gold 2',
    rows: ['Rank Points 2412.50', 'K/D 3.00', 'Wins 2', 'Top 10s 0'],
  },
  {
    shown: 'an unranked mode',
    figures: { rankPointsTitle: '0', rankPoints: 0, top10s: 4 },
    tier: 'Unranked',
    rows: ['Rank Points 0.00', 'K/D NaN', 'Wins 0', 'Top 10s 4'],
  },
  {
    shown: 'a missing figure',
    figures: { rankPointsTitle: '1-5', rankPoints: undefined, kills: 10, roundsPlayed: 6, wins: 1 },
    tier: 'Bronze 5',
    rows: ['Rank Points NaN', 'K/D 2.00', 'Wins 1', 'Top 10s 0'],
  },
])('the card of $shown shows the panel’s tier and figures', ({ figures, tier, rows }) => {
  const content = cardOf(figures);
  // Pins the rows and their order in the content first; the rendered card is then checked against
  // that content.
  expect(content.rows.map((row) => `${row.label} ${row.value}`)).toEqual(rows);

  render(<ShareCard content={content} />);
  const texts = [
    'Sparrow7',
    'steam · division.bro.official.pc-2018-31',
    'Squad FPP',
    tier,
    'Squadlog · 25 Dec 2026',
  ];
  for (const text of texts) {
    expect(screen.getByText(text, hidden)).toBeTruthy();
  }
  for (const row of content.rows) {
    expect(screen.getByText(row.label, hidden)).toBeTruthy();
    // Two figures may be the same text, and getByText throws on more than one match, so one or
    // more is accepted here.
    expect(screen.getAllByText(row.value, hidden).length).toBeGreaterThan(0);
  }
  // Nothing beyond what the screen shows: no other section's rows.
  expect(screen.queryByText('Kills', hidden)).toBeNull();
});

const MAR_3 = new Date(2026, 2, 3, 12).getTime();

// Without a chart entry, a case expects no line. In the rise, 2484.4 - 2400 = 84.4 is shown as
// +84, and the end point is read out as 2484.
test.each([
  {
    history: 'unread',
    points: undefined,
    texts: [],
    absent: ['Progress shows after the next update'],
  },
  {
    // A picture is not updated later: it leaves the chart out rather than promise it.
    history: 'one snapshot',
    points: [{ at: MAR_3, value: 2400 }],
    texts: [],
    absent: ['Progress shows after the next update'],
  },
  {
    history: 'a rise',
    points: [
      { at: MAR_3, value: 2400 },
      { at: MAR_3 + 86_400_000, value: 2484.4 },
    ],
    texts: ['+84 since 3 Mar'],
    chart: 'Rank points from 2400 to 2484',
    absent: ['Progress shows after the next update'],
  },
])(
  'with the history $history the card carries the panel’s chart',
  ({ points, texts, absent, chart }) => {
    render(<ShareCard content={cardOf({ rankPointsTitle: '3-2' }, points)} />);
    for (const text of texts) expect(screen.getByText(text, hidden)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text, hidden)).toBeNull();
    // The pattern matches a chart label with any figures, so an unexpected line can't slip by.
    if (chart) expect(screen.getByLabelText(chart, hidden)).toBeTruthy();
    else expect(screen.queryByLabelText(/^Rank points from/, hidden)).toBeNull();
  },
);

// The space and the slash each become an underscore, while the dots and hyphens of the season id
// stay.
test('the file is named after the friend and the season, with unsafe characters replaced', () => {
  expect(shareFileName({ name: 'Sparrow 7/x', season: 'division.bro.official.pc-2018-31' })).toBe(
    'squadlog-Sparrow_7_x-division.bro.official.pc-2018-31.png',
  );
});
