/*
 * Checks what the boundary draws once a child has thrown, and what its two buttons then do.
 * `Fragile` throws while the shared `failing` flag is set, so a test renders the failure first,
 * clears the flag, and presses "Back" to see whether the child is drawn again.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { logger } from '../config/logger';
import { pressPainted } from '../testing/pressPainted';

// In a browser the boundary also offers "Reload"; it is chosen when the module loads.
const reload = jest.fn();
Platform.OS = 'web';
Object.defineProperty(window, 'location', { value: { reload }, configurable: true });
/**
 * Required here because imports run before the lines above: loaded earlier, the module would not
 * yet see 'web' and might offer no "Reload".
 */
const { ErrorBoundary } = jest.requireActual<typeof import('./ErrorBoundary')>('./ErrorBoundary');

let failing = true;
function Fragile() {
  if (failing) throw new Error('cannot draw');
  return <Text>Drawn</Text>;
}

beforeEach(() => {
  failing = true;
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(logger, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test.each([
  { where: 'without a way to leave', leave: undefined, drawnAgain: true },
  { where: 'with nowhere to go', leave: () => false, drawnAgain: true },
  { where: 'when it can leave', leave: () => true, drawnAgain: false },
])('"Back" $where: drawn again: $drawnAgain', async ({ leave, drawnAgain }) => {
  render(
    <ErrorBoundary message="Something went wrong." leave={leave}>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
  expect(logger.warn).toHaveBeenCalledWith(
    'render error',
    new Error('cannot draw'),
    expect.any(String),
  );

  // From here a redraw succeeds, so "Drawn" appears only if the boundary resets; when `leave`
  // returns true it keeps its message.
  failing = false;
  await pressPainted('Back');
  expect(screen.queryByText('Drawn') !== null).toBe(drawnAgain);
});

test('"Reload" in a browser starts the page afresh', async () => {
  render(
    <ErrorBoundary message="Something went wrong.">
      <Fragile />
    </ErrorBoundary>,
  );
  await pressPainted('Reload');
  expect(reload).toHaveBeenCalledTimes(1);
});
