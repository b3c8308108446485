import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { RewardedVideoHost } from '../ads/RewardedVideoHost';
import { useOnline } from '../state/useOnline';
import { useGivenUpNotice } from '../state/useGivenUpNotice';
import { makeStore } from '../state/store';
import { AlertHost } from '../components/alert';
import { OfflineBar } from '../components/OfflineBar';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { AppNavigator } from './AppNavigator';
import { GestureRoot } from './GestureRoot';
import { leaveToFirstTab } from './leaveToFirstTab';

const GIVEN_UP = 'Saved copies were removed to make room';

// Browsers know no insets ahead; without metrics the provider draws nothing until it has
// measured, and the screens would come a render later.
const metrics = () =>
  initialWindowMetrics ?? {
    frame: { x: 0, y: 0, ...Dimensions.get('window') },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };

export function AppRoot() {
  // Created once for the whole run; a redraw never makes a second store.
  const [store] = useState(makeStore);
  const [initialMetrics] = useState(metrics);
  const online = useOnline();
  const givenUp = useGivenUpNotice();
  return (
    <Provider store={store}>
      <GestureRoot>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          {/* The store stays above it: "Back" starts the screens afresh over the same data. */}
          <ErrorBoundary message="Something went wrong." leave={leaveToFirstTab}>
            <View style={styles.fill}>
              <OfflineBar offline={!online} notice={givenUp ? GIVEN_UP : undefined}>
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
