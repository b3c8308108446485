import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { GameMode } from '../../service/documents';
import { DialogButton } from '../../presentation/DialogButton';
import { colors } from '../../presentation/theme';
import { leaderboardLayout as layout } from './leaderboardLayout';
import type { LeaderboardState } from './useLeaderboard';

type Props = {
  state: LeaderboardState;
  onPick: (gameMode: GameMode) => void;
  onCancel: () => void;
  onOk: () => void;
};

/** The game-mode dialog at the bottom of the screen; only its two buttons close it. */
export function GameModeDialog({ state, onPick, onCancel, onOk }: Props) {
  return (
    // The back button does not close it either: onRequestClose does nothing.
    <Modal transparent visible={state.modalVisible} animationType="slide" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        {/* Keyed by the generation, so every opening builds the dialog afresh. */}
        <View key={state.modalActive} style={styles.panel}>
          <ScrollView horizontal style={styles.half} contentContainerStyle={styles.modes}>
            {state.gameModes.map((gameMode) => {
              const picked = gameMode === state.gameModeTemp;
              return (
                <Pressable
                  key={gameMode}
                  accessibilityRole="button"
                  accessibilityState={{ selected: picked }}
                  onPress={() => onPick(gameMode)}
                  style={[styles.mode, picked && styles.picked]}
                >
                  <Text style={styles.modeText}>{gameMode.toUpperCase()}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <View style={[styles.half, styles.buttons]}>
            <DialogButton text="CANCEL" onPress={onCancel} />
            <DialogButton text="OK" onPress={onOk} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  panel: { width: '100%', height: layout.dialogHeight, backgroundColor: colors.dialog },
  half: { height: layout.dialogHalf, flexGrow: 0 },
  modes: { alignItems: 'stretch' },
  mode: {
    justifyContent: 'center',
    paddingHorizontal: layout.modeButtonPadding,
    backgroundColor: colors.white,
  },
  picked: { backgroundColor: colors.accent },
  modeText: { color: colors.black, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
