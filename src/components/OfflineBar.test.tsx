/*
 * Checks how `OfflineBar` shares out the top inset and that its children survive the bar coming
 * and going. `Content` prints the insets it receives and counts its mounts, so both can be read
 * from outside.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { render, screen } from '@testing-library/react-native';

import { OfflineBar } from './OfflineBar';

const BAR = 'Offline · showing saved data';
const metrics = {
  frame: { x: 0, y: 0, width: 320, height: 640 },
  insets: { top: 24, bottom: 16, left: 0, right: 0 },
};

/** Counts its mounts and shows the insets it is given. */
let mounts = 0;
function Content() {
  // A state initialiser runs on mount and not on later renders, so `mounts` grows only when the
  // content is mounted anew.
  useState(() => (mounts += 1));
  const { top, bottom } = useSafeAreaInsets();
  return <Text>{`top ${top}, bottom ${bottom}`}</Text>;
}

const app = (offline: boolean) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <OfflineBar offline={offline}>
      <Content />
    </OfflineBar>
  </SafeAreaProvider>
);

beforeEach(() => (mounts = 0));

test('online: no bar, and the content keeps the whole inset', () => {
  render(app(false));
  expect(screen.queryByText(BAR)).toBeNull();
  expect(screen.getByText('top 24, bottom 16')).toBeTruthy();
});

test('offline: the bar takes the top inset; the content stays mounted both ways', () => {
  const { rerender } = render(app(false));
  rerender(app(true));
  expect(screen.getByText(BAR)).toBeTruthy();
  // The bar pads itself by the 24 and hands down 0, so a header below does not add the same space
  // twice; the bottom inset passes unchanged.
  expect(screen.getByText('top 0, bottom 16')).toBeTruthy();
  rerender(app(false));
  expect(screen.queryByText(BAR)).toBeNull();
  // One mount across three renders: a content tree rebuilt by the bar's arrival would lose its
  // state, the open screens included.
  expect(mounts).toBe(1);
});

test('a notice is one more line of the bar, online or not', () => {
  const notice = (offline: boolean) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <OfflineBar offline={offline} notice="Saved copies were removed to make room">
        <Content />
      </OfflineBar>
    </SafeAreaProvider>
  );
  const { rerender } = render(notice(false));
  expect(screen.getByText('Saved copies were removed to make room')).toBeTruthy();
  // A notice alone is enough to show the bar, so the inset moves to it even while online.
  expect(screen.getByText('top 0, bottom 16')).toBeTruthy();
  rerender(notice(true));
  expect(screen.getByText(BAR)).toBeTruthy();
  expect(screen.getByText('Saved copies were removed to make room')).toBeTruthy();
});
