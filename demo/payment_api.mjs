// @ts-check
// The demo store's orders and their payment: placing an order from the cart's body, paying an
// order again, the service orders of Buy Now, and the shoppers' wallet balances. A card or KNET
// payment answers 402 with links to the demo gateway, on its own origin, for a gateway session
// made for that order; only that session's result, once, settles the order.
import { randomBytes } from 'node:crypto';

import { paidFilsOf } from './checkout_api.mjs';
import { readExchanges } from './exchanges.mjs';
import { perStoreState } from './per_store.mjs';
import { cardFeeFils, priceCart } from './pricing.mjs';
import { EDGE } from './seed/products.mjs';

/**
 * @typedef {import('./cart_api.mjs').Helpers} Helpers
 * @typedef {import('./cart_api.mjs').DemoResponse} DemoResponse
 * @typedef {import('./seed/orders.mjs').DemoOrder} DemoOrder
 * @typedef {import('./seed/users.mjs').DemoUser} DemoUser
 * @typedef {{ id: number, userId: number, fils: number, methodId: number | null, paid: boolean, createdAt: string, shown?: DemoOrder, renumberOnPay?: boolean, seeded?: boolean, serviceId?: number, windowClosed?: () => boolean, carried?: { walletFils: number, gatewayFils: number } }} PlacedOrder
 * @typedef {{ walletFils: number, gatewayFils: number, feeFils: number }} PaidShares
 * @typedef {{ due: (orderId: number, userId: number) => { fils: number, refused: boolean, createdAt: string, windowClosed: boolean } | null, markPaid: (orderId: number, shares: PaidShares) => void, paidShares: (order: DemoOrder) => { walletFils: number, gatewayFils: number }, replaced: (order: DemoOrder) => void }} SeededOrders
 * @typedef {{ orderId: number, newOrderId: number, walletFils: number, bankFils: number }} AmendmentRefund
 * @typedef {{ orderId: number, result: 'success' | 'error' | null, onPaid: () => boolean, amountFils: number }} GatewaySession
 * @typedef {{ nextId: number, orders: Map<number, PlacedOrder>, services: Map<number, PlacedOrder>, walletFils: Map<number, number>, sessions: Map<string, GatewaySession>, refunds: AmendmentRefund[] }} PaymentState
 */

/** More units of one line than any shopper orders. */
export const MAX_LINE_QUANTITY = 100;

/** The member starts with 50.000 in the wallet; everybody else with nothing. */
const MEMBER_WALLET_FILS = 50_000;
/** An order without a slot is delivered in the first standard one. */
const DEFAULT_SLOT = 11;
/** Services that Buy Now can book, by id, with their price. */
export const DEMO_SERVICES = new Map([
  [501, { fils: 7_500 }],
  [502, { fils: 12_000 }],
]);

/** @param {unknown} v @returns {v is Record<string, unknown>} */
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const isId = (/** @type {unknown} */ v) =>
  Number.isInteger(v) && /** @type {number} */ (v) > 0 && /** @type {number} */ (v) < 1e12;

/** "yyyy-MM-dd hh:mm:ss a" in UTC, as the store writes an order's creation. */
function createdText(date = new Date()) {
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0');
  const h = date.getUTCHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${date.getUTCFullYear()}-${p(date.getUTCMonth() + 1)}-${p(date.getUTCDate())} ${p(h12)}:${p(date.getUTCMinutes())}:${p(date.getUTCSeconds())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** A gateway session's token: unguessable, and plain hex, so it may stand in a page as it is. */
const newSessionToken = () => randomBytes(16).toString('hex');
const SESSION_TOKEN = /^[0-9a-f]{32}$/;

const NOT_AMENDABLE = 'Sorry, you cannot change this order as it is already picked up';
const WINDOW_CLOSED = 'The time to pay for this order is over.';

/** How long an order waiting for its online payment may be paid, from its creation. */
export const PAYMENT_WINDOW_MS = 870_000;

/** @param {Helpers & { gatewayBase: string, shopBase: string, seeded: SeededOrders, options: () => import('./handlers.mjs').DemoOptions, cardRate: () => { rate: number, shopperPays: boolean } }} h */
export function createPaymentApi(h) {
  /** One state per store state, so a reset of the store starts afresh. */
  const mine = perStoreState(
    h.state,
    () =>
      /** @type {PaymentState} */ ({
        nextId: 900,
        orders: new Map(),
        services: new Map(),
        walletFils: new Map(),
        sessions: new Map(),
        refunds: [],
      }),
  );

  /**
   * The lines of an order body from the catalogue: each a published variant in stock for the
   * quantity asked, and no absurd quantity; add-ons the product does not offer count nothing.
   * Lines of one variant share its stock.
   * @param {unknown} lines
   * @param {Map<number, number>} [held] units the shopper's amended order holds already, by variant
   * @returns {{ lines: import('./pricing.mjs').KnownLine[] } | { message: string }}
   */
  function readLines(lines, held = new Map()) {
    if (!Array.isArray(lines) || lines.length === 0) return { message: 'The products field is required.' };
    /** @type {import('./pricing.mjs').KnownLine[]} */
    const known = [];
    /** @type {Map<number, number>} */
    const asked = new Map();
    for (const line of lines) {
      const id = isObject(line) ? line.product_id : undefined;
      const quantity = isObject(line) ? line.quantity : undefined;
      const addOns = isObject(line) ? (line.add_ons ?? []) : undefined;
      const product = isId(id) ? h.state().productsByVariant.get(/** @type {number} */ (id)) : undefined;
      const variant = product?.variants.find((v) => v.variant_id === id);
      if (!product || !variant || !isId(quantity) || !Array.isArray(addOns) || !addOns.every(isId))
        return { message: 'The selected product is invalid.' };
      const units = /** @type {number} */ (quantity);
      if (units > MAX_LINE_QUANTITY)
        return { message: `At most ${MAX_LINE_QUANTITY} units of one product can be ordered.` };
      if (variant.published < 1) return { message: 'The selected product is not on sale.' };
      const wanted = (asked.get(variant.variant_id) ?? 0) + units;
      asked.set(variant.variant_id, wanted);
      // Services are booked whatever their stock figure.
      if (!product.isService && variant.stock + (held.get(variant.variant_id) ?? 0) < wanted)
        return {
          message:
            variant.stock < 1 ? 'The selected product is sold out.' : 'Not enough of the selected product is in stock.',
        };
      known.push({
        product,
        variant,
        line: { variantId: /** @type {number} */ (id), quantity: units, addOnIds: /** @type {number[]} */ (addOns) },
      });
    }
    return { lines: known };
  }

  /**
   * Units leave the stock when an order takes them and come back when an amendment gives
   * them up (a negative count).
   * @param {{ variantId: number, quantity: number }[]} lines
   * @param {1 | -1} sign
   */
  function moveStock(lines, sign) {
    for (const l of lines) {
      const product = h.state().productsByVariant.get(l.variantId);
      const variant = product?.variants.find((v) => v.variant_id === l.variantId);
      if (!product || !variant || product.isService) continue;
      variant.stock = Math.max(0, variant.stock - sign * l.quantity);
    }
  }

  /**
   * Both addresses of an order body must be the shopper's own.
   * @param {unknown} address
   * @param {number} userId
   */
  function ownAddress(address, userId) {
    const book =
      /** @type {{ addresses: Map<number, { id: number }[]> }} */ (/** @type {unknown} */ (h.state())).addresses.get(
        userId,
      ) ?? [];
    const own = (/** @type {unknown} */ id) => isId(id) && book.some((a) => a.id === id);
    return isObject(address) && own(address.shipping) && own(address.billing);
  }

  /**
   * An order placed here, as the order pages show it (GET orders, get-details): its lines, and
   * where its payment stands, kept up to date as it is paid.
   * @param {PlacedOrder} order
   * @param {{ type: number, addressId?: number, lines?: import('./seed/orders.mjs').DemoOrderLine[], totalFils?: number, deliveryFils?: number, discountFils?: number, amendedOrderId?: number }} what
   */
  function showOrder(order, { type, addressId, lines = [], totalFils, deliveryFils, discountFils, amendedOrderId }) {
    /** @type {DemoOrder} */
    const shown = {
      id: order.id,
      userId: order.userId,
      totalFils: totalFils ?? order.fils,
      totalPaid: null,
      paymentMethodId: 0,
      daysSinceDelivery: -1,
      amendable: false,
      replaceable: false,
      products: lines,
      replacements: [],
      createdAtMs: Date.now(),
      pageFields: {
        statusId: 1,
        steps: [{ statusId: 1, hoursAgo: 0 }],
        type,
        addressId,
        payable: true,
        walletFils: 0,
        gatewayFils: 0,
        // What checkout charged for the delivery and took off the cart, offers included.
        ...(deliveryFils === undefined ? {} : { deliveryFils }),
        cartDiscountFils: discountFils ?? 0,
        amendedOrderId,
      },
    };
    h.state().orders.push(shown);
    order.shown = shown;
  }

  /**
   * Where the order's payment stands now, for the order pages: paid (from the wallet or through
   * the gateway), cash to collect, or waiting for its online payment. What is still due is what
   * the store would take now.
   * @param {PlacedOrder} order
   * @param {'wallet' | 'gateway' | 'cash' | 'waiting'} state
   * @param {PaidShares} [paid] what this payment took, and the card fee it charged
   */
  function showPayment(order, state, paid = { walletFils: 0, gatewayFils: 0, feeFils: 0 }) {
    const shown = order.shown;
    const f = shown?.pageFields;
    if (!shown || !f) return;
    const carried = order.carried ?? { walletFils: 0, gatewayFils: 0 };
    shown.id = order.id;
    shown.paymentMethodId = state === 'wallet' ? 4 : (order.methodId ?? 0);
    // A new order waits for its payment; a placed one (cash) stays placed while it is paid online.
    const statusId = state === 'waiting' ? f.statusId : 2;
    if (f.statusId !== statusId) f.steps.push({ statusId, hoursAgo: 0 });
    f.statusId = statusId;
    f.steps = f.steps.filter((step) => step.statusId !== 1 || statusId === 1);
    // The order's total is what the store charged for it, the card fee included.
    shown.totalFils += paid.feeFils;
    f.walletFils = carried.walletFils + paid.walletFils;
    f.gatewayFils = carried.gatewayFils + paid.gatewayFils;
    const paidFils = f.walletFils + f.gatewayFils;
    f.payable = (state === 'cash' && paidFils < shown.totalFils) || state === 'waiting';
    f.dueFils = state === 'waiting' ? order.fils : shown.totalFils - paidFils;
    shown.totalPaid = paidFils > 0 ? paidFils / 1000 : null;
  }

  /** @param {{ id: number, member: boolean }} user */
  function walletOf(user) {
    const s = mine();
    if (!s.walletFils.has(user.id)) {
      // A seeded balance wins; otherwise a member starts with the default.
      const seeded = typeof user.walletBalance === 'string' ? Math.round(Number(user.walletBalance) * 1000) : null;
      s.walletFils.set(user.id, seeded ?? (user.member ? MEMBER_WALLET_FILS : 0));
    }
    return /** @type {number} */ (s.walletFils.get(user.id));
  }

  /**
   * The reply of a create or pay step: 200 when cash or the wallet settles it, else 402 with the
   * gateway links. A card payment placed at checkout carries the card fee on what is due (a
   * later payment asks for what is due, less the wallet, as the app shows it). With the wallet ticked
   * and short of the amount, its whole balance is the wallet's share, fixed now and taken once,
   * when the payment settles; the gateway is asked for the rest.
   * @param {PlacedOrder} order
   * @param {{ id: number, member: boolean }} user
   * @param {unknown} methodId
   * @param {boolean} useWallet
   * @param {{ withCardFee?: boolean }} [charge]
   * @returns {DemoResponse}
   */
  function settle(order, user, methodId, useWallet, { withCardFee = false } = {}) {
    const s = mine();
    const balance = walletOf(user);
    order.methodId = isId(methodId) ? /** @type {number} */ (methodId) : null;
    const base = {
      id: order.id,
      message: 'Order placed successfully',
      created_at: order.createdAt,
      payment_gateway: h.options().gatewayFor(order.methodId),
    };
    if (useWallet && balance >= order.fils) {
      s.walletFils.set(user.id, balance - order.fils);
      order.paid = true;
      showPayment(order, 'wallet', { walletFils: order.fils, gatewayFils: 0, feeFils: 0 });
      if (order.seeded) h.seeded.markPaid(order.id, { walletFils: order.fils, gatewayFils: 0, feeFils: 0 });
      return h.json(200, base);
    }
    if (order.methodId === null)
      return h.invalid('The wallet does not cover the order; choose a payment method.', 'payment_method');
    if (order.methodId === 3) {
      // On delivery the rest is collected in cash; the wallet's share is taken now.
      const share = useWallet ? balance : 0;
      s.walletFils.set(user.id, balance - share);
      showPayment(order, 'cash', { walletFils: share, gatewayFils: 0, feeFils: 0 });
      if (order.seeded && share > 0) h.seeded.markPaid(order.id, { walletFils: share, gatewayFils: 0, feeFils: 0 });
      return h.json(200, base);
    }
    if (![1, 2, 6].includes(order.methodId))
      return h.invalid('The selected payment method is invalid.', 'payment_method');
    const feeFils = withCardFee && order.methodId === 1 ? cardFee(order.fils) : 0;
    const walletShare = useWallet ? Math.min(balance, order.fils + feeFils) : 0;
    const paid = { walletFils: walletShare, gatewayFils: order.fils + feeFils - walletShare, feeFils };
    showPayment(order, 'waiting');
    const link = openSession(
      order.id,
      () => {
        // One settlement per order, and a wallet share only while the wallet still holds it.
        if (order.paid || walletOf(user) < walletShare) return false;
        s.walletFils.set(user.id, walletOf(user) - walletShare);
        order.paid = true;
        showPayment(order, 'gateway', paid);
        if (order.seeded) h.seeded.markPaid(order.id, paid);
        return true;
      },
      paid.gatewayFils,
      order.methodId,
    );
    return h.json(402, {
      ...base,
      message: 'Payment required',
      payment_link: link,
      payment_links: [
        { PaymentMethodName: 'Credit Card', PaymentMethodUrl: `${link}&method=vm`, PaymentMethodCode: 'vm' },
        { PaymentMethodName: 'KNET', PaymentMethodUrl: `${link}&method=kn`, PaymentMethodCode: 'kn' },
      ],
    });
  }

  /** The card fee on an amount, as the shopper pays it; none when the store pays it. @param {number} fils */
  function cardFee(fils) {
    const { rate, shopperPays } = h.cardRate();
    return shopperPays ? cardFeeFils(fils, rate) : 0;
  }

  /**
   * A gateway session for an order, and its gateway link: an unguessable token that only its
   * own result page settles, once. `onPaid` runs when that page says paid, and answers whether
   * the payment settled (a payment already settled by another session does not).
   * @param {number} orderId
   * @param {() => boolean} onPaid
   * @param {number} amountFils what the gateway is asked to take
   * @param {number | null} [methodId] Apple Pay through the store's own gateway is paid by a
   *   post from the app to the link, every other payment on the gateway's page
   */
  function openSession(orderId, onPaid, amountFils, methodId = null) {
    const session = newSessionToken();
    mine().sessions.set(session, { orderId, result: null, onPaid, amountFils });
    if (methodId === 6 && h.options().gatewayFor(6) !== 'DEMO')
      return `${h.shopBase}/api/v2/payment/apple-pay?order=${orderId}&session=${session}`;
    return `${h.gatewayBase}/payment/gateway?order=${orderId}&session=${session}`;
  }

  /**
   * A published variant of a seeded service product: Buy Now names the variant as its service.
   * @param {number} variantId
   * @returns {{ fils: number, renumberOnPay?: boolean } | undefined}
   */
  function serviceVariant(variantId) {
    const product = h.state().productsByVariant.get(variantId);
    const variant = product?.isService ? product.variants.find((v) => v.variant_id === variantId) : undefined;
    if (!product || !variant || variant.published !== 1) return undefined;
    return { fils: variant.priceFils, renumberOnPay: product.id === EDGE.renumberedServiceId };
  }

  /**
   * The order lines of an order body, as the order pages show them.
   * @param {unknown[]} lines
   * @returns {import('./seed/orders.mjs').DemoOrderLine[]}
   */
  function shownLines(lines) {
    return lines.flatMap((line) => {
      const l = /** @type {Record<string, unknown>} */ (line);
      const product = h.state().productsByVariant.get(/** @type {number} */ (l.product_id));
      const variant = product?.variants.find((v) => v.variant_id === l.product_id);
      if (!product || !variant) return [];
      const addOns = Array.isArray(l.add_ons) ? l.add_ons.filter(isId) : [];
      return [
        {
          productId: product.id,
          variantId: variant.variant_id,
          quantity: /** @type {number} */ (l.quantity),
          name: product.name.en,
          priceFils: variant.priceFils,
          addOns,
          giftMessages: [],
        },
      ];
    });
  }

  /**
   * POST orders, and PATCH orders/{id}/amend-order with the same body. Priced as campaigns/apply
   * prices the same cart; what the exchange is worth beyond the order's total is the refund,
   * asked for separately. An amendment replaces the amended order by a new one that names it:
   * what the old one paid counts towards the new total, so only the difference is paid, or,
   * when the new total is smaller, the rest goes back (to the wallet when the shopper chose it,
   * else to the bank up to what the gateway took, and the remainder to the wallet).
   * @param {DemoUser} user
   * @param {unknown} body
   * @param {DemoOrder | null} amended
   * @returns {DemoResponse}
   */
  function place(user, body, amended) {
    const s = mine();
    // The amended order's own units are the shopper's already.
    const held = new Map();
    for (const l of amended?.products ?? []) held.set(l.variantId, (held.get(l.variantId) ?? 0) + l.quantity);
    const read = readLines(isObject(body) ? body.products : undefined, held);
    if ('message' in read) return h.invalid(read.message, 'products');
    const b = /** @type {Record<string, unknown>} */ (body);
    if (!ownAddress(b.address, user.id)) return h.invalid('The selected address is invalid.', 'address');
    if (typeof b.use_wallet !== 'boolean')
      return h.invalid('The use wallet field must be true or false.', 'use_wallet');
    if (b.payment_method !== null && b.payment_method !== undefined && !isId(b.payment_method))
      return h.invalid('The payment method must be a number.', 'payment_method');
    if ('refund_to_wallet' in b && typeof b.refund_to_wallet !== 'boolean')
      return h.invalid('The refund to wallet field must be true or false.', 'refund_to_wallet');
    const exchange = readExchanges(h.state(), b.replacements, user.id, { checkDays: true });
    if ('message' in exchange) return h.invalid(exchange.message, 'replacements');
    const slotId = isId(b.time_slot) ? /** @type {number} */ (b.time_slot) : DEFAULT_SLOT;
    const price = priceCart({
      lines: read.lines,
      coupon: typeof b.coupon_code === 'string' ? b.coupon_code : undefined,
      slotId,
      damagedExchange: exchange.damaged,
      lang: 'en',
    });
    const totalFils = Math.max(0, price.cartPayableFils - exchange.fils + price.delivery.payableFils);
    const paidBefore = amended ? paidFilsOf(amended) : 0;
    const carriedFils = Math.min(paidBefore, totalFils);
    const before = amended ? h.seeded.paidShares(amended) : { walletFils: 0, gatewayFils: 0 };
    const carriedGateway = Math.min(before.gatewayFils, carriedFils);
    // A payment the store cannot take is refused before the order is made or takes any stock.
    const dueFils = totalFils - carriedFils;
    const walletCovers = b.use_wallet === true && walletOf(user) >= dueFils;
    if (dueFils > 0 && !walletCovers) {
      if (!isId(b.payment_method))
        return h.invalid('The wallet does not cover the order; choose a payment method.', 'payment_method');
      if (![1, 2, 3, 6].includes(/** @type {number} */ (b.payment_method)))
        return h.invalid('The selected payment method is invalid.', 'payment_method');
    }
    const now = new Date();
    /** @type {PlacedOrder} */
    const order = {
      id: s.nextId++,
      userId: user.id,
      fils: dueFils,
      methodId: null,
      paid: false,
      createdAt: createdText(now),
      carried: { walletFils: carriedFils - carriedGateway, gatewayFils: carriedGateway },
    };
    order.windowClosed = () =>
      order.shown?.pageFields?.statusId === 1 && Date.now() - now.getTime() > PAYMENT_WINDOW_MS;
    s.orders.set(order.id, order);
    const address =
      isObject(b.address) && isId(b.address.shipping) ? /** @type {number} */ (b.address.shipping) : undefined;
    showOrder(order, {
      type: 1,
      addressId: address,
      lines: shownLines(/** @type {unknown[]} */ (b.products)),
      totalFils,
      deliveryFils: price.delivery.payableFils,
      discountFils: price.campaignFils + price.couponFils,
      amendedOrderId: amended?.id,
    });
    if (order.shown) order.shown.createdAtMs = now.getTime();
    for (const r of exchange.received) {
      // One record per exchanged line, as the store lists them.
      const known = h
        .state()
        .receivedExchanges.find((k) => k.userId === r.userId && k.orderId === r.orderId && k.variantId === r.variantId);
      if (known) known.quantity += r.quantity;
      else h.state().receivedExchanges.push(r);
    }
    if (amended) {
      moveStock(amended.products, -1);
      h.seeded.replaced(amended);
    }
    moveStock(
      read.lines.map((l) => l.line),
      1,
    );
    if (!amended || order.fils > 0)
      return settle(order, user, b.payment_method, b.use_wallet === true, { withCardFee: true });
    // The new total is paid already: nothing is charged, and what the old order paid beyond it goes back.
    const refundFils = paidBefore - carriedFils;
    const bankFils = b.refund_to_wallet === true ? 0 : Math.min(refundFils, before.gatewayFils - carriedGateway);
    if (refundFils > 0) {
      walletOf(user);
      s.walletFils.set(user.id, walletOf(user) + refundFils - bankFils);
      s.refunds.push({ orderId: amended.id, newOrderId: order.id, walletFils: refundFils - bankFils, bankFils });
    }
    order.methodId = isId(b.payment_method) ? /** @type {number} */ (b.payment_method) : amended.paymentMethodId;
    order.paid = true;
    showPayment(order, 'gateway');
    return h.json(200, {
      id: order.id,
      message: 'Order placed successfully',
      created_at: order.createdAt,
      payment_gateway: h.options().gatewayFor(order.methodId),
    });
  }

  /**
   * The Apple Pay result the app posts to the payment link of the store's own gateway: it
   * settles that session as the gateway's result page would.
   * @param {URLSearchParams} params
   * @param {unknown} body
   */
  function applePayResult(params, body) {
    const session = params.get('session');
    const orderId = params.get('order');
    if (!isObject(body) || session === null || orderId === null || !isOpenSession(session, orderId))
      return h.json(200, { success: false });
    return h.json(200, { success: gatewayResult(['success'], orderId, session) === 'success' });
  }

  /**
   * @param {string} method
   * @param {string} path
   * @param {URLSearchParams} params
   * @param {Record<string, string | string[] | undefined>} headers
   * @param {unknown} body
   * @returns {DemoResponse | null}
   */
  function handle(method, path, params, headers, body) {
    const pay = /^(orders|services\/order)\/(\d{1,12})\/pay$/.exec(path);
    const amend = /^orders\/(\d{1,12})\/amend-order$/.exec(path);
    const applePay = path === 'payment/apple-pay';
    if (path !== 'orders' && path !== 'services/order' && !pay && !amend && !applePay) return null;
    if (path === 'orders' && method === 'GET') return null;
    const wanted = pay || amend ? 'PATCH' : 'POST';
    if (method !== wanted) return h.json(405, { message: `The ${method} method is not supported for this route.` });
    // The gateway's link carries its session; the app posts to it without the bearer token.
    if (applePay) return applePayResult(params, body);
    const user = h.userOf(headers);
    if (!user) return h.unauthenticated();
    const s = mine();

    if (path === 'orders') return place(user, body, null);
    if (amend) {
      const old = h.state().orders.find((o) => o.id === Number(amend[1]) && o.userId === user.id);
      if (!old) return h.json(404, { message: 'Order not found.' });
      if (!old.amendable) return h.invalid(NOT_AMENDABLE, 'order');
      return place(user, body, old);
    }

    if (path === 'services/order') {
      const services = isObject(body) ? body.services : undefined;
      const first = Array.isArray(services) ? services[0] : undefined;
      const serviceId = isObject(first) ? first.service_id : undefined;
      const service = isId(serviceId)
        ? (DEMO_SERVICES.get(/** @type {number} */ (serviceId)) ?? serviceVariant(/** @type {number} */ (serviceId)))
        : undefined;
      if (!service) return h.invalid('The selected service is invalid.', 'services');
      const now = new Date();
      /** @type {PlacedOrder} */
      const order = {
        id: s.nextId++,
        userId: user.id,
        fils: service.fils,
        methodId: null,
        paid: false,
        createdAt: createdText(now),
        renumberOnPay: 'renumberOnPay' in service && service.renumberOnPay === true,
        serviceId: /** @type {number} */ (serviceId),
      };
      s.services.set(order.id, order);
      showOrder(order, { type: 4 });
      if (order.shown) order.shown.createdAtMs = now.getTime();
      return h.json(200, { id: order.id, amount: (order.fils / 1000).toFixed(3), created_at: order.createdAt });
    }

    // orders/{id}/pay and services/order/{id}/pay
    const list = pay?.[1] === 'orders' ? s.orders : s.services;
    if (pay?.[1] === 'orders' && !list.has(Number(pay[2]))) {
      // A seeded order that still owes money is paid like one placed here.
      const owed = h.seeded.due(Number(pay[2]), user.id);
      if (owed?.refused) return h.invalid('This order cannot be paid online now.', 'order');
      if (owed)
        list.set(Number(pay[2]), {
          id: Number(pay[2]),
          userId: user.id,
          fils: owed.fils,
          methodId: null,
          paid: false,
          createdAt: owed.createdAt,
          seeded: true,
          windowClosed: () => h.seeded.due(Number(pay[2]), user.id)?.windowClosed ?? false,
        });
    }
    const order = list.get(Number(pay?.[2]));
    if (!order || order.userId !== user.id) return h.json(404, { message: 'No such order.' });
    if (order.paid) return h.invalid('The order is already paid.', 'order');
    if (order.windowClosed?.()) return h.invalid(WINDOW_CLOSED, 'order');
    const b = isObject(body) ? body : {};
    // Each pay request names its method in its own type: a number for an order, text for a service.
    if (typeof b.use_wallet !== 'boolean')
      return h.invalid('The use wallet field must be true or false.', 'use_wallet');
    const rawMethod = b.payment_method_id;
    const methodOk =
      pay?.[1] === 'orders' ? isId(rawMethod) : typeof rawMethod === 'string' && /^\d{1,3}$/.test(rawMethod);
    if (!methodOk)
      return h.invalid(
        pay?.[1] === 'orders' ? 'The payment method id must be a number.' : 'The payment method id must be text.',
        'payment_method_id',
      );
    if (order.renumberOnPay) {
      // This booking is confirmed under a new number: the pay reply names it, the old one is gone.
      order.renumberOnPay = false;
      list.delete(order.id);
      order.id = s.nextId++;
      list.set(order.id, order);
      if (order.shown) order.shown.id = order.id;
    }
    return settle(order, user, Number(rawMethod), b.use_wallet === true);
  }

  /**
   * Whether a gateway session is open for that order: made for it and without a result yet.
   * @param {string} session
   * @param {string} orderId digits only
   */
  function isOpenSession(session, orderId) {
    const found = SESSION_TOKEN.test(session) ? mine().sessions.get(session) : undefined;
    return found !== undefined && found.result === null && String(found.orderId) === orderId;
  }

  /**
   * The result page of a gateway session: one status, for the order the session was made
   * for, settles it once (success marks the order paid). The outcome recorded for the session
   * comes back, or null for a result that names no session of that order.
   * @param {string[]} statuses every "status" of the address
   * @param {string | null} orderId digits only, or null
   * @param {string | null} session
   * @returns {'success' | 'error' | null}
   */
  function gatewayResult(statuses, orderId, session) {
    const found = session !== null && SESSION_TOKEN.test(session) ? mine().sessions.get(session) : undefined;
    if (!found || orderId === null || String(found.orderId) !== orderId) return null;
    if (found.result !== null) return found.result;
    const [status] = statuses;
    if (statuses.length !== 1 || (status !== 'success' && status !== 'error')) return null;
    // A payment that cannot settle (its order is paid already, its wallet share is gone) fails.
    found.result = status === 'success' && !found.onPaid() ? 'error' : status;
    return found.result;
  }

  /** The wallet's balance in fils, and a new one (a top-up, a voucher paid from it). */
  const walletFils = walletOf;
  /** @param {{ id: number, member: boolean }} user @param {number} fils */
  const setWalletFils = (user, fils) => {
    walletOf(user);
    mine().walletFils.set(user.id, fils);
  };

  /** A service order bought here, for its details. @param {number} orderId */
  const boughtService = (orderId) => mine().services.get(orderId);

  /** What the gateway is asked to take in an open session; null for none. @param {string} session */
  const sessionAmountFils = (session) => mine().sessions.get(session)?.amountFils ?? null;

  return {
    handle,
    refunds: () => mine().refunds,
    gatewayResult,
    isOpenSession,
    openSession,
    sessionAmountFils,
    walletFils,
    setWalletFils,
    boughtService,
  };
}

/**
 * The methods offered for an order that exists also carry the wallet option (5), which the
 * payment method sheet shows as its wallet row.
 * @param {DemoResponse} reply
 * @param {'en' | 'ar'} lang
 * @returns {DemoResponse}
 */
export function withWalletOption(reply, lang) {
  if (reply.status !== 200 || typeof reply.body !== 'string') return reply;
  const rows = JSON.parse(reply.body);
  if (!Array.isArray(rows) || rows.some((r) => r?.id === 5)) return reply;
  rows.push({
    id: 5,
    name: lang === 'ar' ? 'المحفظة الرقمية' : 'Digital Wallet',
    short_name: 'WALLET_PART',
    description: null,
    active: 1,
    payment_method: { code: 'wallet' },
  });
  return { ...reply, body: JSON.stringify(rows) };
}
