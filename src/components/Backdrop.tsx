import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** Dims the screen behind a dialog, sheet or picker, so the panel reads as on top of it. */
export function Backdrop({
  place = 'centre',
  children,
}: {
  /** Where the panel sits: in the middle, or along the bottom (a sheet). */
  place?: 'centre' | 'bottom';
  children: ReactNode;
}) {
  return <View style={[styles.backdrop, place === 'bottom' && styles.bottom]}>{children}</View>;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: colors.backdrop },
  bottom: { justifyContent: 'flex-end' },
});
