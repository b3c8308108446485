import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { pageEvents } from '../../jest/pageEvents';
import * as client from '../service/client';
import { boardEntry } from '../testing/records';

// Node runs no dynamic import here; the app's script arrives when the test lets it.
let mockLoadApp: (() => void) | undefined;
jest.mock('./boot/loadApp', () => ({
  loadApp: () =>
    new Promise<void>((resolve) => (mockLoadApp = resolve)).then(
      () => jest.requireActual('./AppRoot').AppRoot,
    ),
}));

jest.mock('../service/client', () => ({
  ...jest.requireActual('../service/client'),
  fetchLeaderboards: jest.fn(),
}));

pageEvents();

const NOW = 1_700_000_000_000;

const board = {
  data: { type: 'leaderboard', id: 'board' },
  included: [2, 1].map((rank) => boardEntry(rank)),
  lastUpdate: NOW - 60_000,
};

// Loading the whole app into the test takes seconds on a busy machine, hence its time limit.
test('draws the stored board at once, hands the read to the app and gives way to it', async () => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  await AsyncStorage.setItem('leaderboards-solo', JSON.stringify(board));
  const getItem = jest.spyOn(AsyncStorage, 'getItem');
  Object.defineProperty(window, 'location', { value: { pathname: '/' }, configurable: true });
  // The script reads the store as it runs, before anything is drawn.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded now, not at import
  const { EntryRoot } = require('./EntryRoot.web') as { EntryRoot: ComponentType };
  await act(async () => {});
  render(<EntryRoot />);

  expect(screen.getByText('Player 1')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Choose game mode')).toBeNull();
  // A press on the tab on show is kept too, and leaves the app there.
  await userEvent.press(screen.getByRole('tab', { name: 'Leaderboard' }));

  // Asked for once the board is painted (here: when the wait for that paint runs out).
  await waitFor(() => expect(mockLoadApp).toBeDefined());
  expect(screen.queryByLabelText('Choose game mode')).toBeNull();
  await act(async () => mockLoadApp?.());
  expect(await screen.findByLabelText('Choose game mode')).toBeOnTheScreen();
  expect(screen.getAllByText('Player 1')).toHaveLength(1);
  expect(screen.getByText('#2')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(getItem.mock.calls.filter(([key]) => key === 'leaderboards-solo')).toHaveLength(1);
  expect(client.fetchLeaderboards).not.toHaveBeenCalled();
}, 30_000);
