/*
 * Offers a list of players in a sliding modal and reports the one pressed. It keeps no state: the
 * parent decides through visible when it shows, and both onPick and onClose only call back, so the
 * panel stays open until the parent changes that prop.
 */
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Backdrop } from '../../components/Backdrop';
import { EmptyState } from '../../components/EmptyState';
import { Tappable } from '../../components/Tappable';
import { colors, MIN_TOUCH, sizes, space } from '../../components/theme';
import type { PlayerResource } from '../../service/documents';
import { nameOf } from './playerFields';

type Props = {
  visible: boolean;
  /**
   * Listed as given, so leaving out the player being compared is up to the caller. Ids must be
   * unique, as they are the row keys.
   */
  players: PlayerResource[];
  onPick: (player: PlayerResource) => void;
  /**
   * Called for a tap outside the panel and for the system's close request, such as Android's back
   * button.
   */
  onClose: () => void;
};

/** The tracked players to compare with, in a half-screen panel that a tap outside closes. */
export function ComparePicker({ visible, players, onPick, onClose }: Props) {
  // The closing area comes before the panel among its siblings, so the panel is drawn over it and
  // takes the taps on its own half.
  return (
    <Modal
      transparent
      animationType="slide"
      visible={visible}
      onRequestClose={onClose}
      aria-label="Pick a friend to compare"
    >
      <Backdrop>
        {/* Behind the panel, beside it rather than around it: no button holds another. */}
        <Pressable
          style={styles.outside}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        {/* Taps inside the panel but off a name reach nothing. */}
        <View style={styles.panel} accessibilityLabel="Compare with">
          <FlatList
            data={players}
            keyExtractor={(player) => player.id}
            ItemSeparatorComponent={Separator}
            ListEmptyComponent={<EmptyState text="No other friends to compare with" />}
            renderItem={({ item }) => (
              <Tappable
                accessibilityRole="button"
                accessibilityLabel={nameOf(item)}
                onPress={() => onPick(item)}
                style={styles.row}
              >
                <Text numberOfLines={1} style={styles.name}>
                  {nameOf(item)}
                </Text>
              </Tappable>
            )}
          />
        </View>
      </Backdrop>
    </Modal>
  );
}

/**
 * Declared at module level so its identity stays the same; an inline component would be a new type
 * on each render and remount every line. FlatList puts it only between rows: three players get two
 * lines.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The outside area is absolutely positioned, so it fills the backdrop without taking room from the
 * panel.
 */
const styles = StyleSheet.create({
  outside: StyleSheet.absoluteFill,
  panel: { height: '50%', width: '100%', backgroundColor: colors.dialog },
  row: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingVertical: space.s,
    paddingHorizontal: space.l,
  },
  name: { color: colors.text, fontSize: sizes.fontTitle, textAlign: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.text },
});
