import { useState } from 'react';
import { Animated } from 'react-native';

import { NATIVE_DRIVER } from './animation';

/** A part that fades in when shown, and is hidden at once. */
export interface FadeIn {
  /** The part's opacity style. */
  style: { opacity: Animated.Value };
  show(): void;
  hide(): void;
}

/** The native form: an animated opacity on the native driver. */
export function useFadeIn(durationMs: number): FadeIn {
  const [opacity] = useState(() => new Animated.Value(0));
  const [fade] = useState<FadeIn>(() => ({
    style: { opacity },
    show: () => Animated.timing(opacity, { toValue: 1, duration: durationMs, useNativeDriver: NATIVE_DRIVER }).start(),
    hide: () => {
      opacity.stopAnimation();
      opacity.setValue(0);
    },
  }));
  return fade;
}
