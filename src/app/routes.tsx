import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactElement, useState } from 'react';

import { Constants } from '@/common/config/constants';
import { ALL_ROUTE_NAMES, type RouteName, type RouteParamList } from '@/common/config/route_params';
import type { RouteSettings } from '@/common/config/routes';
import { Target } from '@/common/model/banner_model';
import { Category } from '@/common/model/category';
import { Crash } from '@/common/util/error/crash';
import { PlacePickerRoute } from '@/common/view/widgets/place_picker/place_picker';
import { AddressPage, AddressUpdatePage, FavouritesPage, KidsPage, KidsUpdatePage, LocaleListPage, SettingsPage } from '@/modules/account';
import { LoginPage, RegistrationPage, VerifyEmailPage, VerifyPhonePage } from '@/modules/auth';
import { CartPage } from '@/modules/cart';
import { CategoryPage } from '@/modules/category';
import { CheckoutPage, CheckoutStatusPage, PaymentInAppWebview } from '@/modules/checkout';
import { CategoryProductsPage, ProductDetailsPage, ProductGiftWrap, ProductReviewsPage, ProductsFilterPage, ProductsPage } from '@/modules/product';
import { RateProductView } from '@/modules/rate_product';
import { SearchPage } from '@/modules/search';
import { ToysCategoryPage, ToysExplorePage, ToysListPage } from '@/modules/toys';

import { NavigationPage } from './view/navigation_page';
import { PlaceholderPage } from './view/placeholder_page';
import { SplashPage } from './view/splash_page';
import { ToolkitErrorBoundary } from './view/toolkit_error_boundary';
import { UpdatePage } from './view/update_page';

/** A whole-number parameter; anything else reads as none. */
function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

type ScreenBuilders = { [N in RouteName]: (params: RouteParamList[N]) => ReactElement };

function placeholder(name: string): () => ReactElement {
  return function buildPlaceholder() {
    return <PlaceholderPage title={name} />;
  };
}

function productsOf(target: string): ReactElement {
  try {
    return <ProductsPage target={Target.fromParam(target)} />;
  } catch (e) {
    Crash.log(e);
    return <PlaceholderPage title="products" />;
  }
}

function categoryProductsOf({ categoryId, subCategoryId }: RouteParamList['category_products']): ReactElement {
  const category = Category.find(Constants.categories, categoryId);
  if (category === null) return <PlaceholderPage title="categories" />;
  const subCategory = subCategoryId == null ? null : Category.childOf(category, subCategoryId);
  return <CategoryProductsPage category={category} subCategory={subCategory} />;
}


/** Every screen of the app, by route name, built from the route's parameters. */
const SCREENS: ScreenBuilders = {
  '/': () => <SplashPage />,
  splash: () => <SplashPage />,
  main: () => <NavigationPage />,
  categories: () => <CategoryPage />,
  favourites: () => <FavouritesPage />,
  settings: () => <SettingsPage />,
  address: () => <AddressPage />,
  kids: () => <KidsPage />,
  support: placeholder('support'),
  product_detail: (p) => <ProductDetailsPage productId={p?.productId ?? null} recommended={p?.recommended === true} />,
  cart: () => <CartPage showBack />,
  checkout: () => <CheckoutPage />,
  orders: placeholder('orders'),
  search: (p) => (
    <SearchPage openFilters={p?.openFilters ?? false} showFilterButton={p?.showFilterButton ?? true} categoryId={p?.categoryId ?? null} />
  ),
  product_filter: (p) => <ProductsFilterPage showSearchField={p?.showSearchField ?? true} showCategoryFilter={p?.showCategoryFilter ?? false} />,
  membership: placeholder('membership'),
  notifications: placeholder('notifications'),
  locale: () => <LocaleListPage />,
  help: placeholder('help'),
  // Opened by its name alone: no back arrow, "main" after signing in.
  login: (p) => <LoginPage showBack={p?.showBack === true} goHome={p?.goHome !== false} />,
  register: (p) => <RegistrationPage email={p?.email ?? null} phone={p?.phone ?? null} />,
  update_page: () => <UpdatePage />,
  delete_account: placeholder('delete_account'),
  toys_category: () => <ToysCategoryPage />,
  toys_explore: () => <ToysExplorePage />,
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
  vouchers: placeholder('vouchers'),
  kids_update: (p) => <KidsUpdatePage kidId={wholeNumber(p?.kidId)} isPrompt={p?.isPrompt === true} />,
  address_update: (p) => <AddressUpdatePage addressId={wholeNumber(p?.addressId)} />,
  place_picker: (p) => <PlacePickerRoute latitude={p?.latitude} longitude={p?.longitude} />,
  verify_phone: () => <VerifyPhonePage />,
  verify_email: () => <VerifyEmailPage />,
  product_reviews: (p) => <ProductReviewsPage productId={p.productId} />,
  rate_product: (p) => (
    <RateProductView productId={p.productId} variantId={p.variantId ?? null} name={p.name ?? null} thumbnail={p.thumbnail ?? null} />
  ),
  product_gift_wrap: (p) => <ProductGiftWrap productId={wholeNumber(p.productId)} variantId={wholeNumber(p.variantId)} />,
  checkout_status: (p) => (
    <CheckoutStatusPage
      orderId={wholeNumber(p.orderId) ?? 0}
      state={p.state === 'placed' || p.state === 'paid' ? p.state : 'failed'}
      paymentMethodId={wholeNumber(p.paymentMethodId)}
      createdAt={typeof p.createdAt === 'string' ? p.createdAt : null}
      payableAmount={typeof p.payableAmount === 'number' && Number.isFinite(p.payableAmount) ? p.payableAmount : null}
      showCashOption={p.showCashOption === true}
      showRateApp={p.showRateApp === true}
      showTimer={p.showTimer !== false}
    />
  ),
  payment_webview: (p) => <PaymentInAppWebview orderId={wholeNumber(p.orderId) ?? 0} secondsLeft={wholeNumber(p.secondsLeft)} />,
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
  return page ? <ToolkitErrorBoundary>{page.screen}</ToolkitErrorBoundary> : null;
}

/** The one stack of screens; it starts at "splash". */
export function RouteStack(): ReactElement {
  return (
    <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
      {ALL_ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={NamedPage} />
      ))}
    </Stack.Navigator>
  );
}
