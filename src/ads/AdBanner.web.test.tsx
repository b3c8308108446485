/*
 * Checks the browser placeholder by its text, its labelled box and the empty tree it leaves when
 * `adsEnabled` is false.
 */
import { render, screen } from '@testing-library/react-native';

import { settings } from '../config/settings';
import { AdBanner } from './AdBanner.web';

// Puts `adsEnabled` back, since the replaced value sits on the shared settings object.
afterEach(() => jest.restoreAllMocks());

test('shows a 320 by 50 box reading "Advertisement"', () => {
  render(<AdBanner />);
  expect(screen.getByText('Advertisement')).toBeOnTheScreen();
  expect(screen.getByLabelText('Advertisement')).toHaveStyle({ width: 320, height: 50 });
});

test('with advertising off, takes no room at all', () => {
  jest.replaceProperty(settings, 'adsEnabled', false);
  render(<AdBanner />);
  expect(screen.toJSON()).toBeNull();
});
