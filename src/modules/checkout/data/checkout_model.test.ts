/*
 * Exercises the checkout model's money rules against a fake cart: card fee, totals with and
 * without campaign figures, the switch to the whole-wallet method, refunds, coupons and the first
 * payment choice. Tests set the shared models directly through `readModel`, then call the checkout
 * and read its fields back. Most payment cases go through `updatePayment`, which settles the
 * method first, then the wallet flag, then the refund split. Refund and payment-method requests
 * are answered by a routed fake server that needs a signed-in shopper.
 */
import { AppModel } from '@/common/config/app_model';
import type { AppConfig } from '@/common/model/app_config';
import { Variant } from '@/common/model/product/product';
import { readModel } from '@/common/state/registry';
import { Money } from '@/common/util/money';
import { S } from '@/generated/l10n';
import { CampaignModel } from '@/modules/campaign';
import { Order } from '@/modules/order';
import { Payment, type PaymentSelected, Wallet, WalletModel } from '@/modules/payment';
import { routedServer, signIn } from '@/test/cart_fakes';

import { type CheckoutCart, CheckoutModel } from './checkout_model';

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A cart as checkout reads it: a subtotal in dinars, no exchange, no amendment unless given. */
function fakeCart(subtotal: string, extra: Partial<CheckoutCart> = {}): CheckoutCart & { subtotal: Money } {
  // Held in a constant so that `getSubTotal` reads the current `subtotal`; a test can assign a new
  // one between two updates. Entries in `extra` come last and replace these defaults,
  // `getSubTotal` included.
  const cart: CheckoutCart & { subtotal: Money } = {
    subtotal: Money.parse(subtotal),
    cartQuantities: new Map<number, number>(),
    cartVariants: new Map<number, Variant>(),
    replacementOrderIds: new Map<string, number>(),
    damagedItemInReplacement: false,
    amendingOrder: null,
    campaignProducts: [],
    totalReplacementQuantity: 0,
    getReplacementList: () => [],
    applyPrice: async () => undefined,
    getSubTotal(): Money {
      return cart.subtotal;
    },
    getReplacementTotal: () => Money.zero,
    getAmendmentTotal: () => Money.zero,
    ...extra,
  };
  return cart;
}

/**
 * Each pair is an id and its active flag. The order given matters, because the fallback takes the
 * first active method in the list.
 */
const methods = (...ids: [number, number][]): Payment[] =>
  ids.map(([id, active]) =>
    Payment.fromJson({ id, name: `M${id}`, short_name: null, description: null, active, payment_method: {} }),
  );

/**
 * Replaces the whole configuration; the cast lets a test name just the fields the fee depends on.
 */
function setConfig(config: Partial<AppConfig>): void {
  readModel(AppModel).config = config as AppConfig;
}

describe('the card fee and the totals', () => {
  // The fee is rounded up to a whole 0.010: 2.15 % of 1.000 is 0.0215 and becomes 0.030, 154.000
  // gives 3.311 and becomes 3.320, while 20.000 gives exactly 0.430 and stays.
  it.each([
    ['2.000', '0.050'],
    ['1.000', '0.030'],
    ['20.000', '0.430'],
    ['154.000', '3.320'],
    ['0.000', '0.000'],
  ])('a total of %s at 2.15 %% costs a fee of %s, added for the card alone', (total, fee) => {
    setConfig({ credit_card_commission_rate: 2.15, customer_pays_cc_fees: true });
    const checkout = readModel(CheckoutModel);
    const cart = fakeCart(total);
    expect(checkout.getTransactionCharge(cart).toFixed()).toBe(fee);
    // The fee is added by looking the chosen id up in `paymentOptions`, so without this list even
    // the card would show the plain total.
    checkout.paymentOptions = methods([1, 1], [2, 1]);
    checkout.paymentSelected = { useWallet: false, paymentMethodId: 1 };
    expect(checkout.getSubTotal(cart).toFixed()).toBe(Money.parse(total).plus(Money.parse(fee)).toFixed());
    checkout.paymentSelected = { useWallet: false, paymentMethodId: 2 };
    expect(checkout.getSubTotal(cart).toFixed()).toBe(Money.parse(total).toFixed());
  });

  it('charges no fee when the store pays it, and 2.15 % when the configuration is silent', () => {
    const checkout = readModel(CheckoutModel);
    setConfig({ credit_card_commission_rate: 2.15, customer_pays_cc_fees: false });
    expect(checkout.getTransactionCharge(fakeCart('154.000')).isZero).toBe(true);
    // With no configuration at all the shopper still pays: 3.311 rounded up to 3.320, not zero.
    readModel(AppModel).config = null;
    expect(checkout.getTransactionCharge(fakeCart('154.000')).toFixed()).toBe('3.320');
  });

  it('takes the paid part of an amended order off the campaign total, exactly as off the plain one', () => {
    const checkout = readModel(CheckoutModel);
    checkout.selectedTimeSlot = {
      id: 11,
      from: null,
      to: null,
      price: '1.000',
      active: 1,
      delivery_method_id: 1,
      icon: null,
      color: null,
      custom_name: null,
    };
    // The 20.000 of goods include 8.000 already paid, so the plain subtotal arrives with it taken
    // off, while the campaign path has to subtract it itself.
    const cart = fakeCart('20.000', {
      getSubTotal: () => Money.parse('12.000'),
      getAmendmentTotal: () => Money.parse('8.000'),
    });
    // No campaign data yet: 12.000 plus the slot's 1.000.
    expect(checkout.getTotalAmount(cart).toFixed()).toBe('13.000');
    readModel(CampaignModel).campaignData = {
      cart: {
        create: true,
        replacements: null,
        id: null,
        products: [],
        total: 20,
        campaign_discount: 2,
        coupon_discount: 0,
        payable_amount: 18,
      },
      delivery: {
        timeslot_id: 11,
        timeslot: null,
        cost: 1,
        campaign_discount: 0,
        coupon_discount: 0,
        payable_amount: 1,
      },
      coupon: {},
    };
    // Campaign data now replaces the plain subtotal: 18 payable, less 8.000 paid, plus 1.000
    // delivery.
    expect(checkout.getTotalAmount(cart).toFixed()).toBe('11.000');
    // A damaged item in the exchange makes delivery free, which leaves 18 - 8 = 10.
    expect(checkout.getTotalAmount({ ...cart, damagedItemInReplacement: true }).toFixed()).toBe('10.000');
  });
});

describe('the whole-wallet method', () => {
  // `updatePayment` rewrites the method id on the selection object it is given, so each step
  // passes the selection the previous one left behind.
  it('comes when the total falls to 0 and goes again, back to the earlier method, when money is owed', async () => {
    const checkout = readModel(CheckoutModel);
    checkout.paymentOptions = methods([1, 1], [2, 1], [4, 0]);
    const cart = fakeCart('5.000');
    const choice: PaymentSelected = { useWallet: false, paymentMethodId: 2 };
    checkout.paymentSelected = choice;
    await checkout.updatePayment(cart, choice);
    expect([checkout.isNegativeTotal, checkout.paymentSelected?.paymentMethodId]).toEqual([false, 2]);

    // A total of exactly 0 counts as nothing owed: method 2 is remembered and 4 takes its place.
    // No refund split is requested, as that needs a total below 0.
    cart.subtotal = Money.zero;
    await checkout.updatePayment(cart, checkout.paymentSelected!);
    expect([checkout.isNegativeTotal, checkout.paymentSelected?.paymentMethodId]).toEqual([true, 4]);

    // The smallest amount owed is enough to bring the remembered method back.
    cart.subtotal = Money.parse('0.001');
    await checkout.updatePayment(cart, checkout.paymentSelected!);
    expect([checkout.isNegativeTotal, checkout.paymentSelected?.paymentMethodId]).toEqual([false, 2]);
    expect(checkout.isLoading).toBe(false);
  });

  it('falls back to the first active method when the earlier one is no longer offered', async () => {
    const checkout = readModel(CheckoutModel);
    checkout.paymentOptions = methods([3, 1], [4, 0], [1, 1]);
    const cart = fakeCart('0.000');
    // Method 6 is remembered although it is not in the list, so the later lookup finds nothing and
    // takes 3, the first active entry, rather than the lowest id.
    await checkout.updatePayment(cart, { useWallet: false, paymentMethodId: 6 });
    expect(checkout.paymentSelected?.paymentMethodId).toBe(4);
    cart.subtotal = Money.parse('3.000');
    await checkout.updatePayment(cart, checkout.paymentSelected!);
    expect(checkout.paymentSelected?.paymentMethodId).toBe(3);
  });

  // The comparison is inclusive: a balance equal to the total pays all, and one fils more does
  // not.
  it.each([
    ['12.000', true],
    ['12.001', false],
  ])('with 12.000 in the wallet and a total of %s the wallet pays all: %s', async (total, all) => {
    readModel(WalletModel).wallet = Wallet.fromJson({ balance: '12.000' });
    const checkout = readModel(CheckoutModel);
    checkout.paymentOptions = methods([1, 1], [4, 0]);
    await checkout.updatePayment(fakeCart(total), { useWallet: true, paymentMethodId: 1 });
    expect(checkout.walletPaysAll).toBe(all);
  });
});

describe('refunds of an amendment that costs less than was paid', () => {
  it('asks for the split of the magnitude and lists only the parts that are not 0; the flag follows the shown choice', async () => {
    signIn();
    const server = routedServer({
      'orders/modify/refunds': () => ({
        over_paid_amount: 4.5,
        refund_to_wallet: 3,
        refund_to_gateway: 1.5,
        refund_as_cash: 0,
      }),
    });
    const checkout = readModel(CheckoutModel);
    checkout.paymentOptions = methods([1, 1], [4, 0]);
    // With no slot and no campaign data the total is the subtotal of -4.500. Order 40 is both the
    // amended order and a replacement source, which tests that it is sent once.
    const cart = fakeCart('2.000', {
      amendingOrder: Order.fromJson({ id: 40, products: [] }),
      totalReplacementQuantity: 1,
      replacementOrderIds: new Map([
        ['3141', 41],
        ['3240', 40],
      ]),
      getAmendmentTotal: () => Money.parse('6.500'),
      getSubTotal: () => Money.parse('-4.500'),
    });
    await checkout.updatePayment(cart, { useWallet: false, paymentMethodId: 1 });
    // The amount goes out positive, and the amended order comes before the replacement orders.
    expect(JSON.parse(server.sent[0].body!)).toEqual({ amount_to_refund: 4.5, replacing_orders: [40, 41] });
    const s = S.of();
    // The wallet entry is there from the reset, the bank is added for its 1.5, and cash is left
    // out for its 0.
    expect(checkout.refundSources).toEqual([s.refundToDigitalWallet, s.refundToBank]);
    expect(checkout.refundToWallet).toBe(true);
    checkout.selectRefundSource(s.refundToBank);
    expect(checkout.refundToWallet).toBe(false);
    // A source that is not in the list is ignored, so the bank choice stands.
    checkout.selectRefundSource('Somewhere else');
    expect(checkout.refundToWallet).toBe(false);
  });

  // The store prices the new goods; the exchanged items' value comes off once, here.
  it.each<
    [
      string,
      {
        /**
         * The total worked out is payable - returned + delivery, with delivery 0 for a damaged
         * item. The first case gives 1.5 - 6.5 + 1 = -4, hence a refund of 4.
         */
        payable: number;
        campaign?: number;
        delivery: number;
        deliveryOff?: number;
        returned: string;
        damaged?: boolean;
      },
      number | null,
    ]
  >([
    ['a bag of 1.500 for a T-shirt of 6.500, delivery 1.000', { payable: 1.5, delivery: 1, returned: '6.500' }, 4],
    [
      'the same T-shirt sent back damaged: delivered free',
      { payable: 1.5, delivery: 1, returned: '6.500', damaged: true },
      5,
    ],
    [
      'a campaign discount already inside the payable amount',
      { payable: 3.5, campaign: 1, delivery: 1, returned: '6.500' },
      2,
    ],
    [
      'the treehouse for the T-shirt, 5 % off and delivered free: money is owed, nothing to refund',
      { payable: 39.425, campaign: 2.075, delivery: 1, deliveryOff: 1, returned: '6.500' },
      null,
    ],
  ])('with an exchange and campaign figures: %s', async (_name, figures, refund) => {
    signIn();
    const server = routedServer({
      'orders/modify/refunds': () => ({
        over_paid_amount: refund,
        refund_to_wallet: refund,
        refund_to_gateway: 0,
        refund_as_cash: 0,
      }),
    });
    const checkout = readModel(CheckoutModel);
    checkout.paymentOptions = methods([3, 1], [4, 0]);
    checkout.selectedTimeSlot = {
      id: 11,
      from: null,
      to: null,
      price: '1.000',
      active: 1,
      delivery_method_id: 1,
      icon: null,
      color: null,
      custom_name: null,
    };
    // A delivery discount makes the total use the campaign's delivery amount instead of the slot
    // price. In the treehouse case that is 0, so 39.425 - 6.500 = 32.925 is owed.
    const off = figures.deliveryOff ?? 0;
    readModel(CampaignModel).campaignData = {
      cart: {
        create: true,
        replacements: null,
        id: null,
        products: [],
        total: null,
        campaign_discount: figures.campaign ?? 0,
        coupon_discount: 0,
        payable_amount: figures.payable,
      },
      delivery: {
        timeslot_id: 11,
        timeslot: null,
        cost: figures.delivery,
        campaign_discount: off,
        coupon_discount: 0,
        payable_amount: figures.delivery - off,
      },
      coupon: {},
    };
    // The plain subtotal of 0.000 plays no part here, since campaign data is set.
    const cart = fakeCart('0.000', {
      totalReplacementQuantity: 1,
      replacementOrderIds: new Map([['34919003', 9003]]),
      getReplacementTotal: () => Money.parse(figures.returned),
      damagedItemInReplacement: figures.damaged === true,
    });
    await checkout.updatePayment(cart, { useWallet: false, paymentMethodId: 3 });
    const asked = server.sent.filter((r) => r.url.includes('orders/modify/refunds')).map((r) => JSON.parse(r.body!));
    // When money is owed the method returns before any request, so the list must be empty.
    expect(asked).toEqual(refund === null ? [] : [{ amount_to_refund: refund, replacing_orders: [9003] }]);
    expect(checkout.isNegativeTotal).toBe(refund !== null);
  });

  it('ends a failed refund request with the loader off and the error held', async () => {
    signIn();
    // No route is given, so the refund request fails; `updatePayment` catches that and holds the
    // error instead of rejecting.
    routedServer({});
    const checkout = readModel(CheckoutModel);
    checkout.paymentOptions = methods([1, 1], [4, 0]);
    checkout.isLoading = true;
    await checkout.updatePayment(fakeCart('-1.000', { amendingOrder: Order.fromJson({ id: 40, products: [] }) }), {
      useWallet: false,
      paymentMethodId: 1,
    });
    expect(checkout.isLoading).toBe(false);
    expect(checkout.error).not.toBeNull();
  });
});

describe('coupons', () => {
  it('clears the loaders when the campaign check never calls back', async () => {
    // No shopper: the check sends nothing and calls nothing.
    const checkout = readModel(CheckoutModel);
    // A slot is needed to get as far as the campaign check; without one `applyCoupon` returns
    // early and this test would pass without covering the silent path.
    checkout.selectedTimeSlot = {
      id: 11,
      from: null,
      to: null,
      price: '1.000',
      active: 1,
      delivery_method_id: 1,
      icon: null,
      color: null,
      custom_name: null,
    };
    await checkout.applyCoupon(fakeCart('5.000'), { code: 'SAVE10' });
    expect([checkout.isLoading, checkout.isVerifyingCoupon, checkout.isCouponApplied]).toEqual([false, false, false]);
  });
});

describe('a fresh checkout', () => {
  it('forgets the choice, the coupon and the delivery note', () => {
    const checkout = readModel(CheckoutModel);
    Object.assign(checkout, {
      paymentSelected: { useWallet: true, paymentMethodId: 1 },
      deliveryNote: 'Ring twice',
      couponCode: 'SAVE10',
      isCouponApplied: true,
      walletPaysAll: true,
    });
    // The reset runs on a model filled with leftovers, so a field it forgot would show up below.
    checkout.resetData();
    expect([
      checkout.paymentSelected,
      checkout.deliveryNote,
      checkout.couponCode,
      checkout.isCouponApplied,
      checkout.walletPaysAll,
    ]).toEqual([null, null, null, false, false]);
    // The wallet stays as the one refund source, the same state the constructor sets up.
    expect(checkout.refundSources).toEqual([S.of().refundToDigitalWallet]);
  });

  // A remembered method wins if it is still offered. Otherwise the first active one in the
  // server's order is taken, so [3, 1] gives 3.
  it.each([
    [2, [1, 2, 3], 2],
    [2, [1, 3], 1],
    [null, [3, 1], 3],
  ])('with %s remembered and methods %j offered, the first choice is %s', async (last, offered, chosen) => {
    signIn();
    routedServer({
      'payment-methods': () => [
        ...offered.map((id) => ({ id, name: `M${id}`, active: 1 })),
        { id: 4, name: 'Wallet', active: 0 },
      ],
    });
    const checkout = readModel(CheckoutModel);
    if (last !== null) await checkout._savePaymentMethodId(last);
    checkout.selectedTimeSlot = {
      id: 11,
      from: null,
      to: null,
      price: '1.000',
      active: 1,
      delivery_method_id: 1,
      icon: null,
      color: null,
      custom_name: null,
    };
    // The load needs a shopper, a slot and an area id, and it returns at once when a choice
    // already exists.
    await checkout.getPaymentOptions(false, 1);
    expect(checkout.paymentSelected?.paymentMethodId).toBe(chosen);
    // Method 4 is kept although inactive, because `updatePayment` looks it up when the total falls
    // to 0 or below and fails without it.
    expect(checkout.paymentOptions.map((p) => p.id)).toContain(4);
  });
});
