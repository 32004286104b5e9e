// @ts-check
// Moving an open order to another address or delivery slot: the verification of what the change
// costs, and the request to deliver again. Only orders that are still open (amendable) move.
import { AREA_WITHOUT_DELIVERY, deliveryMethods } from './checkout_api.mjs';
import { perStoreState } from './per_store.mjs';
import { formatFils } from './seed/products.mjs';

/**
 * @typedef {import('./cart_api.mjs').Helpers} Helpers
 * @typedef {import('./cart_api.mjs').DemoResponse} DemoResponse
 * @typedef {import('./seed/orders.mjs').DemoOrder} DemoOrder
 * @typedef {{ id: number, area_id: number }} DemoAddress
 * @typedef {{ deliveryFils: Map<number, number> }} RescheduleState
 * @typedef {Helpers & {
 *   addressesOf: (userId: number) => DemoAddress[],
 *   orderJson: (order: DemoOrder, lang: 'en' | 'ar') => Record<string, unknown>,
 * }} RescheduleHelpers
 */

/**
 * What each open order paid for its delivery. 9001 and 9301 paid 0.500, so any slot of 1.000
 * costs more; the others paid 1.000, so the same slot costs nothing extra.
 */
export const DELIVERY_PAID_FILS = new Map([
  [9001, 500],
  [9301, 500],
]);
const DEFAULT_DELIVERY_FILS = 1_000;

const MESSAGES = {
  done: { en: 'Your order has been rescheduled', ar: 'تمت إعادة جدولة طلبك' },
  closed: { en: 'This order can no longer be rescheduled.', ar: 'لا يمكن إعادة جدولة هذا الطلب.' },
  slot: {
    en: 'The selected time slot is not offered for this address.',
    ar: 'وقت التوصيل المختار غير متاح لهذا العنوان.',
  },
};

/** @param {unknown} v @returns {v is Record<string, unknown>} */
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const isId = (/** @type {unknown} */ v) =>
  Number.isInteger(v) && /** @type {number} */ (v) > 0 && /** @type {number} */ (v) < 1e12;
const fils = (/** @type {string} */ text) => Math.round(Number(text) * 1000);

/**
 * A slot's charge after its method's delivery offer, never below 0.
 * @param {ReturnType<typeof deliveryMethods>[number]} method
 * @param {{ price: string }} slot
 */
function chargeFils(method, slot) {
  const price = fils(slot.price);
  const offer = method.delivery_offer;
  if (!offer) return price;
  const value = Number(offer.delivery_offer_value);
  const off =
    offer.is_percentage_delivery_offer === 1 ? Math.round((price * value) / 100) : fils(offer.delivery_offer_value);
  return Math.max(0, price - off);
}

/** @param {RescheduleHelpers} h */
export function createRescheduleApi(h) {
  /** One state per store state, so a reset of the store starts afresh. */
  const mine = perStoreState(
    h.state,
    () => /** @type {RescheduleState} */ ({ deliveryFils: new Map(DELIVERY_PAID_FILS) }),
  );

  /**
   * The change a body asks for, or the reply that refuses it.
   * @param {number} userId
   * @param {unknown} body
   * @param {'en' | 'ar'} lang
   * @returns {{ ok: true, slotId: number, newFils: number } | { ok: false, reply: DemoResponse }}
   */
  function readChange(userId, body, lang) {
    const address = isObject(body) ? body.address : undefined;
    const slotId = isObject(body) ? body.time_slot : undefined;
    if (!isObject(address) || !isId(address.shipping) || address.billing !== address.shipping) {
      return {
        ok: false,
        reply: h.invalid('The address must name one of your addresses for shipping and billing.', 'address'),
      };
    }
    const own = h.addressesOf(userId).find((a) => a.id === address.shipping);
    if (!own) return { ok: false, reply: h.invalid('The selected address is invalid.', 'address.shipping') };
    if (!isId(slotId)) return { ok: false, reply: h.invalid('The time slot field is required.', 'time_slot') };
    for (const method of own.area_id === AREA_WITHOUT_DELIVERY ? [] : deliveryMethods(lang)) {
      const slot = method.time_slots.find((t) => t.id === slotId);
      if (slot) return { ok: true, slotId: /** @type {number} */ (slotId), newFils: chargeFils(method, slot) };
    }
    return { ok: false, reply: h.invalid(MESSAGES.slot[lang], 'time_slot') };
  }

  /**
   * @param {string} method
   * @param {string} path
   * @param {Record<string, string | string[] | undefined>} headers
   * @param {unknown} body
   * @param {'en' | 'ar'} lang
   * @returns {DemoResponse | null}
   */
  function handle(method, path, headers, body, lang) {
    const match = /^orders\/(\d{1,12})\/(reschedule\/verify|request-to-deliver-again)$/.exec(path);
    if (!match) return null;
    const verify = match[2] === 'reschedule/verify';
    const wanted = verify ? 'POST' : 'PATCH';
    if (method !== wanted) return h.json(405, { message: `The ${method} method is not supported for this route.` });
    const user = h.userOf(headers);
    if (!user) return h.unauthenticated();
    const order = h.state().orders.find((o) => o.id === Number(match[1]) && o.userId === user.id);
    if (!order) return h.json(404, { message: 'Order not found.' });
    // The reply's texts follow the body's "lang" where the app sends one.
    const replyLang = isObject(body) && (body.lang === 'ar' || body.lang === 'en') ? body.lang : lang;
    if (!order.amendable) return h.invalid(MESSAGES.closed[replyLang], 'order');
    const change = readChange(user.id, body, replyLang);
    if (!change.ok) return change.reply;
    const s = mine();
    const oldFils = s.deliveryFils.get(order.id) ?? DEFAULT_DELIVERY_FILS;
    const newTotalFils = order.totalFils - oldFils + change.newFils;
    if (verify) {
      return h.json(200, {
        order_id: order.id,
        timeslot_id: change.slotId,
        old_delivery_cost: formatFils(oldFils),
        new_delivery_cost: formatFils(change.newFils),
        old_total: formatFils(order.totalFils),
        new_total: formatFils(newTotalFils),
      });
    }
    s.deliveryFils.set(order.id, change.newFils);
    order.totalFils = newTotalFils;
    return h.json(200, { message: MESSAGES.done[replyLang], order: h.orderJson(order, replyLang) });
  }

  return { handle };
}
