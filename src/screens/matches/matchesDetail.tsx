import { View } from 'react-native';

import { colors } from '../../presentation/theme';

// Named function expression: navigators want a capitalised component name.
export const matchesDetail = function MatchesDetailScreen() {
  return <View style={{ flex: 1, backgroundColor: colors.background }} />;
};
