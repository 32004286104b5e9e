import { createElement, type ReactElement } from 'react';

import type { Product, Variant } from '@/common/model/product/product';
import { readModel, rootRegistry } from '@/common/state/registry';
import { ErrorUtil } from '@/common/util/error/error_util';
import { TargetNavigation } from '@/common/util/target_navigation';
import { AddressModel, AddressPage, FavouritesHorizontalList } from '@/modules/account';
import { Auth, SessionHooks } from '@/modules/auth';
import { CartModel, CartPageParts } from '@/modules/cart';
import { CheckoutParts, PlaceOrderHooks } from '@/modules/checkout';
import { FavouritesModel } from '@/modules/favourites';
import { OrderHistoryModel } from '@/modules/order';
import { NotifyModel, ProductAddons, RecommendationList, showSimilarProductsSheet, SimilarSheet } from '@/modules/product';
import { SearchModel } from '@/modules/search';

import { navigateToTarget } from './links/navigate_to_target';
import { FirebaseUtil } from './push/firebase_util';

let unwire: (() => void)[] = [];

/** Checkout's address step: the address book in its choosing form. */
function CheckoutAddressStep(): ReactElement {
  return createElement(AddressPage, { selectMode: true });
}

/** The product page's add-on selector in its compact form, for a cart line. */
function CartLineAddons({ product, variant }: { product: Product; variant: Variant }): ReactElement {
  return createElement(ProductAddons, { product, variant, isCompact: true });
}

/**
 * Connects the parts that must not know each other: the shared error view and target
 * navigation reach the screens, and the end of a session reaches the holders that keep the
 * shopper's data in memory. Called once at start; calling again replaces the earlier wiring.
 */
export function wireApp(): void {
  for (const undo of unwire) undo();
  ErrorUtil.onSessionExpired = () => void Auth.requestLoginRefresh();
  TargetNavigation.setHandler(navigateToTarget);
  SimilarSheet.setOpener(showSimilarProductsSheet);
  // Placing an order empties the cart and reloads the history, which checkout may not import.
  PlaceOrderHooks.cart = () => readModel(CartModel);
  PlaceOrderHooks.addressId = () => readModel(AddressModel).selectedAddress?.id ?? null;
  PlaceOrderHooks.areaId = () => readModel(AddressModel).selectedAddress?.area_id ?? null;
  CheckoutParts.set({ addressStep: CheckoutAddressStep });
  PlaceOrderHooks.onOrderPlaced = () => void readModel(OrderHistoryModel).getOrders();
  CartPageParts.set({
    recommendations: RecommendationList,
    favourites: FavouritesHorizontalList,
    addons: CartLineAddons,
  });
  unwire = [
    SessionHooks.onWiped(() => {
      const registry = rootRegistry();
      if (registry.has(CartModel)) registry.get(CartModel).clearMemory();
      if (registry.has(NotifyModel)) registry.get(NotifyModel).clearMemory();
      if (registry.has(SearchModel)) registry.get(SearchModel).clearMemory();
    }),
    SessionHooks.onSignedOut(() => void readModel(FavouritesModel).removeAll()),
    SessionHooks.onSignedIn(() => void FirebaseUtil.registerToken()),
    () => {
      ErrorUtil.onSessionExpired = null;
      TargetNavigation.setHandler(null);
      SimilarSheet.setOpener(null);
      CartPageParts.reset();
    },
  ];
}
