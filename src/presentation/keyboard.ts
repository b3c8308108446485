// A browser's keyboard on the app's controls. Phones get nothing here: their dialogs close only
// through their buttons.
import { Platform } from 'react-native';

const web = Platform.OS === 'web';

/** A modal's `onRequestClose`: Escape in a browser does what `cancel` does; phones ignore it. */
export const escapeDoes = (cancel: () => void): (() => void) => (web ? cancel : () => {});
