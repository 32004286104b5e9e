import { type ComponentType, createElement, type ReactElement } from 'react';

import type { Product, Variant } from '@/common/model/product/product';
import { readModel } from '@/common/state/registry';
import { FavouritesHorizontalList } from '@/modules/account/screens';
import { CartModel, type CartParts } from '@/modules/cart';
import { CartPage } from '@/modules/cart/screens';
import { exchangeDamagedItems, orderAgain } from '@/modules/cart/views';
import type { Order, OrderActionParts } from '@/modules/order';
import { payOrderDue } from '@/modules/payment/views';
import { ProductAddons, RecommendationList, showSimilarProductsSheet, SimilarSheet } from '@/modules/product';
import { CategoryProductsPage, ProductDetailsPage, ProductsPage } from '@/modules/product/screens';
import { ToysListPage } from '@/modules/toys/screens';

// Every screen that the splash and Home do not show, as one lazily loaded unit (a bundle of its
// own on the web). One unit rather than one per feature: the web export moves whatever two lazy
// bundles share into the bundle that loads at start, and the features share most of their parts.
// Import it through `loadFeatures()` only.
export { UpdatePage } from './update_page';
export { PlacePickerRoute } from '@/common/view/widgets/place_picker/place_picker';
export * from '@/modules/account/screens';
export * from '@/modules/auth/screens';
export * from '@/modules/cart/screens';
export * from '@/modules/checkout/screens';
export * from '@/modules/explore/screens';
export * from '@/modules/order/screens';
export * from '@/modules/payment/screens';
export * from '@/modules/product/screens';
export * from '@/modules/rate_product/screens';
export * from '@/modules/search/screens';
export * from '@/modules/service/screens';
export * from '@/modules/toys/screens';
export * from '@/modules/wallet/screens';
// The membership page.
export * from '@/modules/membership/screens';
// Home's "My Orders", loaded after the tree.
export { OrderHistoryHorizontalList } from '@/modules/order/views';
// The holder a push message about a variant back in stock reaches.
export { NotifyModel } from '@/modules/product';
// What the start hands on to the payment feature: a payment left under way, the wallet's balance.
export { resumePendingPayment, WalletModel } from '@/modules/payment';
// The order ratings the start asks for once Home is shown: the questions, the pop-up.
export { RateOrderModel } from '@/modules/rate_order';
export { rateOrders } from '@/modules/rate_order/views';

/** The product page's add-on selector in its compact form, for a cart line. */
function CartLineAddons({ product, variant }: { product: Product; variant: Variant }): ReactElement {
  return createElement(ProductAddons, { product, variant, isCompact: true });
}

/** What the cart shows of the features above it, wherever it is drawn. */
const cartParts: CartParts = {
  recommendations: RecommendationList,
  favourites: FavouritesHorizontalList,
  addons: CartLineAddons,
};

/** A screen that shows the cart (itself, or the floating cart), with the cart's parts. */
function withCartParts<P extends object>(
  Screen: ComponentType<P & { cartParts?: CartParts }>,
  name: string,
): ComponentType<P> {
  function ShowsCart(props: P): ReactElement {
    return createElement(Screen, { ...props, cartParts });
  }
  ShowsCart.displayName = name;
  return ShowsCart;
}

export const CartScreen = withCartParts(CartPage, 'CartScreen');
export const ProductDetailsScreen = withCartParts(ProductDetailsPage, 'ProductDetailsScreen');
export const CategoryProductsScreen = withCartParts(CategoryProductsPage, 'CategoryProductsScreen');
export const ProductsScreen = withCartParts(ProductsPage, 'ProductsScreen');
export const ToysListScreen = withCartParts(ToysListPage, 'ToysListScreen');

/** The order details page's "Add/Remove Products": the cart takes the order to be amended. */
export function amendOrderInCart(order: Order): Promise<void> {
  return readModel(CartModel).addOrderToCart(order);
}

/** What the order actions need of payment and the cart, wherever an order is shown. */
export const orderActionParts: OrderActionParts = {
  payDue: payOrderDue,
  orderAgain,
  exchangeDamaged: exchangeDamagedItems,
};

/**
 * The one join the screens need: the similar-products button opens the sheet, whose tiles hold
 * that button again, a loop inside the product feature that no import may close.
 */
export function wireFeatureScreens(): void {
  SimilarSheet.setOpener(showSimilarProductsSheet);
}
