/*
 * Draws a 60-point bar with a centred logo and, over its leading edge, a button that opens the
 * drawer through a shared navigator ref. Both pictures are looked up with Assets.source and have a
 * fallback for when it finds nothing. Constants.isPrimeMember is read on each render and decides
 * the gold logo and the gradient mask over the menu icon.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '@/common/config/assets';
import { Constants } from '@/common/config/constants';
import { NavigatorKeys } from '@/common/config/navigator_keys';
import { useAppTheme } from '@/common/config/theme';
import { MiveloGradientMask } from '@/common/view/widgets/mivelo_gradient_mask';

const MENU_ICON = 'assets/icons/profile/menu_icon.png';
const LOGO = 'assets/new_icon/mivelo_logo.png';
const LOGO_GOLD = 'assets/new_icon/mivelo_logo_gold.png';

/** The shop's logo, gold for members. */
export function Logo(): ReactElement {
  const source = Assets.source(Constants.isPrimeMember ? LOGO_GOLD : LOGO);
  // The empty View has the logo's own 100 by 60 size, so the bar is laid out the same way without
  // a picture.
  return source ? <Image testID="logo" source={source} style={styles.logo} resizeMode="contain" /> : <View style={styles.logo} />;
}

/** The explore tab's bar: the menu, which opens the drawer, and the logo. */
export function HomeAppBar(): ReactElement {
  const theme = useAppTheme();
  const source = Assets.source(MENU_ICON);
  // Both variants fill the same 40 by 40 box, so the button keeps its size whichever one is drawn.
  const icon = source ? (
    <Image source={source} style={styles.menu} resizeMode="contain" />
  ) : (
    <View style={[styles.menu, styles.centred]}>
      <MaterialIcons name="menu" size={28} color={theme.appBar.foreground} />
    </View>
  );
  return (
    <View style={[styles.bar, { backgroundColor: theme.appBar.background }]}>
      <View style={styles.leading}>
        <Pressable
          testID="menu-button"
          accessibilityRole="button"
          accessibilityLabel="menu"
          onPress={() => NavigatorKeys.navScaffold.current?.openDrawer()}
        >
          {Constants.isPrimeMember ? <MiveloGradientMask>{icon}</MiveloGradientMask> : icon}
        </Pressable>
      </View>
      <Logo />
    </View>
  );
}

/**
 * leading is positioned absolutely so that the logo is centred in the whole bar and not in the
 * width left beside the button.
 */
const styles = StyleSheet.create({
  bar: { height: 60, alignItems: 'center', justifyContent: 'center' },
  leading: { position: 'absolute', start: 8, top: 0, bottom: 0, justifyContent: 'center' },
  menu: { width: 40, height: 40 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 100, height: 60 },
});
