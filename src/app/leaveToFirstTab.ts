/** Phones open on the first tab anyway; the root boundary draws the app again. */
export const leaveToFirstTab = (): boolean => false;
