// @ts-check
// The cart's endpoints of the demo store: campaign pricing with coupons and the exchanges
// already received. The orders themselves are the order pages' (orders_api.mjs).
import { readExchanges } from './exchanges.mjs';
import { priceCart } from './pricing.mjs';
import { formatFils } from './seed/products.mjs';

/**
 * @typedef {import('./seed/products.mjs').DemoProduct} DemoProduct
 * @typedef {import('./seed/orders.mjs').DemoOrder} DemoOrder
 * @typedef {import('./seed/orders.mjs').DemoReceivedExchange} DemoReceivedExchange
 * @typedef {import('./seed/users.mjs').DemoUser} DemoUser
 * @typedef {{status: number, headers: Record<string, string>, body: string}} DemoResponse
 *
 * @typedef {object} CartState
 * @property {Map<number, DemoProduct>} productsByVariant
 * @property {DemoProduct[]} products
 * @property {DemoOrder[]} orders
 * @property {DemoReceivedExchange[]} receivedExchanges
 *
 * @typedef {object} Helpers
 * @property {() => CartState} state
 * @property {(headers: Record<string, string | string[] | undefined>) => DemoUser | null} userOf
 * @property {(status: number, value: unknown) => DemoResponse} json
 * @property {(message: string, field?: string) => DemoResponse} invalid
 * @property {() => DemoResponse} unauthenticated
 * @property {(name: string) => string} image
 */

/** An add-on that old orders carry but no product offers any more. */
const RETIRED_ADDON = {
  id: 99,
  name: { en: 'Ribbon bow', ar: 'فيونكة' },
  priceFils: 250,
  giftWrappable: 0,
  giftMessageable: 0,
};

const dinars = (/** @type {number} */ fils) => fils / 1000;
/** @param {unknown} v @returns {v is Record<string, unknown>} */
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const isId = (/** @type {unknown} */ v) =>
  Number.isInteger(v) && /** @type {number} */ (v) > 0 && /** @type {number} */ (v) < 1e12;

/** @param {Helpers} h */
export function createCartApi(h) {
  /**
   * @param {number} id
   * @param {'en' | 'ar'} lang
   */
  function addonJson(id, lang) {
    const found = h
      .state()
      .products.flatMap((p) => p.addOns ?? [])
      .find((a) => a !== null && a.id === id);
    const a = found ?? (id === RETIRED_ADDON.id ? RETIRED_ADDON : null);
    if (!a) return null;
    return {
      id: a.id,
      name: a.name[lang],
      price: formatFils(a.priceFils),
      images: [h.image(`addon-${a.id}`)],
      gift_wrappable: a.giftWrappable,
      gift_messageable: a.giftMessageable,
    };
  }

  /**
   * POST campaigns/apply: each line's unit price after the variant's campaign and the quantity
   * campaign, the offer tiers and the coupon on the goods, and the delivery of the slot. The
   * cart's payable amount is the goods less those discounts: the exchanged items are checked
   * and sent back at the price their orders paid, but their value is for the order to take off.
   * @param {unknown} body
   * @param {'en' | 'ar'} lang
   * @param {DemoUser} user
   */
  function applyCampaigns(body, lang, user) {
    const cart = isObject(body) ? body.cart : undefined;
    if (!isObject(cart) || !Array.isArray(cart.products))
      return h.invalid('The cart products field is required.', 'cart.products');
    /** @type {import('./pricing.mjs').KnownLine[]} */
    const known = [];
    for (const [i, raw] of cart.products.entries()) {
      if (
        !isObject(raw) ||
        !isId(raw.id) ||
        !isId(raw.quantity) ||
        !Array.isArray(raw.add_ons) ||
        !raw.add_ons.every(isId)
      ) {
        return h.invalid(`The cart products.${i} must carry an id, a quantity and add-on ids.`, `cart.products.${i}`);
      }
      const product = h.state().productsByVariant.get(/** @type {number} */ (raw.id));
      const variant = product?.variants.find((v) => v.variant_id === raw.id);
      if (!product || !variant)
        return h.invalid(`The selected cart products.${i}.id is invalid.`, `cart.products.${i}.id`);
      known.push({
        product,
        variant,
        line: {
          variantId: /** @type {number} */ (raw.id),
          quantity: /** @type {number} */ (raw.quantity),
          addOnIds: /** @type {number[]} */ (raw.add_ons),
        },
      });
    }
    const replacements = Array.isArray(cart.replacements) ? cart.replacements : [];
    // What the exchanged units are worth comes from the orders they were bought in.
    const exchange = readExchanges(h.state(), replacements, user.id, { checkDays: false });
    if ('message' in exchange) return h.invalid(exchange.message, 'cart.replacements');

    const sentDelivery = isObject(body) ? body.delivery : undefined;
    const slotId =
      isObject(sentDelivery) && isId(sentDelivery.timeslot_id)
        ? /** @type {number} */ (sentDelivery.timeslot_id)
        : null;
    const sentCoupon = isObject(body) && isObject(body.coupon) ? body.coupon : undefined;
    const price = priceCart({ lines: known, coupon: sentCoupon, slotId, damagedExchange: exchange.damaged, lang });

    return h.json(200, {
      cart: {
        create: cart.create ?? true,
        ...(replacements.length > 0 ? { replacements: exchange.items } : {}),
        id: null,
        products: known.map(({ line }, i) => {
          const p = price.priced[i];
          return {
            id: line.variantId,
            quantity: line.quantity,
            add_ons: line.addOnIds,
            unit_price: formatFils(p.unitFils),
            offer_unit_price: dinars(p.offerUnitFils),
            discount: dinars(p.discountFils),
            total: dinars(p.totalFils),
            discounted_total: dinars(p.payableFils),
            payable_amount: dinars(p.payableFils),
          };
        }),
        total: dinars(price.totalFils),
        campaign_discount: dinars(price.campaignFils),
        coupon_discount: dinars(price.couponFils),
        payable_amount: dinars(price.cartPayableFils),
      },
      delivery: {
        timeslot_id: slotId,
        cost: dinars(price.delivery.costFils),
        campaign_discount: dinars(price.delivery.offFils),
        coupon_discount: 0,
        payable_amount: dinars(price.delivery.payableFils),
      },
      coupon: price.coupon,
    });
  }

  /**
   * The cart's requests; null for a path that is not the cart's.
   * @param {string} method
   * @param {string} path
   * @param {URLSearchParams} params
   * @param {Record<string, string | string[] | undefined>} headers
   * @param {unknown} body
   * @param {'en' | 'ar'} lang
   * @returns {DemoResponse | null}
   */
  function handle(method, path, params, headers, body, lang) {
    const known = ['campaigns/apply', 'replacement-received'];
    if (!known.includes(path)) return null;
    const wanted = path === 'campaigns/apply' ? 'POST' : 'GET';
    if (method !== wanted) return h.json(405, { message: `The ${method} method is not supported for this route.` });
    const user = h.userOf(headers);
    if (!user) return h.unauthenticated();
    if (path === 'campaigns/apply') return applyCampaigns(body, lang, user);
    // replacement-received
    const days = params.get('exchange_days');
    if (days === null || !/^\d{1,4}$/.test(days))
      return h.invalid('The exchange days field must be a number of days.', 'exchange_days');
    const list = h.state().receivedExchanges.filter((r) => r.userId === user.id);
    return h.json(
      200,
      list.map((r) => ({
        quantity: r.quantity,
        order_id: r.orderId,
        variant_id: r.variantId,
        replacement_method_id: r.replacementMethodId,
      })),
    );
  }

  return { handle, addonJson };
}
