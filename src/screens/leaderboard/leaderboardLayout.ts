// Sizes and the one colour only the Leaderboard screen uses; the rest comes from the theme.
import { MIN_TOUCH, sizes, space } from '../../components/theme';

const headerIconSize = 24;
const headerIconInset = 16;

export const leaderboardLayout = {
  headerIconSize,
  // The icon keeps its place at the header's edge; its touch area grows around it.
  headerControlInset: headerIconInset - (MIN_TOUCH - headerIconSize) / 2,
  text: 14,
  large: 20,
  // Fixed line heights give every entry the same height, so the list can place rows unmeasured.
  textLine: 20,
  largeLine: 28,
  entryPadding: space.s,
  // The same inset as the age line above the list.
  entrySide: sizes.ageLinePadding,
  entryRule: 1,
  pressedOpacity: 0.7,
  labelColumn: '25%',
  valueColumn: '75%',
  dialogHeight: 100,
  dialogHalf: 50,
  modeButtonPadding: space.l,
  modeGap: space.xs,
  /** The fade at an edge of the mode row while more modes lie beyond it. */
  modeFade: space.xxl,
  slideMs: 200,
} as const;

const { textLine, largeLine, entryPadding, entryRule } = leaderboardLayout;

/** The list's row length: two large rows, two small ones, the padding and the rule. */
export const entryLength = 2 * largeLine + 2 * textLine + 2 * entryPadding + entryRule;
