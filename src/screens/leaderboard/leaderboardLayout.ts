// Sizes and the one colour only the Leaderboard screen uses; the rest comes from the theme.

export const leaderboardLayout = {
  headerIconSize: 24,
  headerIconInset: 16,
  text: 14,
  large: 20,
  // Fixed line heights give every entry the same height, so the list can place rows unmeasured.
  textLine: 20,
  largeLine: 28,
  entryPadding: 8,
  entryRule: 1,
  labelColumn: '25%',
  valueColumn: '75%',
  dialogHeight: 100,
  dialogHalf: 50,
  modeButtonPadding: 16,
} as const;

const { textLine, largeLine, entryPadding, entryRule } = leaderboardLayout;

/** The list's row length: two large rows, two small ones, the padding and the rule. */
export const entryLength = 2 * largeLine + 2 * textLine + 2 * entryPadding + entryRule;
