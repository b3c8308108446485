/** Shown in place of a team member that the match does not describe. */
export const UNKNOWN_PLAYER = 'Unknown player';
