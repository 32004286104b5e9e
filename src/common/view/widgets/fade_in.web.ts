import { useState } from 'react';
import type { ViewStyle } from 'react-native';

import type { FadeIn as NativeFadeIn } from './fade_in';

export interface FadeIn extends Omit<NativeFadeIn, 'style'> {
  style: ViewStyle;
}

/**
 * The browser form: a CSS transition of the opacity, run by the browser's compositor. A
 * JavaScript animation here would re-style every picture on every frame while a listing
 * scrolls and its pictures arrive.
 */
export function useFadeIn(durationMs: number): FadeIn {
  const [shown, setShown] = useState(false);
  const style = {
    opacity: shown ? 1 : 0,
    transitionProperty: 'opacity',
    // Hidden at once, shown over the duration.
    transitionDuration: shown ? `${durationMs}ms` : '0ms',
  } as ViewStyle;
  return { style, show: () => setShown(true), hide: () => setShown(false) };
}
