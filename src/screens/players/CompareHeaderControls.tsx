import type { HeaderControlsProps } from '../useHeaderControls';
import { PerspectiveSwitch } from './PerspectiveSwitch';

export type CompareHeaderOps = { changeFPP: (position: number) => void };

/** The perspective switch alone; it flips but changes nothing until the screen has published. */
export function CompareHeaderControls({ ops }: HeaderControlsProps<CompareHeaderOps>) {
  return <PerspectiveSwitch onValueChange={(position) => ops?.changeFPP(position)} />;
}
