import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { NATIVE_DRIVER } from './animation';
import { Overlay } from './overlay';

const FADE_MS = 250;

export interface Offset {
  x: number;
  y: number;
}

/**
 * Fades in over a quarter second, holds for half a second and fades out; lets every touch
 * through. The offset is in window coordinates as measured on screen, so it is not mirrored
 * for right-to-left layouts.
 */
export function BlinkingToastWidget({ child, offset }: { child: ReactNode; offset: Offset }): ReactElement {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const blink = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: NATIVE_DRIVER }),
      Animated.delay(2 * FADE_MS),
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: NATIVE_DRIVER }),
    ]);
    blink.start();
    return () => blink.stop();
  }, [opacity]);
  return (
    <Animated.View
      testID="blinking-toast"
      pointerEvents="none"
      style={[styles.pin, { left: offset.x, top: offset.y, opacity }]}
    >
      {child}
    </Animated.View>
  );
}

/** One blinking overlay at a time per object: a call while one shows is dropped. */
export class BlinkingToast {
  private showing = false;

  get isShowing(): boolean {
    return this.showing;
  }

  /** Completes once the toast has gone. */
  async show(durationMs: number, builder: () => ReactNode, offset: Offset): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    const entry = Overlay.insert(<BlinkingToastWidget child={builder()} offset={offset} />);
    try {
      await new Promise<void>((resolve) => setTimeout(resolve, durationMs));
    } finally {
      entry.remove();
      this.showing = false;
    }
  }
}

const styles = StyleSheet.create({
  pin: { position: 'absolute' },
});
