// The details of the orders that are no product orders: GET services/order/{id}, a service
// order of the signed-in shopper with its purchase lines (a seeded one or one bought here with
// Buy Now), and the gift vouchers of the seeded history's voucher orders for the voucher look-up.

import { formatFils } from './seed/products.mjs';

/**
 * @typedef {import('./cart_api.mjs').DemoResponse} DemoResponse
 * @typedef {{ id: number, userId: number, fils: number, paid: boolean, createdAt: string, serviceId?: number }} BoughtService
 * @typedef {{ attribute_id: number, type: string, name: { en: string, ar: string }, value: { en: string, ar: string } }} DemoAttribute
 * @typedef {{ id: number, name: { en: string, ar: string }, isService: boolean, variants: { variant_id: number, priceFils: number, barCode: string, attributes: DemoAttribute[] | null }[] }} ServiceProduct
 */

/** Configuration statuses of a service order: 1 "CREATED" until paid, then 5 "COMPLETED". */
const STATUS = {
  created: { id: 1, text: { en: 'Created', ar: 'تم الإنشاء' } },
  completed: { id: 5, text: { en: 'Completed', ar: 'مكتمل' } },
};

/**
 * @param {{
 *   userOf: (headers: Record<string, string | string[] | undefined>) => { id: number } | null,
 *   json: (status: number, body: unknown) => DemoResponse,
 *   unauthenticated: () => DemoResponse,
 *   image: (name: string) => string,
 *   orderJson: (userId: number, orderId: number, lang: 'en' | 'ar') => Record<string, unknown> | null,
 *   boughtService: (orderId: number) => BoughtService | undefined,
 *   productOfVariant: (variantId: number) => ServiceProduct | undefined,
 *   historyOrders: () => { id: number, userId: number }[],
 * }} h
 */
export function createOrderDetailsApi(h) {
  /** A Buy Now order in the store's order form, its one line the service bought. */
  function boughtJson(/** @type {BoughtService} */ o, /** @type {'en' | 'ar'} */ lang) {
    const product = o.serviceId === undefined ? undefined : h.productOfVariant(o.serviceId);
    const variant = product?.variants.find((v) => v.variant_id === o.serviceId);
    const status = o.paid ? STATUS.completed : STATUS.created;
    return {
      id: o.id,
      type: 4,
      user_id: o.userId,
      total: formatFils(o.fils),
      cost: formatFils(o.fils),
      discount: '0.000',
      amount: formatFils(o.fils),
      status: status.text[lang],
      status_id: status.id,
      created_at: o.createdAt,
      updated_at: o.createdAt,
      total_paid: o.paid ? o.fils / 1000 : 0,
      purchases: [
        {
          id: o.id * 10,
          order_id: o.id,
          service_type: 1,
          service_id: o.serviceId ?? null,
          purchasing_units: '1',
          message: '',
          cost_per_unit: formatFils(o.fils),
          service: {
            product_id: product?.id ?? null,
            name: product?.name[lang] ?? null,
            price: formatFils(o.fils),
            barcode: variant?.barCode ?? null,
            thumbnail: product ? h.image(`product-${product.id}`) : null,
            seller: null,
            attributes: (variant?.attributes ?? []).map((a) => ({
              attribute_id: a.attribute_id,
              name: a.name[lang],
              value: a.value[lang],
              type: a.type,
            })),
          },
        },
      ],
    };
  }

  /**
   * @param {string} method
   * @param {string} path
   * @param {Record<string, string | string[] | undefined>} headers
   * @param {'en' | 'ar'} lang
   * @returns {DemoResponse | null}
   */
  function handle(method, path, headers, lang) {
    const match = /^services\/order\/(\d{1,12})$/.exec(path);
    if (!match) return null;
    if (method !== 'GET') return h.json(405, { message: `The ${method} method is not supported for this route.` });
    const user = h.userOf(headers);
    if (!user) return h.unauthenticated();
    const id = Number(match[1]);
    // Somebody else's order reads as no order at all.
    const bought = h.boughtService(id);
    if (bought)
      return bought.userId === user.id
        ? h.json(200, boughtJson(bought, lang))
        : h.json(404, { message: 'No such service order.' });
    const seeded = h.orderJson(user.id, id, lang);
    return seeded?.type === 4 ? h.json(200, seeded) : h.json(404, { message: 'No such service order.' });
  }

  /**
   * A gift voucher of a seeded voucher order, by its id and its recipient's phone, both exactly;
   * only its buyer and its recipient see it. Null when no seeded voucher has that id.
   * @param {number} voucherId
   * @param {string} phone
   * @param {{ id: number, phone: string }} user
   * @param {'en' | 'ar'} lang
   * @returns {DemoResponse | null}
   */
  function historyVoucher(voucherId, phone, user, lang) {
    const orderId = Math.floor(voucherId / 10);
    const owner = h.historyOrders().find((o) => o.id === orderId);
    if (!owner) return null;
    const order = h.orderJson(owner.userId, orderId, lang);
    const vouchers = /** @type {Record<string, unknown>[]} */ (
      [order?.voucher, .../** @type {unknown[]} */ (order?.vouchers ?? [])].filter((v) => v != null)
    );
    const voucher = vouchers.find((v) => v.id === voucherId);
    if (!voucher) return null;
    if (voucher.recipient_phone !== phone) return h.json(404, { message: 'No such voucher.' });
    if (owner.userId !== user.id && user.phone !== phone) return h.json(404, { message: 'No such voucher.' });
    return h.json(200, voucher);
  }

  return { handle, historyVoucher };
}
