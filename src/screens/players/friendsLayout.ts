// Sizes only the Friends screen uses; its colours come from the theme.
export const friendsLayout = {
  rowFontSize: 24,
  addButtonSize: 60,
  // The add button sits this far from the lower right corner, in parts of the screen.
  addButtonBottom: '2%',
  addButtonRight: '4%',
  addIconSize: 24,
  dialogHeight: 190,
  radioDot: 16,
} as const;
