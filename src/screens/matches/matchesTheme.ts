// Sizes and colours of the match card and the match detail panes.
export const matchColors = {
  shade: 'rgba(0,0,0,0.4)',
  ownRank: 'red',
} as const;

export const matchSizes = {
  cardHeight: 180,
  cardGap: 8,
  cardRadius: 20,
  cardPadding: 10,
  placement: 24,
  winnerIcon: 40,
  badge: 30,
  badgeGap: 30,
  badgeText: 10,
  runnerIcon: 20,
  kills: 20,
  detail: 14,
  mapName: 24,
  sectionTitle: 22,
  sectionRule: 3,
  statRow: 18,
  teamGap: 20,
  rankLabel: 16,
  rankValue: 18,
  rankName: 16,
} as const;

/** The list's row length: a card and the gap under it. */
export const cardLength = matchSizes.cardHeight + matchSizes.cardGap;
