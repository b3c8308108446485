import { Modal, StyleSheet, Text, TextInput, View } from 'react-native';

import { Backdrop } from '../../components/Backdrop';
import { DialogButton } from '../../components/DialogButton';
import { escapeDoes } from '../../components/keyboard';
import { colors, MIN_TOUCH, sizes, space } from '../../components/theme';
import { NEEDS_CONNECTION } from '../useAddFriend';
import { friendsLayout } from './friendsLayout';
import { PlatformRadios } from './PlatformRadios';
import type { FriendsState } from './useFriends';

type Props = {
  state: FriendsState;
  onChangeName: (name: string) => void;
  onChangePlatform: (platform: FriendsState['platform']) => void;
  onCancel: () => void;
  onOk: () => void;
  /** Offline, a lookup cannot be made: the dialog says so. */
  online: boolean;
};

/** The add dialog; only its buttons close it, a tap outside does nothing. */
export function AddFriendDialog({
  state,
  onChangeName,
  onChangePlatform,
  onCancel,
  onOk,
  online,
}: Props) {
  return (
    // A phone's back button does not close it either; a browser's Escape is CANCEL.
    <Modal
      transparent
      visible={state.modalVisible}
      animationType="fade"
      onRequestClose={escapeDoes(onCancel)}
      aria-label="Add a friend"
    >
      <Backdrop>
        {/* Keyed by the generation, so every opening builds the dialog afresh. */}
        <View key={state.modalActive} style={styles.panel}>
          <Text style={styles.title}>Player Username</Text>
          <TextInput
            accessibilityLabel="Player Username"
            value={state.playerName}
            onChangeText={onChangeName}
            // Enter is OK; the field keeps the focus until the dialog closes.
            onSubmitEditing={onOk}
            blurOnSubmit={false}
            returnKeyType="done"
            placeholder={state.placeholder}
            placeholderTextColor={colors.accent}
            autoCapitalize="none"
            autoCorrect={false}
            // Hint and typed text share the accent; the hint is told apart by its italics.
            style={[styles.input, state.playerName === '' && styles.hint]}
          />
          <PlatformRadios
            radioProps={state.radio_props}
            selected={state.platform}
            onPress={onChangePlatform}
          />
          {!online && <Text style={styles.offline}>{NEEDS_CONNECTION}</Text>}
          <View style={styles.buttons}>
            <DialogButton text="CANCEL" onPress={onCancel} />
            <DialogButton text="OK" onPress={onOk} />
          </View>
        </View>
      </Backdrop>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: friendsLayout.dialogHeight,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    justifyContent: 'space-between',
    backgroundColor: colors.dialog,
  },
  title: { color: colors.white, fontWeight: 'bold' },
  input: {
    color: colors.accent,
    fontSize: sizes.fontValue,
    minHeight: MIN_TOUCH,
    borderBottomWidth: 1,
    borderBottomColor: colors.accent,
  },
  hint: { fontStyle: 'italic' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  offline: { color: colors.quiet },
});
