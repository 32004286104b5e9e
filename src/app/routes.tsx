import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactElement, useLayoutEffect, useState } from 'react';

import { ALL_ROUTE_NAMES, type RouteName, type RouteParamList } from '@/common/config/route_params';
import type { RouteSettings } from '@/common/config/routes';
import { stepRouter } from '@/common/config/step_router';
import { Target } from '@/common/model/banner_model';
import { Category } from '@/common/model/category';
import { categoryRoots } from '@/common/state/category_tree';
import { Crash } from '@/common/util/error/crash';
import { lazyPart, lazyScreen } from '@/common/view/widgets/lazy_screen';
import type { Order, OrderActionParts } from '@/modules/order';

import { navigateToTarget } from './links/navigate_to_target';
import { FirebaseUtil } from './push/firebase_util';
import { loadFeatures } from './view/load_features';
import { handOverPageSplash } from './view/page_splash';
import { PlaceholderPage } from './view/placeholder_page';
import { SplashPage } from './view/splash_page';
import { ToolkitErrorBoundary } from './view/toolkit_error_boundary';

// Screens the splash does not show load on first use (bundles of their own on the web).
const home = () => import('./view/home_screens');
const features = loadFeatures;
const NavigationPage = lazyScreen('main', () => home().then((m) => m.NavigationPage));

/** Fetches the code of "main", the screen that follows the splash. */
export const preloadFirstScreen = (): Promise<void> => NavigationPage.preload();
const CategoryPage = lazyScreen('categories', () => home().then((m) => m.CategoryPage));
const SettingsPage = lazyScreen('settings', () => features().then((m) => m.SettingsPage));
const FavouritesPage = lazyScreen('favourites', () => features().then((m) => m.FavouritesPage));
const AddressPage = lazyScreen('address', () => features().then((m) => m.AddressPage));
const AddressUpdatePage = lazyScreen('address_update', () => features().then((m) => m.AddressUpdatePage));
const KidsPage = lazyScreen('kids', () => features().then((m) => m.KidsPage));
const KidsUpdatePage = lazyScreen('kids_update', () => features().then((m) => m.KidsUpdatePage));
const LocaleListPage = lazyScreen('locale', () => features().then((m) => m.LocaleListPage));
const LoginPage = lazyScreen('login', () => features().then((m) => m.LoginPage));
const RegistrationPage = lazyScreen('register', () => features().then((m) => m.RegistrationPage));
const VerifyPhonePage = lazyScreen('verify_phone', () => features().then((m) => m.VerifyPhonePage));
const VerifyEmailPage = lazyScreen('verify_email', () => features().then((m) => m.VerifyEmailPage));
const CartPage = lazyScreen('cart', () => features().then((m) => m.CartScreen));
const SearchPage = lazyScreen('search', () => features().then((m) => m.SearchPage));
const ProductsFilterPage = lazyScreen('product_filter', () => features().then((m) => m.ProductsFilterPage));
const ProductDetailsPage = lazyScreen('product_detail', () => features().then((m) => m.ProductDetailsScreen));
const ProductGiftWrap = lazyScreen('product_gift_wrap', () => features().then((m) => m.ProductGiftWrap));
const ProductReviewsPage = lazyScreen('product_reviews', () => features().then((m) => m.ProductReviewsPage));
const CategoryProductsPage = lazyScreen('category_products', () => features().then((m) => m.CategoryProductsScreen));
const ProductsPage = lazyScreen('products', () => features().then((m) => m.ProductsScreen));
const RateProductView = lazyScreen('rate_product', () => features().then((m) => m.RateProductView));
const ToysCategoryPage = lazyScreen('toys_category', () => features().then((m) => m.ToysCategoryPage));
const ToysExplorePage = lazyScreen('toys_explore', () => features().then((m) => m.ToysExplorePage));
const ToysListPage = lazyScreen('toys_list', () => features().then((m) => m.ToysListScreen));
const UpdatePage = lazyScreen('update_page', () => features().then((m) => m.UpdatePage));
const SupportPage = lazyScreen('support', () => features().then((m) => m.SupportPage));
const NotificationPage = lazyScreen('notifications', () => features().then((m) => m.NotificationPage));
const HelpListView = lazyScreen('help', () => features().then((m) => m.HelpListView));
const HelpDetailsView = lazyScreen('help_details', () => features().then((m) => m.HelpDetailsView));
const DeleteAccountPage = lazyScreen('delete_account', () => features().then((m) => m.DeleteAccountPage));
const CheckoutPage = lazyScreen('checkout', () => features().then((m) => m.CheckoutPage));
const PaymentStatusPage = lazyScreen('checkout_status', () => features().then((m) => m.PaymentStatusPage));
// The wallet's pages above its tab.
const AddMoney = lazyScreen('add_money', () => features().then((m) => m.AddMoney));
const AllTransaction = lazyScreen('all_transactions', () => features().then((m) => m.AllTransaction));
const WithdrawMoney = lazyScreen('withdraw_money', () => features().then((m) => m.WithdrawMoney));
const PaymentInAppWebview = lazyScreen('payment_webview', () => features().then((m) => m.PaymentInAppWebview));
const PostponedCheckoutPage = lazyScreen('postponed_checkout', () => features().then((m) => m.PostponedCheckoutPage));
const PlacePickerRoute = lazyScreen('place_picker', () => features().then((m) => m.PlacePickerRoute));
const OrderHistoryPage = lazyScreen('orders', () => features().then((m) => m.OrderHistoryPage));
const OrderDetailPage = lazyScreen('order_details', () => features().then((m) => m.OrderDetailPage));
// Gift vouchers.
const VoucherThemeView = lazyScreen('vouchers', () => features().then((m) => m.VoucherThemeView));
const BuyVoucher = lazyScreen('buy_voucher', () => features().then((m) => m.BuyVoucher));
const RedeemVoucher = lazyScreen('redeem_voucher', () => features().then((m) => m.RedeemVoucher));
const AddMoneyDetailsPage = lazyScreen('add_money_details', () => features().then((m) => m.AddMoneyDetailsPage));
const VoucherDetailPage = lazyScreen('voucher_details', () => features().then((m) => m.VoucherDetailPage));
const ServiceOrderDetailsPage = lazyScreen('service_order_details', () =>
  features().then((m) => m.ServiceOrderDetailsPage),
);
// The membership page.
const MembershipPage = lazyScreen('membership', () => features().then((m) => m.MembershipPage));

/** The cart sits above the orders: it takes an order to amend through the route table. */
const amendInCart = (order: Order): Promise<void> => features().then((m) => m.amendOrderInCart(order));

/** Payment and the cart sit above the orders: the order actions take them through the route table. */
const orderActionParts: OrderActionParts = {
  payDue: (order, busy) => features().then((m) => m.orderActionParts.payDue(order, busy)),
  orderAgain: (order) => features().then((m) => m.orderActionParts.orderAgain(order)),
  exchangeDamaged: (order, items) => features().then((m) => m.orderActionParts.exchangeDamaged(order, items)),
};

// Home's "My Orders" comes with the other screens' code, after the tree: in a bundle of its own
// it would share the order views with that code, and the web export moves what two lazy
// bundles share into the code that loads at start.
const OrdersStrip = lazyPart('orders_strip', () => features().then((m) => m.OrderHistoryHorizontalList));
const ordersStrip = <OrdersStrip actionParts={orderActionParts} />;

/** Banners, slides and push messages name a target; this opens its screen. */
function openTarget(target: Target): void {
  navigateToTarget(null, target);
}

/** A completed sign-in registers the device's push token with the shopper. */
function registerPushToken(): void {
  void FirebaseUtil.registerToken();
}

/** A whole-number parameter; anything else reads as none. */
function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

type ScreenBuilders = { [N in RouteName]: (params: RouteParamList[N]) => ReactElement };

function productsOf(target: string): ReactElement {
  try {
    return <ProductsPage target={Target.fromParam(target)} />;
  } catch (e) {
    Crash.log(e);
    return <PlaceholderPage title="products" />;
  }
}

function categoryProductsOf({ categoryId, subCategoryId }: RouteParamList['category_products']): ReactElement {
  const category = Category.find(categoryRoots(), categoryId);
  if (category === null) return <PlaceholderPage title="categories" />;
  const subCategory = subCategoryId == null ? null : Category.childOf(category, subCategoryId);
  return <CategoryProductsPage category={category} subCategory={subCategory} />;
}

/** Every screen of the app, by route name, built from the route's parameters. */
const SCREENS: ScreenBuilders = {
  '/': () => <SplashPage preloadTabs={NavigationPage.preload} />,
  splash: () => <SplashPage preloadTabs={NavigationPage.preload} />,
  main: (p) => (
    <NavigationPage
      tab={p?.tab}
      preloadListing={CategoryProductsPage.preload}
      onTarget={openTarget}
      ordersStrip={ordersStrip}
    />
  ),
  categories: () => <CategoryPage preloadListing={CategoryProductsPage.preload} ordersStrip={ordersStrip} />,
  favourites: () => <FavouritesPage />,
  settings: () => <SettingsPage />,
  address: () => <AddressPage />,
  kids: () => <KidsPage />,
  support: () => <SupportPage />,
  product_detail: (p) => (
    <ProductDetailsPage
      productId={p?.productId ?? null}
      recommended={p?.recommended === true}
      fromCard={p?.fromCard === true}
    />
  ),
  cart: () => <CartPage showBack />,
  checkout: () => <CheckoutPage />,
  // The wallet's pages above its tab.
  add_money: () => <AddMoney />,
  all_transactions: (p) => {
    const walletId = wholeNumber(p?.walletId);
    if (walletId === null || typeof p.balance !== 'string') return <PlaceholderPage title="all_transactions" />;
    return <AllTransaction walletId={walletId} balance={p.balance} />;
  },
  withdraw_money: () => <WithdrawMoney />,
  // Signed out: the sign-in page in its place, with a way back, then "main".
  orders: () => <OrderHistoryPage signInPage={<LoginPage showBack goHome />} actionParts={orderActionParts} />,
  search: (p) => (
    <SearchPage
      openFilters={p?.openFilters ?? false}
      showFilterButton={p?.showFilterButton ?? true}
      categoryId={p?.categoryId ?? null}
      searchText={typeof p?.searchText === 'string' ? p.searchText : ''}
    />
  ),
  product_filter: (p) => (
    <ProductsFilterPage
      showSearchField={p?.showSearchField ?? true}
      showCategoryFilter={p?.showCategoryFilter ?? false}
      searchText={typeof p?.searchText === 'string' ? p.searchText : null}
    />
  ),
  membership: (p) => <MembershipPage fromShipping={p?.isShippingPage === true} />,
  notifications: () => <NotificationPage />,
  locale: () => <LocaleListPage />,
  help: () => <HelpListView />,
  // Opened by its name alone: a back arrow, and "main" after signing in.
  login: (p) => (
    <LoginPage showBack={p?.showBack !== false} goHome={p?.goHome !== false} onSignedIn={registerPushToken} />
  ),
  register: (p) => <RegistrationPage email={p?.email ?? null} phone={p?.phone ?? null} />,
  update_page: () => <UpdatePage />,
  delete_account: () => <DeleteAccountPage />,
  toys_category: () => <ToysCategoryPage />,
  toys_explore: () => <ToysExplorePage onTarget={openTarget} />,
  category_products: categoryProductsOf,
  products: (p) => productsOf(p.target),
  toys_list: (p) => (
    <ToysListPage
      categoryId={p.categoryId}
      parentCategoryId={p.parentCategoryId ?? null}
      gender={p.gender ?? null}
      title={p.title ?? null}
      brand={p.brand ?? null}
      showSubCategories={p.showSubCategories === true}
    />
  ),
  vouchers: () => <VoucherThemeView />,
  kids_update: (p) => <KidsUpdatePage kidId={wholeNumber(p?.kidId)} isPrompt={p?.isPrompt === true} />,
  address_update: (p) => <AddressUpdatePage addressId={wholeNumber(p?.addressId)} />,
  place_picker: (p) => <PlacePickerRoute latitude={p?.latitude} longitude={p?.longitude} />,
  verify_phone: () => <VerifyPhonePage />,
  verify_email: () => <VerifyEmailPage />,
  product_reviews: (p) => <ProductReviewsPage productId={p.productId} />,
  rate_product: (p) => (
    <RateProductView
      productId={p.productId}
      variantId={p.variantId ?? null}
      name={p.name ?? null}
      thumbnail={p.thumbnail ?? null}
    />
  ),
  help_details: (p) => <HelpDetailsView index={wholeNumber(p?.index) ?? -1} id={wholeNumber(p?.id)} />,
  product_gift_wrap: (p) => (
    <ProductGiftWrap productId={wholeNumber(p.productId)} variantId={wholeNumber(p.variantId)} />
  ),
  // The page reads its outcome itself: its parameters are checked there.
  checkout_status: (p) => <PaymentStatusPage {...p} />,
  payment_webview: (p) => (
    <PaymentInAppWebview orderId={wholeNumber(p.orderId) ?? 0} secondsLeft={wholeNumber(p.secondsLeft)} />
  ),
  postponed_checkout: (p) => {
    const orderId = wholeNumber(p?.orderId);
    return orderId !== null && orderId > 0 ? (
      <PostponedCheckoutPage orderId={orderId} />
    ) : (
      <PlaceholderPage title="postponed_checkout" />
    );
  },
  order_details: (p) => {
    const orderId = wholeNumber(p?.orderId);
    if (orderId === null || orderId <= 0) return <PlaceholderPage title="order_details" />;
    return (
      <OrderDetailPage
        orderId={orderId}
        refreshList={p.refreshList === true}
        amendInCart={amendInCart}
        actionParts={orderActionParts}
      />
    );
  },
  // The details pages of top-up, gift voucher and service orders.
  add_money_details: (p) => <AddMoneyDetailsPage orderId={wholeNumber(p?.orderId)} />,
  voucher_details: (p) => (
    <VoucherDetailPage
      voucherId={typeof p?.voucherId === 'string' ? p.voucherId : ''}
      phone={typeof p?.recipientPhone === 'string' ? p.recipientPhone : ''}
    />
  ),
  service_order_details: (p) => {
    const orderId = wholeNumber(p?.orderId);
    return orderId !== null && orderId > 0 ? (
      <ServiceOrderDetailsPage orderId={orderId} />
    ) : (
      <PlaceholderPage title="service_order_details" />
    );
  },
  // Gift vouchers.
  buy_voucher: (p) => {
    const themeId = wholeNumber(p?.themeId);
    return themeId === null ? <PlaceholderPage title="buy_voucher" /> : <BuyVoucher themeId={themeId} />;
  },
  redeem_voucher: () => <RedeemVoucher />,
};

/** A route: the settings it was opened with and its screen. */
export interface PageRoute {
  readonly settings: RouteSettings;
  readonly screen: ReactElement;
}

/** The route table: the named route's screen, or null for a name it does not know. */
export function onGenerateRoute(settings: RouteSettings): PageRoute | null {
  const name = ALL_ROUTE_NAMES.find((n) => n === settings.name);
  if (name === undefined) return null;
  const build = SCREENS[name] as (params: unknown) => ReactElement;
  return { settings, screen: build(settings.arguments) };
}

const Stack = createNativeStackNavigator();

function NamedPage({ route }: NativeStackScreenProps<Record<string, object | undefined>>): ReactElement | null {
  // Built once per route on the stack, so covering and uncovering keeps the screen's state.
  const [page] = useState(() => onGenerateRoute({ name: route.name, arguments: route.params }));
  // The splash screen takes over from the page's splash once its pictures are drawn; any
  // other first screen in the commit that draws it.
  const isSplash = route.name === 'splash' || route.name === '/';
  useLayoutEffect(() => {
    if (!isSplash) handOverPageSplash();
  }, [isSplash]);
  return page ? <ToolkitErrorBoundary>{page.screen}</ToolkitErrorBoundary> : null;
}

/** The one stack of screens; it starts at "splash", or at "main" when the splash has nothing to show. */
export function RouteStack({ initialRouteName = 'splash' }: { initialRouteName?: string }): ReactElement {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={stepRouter}
    >
      {ALL_ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={NamedPage} />
      ))}
    </Stack.Navigator>
  );
}
