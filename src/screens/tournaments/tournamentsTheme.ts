// Sizes and colours of the tournament rows, the tournament match cards and the match info blocks.
export const tournamentSizes = {
  rowHeight: 100,
  rowRule: 1,
  rowText: 24,
  cardHeight: 150,
  cardRadius: 25,
  cardPadding: 15,
  cardMapName: 26,
  cardDate: 15,
  rankText: 20,
  blockGap: 10,
} as const;
