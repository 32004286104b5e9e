/*
 * Shows the logo as a screen title, or an empty box of the same 110 by 36 size when no image
 * source is found, keeping the layout unchanged.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Assets } from '@/common/config/assets';

export const AUTH_LOGO = 'assets/new_icon/mivelo_logo.png';

/** The logo that titles the sign-in screens. */
export function AuthLogo(): ReactElement {
  const logo = Assets.source(AUTH_LOGO);
  return logo ? (
    <Image testID="auth-logo" source={logo} style={styles.logo} resizeMode="contain" />
  ) : (
    <View style={styles.logo} />
  );
}

const styles = StyleSheet.create({
  logo: { width: 110, height: 36 },
});
