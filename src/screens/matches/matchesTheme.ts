import { space } from '../../components/theme';

// Sizes and colours of the match card and the match detail panes.
export const matchColors = {
  shade: 'rgba(0,0,0,0.4)',
  ownRank: 'red',
  /**
   * Behind the accent placement, over the shade: even over white snow the accent keeps 4.5:1
   * (the shade and this leave at most 17 % of the picture's light).
   */
  scrimStrong: 'rgba(0,0,0,0.72)',
  /** Behind light text and the survival track over map art: 4.5:1 for "#e7e8e8" over white. */
  scrim: 'rgba(0,0,0,0.5)',
} as const;

export const matchSizes = {
  cardHeight: 180,
  cardGap: space.s,
  cardRadius: 20,
  cardPadding: space.m,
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
  chipRadius: space.s,
} as const;

/** The list's row length: a card and the gap under it. */
export const cardLength = matchSizes.cardHeight + matchSizes.cardGap;
