import { afterFirstFrameOfMain } from '@/app/launch_state';
import { backToFirstStep, historyIsKept, takeReopenedStack } from '@/app/linking';
import { FirebaseUtil } from '@/app/push/firebase_util';
import { loadFeatures } from '@/app/view/load_features';
import { LoadingNotifier } from '@/common/base/loading_notifier';
import { AppModel } from '@/common/config/app_model';
import { NavigatorKeys } from '@/common/config/navigator_keys';
import type { RouteName } from '@/common/config/route_params';
import { Routes } from '@/common/config/routes';
import { api } from '@/common/services/http/http_util';
import { DocumentStore } from '@/common/services/storage/document_store';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { readModel } from '@/common/state/registry';
import { currentUser, setCurrentUser } from '@/common/state/session';
import { Analytics } from '@/common/util/analytics';
import { Crash } from '@/common/util/error/crash';
import { AppError } from '@/common/util/error/errors';
import { refreshEndsSession, UserModel } from '@/modules/auth';
import { cartLinesKey, CartModel } from '@/modules/cart';
import { CategoryModel } from '@/modules/category';
import { FavouritesModel } from '@/modules/favourites';
import { ToysExploreModel } from '@/modules/toys';

/** Work of other subsystems that the start hands on; tests replace entries with recorders. */
export const splashSteps = {
  /** The push token registration of the messaging client. */
  registerPushToken: (): Promise<void> => FirebaseUtil.registerToken(),
};

/** The start-up loading of the whole app, run by the splash screen. */
export class SplashModel extends LoadingNotifier {
  // `error` is set when the start could not go on (no configuration); the splash offers to try again.
  private running: Promise<void> | null = null;

  /** A report without a usable connection: a later one may start the loading again. */
  clearLoading(): void {
    this.isLoading = false;
  }

  /** One run at a time: a call while a run is in progress joins it. */
  initConfig(): Promise<void> {
    if (this.running) return this.running;
    const run = this.run().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async run(): Promise<void> {
    this._notify(true);
    try {
      if (!(await this.load())) return;
    } catch (e) {
      Crash.log(e);
      this._notify(false, AppError.exception(e));
      return;
    }
    this._notify();
    this._navigate();
  }

  /** The loading steps; false when the start cannot go on. */
  private async load(): Promise<boolean> {
    const appModel = readModel(AppModel);
    const cartModel = readModel(CartModel);
    const userModel = readModel(UserModel);
    const categoryModel = readModel(CategoryModel);
    const toysModel = readModel(ToysExploreModel);
    const favouritesModel = readModel(FavouritesModel);
    // The stored user is read when its holder is created; the refresh below needs it.
    await userModel.initialized;

    await appModel.loadLocale();
    api.addParam(appModel.lang ?? 'en');
    await Promise.all([appModel.loadConfig(), categoryModel.getCategories(), appModel.stringsReady()]);
    if (appModel.config === null) {
      this._notify(false, appModel.configError ?? new AppError('No configuration'));
      return false;
    }

    const storedUser = userModel.user;
    // The rails and refreshes below notify holders the first frame of "main" does not show.
    afterFirstFrameOfMain(() => toysModel.initBrands());
    if (storedUser !== null) {
      try {
        await userModel.refetchUserData();
      } catch (e) {
        if (refreshEndsSession(e)) {
          await userModel.logout();
        } else if (currentUser() === null && userModel.user !== null) {
          // Offline or a server failure: carry on with the stored user.
          setCurrentUser(userModel.user);
        }
        Crash.log(e);
      }
    }

    await cartModel.refetchCartItems();
    afterFirstFrameOfMain(() => {
      if (favouritesModel.products.length > 0) void favouritesModel.refetchFavourites();
    });
    if (userModel.user !== null) {
      afterFirstFrameOfMain(() => {
        void splashSteps.registerPushToken();
        // The holders of the rating questions and the wallet come with the screens that use them.
        void loadFeatures().then(
          (m) => {
            void readModel(m.RateOrderModel).getOrderRatingQuestions();
            void readModel(m.WalletModel).getWallet();
          },
          () => undefined,
        );
      });
    }
    const user = currentUser();
    if (user !== null) void Analytics.addUserData(null, user);
    return true;
  }

  private _navigate(): void {
    // Without a navigator yet, the stack starts at "main" itself and follows the start once ready.
    if (!NavigatorKeys.navigator.isReady()) return;
    void Routes.replace('main');
    followStart(true);
  }
}

/**
 * What comes after the start reaches "main": an order whose payment was under way when the app
 * was left opens on its status page, and on the web the stack of the opening address comes
 * back, Home (on its tab) under its screen. After a reload the browser's history already holds
 * the entries that led there, so the stack is rebuilt in the address's own entry (or, for a
 * later step, in its first step's entry); a page opened
 * afresh gets Home's entry first and then the screen's, so Back from the screen lands on Home.
 * `homeAsked`: Home has just been asked for; what follows waits for it.
 */
export function followStart(homeAsked: boolean): void {
  void resumeLeftPayment();
  const stack = takeReopenedStack();
  if (stack === null) return;
  const top = stack[stack.length - 1];
  const inPlace = stack.length === 1 || historyIsKept();
  const open = () =>
    setTimeout(() => {
      if (inPlace) {
        if (!backToFirstStep()) Routes.replaceStack(stack);
      } else void (Routes.push as (name: RouteName, params?: object) => Promise<unknown>)(top.name, top.params);
    }, 0);
  if (!homeAsked) {
    open();
    return;
  }
  const off = NavigatorKeys.navigator.addListener('state', () => {
    off();
    open();
  });
}

/**
 * The payment code and its status page come with the other screens' code, fetched here only
 * when an order's payment was under way; the usual start leaves them for later.
 */
async function resumeLeftPayment(): Promise<void> {
  try {
    if ((await DocumentStore.mivelo().get(MiveloKeys.pendingPayment)) === undefined) return;
  } catch (e) {
    Crash.log(e);
    return;
  }
  const features = await loadFeatures().catch(() => null);
  // Offline: the order stays remembered for the next start.
  if (features === null) return;
  const cart = readModel(CartModel);
  await features.resumePendingPayment({ cart: { linesKey: () => cartLinesKey(cart), clear: () => cart.clearCart() } });
}
