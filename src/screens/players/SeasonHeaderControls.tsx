import type { HeaderControlsProps } from '../../app/useHeaderControls';

export type SeasonHeaderOps = Record<string, never>;

export function SeasonHeaderControls(_props: HeaderControlsProps<SeasonHeaderOps>) {
  return null;
}
