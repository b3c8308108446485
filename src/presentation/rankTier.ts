import type { ImageSourcePropType } from 'react-native';

export type RankTier = {
  /** 1 to 7, or 0 when the title names no tier. */
  tier: number;
  /** Empty for tier 0. */
  name: string;
  /** Tier 0 shows Bronze's badge. */
  badge: ImageSourcePropType;
  /** The name, one blank, then the level when there is one: "Gold 05", "Diamond ". */
  label: string;
};

const TIERS: readonly { name: string; badge: ImageSourcePropType }[] = [
  { name: 'Bronze', badge: require('../../assets/img/tier-bronze.png') },
  { name: 'Silver', badge: require('../../assets/img/tier-silver.png') },
  { name: 'Gold', badge: require('../../assets/img/tier-gold.png') },
  { name: 'Platinum', badge: require('../../assets/img/tier-platinum.png') },
  { name: 'Diamond', badge: require('../../assets/img/tier-diamond.png') },
  { name: 'Elite', badge: require('../../assets/img/tier-elite.png') },
  { name: 'Grandmaster', badge: require('../../assets/img/tier-grandmaster.png') },
];

// Decimal only: Number() alone would also accept "0x3" or "Infinity".
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function readNumber(piece: string): number {
  const text = piece.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/** Decodes a season's `rankPointsTitle` ("<tier>-<level>"). */
export function rankTierOf(rankPointsTitle: string | null | undefined): RankTier {
  const pieces = (typeof rankPointsTitle === 'string' ? rankPointsTitle : '').split('-');
  const first = readNumber(pieces[0]);
  const tier = Number.isInteger(first) && first >= 1 && first <= TIERS.length ? first : 0;
  const { name, badge } = tier === 0 ? { name: '', badge: TIERS[0].badge } : TIERS[tier - 1];
  const level = pieces.length > 1 && readNumber(pieces[1]) > 0 ? pieces[1] : '';
  return { tier, name, badge, label: `${name} ${level}` };
}
