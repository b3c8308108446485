// Whether to say that saved data was given up for room: once a run, for a few seconds.
import { useEffect, useState } from 'react';

import { onGivenUp } from './deviceCache';

const SHOWN_MS = 8000;
// Once a run, whichever root is drawn: the first time is the news, the rest are the same news.
let said = false;

/** True for a few seconds after the store first gives up a record to make room this run. */
export function useGivenUpNotice(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = onGivenUp(() => {
      if (said) return;
      said = true;
      setShown(true);
      timer = setTimeout(() => setShown(false), SHOWN_MS);
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, []);
  return shown;
}
