// @ts-check
// The cart's endpoints of the demo store: campaign pricing with coupons and the exchanges
// already received. The orders themselves are the order pages' (orders_api.mjs).
import { readExchanges } from './exchanges.mjs';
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

/** Carts of this many units of one variant get a further tenth off each unit. */
export const QUANTITY_CAMPAIGN = { minUnits: 3, percent: 10 };
/** Cart tiers on the goods after line discounts, highest first. */
export const CART_TIERS = [
  { minFils: 100_000, discountFils: 5_000 },
  { minFils: 50_000, discountFils: 2_000 },
];
export const DELIVERY_FILS = 1_000;
/** SAVE10: a tenth off the goods, at most 10.000; KIDS1: 1.000 off. EXPIRED is refused with a message. */
export const COUPONS = { SAVE10: { percent: 10, maxFils: 10_000 }, KIDS1: { fils: 1_000 } };
const COUPON_ERRORS = {
  expired: { en: 'This coupon has expired', ar: 'انتهت صلاحية هذه القسيمة' },
  unknown: { en: 'The coupon code is invalid', ar: 'رمز القسيمة غير صالح' },
};
/** An add-on that old orders carry but no product offers any more. */
const RETIRED_ADDON = { id: 99, name: { en: 'Ribbon bow', ar: 'فيونكة' }, priceFils: 250, giftWrappable: 0, giftMessageable: 0 };

const dinars = (/** @type {number} */ fils) => fils / 1000;
/** @param {unknown} v @returns {v is Record<string, unknown>} */
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const isId = (/** @type {unknown} */ v) => Number.isInteger(v) && /** @type {number} */ (v) > 0 && /** @type {number} */ (v) < 1e12;

/**
 * The unit discount of a variant's own campaign, in fils.
 * @param {import('./seed/products.mjs').DemoVariant} v
 */
function campaignOffFils(v) {
  const offer = /** @type {{offer?: {unit_offer?: {offer_value: string, max_amount: string, is_percentage: boolean} | null} | null} | null} */ (v.campaign);
  const unit = offer?.offer?.unit_offer;
  if (!unit) return 0;
  const value = Number(unit.offer_value);
  const max = Math.round(Number(unit.max_amount) * 1000);
  const off = unit.is_percentage ? Math.round((v.priceFils * value) / 100) : Math.round(value * 1000);
  return Math.max(0, Math.min(off, max, v.priceFils));
}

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
   * campaign, the cart tier, the coupon, the exchange value and the delivery.
   * @param {unknown} body
   * @param {'en' | 'ar'} lang
   * @param {DemoUser} user
   */
  function applyCampaigns(body, lang, user) {
    const cart = isObject(body) ? body.cart : undefined;
    if (!isObject(cart) || !Array.isArray(cart.products)) return h.invalid('The cart products field is required.', 'cart.products');
    const lines = [];
    for (const [i, raw] of cart.products.entries()) {
      if (!isObject(raw) || !isId(raw.id) || !isId(raw.quantity) || !Array.isArray(raw.add_ons) || !raw.add_ons.every(isId)) {
        return h.invalid(`The cart products.${i} must carry an id, a quantity and add-on ids.`, `cart.products.${i}`);
      }
      const product = h.state().productsByVariant.get(/** @type {number} */ (raw.id));
      const variant = product?.variants.find((v) => v.variant_id === raw.id);
      if (!product || !variant) return h.invalid(`The selected cart products.${i}.id is invalid.`, `cart.products.${i}.id`);
      const quantity = /** @type {number} */ (raw.quantity);
      const offered = (product.addOns ?? []).filter((a) => a !== null);
      const addOnFils = /** @type {number[]} */ (raw.add_ons).reduce((sum, id) => sum + (offered.find((a) => a.id === id)?.priceFils ?? 0), 0);
      const quantityOff = quantity >= QUANTITY_CAMPAIGN.minUnits ? Math.round((variant.priceFils * QUANTITY_CAMPAIGN.percent) / 100) : 0;
      const offFils = Math.min(variant.priceFils, campaignOffFils(variant) + quantityOff);
      const totalFils = (variant.priceFils + addOnFils) * quantity;
      const discountFils = offFils * quantity;
      lines.push({
        id: raw.id,
        quantity,
        add_ons: raw.add_ons,
        unit_price: formatFils(variant.priceFils),
        offer_unit_price: dinars(variant.priceFils - offFils),
        discount: dinars(discountFils),
        total: dinars(totalFils),
        discounted_total: dinars(totalFils - discountFils),
        payable_amount: dinars(totalFils - discountFils),
        fils: totalFils - discountFils,
        totalFils,
      });
    }
    const replacements = Array.isArray(cart.replacements) ? cart.replacements : [];
    // What the exchanged units are worth comes from the orders they were bought in.
    const exchange = readExchanges(h.state(), replacements, user.id, { checkDays: false });
    if ('message' in exchange) return h.invalid(exchange.message, 'cart.replacements');
    const exchangeFils = exchange.fils;
    const goodsFils = lines.reduce((sum, l) => sum + l.fils, 0);
    const tier = CART_TIERS.find((t) => goodsFils >= t.minFils);
    const campaignFils = tier?.discountFils ?? 0;

    /** @type {Record<string, unknown>} */
    const coupon = {};
    let couponFils = 0;
    const sentCoupon = isObject(body) ? body.coupon : undefined;
    if (isObject(sentCoupon)) {
      const code = typeof sentCoupon.code === 'string' ? sentCoupon.code.trim().toUpperCase() : '';
      coupon.code = sentCoupon.code ?? null;
      if (code === 'SAVE10') {
        couponFils = Math.min(COUPONS.SAVE10.maxFils, Math.round((goodsFils * COUPONS.SAVE10.percent) / 100));
      } else if (code === 'KIDS1') {
        couponFils = Math.min(COUPONS.KIDS1.fils, Math.max(0, goodsFils - campaignFils));
      } else if (code === 'EXPIRED') {
        coupon.errors = [COUPON_ERRORS.expired[lang]];
      } else if (code !== '') {
        coupon.errors = [COUPON_ERRORS.unknown[lang]];
      }
    }

    const sentDelivery = isObject(body) ? body.delivery : undefined;
    const slot = isObject(sentDelivery) && isId(sentDelivery.timeslot_id) ? /** @type {number} */ (sentDelivery.timeslot_id) : null;
    const costFils = slot === null ? 0 : DELIVERY_FILS;
    const deliveryOffFils = tier === CART_TIERS[0] ? costFils : 0;
    const payableFils = Math.max(0, goodsFils - campaignFils - couponFils - exchangeFils);

    return h.json(200, {
      cart: {
        create: cart.create ?? true,
        ...(replacements.length > 0 ? { replacements } : {}),
        id: null,
        products: lines.map(({ fils: _f, totalFils: _t, ...rest }) => rest),
        total: dinars(lines.reduce((sum, l) => sum + l.totalFils, 0)),
        campaign_discount: dinars(campaignFils),
        coupon_discount: dinars(couponFils),
        payable_amount: dinars(payableFils),
      },
      delivery: {
        timeslot_id: slot,
        cost: dinars(costFils),
        campaign_discount: dinars(deliveryOffFils),
        coupon_discount: 0,
        payable_amount: dinars(costFils - deliveryOffFils),
      },
      coupon,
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
    if (days === null || !/^\d{1,4}$/.test(days)) return h.invalid('The exchange days field must be a number of days.', 'exchange_days');
    const list = h.state().receivedExchanges.filter((r) => r.userId === user.id);
    return h.json(
      200,
      list.map((r) => ({ quantity: r.quantity, order_id: r.orderId, variant_id: r.variantId, replacement_method_id: r.replacementMethodId })),
    );
  }

  return { handle, addonJson };
}
