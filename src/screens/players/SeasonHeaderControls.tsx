import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, View } from 'react-native';

import type { HeaderControlsProps } from '../useHeaderControls';
import { colors, MIN_TOUCH, sizes, space } from '../../components/theme';
import { PerspectiveSwitch } from './PerspectiveSwitch';

export type SeasonHeaderOps = {
  changeFPP: (position: number) => void;
  toggleModal: () => void;
};

// The glyph is drawn 20 to the left of the switch; its touch box reaches into that gap.
const ICON_GAP = 20;

/** The compare button and the perspective switch; both do nothing until the screen has published. */
export function SeasonHeaderControls({ ops }: HeaderControlsProps<SeasonHeaderOps>) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Compare players"
        onPress={() => ops?.toggleModal()}
        style={styles.icon}
      >
        <FontAwesome name="exchange" size={sizes.headerIcon} color={colors.white} />
      </Pressable>
      <PerspectiveSwitch onValueChange={(position) => ops?.changeFPP(position)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: space.s },
  icon: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: ICON_GAP - (MIN_TOUCH - sizes.headerIcon) / 2,
  },
});
