/*
 * Checks when a Tappable acts on a press, by moving the two things it waits for separately:
 * `drawFrame` runs the queued frame callbacks, and `nextTurn` runs the timers already due. In a
 * browser the action needs a frame and then a turn, in that order; on a phone it needs neither.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { Tappable } from './Tappable';
import { pressedLook } from './theme';

jest.useFakeTimers();

// The frame's callbacks, run by hand: what runs in them runs before that frame is painted.
let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  // The action waits for the paint in browsers only.
  jest.replaceProperty(Platform, 'OS', 'web');
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  // Ids are positions counted from 1, so id 1 is index 0. A cancelled entry becomes a no-op rather
  // than being removed, which keeps the other ids pointing at their own callbacks.
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => {
    frames[Number(id) - 1] = () => {};
  });
});
afterEach(() => jest.restoreAllMocks());

const drawFrame = () =>
  act(() => {
    // The queue is swapped before it runs, so a frame requested by a callback waits for the next
    // `drawFrame`.
    const due = frames;
    frames = [];
    due.forEach((callback) => callback(0));
  });
const nextTurn = () => act(() => jest.advanceTimersByTime(0));

function renderTappable(onPress: () => void) {
  const view = render(
    <Tappable accessibilityRole="button" onPress={onPress}>
      <Text>Open</Text>
    </Tappable>,
  );
  return { ...view, button: screen.getByRole('button', { name: 'Open' }) };
}

test('a press dims at once and acts once, after the dimmed frame is painted', async () => {
  const onPress = jest.fn();
  const { button } = renderTappable(onPress);
  fireEvent.press(button);
  // A second press while the first waits opens nothing more.
  fireEvent.press(button);
  expect(button).toHaveStyle(pressedLook);
  await nextTurn();
  expect(onPress).not.toHaveBeenCalled();
  await drawFrame();
  expect(onPress).not.toHaveBeenCalled();
  await nextTurn();
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(button).not.toHaveStyle(pressedLook);
  // A second frame and turn would bring out an action left queued by the second press.
  await drawFrame();
  await nextTurn();
  expect(onPress).toHaveBeenCalledTimes(1);

  // Once it has acted, the next press acts again.
  fireEvent.press(button);
  await drawFrame();
  await nextTurn();
  expect(onPress).toHaveBeenCalledTimes(2);
});

test.each([
  { when: 'before the frame', steps: [] },
  { when: 'between the frame and its paint', steps: [drawFrame] },
])('a press unmounted $when never acts', async ({ steps }) => {
  const onPress = jest.fn();
  const { button, unmount } = renderTappable(onPress);
  fireEvent.press(button);
  // With no steps the frame is still pending at unmount; with `drawFrame` only the timer after it
  // is.
  for (const step of steps) await step();
  unmount();
  await drawFrame();
  await nextTurn();
  expect(onPress).not.toHaveBeenCalled();
});

test('on a phone the press acts at once', () => {
  // Overrides the 'web' set before each test.
  jest.replaceProperty(Platform, 'OS', 'ios');
  const onPress = jest.fn();
  const { button } = renderTappable(onPress);
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a held press shows until it is let go', () => {
  const { button } = renderTappable(jest.fn());
  fireEvent(button, 'pressIn');
  expect(button).toHaveStyle(pressedLook);
  fireEvent(button, 'pressOut');
  expect(button).not.toHaveStyle(pressedLook);
});
