import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { Assets } from '@/common/config/assets';

const MEMBERSHIP_BG = 'assets/images/mivelo_prime_bg.png';

/** The background of member screens, drawn behind their content. */
export function MembershipBackground(): ReactElement | null {
  const source = Assets.source(MEMBERSHIP_BG);
  if (!source) return null;
  return <Image source={source} resizeMode="cover" style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors testID="membership-bg" />;
}
