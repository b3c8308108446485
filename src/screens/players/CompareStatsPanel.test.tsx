/*
 * Renders the comparison panel alone with two decoded seasons that hold ranked stats for squad but
 * not for solo. Squad must show both badges and both rank points, while solo must put one line in
 * place of the badges, drop the rank rows and keep the others.
 */
import { render, screen } from '@testing-library/react-native';

import { decodePlayerSeason } from '../../service/decode';
import { CompareStatsPanel } from './CompareStatsPanel';
import { friend, seasonRecord } from '../../testing/records';

// Two of today's season records, decoded with their ranks as the Compare screen reads them.
const today = (points: number) =>
  decodePlayerSeason({
    ...seasonRecord({ squad: { roundsPlayed: 9 }, solo: { roundsPlayed: 9 } }),
    ranked: {
      attributes: {
        rankedGameModeStats: {
          squad: { currentTier: { tier: 'Gold', subTier: '2' }, currentRankPoint: points },
        },
      },
    },
  });

/**
 * The two seasons differ only in rank points, 1500 for mine and 1200 for the other player, so
 * swapped columns would show in the label.
 */
const renderPanel = (type: 'solo' | 'squad') =>
  render(
    <CompareStatsPanel
      season={today(1200)}
      mySeason={today(1500)}
      myPlayer={friend('a', 'Me')}
      player={friend('b', 'Other')}
      fpp={false}
      type={type}
    />,
  );

test("today's squad: both ranked badges and both players' ranked points", () => {
  renderPanel('squad');
  expect(screen.getByLabelText('Me: Gold badge')).toBeTruthy();
  expect(screen.getByLabelText('Other: Gold badge')).toBeTruthy();
  expect(screen.getByLabelText('Rank Points: 1500.00 / 1200.00')).toBeTruthy();
});

test("today's solo: one line for the badges, no rank rows, the other rows stay", () => {
  renderPanel('solo');
  expect(screen.getByText('No ranks in this mode')).toBeTruthy();
  expect(screen.queryByLabelText(/badge$/)).toBeNull();
  expect(screen.queryByLabelText(/^Rank Points/)).toBeNull();
  expect(screen.getByLabelText('Rounds Played: 9 / 9')).toBeTruthy();
});
