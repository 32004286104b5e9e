import type { ReactElement, ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

// Browsers cannot mask with an arbitrary subtree; this filter turns every painted pixel of the
// child into the members' gold and keeps its transparency.
const TO_GOLD =
  'brightness(0) saturate(100%) invert(55%) sepia(37%) saturate(2956%) hue-rotate(-21.6deg) brightness(164%) contrast(59%)';

export function MiveloGradientMask({ children }: { children: ReactNode }): ReactElement {
  return <View style={{ filter: TO_GOLD } as ViewStyle}>{children}</View>;
}
