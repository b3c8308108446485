/**
 * The address would open the screen that failed again; drawing the app afresh from "/" opens the
 * first tab instead. Replaced, not pushed, so the browser's back does not return to the failure.
 */
export function leaveToFirstTab(): boolean {
  window.history.replaceState(null, '', '/');
  return false;
}
