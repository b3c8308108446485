import type { StackNavigationOptions } from '@react-navigation/stack';

import { colors } from '../presentation/theme';

/** Every stack's header: black, white title and back arrow, bold title. */
export const headerOptions: StackNavigationOptions = {
  headerStyle: { backgroundColor: colors.header },
  headerTintColor: colors.white,
  headerTitleStyle: { fontWeight: 'bold' },
  cardStyle: { backgroundColor: colors.background },
};

/** Pushed routes of the Players stack go back by a swipe on every platform. */
export const swipeBackOptions: StackNavigationOptions = { gestureEnabled: true };
