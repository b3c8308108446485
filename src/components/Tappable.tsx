import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { pressedLook } from './theme';
import { usePressAfterPaint } from './usePressAfterPaint';

type Props = Omit<PressableProps, 'style' | 'onPress' | 'onPressIn' | 'onPressOut'> & {
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

/** A pressable that dims when pressed and acts once the dimmed frame has been painted. */
export function Tappable({ style, onPress, ...props }: Props) {
  const { pressed, handlers } = usePressAfterPaint(onPress);
  return <Pressable {...props} {...handlers} style={[style, pressed && pressedLook]} />;
}
