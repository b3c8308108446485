// Phones load the whole app from the device at once: the root is the app's own.
export { AppRoot as EntryRoot } from './AppRoot';
