import type { ReactElement } from 'react';

import { Routes } from '@/common/config/routes';
import { Target } from '@/common/model/banner_model';
import { readModel, rootRegistry } from '@/common/state/registry';
import { ErrorUtil } from '@/common/util/error/error_util';
import { WidgetUtil } from '@/common/util/widget_util';
import { Auth } from '@/modules/auth';
import { CartModel } from '@/modules/cart';
import { FavouritesModel } from '@/modules/favourites';
import { NotifyModel } from '@/modules/product';
import { SearchModel } from '@/modules/search';
import { recordNavigation } from '@/test/links_fakes';

import { FirebaseUtil } from './push/firebase_util';
import { onGenerateRoute } from './routes';
import { wireApp } from './wiring';

afterEach(() => jest.restoreAllMocks());

/** The props the route table gives the screen of a route. */
function propsOf<P>(name: string): P {
  const page = onGenerateRoute({ name, arguments: {} });
  return (page?.screen as ReactElement<P>).props;
}

describe('the app wiring', () => {
  it('sends an expired session met by an error view to the sign-in bar', () => {
    const refresh = jest.spyOn(Auth, 'requestLoginRefresh').mockResolvedValue();
    wireApp();
    ErrorUtil.onSessionExpired?.();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('opens navigation targets from shared screen parts', () => {
    const nav = recordNavigation();
    propsOf<{ onTarget: (target: Target) => void }>('toys_explore').onTarget(
      Target.create({ type: 'custom', title: 'Hot' }),
    );
    expect(nav.opened()).toEqual(['products:custom|Hot|/products']);
  });

  it('makes the holders that keep the shopper in memory forget it after a wipe, once per wiring', () => {
    const cart = jest.spyOn(readModel(CartModel), 'clearMemory');
    const notify = jest.spyOn(readModel(NotifyModel), 'clearMemory');
    const search = jest.spyOn(readModel(SearchModel), 'clearMemory');
    wireApp();
    wireApp();
    rootRegistry().forgetSessionMemory();
    expect([cart.mock.calls.length, notify.mock.calls.length, search.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it('registers the push token after a sign-in', () => {
    const register = jest.spyOn(FirebaseUtil, 'registerToken').mockResolvedValue(undefined);
    propsOf<{ onSignedIn: () => void }>('login').onSignedIn();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('empties the favourites after a confirmed sign-out', async () => {
    const removeAll = jest.spyOn(FavouritesModel.prototype, 'removeAll').mockResolvedValue(undefined);
    jest.spyOn(WidgetUtil, 'dialog').mockResolvedValue(true);
    jest.spyOn(Routes, 'replace').mockResolvedValue(undefined);
    await Auth.logout();
    expect(removeAll).toHaveBeenCalledTimes(1);
  });
});
