// @ts-check
// The checkout's endpoints of the demo store: cart offer tiers, the stock check, payment and
// delivery methods, and the refund split of an amendment that costs less than was paid.

/**
 * @typedef {import('./cart_api.mjs').Helpers} Helpers
 * @typedef {import('./cart_api.mjs').DemoResponse} DemoResponse
 */

/**
 * @typedef {object} OfferTier
 * @property {number} id
 * @property {number} minFils the goods, after the line campaigns, that reach it
 * @property {boolean} freeDelivery
 * @property {number} percentOff of the goods
 * @property {number | null} maxOffFils the most the percentage takes off
 * @property {string[]} en
 * @property {string[]} ar
 */

/**
 * The cart's three offer tiers, sent in no particular order. A tier is reached when the goods
 * come to its minimum, and every tier reached gives what its promotions say (pricing.mjs): a
 * cart of 30.000 or more has the 5 % of the 20.000 tier and free delivery.
 * @type {OfferTier[]}
 */
export const OFFER_TIERS = [
  {
    id: 3,
    minFils: 30_000,
    freeDelivery: true,
    percentOff: 0,
    maxOffFils: null,
    en: ['Free delivery and a gift'],
    ar: ['توصيل مجاني وهدية'],
  },
  {
    id: 1,
    minFils: 10_000,
    freeDelivery: true,
    percentOff: 0,
    maxOffFils: null,
    en: ['Free delivery'],
    ar: ['توصيل مجاني'],
  },
  {
    id: 2,
    minFils: 20_000,
    freeDelivery: true,
    percentOff: 5,
    maxOffFils: 5_000,
    en: ['5% off your order', 'Free delivery'],
    ar: ['خصم ٥٪ على طلبك', 'توصيل مجاني'],
  },
];

/** Payment methods: card, KNET, cash, the whole-wallet payment (inactive), Apple Pay; an inactive one. */
const PAYMENT_METHODS = [
  { id: 1, en: 'Credit / Debit Card', ar: 'بطاقة ائتمان', short: 'CARD', active: 1 },
  { id: 2, en: 'KNET', ar: 'كي نت', short: 'KNET', active: 1 },
  { id: 3, en: 'Cash on Delivery', ar: 'الدفع عند الاستلام', short: 'COD', active: 1 },
  { id: 4, en: 'Wallet', ar: 'المحفظة', short: 'WALLET', active: 0 },
  { id: 6, en: 'Apple Pay', ar: 'أبل باي', short: 'APPLE', active: 1 },
  { id: 7, en: 'Bank transfer', ar: 'تحويل بنكي', short: 'BANK', active: 0 },
];

/** Area 4 is delivered to but has no delivery method today. */
export const AREA_WITHOUT_DELIVERY = 4;

/** @param {unknown} v @returns {v is Record<string, unknown>} */
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const isId = (/** @type {unknown} */ v) =>
  Number.isInteger(v) && /** @type {number} */ (v) > 0 && /** @type {number} */ (v) < 1e12;
const dinarsText = (/** @type {number} */ fils) => (fils / 1000).toFixed(3);

/**
 * The delivery methods of every other area: a plain one the membership makes free, one whose
 * amount offer equals its price (free), 25 % off, 0.500 off, and 100 % off.
 * @param {'en' | 'ar'} lang
 */
export function deliveryMethods(lang) {
  const ar = lang === 'ar';
  return [
    {
      id: 1,
      name: ar ? 'توصيل عادي' : 'Standard delivery',
      subscribable: true,
      delivery_offer: null,
      time_slots: [
        {
          id: 11,
          from: '09:00:00',
          to: '12:00:00',
          price: '1.000',
          active: 1,
          delivery_method_id: 1,
          icon: 'morning.png',
          color: 'F9A5D5',
          custom_name: '',
        },
        {
          id: 12,
          from: '16:00:00',
          to: '20:00:00',
          price: '1.000',
          active: 1,
          delivery_method_id: 1,
          icon: 'evening.png',
          color: 'CBA265',
          custom_name: '',
        },
      ],
    },
    {
      id: 2,
      name: ar ? 'توصيل سريع' : 'Express delivery',
      subscribable: false,
      delivery_offer: { delivery_offer_value: '2.500', is_percentage_delivery_offer: 0 },
      time_slots: [
        {
          id: 21,
          from: '10:00:00',
          to: '11:00:00',
          price: '2.500',
          active: 1,
          delivery_method_id: 2,
          icon: 'express.png',
          color: 'E20F87',
          custom_name: ar ? 'خلال ساعة' : 'Within the hour',
        },
      ],
    },
    {
      id: 3,
      name: ar ? 'توصيل الغد' : 'Next-day delivery',
      subscribable: false,
      delivery_offer: { delivery_offer_value: '25', is_percentage_delivery_offer: 1 },
      time_slots: [
        {
          id: 31,
          from: '09:00',
          to: '12:00',
          price: '2.000',
          active: 1,
          delivery_method_id: 3,
          icon: 'morning.png',
          color: '4CAF50',
          custom_name: '',
        },
        // An icon the app does not ship, and a colour that is not one: the defaults show.
        {
          id: 32,
          from: '18:00:00',
          to: '21:00:00',
          price: '2.000',
          active: 0,
          delivery_method_id: 3,
          icon: 'https://cdn.example/late.png',
          color: 'late',
          custom_name: ar ? 'بعد المدرسة' : 'After school',
        },
      ],
    },
    {
      id: 8,
      name: ar ? 'توصيل فائق السرعة' : 'Superfast delivery',
      subscribable: true,
      delivery_offer: { delivery_offer_value: '0.500', is_percentage_delivery_offer: 0 },
      time_slots: [
        {
          id: 81,
          from: '13:00:00',
          to: '14:00:00',
          price: '2.000',
          active: 1,
          delivery_method_id: 8,
          icon: 'express.png',
          color: 'FF9800',
          custom_name: '',
        },
      ],
    },
    {
      id: 10,
      name: ar ? 'توصيل نهاية الأسبوع' : 'Weekend delivery',
      subscribable: false,
      delivery_offer: { delivery_offer_value: '100', is_percentage_delivery_offer: 1 },
      time_slots: [
        {
          id: 101,
          from: '10:00:00',
          to: '13:00:00',
          price: '1.500',
          active: 1,
          delivery_method_id: 10,
          icon: 'afternoon.png',
          color: '2196F3',
          custom_name: ar ? 'صباح السبت' : 'Saturday morning',
        },
        {
          id: 102,
          from: '16:00:00',
          to: '19:00:00',
          price: '3.000',
          active: 1,
          delivery_method_id: 10,
          icon: 'evening.png',
          color: '9C27B0',
          custom_name: '',
        },
      ],
    },
  ];
}

/**
 * What an order has paid so far: the amount collected when the store names one, else the whole
 * total of an order paid online, and nothing of a cash order not yet collected.
 * @param {import('./seed/orders.mjs').DemoOrder} order
 */
export function paidFilsOf(order) {
  if (order.totalPaid !== null) return Math.round(order.totalPaid * 1000);
  return order.paymentMethodId === 3 ? 0 : order.totalFils;
}

/** @param {Helpers} h */
export function createCheckoutApi(h) {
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
    const delivery = /^delivery-methods\/(\d{1,9})$/.exec(path);
    const known = ['campaigns/offers', 'stock-check', 'payment-methods'];
    if (!delivery && !known.includes(path)) return null;
    const wanted = path === 'stock-check' ? 'POST' : 'GET';
    if (method !== wanted) return h.json(405, { message: `The ${method} method is not supported for this route.` });
    const user = h.userOf(headers);
    if (!user) return h.unauthenticated();

    if (path === 'campaigns/offers') {
      return h.json(
        200,
        OFFER_TIERS.map((t) => ({
          id: t.id,
          type: 'cart',
          conditions: {
            min_order_amount: dinarsText(t.minFils),
            offers_delivery_discount: t.freeDelivery ? 1 : 0,
            offers_order_discount: t.percentOff > 0 ? 1 : 0,
          },
          max_offer_amount: t.maxOffFils === null ? null : t.maxOffFils / 1000,
          promotions: t[lang],
        })),
      );
    }
    if (path === 'stock-check') {
      const ids = isObject(body) ? body.product_variants : undefined;
      if (!Array.isArray(ids) || !ids.every(isId))
        return h.invalid('The product variants must be a list of variant ids.', 'product_variants');
      const rows = [];
      for (const id of /** @type {number[]} */ (ids)) {
        const product = h.state().productsByVariant.get(id);
        const variant = product?.variants.find((v) => v.variant_id === id);
        if (!variant) return h.invalid(`The selected product variant ${id} is invalid.`, 'product_variants');
        rows.push({ product_variant_id: id, stock: variant.stock });
      }
      return h.json(200, rows);
    }
    if (path === 'payment-methods') {
      const userId = params.get('user_id');
      if (userId !== String(user.id)) return h.invalid('The user id does not match the signed-in user.', 'user_id');
      return h.json(
        200,
        PAYMENT_METHODS.map((m) => ({
          id: m.id,
          name: lang === 'ar' ? m.ar : m.en,
          short_name: m.short,
          description: null,
          active: m.active,
          payment_method: { code: m.short.toLowerCase() },
        })),
      );
    }
    // delivery-methods/{areaId}
    const area = Number(/** @type {RegExpExecArray} */ (delivery)[1]);
    return h.json(200, area === AREA_WITHOUT_DELIVERY ? [] : deliveryMethods(lang));
  }

  return { handle };
}
