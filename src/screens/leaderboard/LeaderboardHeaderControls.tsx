/*
 * Draws the header button that opens the game mode dialog. The screen hands in the toggle through
 * ops, so the button keeps no state of its own and works with whichever dialog its owner controls.
 */
import { Pressable, StyleSheet } from 'react-native';

import { TabIcon } from '../../components/TabIcon';
import type { HeaderControlsProps } from '../useHeaderControls';
import { colors, MIN_TOUCH } from '../../components/theme';
import { leaderboardLayout } from './leaderboardLayout';

export type LeaderboardHeaderOps = { toggleModal: () => void };

/**
 * While ops is absent a press does nothing, because the optional call is skipped.
 */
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

// A real box, not a hit slop: browsers ignore hit slop.
const styles = StyleSheet.create({
  control: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: leaderboardLayout.headerControlInset,
  },
});
