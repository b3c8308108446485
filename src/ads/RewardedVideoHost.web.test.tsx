/*
 * Drives the browser overlay through the module's single `rewardedVideo` and `rewardedOverlay`,
 * the same pair the host component reads. Each test mounts its own host, but the overlay state and
 * the two listeners outlive it, so every test has to end with the overlay closed.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { RewardedVideoHost } from './RewardedVideoHost.web';
import { rewardedOverlay, rewardedVideo } from './rewardedVideo.web';

const onClosed = jest.fn();
const onReward = jest.fn();

// Registered once: `clearAllMocks` forgets recorded calls but leaves the listeners in the
// registry.
beforeAll(() => {
  rewardedVideo.addEventListener('adClosed', onClosed);
  rewardedVideo.addEventListener('rewardEarned', onReward);
});
afterAll(() => rewardedVideo.removeAllListeners());

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
// Closing comes while the fake timers are still installed, so the countdown's interval is cleared
// by the same clock that made it. It does nothing if the test has already closed the video.
afterEach(() => {
  act(() => rewardedOverlay.close());
  jest.useRealTimers();
});

async function showVideo() {
  render(<RewardedVideoHost />);
  // The request has to settle first, as `showAd` rejects while nothing is loaded.
  await act(async () => {
    await rewardedVideo.requestAd();
    await rewardedVideo.showAd();
  });
}

test('draws nothing until a video is shown', () => {
  render(<RewardedVideoHost />);
  expect(screen.queryByLabelText('Rewarded video')).toBeNull();
});

test('counts down to the reward, then "Close ad" closes the video once', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await showVideo();
  expect(screen.getByLabelText('Rewarded video')).toBeOnTheScreen();
  expect(screen.getByText('Reward in 5 s')).toBeOnTheScreen();

  act(() => jest.advanceTimersByTime(4000));
  expect(screen.getByText('Reward in 1 s')).toBeOnTheScreen();
  expect(onReward).not.toHaveBeenCalled();

  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('Reward earned')).toBeOnTheScreen();
  expect(onReward).toHaveBeenCalledTimes(1);

  await user.press(screen.getByRole('button', { name: 'Close ad' }));
  expect(screen.queryByLabelText('Rewarded video')).toBeNull();
  expect(onClosed).toHaveBeenCalledTimes(1);
});

test('"Close ad" before the end closes at once, with no reward', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await showVideo();
  act(() => jest.advanceTimersByTime(2000));

  await user.press(screen.getByRole('button', { name: 'Close ad' }));
  // Well past the 5 s countdown, so an interval left running would have given the reward by now.
  act(() => jest.advanceTimersByTime(10_000));
  expect(screen.queryByLabelText('Rewarded video')).toBeNull();
  expect(onClosed).toHaveBeenCalledTimes(1);
  expect(onReward).not.toHaveBeenCalled();
});
