import type { ComponentType } from 'react';

/** The app's root from a script of its own, which the browser fetches only when this is called. */
export const loadApp = (): Promise<ComponentType> =>
  import('../AppRoot').then(({ AppRoot }) => AppRoot);
