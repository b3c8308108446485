import { StyleSheet, View } from 'react-native';

import type { HeaderControlsProps } from '../useHeaderControls';
import { space } from '../../components/theme';
import { PerspectiveSwitch } from './PerspectiveSwitch';

export type CompareHeaderOps = { changeFPP: (position: number) => void };

/** The perspective switch alone; it flips but changes nothing until the screen has published. */
export function CompareHeaderControls({ ops }: HeaderControlsProps<CompareHeaderOps>) {
  return (
    <View style={styles.inset}>
      <PerspectiveSwitch onValueChange={(position) => ops?.changeFPP(position)} />
    </View>
  );
}

// Off the screen's right edge, as the Season screen's switch.
const styles = StyleSheet.create({ inset: { marginRight: space.s } });
