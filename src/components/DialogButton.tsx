/*
 * Draws a pressable word whose box is at least `MIN_TOUCH` both ways, so a short label is still
 * easy to hit.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { MIN_TOUCH, colors, pressedLook, space } from './theme';

type Props = { text: string; onPress: () => void };

/** A dialog's text button: bold, in the accent colour. */
export function DialogButton({ text, onPress }: Props) {
  // The style is a function so that `pressedLook` applies during a press; otherwise the array
  // holds `false`, which is ignored.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && pressedLook]}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: space.m,
  },
  text: { color: colors.accent, fontSize: 16, fontWeight: 'bold' },
});
