/*
 * Checks how the cart turns into an order request, and how an existing order is turned back into
 * cart lines for amending or reordering. The request tests build a cart directly and compare the
 * body, including the order of its keys. The amending tests sign in and install server replies
 * first, then load an order into the cart taken from the registry and read the lines, paid amounts
 * and flags that result. Reordering uses the same catalogue replies but leaves the order's add-ons
 * behind.
 */
import { GiftMessage } from '@/common/model/product/gift_message';
import { Addon } from '@/common/model/product/product';
import { readModel } from '@/common/state/registry';
import { Money } from '@/common/util/money';
import { Order } from '@/modules/order';
import { ExchangeLines } from '@/modules/replacement';
import { campaignReply, card, giftWrap, pricedProduct, routedServer, signIn } from '@/test/cart_fakes';
import { productJson, settle } from '@/test/catalogue_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { CartModel, type OrderParamsInput } from './cart_model';

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Offers only the gift wrap and the card, which makes any other add-on on an ordered rocket one
 * that is no longer offered.
 */
const rocket = (stock = 4) => ({
  id: 3,
  name: 'Rocket',
  categories: [131],
  variants: [{ variant_id: 31, price: '56.000', stock, published: 1 }],
  add_ons: [giftWrap, card],
});
const treehouse = {
  id: 6,
  name: 'Treehouse',
  variants: [{ variant_id: 61, price: '41.500', stock: 2, published: 1 }],
  add_ons: null,
};

/** The store's order 9001: a gift-wrapped rocket (with an add-on no longer offered and three messages for two units) and a treehouse. */
const order9001 = (extra: Record<string, unknown> = {}) =>
  Order.fromJson({
    id: 9001,
    total: '12.500',
    payment_method: { id: 1 },
    products: [
      {
        product_id: 3,
        variant_id: 31,
        quantity: 2,
        price: '56.000',
        add_ons: [giftWrap, { id: 99, name: 'Ribbon bow', price: '0.250', gift_wrappable: 0 }],
        gift_messages: [
          { to: 'A', from: 'x' },
          { to: 'B', from: 'y' },
          { to: 'C', from: 'z' },
        ],
      },
      { product_id: 6, variant_id: 61, quantity: 1, price: '41.500', add_ons: [], gift_messages: [] },
    ],
    replacements: [],
    ...extra,
  });

/**
 * The product reply is a fixed list that ignores the ids asked for, so a test makes a product
 * unavailable by leaving it out of the argument.
 */
function catalogue(products: unknown[] = [rocket(), treehouse]) {
  return routedServer({
    'products-by-id-without-stock': () => products,
    'campaigns/apply': (_u, body) => campaignReply(body),
    'orders/9001/current-status': () => ({ amendable: false }),
    orders: () => ({ total: 0, data: [] }),
  });
}

describe('the order request body', () => {
  // The baseline for each request; a table row lists only the fields it changes, and these are
  // spread over it.
  const choice: OrderParamsInput = {
    addressId: 12,
    paymentMethodId: 1,
    refundToWallet: false,
    timeSlotId: 40,
    useWallet: false,
    note: null,
    walletPaysAll: false,
  };
  const exchange = () => {
    const lines = new ExchangeLines();
    // The key joins the variant id and the id of the order the unit was bought in.
    lines.put('3491:9003', {
      product: pricedProduct(349),
      orderId: 9003,
      variantId: 3491,
      price: Money.parse('6.500'),
      quantity: 1,
      methodId: 2,
    });
    return lines;
  };

  // A row gives the changed choices, whether exchange lines are added, the exact key order, and
  // the values worth checking. The place of "replacements" depends on the refund: it stands before
  // "use_wallet" in a plain exchange, but last when the refund goes to the wallet.
  it.each<[string, Partial<OrderParamsInput>, boolean, string[], Record<string, unknown>]>([
    [
      'a plain order',
      {},
      false,
      ['products', 'address', 'time_slot', 'payment_method', 'user_note', 'use_wallet'],
      { use_wallet: false, payment_method: 1 },
    ],
    [
      'an exchange',
      {},
      true,
      ['products', 'address', 'time_slot', 'payment_method', 'user_note', 'replacements', 'use_wallet'],
      {
        replacements: [
          { product_id: 3491, quantity: 1, replacement_method_id: 2, order_id: 9003, purchase_price: 6.5 },
        ],
      },
    ],
    [
      'a wallet order',
      { useWallet: true, note: 'Ring twice' },
      false,
      ['products', 'address', 'time_slot', 'payment_method', 'user_note', 'use_wallet'],
      { use_wallet: true, user_note: 'Ring twice' },
    ],
    [
      'a refund to the wallet with the wallet used',
      { useWallet: true, refundToWallet: true },
      true,
      [
        'products',
        'address',
        'time_slot',
        'payment_method',
        'user_note',
        'use_wallet',
        'refund_to_wallet',
        'replacements',
      ],
      { use_wallet: true, refund_to_wallet: true },
    ],
    [
      'the wallet paying everything',
      { useWallet: true, walletPaysAll: true, timeSlotId: null },
      false,
      ['products', 'address', 'time_slot', 'payment_method', 'user_note', 'use_wallet'],
      { payment_method: null, time_slot: null },
    ],
  ])('builds %s with its keys in order', async (_name, change, withExchange, keys, values) => {
    const cart = new CartModel();
    // No variant is named, so the product's default one is taken; the calls below reach this line
    // as variant 500.
    await cart.addProductToCart(pricedProduct(50), null, { quantity: 2 });
    await cart.addGiftWrap(500, Addon.fromJson(giftWrap));
    await cart.addGiftMessage(500, GiftMessage.fromJson({ to: 'Sara', from: 'Ali' }));
    // Variant 990 has no line in the cart, so this add-on must not show up in the request's
    // products.
    await cart.toggleAddonSelection(990, Addon.fromJson(card));
    if (withExchange) await cart.addReplacements(exchange(), { reprice: false });
    const params = cart.createOrderParams({ ...choice, ...change });
    // Object.keys gives string keys in the order they were inserted, so this fails on a moved key
    // as well as on a missing or extra one.
    expect(Object.keys(params)).toEqual(keys);
    // Only the fields named in the row are compared here; the key list above already rules out
    // extra ones.
    expect(params).toMatchObject(values);
    // The single addressId of 12 fills both the shipping and the billing address.
    expect(params.address).toEqual({ shipping: 12, billing: 12 });
    expect(params.products).toEqual([
      { product_id: 500, quantity: 2, add_ons: [1], gift_messages: [{ to: 'Sara', from: 'Ali', message: null }] },
    ]);
  });

  it('takes a coupon after every other key when the order is placed', async () => {
    const cart = new CartModel();
    await cart.addProductToCart(pricedProduct(50));
    // The coupon is written after the spread because insertion order decides key order; placed
    // before it, coupon_code would become the first key.
    const body = {
      ...cart.createOrderParams({ ...choice, useWallet: true, refundToWallet: true }),
      coupon_code: 'SAVE10',
    };
    expect(JSON.stringify(Object.keys(body))).toBe(
      JSON.stringify([
        'products',
        'address',
        'time_slot',
        'payment_method',
        'user_note',
        'use_wallet',
        'refund_to_wallet',
        'coupon_code',
      ]),
    );
  });
});

describe('amending an order through the cart', () => {
  it("adds the order's lines to the cart: ordered quantity, held units as stock, offered add-ons only, messages up to the quantity", async () => {
    signIn();
    catalogue();
    const cart = readModel(CartModel);
    // Puts variant 31 in the cart with one unit before the order, which holds two of the same
    // variant, is loaded.
    await cart.addProductToCart(
      pricedProduct(3, '56.000', { variants: [{ variant_id: 31, price: '56.000', stock: 4 }] }),
    );
    // Variant 800 is not part of the order and has to survive the load untouched.
    await cart.addProductToCart(pricedProduct(80));
    // A gift wrap already chosen stays on: re-adding never toggles it off.
    await cart.addGiftWrap(31, Addon.fromJson(giftWrap));
    await cart.addOrderToCart(order9001());
    // The ordered quantity replaces the one in the cart: variant 31 ends at 2, not 1 + 2 = 3.
    // Lines already present keep their places and the treehouse is appended.
    expect([...cart.quantities]).toEqual([
      [31, 2],
      [800, 1],
      [61, 1],
    ]);
    // The catalogue has 4 in stock and the order itself holds 2, which the customer may keep, so 4
    // + 2 = 6 units are available while amending.
    expect(cart.variants.get(31)?.stock).toBe(6);
    // The wrap is both in the cart and on the order yet appears once, and add-on 99 is dropped
    // because the rocket does not offer it.
    expect(cart.addOns.get(31)?.map((a) => a.id)).toEqual([1]);
    // The order has three messages for two units, so the first two are kept and "C" is left out.
    expect(cart.giftMessages.get(31)?.map((m) => m.to)).toEqual(['A', 'B']);
    expect(cart.amendingOrder?.id).toBe(9001);
    expect(cart.isOrderLoading).toBe(false);
    expect(cart.prepaidAmendment).toBe(true);
  });

  // Columns after the name: payment method, total_paid, the amount taken off, paidAmendingOrder
  // and prepaidAmendment. A card order counts its full total of 12.500 even though total_paid is
  // null. A cash order counts only what was collected, with null read as zero, so 4.25 makes it
  // paid but still not prepaid.
  it.each([
    ['card', { id: 1 }, null, '12.500', true, true],
    ['cash with nothing collected', { id: 3 }, 0, '0.000', false, false],
    ['cash without a collected amount', { id: 3 }, null, '0.000', false, false],
    ['cash with 4.250 collected', { id: 3 }, 4.25, '4.250', true, false],
  ])('takes off what a %s order has been paid', async (_name, payment, totalPaid, paid, paidFlag, prepaid) => {
    signIn();
    catalogue();
    const cart = readModel(CartModel);
    // With no products the order adds no lines, so the amount checked can come only from the
    // order's own payment fields.
    await cart.addOrderToCart(order9001({ payment_method: payment, total_paid: totalPaid, products: [] }));
    expect(cart.getAmendmentTotal().toFixed()).toBe(paid);
    expect(cart.paidAmendingOrder).toBe(paidFlag);
    expect(cart.prepaidAmendment).toBe(prepaid);
  });

  it('ends a failed load with the loader off, an error, and no amendment', async () => {
    signIn();
    routedServer({ 'campaigns/apply': (_u, body) => campaignReply(body) });
    // The connection is taken away before the load, so fetching the order's products is what
    // fails.
    testPlatform().connectivity.kind = 'none';
    testPlatform().connectivity.internet = false;
    const cart = readModel(CartModel);
    await cart.addOrderToCart(order9001());
    expect(cart.isOrderLoading).toBe(false);
    // The failure is kept in the cart's error field; the awaited call itself does not reject.
    expect(cart.error?.message).toBe('No internet connection');
    expect(cart.amendingOrder).toBeNull();
  });

  it('brings the exchange lines of the order and drops those already in the cart', async () => {
    signIn();
    // Both products are in the reply: 353 for the order's ordinary line and 349 for its exchange
    // line.
    catalogue([
      productJson(349, { variant_id: 3491, price: '6.500' }),
      productJson(353, { variant_id: 3531, price: '7.000' }),
    ]);
    const cart = readModel(CartModel);
    const old = new ExchangeLines();
    old.put('1:1', {
      product: pricedProduct(1),
      orderId: 1,
      variantId: 1,
      price: Money.parse('1.000'),
      quantity: 1,
      methodId: 7,
    });
    // An exchange line from another order is in the cart first, to show that loading an order
    // replaces the exchange lines and does not add to them.
    await cart.addReplacements(old, { reprice: false });
    await cart.addOrderToCart(
      Order.fromJson({
        id: 9005,
        total: '7.000',
        payment_method: { id: 1 },
        products: [{ product_id: 353, variant_id: 3531, quantity: 1, add_ons: [], gift_messages: [] }],
        replacements: [
          { product_id: 349, variant_id: 3491, quantity: 1, price: '6.500', order_id: 9003, replacement_method_id: 2 },
        ],
      }),
    );
    // product_id carries the variant id 3491, not the product id 349, and the price becomes a
    // plain number.
    expect(cart.getReplacementList()).toEqual([
      { product_id: 3491, quantity: 1, replacement_method_id: 2, order_id: 9003, purchase_price: 6.5 },
    ]);
    expect(cart.getReplacementTotal().toFixed()).toBe('6.500');
  });

  it('asks whether the order may still change and logs a well-formed event when it may not', async () => {
    signIn();
    catalogue();
    const cart = readModel(CartModel);
    // With no order being amended the answer is true, although the server reply for order 9001
    // says otherwise.
    expect(await cart.verifyOrderAmendable()).toBe(true);
    await cart.addOrderToCart(order9001());
    expect(await cart.verifyOrderAmendable()).toBe(false);
    expect(cart.isAmendable).toBe(false);
    await settle();
    const events = testPlatform()
      .analytics.callsNamed('logEvent')
      .map((c) => ({ name: c.args[0] as string, params: c.args[1] }))
      .filter((e) => e.name.toLowerCase().startsWith('amendable'));
    // Two checks ran but only the refused one logged an event.
    expect(events).toHaveLength(1);
    // The name has to be 1 to 40 letters, digits or underscores.
    expect(events[0].name).toMatch(/^[A-Za-z0-9_]{1,40}$/);
    expect(events[0].params).toMatchObject({ order_id: 9001 });
    await cart.removeAmendment();
    // Leaving the amendment clears the refusal, so it does not stick to the next order.
    expect(cart.isAmendable).toBe(true);
  });

  it('ends the amendment and the exchange when the last line leaves', async () => {
    signIn();
    catalogue();
    const cart = readModel(CartModel);
    // Only the treehouse line is passed, and it replaces the default products because extra is
    // spread last in order9001.
    await cart.addOrderToCart(order9001({ products: [order9001().products![1]] }));
    expect(cart.amendingOrder).not.toBeNull();
    // The single unit goes from 1 to 0, which removes the line, empties the cart and with it ends
    // the amendment.
    await cart.reduceQuantity(61);
    expect(cart.amendingOrder).toBeNull();
  });
});

describe('reordering', () => {
  it('adds the lines the catalogue still has, each at its ordered quantity or 1, without their add-ons', async () => {
    // Only the rocket is known, with variant 31 alone, so both the treehouse and variant 32 below
    // have to be skipped.
    catalogue([rocket()]);
    const cart = new CartModel();
    await cart.addProductToCart(
      pricedProduct(3, '56.000', { variants: [{ variant_id: 31, price: '56.000', stock: 4 }] }),
      null,
      { quantity: 1 },
    );
    await cart.reorder(
      Order.fromJson({
        id: 9101,
        products: [
          { product_id: 3, variant_id: 31, quantity: 3, add_ons: [giftWrap] },
          { product_id: 6, variant_id: 61, quantity: 1 },
          { product_id: 3, variant_id: 32 },
        ],
      }),
    );
    // The quantity is set to the ordered 3 and not summed with the 1 already there. Stock is 4, so
    // a sum of 4 would have fitted and would show up here.
    expect([...cart.quantities]).toEqual([[31, 3]]);
    expect(cart.addOns.get(31)).toBeUndefined();
  });

  it('adds a line without a quantity once', async () => {
    catalogue([treehouse]);
    const cart = new CartModel();
    await cart.reorder(Order.fromJson({ id: 1, products: [{ product_id: 6, variant_id: 61 }] }));
    // The ordered line names no quantity, which counts as one unit.
    expect([...cart.quantities]).toEqual([[61, 1]]);
  });
});
