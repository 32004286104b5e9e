import { type ReactElement, useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { onWalletNotification, setOnWalletNotification } from '@/app/launch_state';
import { AlertStrip } from '@/app/view/navigation/alert_strip';
import { NavDrawer, SideSheet } from '@/app/view/navigation/nav_drawer';
import { initFirebase, releasePage, runStartSequence, TabPageHandle } from '@/app/view/navigation/start_sequence';
import { GUEST_TABS, SIGNED_IN_TABS, TabBar } from '@/app/view/navigation/tab_bar';
import { AdjustSdk } from '@/common/adjust/adjust_sdk';
import { NavigatorKeys, type ScaffoldRef } from '@/common/config/navigator_keys';
import { useAppTheme } from '@/common/config/theme';
import type { Target } from '@/common/model/banner_model';
import { useModel } from '@/common/state/registry';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { useSystemBack } from '@/common/util/system_back';
import { lazyScreen } from '@/common/view/widgets/lazy_screen';
import { Auth, UserModel } from '@/modules/auth';
import { CategoryPage } from '@/modules/category/screens';

import { loadFeatures } from './load_features';

// Home shows first; the other tabs load when first chosen.
const ExplorePage = lazyScreen('explore', () => loadFeatures().then((m) => m.ExplorePage));
const WalletPage = lazyScreen('wallet', () => loadFeatures().then((m) => m.WalletPage));
const CartPage = lazyScreen('cart', () => loadFeatures().then((m) => m.CartScreen));
const SettingsPage = lazyScreen('account', () => loadFeatures().then((m) => m.SettingsPage));

/** The Wallet tab's place in the signed-in bar. */
const WALLET_INDEX = 2;
/** The Account tab's place in the signed-in bar; a guest bar has no such place. */
const SIGNED_IN_ONLY_INDEX = 4;

/** What the tab pages take from the route table. */
export interface NavigationPageProps {
  /** Starts loading the category listing's code, for Home's sub-category tiles. */
  preloadListing?: () => Promise<void>;
  /** Opens the screen a banner or a slide of Explore names. */
  onTarget?: (target: Target) => void;
  /** Home's "My Orders", loaded after the tree. */
  ordersStrip?: ReactElement;
}

function usePages({ preloadListing, onTarget, ordersStrip }: NavigationPageProps): {
  signedIn: ReactElement[];
  guest: ReactElement[];
} {
  const [pages] = useState(() => ({
    signedIn: [
      <CategoryPage key="home" preloadListing={preloadListing} ordersStrip={ordersStrip} />,
      <ExplorePage key="explore" onTarget={onTarget} />,
      <WalletPage key="wallet" />,
      <CartPage key="cart" showBack={false} />,
      <SettingsPage key="account" />,
    ],
    guest: [
      <CategoryPage key="home" preloadListing={preloadListing} ordersStrip={ordersStrip} />,
      <ExplorePage key="explore" onTarget={onTarget} />,
      <CartPage key="cart" showBack={false} />,
      <SettingsPage key="account" />,
    ],
  }));
  return pages;
}

/** The route "main": the tab pages, the alert strip, the side menu; it also finishes the start. */
export function NavigationPage({ preloadListing, onTarget, ordersStrip }: NavigationPageProps): ReactElement {
  // The tab set and the session item follow the session.
  const userModel = useModel(UserModel);
  const theme = useAppTheme();
  const [page] = useState(() => new TabPageHandle());
  const [index, setIndex] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const pages = usePages({ preloadListing, onTarget, ordersStrip });

  useEffect(() => {
    page.shown();
    // The newest tab page's menu and wallet callback replace those of any earlier one.
    const scaffold: ScaffoldRef = {
      current: { openDrawer: () => setDrawerOpen(true), closeDrawer: () => setDrawerOpen(false) },
    };
    NavigatorKeys.navScaffold = scaffold;
    const showWallet = () => {
      if (Auth.isLoggedIn()) setIndex(WALLET_INDEX);
    };
    setOnWalletNotification(showWallet);
    const lifecycle = AppState.addEventListener('change', (state) => AdjustSdk.onAppStateChange(state));
    void initFirebase(page);
    return () => {
      page.gone();
      scaffold.current = null;
      if (onWalletNotification() === showWallet) setOnWalletNotification(null);
      lifecycle.remove();
      releasePage(page);
    };
  }, [page]);

  useAfterFirstLayout(() => {
    void runStartSequence(page, userModel);
    // The other tabs' code follows once Home has shown, so a first tap finds it there.
    for (const tab of [ExplorePage, WalletPage, CartPage, SettingsPage]) tab.preload().catch(() => undefined);
  });

  const signedIn = Auth.isLoggedIn();
  // A guest bar has no fifth tab: Home instead.
  const guestOnAccount = !signedIn && index === SIGNED_IN_ONLY_INDEX;
  if (guestOnAccount) setIndex(0);
  const shown = guestOnAccount ? 0 : index;

  useSystemBack(drawerOpen || shown !== 0, () => {
    if (drawerOpen) setDrawerOpen(false);
    else setIndex(0);
  });

  const tabs = signedIn ? SIGNED_IN_TABS : GUEST_TABS;
  const body = (signedIn ? pages.signedIn : pages.guest)[shown];
  const closeDrawer = () => setDrawerOpen(false);

  return (
    <View testID="main" style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
      <View style={styles.body} key={`${signedIn ? 'user' : 'guest'}-${shown}`}>
        {body}
      </View>
      <View>
        <AlertStrip index={shown} />
        <TabBar tabs={tabs} index={shown} signedIn={signedIn} onSelect={setIndex} />
      </View>
      <SideSheet open={drawerOpen} onClose={closeDrawer}>
        <NavDrawer close={closeDrawer} mounted={page.mounted} />
      </SideSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
