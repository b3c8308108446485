import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './theme';

/**
 * While offline, a thin bar above `children` says that saved data is shown; a `notice` is one
 * more line in it. The bar takes the top inset (the status bar), so the headers below do not pad
 * for it a second time; `children` stay mounted whichever it is.
 */
export function OfflineBar({
  offline,
  notice,
  children,
}: {
  offline: boolean;
  notice?: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const shown = offline || notice !== undefined;
  const below = useMemo(() => (shown ? { ...insets, top: 0 } : insets), [shown, insets]);
  return (
    <View style={styles.fill}>
      {shown ? (
        <View style={[styles.bar, { paddingTop: insets.top }]} accessibilityLiveRegion="polite">
          {offline ? <Text style={styles.text}>Offline · showing saved data</Text> : null}
          {notice !== undefined ? (
            <Text style={styles.text} numberOfLines={1}>
              {notice}
            </Text>
          ) : null}
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: colors.dialog, alignItems: 'center' },
  text: { color: colors.text, fontSize: 13, paddingVertical: 4 },
});
