/*
 * Runs the share button through the whole app, from the rendered season screen to the system share
 * sheet. Only the service request, the view capture and the sharing call are replaced, so the
 * hook, the card and the formatting are the real ones. One test follows a capture that works, the
 * other a capture that rejects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, userEvent, within } from '@testing-library/react-native';
import { shareAsync } from 'expo-sharing';
import { Alert } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { renderApp } from '../../../jest/renderApp';
import { flush } from '../../../jest/pending';
import { fetchSeason } from '../../service/client';
import { friend, seasonRecord } from '../../testing/records';
import { seededStore } from './testing/seasonStore';

// Keeps the rest of the client real and replaces only the season request.
jest.mock('../../service/client', () => ({
  ...jest.requireActual('../../service/client'),
  fetchSeason: jest.fn(),
}));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
const request = jest.mocked(fetchSeason);
const capture = jest.mocked(captureRef);
const share = jest.mocked(shareAsync);

const me = friend('account.me', 'Corvid_25');

// Storage and the mocks outlive a test, so both are set anew; mockReset also clears the call
// counts that the tests check.
beforeEach(async () => {
  await AsyncStorage.clear();
  request.mockResolvedValue({
    data: seasonRecord({ squad: { rankPointsTitle: '3-2', rankPoints: 2400, wins: 3 } }),
  });
  capture.mockReset().mockResolvedValue('file:///tmp/card.png');
  share.mockReset().mockResolvedValue(undefined);
});

test('Share takes a PNG of the card as shown and hands it to the share sheet', async () => {
  renderApp({
    tab: 'Players',
    routes: [{ name: 'HomeScreen' }, { name: 'SeasonScreen', params: { player: me } }],
    store: seededStore([me]),
  });
  // Lets the pending loads settle, so that the card holds the fetched record before it is shared.
  await flush();
  // Leaves the first tab on purpose: the card must follow the tab in view.
  await userEvent.press(screen.getByRole('tab', { name: 'Squad' }));
  await userEvent.press(screen.getByRole('button', { name: 'Share' }));

  expect(capture).toHaveBeenCalledTimes(1);
  expect(capture.mock.calls[0][1]).toMatchObject({ format: 'png' });
  // The card is hidden from assistive technology, and queries skip such elements unless told
  // otherwise.
  const card = within(screen.getByTestId('share-card', { includeHiddenElements: true }));
  // Rank title 3-2 reads as Gold 2, 2400 points get two decimals, and the 3 is the wins.
  for (const text of ['Corvid_25', 'Squad TPP', 'Gold 2', '2400.00', '3']) {
    expect(card.getByText(text, { includeHiddenElements: true })).toBeTruthy();
  }
  expect(share).toHaveBeenCalledWith(
    'file:///tmp/card.png',
    expect.objectContaining({ mimeType: 'image/png' }),
  );
});

test('a failed capture says so and shares nothing', async () => {
  // Silences the real alert and records its arguments.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  capture.mockRejectedValue(new Error('no view'));
  renderApp({
    tab: 'Players',
    routes: [{ name: 'HomeScreen' }, { name: 'SeasonScreen', params: { player: me } }],
    store: seededStore([me]),
  });
  await flush();
  await userEvent.press(screen.getByRole('button', { name: 'Share' }));
  // The rejection arrives after the press, so the alert needs another flush.
  await flush();
  expect(Alert.alert).toHaveBeenCalledWith(
    'Could not share',
    'Try again in a moment.',
    expect.anything(),
    expect.anything(),
  );
  expect(share).not.toHaveBeenCalled();
});
