import { render, screen, userEvent } from '@testing-library/react-native';

import { AppRoot } from './AppRoot';

jest.useFakeTimers();

test('opens on the leaderboard and visits the other tabs', async () => {
  const user = userEvent.setup();
  render(<AppRoot />);

  expect(await screen.findByRole('heading', { name: 'Leaderboard' })).toBeOnTheScreen();
  // Tabs are created lazily: the other stacks do not exist yet.
  expect(screen.queryByRole('heading', { name: 'Friends' })).toBeNull();

  await user.press(screen.getByLabelText('Friends'));
  expect(await screen.findByRole('heading', { name: 'Friends' })).toBeOnTheScreen();

  await user.press(screen.getByLabelText('Tournaments'));
  expect(await screen.findByRole('heading', { name: 'Tournaments' })).toBeOnTheScreen();
});
