import { Target } from '@/common/model/banner_model';
import { readModel } from '@/common/state/registry';
import { ErrorUtil } from '@/common/util/error/error_util';
import { TargetNavigation } from '@/common/util/target_navigation';
import { Auth, SessionHooks } from '@/modules/auth';
import { CartModel } from '@/modules/cart';
import { FavouritesModel } from '@/modules/favourites';
import { NotifyModel } from '@/modules/product';
import { SearchModel } from '@/modules/search';
import { recordNavigation } from '@/test/links_fakes';

import { FirebaseUtil } from './push/firebase_util';
import { wireApp } from './wiring';

afterEach(() => jest.restoreAllMocks());

describe('the app wiring', () => {
  it('sends an expired session met by an error view to the sign-in bar', () => {
    const refresh = jest.spyOn(Auth, 'requestLoginRefresh').mockResolvedValue();
    wireApp();
    ErrorUtil.onSessionExpired?.();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('opens navigation targets from shared screen parts', () => {
    const nav = recordNavigation();
    wireApp();
    TargetNavigation.navigateToTarget(null, Target.create({ type: 'custom', title: 'Hot' }));
    expect(nav.opened()).toEqual(['products:custom|Hot|/products']);
  });

  it('makes the holders that keep the shopper in memory forget it after a wipe, once per wiring', () => {
    const cart = jest.spyOn(readModel(CartModel), 'clearMemory');
    const notify = jest.spyOn(readModel(NotifyModel), 'clearMemory');
    const search = jest.spyOn(readModel(SearchModel), 'clearMemory');
    wireApp();
    wireApp();
    SessionHooks.runWiped();
    expect([cart.mock.calls.length, notify.mock.calls.length, search.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it('registers the push token after a sign-in', () => {
    const register = jest.spyOn(FirebaseUtil, 'registerToken').mockResolvedValue(undefined);
    wireApp();
    SessionHooks.runSignedIn();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('empties the favourites after a confirmed sign-out', () => {
    const removeAll = jest.spyOn(FavouritesModel.prototype, 'removeAll').mockResolvedValue(undefined);
    wireApp();
    SessionHooks.runSignedOut();
    expect(removeAll).toHaveBeenCalledTimes(1);
  });
});
