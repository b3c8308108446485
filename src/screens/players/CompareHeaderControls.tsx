import type { HeaderControlsProps } from '../../app/useHeaderControls';

export type CompareHeaderOps = Record<string, never>;

export function CompareHeaderControls(_props: HeaderControlsProps<CompareHeaderOps>) {
  return null;
}
