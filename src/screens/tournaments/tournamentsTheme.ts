// Sizes and colours of the tournament rows, the tournament match cards and the match info blocks.
import { space } from '../../components/theme';

export const tournamentSizes = {
  rowHeight: 100,
  rowRule: 1,
  rowText: 24,
  headingText: 18,
  cardHeight: 150,
  cardRadius: 25,
  cardPadding: space.l,
  cardMapName: 26,
  cardDate: 15,
  /** Behind the card's white texts: 4.5:1 even where the map picture is white snow. */
  cardScrim: 'rgba(0,0,0,0.6)',
  rankText: 20,
  blockGap: space.m,
} as const;
