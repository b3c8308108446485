import { Pressable, Text } from 'react-native';
import { render, screen, userEvent } from '@testing-library/react-native';
import { flush } from '../../jest/pending';

import { logger } from '../config/logger';
import { useRewardedVideo } from './useRewardedVideo';

jest.mock('./rewardedVideo', () => {
  const { whenAdsEnabled } = jest.requireActual<typeof import('./AdService')>('./AdService');
  return {
    rewardedVideo: whenAdsEnabled(jest.requireActual('./rewardedVideo').rewardedVideo, false),
  };
});

function Gate({ lookup }: { lookup: () => void }) {
  const { show } = useRewardedVideo({ onClosed: lookup });
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void show().then((outcome) => outcome === 'failed' && lookup())}
    >
      <Text>OK</Text>
    </Pressable>
  );
}

test('with advertising off, lookups run at once and nothing is logged for the absent video', async () => {
  const log = jest.spyOn(logger, 'log');
  const warn = jest.spyOn(logger, 'warn');
  const lookup = jest.fn();
  render(<Gate lookup={lookup} />);
  await flush();
  for (let press = 0; press < 2; press += 1) {
    await userEvent.press(screen.getByRole('button', { name: 'OK' }));
    await flush();
  }
  expect(lookup).toHaveBeenCalledTimes(2);
  expect(log).not.toHaveBeenCalled();
  expect(warn).not.toHaveBeenCalled();
});
