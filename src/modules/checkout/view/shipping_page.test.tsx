import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { NavigatorKeys } from '@/common/config/navigator_keys';
import { Routes } from '@/common/config/routes';
import { Subscription } from '@/common/model/user';
import { readModel } from '@/common/state/registry';
import { setCurrentUser } from '@/common/state/session';
import { ApiError, AppError } from '@/common/util/error/errors';
import { getCurrencyFormatted } from '@/common/util/money';
import { RateAppUtil } from '@/common/util/rate_app_util';
import { S } from '@/generated/l10n';
import { CheckoutModel } from '@/modules/checkout/data/checkout_model';
import { Shipping } from '@/modules/checkout/data/model/shipping';
import { WalletModel } from '@/modules/payment';
import { sampleUser } from '@/test/accounts_fakes';
import { chooseAddress, standInCart } from '@/test/checkout_fakes';

import { deliveryOfferText, offeredSlotPrice, ShippingPage } from './shipping_page';
import { bundledIcon, DEFAULT_SLOT_ICON, deliveryIconSize, methodIconFile } from './widgets/delivery_icons';

// Animations run on fake timers, so every frame they paint lands inside act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the first frame pass and the loads and animations it starts settle. */
async function afterFirstFrame(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

const slotJson = (id: number, price: string, extra: Record<string, unknown> = {}) => ({
  id,
  from: '09:00:00',
  to: '12:00:00',
  price,
  active: 1,
  delivery_method_id: 1,
  icon: 'morning.png',
  color: 'F9A5D5',
  custom_name: '',
  ...extra,
});

function method(
  id: number,
  offer: [number, string] | null,
  prices: string[] = ['2.000'],
  extra: Record<string, unknown> = {},
): Shipping {
  return Shipping.fromJson({
    id,
    name: `Method ${id}`,
    subscribable: false,
    delivery_offer: offer ? { is_percentage_delivery_offer: offer[0], delivery_offer_value: offer[1] } : null,
    time_slots: prices.map((p, i) => slotJson(id * 10 + i + 1, p)),
    ...extra,
  });
}

describe('delivery offers', () => {
  it.each([
    ['no offer', null, ['2.000'], null, ['KD 2.000']],
    ['25 % off', [1, '25'], ['2.000'], '25% OFF', ['KD 1.500']],
    ['12.5 % off, the label rounded', [1, '12.5'], ['2.000'], '13% OFF', ['KD 1.750']],
    ['0.500 off', [0, '0.5'], ['2.000'], 'Discount KD 0.500', ['KD 1.500']],
    ['100 % off: every slot free', [1, '100'], ['2.000', '3.000'], 'FREE', ['KD 0.000', 'KD 0.000']],
    [
      "off by the first slot's price: every slot free",
      [0, '2.000'],
      ['2.000', '3.000'],
      'FREE',
      ['KD 0.000', 'KD 0.000'],
    ],
    ['more off than a slot costs', [0, '2.500'], ['3.000', '1.000'], 'Discount KD 2.500', ['KD 0.500', 'KD 0.000']],
    ['more than 100 %', [1, '120'], ['2.000'], '120% OFF', ['KD 0.000']],
  ] as [string, [number, string] | null, string[], string | null, string[]][])(
    '%s',
    (_case, offer, prices, label, shown) => {
      const shipping = method(1, offer, prices);
      expect(deliveryOfferText(shipping)).toBe(label);
      expect((shipping.time_slots ?? []).map((slot) => getCurrencyFormatted(offeredSlotPrice(shipping, slot)))).toEqual(
        shown,
      );
    },
  );

  it('an offer whose value is not a number is no offer', () => {
    const shipping = method(1, [1, 'lots'], ['2.000']);
    expect(deliveryOfferText(shipping)).toBeNull();
    expect(offeredSlotPrice(shipping, shipping.time_slots![0]).toFixed()).toBe('2.000');
  });

  it('"FREE" is in the app language', () => {
    S.setLanguage('ar');
    try {
      expect(deliveryOfferText(method(1, [1, '100']))).toBe('مجاناً');
      expect(deliveryOfferText(method(1, [1, '25']))).toBe('25% OFF');
    } finally {
      S.setLanguage('en');
    }
  });
});

describe('delivery icons', () => {
  it.each([
    ['morning.png', 'wb-sunny'],
    ['MORNING.PNG', 'wb-sunny'],
    ['evening.png', 'nights-stay'],
    ['https://cdn.example/late.png', bundledIcon(DEFAULT_SLOT_ICON)],
    ['../../secret.png', bundledIcon(DEFAULT_SLOT_ICON)],
    ['constructor', bundledIcon(DEFAULT_SLOT_ICON)],
    ['', bundledIcon(DEFAULT_SLOT_ICON)],
    [null, bundledIcon(DEFAULT_SLOT_ICON)],
  ])("the server's icon %j draws %j", (name, glyph) => {
    expect(bundledIcon(name)).toBe(glyph);
  });

  it.each([
    [1, 'now.png', 36],
    [2, 'today.png', 26],
    [3, 'tomorrow.png', 26],
    [8, 'superfast.png', 36],
    [9, 'ghost.png', 36],
    [10, 'ghost.png', 26],
    [77, 'now.png', 26],
    [null, 'now.png', 26],
  ])('method %j has the icon %s at %i', (id, file, size) => {
    expect(methodIconFile(id)).toBe(file);
    expect(deliveryIconSize(id)).toBe(size);
  });
});

describe('ShippingPage', () => {
  let shippingOptions: jest.SpyInstance;
  let push: jest.SpyInstance;
  let pop: jest.SpyInstance;
  let appStateHandlers: ((state: AppStateStatus) => void)[];
  let quantities: Map<number, number>;

  beforeEach(() => {
    S.setLanguage('en');
    setCurrentUser(sampleUser());
    quantities = new Map([[61, 2]]);
    chooseAddress(501, { areaId: 1, title: 'Home' });
    standInCart({ cartQuantities: quantities });
    shippingOptions = jest.spyOn(readModel(CheckoutModel).repository, 'shippingOptions');
    jest.spyOn(readModel(WalletModel), 'getWallet').mockResolvedValue(undefined);
    push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
    pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
    appStateHandlers = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      appStateHandlers.push(handler as (state: AppStateStatus) => void);
      return { remove: () => appStateHandlers.splice(appStateHandlers.indexOf(handler as never), 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const threeMethods = () => [
    method(1, null, ['1.000'], { subscribable: true }),
    method(2, [1, '25'], ['2.000']),
    method(3, [1, '100'], ['2.000', '3.000']),
  ];

  async function renderStep(options: Shipping[] | Error = threeMethods(), props: { onBackPress?: () => void } = {}) {
    if (options instanceof Error) shippingOptions.mockRejectedValue(options);
    else shippingOptions.mockResolvedValue(options);
    const view = await render(
      <NavigationRouteContext.Provider value={{ key: 'checkout-1', name: 'checkout' }}>
        <ShippingPage {...props} />
      </NavigationRouteContext.Provider>,
    );
    await afterFirstFrame();
    return view;
  }

  const expanded = (id: number) => screen.getByTestId(`shipping-${id}`).props.accessibilityState?.expanded;

  it("loads the methods of the address area with the step's choices reset and the first panel open", async () => {
    const checkout = readModel(CheckoutModel);
    checkout.paymentSelected = { useWallet: true, paymentMethodId: 1 };
    checkout.couponCode = 'SAVE10';
    await renderStep();
    expect(shippingOptions).toHaveBeenCalledWith(1);
    expect(checkout.paymentSelected).toBeNull();
    expect(checkout.couponCode).toBeNull();
    expect([1, 2, 3].map(expanded)).toEqual([true, false, false]);
    expect(screen.getByTestId('slot-11')).toBeTruthy();
  });

  it('opens and closes panels: the open header closes it, another header opens that one alone', async () => {
    await renderStep();
    await fireEvent.press(screen.getByTestId('shipping-1'));
    expect([1, 2, 3].map(expanded)).toEqual([false, false, false]);
    await fireEvent.press(screen.getByTestId('shipping-2'));
    expect([1, 2, 3].map(expanded)).toEqual([false, true, false]);
    await fireEvent.press(screen.getByTestId('shipping-3'));
    expect([1, 2, 3].map(expanded)).toEqual([false, false, true]);
  });

  it('shows the offer on the header, the struck slot price and the offer price', async () => {
    await renderStep();
    expect(screen.getByTestId('delivery-offer-2')).toHaveTextContent('25% OFF');
    expect(screen.getByTestId('delivery-offer-3')).toHaveTextContent('FREE');
    expect(screen.queryByTestId('delivery-offer-1')).toBeNull();
    await fireEvent.press(screen.getByTestId('shipping-3'));
    expect(screen.getByTestId('slot-price-32')).toHaveTextContent('KD 3.000');
    expect(screen.getByTestId('slot-price-32')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByTestId('slot-offer-price-32')).toHaveTextContent('KD 0.000');
  });

  it("a tapped slot becomes the checkout's slot and shows as chosen, without telling the holder's listeners", async () => {
    await renderStep();
    const checkout = readModel(CheckoutModel);
    const listener = jest.fn();
    checkout.addListener(listener);
    await fireEvent.press(screen.getByTestId('slot-11'));
    expect(checkout.selectedTimeSlot?.id).toBe(11);
    expect(screen.getByTestId('slot-11')).toBeChecked();
    expect(listener).not.toHaveBeenCalled();
    checkout.removeListener(listener);
  });

  it('a slot shows its own name, else its times', async () => {
    const slots = [slotJson(11, '1.000'), slotJson(12, '1.000', { custom_name: 'After school' })];
    await renderStep([
      Shipping.fromJson({ id: 1, name: 'Standard', subscribable: false, delivery_offer: null, time_slots: slots }),
    ]);
    expect(screen.getByTestId('slot-11')).toHaveTextContent(/9:00\sAM - 12:00\sPM/);
    expect(screen.getByTestId('slot-12')).toHaveTextContent(/After school/);
  });

  it.each([
    ['English', 'en', 'No Shipping methods available for Home'],
    ['Arabic', 'ar', 'لا يوجد توصيل حاليا ل Home'],
  ])('an area without methods names the address (%s)', async (_name, lang, text) => {
    S.setLanguage(lang);
    await renderStep([]);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(S.of().noPaymentMethodsAvailable)).toBeNull();
  });

  it('a failed load shows the error view, whose "Try Again" loads the same area again', async () => {
    await renderStep(new ApiError(500, '{}', 'Server error'));
    expect(screen.getByText('Try Again')).toBeTruthy();
    shippingOptions.mockResolvedValue(threeMethods());
    await fireEvent.press(screen.getByTestId('image-action-button'));
    await afterFirstFrame();
    expect(shippingOptions.mock.calls).toEqual([[1], [1]]);
    expect(screen.getByTestId('shipping-1')).toBeTruthy();
    expect(readModel(CheckoutModel).error).toBeNull();
  });

  it('without an address it asks for one and loads nothing', async () => {
    chooseAddress(null);
    readModel(CheckoutModel).error = new AppError('old', null);
    await renderStep();
    expect(shippingOptions).not.toHaveBeenCalled();
    expect(screen.getByText('Please select an Address !')).toBeTruthy();
  });

  describe('"Get Free Delivery"', () => {
    it('shows for a shopper who is not a member on methods the membership makes free', async () => {
      await renderStep();
      expect(screen.getByTestId('get-free-delivery-1')).toBeTruthy();
      expect(screen.queryByTestId('get-free-delivery-2')).toBeNull();
    });

    it('never shows for a member, who sees a free method as the gold pill', async () => {
      setCurrentUser(sampleUser({ subscriptions: [Subscription.fromJson({ plan_id: 1 })] }));
      await renderStep();
      expect(screen.queryByTestId('get-free-delivery-1')).toBeNull();
      expect(screen.getByTestId('delivery-offer-3')).toHaveTextContent('FREE');
    });

    it.each([
      ['a membership paid on that page shows its thanks, then goes back', 901, true],
      ['coming back without buying still goes back', undefined, false],
      ['a result that is no order id shows nothing', 'paid', false],
    ])('%s', async (_case, result, thanked) => {
      jest.spyOn(RateAppUtil, 'shouldLaunch').mockResolvedValue(true);
      push.mockImplementation(async (name: string) => (name === 'membership' ? result : undefined));
      const onBackPress = jest.fn();
      await renderStep(threeMethods(), { onBackPress });
      await fireEvent.press(screen.getByTestId('get-free-delivery-1'));
      await afterFirstFrame();
      const expected: unknown[][] = [['membership', { isShippingPage: true }]];
      if (thanked) {
        expected.push([
          'checkout_status',
          {
            outcome: expect.objectContaining({ orderId: 901, kind: 'paid', orderType: 7 }),
            membership: 'delivery',
          },
        ]);
      }
      expect(push.mock.calls).toEqual(expected);
      expect(onBackPress).toHaveBeenCalledTimes(1);
    });

    it('two quick taps open the membership page once', async () => {
      let answer: (value: unknown) => void = () => undefined;
      push.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const onBackPress = jest.fn();
      await renderStep(threeMethods(), { onBackPress });
      await fireEvent.press(screen.getByTestId('get-free-delivery-1'));
      await fireEvent.press(screen.getByTestId('get-free-delivery-1'));
      await act(async () => answer(undefined));
      expect(push).toHaveBeenCalledTimes(1);
      expect(onBackPress).toHaveBeenCalledTimes(1);
    });
  });

  describe('leaving the app', () => {
    let topKey: string;
    beforeEach(() => {
      topKey = 'checkout-1';
      jest.spyOn(NavigatorKeys.navigator, 'isReady').mockReturnValue(true);
      jest
        .spyOn(NavigatorKeys.navigator, 'getCurrentRoute')
        .mockImplementation(() => ({ key: topKey, name: 'x' }) as never);
    });

    it.each([
      ['background', 2, 'checkout-1', true],
      ['inactive', 1, 'checkout-1', true],
      ['active', 2, 'checkout-1', false],
      ['background', 0, 'checkout-1', false],
      ['background', 2, 'membership-7', false],
    ] as [AppStateStatus, number, string, boolean][])(
      'on %s with %i items, %s on top: closes the page %s',
      async (state, count, top, closes) => {
        await renderStep();
        quantities = count === 0 ? new Map() : new Map([[61, count]]);
        standInCart({ cartQuantities: quantities });
        topKey = top;
        await act(async () => appStateHandlers.forEach((h) => h(state)));
        expect(pop).toHaveBeenCalledTimes(closes ? 1 : 0);
      },
    );

    it('stops listening once the step has gone', async () => {
      const view = await renderStep();
      await view.unmount();
      expect(appStateHandlers).toEqual([]);
    });
  });
});
