import { StyleSheet, Text } from 'react-native';

import { keyActions } from '../../components/keyboard';
import { Tappable } from '../../components/Tappable';
import { colors, MIN_TOUCH, space } from '../../components/theme';
import type { PlayerResource } from '../../service/documents';
import { friendsLayout } from './friendsLayout';

type Props = {
  player: PlayerResource;
  onPress: (player: PlayerResource) => void;
  onLongPress: (player: PlayerResource) => void;
};

export function FriendRow({ player, onPress, onLongPress }: Props) {
  // A stored record may lack its attributes; the row then stays blank rather than failing.
  const name = String(player.attributes?.name ?? '');
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityHint="Opens the season. Long press to delete."
      onPress={() => onPress(player)}
      onLongPress={() => onLongPress(player)}
      // At a keyboard, Delete (Backspace on a Mac's) asks to delete, as the long press does.
      {...keyActions({ Delete: () => onLongPress(player), Backspace: () => onLongPress(player) })}
      style={styles.row}
    >
      <Text numberOfLines={1} style={styles.name}>
        {name}
      </Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingVertical: space.m,
    paddingHorizontal: space.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.text,
  },
  name: { color: colors.text, fontSize: friendsLayout.rowFontSize, textAlign: 'center' },
});
