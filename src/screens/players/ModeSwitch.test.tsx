/*
 * Presses a rendered ModeSwitch and checks what it reports, where its knob ends up and how its
 * settings and defaults reach the styles. The slide is a timed animation, so the tests run on fake
 * timers: a press starts it, settle carries it to its end, and knobOffset then reads the result.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { ModeSwitch } from './ModeSwitch';

// Without fake timers the knob's resting place would depend on real time passing between the press
// and the check.
jest.useFakeTimers();

/**
 * The knob's style has a single transform entry, so the first one is the slide; it reads 0 at
 * position 1.
 */
const knobOffset = () => {
  const { transform } = screen.getByTestId('mode-switch-knob').props.style as {
    transform: { translateX: number }[];
  };
  return transform[0].translateX;
};

/**
 * A second is well past the default slide of 100 ms. Running it inside act lets React apply the
 * updates before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));

test('two presses report 2 then 1 and bring the knob back', async () => {
  const user = userEvent.setup();
  const onValueChange = jest.fn();
  render(<ModeSwitch text1="TPP" text2="FPP" onValueChange={onValueChange} />);
  const perspective = screen.getByRole('switch', { name: 'Perspective' });
  expect(perspective).not.toBeChecked();

  await user.press(perspective);
  settle();
  expect(onValueChange).toHaveBeenLastCalledWith(2);
  // Half the default width less the gap: 100 / 2 - 6 = 44.
  expect(knobOffset()).toBe(44);
  expect(perspective).toBeChecked();

  await user.press(perspective);
  settle();
  // The whole call list is compared, which also proves that nothing was reported on mounting.
  expect(onValueChange.mock.calls).toEqual([[2], [1]]);
  expect(knobOffset()).toBe(0);
  expect(perspective).not.toBeChecked();
});

// The offset is half the track less 6, negated for rtl, where the knob starts at the right: 200 /
// 2 - 6 = 94.
test.each([
  ['ltr', 100, 44],
  ['rtl', 100, -44],
  ['ltr', 200, 94],
])('in %s a track %d wide slides the knob by %d', async (switchdirection, switchWidth, offset) => {
  const user = userEvent.setup();
  render(<ModeSwitch switchdirection={switchdirection} switchWidth={switchWidth} />);
  await user.press(screen.getByRole('switch'));
  settle();
  expect(knobOffset()).toBe(offset);
});

// A speed of 0 counts as not set and takes the default of 100 ms, so the slide can't be turned off
// that way.
test.each([
  [undefined, 100],
  [0, 100],
  [250, 250],
])('a speed of %s slides for %d ms', async (switchSpeedChange, duration) => {
  // The spy still calls the real timing, so the component gets an animation it can start.
  const timing = jest.spyOn(Animated, 'timing');
  const user = userEvent.setup();
  render(<ModeSwitch switchSpeedChange={switchSpeedChange} />);
  await user.press(screen.getByRole('switch'));
  expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ duration }));
  timing.mockRestore();
});

test('without texts it reads "ON" and "OFF", the active one in the active colour', async () => {
  const user = userEvent.setup();
  render(<ModeSwitch text1="" fontColor="#111" activeFontColor="#222" />);
  expect(screen.getByText('ON')).toHaveStyle({ color: '#222' });
  expect(screen.getByText('OFF')).toHaveStyle({ color: '#111' });
  await user.press(screen.getByRole('switch'));
  expect(screen.getByText('ON')).toHaveStyle({ color: '#111' });
  expect(screen.getByText('OFF')).toHaveStyle({ color: '#222' });
});

// Unlike the speed, a radius of 0 is kept. The default of 22 is fixed and doesn't follow the
// height: a track 80 high still gets 22.
test.each([
  [undefined, 44, 22],
  [0, 44, 0],
  [100, 44, 100],
  [undefined, 80, 22],
])(
  'a radius of %s with height %d gives corners of %d',
  (switchBorderRadius, switchHeight, radius) => {
    render(<ModeSwitch switchBorderRadius={switchBorderRadius} switchHeight={switchHeight} />);
    expect(screen.getByRole('switch')).toHaveStyle({ borderRadius: radius, height: switchHeight });
    expect(screen.getByTestId('mode-switch-knob')).toHaveStyle({ borderRadius: radius });
  },
);

test('a press while the knob slides flips again and slides back from where it is', async () => {
  const user = userEvent.setup();
  const onValueChange = jest.fn();
  render(<ModeSwitch onValueChange={onValueChange} />);
  const perspective = screen.getByRole('switch');
  await user.press(perspective);
  // 30 of the 100 ms have passed, so the second press lands in the middle of the slide.
  act(() => jest.advanceTimersByTime(30));
  await user.press(perspective);
  settle();
  expect(onValueChange.mock.calls).toEqual([[2], [1]]);
  expect(knobOffset()).toBe(0);
});
