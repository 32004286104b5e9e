import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '@/common/config/assets';
import { NavigatorKeys } from '@/common/config/navigator_keys';
import { useAppTheme } from '@/common/config/theme';
import { useIsMember } from '@/common/state/session';
import MaterialIcons from '@/common/view/icons';
import { MiveloGradientMask } from '@/common/view/widgets/mivelo_gradient_mask';

export const MENU_ICON = 'assets/icons/profile/menu_icon.png';
export const LOGO = 'assets/new_icon/mivelo_logo.png';
export const LOGO_GOLD = 'assets/new_icon/mivelo_logo_gold.png';

/** The menu button of the home tabs: it opens the tab page's drawer. */
function MenuButton(): ReactElement {
  const member = useIsMember();
  const theme = useAppTheme();
  const source = Assets.source(MENU_ICON);
  const icon = source ? (
    <Image source={source} style={styles.menuIcon} resizeMode="contain" />
  ) : (
    <View style={[styles.menuIcon, styles.centred]}>
      <MaterialIcons name="menu" size={28} color={theme.appBar.foreground} />
    </View>
  );
  return (
    <Pressable
      testID="menu-button"
      accessibilityRole="button"
      accessibilityLabel="menu"
      onPress={() => NavigatorKeys.navScaffold.current?.openDrawer()}
    >
      {member ? <MiveloGradientMask>{icon}</MiveloGradientMask> : icon}
    </Pressable>
  );
}

/** The shop's logo, gold for members. */
export function Logo({ width = 100, height = 60 }: { width?: number; height?: number }): ReactElement {
  const member = useIsMember();
  const source = Assets.source(member ? LOGO_GOLD : LOGO);
  return source ? (
    <Image testID="logo" source={source} style={{ width, height }} resizeMode="contain" />
  ) : (
    <View testID="logo" style={{ width, height }} />
  );
}

/** The bar of the Home and Explore tabs: the menu and the logo. */
export function HomeAppBar(): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={[styles.appBar, { backgroundColor: theme.appBar.background }]}>
      <View style={styles.leading}>
        <MenuButton />
      </View>
      <Logo />
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  leading: { position: 'absolute', start: 0, top: 3 },
  menuIcon: { width: 50, height: 50 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
