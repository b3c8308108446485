import { useEffect, useState } from 'react';
import { Animated, Modal, Platform, StyleSheet, View } from 'react-native';

import type { GameMode, LeaderboardRegion } from '../../service/documents';
import { Backdrop } from '../../components/Backdrop';
import { DialogButton } from '../../components/DialogButton';
import { escapeDoes } from '../../components/keyboard';
import { colors } from '../../components/theme';
import { GameModeRow } from './GameModeRow';
import { leaderboardLayout as layout } from './leaderboardLayout';
import type { LeaderboardState } from './useLeaderboard';

type Props = {
  state: LeaderboardState;
  onPick: (gameMode: GameMode) => void;
  /** Today's service: a region picked. */
  onPickRegion: (region: LeaderboardRegion) => void;
  onCancel: () => void;
  onOk: () => void;
};

type PanelProps = Omit<Props, 'state'> & {
  gameModes: readonly GameMode[];
  picked: GameMode;
  regions: readonly LeaderboardRegion[];
  pickedRegion: LeaderboardRegion;
};

/** The sheet itself: it slides up over the dimmed screen each time it is built. */
function Panel(props: PanelProps) {
  const { gameModes, picked, onPick, onCancel, onOk, regions, pickedRegion, onPickRegion } = props;
  // A row of regions above the modes, where the service has them.
  const height = layout.dialogHeight + (regions.length > 0 ? layout.dialogHalf : 0);
  const [lift] = useState(() => new Animated.Value(height));
  useEffect(() => {
    Animated.timing(lift, {
      toValue: 0,
      duration: layout.slideMs,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [lift]);
  return (
    <Animated.View
      accessibilityViewIsModal
      style={[styles.panel, { height, transform: [{ translateY: lift }] }]}
    >
      {regions.length > 0 && (
        <GameModeRow
          gameModes={regions}
          picked={pickedRegion}
          onPick={onPickRegion}
          label="Regions"
        />
      )}
      <GameModeRow gameModes={gameModes} picked={picked} onPick={onPick} />
      <View style={styles.buttons}>
        <DialogButton text="CANCEL" onPress={onCancel} />
        <DialogButton text="OK" onPress={onOk} />
      </View>
    </Animated.View>
  );
}

/** The game-mode sheet at the bottom of the screen; only its two buttons (and Escape) close it. */
export function GameModeDialog({ state, onPick, onPickRegion, onCancel, onOk }: Props) {
  return (
    // A phone's back button does not close it either; a browser's Escape is CANCEL. The
    // backdrop fades in while the panel slides up.
    <Modal
      aria-label="Game mode"
      transparent
      visible={state.modalVisible}
      animationType="fade"
      onRequestClose={escapeDoes(onCancel)}
    >
      <Backdrop place="bottom">
        {/* Keyed by the generation, so every opening builds the dialog afresh. */}
        <Panel
          key={state.modalActive}
          gameModes={state.gameModes}
          picked={state.gameModeTemp}
          onPick={onPick}
          regions={state.regions}
          pickedRegion={state.regionTemp}
          onPickRegion={onPickRegion}
          onCancel={onCancel}
          onOk={onOk}
        />
      </Backdrop>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', backgroundColor: colors.dialog },
  buttons: {
    height: layout.dialogHalf,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
});
