import { useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

type ModeSwitchProps = {
  text1?: string;
  text2?: string;
  switchWidth?: number;
  switchHeight?: number;
  switchdirection?: string;
  switchBorderRadius?: number;
  switchSpeedChange?: number;
  switchBorderColor?: string;
  switchBackgroundColor?: string;
  btnBorderColor?: string;
  btnBackgroundColor?: string;
  fontColor?: string;
  activeFontColor?: string;
  onValueChange?: (position: 1 | 2) => void;
};

// The knob and the texts sit this far inside the track.
const INSET = 2;
const KNOB_GAP = 6;

/**
 * A two-position sliding switch that keeps its own position, always starting at 1. Missing,
 * zero or empty settings take their defaults; a radius of 0 is kept for square corners.
 */
export function ModeSwitch(props: ModeSwitchProps) {
  const text1 = props.text1 || 'ON';
  const text2 = props.text2 || 'OFF';
  const switchWidth = props.switchWidth || 100;
  const switchHeight = props.switchHeight || 44;
  const switchdirection = props.switchdirection || 'ltr';
  const switchBorderRadius = props.switchBorderRadius ?? 22;
  const switchSpeedChange = props.switchSpeedChange || 100;
  const switchBorderColor = props.switchBorderColor || '#d4d4d4';
  const switchBackgroundColor = props.switchBackgroundColor || '#fff';
  const btnBorderColor = props.btnBorderColor || '#00a4b9';
  const btnBackgroundColor = props.btnBackgroundColor || '#00bcd4';
  const fontColor = props.fontColor || '#b1b1b1';
  const activeFontColor = props.activeFontColor || '#fff';
  const onValueChange = props.onValueChange;

  const [activeSwitch, setActiveSwitch] = useState<1 | 2>(1);
  // The position as of the last press, so quick presses each flip from the one before.
  const position = useRef<1 | 2>(1);
  const [offsetX] = useState(() => new Animated.Value(0));

  const _switchThump = (direction: string) => {
    const d = direction === 'rtl' ? -1 : 1;
    const next = position.current === 1 ? 2 : 1;
    position.current = next;
    setActiveSwitch(next);
    // A new slide starts from wherever the knob is.
    Animated.timing(offsetX, {
      toValue: next === 2 ? (switchWidth / 2 - KNOB_GAP) * d : 0,
      duration: switchSpeedChange,
      useNativeDriver: false,
    }).start();
    onValueChange?.(next);
  };

  const _switchDirection = (direction: string) =>
    direction === 'rtl' ? ('row-reverse' as const) : ('row' as const);

  const half = { width: switchWidth / 2, height: switchHeight - KNOB_GAP };
  const textColor = (of: 1 | 2) => (activeSwitch === of ? activeFontColor : fontColor);

  return (
    <Pressable
      // aria props: react-native-web passes them to the page, where accessibilityState is lost.
      role="switch"
      aria-label="Perspective"
      aria-checked={activeSwitch === 2}
      onPress={() => _switchThump(switchdirection)}
      style={[
        styles.track,
        {
          width: switchWidth,
          height: switchHeight,
          borderColor: switchBorderColor,
          backgroundColor: switchBackgroundColor,
          borderRadius: switchBorderRadius,
          flexDirection: _switchDirection(switchdirection),
        },
      ]}
    >
      <Animated.View
        testID="mode-switch-knob"
        style={[
          styles.knob,
          half,
          {
            borderColor: btnBorderColor,
            backgroundColor: btnBackgroundColor,
            borderRadius: switchBorderRadius,
            transform: [{ translateX: offsetX }],
          },
        ]}
      />
      <View style={styles.texts} pointerEvents="none">
        <View style={[styles.textBox, half]}>
          <Text style={{ color: textColor(1) }}>{text1}</Text>
        </View>
        <View style={[styles.textBox, half]}>
          <Text style={{ color: textColor(2) }}>{text2}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { borderWidth: 1 },
  knob: { margin: INSET, borderWidth: 1 },
  texts: { position: 'absolute', top: INSET, left: 0, flexDirection: 'row' },
  textBox: { alignItems: 'center', justifyContent: 'center' },
});
