// @ts-check
// The demo store's membership: the plans on offer for one of the caller's delivery addresses
// (none for some areas, one for others, several with special prices), subscription orders and
// their payment. The pay step answers 200 when the wallet covers the whole amount and 402 with
// a link to the demo gateway otherwise; only a paid order makes the shopper a member.
import { perStoreState } from './per_store.mjs';
import { membershipPlans } from './seed/membership.mjs';
import { formatFils } from './seed/products.mjs';

/**
 * @typedef {import('./cart_api.mjs').Helpers} Helpers
 * @typedef {import('./cart_api.mjs').DemoResponse} DemoResponse
 * @typedef {import('./seed/users.mjs').DemoUser} DemoUser
 * @typedef {{ id: number, userId: number, planId: number, fils: number, paid: boolean, createdAt: string }} DemoSubscriptionOrder
 * @typedef {Helpers & {
 *   walletFils: (user: DemoUser) => number,
 *   setWalletFils: (user: DemoUser, fils: number) => void,
 *   openSession: (orderId: number, onPaid: () => boolean, amountFils: number, methodId?: number | null) => string,
 *   options: () => import('./handlers.mjs').DemoOptions,
 *   addressesOf: (userId: number) => { id: number, area_id: number }[],
 * }} MembershipHelpers
 */

/** @param {unknown} v @returns {v is Record<string, unknown>} */
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const p2 = (/** @type {number} */ n) => String(n).padStart(2, '0');
/** "yyyy-MM-dd HH:mm:ss", local time. @param {Date} d */
const serverTime = (d) =>
  `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
/** "yyyy-MM-dd hh:mm:ss a", local time. @param {Date} d */
const serverTime12h = (d) => {
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(h)}:${p2(d.getMinutes())}:${p2(d.getSeconds())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
};
/** A plan's amount in fils: its special price whenever it has one. @param {{ price: string, special_price: string | null }} plan */
const planFils = (plan) => Math.round(Number(plan.special_price ?? plan.price) * 1000);

const METHODS = /** @type {Record<number, { en: string, ar: string, code: string }>} */ ({
  1: { en: 'Credit Card', ar: 'بطاقة ائتمان', code: 'vm' },
  2: { en: 'KNET', ar: 'كي نت', code: 'kn' },
  6: { en: 'Apple Pay', ar: 'أبل باي', code: 'ap' },
});

/** @param {MembershipHelpers} h */
export function createMembershipApi(h) {
  const mine = perStoreState(h.state, () => ({
    /** @type {Map<number, DemoSubscriptionOrder>} */
    orders: new Map(),
    nextOrderId: 9700,
  }));

  /** @param {DemoSubscriptionOrder} o @param {number | null} methodId @param {string | null} link @param {'en' | 'ar'} lang */
  function payReply(o, methodId, link, lang) {
    const method = methodId === null ? null : METHODS[methodId];
    return {
      id: o.id,
      user_id: o.userId,
      type: 7,
      cost: formatFils(o.fils),
      discount: '0.000',
      total: formatFils(o.fils),
      fulfilled_status: o.paid ? 1 : 0,
      created_at: o.createdAt,
      updated_at: serverTime(new Date()),
      payment_link: link,
      status: o.paid ? 'Completed' : 'Created',
      payment_gateway: h.options().gatewayFor(methodId),
      payment_method: method
        ? {
            id: methodId,
            name: method[lang],
            short_name: method.code.toUpperCase(),
            description: null,
            active: 1,
            payment_method: { code: method.code },
          }
        : null,
      vouchers: [],
    };
  }

  /** The paid order makes the shopper a member of its plan from now on, for a year of months or the plan's length. @param {DemoUser} user @param {DemoSubscriptionOrder} o */
  function subscribe(user, o, /** @type {(name: string) => string} */ image) {
    o.paid = true;
    const plan = membershipPlans(image).find((p) => p.plan.id === o.planId)?.plan;
    if (!plan) return;
    const start = new Date();
    const end = new Date(start);
    if (plan.duration === 1) end.setDate(end.getDate() + plan.length);
    else if (plan.duration === 2) end.setMonth(end.getMonth() + plan.length);
    else end.setFullYear(end.getFullYear() + plan.length);
    user.member = true;
    user.subscription = {
      status_id: 12,
      plan_id: plan.id,
      started_at: serverTime12h(start),
      ends_at: serverTime(end),
      status: 'Active',
      statusIdentifier: 'ACTIVE',
      benefitted: 0,
      plan,
    };
  }

  /**
   * @param {string} method
   * @param {string} path
   * @param {URLSearchParams} params
   * @param {Record<string, string | string[] | undefined>} headers
   * @param {unknown} body
   * @param {'en' | 'ar'} lang
   * @returns {DemoResponse | null}
   */
  function handle(method, path, params, headers, body, lang) {
    if (!path.startsWith('membership/')) return null;
    const subscribePath = /^membership\/plans\/(\d{1,9})\/subscribe$/.exec(path);
    const payPath = /^membership\/subscription\/order\/(\d{1,12})\/pay$/.exec(path);
    if (path !== 'membership/plans/active' && !subscribePath && !payPath) return null;
    const wanted = payPath ? 'PATCH' : 'POST';
    if (method !== wanted) return h.json(405, { message: `The ${method} method is not supported for this route.` });
    const user = h.userOf(headers);
    if (!user) return h.unauthenticated();

    if (path === 'membership/plans/active') {
      if (body !== null)
        return h.invalid('The plans are asked for with the address as a query value, with no body.', 'address_id');
      const ids = params.getAll('address_id');
      if (ids.length !== 1 || !/^\d{1,9}$/.test(ids[0]))
        return h.invalid('The address id must be a number.', 'address_id');
      const address = h.addressesOf(user.id).find((a) => a.id === Number(ids[0]));
      if (!address) return h.json(404, { message: 'No such address.' });
      return h.json(
        200,
        membershipPlans(h.image)
          .filter((p) => p.areas.includes(address.area_id))
          .map((p) => p.plan),
      );
    }

    if (subscribePath) {
      if (body !== null) return h.invalid('Subscribing takes no body.', 'request');
      const plan = membershipPlans(h.image).find((p) => p.plan.id === Number(subscribePath[1]))?.plan;
      if (!plan) return h.json(404, { message: 'No such plan.' });
      if (user.member) return h.invalid('You are already a member.', 'plan');
      const s = mine();
      /** @type {DemoSubscriptionOrder} */
      const o = {
        id: s.nextOrderId++,
        userId: user.id,
        planId: plan.id,
        fils: planFils(plan),
        paid: false,
        createdAt: serverTime(new Date()),
      };
      s.orders.set(o.id, o);
      return h.json(200, {
        type: 7,
        user_id: user.id,
        cost: o.fils / 1000,
        total: o.fils / 1000,
        created_at: o.createdAt,
        updated_at: o.createdAt,
        status: 'Created',
        id: o.id,
      });
    }

    const o = mine().orders.get(Number(/** @type {RegExpExecArray} */ (payPath)[1]));
    if (!o || o.userId !== user.id) return h.json(404, { message: 'No such order.' });
    if (o.paid) return h.invalid('The order is already paid.', 'order');
    // A member's running subscription is never cut short by paying an older order.
    if (user.member) return h.invalid('You are already a member.', 'order');
    if (!isObject(body) || Object.keys(body).join(',') !== 'payment_method_id,use_wallet') {
      return h.invalid('The body must be payment_method_id, then use_wallet.', 'request');
    }
    // The membership names its method as a number and the wallet choice as a bool.
    if (typeof body.payment_method_id !== 'number' || !Number.isInteger(body.payment_method_id))
      return h.invalid('The payment method id must be a number.', 'payment_method_id');
    if (typeof body.use_wallet !== 'boolean')
      return h.invalid('The use wallet field must be true or false.', 'use_wallet');
    // The wallet's share is fixed now and taken once, when the payment settles, and only while
    // the wallet still holds it.
    const fromWallet = body.use_wallet ? Math.min(h.walletFils(user), o.fils) : 0;
    const settle = () => {
      if (o.paid || user.member || h.walletFils(user) < fromWallet) return false;
      if (fromWallet > 0) h.setWalletFils(user, h.walletFils(user) - fromWallet);
      subscribe(user, o, h.image);
      return true;
    };
    if (fromWallet === o.fils) {
      settle();
      return h.json(200, payReply(o, null, null, lang));
    }
    if (!METHODS[body.payment_method_id])
      return h.invalid('The selected payment method is invalid.', 'payment_method_id');
    const link = h.openSession(o.id, settle, o.fils - fromWallet, body.payment_method_id);
    return h.json(402, payReply(o, body.payment_method_id, link, lang));
  }

  /**
   * The methods offered for a subscription order: no cash, which a membership cannot be paid
   * with. Other replies pass as they came.
   * @param {DemoResponse} reply @param {URLSearchParams} params @param {DemoUser | null} user
   */
  function methodsFor(reply, params, user) {
    const order = mine().orders.get(Number(params.get('order_id')));
    if (!order || !user || order.userId !== user.id || reply.status !== 200) return reply;
    const rows = /** @type {{ id: number }[]} */ (JSON.parse(reply.body));
    return { ...reply, body: JSON.stringify(rows.filter((m) => m.id !== 3)) };
  }

  return { handle, methodsFor };
}
