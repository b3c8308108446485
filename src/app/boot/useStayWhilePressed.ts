import { useEffect, useState } from 'react';

// What begins a press on the page, and what releases it.
const RELEASES: Record<string, string[]> = {
  pointerdown: ['pointerup', 'pointercancel'],
  keydown: ['keyup'],
};
// How long a release waits for its click: a touch's tap can come in a later task than its release.
const CLICK_WAIT_MS = 100;

// Which pointer or key a press or release is of.
const pressOf = (event: Event) =>
  event.type.startsWith('key')
    ? `key ${(event as KeyboardEvent).code}`
    : `pointer ${(event as PointerEvent).pointerId}`;

/**
 * Follows the press `begun` starts: `onEnd` is called once, when its click has been handled (a
 * turn after it), a moment after a release that brings none, or when the returned function is.
 */
function followPress(begun: Event, onEnd: () => void): () => void {
  const releases = RELEASES[begun.type];
  let noClick: ReturnType<typeof setTimeout> | undefined;
  const release = (event: Event) => {
    if (pressOf(event) !== pressOf(begun) || noClick) return;
    window.addEventListener('click', end, true);
    noClick = setTimeout(end, CLICK_WAIT_MS);
  };
  let ended = false;
  function end() {
    if (ended) return;
    ended = true;
    for (const type of releases) window.removeEventListener(type, release, true);
    window.removeEventListener('click', end, true);
    clearTimeout(noClick);
    setTimeout(onEnd);
  }
  for (const type of releases) window.addEventListener(type, release, true);
  return end;
}

/**
 * Whether a drawing over the whole page that is to `leave` stays: while a press begun on it (a
 * pointer down, or a key down) is under way. The browser sends a release's click to where the
 * press began, so a drawing gone between the two would drop the press. Web only.
 */
export function useStayWhilePressed(leave: boolean): boolean {
  const [underWay, setUnderWay] = useState(0);
  const stays = !leave || underWay > 0;

  useEffect(() => {
    if (!stays) return;
    const ends = new Set<() => void>();
    const begin = (begun: Event) => {
      if ((begun as KeyboardEvent).repeat) return;
      setUnderWay((count) => count + 1);
      const end = followPress(begun, () => {
        ends.delete(end);
        setUnderWay((count) => count - 1);
      });
      ends.add(end);
    };
    // A page that loses the focus is sent no release: every press under way ends with it.
    const endAll = () => ends.forEach((end) => end());
    for (const type of Object.keys(RELEASES)) window.addEventListener(type, begin, true);
    window.addEventListener('blur', endAll);
    return () => {
      for (const type of Object.keys(RELEASES)) window.removeEventListener(type, begin, true);
      window.removeEventListener('blur', endAll);
      endAll();
    };
  }, [stays]);

  return stays;
}
