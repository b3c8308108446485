import type { InitialState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppNavigator } from '../src/app/AppNavigator';
import { GestureRoot } from '../src/app/GestureRoot';
import type { RootTabParamList } from '../src/screens/navigationTypes';
import { makeStore, type AppStore } from '../src/state/store';

type Route = { name: string; params?: object };

type Options = {
  /** The tab to open on, with the stack of routes it holds (the last one on top). */
  tab?: keyof RootTabParamList;
  routes?: Route[];
  store?: AppStore;
};

/** Renders the real navigator and store, opened on the given stack of routes. */
export function renderApp({ tab = 'Leaderboard', routes, store = makeStore() }: Options = {}) {
  const initialState = routes
    ? ({
        index: 0,
        routes: [{ name: tab, state: { index: routes.length - 1, routes } }],
      } as InitialState)
    : undefined;
  const utils = render(
    <Provider store={store}>
      <GestureRoot>
        <SafeAreaProvider>
          <AppNavigator initialState={initialState} />
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>,
  );
  return { ...utils, store };
}
