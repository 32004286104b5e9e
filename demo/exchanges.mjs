// @ts-check
// The store's rules for exchanged lines, shared by the cart's pricing and the placed order: a
// line of one of the shopper's own replaceable orders, for no more than is left to exchange,
// with a reason that is offered and still within its days, at the price the order paid.
import { CATEGORY_TREE } from './seed/categories.mjs';
import { configReply } from './seed/config.mjs';

/**
 * @typedef {import('./seed/orders.mjs').DemoOrder} DemoOrder
 * @typedef {import('./seed/orders.mjs').DemoReceivedExchange} DemoReceivedExchange
 * @typedef {import('./seed/products.mjs').DemoProduct} DemoProduct
 *
 * @typedef {object} ExchangeState
 * @property {DemoOrder[]} orders
 * @property {DemoReceivedExchange[]} receivedExchanges
 * @property {Map<number, DemoProduct>} productsByVariant
 *
 * @typedef {{ product_id: number, quantity: number, replacement_method_id: number, order_id: number, purchase_price: number }} ExchangeItem
 * @typedef {{ fils: number, received: DemoReceivedExchange[], items: ExchangeItem[], damaged: boolean } | { message: string }} ExchangeReading
 */

/** Reasons judged by their own days, and reasons judged by the product's categories. */
const OWN_DAYS_REASONS = [1, 3];
const CATEGORY_DAYS_REASONS = [2, 4];

/** Days of exchange of the categories that carry them: the roots and their children. */
const CATEGORY_DAYS = new Map(
  CATEGORY_TREE.flatMap((root) => [
    [root.id, root.maxDays],
    ...root.children.map((c) => /** @type {[number, number]} */ ([c.id, c.maxDays])),
  ]),
);

/** The reasons as the configuration offers them. */
const REASONS = new Map(
  /** @type {{ id: number, active: boolean, max_days: number | null }[]} */ (
    configReply('en', () => '').replacement_methods
  ).map((r) => [r.id, r]),
);

const isId = (/** @type {unknown} */ v) =>
  Number.isInteger(v) && /** @type {number} */ (v) > 0 && /** @type {number} */ (v) < 1e12;
/** @param {unknown} v @returns {v is Record<string, unknown>} */
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Whether a reason still allows exchanging a line of an order delivered `days` ago.
 * @param {number} reasonId
 * @param {number} days
 * @param {DemoProduct | undefined} product
 */
function withinDays(reasonId, days, product) {
  const reason = REASONS.get(reasonId);
  if (!reason || !reason.active) return false;
  if (OWN_DAYS_REASONS.includes(reasonId)) return reason.max_days !== null && days < reason.max_days;
  if (!CATEGORY_DAYS_REASONS.includes(reasonId) || !product) return false;
  const allowed = Math.max(0, ...product.categories.map((c) => CATEGORY_DAYS.get(c) ?? 0));
  return days < allowed;
}

/**
 * Reads the exchanged lines of a cart or an order body. The price of each comes from the
 * order line itself; a price the client sends is ignored, and `items` carries the store's.
 * `damaged`: some line goes back for the damaged-product reason (1), whose order is delivered free.
 * The cart's pricing leaves the days to the app, which shows a line past them as one to take
 * out; an order with such a line is refused.
 * @param {ExchangeState} state
 * @param {unknown} list
 * @param {number} userId
 * @param {{ checkDays: boolean }} options
 * @returns {ExchangeReading}
 */
export function readExchanges(state, list, userId, { checkDays }) {
  if (list === undefined || list === null) return { fils: 0, received: [], items: [], damaged: false };
  if (!Array.isArray(list)) return { message: 'The replacements must be a list.' };
  let fils = 0;
  /** @type {DemoReceivedExchange[]} */
  const received = [];
  /** @type {ExchangeItem[]} */
  const items = [];
  for (const item of list) {
    if (
      !isObject(item) ||
      !isId(item.product_id) ||
      !isId(item.quantity) ||
      !isId(item.order_id) ||
      !isId(item.replacement_method_id)
    ) {
      return { message: 'Each replacement needs a variant, a quantity, an order and a reason.' };
    }
    const order = state.orders.find((o) => o.id === item.order_id && o.userId === userId && o.replaceable);
    const line = order?.products.find((l) => l.variantId === item.product_id);
    if (!order || !line) return { message: 'The replaced item is not in a replaceable order of the user.' };
    const reasonId = /** @type {number} */ (item.replacement_method_id);
    if (checkDays && !withinDays(reasonId, order.daysSinceDelivery, state.productsByVariant.get(line.variantId))) {
      return { message: 'The exchange period of this item has passed for this reason.' };
    }
    const already = [...state.receivedExchanges, ...received]
      .filter((r) => r.userId === userId && r.orderId === order.id && r.variantId === line.variantId)
      .reduce((sum, r) => sum + r.quantity, 0);
    const quantity = /** @type {number} */ (item.quantity);
    if (quantity > line.quantity - already) return { message: 'You cannot replace more than you ordered.' };
    fils += line.priceFils * quantity;
    received.push({ userId, orderId: order.id, variantId: line.variantId, quantity, replacementMethodId: reasonId });
    items.push({
      product_id: line.variantId,
      quantity,
      replacement_method_id: reasonId,
      order_id: order.id,
      purchase_price: line.priceFils / 1000,
    });
  }
  return { fils, received, items, damaged: received.some((r) => r.replacementMethodId === 1) };
}
