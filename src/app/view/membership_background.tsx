import type { ReactElement } from 'react';
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import { Assets } from '@/common/config/assets';

const MEMBERSHIP_BG = 'assets/images/mivelo_prime_bg.png';

/**
 * The background of member screens, drawn behind their content. `source` stands in for the
 * bundled picture; `onDrawn` hears when it has loaded or failed.
 */
export function MembershipBackground({
  source,
  onDrawn,
}: { source?: ImageSourcePropType | null; onDrawn?: () => void } = {}): ReactElement | null {
  const picture = source ?? Assets.source(MEMBERSHIP_BG);
  if (!picture) return null;
  return (
    <Image
      source={picture}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      accessibilityIgnoresInvertColors
      onLoad={onDrawn}
      onError={onDrawn}
      testID="membership-bg"
    />
  );
}
