/*
 * Renders the whole app on the tournaments tab with statsContract set to 'current', and checks
 * that the screen shows its fixed sentence and sends no tournament request.
 */
import { screen } from '@testing-library/react-native';

import { renderApp } from '../../../jest/renderApp';
import { flush } from '../../../jest/pending';
import * as client from '../../service/client';

// Today's service, chosen by the build setting.
jest.mock('../../config/settings', () => {
  // The other settings stay real. The screen picks its component from this value while its module
  // loads, so changing it inside the test would come too late.
  const actual = jest.requireActual('../../config/settings');
  return { ...actual, settings: { ...actual.settings, statsContract: 'current' } };
});

jest.mock('../../service/client', () => ({
  ...jest.requireActual('../../service/client'),
  fetchTournaments: jest.fn(),
  fetchLeaderboards: jest.fn(),
  fetchSeasons: jest.fn(),
}));

test('the tab says in one line that there are no tournaments, and asks for none', async () => {
  jest.mocked(client.fetchSeasons).mockResolvedValue({ data: [] });
  renderApp({ tab: 'Tournaments', routes: [{ name: 'TournamentsScreen' }] });
  await flush();
  expect(screen.getByText('The statistics service no longer publishes tournaments.')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(client.fetchTournaments).not.toHaveBeenCalled();
});
