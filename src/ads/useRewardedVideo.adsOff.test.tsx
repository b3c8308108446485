/*
 * Runs the hook over a video that `whenAdsEnabled` wraps with `false`, so no ad ever comes. `Gate`
 * turns each 'failed' outcome into a lookup, and both set-up modes must get there without a log or
 * a warning. The mock replaces only `rewardedVideo`; the wrapper and the hook are the real ones.
 */
import { Pressable, Text } from 'react-native';
import { render, screen, userEvent } from '@testing-library/react-native';
import { flush } from '../../jest/pending';

import { logger } from '../config/logger';
import { useRewardedVideo, type VideoSetUp } from './useRewardedVideo';

jest.mock('./rewardedVideo', () => {
  const { whenAdsEnabled } = jest.requireActual<typeof import('./AdService')>('./AdService');
  return {
    rewardedVideo: whenAdsEnabled(jest.requireActual('./rewardedVideo').rewardedVideo, false),
  };
});

function Gate({ lookup, setUp }: { lookup: () => void; setUp: VideoSetUp }) {
  const { show } = useRewardedVideo({ onClosed: lookup, setUp });
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void show().then((outcome) => outcome === 'failed' && lookup())}
    >
      <Text>OK</Text>
    </Pressable>
  );
}

test.each<VideoSetUp>(['onOpen', 'onFirstShow'])(
  'with advertising off (set up %s), lookups run at once and nothing is logged for the absent video',
  async (setUp) => {
    const log = jest.spyOn(logger, 'log');
    const warn = jest.spyOn(logger, 'warn');
    const lookup = jest.fn();
    render(<Gate lookup={lookup} setUp={setUp} />);
    await flush();
    // The second press checks that a failed showing leaves nothing behind: two presses give
    // exactly two lookups, with neither swallowed nor doubled.
    for (let press = 0; press < 2; press += 1) {
      await userEvent.press(screen.getByRole('button', { name: 'OK' }));
      await flush();
    }
    expect(lookup).toHaveBeenCalledTimes(2);
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  },
);
