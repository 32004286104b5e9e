import type { ReactElement } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { GradientIconProps } from './gradient_icon';

export type { GradientIconProps, IconGlyph } from './gradient_icon';

/** Icon fonts are text on the web, so the gradient is clipped to the glyph like a gradient text. */
export function GradientIcon({ icon, size, gradient }: GradientIconProps): ReactElement {
  const box = size * 1.2;
  const painted = { backgroundImage: gradient.css, backgroundClip: 'text' } as unknown as ViewStyle;
  return <View style={[{ width: box, height: box }, painted]}>{icon('transparent', size)}</View>;
}
