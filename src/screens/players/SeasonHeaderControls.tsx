import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { HeaderControlsProps } from '../useHeaderControls';
import { colors, sizes } from '../../presentation/theme';
import { PerspectiveSwitch } from './PerspectiveSwitch';

export type SeasonHeaderOps = {
  changeFPP: (position: number) => void;
  toggleModal: () => void;
  share: () => void;
};

function IconButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: ComponentProps<typeof FontAwesome>['name'];
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.icon}
    >
      <FontAwesome name={icon} size={sizes.headerIcon} color={colors.white} />
    </Pressable>
  );
}

/** Share and Compare buttons and the perspective switch; both do nothing until the screen has published. */
export function SeasonHeaderControls({ ops }: HeaderControlsProps<SeasonHeaderOps>) {
  return (
    <View style={styles.row}>
      <IconButton label="Share" icon="share-alt" onPress={() => ops?.share()} />
      <IconButton label="Compare players" icon="exchange" onPress={() => ops?.toggleModal()} />
      <PerspectiveSwitch onValueChange={(position) => ops?.changeFPP(position)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 20 },
});
