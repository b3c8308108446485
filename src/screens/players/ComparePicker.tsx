import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from '../../presentation/theme';
import type { PlayerResource } from '../../service/documents';
import { nameOf } from './playerFields';

type Props = {
  visible: boolean;
  players: PlayerResource[];
  onPick: (player: PlayerResource) => void;
  onClose: () => void;
};

/** The tracked players to compare with, in a half-screen panel that a tap outside closes. */
export function ComparePicker({ visible, players, onPick, onClose }: Props) {
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close">
        {/* Taps inside the panel but off a name stop here. */}
        <Pressable style={styles.panel} accessibilityLabel="Compare with">
          <FlatList
            data={players}
            keyExtractor={(player) => player.id}
            ItemSeparatorComponent={Separator}
            renderItem={({ item }) => (
              <Pressable accessibilityRole="button" onPress={() => onPick(item)} style={styles.row}>
                <Text style={styles.name}>{nameOf(item)}</Text>
              </Pressable>
            )}
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center' },
  panel: { height: '50%', width: '100%', backgroundColor: colors.dialog },
  row: { paddingVertical: 10 },
  name: { color: colors.text, fontSize: sizes.fontTitle, textAlign: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.text },
});
