/*
 * Renders the bar alone and checks two figures that part ways past a full bar: the value told to
 * screen readers stops at 100, while the drawn width runs on and is cut by the track.
 */
import { render, screen } from '@testing-library/react-native';

import { SurvivalBar } from './SurvivalBar';
import { colors, sizes } from './theme';

// 1790 s is 99.4 % and rounds down to 99, 1791 s is 99.5 % and rounds up to 100. 2000 s draws 111%
// but announces 100.
test.each([
  [0, 0, '0%'],
  [9, 1, '1%'],
  [900, 50, '50%'],
  [1234.56, 69, '69%'],
  [1790, 99, '99%'],
  [1791, 100, '100%'],
  [1800, 100, '100%'],
  [2000, 100, '111%'],
  [undefined, 0, '0%'],
] as const)('%p seconds fill %p percent (drawn %p wide)', (seconds, shown, width) => {
  render(<SurvivalBar timeSurvived={seconds} />);
  expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: shown });
  expect(screen.getByTestId('survival-fill')).toHaveStyle({
    width,
    backgroundColor: colors.accent,
  });
});

test('the track spans its container, 3 high, and clips a long fill', () => {
  render(<SurvivalBar timeSurvived={2000} />);
  expect(screen.getByRole('progressbar')).toHaveStyle({
    width: '100%',
    height: sizes.survivalBarHeight,
    backgroundColor: colors.survivalTrack,
    overflow: 'hidden',
  });
});
