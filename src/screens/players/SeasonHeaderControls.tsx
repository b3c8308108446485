import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, View } from 'react-native';

import type { HeaderControlsProps } from '../useHeaderControls';
import { colors, sizes } from '../../presentation/theme';
import { PerspectiveSwitch } from './PerspectiveSwitch';

export type SeasonHeaderOps = {
  changeFPP: (position: number) => void;
  toggleModal: () => void;
  share: () => void;
};

/** Share and Compare buttons and the perspective switch; both do nothing until the screen has published. */
export function SeasonHeaderControls({ ops }: HeaderControlsProps<SeasonHeaderOps>) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Share"
        onPress={() => ops?.share()}
        style={styles.icon}
      >
        <FontAwesome name="share-alt" size={sizes.headerIcon} color={colors.white} />
      </Pressable>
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
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 20 },
});
