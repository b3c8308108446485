/*
 * Fixes the texts, size and colours of ModeSwitch and passes the callback through. Position 1
 * stands for TPP and 2 for FPP; the start at 1 is not reported, so a caller must begin at TPP
 * itself.
 */
import { ModeSwitch } from './ModeSwitch';

type Props = { onValueChange: (position: 1 | 2) => void };

/** The header's TPP / FPP switch of both stats screens. */
export function PerspectiveSwitch({ onValueChange }: Props) {
  return (
    <ModeSwitch
      text1="TPP"
      text2="FPP"
      switchWidth={100}
      switchHeight={44}
      switchdirection="ltr"
      switchBorderRadius={100}
      switchSpeedChange={100}
      switchBorderColor="#d4d4d4"
      switchBackgroundColor="#fff"
      btnBorderColor="#c2976c"
      btnBackgroundColor="#c2976c"
      fontColor="#b1b1b1"
      activeFontColor="#000"
      onValueChange={onValueChange}
    />
  );
}
