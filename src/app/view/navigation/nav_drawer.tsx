import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '@/common/config/assets';
import type { RouteName } from '@/common/config/route_params';
import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { goldGradient } from '@/common/util/color_util';
import { launchCall, launchEmail } from '@/common/util/launcher';
import { RateAppUtil } from '@/common/util/rate_app_util';
import MaterialIcons from '@/common/view/icons';
import { GradientIcon, type IconGlyph } from '@/common/view/widgets/gradient_icon';
import { S } from '@/generated/l10n';
import { Auth, type MountedRef } from '@/modules/auth';
import { UserModel } from '@/modules/auth';

export const DRAWER_LOGO = 'assets/new_icon/mivelo_logo.png';
export const DRAWER_LOGO_GOLD = 'assets/new_icon/mivelo_logo_gold.png';
const DRAWER_WIDTH = 304;

function material(name: ComponentProps<typeof MaterialIcons>['name']): IconGlyph {
  return function MaterialGlyph(color, size) {
    return <MaterialIcons name={name} color={color} size={size} />;
  };
}

interface DrawerItemProps {
  id: string;
  title: string;
  icon: IconGlyph;
  onTap(): void;
}

function DrawerItem({ id, title, icon, onTap }: DrawerItemProps): ReactElement {
  const member = useIsMember();
  const theme = useAppTheme();
  return (
    <Pressable testID={`drawer-${id}`} accessibilityRole="button" onPress={onTap} style={styles.item}>
      <View style={styles.leading}>
        {member ? <GradientIcon icon={icon} size={20} gradient={goldGradient} /> : icon(theme.icon, 20)}
      </View>
      <Text style={[styles.title, { color: theme.text.primary, fontFamily: theme.fontFamily }]}>{title}</Text>
    </Pressable>
  );
}

/** Logout for a signed-in shopper, LogIn for a guest; follows the session. */
function DrawerLoginItem({ close, mounted }: { close(): void; mounted: MountedRef }): ReactElement {
  const userModel = useModel(UserModel);
  const s = S.of();
  const signedIn = userModel.user !== null;
  return (
    <DrawerItem
      id={signedIn ? 'logout' : 'login'}
      title={signedIn ? s.logout : s.logIn}
      icon={material('exit-to-app')}
      onTap={() => {
        close();
        if (signedIn) void Auth.logout(mounted);
        else void Routes.push('login', { showBack: true, goHome: true });
      }}
    />
  );
}

export interface NavDrawerProps {
  close(): void;
  /** The tab page's own flag: a sign-out whose page is gone opens nothing. */
  mounted: MountedRef;
}

/** The side menu of the tab page. */
export function NavDrawer({ close, mounted }: NavDrawerProps): ReactElement {
  const member = useIsMember();
  const s = S.of();
  const insets = useSafeAreaInsets();
  const logo = Assets.source(member ? DRAWER_LOGO_GOLD : DRAWER_LOGO);
  const push = (route: RouteName) => () => {
    close();
    void Routes.push(route);
  };

  return (
    <ScrollView testID="drawer" contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}>
      <View style={styles.header}>
        {logo ? <Image source={logo} style={styles.logo} resizeMode="contain" /> : <View style={styles.logo} />}
      </View>
      <DrawerItem
        id="shop"
        title={s.shop}
        icon={material('shopping-basket')}
        onTap={() => {
          close();
          void Routes.replace('main');
        }}
      />
      <DrawerItem id="orders" title={s.orderHistory} icon={material('history')} onTap={push('orders')} />
      <DrawerItem id="favourites" title={s.favourites} icon={material('favorite-border')} onTap={push('favourites')} />
      <DrawerItem id="kids" title={s.myKids} icon={material('child-care')} onTap={push('kids')} />
      <DrawerItem id="address" title={s.address} icon={material('location-on')} onTap={push('address')} />
      <DrawerItem id="locale" title={s.language} icon={material('language')} onTap={push('locale')} />
      <DrawerItem id="help" title={s.help} icon={material('help-outline')} onTap={push('help')} />
      {/* The drawer stays open behind the store page. */}
      <DrawerItem id="rate" title={s.rateTheApp} icon={material('star-border')} onTap={() => RateAppUtil.launch()} />
      <DrawerItem
        id="call"
        title={s.callCustomerCare}
        icon={material('headset-mic')}
        onTap={() => {
          close();
          void launchCall();
        }}
      />
      <DrawerItem
        id="email"
        title={s.sendEmail}
        icon={material('alternate-email')}
        onTap={() => {
          close();
          void launchEmail();
        }}
      />
      <View style={styles.rule} />
      <DrawerLoginItem close={close} mounted={mounted} />
    </ScrollView>
  );
}

/** A panel over the page at the reading side's start, closed by a tap beside it or Back. */
export function SideSheet({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose(): void;
  children: ReactNode;
}): ReactElement | null {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="side-sheet">
      <Pressable
        testID="drawer-scrim"
        accessibilityLabel="close menu"
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onClose}
      />
      <View style={[styles.panel, { width: Math.min(DRAWER_WIDTH, width - 56), backgroundColor: theme.canvas }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { padding: 40, alignItems: 'center' },
  logo: { width: 100, height: 40 },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  leading: { minWidth: 40, alignItems: 'flex-start', justifyContent: 'center' },
  title: { flexShrink: 1, marginStart: 16, fontSize: 18, fontWeight: 'normal' },
  rule: { height: 0.2, backgroundColor: 'rgba(0, 0, 0, 0.26)', marginHorizontal: 20, marginVertical: 10 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: { position: 'absolute', top: 0, bottom: 0, start: 0 },
});
