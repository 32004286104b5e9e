// @ts-check
// The order pages' endpoints of the demo store: the history page by page, one order in full,
// the orders that may take replacements, whether an order may still change, the refund split,
// the cancellation, the problem kinds and the shopper's ratings. Every order endpoint answers
// only for the shopper the token belongs to: another shopper's order is "not found".
import { paidFilsOf } from './checkout_api.mjs';
import { PAYMENT_WINDOW_MS } from './payment_api.mjs';
import { perStoreState } from './per_store.mjs';
import { ADDRESS_KEYS, areaName } from './seed/addresses.mjs';
import {
  ISSUES,
  ISSUES_WITH_COMMENT,
  ISSUES_WITH_ITEMS,
  seedOrderPageFields,
  STATUS_NAMES,
  TICKET_STATUS_NAMES,
} from './seed/order_history.mjs';
import { formatFils } from './seed/products.mjs';

/**
 * @typedef {import('./cart_api.mjs').Helpers} Helpers
 * @typedef {import('./cart_api.mjs').DemoResponse} DemoResponse
 * @typedef {import('./seed/orders.mjs').DemoOrder} DemoOrder
 * @typedef {import('./seed/orders.mjs').DemoOrderLine} DemoOrderLine
 * @typedef {import('./seed/order_history.mjs').OrderPageFields} OrderPageFields
 * @typedef {{ orderId: number, userId: number, reason: string, refundToWallet: boolean }} DemoCancellation
 * @typedef {{ pages: Map<number, OrderPageFields>, cancellations: DemoCancellation[] }} OrdersState
 * @typedef {Helpers & {
 *   addonJson: (id: number, lang: 'en' | 'ar') => Record<string, unknown> | null,
 *   addressesOf: (userId: number) => Record<string, unknown>[],
 *   reviews: () => { productId: number, variantId: number, userId: number, rating: number }[],
 * }} OrdersHelpers
 */

const PER_PAGE_MAX = 100;
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

const PAYMENT_METHODS = /** @type {Record<number, { name: { en: string, ar: string }, short: string }>} */ ({
  1: { name: { en: 'Credit Card', ar: 'بطاقة ائتمان' }, short: 'VM' },
  2: { name: { en: 'KNET', ar: 'كي نت' }, short: 'KNET' },
  3: { name: { en: 'Cash On Delivery', ar: 'الدفع عند الاستلام' }, short: 'COD' },
  4: { name: { en: 'Digital Wallet', ar: 'المحفظة الرقمية' }, short: 'WALLET' },
});
const DELIVERY_METHOD = { en: 'Standard Delivery', ar: 'توصيل عادي' };
const MESSAGES = {
  cancelled: { en: 'Your request to cancel the order has been received', ar: 'تم استلام طلب إلغاء الطلب' },
  notCancellable: { en: 'This order can no longer be cancelled.', ar: 'لا يمكن إلغاء هذا الطلب.' },
  walletOnlyRefund: {
    en: 'This order was paid from the wallet: its refund goes back to the wallet.',
    ar: 'تم دفع هذا الطلب من المحفظة: يعاد المبلغ إلى المحفظة.',
  },
  notReportable: {
    en: 'A problem can no longer be reported for this order.',
    ar: 'لم يعد بالإمكان الإبلاغ عن مشكلة في هذا الطلب.',
  },
};
/** A delivered order may be reported for this many whole days. */
const REPORTABLE_DAYS = 2;

/** @param {unknown} v @returns {v is Record<string, unknown>} */
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const isId = (/** @type {unknown} */ v) =>
  Number.isInteger(v) && /** @type {number} */ (v) > 0 && /** @type {number} */ (v) < 1e12;
const p2 = (/** @type {number} */ n) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss", local time. @param {Date} d */
const serverTime = (d) =>
  `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
/** "yyyy-MM-ddTHH:mm:ss", local time, as timeline steps carry it. @param {Date} d */
const isoTime = (d) => serverTime(d).replace(' ', 'T');
/** "yyyy-MM-dd hh:mm:ss AM" in UTC, as the store writes an order's creation. @param {Date} d */
function createdText(d) {
  const h = d.getUTCHours();
  return `${d.getUTCFullYear()}-${p2(d.getUTCMonth() + 1)}-${p2(d.getUTCDate())} ${p2(h % 12 === 0 ? 12 : h % 12)}:${p2(d.getUTCMinutes())}:${p2(d.getUTCSeconds())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** @param {OrderPageFields} f */
const copyFields = (f) => ({
  ...f,
  steps: f.steps.map((s) => ({ ...s })),
  tickets: f.tickets?.map((t) => ({
    ...t,
    steps: t.steps.map((s) => ({ ...s })),
    missingProducts: t.missingProducts?.map((m) => ({ ...m })),
  })),
});

/** @param {OrdersHelpers} h */
export function createOrdersApi(h) {
  /** One state per store state, so a reset of the store starts afresh. */
  const mine = perStoreState(h.state, () => {
    /** @type {OrdersState} */
    const s = { pages: new Map(), cancellations: [] };
    for (const [id, f] of seedOrderPageFields()) s.pages.set(id, copyFields(f));
    return s;
  });

  /** The page fields of an order; an order placed in the demo starts as placed. @param {DemoOrder} o @returns {OrderPageFields} */
  function fieldsOf(o) {
    if (o.pageFields) return o.pageFields;
    const s = mine();
    let f = s.pages.get(o.id);
    if (!f) {
      f = { statusId: 2, steps: [{ statusId: 2, hoursAgo: 0 }] };
      s.pages.set(o.id, f);
    }
    return f;
  }

  /** @param {DemoOrder} o @param {Date} now */
  function createdAt(o, now) {
    if (o.createdAtMs !== undefined) return new Date(o.createdAtMs);
    const f = fieldsOf(o);
    if (f.createdMinutesAgo !== undefined) return new Date(now.getTime() - f.createdMinutesAgo * 60_000);
    return new Date(now.getTime() - o.daysSinceDelivery * DAY_MS - 26 * HOUR_MS);
  }

  /** What was paid through the gateway and from the wallet, in fils. @param {DemoOrder} o */
  function shares(o) {
    const f = fieldsOf(o);
    const wallet = f.walletFils ?? (o.paymentMethodId === 4 ? o.totalFils : 0);
    const online = o.paymentMethodId === 1 || o.paymentMethodId === 2 || o.paymentMethodId === 6;
    const gateway = f.gatewayFils ?? (online ? o.totalFils - wallet : 0);
    return { wallet, gateway };
  }

  /**
   * @param {DemoOrderLine} l
   * @param {number} orderId
   * @param {'en' | 'ar'} lang
   */
  function lineJson(l, orderId, lang) {
    const product = h.state().productsById.get(l.productId);
    const variant = product?.variants.find((v) => v.variant_id === l.variantId);
    return {
      product_id: l.productId,
      variant_id: l.variantId,
      name: product ? product.name[lang] : l.name,
      price: formatFils(l.priceFils),
      quantity: l.quantity,
      sub_total: (l.priceFils * l.quantity) / 1000,
      barcode: variant?.barCode ?? null,
      thumbnail: product ? h.image(`product-${l.productId}`) : null,
      order_id: l.orderId ?? orderId,
      replacement_method_id: l.replacementMethodId ?? null,
      add_ons: l.addOns.map((id) => h.addonJson(id, lang)).filter((a) => a !== null),
      gift_messages: l.giftMessages,
      attributes: (variant?.attributes ?? []).map((a) => ({
        attribute_id: a.attribute_id,
        name: a.name,
        value: a.value,
      })),
    };
  }

  /** @param {DemoOrder} o @param {'en' | 'ar'} lang */
  function addressJson(o, lang) {
    const id = fieldsOf(o).addressId;
    const found = id === undefined ? undefined : h.addressesOf(o.userId).find((a) => a.id === id);
    if (!found) return null;
    const a = /** @type {Record<string, unknown>} */ ({
      ...found,
      area_name: areaName(/** @type {number} */ (found.area_id), lang),
    });
    return Object.fromEntries(ADDRESS_KEYS.map((k) => [k, a[k] ?? null]));
  }

  /**
   * An order with all 46 keys, as GET orders and get-details send it.
   * @param {DemoOrder} o
   * @param {'en' | 'ar'} lang
   * @param {Date} now
   */
  function orderRecord(o, lang, now) {
    const f = fieldsOf(o);
    const type = f.type ?? 1;
    const created = createdAt(o, now);
    const delivery = new Date(now.getTime() - o.daysSinceDelivery * DAY_MS - HOUR_MS);
    const { wallet, gateway } = shares(o);
    const method = PAYMENT_METHODS[o.paymentMethodId];
    const deliveryFils = f.deliveryFils ?? 1000;
    const at = (/** @type {number} */ hoursAgo) => new Date(now.getTime() - hoursAgo * HOUR_MS);
    const lastStep = f.steps[f.steps.length - 1];
    const statusName = STATUS_NAMES[f.statusId];
    const steps = f.steps.map((s) => ({
      status_id: s.statusId,
      status: STATUS_NAMES[s.statusId]?.[lang] ?? '',
      created_at: isoTime(at(s.hoursAgo)),
      delivery_agent_name: s.agent?.name ?? null,
      delivery_agent_phone: s.agent?.phone ?? null,
      comment: s.comment?.[lang] ?? null,
      show: s.show ?? true,
    }));
    const tickets = (f.tickets ?? []).map((t) => ({
      issue_id: t.issueId,
      issue_name: ISSUES.find((i) => i.id === t.issueId)?.name[lang] ?? null,
      ticket_status_id: t.steps[t.steps.length - 1]?.statusId ?? null,
      data: { comments: t.comments, missing_products: t.missingProducts ?? [] },
      timeline: t.steps.map((s) => ({
        status_id: s.statusId,
        status: TICKET_STATUS_NAMES[s.statusId]?.[lang] ?? '',
        created_at: isoTime(at(s.hoursAgo)),
        comment: s.comment?.[lang] ?? null,
      })),
    }));
    /** @param {number} id @param {Partial<Record<string, unknown>>} extra */
    const voucherJson = (id, extra = {}) => ({
      id,
      account_id: o.userId,
      order_id: o.id,
      voucher_theme_id: 3,
      code: f.voucherCode ?? null,
      amount: formatFils(o.totalFils),
      is_promo: 0,
      recipient_phone: '66654321',
      recipient_name: 'Yousef',
      sender_name: 'Sara',
      message: 'Enjoy!',
      created_at: serverTime(created),
      updated_at: serverTime(created),
      status: f.statusText?.[lang] ?? null,
      square_image_url: h.image('voucher-square'),
      slider_image_url: h.image('voucher-slider'),
      theme_name: 'Birthday',
      landing_page_url: null,
      ...extra,
    });
    const voucher =
      type === 2
        ? f.redeemedGiftCard
          ? voucherJson(o.id * 10, {
              voucher_theme_id: null,
              is_promo: 1,
              recipient_phone: null,
              recipient_name: null,
              sender_name: null,
              message: null,
              square_image_url: null,
              slider_image_url: null,
              theme_name: null,
            })
          : voucherJson(o.id * 10, f.voucher)
        : null;
    const vouchers = voucher
      ? [voucher]
      : f.withVouchers
        ? [
            voucherJson(o.id * 10, { amount: formatFils(o.totalFils / 2) }),
            voucherJson(o.id * 10 + 1, { amount: formatFils(o.totalFils / 2) }),
          ]
        : [];
    const purchases = (f.services ?? []).map((s, i) => ({
      id: o.id * 10 + i,
      order_id: o.id,
      service_type: 1,
      service_id: s.id,
      purchasing_units: '1',
      message: null,
      cost_per_unit: formatFils(s.priceFils),
      service: {
        product_id: s.id,
        name: s.name[lang],
        price: formatFils(s.priceFils),
        barcode: null,
        thumbnail: h.image(s.thumbnail),
        seller: null,
        attributes: (s.attributes ?? []).map((a) => ({
          attribute_id: a.attribute_id,
          name: a.name[lang],
          value: a.value[lang],
          type: a.type,
        })),
      },
    }));
    return {
      id: o.id,
      total: formatFils(o.totalFils),
      order_status:
        type === 2 || type === 3 || type === 4
          ? null
          : {
              id: f.statusId,
              name: statusName?.[lang] ?? '',
              created_at: serverTime(lastStep ? at(lastStep.hoursAgo) : created),
            },
      shipping_address: addressJson(o, lang),
      delivery_method:
        o.products.length > 0
          ? { id: 1, name: DELIVERY_METHOD[lang], time_slots: [], subscribable: false, delivery_offer: null }
          : null,
      payment_method: method
        ? {
            id: o.paymentMethodId,
            name: method.name[lang],
            short_name: method.short,
            description: null,
            active: 1,
            payment_method: { code: method.short.toLowerCase() },
          }
        : null,
      delivery_cost: formatFils(deliveryFils),
      delivery_time: serverTime(delivery),
      time_slot: '9:00 AM - 12:00 PM',
      user_notes: null,
      paymentUrl: null,
      payment_links: [],
      products: o.products.map((l) => lineJson(l, o.id, lang)),
      replacements: o.replacements.map((l) => lineJson(l, o.id, lang)),
      order_timeline: steps,
      amended_order_id: f.amendedOrderId ?? null,
      total_paid: o.totalPaid,
      show_amendment_button: o.amendable,
      can_be_cancelled: f.canBeCancelled ?? false,
      return_cash: false,
      tickets,
      created_from_dashboard: type === 5,
      has_tickets: tickets.length > 0,
      replacement_max_days: 14,
      wallet_payment: formatFils(wallet),
      non_wallet_payment: formatFils(o.totalFils - wallet),
      cash_payment: formatFils(o.paymentMethodId === 3 ? o.totalFils - wallet : 0),
      gateway_payment: formatFils(gateway),
      cart_discount: formatFils(f.cartDiscountFils ?? 0),
      particulars: f.particulars?.[lang] ?? null,
      amount: type === 5 || type === 3 || type === 4 ? formatFils(o.totalFils) : null,
      type,
      user_id: o.userId,
      cost: formatFils(o.totalFils - deliveryFils),
      discount: '0.000',
      fulfilled_status: f.statusId === 8 ? 1 : 0,
      created_at: createdText(created),
      updated_at: serverTime(lastStep ? at(lastStep.hoursAgo) : created),
      status: f.statusText?.[lang] ?? null,
      vouchers,
      voucher,
      status_id: f.configStatusId ?? null,
      can_be_rescheduled: f.canBeRescheduled ?? false,
      amount_to_be_collected: f.payable ? (f.dueFils ?? o.totalFils) / 1000 : 0,
      can_accept_payment: f.payable ?? false,
      purchases: type === 4 ? purchases : null,
    };
  }

  /**
   * Whether a problem may still be reported: a product order delivered at most two whole days
   * ago, not made in the back office, without an open report.
   * @param {DemoOrder} o
   */
  function reportable(o) {
    const f = fieldsOf(o);
    const lastTicket = f.tickets?.[f.tickets.length - 1];
    const open = lastTicket !== undefined && lastTicket.steps[lastTicket.steps.length - 1]?.statusId !== 3;
    return (f.type ?? 1) === 1 && f.statusId === 8 && o.daysSinceDelivery <= REPORTABLE_DAYS && !open;
  }

  /**
   * PATCH orders/{id}/raise-ticket: {"data": {"comments", "missing_products"}, "issue_id": "3"}.
   * Items name lines of the order (their variant ids) for no more than was ordered; kinds that
   * need a comment need one that is not only blanks.
   * @param {DemoOrder} order
   * @param {unknown} body
   * @param {'en' | 'ar'} lang
   * @param {Date} now
   * @returns {DemoResponse}
   */
  function raiseTicket(order, body, lang, now) {
    const b = isObject(body) ? body : {};
    const data = isObject(b.data) ? b.data : null;
    if (data === null || !('comments' in data) || !('missing_products' in data))
      return h.invalid('The data field must carry comments and missing products.', 'data');
    const issueText = b.issue_id;
    const issue =
      typeof issueText === 'string' && /^\d{1,6}$/.test(issueText)
        ? ISSUES.find((i) => i.id === Number(issueText))
        : undefined;
    if (!issue || !issue.active) return h.invalid('The selected issue is invalid.', 'issue_id');
    if (!reportable(order)) return h.invalid(MESSAGES.notReportable[lang], 'order');
    const comments = data.comments;
    if (comments !== null && typeof comments !== 'string') return h.invalid('The comments must be a text.', 'comments');
    if (ISSUES_WITH_COMMENT.includes(issue.id) && (typeof comments !== 'string' || comments.trim() === ''))
      return h.invalid('The comments field is required.', 'comments');
    const items = data.missing_products;
    /** @type {{ product_id: number, quantity: number }[]} */
    const missing = [];
    if (ISSUES_WITH_ITEMS.includes(issue.id)) {
      if (!Array.isArray(items) || items.length === 0)
        return h.invalid('The missing products field is required.', 'missing_products');
      for (const item of items) {
        const variantId = isObject(item) ? item.product_id : undefined;
        const quantity = isObject(item) ? item.quantity : undefined;
        const ordered = order.products.filter((l) => l.variantId === variantId).reduce((sum, l) => sum + l.quantity, 0);
        if (!isId(variantId) || ordered === 0)
          return h.invalid('A missing product is not a line of the order.', 'missing_products');
        if (
          !Number.isInteger(quantity) ||
          /** @type {number} */ (quantity) < 1 ||
          /** @type {number} */ (quantity) > ordered
        )
          return h.invalid('A missing quantity is more than was ordered.', 'missing_products');
        missing.push({ product_id: /** @type {number} */ (variantId), quantity: /** @type {number} */ (quantity) });
      }
    } else if (items !== null) {
      return h.invalid('This kind of problem names no products.', 'missing_products');
    }
    const f = fieldsOf(order);
    f.tickets = [
      ...(f.tickets ?? []),
      {
        issueId: issue.id,
        comments: typeof comments === 'string' ? comments : null,
        missingProducts: missing,
        steps: [{ statusId: 1, hoursAgo: 0 }],
      },
    ];
    return h.json(200, orderRecord(order, lang, now));
  }

  /**
   * What a seeded order still owes and whether the store takes a payment for it now; null for
   * an order that owes nothing, or another shopper's.
   * @param {number} orderId
   * @param {number} userId
   * @returns {{ fils: number, refused: boolean, createdAt: string, windowClosed: boolean } | null}
   */
  function due(orderId, userId) {
    const order = ordersOf(userId).find((o) => o.id === orderId);
    if (!order) return null;
    const f = fieldsOf(order);
    if (!f.payable) return null;
    const now = new Date();
    const created = createdAt(order, now);
    return {
      fils: f.dueFils ?? order.totalFils,
      refused: f.payRefused === true,
      createdAt: createdText(created),
      // An order waiting for its online payment may be paid only within its window.
      windowClosed: f.statusId === 1 && now.getTime() - created.getTime() > PAYMENT_WINDOW_MS,
    };
  }

  /**
   * A payment of the seeded order: what the wallet and the gateway took (a card fee on top of
   * what was due is charged to the order); nothing is due once they cover it.
   * @param {number} orderId
   * @param {{ walletFils: number, gatewayFils: number, feeFils: number }} paid
   */
  function markPaid(orderId, paid) {
    const order = h.state().orders.find((o) => o.id === orderId);
    if (!order) return;
    const f = fieldsOf(order);
    const before = shares(order);
    const fils = paid.walletFils + paid.gatewayFils;
    order.totalFils += paid.feeFils;
    f.dueFils = Math.max(0, (f.dueFils ?? order.totalFils - paid.feeFils) + paid.feeFils - fils);
    f.payable = f.dueFils > 0;
    f.gatewayFils = before.gateway + paid.gatewayFils;
    f.walletFils = before.wallet + paid.walletFils;
    order.totalPaid = Math.round((order.totalPaid ?? 0) * 1000 + fils) / 1000;
    if (f.statusId === 1) {
      f.statusId = 2;
      f.steps.push({ statusId: 2, hoursAgo: 0 });
    }
  }

  /** @param {number} userId */
  const ordersOf = (userId) => h.state().orders.filter((o) => o.userId === userId);

  /** What the order paid through the gateway and from the wallet. @param {DemoOrder} o */
  const paidShares = (o) => {
    const { wallet, gateway } = shares(o);
    return { walletFils: wallet, gatewayFils: gateway };
  };

  /**
   * An amendment replaced the order: it can no longer change, and what it paid moved to the
   * new order.
   * @param {DemoOrder} o
   */
  function replaced(o) {
    const f = fieldsOf(o);
    o.amendable = false;
    f.canBeCancelled = false;
    f.canBeRescheduled = false;
    f.payable = false;
    f.statusId = 13;
    f.steps.push({ statusId: 13, hoursAgo: 0 });
  }

  /** The refund split over the given orders: what they paid through the gateway goes back there, the rest to the wallet. */
  function refundSplit(/** @type {number} */ amountFils, /** @type {DemoOrder[]} */ orders) {
    const gateway = Math.min(
      amountFils,
      orders.reduce((sum, o) => sum + shares(o).gateway, 0),
    );
    return {
      over_paid_amount: amountFils / 1000,
      refund_to_wallet: (amountFils - gateway) / 1000,
      refund_to_gateway: gateway / 1000,
      refund_as_cash: 0,
    };
  }

  /**
   * The order pages' requests; null for a path that is not theirs.
   * @param {string} method
   * @param {string} path
   * @param {URLSearchParams} params
   * @param {Record<string, string | string[] | undefined>} headers
   * @param {unknown} body
   * @param {'en' | 'ar'} lang
   * @returns {DemoResponse | null}
   */
  function handle(method, path, params, headers, body, lang) {
    const one = /^orders\/(\d{1,12})\/(get-details|current-status|request-cancel|raise-ticket)$/.exec(path);
    const lists = ['orders', 'replaceable-orders', 'issues', 'reviews', 'orders/modify/refunds'];
    if (!one && !lists.includes(path)) return null;
    // Placing an order (POST orders) is the payment part's.
    if (path === 'orders' && method !== 'GET') return null;
    const wanted =
      path === 'orders/modify/refunds'
        ? 'POST'
        : one?.[2] === 'request-cancel' || one?.[2] === 'raise-ticket'
          ? 'PATCH'
          : 'GET';
    if (method !== wanted) return h.json(405, { message: `The ${method} method is not supported for this route.` });
    const user = h.userOf(headers);
    if (!user) return h.unauthenticated();
    const now = new Date();
    const own = ordersOf(user.id);

    if (one) {
      const order = own.find((o) => o.id === Number(one[1]));
      if (!order) return h.json(404, { message: 'Order not found.' });
      if (one[2] === 'get-details') return h.json(200, orderRecord(order, lang, now));
      if (one[2] === 'current-status') return h.json(200, { amendable: order.amendable });
      if (one[2] === 'raise-ticket') return raiseTicket(order, body, lang, now);
      // request-cancel
      const reason = isObject(body) ? body.reason : undefined;
      const toWallet = isObject(body) ? body.refund_to_wallet : undefined;
      if (typeof reason !== 'string' || reason.trim() === '')
        return h.invalid('The reason field is required.', 'reason');
      if (typeof toWallet !== 'boolean')
        return h.invalid('The refund to wallet field must be true or false.', 'refund_to_wallet');
      const f = fieldsOf(order);
      if (!f.canBeCancelled) return h.invalid(MESSAGES.notCancellable[lang], 'order');
      // Only what the gateway took can go back to the bank.
      const paid = shares(order);
      if (!toWallet && paid.gateway === 0 && paid.wallet > 0)
        return h.invalid(MESSAGES.walletOnlyRefund[lang], 'refund_to_wallet');
      f.statusId = 13;
      f.steps.push({ statusId: 13, hoursAgo: 0 });
      f.canBeCancelled = false;
      f.canBeRescheduled = false;
      order.amendable = false;
      mine().cancellations.push({ orderId: order.id, userId: user.id, reason, refundToWallet: toWallet });
      return h.json(200, { message: MESSAGES.cancelled[lang], order: orderRecord(order, lang, now) });
    }
    if (path === 'orders') {
      const page = Number(params.get('page') ?? '1');
      const perPage = Number(params.get('per_page') ?? '20');
      if (
        !Number.isInteger(page) ||
        page < 1 ||
        page > 1e6 ||
        !Number.isInteger(perPage) ||
        perPage < 1 ||
        perPage > PER_PAGE_MAX
      ) {
        return h.invalid('The page and per page fields must be positive numbers.', 'page');
      }
      // Newest first.
      const sorted = [...own].sort((a, b) => createdAt(b, now).getTime() - createdAt(a, now).getTime() || b.id - a.id);
      const slice = sorted.slice((page - 1) * perPage, page * perPage);
      return h.json(200, {
        per_page: params.get('per_page') ?? '20',
        total: own.length,
        data: slice.map((o) => orderRecord(o, lang, now)),
      });
    }
    if (path === 'replaceable-orders')
      return h.json(
        200,
        own.filter((o) => o.replaceable).map((o) => orderRecord(o, lang, now)),
      );
    if (path === 'issues')
      return h.json(
        200,
        ISSUES.map((i) => ({
          id: i.id,
          active: i.active,
          name: i.name[lang],
          description: i.description?.[lang] ?? null,
        })),
      );
    if (path === 'reviews') {
      const mineRated = h.reviews().filter((r) => r.userId === user.id);
      return h.json(
        200,
        Object.fromEntries(
          mineRated.map((r) => [String(r.productId), { rating: String(r.rating), variant_id: r.variantId }]),
        ),
      );
    }
    // orders/modify/refunds: the split of a refund over the shopper's own orders.
    const amount = isObject(body) ? body.amount_to_refund : undefined;
    const orderIds = isObject(body) ? body.replacing_orders : undefined;
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0 || amount > 1e6) {
      return h.invalid('The amount to refund must be a number of dinars, 0 or more.', 'amount_to_refund');
    }
    if (!Array.isArray(orderIds) || !orderIds.every(isId))
      return h.invalid('The replacing orders must be a list of order ids.', 'replacing_orders');
    const replacing = own.filter((o) => orderIds.includes(o.id));
    if (replacing.length !== new Set(orderIds).size)
      return h.invalid('The replacing orders must be orders of the user.', 'replacing_orders');
    const fils = Math.round(amount * 1000);
    // Nothing goes back beyond what those orders have paid.
    if (fils > replacing.reduce((sum, o) => sum + paidFilsOf(o), 0))
      return h.invalid('The amount to refund is more than the orders have paid.', 'amount_to_refund');
    return h.json(200, refundSplit(fils, replacing));
  }

  return { handle, orderRecord, due, markPaid, paidShares, replaced, cancellations: () => mine().cancellations };
}
