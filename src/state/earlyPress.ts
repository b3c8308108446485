import { useEffect } from 'react';

/**
 * A press taken before the part of the app that carries it out is there (on the web boot's
 * drawing, while the app's script loads): kept until that part listens, then handed over once.
 */
export interface EarlyPress<T> {
  /** Carried out now when someone listens; otherwise kept, a later press replacing it. */
  press: (value: T) => void;
  /** Takes the kept press, if any, and every later one; the returned function stops that. */
  listen: (act: (value: T) => void) => () => void;
}

export function earlyPress<T>(): EarlyPress<T> {
  let kept: { value: T } | undefined;
  let listener: ((value: T) => void) | undefined;
  return {
    press: (value) => {
      if (listener) listener(value);
      else kept = { value };
    },
    listen: (act) => {
      listener = act;
      const taken = kept;
      kept = undefined;
      if (taken) act(taken.value);
      return () => {
        if (listener === act) listener = undefined;
      };
    },
  };
}

/** Carries out `channel`'s presses with `act` while mounted; declare it after the loads it needs. */
export function useEarlyPress<T>(channel: EarlyPress<T>, act: (value: T) => void): void {
  useEffect(() => channel.listen(act), [channel, act]);
}

/** The Leaderboard's "Refresh", pressed on the web boot's drawing. */
export const bootRefreshPress = earlyPress<void>();
