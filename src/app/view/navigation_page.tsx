import { NavigationContext } from '@react-navigation/native';
import { type ReactElement, useContext, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { onWalletNotification, setOnWalletNotification } from '@/app/launch_state';
import { AlertStrip } from '@/app/view/navigation/alert_strip';
import { NavDrawer, SideSheet } from '@/app/view/navigation/nav_drawer';
import { initFirebase, releasePage, runStartSequence, TabPageHandle } from '@/app/view/navigation/start_sequence';
import { GUEST_TABS, SIGNED_IN_TABS, TabBar, type TabName } from '@/app/view/navigation/tab_bar';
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

/** What the tab pages take from the route table. */
export interface NavigationPageProps {
  /** The tab shown first: the one the address names, Home by default. */
  tab?: TabName;
  /** Starts loading the category listing's code, for Home's sub-category tiles. */
  preloadListing?: () => Promise<void>;
  /** Opens the screen a banner or a slide of Explore names. */
  onTarget?: (target: Target) => void;
  /** Home's "My Orders", loaded after the tree. */
  ordersStrip?: ReactElement;
}

function usePages({ preloadListing, onTarget, ordersStrip }: NavigationPageProps): Record<TabName, ReactElement> {
  const [pages] = useState(() => ({
    home: <CategoryPage preloadListing={preloadListing} ordersStrip={ordersStrip} />,
    explore: <ExplorePage onTarget={onTarget} />,
    wallet: <WalletPage />,
    cart: <CartPage showBack={false} />,
    account: <SettingsPage />,
  }));
  return pages;
}

/** The address of "main" follows the tab shown, so a reload comes back to it. */
function useTabInAddress(tab: TabName, first: TabName): void {
  const navigation = useContext(NavigationContext);
  const inAddress = useRef(first);
  useEffect(() => {
    if (navigation === undefined || inAddress.current === tab) return;
    inAddress.current = tab;
    navigation.setParams({ tab: tab === 'home' ? undefined : tab });
  }, [navigation, tab]);
}

/** The route "main": the tab pages, the alert strip, the side menu; it also finishes the start. */
export function NavigationPage({
  tab: firstTab = 'home',
  preloadListing,
  onTarget,
  ordersStrip,
}: NavigationPageProps): ReactElement {
  // The tab set and the session item follow the session.
  const userModel = useModel(UserModel);
  const theme = useAppTheme();
  const [page] = useState(() => new TabPageHandle());
  // The tab is kept by its name: the bar gains or loses Wallet with the session.
  const [tab, setTab] = useState<TabName>(firstTab);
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
      if (Auth.isLoggedIn()) setTab('wallet');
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
  const tabs = signedIn ? SIGNED_IN_TABS : GUEST_TABS;
  // A sign-out under the page takes Wallet's place to the Cart and the Account tab to Home.
  const [wasSignedIn, setWasSignedIn] = useState(signedIn);
  let wanted = tab;
  if (wasSignedIn !== signedIn) {
    setWasSignedIn(signedIn);
    if (!signedIn && (tab === 'wallet' || tab === 'account')) wanted = tab === 'wallet' ? 'cart' : 'home';
  }
  // A tab the bar does not have (Wallet named in a guest's address): Home instead.
  const shownTab = tabs.includes(wanted) ? wanted : 'home';
  if (shownTab !== tab) setTab(shownTab);
  const shown = tabs.indexOf(shownTab);
  useTabInAddress(shownTab, firstTab);

  useSystemBack(drawerOpen || shownTab !== 'home', () => {
    if (drawerOpen) setDrawerOpen(false);
    else setTab('home');
  });

  const body = pages[shownTab];
  const closeDrawer = () => setDrawerOpen(false);

  return (
    <View testID="main" style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
      <View style={styles.body} key={`${signedIn ? 'user' : 'guest'}-${shownTab}`}>
        {body}
      </View>
      <View>
        <AlertStrip index={shown} />
        <TabBar tabs={tabs} index={shown} signedIn={signedIn} onSelect={(i) => setTab(tabs[i] ?? 'home')} />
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
