import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';

type Args = {
  route: RouteProp<ParamListBase>;
  navigation: StackNavigationProp<ParamListBase>;
  children: ReactElement;
};

/** Every stack's screen layout: each screen in its own error boundary, the header outside it. */
export function screenBoundary({ route, navigation, children }: Args) {
  const leave = () => {
    // A tab's first screen has none below it: "Back" draws it again instead.
    if (navigation.getState().routes[0]?.key === route.key) return false;
    navigation.goBack();
    return true;
  };
  return (
    <ErrorBoundary message="Something went wrong on this screen." leave={leave}>
      {children}
    </ErrorBoundary>
  );
}
