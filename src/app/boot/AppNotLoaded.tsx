import { StyleSheet, Text, View } from 'react-native';

import { DialogButton } from '../../components/DialogButton';
import { colors, sizes, space } from '../../components/theme';

const reload = () => window.location.reload();

/** Said once the app's script has failed to load too often: only a reload can bring it now. */
export function AppNotLoaded() {
  return (
    <View style={styles.line}>
      <Text style={styles.text} accessibilityLiveRegion="polite">
        The app could not load
      </Text>
      <DialogButton text="Reload" onPress={reload} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: sizes.ageLinePadding,
    paddingRight: space.xs,
    backgroundColor: colors.background,
  },
  text: { flexShrink: 1, color: colors.text, fontSize: sizes.fontValue },
});
