import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useKeyboardHeight } from './insets';

const KEYBOARD_PADDING_MS = 300;

/** Keeps the child clear of the on-screen keyboard. */
export function SystemPadding({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  const keyboard = useKeyboardHeight();
  const [padding] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Padding is a layout value, which the native driver cannot animate.
    Animated.timing(padding, { toValue: keyboard, duration: KEYBOARD_PADDING_MS, useNativeDriver: false }).start();
  }, [keyboard, padding]);
  return <Animated.View style={[style, { paddingBottom: padding }]}>{children}</Animated.View>;
}
