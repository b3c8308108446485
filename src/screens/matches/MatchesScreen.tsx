import { View } from 'react-native';

import { colors } from '../../presentation/theme';

export function MatchesScreen() {
  return <View style={{ flex: 1, backgroundColor: colors.background }} />;
}
