import type { ReactElement } from 'react';
import { Text, type TextStyle } from 'react-native';

import type { GradientTextProps } from './gradient_text';

export type { GradientTextProps };

/** Browsers paint the gradient through the glyphs themselves (`background-clip: text`). */
export function GradientText({ maxLines, text, style, gradient }: GradientTextProps): ReactElement {
  const painted = {
    color: 'transparent',
    backgroundImage: gradient.css,
    backgroundClip: 'text',
  } as unknown as TextStyle;
  return (
    <Text style={[style, painted]} numberOfLines={maxLines}>
      {text}
    </Text>
  );
}
