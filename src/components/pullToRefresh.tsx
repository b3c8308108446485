import { RefreshControl } from 'react-native';

import { colors } from './theme';

/** The pull-to-refresh control of a list or scroll view (phones; browsers have no pull). */
export function pullToRefresh(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={colors.accent}
      colors={[colors.accent]}
    />
  );
}
