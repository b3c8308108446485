import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

/**
 * Calls `act` once the frame being drawn now has been painted: a frame's callbacks run before
 * its paint, so the call waits a turn after the next one. Returns what cancels it.
 */
function afterPaint(act: () => void): () => void {
  let turn: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    turn = setTimeout(act, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(turn);
  };
}

interface PressAfterPaint<E> {
  /** Whether the control shows as pressed: held, or pressed and its action not yet run. */
  pressed: boolean;
  /**
   * The control's press handlers: in a browser its `onPress` shows the press first and acts
   * after that frame's paint, a second press while one waits doing nothing.
   */
  handlers: {
    onPressIn: () => void;
    onPressOut: () => void;
    onPress: ((event: E) => void) | undefined;
  };
}

/**
 * A press whose look gets a frame of its own. In a browser a quick click brings its press in,
 * press out and press at once, so what the press opens would render in the same batch as the
 * look, and nothing would show until the new screen had been drawn. Phones send a touch's start
 * as an event of its own, whose look is drawn before the release: there the action runs at once.
 */
export function usePressAfterPaint<E>(
  onPress: ((event: E) => void) | undefined,
): PressAfterPaint<E> {
  const [held, setHeld] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const cancel = useRef<(() => void) | undefined>(undefined);
  useEffect(
    () => () => {
      cancel.current?.();
      cancel.current = undefined;
    },
    [],
  );
  const press = useCallback((action: () => void) => {
    // A second press before the first has run would open its screen twice.
    if (cancel.current) return;
    if (Platform.OS !== 'web') {
      action();
      return;
    }
    setWaiting(true);
    cancel.current = afterPaint(() => {
      cancel.current = undefined;
      setWaiting(false);
      action();
    });
  }, []);
  const onPressIn = useCallback(() => setHeld(true), []);
  const onPressOut = useCallback(() => setHeld(false), []);
  return {
    pressed: held || waiting,
    handlers: {
      onPressIn,
      onPressOut,
      onPress: onPress && ((event) => press(() => onPress(event))),
    },
  };
}
