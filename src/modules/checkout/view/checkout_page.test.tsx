import {
  CommonActions,
  type NavigationAction,
  NavigationContext,
  NavigationRouteContext,
  type NavigationState,
  type ParamListBase,
  type Router,
  StackRouter,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { Routes } from '@/common/config/routes';
import { stepOf, stepRouter } from '@/common/config/step_router';
import { Subscription } from '@/common/model/user';
import { readModel } from '@/common/state/registry';
import { setCurrentUser } from '@/common/state/session';
import { MessageUtil } from '@/common/util/message_util';
import { CampaignModel } from '@/modules/campaign';
import { CheckoutModel } from '@/modules/checkout/data/checkout_model';
import { Shipping } from '@/modules/checkout/data/model/shipping';
import { WalletModel } from '@/modules/payment';
import { sampleUser } from '@/test/accounts_fakes';
import { chooseAddress, standInCart } from '@/test/checkout_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { CheckoutPage } from './checkout_page';
import * as placing from './place_order_action';

// Animations run on fake timers, so every frame they paint lands inside act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the first frame pass and the loads and animations it starts settle. */
async function afterFirstFrame(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

jest.mock('./place_order_action', () => ({ ...jest.requireActual('./place_order_action'), onPlaceOrder: jest.fn() }));
// The address book has its own tests; here it only has to be there.
jest.mock('@/modules/account/views', () => {
  const { Text: AddressText } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('@/modules/account/views'),
    AddressPage: () => <AddressText testID="address-step">addresses</AddressText>,
  };
});
// The payment step has its own tests; here it only has to be there.
jest.mock('./payment_page', () => {
  const { Text: PaymentText } = jest.requireActual('react-native');
  return { PaymentPage: () => <PaymentText testID="payment-step">payment</PaymentText> };
});

const onPlaceOrder = placing.onPlaceOrder as jest.Mock;

const methods = () => [
  Shipping.fromJson({
    id: 1,
    name: 'Standard delivery',
    subscribable: true,
    delivery_offer: null,
    time_slots: [
      {
        id: 11,
        from: '09:00:00',
        to: '12:00:00',
        price: '1.000',
        active: 1,
        delivery_method_id: 1,
        icon: 'morning.png',
        color: 'F9A5D5',
        custom_name: '',
      },
    ],
  }),
];

let flush: jest.SpyInstance;
let pop: jest.SpyInstance;
let push: jest.SpyInstance;
let shippingOptions: jest.SpyInstance;
let backHandlers: (() => boolean | null | undefined)[];
const focusListeners: (() => void)[] = [];
type CheckoutRoute = { key: string; name: string; params?: object };
// The route the page is on, as the stack holds it: its parameters change through the fake
// navigation below, and "go back" goes through the app's stack router.
const onRoute: { route?: CheckoutRoute; set: (next: (r: CheckoutRoute) => CheckoutRoute) => void } = {
  set: () => undefined,
};
const OPTIONS = { routeNames: ['cart', 'checkout'], routeParamList: {}, routeGetIdList: {} };
function goBackThroughRouter(r: CheckoutRoute): CheckoutRoute {
  const original = StackRouter({}) as unknown as Router<NavigationState<ParamListBase>, NavigationAction>;
  const stack = { ...original, ...stepRouter(original) };
  const state = {
    key: 'stack',
    type: 'stack',
    stale: false as const,
    index: 1,
    routeNames: OPTIONS.routeNames,
    routes: [{ key: 'cart-1', name: 'cart' }, r],
    preloadedRoutes: [],
  };
  const next = stack.getStateForAction(state, CommonActions.goBack(), OPTIONS);
  const kept = next?.routes.find((x) => x.key === r.key);
  if (kept === undefined) throw new Error('checkout was closed by "go back"');
  return kept as CheckoutRoute;
}
const navigation = {
  isFocused: jest.fn(() => true),
  setOptions: jest.fn(),
  setParams: jest.fn((params: object) => onRoute.set((r) => ({ ...r, params: { ...r.params, ...params } }))),
  goBack: jest.fn(() => onRoute.set(goBackThroughRouter)),
  addListener: jest.fn((type: string, listener: () => void) => {
    if (type === 'focus') focusListeners.push(listener);
    return () => undefined;
  }),
};

beforeEach(() => {
  jest.clearAllMocks();
  focusListeners.length = 0;
  navigation.isFocused.mockReturnValue(true);
  setCurrentUser(sampleUser());
  chooseAddress(501);
  standInCart({ cartQuantities: new Map([[61, 1]]) });
  flush = jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
  pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
  push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
  shippingOptions = jest
    .spyOn(readModel(CheckoutModel).repository, 'shippingOptions')
    .mockImplementation(async () => methods());
  jest.spyOn(readModel(WalletModel), 'getWallet').mockResolvedValue(undefined);
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});
afterEach(() => jest.restoreAllMocks());

function OnRoute({ first }: { first: CheckoutRoute }) {
  const [current, set] = useState(first);
  useLayoutEffect(() => {
    onRoute.route = current;
    onRoute.set = set;
  }, [current]);
  return (
    <NavigationRouteContext.Provider value={current}>
      <CheckoutPage />
    </NavigationRouteContext.Provider>
  );
}

async function renderPage(params?: object) {
  const view = await render(
    <NavigationContext.Provider value={navigation as never}>
      <OnRoute first={{ key: 'checkout-1', name: 'checkout', params }} />
    </NavigationContext.Provider>,
  );
  await afterFirstFrame();
  return view;
}

const shownStep = () => [0, 1, 2].findIndex((i) => screen.getByTestId(`checkout-step-${i}`).props['aria-selected']);
const events = () => testPlatform().analytics.events.map((e) => e.name);

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await afterFirstFrame();
}

/** From the address step to the payment step with the first slot. */
async function toPayment() {
  await press('checkout-next');
  await press('slot-11');
  await press('checkout-next');
}

describe('the guards', () => {
  it('an empty address book stays on the address step with its bar', async () => {
    chooseAddress(null);
    await renderPage();
    await press('checkout-next');
    expect(flush).toHaveBeenCalledWith('Please select an Address !', { isError: true });
    expect(shownStep()).toBe(0);
    expect(screen.getByTestId('address-step')).toBeTruthy();
  });

  it('Continue before a slot is tapped stays on the delivery step with its bar', async () => {
    await renderPage();
    await press('checkout-next');
    expect(shownStep()).toBe(1);
    await press('checkout-next');
    expect(flush).toHaveBeenCalledWith('Please select a delivery timeslot !', { isError: true });
    expect(shownStep()).toBe(1);
  });

  it('an address and a slot lead to the payment step, whose button places the order', async () => {
    await renderPage();
    await toPayment();
    expect(shownStep()).toBe(2);
    expect(screen.getByTestId('payment-step')).toBeTruthy();
    expect(screen.getByTestId('checkout-next')).toHaveTextContent('Place My Order');
    await press('checkout-next');
    expect(onPlaceOrder).toHaveBeenCalledTimes(1);
    expect(flush).not.toHaveBeenCalled();
  });

  it('tapping a step header moves nowhere', async () => {
    await renderPage();
    await press('checkout-step-2');
    expect(shownStep()).toBe(0);
  });
});

describe('with nothing to check out', () => {
  /** A cart whose lines can go: what checkout reads of it, and its listeners. */
  function emptyingCart() {
    const listeners = new Set<() => void>();
    const cart = {
      cartQuantities: new Map([[61, 1]]),
      isEmpty: false,
      version: 0,
      addListener: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      empty: () =>
        act(async () => {
          cart.isEmpty = true;
          cart.cartQuantities = new Map();
          cart.version += 1;
          listeners.forEach((l) => l());
        }),
    };
    standInCart(cart);
    return cart;
  }

  it('never shows with an empty cart: it leaves for Home, opened so or emptied under it', async () => {
    const replace = jest.spyOn(Routes, 'replace').mockResolvedValue(undefined);
    standInCart({ cartQuantities: new Map(), isEmpty: true });
    await renderPage();
    expect(replace).toHaveBeenCalledWith('main');

    replace.mockClear();
    const cart = emptyingCart();
    await renderPage();
    await toPayment();
    expect(replace).not.toHaveBeenCalled();
    await cart.empty();
    expect(replace).toHaveBeenCalledWith('main');
  });

  it('stays while the order is being placed, or while a page above it has the screen', async () => {
    const replace = jest.spyOn(Routes, 'replace').mockResolvedValue(undefined);
    const cart = emptyingCart();
    navigation.isFocused.mockReturnValue(false);
    await renderPage();
    await cart.empty();
    expect(replace).not.toHaveBeenCalled();
    // Uncovered with the cart still empty: Home.
    navigation.isFocused.mockReturnValue(true);
    await act(async () => focusListeners.forEach((l) => l()));
    expect(replace).toHaveBeenCalledWith('main');

    replace.mockClear();
    const placingCart = emptyingCart();
    await renderPage();
    readModel(CheckoutModel).isPlacingOrder = true;
    await placingCart.empty();
    expect(replace).not.toHaveBeenCalled();
    readModel(CheckoutModel).isPlacingOrder = false;
  });
});

describe('going back', () => {
  it('a slot chosen before is forgotten after going back to the address step and returning', async () => {
    await renderPage();
    await press('checkout-next');
    await press('slot-11');
    expect(readModel(CheckoutModel).selectedTimeSlot?.id).toBe(11);
    await press('checkout-back');
    expect(shownStep()).toBe(0);
    await press('checkout-next');
    expect(readModel(CheckoutModel).selectedTimeSlot).toBeNull();
    expect(shippingOptions).toHaveBeenCalledTimes(2);
    expect(pop).not.toHaveBeenCalled();
  });

  it('Back on the address step closes the page and logs it', async () => {
    await renderPage();
    await press('checkout-back');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(events()).toContain('back_from_checkout');
  });

  it.each([1, 2])('the app-bar arrow on step %i closes the page at once', async (step) => {
    await renderPage();
    if (step === 1) await press('checkout-next');
    else await toPayment();
    await press('app-bar-back');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(events()).toContain('back_from_checkout');
  });

  it('the system back goes one step back and closes the page only from the first step, and the swipe back is off', async () => {
    await renderPage();
    expect(navigation.setOptions).toHaveBeenCalledWith({ gestureEnabled: false });
    await toPayment();
    const systemBack = async () => {
      let handled: boolean | null | undefined;
      await act(async () => {
        handled = backHandlers[backHandlers.length - 1]();
      });
      await afterFirstFrame();
      return handled;
    };
    expect(await systemBack()).toBe(true);
    expect(shownStep()).toBe(1);
    expect(await systemBack()).toBe(true);
    expect(shownStep()).toBe(0);
    expect(pop).not.toHaveBeenCalled();
    await systemBack();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the system back is left to a page opened above checkout', async () => {
    await renderPage();
    navigation.isFocused.mockReturnValueOnce(false);
    let handled: boolean | null | undefined;
    await act(async () => {
      handled = backHandlers[backHandlers.length - 1]();
    });
    expect(handled).toBe(false);
    expect(pop).not.toHaveBeenCalled();
  });

  it('coming back from the membership page leads to the address step', async () => {
    await renderPage();
    await press('checkout-next');
    await press('get-free-delivery-1');
    expect(push).toHaveBeenCalledWith('membership', { isShippingPage: true });
    expect(shownStep()).toBe(0);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the step on the route', () => {
  const slot = () => methods()[0].time_slots![0];

  it.each([
    ['an address and a slot', 2, 2, 501, true],
    ['an address without a slot', 2, 1, 501, false],
    ['an address', 1, 1, 501, false],
    ['no address', 2, 0, null, false],
    ['no address', 1, 0, null, false],
    ['an address and a slot', 7, 2, 501, true],
  ])('with %s, the route asking for step %i shows step %i', async (_what, wanted, shown, address, hasSlot) => {
    chooseAddress(address);
    readModel(CheckoutModel).selectedTimeSlot = hasSlot ? slot() : null;
    await renderPage({ step: wanted, pageId: 'page-4' });
    expect(shownStep()).toBe(shown);
    // A step further than the choices allow is taken off the route; its other parameters stay.
    expect(stepOf(onRoute.route)).toBe(shown);
    expect(onRoute.route?.params).toMatchObject({ pageId: 'page-4' });
    expect(flush).not.toHaveBeenCalled();
  });

  it('Continue puts each step on the route and Back takes it off one at a time', async () => {
    await renderPage();
    await press('checkout-next');
    expect(stepOf(onRoute.route)).toBe(1);
    await press('slot-11');
    await press('checkout-next');
    expect(stepOf(onRoute.route)).toBe(2);
    await press('checkout-back');
    expect([stepOf(onRoute.route), shownStep()]).toEqual([1, 1]);
    await press('checkout-back');
    expect([stepOf(onRoute.route), shownStep()]).toEqual([0, 0]);
    expect(pop).not.toHaveBeenCalled();
  });

  it("a later step named again (the browser's Forward) comes back as far as its choices allow", async () => {
    await renderPage();
    await toPayment();
    await press('checkout-back');
    expect(shownStep()).toBe(1);
    // Showing the delivery step again asked for its slot again.
    const forward = () =>
      act(async () => {
        onRoute.set((r) => ({ ...r, params: { ...r.params, step: 2 } }));
        await jest.advanceTimersByTimeAsync(400);
      });
    readModel(CheckoutModel).selectedTimeSlot = null;
    await forward();
    expect([stepOf(onRoute.route), shownStep()]).toEqual([1, 1]);
    await press('slot-11');
    await forward();
    expect([stepOf(onRoute.route), shownStep()]).toEqual([2, 2]);
    expect(screen.getByTestId('payment-step')).toBeTruthy();
  });
});

describe('while busy', () => {
  it('placing the order shows "Placing order..." and the loader instead of the buttons', async () => {
    await renderPage();
    await toPayment();
    const checkout = readModel(CheckoutModel);
    await act(async () => {
      checkout.isPlacingOrder = true;
      checkout.notifyListeners();
    });
    expect(screen.getByText('Placing order...')).toBeTruthy();
    expect(screen.getByTestId('checkout-controls-loader')).toBeTruthy();
    expect(screen.queryByTestId('checkout-next')).toBeNull();
    expect(screen.queryByTestId('checkout-back')).toBeNull();
  });

  it('a campaign request hides the buttons but keeps the step', async () => {
    await renderPage();
    const campaign = readModel(CampaignModel);
    await act(async () => {
      campaign.isLoading = true;
      campaign.notifyListeners();
    });
    expect(screen.getByTestId('checkout-controls-loader')).toBeTruthy();
    expect(screen.queryByTestId('checkout-next')).toBeNull();
    expect(screen.getByTestId('address-step')).toBeTruthy();
  });

  it.each([
    ['a shopper', false, '#FAFAFA', '#FFFFFF'],
    ['a member', true, '#000000', '#2D2D2D'],
  ])('%s sees the next label and the loader in their colours', async (_who, member, loader, label) => {
    if (member) setCurrentUser(sampleUser({ subscriptions: [Subscription.fromJson({ plan_id: 1 })] }));
    await renderPage();
    expect(screen.getByText('Continue')).toHaveStyle({ color: label });
    const campaign = readModel(CampaignModel);
    await act(async () => {
      campaign.isLoading = true;
      campaign.notifyListeners();
    });
    expect(screen.getByTestId('pulse-loader')).toHaveStyle({ backgroundColor: loader });
  });
});
