import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The stacks use no gesture handler in a browser; leaving the library out keeps it out of the
// web bundle.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
