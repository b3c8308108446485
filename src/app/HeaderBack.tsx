import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { StyleSheet } from 'react-native';

import { MIN_TOUCH } from '../components/theme';

/** The stack's own back arrow in a 44-point box: browsers ignore hitSlop. */
export function renderHeaderBack(props: HeaderBackButtonProps & { canGoBack?: boolean }) {
  return props.canGoBack ? <HeaderBackButton {...props} style={styles.back} /> : null;
}

const styles = StyleSheet.create({
  // The box replaces the arrow's side margins, so the title keeps its place.
  back: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    marginHorizontal: 0,
    marginVertical: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
