import { Routes } from '@/common/config/routes';
import { readModel, rootRegistry } from '@/common/state/registry';
import { ErrorUtil } from '@/common/util/error/error_util';
import { TargetNavigation } from '@/common/util/target_navigation';
import { AddressModel } from '@/modules/account/address/data/address_model';
import { Auth } from '@/modules/auth/auth';
import { SessionHooks } from '@/modules/auth/session_hooks';
import { CartModel } from '@/modules/cart/data/cart_model';
import { PlaceOrderHooks } from '@/modules/checkout/data/place_order';
import { RescheduleHooks } from '@/modules/checkout/data/reschedule';
import { FavouritesModel } from '@/modules/favourites/data/favourites_model';
import { Order } from '@/modules/order/data/model/order';
import { OrderHistoryModel } from '@/modules/order/history/data/order_history_model';
import { NotifyModel } from '@/modules/product/notify/data/notify_model';
import { SimilarSheet } from '@/modules/product/similar/view/similar_sheet_opener';
import { SearchModel } from '@/modules/search/data/search_model';

import { navigateToTarget } from './links/navigate_to_target';
import { FirebaseUtil } from './push/firebase_util';
import { preloadRoute } from './routes';
import { loadFeatures } from './view/load_features';

// The start loads only what the first screen needs: holders come from their own files here,
// not through the features' entry files, which also carry their screens' parts.

let unwire: (() => void)[] = [];


/**
 * Connects the parts that must not know each other: the shared error view and target
 * navigation reach the screens, and the end of a session reaches the holders that keep the
 * shopper's data in memory. Called once at start; calling again replaces the earlier wiring.
 */
export function wireApp(): void {
  for (const undo of unwire) undo();
  ErrorUtil.onSessionExpired = () => void Auth.requestLoginRefresh();
  TargetNavigation.setHandler(navigateToTarget);
  // The sheet's code loads with its first opening.
  SimilarSheet.setOpener(() => void loadFeatures().then((m) => m.showSimilarProductsSheet()));
  Routes.setPreloader(preloadRoute);
  // Placing an order empties the cart and reloads the history, which checkout may not import.
  PlaceOrderHooks.cart = () => readModel(CartModel);
  PlaceOrderHooks.addressId = () => readModel(AddressModel).selectedAddress?.id ?? null;
  PlaceOrderHooks.areaId = () => readModel(AddressModel).selectedAddress?.area_id ?? null;
  PlaceOrderHooks.addressTitle = () => readModel(AddressModel).selectedAddress?.title ?? null;
  PlaceOrderHooks.onOrderPlaced = () => void readModel(OrderHistoryModel).getOrders();
  // A rescheduled order comes back in the orders feature's own record.
  RescheduleHooks.readOrder = Order.fromJson;
  RescheduleHooks.reloadOrders = () => void readModel(OrderHistoryModel).getOrders();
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
      Routes.setPreloader(null);
    },
  ];
}
