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

// Today's service names its tiers, with sub-tiers "1" to "5".
const NAMED_TIERS: readonly { name: string; badge: ImageSourcePropType }[] = [
  { name: 'Bronze', badge: TIERS[0].badge },
  { name: 'Silver', badge: TIERS[1].badge },
  { name: 'Gold', badge: TIERS[2].badge },
  { name: 'Platinum', badge: TIERS[3].badge },
  { name: 'Crystal', badge: require('../../assets/img/tier-crystal.png') },
  { name: 'Diamond', badge: TIERS[4].badge },
  { name: 'Master', badge: require('../../assets/img/tier-master.png') },
  { name: 'Survivor', badge: require('../../assets/img/tier-survivor.png') },
];

const SUB_TIER = /^[1-5]$/;

/** A tier of today's service by its name and sub-tier: "Gold 3"; an unknown name is tier 0. */
export function namedTierOf(tier: string, subTier: string): RankTier {
  const index = NAMED_TIERS.findIndex((entry) => entry.name === tier);
  if (index < 0) return { tier: 0, name: '', badge: TIERS[0].badge, label: ' ' };
  const { name, badge } = NAMED_TIERS[index];
  return {
    tier: index + 1,
    name,
    badge,
    label: `${name} ${SUB_TIER.test(subTier) ? subTier : ''}`,
  };
}

/** The tier of a mode's figures: today's named tier where the view has one, else the title's. */
export function tierOfStats(stats: {
  rankPointsTitle?: string;
  currentTier?: { tier: string; subTier: string };
}): RankTier {
  return stats.currentTier
    ? namedTierOf(stats.currentTier.tier, stats.currentTier.subTier)
    : rankTierOf(stats.rankPointsTitle);
}
