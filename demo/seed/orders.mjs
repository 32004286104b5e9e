// @ts-check
// Orders of the seeded users, for amending, reordering and exchanging through the cart. What
// the order pages show of them (statuses, steps, payments) is in order_history.mjs.
/**
 * @typedef {object} DemoOrderLine
 * @property {number} productId
 * @property {number} variantId
 * @property {number} quantity
 * @property {string} name
 * @property {number} priceFils
 * @property {number[]} addOns add-on ids chosen with the line
 * @property {{to: string, from: string, message: string | null}[]} giftMessages
 * @property {number} [replacementMethodId] for the exchanged lines of an order
 * @property {number} [orderId] for the exchanged lines: the order they came from
 *
 * @typedef {object} DemoOrder
 * @property {number} id
 * @property {number} userId
 * @property {number} totalFils
 * @property {number | null} totalPaid a number of dinars, as the server sends it
 * @property {number} paymentMethodId 1 card, 2 KNET, 3 cash on delivery, 4 the wallet
 * @property {number} daysSinceDelivery
 * @property {boolean} amendable
 * @property {boolean} replaceable listed among the orders whose items may be exchanged
 * @property {DemoOrderLine[]} products
 * @property {DemoOrderLine[]} replacements
 * @property {number} [createdAtMs] when an order placed in the demo was created
 * @property {import('./order_history.mjs').OrderPageFields} [pageFields] what the order pages show of an order placed in the demo, kept up to date by its payment
 *
 * @typedef {object} DemoReceivedExchange
 * @property {number} userId
 * @property {number} orderId
 * @property {number} variantId
 * @property {number} quantity
 * @property {number} replacementMethodId
 */

/**
 * @param {number} productId
 * @param {number} variantId
 * @param {number} quantity
 * @param {string} name
 * @param {number} priceFils
 * @param {Partial<DemoOrderLine>} [extra]
 * @returns {DemoOrderLine}
 */
const line = (productId, variantId, quantity, name, priceFils, extra = {}) => ({
  productId,
  variantId,
  quantity,
  name,
  priceFils,
  addOns: [],
  giftMessages: [],
  ...extra,
});

/** @returns {DemoOrder[]} */
export function seedOrders() {
  return [
    // Paid by card and still open: amend it (12.500 is taken off the cart's subtotal). Its first
    // line has a gift wrap, an add-on the product no longer offers (99) and three messages for
    // two units.
    {
      id: 9001,
      userId: 7001,
      totalFils: 12500,
      totalPaid: 12.5,
      paymentMethodId: 1,
      daysSinceDelivery: 0,
      amendable: true,
      replaceable: false,
      products: [
        line(3, 31, 2, 'LEGO City Space Rocket', 56000, {
          addOns: [1, 99],
          giftMessages: [
            { to: 'Sara', from: 'Ali', message: 'Happy birthday!' },
            { to: 'سارة', from: 'علي', message: 'عيد ميلاد سعيد' },
            { to: 'Omar', from: '', message: null },
          ],
        }),
        line(6, 61, 1, 'LEGO City Treehouse', 41500),
      ],
      replacements: [],
    },
    // Cash on delivery with 4.250 collected, already picked up: no longer amendable.
    {
      id: 9002,
      userId: 7001,
      totalFils: 26750,
      totalPaid: 4.25,
      paymentMethodId: 3,
      daysSinceDelivery: 1,
      amendable: false,
      replaceable: false,
      products: [line(12, 121, 1, 'LEGO Friends Police Car', 26750)],
      replacements: [],
    },
    // Delivered five days ago: its clothing may be exchanged for 30 days, its LEGO for 7.
    {
      id: 9003,
      userId: 7001,
      totalFils: 19500,
      totalPaid: 19.5,
      paymentMethodId: 3,
      daysSinceDelivery: 5,
      amendable: false,
      replaceable: true,
      products: [line(349, 3491, 2, 'Kidora Dino T-Shirt', 6500), line(57, 571, 1, 'LEGO Creator Race Car', 4750)],
      replacements: [],
    },
    // Delivered 40 days ago: listed, but past every category's days.
    {
      id: 9004,
      userId: 7001,
      totalFils: 5000,
      totalPaid: null,
      paymentMethodId: 2,
      daysSinceDelivery: 40,
      amendable: false,
      replaceable: true,
      products: [line(350, 3501, 1, 'Kidora Dino Shorts', 5000)],
      replacements: [],
    },
    // An open order to be paid in cash on delivery, nothing paid yet: amending it keeps cash.
    {
      id: 9008,
      userId: 7001,
      totalFils: 7500,
      totalPaid: null,
      paymentMethodId: 3,
      daysSinceDelivery: 0,
      amendable: true,
      replaceable: false,
      products: [line(349, 3491, 1, 'Kidora Dino T-Shirt', 6500)],
      replacements: [],
    },
    // An open order that exchanges a T-shirt of order 9003: amending it brings the exchange line.
    {
      id: 9005,
      userId: 7001,
      totalFils: 7000,
      totalPaid: null,
      paymentMethodId: 1,
      daysSinceDelivery: 0,
      amendable: true,
      replaceable: false,
      products: [line(353, 3531, 1, 'Kidora Stripes T-Shirt', 7000)],
      replacements: [line(349, 3491, 1, 'Kidora Dino T-Shirt', 6500, { replacementMethodId: 2, orderId: 9003 })],
    },
    // Delivered 20 days ago: past the damaged-product reason's 14 days and the LEGO's 7, but its
    // clothing is within 30. One of the three T-shirts was exchanged already, so two may go. The
    // sippy cup's category allows no exchange at all.
    {
      id: 9006,
      userId: 7001,
      totalFils: 32750,
      totalPaid: 32.75,
      paymentMethodId: 1,
      daysSinceDelivery: 20,
      amendable: false,
      replaceable: true,
      products: [
        line(349, 3492, 3, 'Kidora Dino T-Shirt', 7500),
        line(57, 572, 1, 'LEGO Creator Race Car', 5500),
        line(341, 3411, 1, 'Sippo Sippy Cup 260 ml', 4750),
      ],
      replacements: [],
    },
    // Delivered three days ago and already exchanged whole: nothing is left to exchange.
    {
      id: 9007,
      userId: 7001,
      totalFils: 3750,
      totalPaid: 3.75,
      paymentMethodId: 3,
      daysSinceDelivery: 3,
      amendable: false,
      replaceable: true,
      products: [line(351, 3511, 1, 'Kidora Dino Pyjamas', 3750)],
      replacements: [],
    },
    // The shopper's delivered order like the member's 9006: 20 days ago, one T-shirt exchanged already.
    {
      id: 9102,
      userId: 7002,
      totalFils: 22500,
      totalPaid: 22.5,
      paymentMethodId: 2,
      daysSinceDelivery: 20,
      amendable: false,
      replaceable: true,
      products: [line(349, 3492, 3, 'Kidora Dino T-Shirt', 7500)],
      replacements: [],
    },
    // The shopper's earlier order; one product has left the catalogue, so reordering skips it.
    {
      id: 9101,
      userId: 7002,
      totalFils: 11250,
      totalPaid: 11.25,
      paymentMethodId: 2,
      daysSinceDelivery: 12,
      amendable: false,
      replaceable: false,
      products: [line(351, 3511, 3, 'Kidora Dino Pyjamas', 3750), line(99999, 999991, 1, 'A toy no longer sold', 2000)],
      replacements: [],
    },
  ];
}

/** @returns {DemoReceivedExchange[]} */
export function seedReceivedExchanges() {
  return [
    { userId: 7001, orderId: 9003, variantId: 3491, quantity: 1, replacementMethodId: 2 },
    { userId: 7001, orderId: 9006, variantId: 3492, quantity: 1, replacementMethodId: 4 },
    { userId: 7001, orderId: 9007, variantId: 3511, quantity: 1, replacementMethodId: 2 },
    { userId: 7002, orderId: 9102, variantId: 3492, quantity: 1, replacementMethodId: 4 },
  ];
}
