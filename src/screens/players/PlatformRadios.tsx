/*
 * Draws a row of options with the selected one marked, and leaves the choice to the parent. A
 * press or the Space key reports the option's value through onPress; the mark moves only once the
 * parent passes that value back as selected.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { keyActions } from '../../components/keyboard';
import { colors, MIN_TOUCH, space } from '../../components/theme';
import type { PlatformKey } from '../../service/documents';
import { friendsLayout } from './friendsLayout';
import type { RadioProp } from './useFriends';

type Props = {
  /**
   * Each value also serves as the React key, so the values must differ from one another.
   */
  radioProps: RadioProp[];
  selected: PlatformKey;
  onPress: (value: PlatformKey) => void;
};

/** One horizontal row of radio buttons, one per platform. */
export function PlatformRadios({ radioProps, selected, onPress }: Props) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Platform" style={styles.group}>
      {radioProps.map(({ label, value }) => {
        // If selected matches none of the options, no dot is filled.
        const checked = value === selected;
        // The checked state is passed twice because react-native-web drops accessibilityState and
        // needs the aria prop.
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => onPress(value)}
            // A radio is picked with Space, as a browser's own radios are.
            {...keyActions({ ' ': () => onPress(value) })}
            style={styles.radio}
          >
            <View style={[styles.dot, checked && styles.dotChecked]} />
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The dot is a bordered ring, with half its size as radius; checking fills it with the border's
 * colour.
 */
const styles = StyleSheet.create({
  group: { flexDirection: 'row', justifyContent: 'space-between' },
  // The whole of a choice, dot and label, is one thumb-sized touch area.
  radio: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    paddingHorizontal: space.xs,
  },
  dot: {
    width: friendsLayout.radioDot,
    height: friendsLayout.radioDot,
    borderRadius: friendsLayout.radioDot / 2,
    borderWidth: 2,
    borderColor: colors.accent,
    marginRight: space.xs,
  },
  dotChecked: { backgroundColor: colors.accent },
  label: { color: colors.white },
});
