import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  dropBootLeaderboard,
  readBootLeaderboard,
  type LeaderboardRead,
} from '../state/resources/storedLeaderboard';
import { BootLeaderboard } from './boot/BootLeaderboard';

// Started with the script, so the read has settled (in microtasks) before the first render.
let markReady: () => void = () => {};
let settled: LeaderboardRead | undefined;
const boardRead = readBootLeaderboard('solo', () => markReady()).then((read) => {
  settled = read;
  return read;
});

const loadApp = () => import('./AppRoot').then(({ AppRoot }) => AppRoot);

/**
 * The browser's root: draws the stored leaderboard from this small script, then loads the app
 * and lays it beneath, and shows it once its Leaderboard has taken the boot's read: its first
 * entries then come in the same frame that removes the boot's, so nothing blinks. Presses
 * before that fall on the boot's drawing, which ignores them.
 */
export function EntryRoot() {
  const [read, setRead] = useState(() => settled);
  const [App, setApp] = useState<ComponentType | null>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    if (read) return;
    let live = true;
    void boardRead.then((value) => live && setRead(value));
    return () => {
      live = false;
    };
  }, [read]);

  useEffect(() => {
    if (!read) return;
    markReady = () => setReady(true);
    let live = true;
    // After the board's first frame, so that running the app's script never holds it back.
    const frame = requestAnimationFrame(() =>
      setTimeout(() => void loadApp().then((AppRoot) => live && setApp(() => AppRoot))),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [read]);

  useEffect(() => {
    if (!App) return;
    // Opened elsewhere than the Leaderboard, nothing takes the read: show the app a frame on.
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, [App]);

  useEffect(() => {
    if (ready) dropBootLeaderboard();
  }, [ready]);

  return (
    <View style={styles.fill}>
      {App && <App />}
      {read && !ready && (
        <View style={StyleSheet.absoluteFill}>
          <BootLeaderboard read={read} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
