import type { ReactElement, ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { Gradient } from '@/common/util/color_util';

/** Browsers draw the gradient line as a border image. */
export function GradientOutline({ gradient, children }: { gradient: Gradient; children: ReactNode }): ReactElement {
  const line = { borderWidth: 1, borderStyle: 'solid', borderImage: `${gradient.css} 1` } as unknown as ViewStyle;
  return <View style={line}>{children}</View>;
}
