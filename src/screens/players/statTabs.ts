import type { TeamSize } from './chosenGameModeStats';

/** The tabs of both stats screens, in this order. */
export const STAT_TABS: { key: TeamSize; title: string }[] = [
  { key: 'solo', title: 'Solo' },
  { key: 'duo', title: 'Duo' },
  { key: 'squad', title: 'Squad' },
];

export const tabTitle = (type: TeamSize): string =>
  STAT_TABS.find((tab) => tab.key === type)?.title ?? type;
