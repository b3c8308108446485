/*
 * Wraps a text label in a Tappable, so the button dims when pressed and, in a browser, calls
 * `onPress` only after the dimmed frame.
 */
import { StyleSheet, Text } from 'react-native';

import { Tappable } from './Tappable';
import { MIN_TOUCH, colors, space } from './theme';

type Props = { text: string; onPress: () => void };

/** A dialog's text button: bold, in the accent colour. */
export function DialogButton({ text, onPress }: Props) {
  return (
    <Tappable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.text}>{text}</Text>
    </Tappable>
  );
}

/**
 * The minimums hold both ways, so even a short label keeps a full touch area.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: space.m,
  },
  text: { color: colors.accent, fontSize: 16, fontWeight: 'bold' },
});
