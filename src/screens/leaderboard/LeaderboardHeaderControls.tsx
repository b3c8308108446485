import type { HeaderControlsProps } from '../../app/useHeaderControls';

export type LeaderboardHeaderOps = Record<string, never>;

export function LeaderboardHeaderControls(_props: HeaderControlsProps<LeaderboardHeaderOps>) {
  return null;
}
