/*
 * Sends pointer, key, click and blur events to the page and checks when the hook lets the drawing
 * leave. Each case begins a press, asks the drawing to leave, sends the remaining events, then
 * moves the fake clock in two steps that tell an end after one turn from an end after the wait for
 * a click.
 */
import { act, renderHook } from '@testing-library/react-native';

import { pageEvents } from '../../../jest/pageEvents';
import { useStayWhilePressed } from './useStayWhilePressed';

const page = pageEvents();

/**
 * A plain event with added fields is enough, as the hook reads only the type, the pointer id, the
 * key code and `repeat`.
 */
const event = (type: string, fields: Record<string, unknown> = {}) =>
  Object.assign(new Event(type), fields);
const down = (pointerId: number) => event('pointerdown', { pointerId });
const up = (pointerId: number) => event('pointerup', { pointerId });
const key = (type: string, repeat = false) => event(type, { code: 'Enter', repeat });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const renderStay = () =>
  renderHook(({ leave }: { leave: boolean }) => useStayWhilePressed(leave), {
    initialProps: { leave: false },
  });

test('with nothing pressed the drawing leaves when told, and stays until then', () => {
  const { result, rerender } = renderStay();
  expect(result.current).toBe(true);
  rerender({ leave: true });
  expect(result.current).toBe(false);
});

// `leaves`: a turn after the last event, after the wait for a click, or not while pressed.
test.each([
  {
    press: 'released, its click handled',
    events: [down(1), up(1), event('click')],
    leaves: 'turn',
  },
  { press: 'released, no click coming', events: [down(1), up(1)], leaves: 'wait' },
  {
    press: 'cancelled',
    events: [down(1), event('pointercancel', { pointerId: 1 })],
    leaves: 'wait',
  },
  {
    press: 'of a key, repeating, released',
    events: [key('keydown'), key('keydown', true), key('keyup')],
    leaves: 'wait',
  },
  {
    press: 'under way as the page loses the focus',
    events: [down(1), event('blur')],
    leaves: 'turn',
  },
  {
    press: 'held while another pointer is released',
    events: [down(1), down(2), up(2), event('click')],
    leaves: 'never',
  },
  { press: 'held', events: [down(1)], leaves: 'never' },
])('a press $press, begun before the drawing is to leave', ({ events, leaves }) => {
  const { result, rerender } = renderStay();
  act(() => {
    // The press must begin before `leave` is set: with nothing pressed, the hook would stop
    // listening at that point.
    page.dispatchEvent(events[0]);
  });
  rerender({ leave: true });
  expect(result.current).toBe(true);

  act(() => {
    events.slice(1).forEach((each) => page.dispatchEvent(each));
  });
  expect(result.current).toBe(true);
  // A click or a blur ends the press with a zero timer, which this 1 ms covers; a release without
  // a click still has its 100 ms to wait.
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe(leaves !== 'turn');
  // At 201 ms in all, the click wait and the turn after it are over, so only a press still held
  // keeps the drawing.
  act(() => jest.advanceTimersByTime(200));
  expect(result.current).toBe(leaves === 'never');
});
