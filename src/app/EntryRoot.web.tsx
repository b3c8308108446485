import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../components/theme';
import {
  dropBootLeaderboard,
  readBootBoardWhole,
  readFirstBoard,
  type BootRead,
} from '../state/bootRead';
import { AppNotLoaded } from './boot/AppNotLoaded';
import { BootLeaderboard } from './boot/BootLeaderboard';
import { loadApp } from './boot/loadApp';
import { retryLoad } from './boot/retryLoad';
import { useStayWhilePressed } from './boot/useStayWhilePressed';

// The addresses that open on the Leaderboard (see ./linking.ts); any other opens the app alone.
const LEADERBOARD_PATHS = ['/', '/leaderboard'];
// Where the page is never told of its first paint (a tab opened in the background).
const FIRST_PAINT_WAIT_MS = 200;
const RETRY_MS = 1000;
// Past this many failed loads the script will not come by waiting: the page says so.
const LOAD_TRIES = 3;

// Started with the script, so the read has settled (in microtasks) before the first render;
// null where there is no board to draw.
let markReady: () => void = () => {};
let settled: BootRead | null | undefined;
const boardRead = (
  LEADERBOARD_PATHS.includes(window.location.pathname)
    ? readFirstBoard(() => markReady())
    : Promise.resolve(null)
).then((read) => {
  settled = read;
  return read;
});

/** Resolves once the page has painted its first content. */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
    setTimeout(resolve, FIRST_PAINT_WAIT_MS);
  });
}

/** A failed load of the app's script is asked again once the browser is online, or a second on. */
function retryDue(): Promise<void> {
  return new Promise((resolve) => {
    if (navigator.onLine) setTimeout(resolve, RETRY_MS);
    else window.addEventListener('online', () => resolve(), { once: true });
  });
}

/**
 * The browser's root: draws the stored leaderboard from this small script, then loads the app
 * and lays it beneath, and shows it once its Leaderboard has taken the boot's read: its first
 * entries then come in the same frame that removes the boot's, so nothing blinks. Presses
 * before that fall on the boot's drawing, which keeps them for the app; one under way as the app
 * is shown keeps the drawing until its click is in, so it is carried out there. A script that
 * cannot be loaded ends in a line that says so, with "Reload".
 */
export function EntryRoot() {
  const [read, setRead] = useState(() => settled);
  const [App, setApp] = useState<ComponentType | null>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const bootStays = useStayWhilePressed(!read || ready);

  useEffect(() => {
    if (read !== undefined) return;
    let live = true;
    void boardRead.then((value) => live && setRead(value));
    return () => {
      live = false;
    };
  }, [read]);

  useEffect(() => {
    if (read === undefined) return;
    markReady = () => setReady(true);
    let live = true;
    // Run before the board is painted, the app's script would hold that paint back.
    void (read ? afterFirstPaint() : Promise.resolve())
      .then(() => {
        void readBootBoardWhole();
        return retryLoad(loadApp, LOAD_TRIES, retryDue);
      })
      // A transition: the app's first render yields to the browser every few milliseconds, so
      // its modules' evaluation and drawing never hold a press or a frame long.
      .then(
        (AppRoot) => live && startTransition(() => setApp(() => AppRoot)),
        () => live && setFailed(true),
      );
    return () => {
      live = false;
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
      {read && bootStays && (
        <View style={StyleSheet.absoluteFill}>
          <BootLeaderboard read={read} failed={failed} />
        </View>
      )}
      {failed && !read && (
        <View style={[StyleSheet.absoluteFill, styles.alone]}>
          <AppNotLoaded />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  alone: { justifyContent: 'center', backgroundColor: colors.background },
});
