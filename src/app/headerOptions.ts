import type { StackNavigationOptions } from '@react-navigation/stack';

import { colors } from '../components/theme';
import { renderHeaderBack } from './HeaderBack';

/** Every stack's header: black, white title and back arrow, bold title. */
export const headerOptions: StackNavigationOptions = {
  headerStyle: { backgroundColor: colors.header },
  headerTintColor: colors.white,
  headerTitleStyle: { fontWeight: 'bold' },
  headerLeft: renderHeaderBack,
  // On web a card grows with its content unless told to fill the screen, which would push the
  // bottom of tall screens out of reach.
  cardStyle: { flex: 1, backgroundColor: colors.background },
};

/** Pushed routes of the Players stack go back by a swipe on every platform. */
export const swipeBackOptions: StackNavigationOptions = { gestureEnabled: true };
