import { createElement, type ReactElement } from 'react';

import type { Product, Variant } from '@/common/model/product/product';
import { readModel } from '@/common/state/registry';
import { FavouritesHorizontalList } from '@/modules/account';
import { AddressPage } from '@/modules/account/screens';
import { CartModel, CartPageParts } from '@/modules/cart';
import { CheckoutParts } from '@/modules/checkout';
import { type Order, OrderHistoryModel, type RefundOptions } from '@/modules/order';
import { getRefundText, orderPicker, orderReplacementButton } from '@/modules/order/order_builders';
import { ProductAddons, RecommendationList } from '@/modules/product';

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
export * from '@/modules/product/screens';
export { showSimilarProductsSheet } from '@/modules/product/similar/view/similar_products_sheet';
export * from '@/modules/rate_product/screens';
export * from '@/modules/search/screens';
export * from '@/modules/toys/screens';
export * from '@/modules/wallet/screens';

/** The product page's add-on selector in its compact form, for a cart line. */
function CartLineAddons({ product, variant }: { product: Product; variant: Variant }): ReactElement {
  return createElement(ProductAddons, { product, variant, isCompact: true });
}

/** Hands the cart page the parts of other features it shows; they load with the screens. */
export function wireFeatureParts(): void {
  CartPageParts.set({ recommendations: RecommendationList, favourites: FavouritesHorizontalList, addons: CartLineAddons });
  CartPageParts.set({ orderPicker, exchangeBanner: (onTap) => orderReplacementButton(onTap, readModel(CartModel)) });
  CheckoutParts.set({
    addressStep: CheckoutAddressStep,
    refundText: CheckoutRefundText,
    loadReplaceableOrders: () => void readModel(OrderHistoryModel).getReplaceableOrders(),
  });
}

/** Checkout's address step: the address book in its choosing form. */
function CheckoutAddressStep(): ReactElement {
  return createElement(AddressPage, { selectMode: true });
}

/** The order details page's "Add/Remove Products": the cart takes the order to be amended. */
export function amendOrderInCart(order: Order): Promise<void> {
  return readModel(CartModel).addOrderToCart(order);
}

/** The payment step's refund split sentence. */
function CheckoutRefundText({ refundOptions }: { refundOptions: RefundOptions }): ReactElement {
  return getRefundText(refundOptions);
}
