/*
 * Renders the phone banner with the settings as they stand and again with `adsEnabled` false,
 * checking what the SDK's view and its centring row receive, and that nothing is drawn when off.
 */
import { render, screen } from '@testing-library/react-native';

import { settings } from '../config/settings';
import { AdBanner } from './AdBanner';

// Also undoes `replaceProperty`: `settings` is one shared object, so `adsEnabled` would stay false
// for later tests.
afterEach(() => jest.restoreAllMocks());

test('shows the SDK banner of the standard size for the banner unit, centred', () => {
  render(<AdBanner />);
  const banner = screen.getByTestId('banner-ad');
  expect(banner).toHaveProp('unitId', settings.bannerAdUnit);
  expect(banner).toHaveProp('size', 'BANNER');
  const row = screen.getByTestId('banner-row');
  expect(row).toContainElement(banner);
  expect(row).toHaveStyle({ alignSelf: 'stretch', alignItems: 'center' });
});

test('with advertising off, draws no banner at all', () => {
  jest.replaceProperty(settings, 'adsEnabled', false);
  render(<AdBanner />);
  expect(screen.toJSON()).toBeNull();
});
