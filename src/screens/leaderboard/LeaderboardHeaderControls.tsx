import { Pressable, StyleSheet } from 'react-native';

import { TabIcon } from '../../presentation/TabIcon';
import type { HeaderControlsProps } from '../useHeaderControls';
import { colors } from '../../presentation/theme';
import { leaderboardLayout } from './leaderboardLayout';

export type LeaderboardHeaderOps = { toggleModal: () => void };

export function LeaderboardHeaderControls({ ops }: HeaderControlsProps<LeaderboardHeaderOps>) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Choose game mode"
      onPress={() => ops?.toggleModal()}
      style={styles.control}
    >
      <TabIcon name="sliders" size={leaderboardLayout.headerIconSize} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ control: { marginRight: leaderboardLayout.headerIconInset } });
