/*
 * Shows the tracked players as a list, with a button over it that opens a dialog for adding
 * another. The rows come from usePlayers, while useFriends supplies the row handlers, the dialog's
 * state and the loading flag. The dialog is controlled from here: it receives that state and hands
 * edits, cancel and OK back to the hook's callbacks, so this component declares no state itself.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { AdBanner } from '../../ads/AdBanner';
import type { PlayersScreenProps } from '../navigationTypes';
import { EmptyState } from '../../components/EmptyState';
import { Screen } from '../../components/Screen';
import { colors } from '../../components/theme';
import { usePlayers } from '../../state/players/playersStore';
import { AddFriendDialog } from './AddFriendDialog';
import { FriendRow } from './FriendRow';
import { friendsLayout } from './friendsLayout';
import { useFriends } from './useFriends';

export function FriendsScreen({ navigation }: PlayersScreenProps<'HomeScreen'>) {
  const players = usePlayers();
  // The hook is given navigation, so what a press or long press on a row leads to is decided there
  // and not in the rows.
  const friends = useFriends(navigation);
  const { state } = friends;

  // The button follows the list because later siblings are drawn over earlier ones; before it, the
  // rows would cover the button. toggleModal serves both the button and the dialog's cancel.
  return (
    <Screen loading={state.loading}>
      <AdBanner />
      <FlatList
        accessibilityLabel="Friends list"
        data={players}
        keyExtractor={(player) => player.id}
        renderItem={({ item }) => (
          <FriendRow
            player={item}
            onPress={friends.onPressItem}
            onLongPress={friends.onLongPressButton}
          />
        )}
        // While the stored list is read, an empty list is not yet known to be empty.
        ListEmptyComponent={state.loading ? null : <EmptyState text="Tap + to add a friend" />}
        style={styles.list}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add friend"
        onPress={friends.toggleModal}
        style={styles.addButton}
      >
        <FontAwesome name="plus" size={friendsLayout.addIconSize} color={colors.white} />
      </Pressable>
      <AddFriendDialog
        state={state}
        onChangeName={friends.setPlayerName}
        onChangePlatform={friends.setPlatform}
        onCancel={friends.toggleModal}
        onOk={friends.fetchPlayer}
        online={friends.online}
      />
    </Screen>
  );
}

/**
 * The list fills the screen and the button is taken out of the layout, so it floats without
 * shrinking the list. Half its size as radius makes it a circle.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  addButton: {
    position: 'absolute',
    bottom: friendsLayout.addButtonBottom,
    right: friendsLayout.addButtonRight,
    width: friendsLayout.addButtonSize,
    height: friendsLayout.addButtonSize,
    borderRadius: friendsLayout.addButtonSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
});
