import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** The large accent indicator over a screen's centre; touches pass through to the screen. */
export function LoadingOverlay() {
  return (
    <View style={styles.overlay} pointerEvents="none">
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
