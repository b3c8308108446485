import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingOverlay } from './LoadingOverlay';
import { colors } from './theme';

/** A screen's frame: its whole area in the background colour, the indicator over it while loading. */
export function Screen({ loading = false, children }: { loading?: boolean; children: ReactNode }) {
  return (
    <View style={styles.screen}>
      {children}
      {loading && <LoadingOverlay />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
