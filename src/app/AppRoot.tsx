import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { RewardedVideoHost } from '../ads/RewardedVideoHost';
import { useOnline } from '../state/connectivity';
import { makeStore } from '../state/store';
import { AlertHost } from '../presentation/alert';
import { OfflineBar } from '../presentation/OfflineBar';
import { ErrorBoundary } from '../presentation/ErrorBoundary';
import { AppNavigator } from './AppNavigator';
import { GestureRoot } from './GestureRoot';

export function AppRoot() {
  // Created once for the whole run; a redraw never makes a second store.
  const [store] = useState(makeStore);
  const online = useOnline();
  return (
    <Provider store={store}>
      <GestureRoot>
        <SafeAreaProvider>
          {/* The store stays above it: "Back" starts the screens afresh over the same data. */}
          <ErrorBoundary message="Something went wrong.">
            <View style={styles.fill}>
              <OfflineBar offline={!online}>
                <AppNavigator />
              </OfflineBar>
              <RewardedVideoHost />
            </View>
            <AlertHost />
          </ErrorBoundary>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
