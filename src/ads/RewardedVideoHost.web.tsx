// Browsers: draws the stand-in rewarded video over everything, the add dialog included.
// The app root mounts it once; the video is shown and closed through the ad service.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../components/theme';
import { rewardedOverlay } from './rewardedVideo.web';

export function RewardedVideoHost() {
  const state = useSyncExternalStore(rewardedOverlay.subscribe, rewardedOverlay.getSnapshot);
  if (state === null) return null;
  return (
    <Modal visible transparent animationType="none" onRequestClose={rewardedOverlay.close}>
      <View accessibilityLabel="Rewarded video" style={styles.overlay}>
        <Text style={styles.countdown}>
          {state.secondsLeft > 0 ? `Reward in ${state.secondsLeft} s` : 'Reward earned'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close ad"
          onPress={rewardedOverlay.close}
          style={styles.close}
        >
          <Text style={styles.closeText}>Close ad</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.header,
  },
  countdown: { color: colors.text, fontSize: 24 },
  close: { position: 'absolute', top: 16, right: 16, padding: 8 },
  closeText: { color: colors.accent, fontWeight: 'bold' },
});
