// A browser's keyboard on the app's controls. Phones get nothing here: their dialogs close only
// through their buttons, and their rows are pressed, not typed at.
import { Platform } from 'react-native';

type KeyEvent = { key: string; preventDefault(): void };

const web = Platform.OS === 'web';

/** Props for a control that acts on the given keys while it has the focus. */
export function keyActions(actions: Partial<Record<string, () => void>>): {
  onKeyDown?: (event: KeyEvent) => void;
} {
  if (!web) return {};
  return {
    onKeyDown(event) {
      const action = actions[event.key];
      if (!action) return;
      // Space would scroll the page, Backspace go back.
      event.preventDefault();
      action();
    },
  };
}

/** A modal's `onRequestClose`: Escape in a browser does what `cancel` does; phones ignore it. */
export const escapeDoes = (cancel: () => void): (() => void) => (web ? cancel : () => {});
