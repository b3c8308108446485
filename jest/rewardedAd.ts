import { act } from '@testing-library/react-native';
import * as ads from 'react-native-google-mobile-ads';

import { flush } from './pending';

const sdk = ads as unknown as typeof import('../__mocks__/react-native-google-mobile-ads');

/** The ad that an offer taken up asked for cannot be had, so the lookup runs at once. */
export async function noRewardedVideo(): Promise<void> {
  const error = Object.assign(new Error('no fill'), { phase: 'load' });
  await act(async () => sdk.RewardedAd.instances.at(-1)?.emit(sdk.AdEventType.ERROR, error));
  await flush();
}
