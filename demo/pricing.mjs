// @ts-check
// What the store charges for a cart: each variant's own campaign and the quantity campaign on
// the lines, the offer tiers on the goods, the coupon, and the delivery of the chosen slot with
// its offers. campaigns/apply answers with these figures and an order placed from the same cart
// is charged them, so what the cart and checkout show is what the order costs. The value of
// exchanged items is not part of any of them: it is taken off the order's total alone.
import { deliveryMethods, OFFER_TIERS } from './checkout_api.mjs';

/**
 * @typedef {import('./seed/products.mjs').DemoProduct} DemoProduct
 * @typedef {import('./seed/products.mjs').DemoVariant} DemoVariant
 *
 * @typedef {{ variantId: number, quantity: number, addOnIds: number[] }} CartLine
 * @typedef {{ product: DemoProduct, variant: DemoVariant, line: CartLine }} KnownLine
 */

/** Carts of this many units of one variant get a further tenth off each unit. */
const QUANTITY_CAMPAIGN = { minUnits: 3, percent: 10 };
/** A slot the store does not know is charged this. */
const DELIVERY_FILS = 1_000;
/** SAVE10: a tenth off the goods, at most 10.000; KIDS1: 1.000 off. EXPIRED is refused with a message. */
const COUPONS = { SAVE10: { percent: 10, maxFils: 10_000 }, KIDS1: { fils: 1_000 } };
const COUPON_ERRORS = {
  expired: { en: 'This coupon has expired', ar: 'انتهت صلاحية هذه القسيمة' },
  unknown: { en: 'The coupon code is invalid', ar: 'رمز القسيمة غير صالح' },
};

/**
 * The unit discount of a variant's own campaign, in fils.
 * @param {DemoVariant} v
 */
function campaignOffFils(v) {
  const offer =
    /** @type {{offer?: {unit_offer?: {offer_value: string, max_amount: string, is_percentage: boolean} | null} | null} | null} */ (
      v.campaign
    );
  const unit = offer?.offer?.unit_offer;
  if (!unit) return 0;
  const value = Number(unit.offer_value);
  const max = Math.round(Number(unit.max_amount) * 1000);
  const off = unit.is_percentage ? Math.round((v.priceFils * value) / 100) : Math.round(value * 1000);
  return Math.max(0, Math.min(off, max, v.priceFils));
}

/**
 * One line priced: its unit price, the unit discount of the campaigns and the totals in fils.
 * @param {KnownLine} known
 */
function priceLine({ product, variant, line }) {
  const offered = (product.addOns ?? []).filter((a) => a !== null);
  const addOnFils = line.addOnIds.reduce((sum, id) => sum + (offered.find((a) => a.id === id)?.priceFils ?? 0), 0);
  const quantityOff =
    line.quantity >= QUANTITY_CAMPAIGN.minUnits ? Math.round((variant.priceFils * QUANTITY_CAMPAIGN.percent) / 100) : 0;
  const offFils = Math.min(variant.priceFils, campaignOffFils(variant) + quantityOff);
  const totalFils = (variant.priceFils + addOnFils) * line.quantity;
  const discountFils = offFils * line.quantity;
  return {
    unitFils: variant.priceFils,
    offerUnitFils: variant.priceFils - offFils,
    discountFils,
    totalFils,
    payableFils: totalFils - discountFils,
  };
}

/**
 * The slot's price and what its own delivery offer takes off it; an unknown slot costs the
 * default and has no offer.
 * @param {number} slotId
 */
function slotPrice(slotId) {
  for (const method of deliveryMethods('en')) {
    const slot = method.time_slots.find((s) => s.id === slotId);
    if (!slot) continue;
    const costFils = Math.round(Number(slot.price) * 1000);
    const offer = method.delivery_offer;
    if (!offer) return { costFils, offFils: 0 };
    const value = Number(offer.delivery_offer_value);
    const offFils =
      offer.is_percentage_delivery_offer === 1 ? Math.round((costFils * value) / 100) : Math.round(value * 1000);
    return { costFils, offFils: Math.min(costFils, offFils) };
  }
  return { costFils: DELIVERY_FILS, offFils: 0 };
}

/**
 * The whole cart priced, in fils. Without a slot nothing is charged for the delivery (the cart
 * page asks before one is chosen); an exchange of a damaged item is delivered free.
 * @param {{ lines: KnownLine[], coupon: unknown, slotId: number | null, damagedExchange: boolean, lang: 'en' | 'ar' }} cart
 */
export function priceCart({ lines, coupon, slotId, damagedExchange, lang }) {
  const priced = lines.map(priceLine);
  const goodsFils = priced.reduce((sum, l) => sum + l.payableFils, 0);
  const reached = OFFER_TIERS.filter((t) => goodsFils >= t.minFils);
  const tierOff = reached.reduce((best, t) => {
    const off = Math.min(Math.round((goodsFils * t.percentOff) / 100), t.maxOffFils ?? Infinity);
    return Math.max(best, off);
  }, 0);
  const campaignFils = Math.min(goodsFils, tierOff);

  /** @type {{ code?: unknown, errors?: string[] }} */
  const couponReply = {};
  let couponFils = 0;
  if (typeof coupon === 'string' || (typeof coupon === 'object' && coupon !== null)) {
    const sent = typeof coupon === 'string' ? coupon : /** @type {{ code?: unknown }} */ (coupon).code;
    const code = typeof sent === 'string' ? sent.trim().toUpperCase() : '';
    couponReply.code = sent ?? null;
    if (code === 'SAVE10')
      couponFils = Math.min(COUPONS.SAVE10.maxFils, Math.round((goodsFils * COUPONS.SAVE10.percent) / 100));
    else if (code === 'KIDS1') couponFils = COUPONS.KIDS1.fils;
    else if (code === 'EXPIRED') couponReply.errors = [COUPON_ERRORS.expired[lang]];
    else if (code !== '') couponReply.errors = [COUPON_ERRORS.unknown[lang]];
    couponFils = Math.min(couponFils, goodsFils - campaignFils);
  }

  const slot = slotId === null || damagedExchange ? { costFils: 0, offFils: 0 } : slotPrice(slotId);
  const freeDelivery = reached.some((t) => t.freeDelivery);
  const deliveryOffFils = freeDelivery ? slot.costFils : slot.offFils;
  return {
    priced,
    totalFils: priced.reduce((sum, l) => sum + l.totalFils, 0),
    goodsFils,
    campaignFils,
    couponFils,
    coupon: couponReply,
    /** The goods less the campaign and the coupon: the exchange is not in it. */
    cartPayableFils: goodsFils - campaignFils - couponFils,
    delivery: { costFils: slot.costFils, offFils: deliveryOffFils, payableFils: slot.costFils - deliveryOffFils },
  };
}

/**
 * The card fee on an amount, in fils: the rate's share of it rounded to fils, then up to whole
 * hundredths (1.231 and 1.235 give 1.240, 1.230 stays), as checkout shows it.
 * @param {number} fils
 * @param {number} rate percent
 */
export function cardFeeFils(fils, rate) {
  const exact = Math.round((fils * rate) / 100);
  return Math.ceil(exact / 10) * 10;
}
