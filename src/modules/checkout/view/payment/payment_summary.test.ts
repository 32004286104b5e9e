/*
 * Checks the payment summary at three levels. The first group feeds hand-made figures to
 * `summaryRows` and compares every row in order; the second checks `savingOf` alone. The last
 * builds a cart and a store reply, lets `CheckoutModel` work out the totals, and follows them
 * through `summaryFigures` to the finished rows. Amounts are written as three-decimal strings and
 * parsed, so the expected text can be compared digit by digit.
 */
import { readModel } from '@/common/state/registry';
import { Money } from '@/common/util/money';
import { S } from '@/generated/l10n';
import { type CampaignData, CampaignModel } from '@/modules/campaign';
import { CheckoutModel } from '@/modules/checkout/data/checkout_model';
import type { OrderCart } from '@/modules/checkout/data/place_order';
import { Payment } from '@/modules/payment';

import { savingOf, type SummaryFigures, summaryFigures, summaryRows } from './payment_summary';

const m = (text: string) => Money.parse(text);

/** A new order of 10.000 with a delivery of 1.000, by card at a fee of 0.240, no wallet. */
function figures(extra: Partial<SummaryFigures> = {}): SummaryFigures {
  // Nothing is recomputed from `extra`: a case that changes one figure must also state the totals
  // that depend on it. A case that sets only `showFee` to false, for example, would still have a
  // payable amount of 11.240 with the fee in it.
  return {
    newQuantity: 2,
    returnedQuantity: 0,
    products: m('10.000'),
    returned: Money.zero,
    paid: Money.zero,
    subtotal: m('10.000'),
    delivery: m('1.000'),
    deliveryBeforeDiscount: m('1.000'),
    total: m('11.000'),
    fee: m('0.240'),
    payable: m('11.240'),
    walletBalance: Money.zero,
    paidAmendment: false,
    showFee: true,
    walletOn: false,
    walletCovers: false,
    negativeTotal: false,
    saving: Money.zero,
    locale: 'en',
    ...extra,
  };
}

/** Each row as "label = value", with the difference line in brackets after its label. */
const shown = (f: SummaryFigures) =>
  summaryRows(f, S.of()).map(
    (r) => `${r.label}${r.note ? ` ${r.note}` : ''} = ${r.value}${r.isPayable ? ' (payable)' : ''}`,
  );

// Two brackets are easy to misread. For a paid amendment the delivery is added to the products
// first: 15.000 + 1.000 = 16.000, less the 11.000 paid, gives 5.000. With an exchange as well, the
// bracket reads 15.000 - 3.000 - 11.000, which is 1.000, while the row shows 2.000 because the
// delivery of 1.000 is added to its value only.
describe('the payment summary rows', () => {
  it.each<[string, Partial<SummaryFigures>, string[]]>([
    [
      'a plain card order',
      {},
      [
        'Total New Products = 2',
        'Total Price = KD 10.000',
        'Delivery Charge = KD 1.000',
        'Transaction Fee = KD 0.240',
        'Grand Total = KD 11.240 (payable)',
      ],
    ],
    [
      'a coupon and a delivery campaign: the delivery shows before its discount, the saving row adds both',
      {
        delivery: Money.zero,
        total: m('9.000'),
        fee: Money.zero,
        payable: m('9.000'),
        showFee: false,
        saving: m('2.000'),
      },
      [
        'Total New Products = 2',
        'Total Price = KD 10.000',
        'Delivery Charge = KD 1.000',
        'You Saved = Saved - KD 2.000',
        'Grand Total = KD 9.000 (payable)',
      ],
    ],
    [
      'the wallet paying a part',
      { walletOn: true, walletBalance: m('4.000'), saving: m('0.500') },
      [
        'Total New Products = 2',
        'Total Price = KD 10.000',
        'Delivery Charge = KD 1.000',
        'Transaction Fee = KD 0.240',
        'Total Amount = KD 11.000',
        'Wallet Deduction = KD 4.000',
        'You Saved = Saved - KD 0.500',
        'Remaining Amount = KD 7.240 (payable)',
      ],
    ],
    [
      'the wallet paying all: the saving comes first and the deduction is the last figure',
      {
        walletOn: true,
        walletCovers: true,
        walletBalance: m('12.500'),
        showFee: false,
        payable: m('11.000'),
        saving: m('0.500'),
      },
      [
        'Total New Products = 2',
        'Total Price = KD 10.000',
        'Delivery Charge = KD 1.000',
        'You Saved = Saved - KD 0.500',
        'Total Amount = KD 11.000',
        'Wallet Deduction = KD 11.000 (payable)',
      ],
    ],
    [
      'the amendment of a paid order',
      {
        products: m('15.000'),
        paid: m('11.000'),
        subtotal: m('4.000'),
        paidAmendment: true,
        total: m('5.000'),
        showFee: false,
        payable: m('5.000'),
      },
      [
        'Total New Products = 2',
        'New Products Price = KD 15.000',
        'New Delivery Charge = KD 1.000',
        'New Order Total = KD 16.000',
        'Paid Amount = KD 11.000',
        'Total Price (16.000 - 11.000) = KD 5.000',
        'Grand Total = KD 5.000 (payable)',
      ],
    ],
    [
      'exchanged items in a new order',
      {
        returnedQuantity: 1,
        returned: m('3.000'),
        subtotal: m('7.000'),
        total: m('8.000'),
        showFee: false,
        payable: m('8.000'),
      },
      [
        'Total New Products = 2',
        'New Products Price = KD 10.000',
        'Total Returned Products = 1',
        'Returned Products Price = KD 3.000',
        'Total Price (10.000 - 3.000) = KD 7.000',
        'Delivery Charge = KD 1.000',
        'Grand Total = KD 8.000 (payable)',
      ],
    ],
    [
      'a paid amendment with an exchange: the line leaves the delivery out, the row keeps it',
      {
        returnedQuantity: 1,
        returned: m('3.000'),
        products: m('15.000'),
        paid: m('11.000'),
        subtotal: m('1.000'),
        paidAmendment: true,
        total: m('2.000'),
        showFee: false,
        payable: m('2.000'),
      },
      [
        'Total New Products = 2',
        'New Products Price = KD 15.000',
        'New Delivery Charge = KD 1.000',
        'New Order Total = KD 16.000',
        'Total Returned Products = 1',
        'Returned Products Price = KD 3.000',
        'Paid Amount = KD 11.000',
        'Total Price (15.000 - 3.000 - 11.000) = KD 2.000',
        'Grand Total = KD 2.000 (payable)',
      ],
    ],
    [
      'a negative total without the wallet: the grand total is the refund, with its sign',
      {
        products: m('5.000'),
        paid: m('11.000'),
        subtotal: m('-6.000'),
        paidAmendment: true,
        total: m('-5.000'),
        showFee: false,
        payable: m('-5.000'),
        negativeTotal: true,
      },
      [
        'Total New Products = 2',
        'New Products Price = KD 5.000',
        'New Delivery Charge = KD 1.000',
        'New Order Total = KD 6.000',
        'Paid Amount = KD 11.000',
        'Total Price (6.000 - 11.000) = -KD 5.000',
        'Grand Total = -KD 5.000 (payable)',
      ],
    ],
    [
      'a negative total with the wallet on: the refund shows, with no deduction and no final row',
      {
        total: m('-2.000'),
        payable: m('-2.000'),
        showFee: false,
        negativeTotal: true,
        walletOn: true,
        walletCovers: true,
        walletBalance: m('12.500'),
      },
      [
        'Total New Products = 2',
        'Total Price = KD 10.000',
        'Delivery Charge = KD 1.000',
        'Total Amount = -KD 2.000 (payable)',
      ],
    ],
    [
      'the wallet paying all while the card is the chosen method: no card, so no fee',
      { walletOn: true, walletCovers: true, walletBalance: m('12.500') },
      [
        'Total New Products = 2',
        'Total Price = KD 10.000',
        'Delivery Charge = KD 1.000',
        'Total Amount = KD 11.000',
        'Wallet Deduction = KD 11.000 (payable)',
      ],
    ],
    [
      'the card while the store pays the fee',
      { showFee: false, payable: m('11.000') },
      [
        'Total New Products = 2',
        'Total Price = KD 10.000',
        'Delivery Charge = KD 1.000',
        'Grand Total = KD 11.000 (payable)',
      ],
    ],
  ])('%s', (_name, extra, rows) => {
    // The whole list is compared, so a missing, extra or misplaced row fails the case, and so does
    // a "(payable)" mark on the wrong row. With a wallet of 4.000 the last row is 11.240 - 4.000 =
    // 7.240. When a wallet of 12.500 covers everything, the deduction is the total of 11.000 and
    // not the balance.
    expect(shown(figures(extra))).toEqual(rows);
  });

  // The locale reaches the formatter only for the total price and the last total; the delivery and
  // the fee stay in the default format even when the app is in Arabic.
  it('writes only the two totals in the Arabic number format', () => {
    const rows = summaryRows(figures({ locale: 'ar' }), S.of());
    // Rows are found by key, so the test does not depend on the labels. An absent row gives
    // undefined and fails the comparison.
    const value = (key: string) => rows.find((r) => r.key === key)?.value;
    // The escapes make invisible characters plain: U+200F is the right-to-left mark and U+00A0 the
    // no-break space. An ordinary space before "KD" would not match.
    expect(value('total-price')).toBe('\u200F10.000\u00A0KD');
    expect(value('grand-total')).toBe('\u200F11.240\u00A0KD');
    expect(value('delivery')).toBe('KD 1.000');
    expect(value('fee')).toBe('KD 0.240');
  });
});

describe('the saving', () => {
  // Holds just the parts `savingOf` reads, hence the cast. A discount left out is undefined, which
  // must count as zero and not break the sum.
  const data = (cart: Record<string, number>, delivery: Record<string, number>) =>
    ({ cart: { products: [], ...cart }, delivery, coupon: {} }) as unknown as CampaignData;

  // The campaign discounts of cart and delivery are added up: 1.5 + 0.5 = 2.000. The coupon's own
  // discounts join in only if the applied flag is set and the code is not blank: 1.5 + 0.5 + 1 +
  // 0.25 = 3.250. In the second case the coupon discount of 1 is present but the flag is false, so
  // it is ignored.
  it.each<[string, CampaignData | null, boolean, string | null, string]>([
    ['no campaign data, even with a coupon flagged applied', null, true, 'KIDS1', '0.000'],
    [
      'campaigns of the cart and the delivery',
      data({ campaign_discount: 1.5, coupon_discount: 1 }, { campaign_discount: 0.5, coupon_discount: 0 }),
      false,
      null,
      '2.000',
    ],
    [
      'the coupon added when applied',
      data({ campaign_discount: 1.5, coupon_discount: 1 }, { campaign_discount: 0.5, coupon_discount: 0.25 }),
      true,
      'KIDS1',
      '3.250',
    ],
    [
      'a blank code adds no coupon',
      data({ campaign_discount: 0, coupon_discount: 1 }, { campaign_discount: 0, coupon_discount: 0 }),
      true,
      '  ',
      '0.000',
    ],
    ['missing discounts count as 0', data({}, {}), true, 'KIDS1', '0.000'],
  ])('%s', (_name, campaign, applied, code, saving) => {
    // Compared as text, which also pins the three decimals.
    expect(savingOf(campaign, applied, code).toFixed()).toBe(saving);
  });
});

// Guards against taking the exchange off twice or not at all. The store's payable amount leaves it
// out, so the model has to subtract it exactly once, while the summary still lists the returned
// goods in rows of their own.
describe('the summary of a cart the store has priced, with exchanged items', () => {
  // The id matches `timeslot_id` in the store's reply, and the price of 1.000 matches the delivery
  // cost of 1 there, so slot and reply describe the same delivery.
  const slot = {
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

  /** The store's reply: the cart's payable amount is the goods less the discounts, the exchange is not in it. */
  function storeReply(goods: number, { campaign = 0, coupon = 0, deliveryOff = 0 } = {}): CampaignData {
    // With goods of 41.5, a campaign of 2.075 and a coupon of 1, the cart's payable amount is
    // 38.425. Taking off the exchange of 6.500 and adding a delivery of 0 after its discount gives
    // the 31.925 expected in the coupon case.
    return {
      cart: {
        create: true,
        replacements: null,
        id: null,
        products: [],
        total: goods,
        campaign_discount: campaign,
        coupon_discount: coupon,
        payable_amount: goods - campaign - coupon,
      },
      delivery: {
        timeslot_id: 11,
        timeslot: null,
        cost: 1,
        campaign_discount: deliveryOff,
        coupon_discount: 0,
        payable_amount: 1 - deliveryOff,
      },
      coupon: {},
    } as CampaignData;
  }

  /** A cart of new goods worth `products` and one exchanged item worth `returned`. */
  function exchangeCart(products: string, returned: string): OrderCart {
    return {
      totalCartQuantity: 1,
      totalReplacementQuantity: 1,
      damagedItemInReplacement: false,
      amendingOrder: null,
      paidAmendingOrder: false,
      // The summary asks both ways: without the exchange for the price of the new products
      // (41.500), and with the default for the subtotal (41.500 - 6.500 = 35.000). The default
      // must stay true for the second call to work.
      getSubTotal: ({ addReplacement = true }: { addReplacement?: boolean } = {}) =>
        addReplacement ? m(products).minus(m(returned)) : m(products),
      // Given as a positive value; the subtraction is done by whoever uses it.
      getReplacementTotal: () => m(returned),
      getAmendmentTotal: () => Money.zero,
    } as unknown as OrderCart;
  }

  // The wallet and the coupon are optional: leaving out `wallet` means it is switched off, not
  // that its balance is zero. In the first case the saving is 2.075 + 1 = 3.075, and the total is
  // 41.500 - 2.075 - 6.500 + 0 = 32.925.
  it.each<[string, OrderCart, CampaignData, { wallet?: string; coupon?: string }, string[]]>([
    [
      'the treehouse and a T-shirt of order 9003: the exchange comes off once, the tier takes 5 % and the delivery',
      exchangeCart('41.500', '6.500'),
      storeReply(41.5, { campaign: 2.075, deliveryOff: 1 }),
      {},
      [
        'Total New Products = 1',
        'New Products Price = KD 41.500',
        'Total Returned Products = 1',
        'Returned Products Price = KD 6.500',
        'Total Price (41.500 - 6.500) = KD 35.000',
        'Delivery Charge = KD 1.000',
        'You Saved = Saved - KD 3.075',
        'Grand Total = KD 32.925 (payable)',
      ],
    ],
    [
      'the same with a coupon applied on top',
      exchangeCart('41.500', '6.500'),
      storeReply(41.5, { campaign: 2.075, coupon: 1, deliveryOff: 1 }),
      { coupon: 'KIDS1' },
      [
        'Total New Products = 1',
        'New Products Price = KD 41.500',
        'Total Returned Products = 1',
        'Returned Products Price = KD 6.500',
        'Total Price (41.500 - 6.500) = KD 35.000',
        'Delivery Charge = KD 1.000',
        'You Saved = Saved - KD 4.075',
        'Grand Total = KD 31.925 (payable)',
      ],
    ],
    [
      'a bag of 1.500 for the same T-shirt: 4.000 goes back',
      exchangeCart('1.500', '6.500'),
      storeReply(1.5),
      {},
      [
        'Total New Products = 1',
        'New Products Price = KD 1.500',
        'Total Returned Products = 1',
        'Returned Products Price = KD 6.500',
        'Total Price (1.500 - 6.500) = -KD 5.000',
        'Delivery Charge = KD 1.000',
        'Grand Total = -KD 4.000 (payable)',
      ],
    ],
    [
      'the same with the wallet on: the refund, not 0',
      exchangeCart('1.500', '6.500'),
      storeReply(1.5),
      { wallet: '12.500' },
      [
        'Total New Products = 1',
        'New Products Price = KD 1.500',
        'Total Returned Products = 1',
        'Returned Products Price = KD 6.500',
        'Total Price (1.500 - 6.500) = -KD 5.000',
        'Delivery Charge = KD 1.000',
        'Total Amount = -KD 4.000 (payable)',
      ],
    ],
  ])('%s', (_name, cart, reply, { wallet, coupon }, rows) => {
    // The same reply goes into the shared campaign model here and into `summaryFigures` below, so
    // the totals and the saving row rest on one set of discounts.
    readModel(CampaignModel).campaignData = reply;
    const model = readModel(CheckoutModel);
    model.selectedTimeSlot = slot;
    // Cash is the sole option and the selected one. `summaryFigures` shows the fee for the card
    // alone, so no fee row is expected in these cases.
    model.paymentOptions = [
      Payment.fromJson({ id: 3, name: 'Cash', short_name: null, description: null, active: 1, payment_method: {} }),
    ];
    model.paymentSelected = { useWallet: wallet !== undefined, paymentMethodId: 3 };
    if (coupon) Object.assign(model, { couponCode: coupon, isCouponApplied: true });
    const balance = wallet === undefined ? Money.zero : m(wallet);
    // Comes after the slot, payment and coupon are in place, since the total is worked out from
    // the model's state. The two flags set next depend on it in turn.
    const total = model.getTotalAmount(cart);
    // For the small bag the total is 1.500 - 6.500 + 1.000 = -4.000, so the flag is set and the
    // rows show a refund.
    model.isNegativeTotal = !total.isPositive;
    // Any balance that is not below the total counts as covering it, and so 12.500 covers -4.000
    // as well. That is why the wallet case ends at "Total Amount", with no deduction and no grand
    // total after it.
    model.walletPaysAll = wallet !== undefined && balance.compareTo(total) >= 0;
    // Reads the flags as they stand on the model, so both must be set before this call. A null
    // config means the customer pays card fees, as only an explicit false turns that off; it makes
    // no difference here because the method is cash.
    const f = summaryFigures({ model, cart, campaignData: reply, walletBalance: balance, config: null, locale: 'en' });
    expect(shown(f)).toEqual(rows);
  });
});
