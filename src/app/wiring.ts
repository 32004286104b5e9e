import { Routes } from '@/common/config/routes';
import { readModel, rootRegistry } from '@/common/state/registry';
import { ErrorUtil } from '@/common/util/error/error_util';
import { TargetNavigation } from '@/common/util/target_navigation';
import { Auth } from '@/modules/auth/auth';
import { SessionHooks } from '@/modules/auth/session_hooks';
import { CartModel } from '@/modules/cart/data/cart_model';
import { FavouritesModel } from '@/modules/favourites/data/favourites_model';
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
