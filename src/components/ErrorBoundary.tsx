// A render error beneath this boundary draws a short message and a way out instead of a blank
// app. The boundary only logs: nothing stored is touched, so the device keeps all it held.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { logger } from '../config/logger';
import { DialogButton } from './DialogButton';
import { colors, sizes } from './theme';

type Props = {
  children: ReactNode;
  message: string;
  /**
   * "Back" calls this to leave the failed part (e.g. go back in the stack); false when there is
   * nowhere to go, and the boundary draws its children again instead. Without it: always again.
   */
  leave?: () => boolean;
};

type State = { failed: boolean };

// A browser can start the whole app afresh; a phone app cannot reload itself.
const reload = Platform.OS === 'web' ? () => window.location.reload() : undefined;

export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    logger.warn('render error', error, info.componentStack);
  }

  private back = () => {
    if (this.props.leave?.()) return;
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} testID="render-error">
        <Text style={styles.message}>{this.props.message}</Text>
        <View style={styles.buttons}>
          <DialogButton text="Back" onPress={this.back} />
          {reload && <DialogButton text="Reload" onPress={reload} />}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: colors.background,
  },
  message: { color: colors.text, fontSize: sizes.fontLabel, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 16 },
});
