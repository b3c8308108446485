// The app's colours and the sizes several screens share; views take them from here.
export const colors = {
  accent: '#c2976c',
  background: '#484848',
  text: '#e7e8e8',
  header: '#000',
  white: '#fff',
  black: '#000',
  dialog: '#43484c',
  survivalTrack: '#d1d5da',
  /** Secondary text, such as a record's age: still 4.5:1 on the background. */
  quiet: '#c4c6c6',
  /** Dims the screen behind a dialog. */
  backdrop: 'rgba(0, 0, 0, 0.5)',
} as const;

export const sizes = {
  survivalBarHeight: 3,
  /** Text sizes of the stats panels, bottom bars and dialogs. */
  fontValue: 16,
  fontLabel: 18,
  fontTitle: 20,
  fontHeading: 24,
  headerIcon: 24,
  bottomBarHeight: 50,
  /** A team member's card in the match detail and the match info. */
  memberName: 20,
  memberFigure: 14,
  /** The quiet line with a record's age. */
  ageLineHeight: 28,
  ageLinePadding: 12,
  ageLineFont: 13,
} as const;

/** The one spacing scale, in 4-point steps: margins, gaps and paddings take these. */
export const space = {
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 24,
  xxl: 32,
} as const;

/** The smallest touch area a control gets, whatever its drawn size. */
export const MIN_TOUCH = 44;

/** A pressed control dims at once: the first sign a tap was taken, before what it opens. */
export const pressedLook = { opacity: 0.7 } as const;
