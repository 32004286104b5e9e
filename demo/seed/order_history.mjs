// @ts-check
// What the order pages show of the seeded orders: statuses and their steps, payment shares,
// cancellation and rescheduling flags, problem reports, and the orders of every other type.
// The cart's orders (seed/orders.mjs) keep what the exchange and reschedule roads rely on;
// this file adds to them.

/**
 * @typedef {{ en: string, ar: string }} Text
 *
 * @typedef {object} DemoStep
 * @property {number} statusId
 * @property {number} hoursAgo negative for a step still to come
 * @property {boolean} [show] false hides the step on the timeline (shown by default)
 * @property {{ name: string, phone: string }} [agent] the delivery agent of an out-for-delivery step
 * @property {Text} [comment]
 *
 * @typedef {object} DemoTicket
 * @property {number} issueId
 * @property {string | null} comments
 * @property {{ product_id: number, quantity: number }[]} [missingProducts]
 * @property {{ statusId: number, hoursAgo: number, comment?: Text }[]} steps status 3 closes the report
 *
 * @typedef {object} OrderPageFields
 * @property {number} statusId
 * @property {DemoStep[]} steps
 * @property {number} [type] 1 product (default), 2 voucher, 3 top-up, 4 service, 5 back office, 7 membership
 * @property {number} [createdMinutesAgo] when the order was created; else a day before its delivery
 * @property {boolean} [canBeCancelled]
 * @property {boolean} [canBeRescheduled]
 * @property {number} [walletFils] the wallet's part of what was paid
 * @property {number} [gatewayFils] the gateway's part; by default what an online payment took
 * @property {number} [cartDiscountFils]
 * @property {number} [amendedOrderId]
 * @property {number} [deliveryFils] 1.000 unless told
 * @property {boolean} [payable] something is still due and the store takes it now
 * @property {DemoTicket[]} [tickets]
 * @property {number} [addressId] the delivery address in the shopper's book
 * @property {Text} [statusText] the status text of an order that is not a product order
 * @property {number} [configStatusId] the configuration status of such an order
 * @property {Text} [particulars] what a back-office order is for
 * @property {string} [voucherCode]
 * @property {number} [dueFils] what is still to be paid; the whole total by default
 * @property {boolean} [payRefused] the store refuses to take a payment for it now (422)
 * @property {boolean} [redeemedGiftCard] a voucher order for a gift card the shopper redeemed
 * @property {boolean} [withVouchers] a top-up that carries vouchers
 * @property {{ id: number, name: Text, thumbnail: string, priceFils: number, attributes?: { attribute_id: number, name: Text, value: Text, type: string }[] }[]} [services] the purchases of a service order
 * @property {Record<string, string>} [voucher] what the order's gift voucher says beyond the usual
 */

/** Status names as the store sends them, by status id. */
export const STATUS_NAMES = /** @type {Record<number, Text>} */ ({
  1: { en: 'Pending Payment', ar: 'بانتظار الدفع' },
  2: { en: 'Order Placed', ar: 'تم تقديم الطلب' },
  3: { en: 'Confirmed', ar: 'تم التأكيد' },
  4: { en: 'Processing', ar: 'قيد التجهيز' },
  5: { en: 'Packed', ar: 'تم التغليف' },
  6: { en: 'Picked Up', ar: 'تم الاستلام من المتجر' },
  7: { en: 'Out For Delivery', ar: 'خرج للتوصيل' },
  8: { en: 'Delivered', ar: 'تم التوصيل' },
  9: { en: 'Closed', ar: 'مغلق' },
  10: { en: 'Returned', ar: 'مرتجع' },
  13: { en: 'Cancelled', ar: 'ملغي' },
  14: { en: 'Refunded', ar: 'تم الاسترداد' },
});

/**
 * The problem kinds of GET issues, by the ids the app gives a flow of its own: 2 is sent at
 * once, 3 and 4 name items (4 with a comment), 5 turns damaged items into an exchange, 6 and 7
 * ask a comment, 8 shows the exchange help. 9 is no longer offered; 10 is a kind the app does
 * not know, sent at once like 2.
 */
export const ISSUES = [
  {
    id: 2,
    active: true,
    name: { en: 'Order not received', ar: 'لم يصل الطلب' },
    description: { en: 'The delivery never came', ar: 'لم يصل الطلب أبدا' },
  },
  {
    id: 3,
    active: true,
    name: { en: 'Missing items', ar: 'منتجات ناقصة' },
    description: { en: 'Some items were not in the delivery', ar: 'بعض المنتجات لم تكن في الطلب' },
  },
  {
    id: 4,
    active: true,
    name: { en: 'Wrong items', ar: 'منتجات خاطئة' },
    description: { en: 'Items other than those ordered came', ar: 'وصلت منتجات غير المطلوبة' },
  },
  {
    id: 5,
    active: true,
    name: { en: 'Damaged items', ar: 'منتجات تالفة' },
    description: { en: 'Items came damaged', ar: 'وصلت منتجات تالفة' },
  },
  {
    id: 6,
    active: true,
    name: { en: 'Extra items', ar: 'منتجات زائدة' },
    description: { en: 'More came than was ordered', ar: 'وصل أكثر من المطلوب' },
  },
  {
    id: 7,
    active: true,
    name: { en: 'Other', ar: 'أخرى' },
    description: { en: 'Something else went wrong', ar: 'مشكلة أخرى' },
  },
  { id: 8, active: true, name: { en: 'I want a replacement', ar: 'أريد استبدال منتج' }, description: null },
  { id: 9, active: false, name: { en: 'Late delivery', ar: 'تأخر التوصيل' }, description: null },
  { id: 10, active: true, name: { en: 'Packaging', ar: 'التغليف' }, description: null },
];

/** Kinds whose report names items, and those that need a comment. */
export const ISSUES_WITH_ITEMS = [3, 4];
export const ISSUES_WITH_COMMENT = [4, 6, 7];

/** Ticket step names, by ticket status id. */
export const TICKET_STATUS_NAMES = /** @type {Record<number, Text>} */ ({
  1: { en: 'Reported', ar: 'تم الإبلاغ' },
  2: { en: 'In Review', ar: 'قيد المراجعة' },
  3: { en: 'Resolved', ar: 'تم الحل' },
});

/** The steps of an order delivered `days` ago. */
const deliveredSteps = (/** @type {number} */ days) => [
  { statusId: 2, hoursAgo: days * 24 + 30 },
  { statusId: 3, hoursAgo: days * 24 + 28 },
  { statusId: 5, hoursAgo: days * 24 + 6, show: false },
  { statusId: 7, hoursAgo: days * 24 + 2, agent: { name: 'Ahmad', phone: '+965 6000 1234' } },
  { statusId: 8, hoursAgo: days * 24 + 1 },
];

/** The order pages' fields of every seeded order, by order id. */
export function seedOrderPageFields() {
  /** @type {Map<number, OrderPageFields>} */
  const fields = new Map([
    // The cart's orders.
    [9001, { statusId: 2, steps: [{ statusId: 2, hoursAgo: 5 }], addressId: 501, deliveryFils: 500 }],
    [
      9002,
      {
        statusId: 6,
        steps: [
          { statusId: 2, hoursAgo: 30 },
          { statusId: 6, hoursAgo: 3 },
        ],
        gatewayFils: 0,
        addressId: 502,
      },
    ],
    [9003, { statusId: 8, steps: deliveredSteps(5), addressId: 501 }],
    [9004, { statusId: 8, steps: deliveredSteps(40), addressId: 501 }],
    [9005, { statusId: 2, steps: [{ statusId: 2, hoursAgo: 2 }], addressId: 501 }],
    [9008, { statusId: 2, steps: [{ statusId: 2, hoursAgo: 1 }], gatewayFils: 0, addressId: 501 }],
    [9006, { statusId: 8, steps: deliveredSteps(20), addressId: 501 }],
    [9007, { statusId: 8, steps: deliveredSteps(3), addressId: 501 }],
    [9101, { statusId: 8, steps: deliveredSteps(12) }],
    [9102, { statusId: 8, steps: deliveredSteps(20) }],
    [
      9301,
      { statusId: 2, steps: [{ statusId: 2, hoursAgo: 4 }], canBeRescheduled: true, addressId: 503, deliveryFils: 500 },
    ],
    // Waiting for its online payment, three minutes into its 870-second window.
    [9401, { statusId: 1, steps: [], createdMinutesAgo: 3, gatewayFils: 0, payable: true, addressId: 501 }],
    // Its window closed twenty minutes ago: the history leaves it out.
    [9402, { statusId: 1, steps: [], createdMinutesAgo: 20, gatewayFils: 0, payable: true, addressId: 501 }],
    // Placed, paid 3.000 from the wallet and 9.000 by card: cancelling offers the bank as well.
    [
      9403,
      {
        statusId: 2,
        steps: [{ statusId: 2, hoursAgo: 1 }],
        canBeCancelled: true,
        canBeRescheduled: true,
        walletFils: 3000,
        gatewayFils: 9000,
        addressId: 501,
      },
    ],
    // Placed, cash on delivery: nothing to refund.
    [
      9404,
      { statusId: 2, steps: [{ statusId: 2, hoursAgo: 2 }], canBeCancelled: true, gatewayFils: 0, addressId: 502 },
    ],
    // Placed and paid from the wallet alone: the refund goes back to it.
    [
      9405,
      {
        statusId: 3,
        steps: [
          { statusId: 2, hoursAgo: 3 },
          { statusId: 3, hoursAgo: 2 },
        ],
        canBeCancelled: true,
        walletFils: 6500,
        gatewayFils: 0,
        addressId: 501,
      },
    ],
    // On its way with an agent; a packing step hidden from the timeline before it.
    [
      9406,
      {
        statusId: 7,
        steps: [
          { statusId: 2, hoursAgo: 26 },
          { statusId: 3, hoursAgo: 24, comment: { en: 'Your order is confirmed', ar: 'تم تأكيد طلبك' } },
          { statusId: 5, hoursAgo: 3, show: false },
          { statusId: 7, hoursAgo: 1, agent: { name: 'Yousef', phone: '+965 5551 2345' } },
        ],
        addressId: 501,
      },
    ],
    // Delivered yesterday: its first line is rated already, the second is not; a report is open on it.
    [
      9407,
      {
        statusId: 8,
        steps: deliveredSteps(1),
        addressId: 501,
        tickets: [
          {
            issueId: 3,
            comments: 'One box was missing',
            steps: [
              { statusId: 1, hoursAgo: 10 },
              { statusId: 2, hoursAgo: 4, comment: { en: 'We are looking into it', ar: 'نحن نتابع الأمر' } },
            ],
          },
        ],
      },
    ],
    [9408, { statusId: 9, steps: [...deliveredSteps(60), { statusId: 9, hoursAgo: 60 * 24 - 48 }], addressId: 501 }],
    // Amends order 9001, with 1.500 off the cart.
    [
      9409,
      {
        statusId: 2,
        steps: [{ statusId: 2, hoursAgo: 6 }],
        amendedOrderId: 9001,
        cartDiscountFils: 1500,
        gatewayFils: 0,
        addressId: 501,
      },
    ],
    // Brings replacements for items of 9006; delivered two days ago, its report closed.
    [
      9410,
      {
        statusId: 8,
        steps: deliveredSteps(2),
        addressId: 501,
        tickets: [
          {
            issueId: 5,
            comments: 'The box was torn',
            steps: [
              { statusId: 1, hoursAgo: 40 },
              { statusId: 3, hoursAgo: 20, comment: { en: 'A new one is on its way', ar: 'منتج جديد في الطريق' } },
            ],
          },
        ],
      },
    ],
    [
      9411,
      {
        type: 2,
        statusId: 0,
        steps: [],
        statusText: { en: 'Completed', ar: 'مكتمل' },
        configStatusId: 5,
        voucherCode: 'GIFT-7Q2M',
      },
    ],
    [9412, { type: 3, statusId: 0, steps: [], statusText: { en: 'Completed', ar: 'مكتمل' }, configStatusId: 5 }],
    [
      9413,
      {
        type: 4,
        statusId: 0,
        steps: [],
        statusText: { en: 'Created', ar: 'تم الإنشاء' },
        configStatusId: 1,
        services: [
          {
            id: 501,
            name: { en: 'Birthday Party Host', ar: 'منظم حفلات أعياد الميلاد' },
            thumbnail: 'service-501',
            priceFils: 7_500,
            attributes: [
              {
                attribute_id: 31,
                name: { en: 'Date', ar: 'التاريخ' },
                value: { en: '12 Jan 2027', ar: '12 يناير 2027' },
                type: 'text',
              },
              {
                attribute_id: 32,
                name: { en: 'Time slot', ar: 'الموعد' },
                value: { en: 'Afternoon', ar: 'بعد الظهر' },
                type: 'select',
              },
              {
                attribute_id: 33,
                name: { en: 'Children', ar: 'عدد الأطفال' },
                value: { en: '12', ar: '12' },
                type: 'text',
              },
            ],
          },
          {
            id: 502,
            name: { en: 'Toy Assembly at Home', ar: 'تركيب الألعاب في المنزل' },
            thumbnail: 'service-502',
            priceFils: 7_750,
          },
        ],
      },
    ],
    [
      9414,
      {
        type: 5,
        statusId: 8,
        steps: deliveredSteps(9),
        particulars: { en: 'Replacement sent by customer care', ar: 'بديل أرسلته خدمة العملاء' },
      },
    ],
    [
      9415,
      {
        type: 7,
        statusId: 8,
        steps: [
          { statusId: 2, hoursAgo: 500 },
          { statusId: 8, hoursAgo: 499 },
        ],
      },
    ],
    // Placed and paid on delivery, 8.250 still to collect: "Pay Online" takes it by card or KNET.
    [9417, { statusId: 2, steps: [{ statusId: 2, hoursAgo: 3 }], payable: true, gatewayFils: 0, addressId: 501 }],
    // Placed by card with 3.500 left to pay after an amendment; the store refuses the payment now.
    [
      9418,
      {
        statusId: 2,
        steps: [{ statusId: 2, hoursAgo: 5 }],
        payable: true,
        dueFils: 3500,
        // What the card took before the amendment: the 10.500 paid.
        gatewayFils: 10500,
        payRefused: true,
        addressId: 501,
      },
    ],
    // Delivered this morning, nothing reported: three race cars and a T-shirt to report on.
    [9419, { statusId: 8, steps: deliveredSteps(0), addressId: 501 }],
    // A top-up bought with two gift vouchers, and a gift card the shopper redeemed.
    [
      9420,
      {
        type: 3,
        statusId: 0,
        steps: [],
        statusText: { en: 'Completed', ar: 'مكتمل' },
        configStatusId: 5,
        withVouchers: true,
      },
    ],
    [
      9421,
      {
        type: 2,
        statusId: 0,
        steps: [],
        statusText: { en: 'Completed', ar: 'مكتمل' },
        configStatusId: 5,
        voucherCode: 'PROMO-5KD',
        redeemedGiftCard: true,
      },
    ],
    [
      9416,
      {
        statusId: 13,
        steps: [
          { statusId: 2, hoursAgo: 90 },
          { statusId: 13, hoursAgo: 80 },
        ],
        gatewayFils: 0,
        addressId: 502,
      },
    ],
    // The family's: placed and paid 2.000 from the wallet and 8.000 by KNET, cancellable; and one
    // delivered yesterday whose lines nobody has rated.
    // The family's orders of the other kinds, and one that owes money on delivery: older than its others.
    [
      9422,
      {
        statusId: 2,
        steps: [{ statusId: 2, hoursAgo: 80 }],
        createdMinutesAgo: 4 * 24 * 60,
        payable: true,
        gatewayFils: 0,
        addressId: 503,
      },
    ],
    // Bought for the family's own phone: its page shows whom it is from, and no Share.
    [
      9423,
      {
        type: 2,
        statusId: 0,
        steps: [],
        createdMinutesAgo: 5 * 24 * 60,
        statusText: { en: 'Completed', ar: 'مكتمل' },
        configStatusId: 5,
        voucherCode: 'GIFT-3HX9',
        voucher: {
          recipient_phone: '99887766',
          recipient_name: 'نور',
          sender_name: 'grandma Huda',
          message: 'عيد سعيد يا نور! Happy Eid!',
        },
      },
    ],
    [
      9424,
      {
        type: 3,
        statusId: 0,
        steps: [],
        createdMinutesAgo: 6 * 24 * 60,
        statusText: { en: 'Completed', ar: 'مكتمل' },
        configStatusId: 5,
        withVouchers: true,
      },
    ],
    [
      9425,
      {
        type: 4,
        statusId: 0,
        steps: [],
        createdMinutesAgo: 7 * 24 * 60,
        statusText: { en: 'Created', ar: 'تم الإنشاء' },
        configStatusId: 1,
        services: [
          {
            id: 501,
            name: { en: 'Birthday Party Host', ar: 'منظم حفلات أعياد الميلاد' },
            thumbnail: 'service-501',
            priceFils: 7_500,
          },
        ],
      },
    ],
    [
      9302,
      {
        statusId: 2,
        steps: [{ statusId: 2, hoursAgo: 2 }],
        canBeCancelled: true,
        walletFils: 2000,
        gatewayFils: 8000,
        addressId: 503,
      },
    ],
    [9303, { statusId: 8, steps: deliveredSteps(1), addressId: 503 }],
  ]);
  for (const o of shopperHistory())
    fields.set(o.id, {
      statusId: o.statusId,
      steps:
        o.statusId === 13
          ? [
              { statusId: 2, hoursAgo: o.days * 24 + 5 },
              { statusId: 13, hoursAgo: o.days * 24 },
            ]
          : deliveredSteps(o.days),
    });
  return fields;
}

/** The shopper's 43 earlier orders (with 9101 and 9102 they make 45): delivered, closed or cancelled. */
function shopperHistory() {
  const lines = [
    [349, 3491, 'Kidora Dino T-Shirt', 6500],
    [351, 3511, 'Kidora Dino Pyjamas', 3750],
    [57, 571, 'LEGO Creator Race Car', 4750],
    [6, 61, 'LEGO City Treehouse', 41500],
    [341, 3411, 'Sippo Sippy Cup 260 ml', 4750],
  ];
  // The two oldest-but-one bought the LEGO sets the shopper rates.
  const rated = [
    [25, 251, 'LEGO Technic Farm', 57000],
    [26, 261, 'LEGO Technic Treehouse', 43250],
  ];
  return Array.from({ length: 43 }, (_, i) => {
    const [productId, variantId, name, priceFils] = /** @type {[number, number, string, number]} */ (
      rated[i] ?? lines[i % lines.length]
    );
    const quantity = (i % 3) + 1;
    return {
      id: 9501 + i,
      days: 25 + i * 3,
      statusId: [8, 9, 13][i % 3],
      productId,
      variantId,
      name,
      priceFils,
      quantity,
      methodId: [1, 2, 3][i % 3],
    };
  });
}

/**
 * @param {number} productId
 * @param {number} variantId
 * @param {number} quantity
 * @param {string} name
 * @param {number} priceFils
 * @param {Partial<import('./orders.mjs').DemoOrderLine>} [extra]
 * @returns {import('./orders.mjs').DemoOrderLine}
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

/**
 * @param {number} id
 * @param {number} userId
 * @param {number} methodId
 * @param {import('./orders.mjs').DemoOrderLine[]} products
 * @param {Partial<import('./orders.mjs').DemoOrder>} [extra]
 * @returns {import('./orders.mjs').DemoOrder}
 */
function order(id, userId, methodId, products, extra = {}) {
  const totalFils = products.reduce((sum, l) => sum + l.priceFils * l.quantity, 0) + 1000;
  return {
    id,
    userId,
    totalFils,
    totalPaid: null,
    paymentMethodId: methodId,
    daysSinceDelivery: 0,
    amendable: false,
    replaceable: false,
    products,
    replacements: [],
    ...extra,
  };
}

/** The orders of the order pages, beside the cart's. @returns {import('./orders.mjs').DemoOrder[]} */
export function seedHistoryOrders() {
  const member = 7001;
  const paid = (/** @type {import('./orders.mjs').DemoOrder} */ o) => ({ ...o, totalPaid: o.totalFils / 1000 });
  return [
    order(9401, member, 2, [line(25, 251, 1, 'LEGO Technic Farm', 57000)], { daysSinceDelivery: -1 }),
    order(9402, member, 1, [line(57, 571, 2, 'LEGO Creator Race Car', 4750)], { daysSinceDelivery: -1 }),
    {
      ...order(9403, member, 1, [
        line(353, 3531, 1, 'Kidora Stripes T-Shirt', 7000),
        line(351, 3511, 1, 'Kidora Dino Pyjamas', 4000),
      ]),
      totalFils: 12000,
      totalPaid: 12,
      daysSinceDelivery: -1,
    },
    order(9404, member, 3, [line(341, 3411, 2, 'Sippo Sippy Cup 260 ml', 4750)], { daysSinceDelivery: -1 }),
    {
      ...order(9405, member, 4, [line(350, 3501, 1, 'Kidora Dino Shorts', 5500)]),
      totalFils: 6500,
      totalPaid: 6.5,
      daysSinceDelivery: -1,
    },
    paid(order(9406, member, 2, [line(12, 121, 1, 'LEGO Friends Police Car', 26750)], { daysSinceDelivery: 0 })),
    paid(
      order(
        9407,
        member,
        1,
        [
          line(25, 252, 1, 'LEGO Technic Farm', 65500, {
            addOns: [1],
            giftMessages: [{ to: 'Omar', from: 'Sara', message: 'Happy birthday!' }],
          }),
          line(725, 7252, 2, 'Rainbow Racer Car', 9750),
        ],
        { daysSinceDelivery: 1 },
      ),
    ),
    paid(order(9408, member, 2, [line(3, 31, 1, 'LEGO City Space Rocket', 56000)], { daysSinceDelivery: 60 })),
    {
      ...order(9409, member, 1, [
        line(3, 31, 2, 'LEGO City Space Rocket', 56000),
        line(6, 61, 1, 'LEGO City Treehouse', 41500),
      ]),
      totalFils: 153000,
      totalPaid: 12.5,
      daysSinceDelivery: -1,
    },
    {
      ...paid(order(9410, member, 2, [line(353, 3531, 1, 'Kidora Stripes T-Shirt', 7000)], { daysSinceDelivery: 2 })),
      replacements: [line(349, 3492, 1, 'Kidora Dino T-Shirt', 7500, { replacementMethodId: 2, orderId: 9006 })],
    },
    { ...order(9411, member, 2, []), totalFils: 10000, totalPaid: 10, daysSinceDelivery: 4 },
    { ...order(9412, member, 1, []), totalFils: 25000, totalPaid: 25, daysSinceDelivery: 6 },
    { ...order(9413, member, 2, []), totalFils: 15250, totalPaid: null, daysSinceDelivery: 7 },
    paid(order(9414, member, 3, [line(349, 3493, 1, 'Kidora Dino T-Shirt', 8500)], { daysSinceDelivery: 9 })),
    { ...order(9415, member, 1, []), totalFils: 4990, totalPaid: 4.99, daysSinceDelivery: 21 },
    order(9416, member, 3, [line(57, 572, 1, 'LEGO Creator Race Car', 5500)], { daysSinceDelivery: 3 }),
    order(
      9417,
      member,
      3,
      [line(350, 3501, 1, 'Kidora Dino Shorts', 5000), line(57, 571, 1, 'LEGO Creator Race Car', 2250)],
      { daysSinceDelivery: -1 },
    ),
    {
      ...paid(order(9418, member, 1, [line(349, 3491, 2, 'Kidora Dino T-Shirt', 6500)])),
      totalPaid: 10.5,
      daysSinceDelivery: -1,
    },
    paid(
      order(
        9419,
        member,
        2,
        [line(57, 571, 3, 'LEGO Creator Race Car', 4750), line(349, 3491, 1, 'Kidora Dino T-Shirt', 6500)],
        // Open for exchange too, so a damaged item reported on it can be exchanged through the cart.
        { daysSinceDelivery: 0, replaceable: true },
      ),
    ),
    { ...order(9420, member, 1, []), totalFils: 20000, totalPaid: 20, daysSinceDelivery: 2 },
    { ...order(9421, member, 1, []), totalFils: 5000, totalPaid: 0, daysSinceDelivery: 5 },
    order(
      9422,
      7003,
      3,
      [line(351, 3511, 1, 'Kidora Dino Pyjamas', 3750), line(57, 571, 1, 'LEGO Creator Race Car', 4750)],
      { daysSinceDelivery: -1 },
    ),
    { ...order(9423, 7003, 2, []), totalFils: 15000, totalPaid: 15, daysSinceDelivery: 5 },
    { ...order(9424, 7003, 1, []), totalFils: 10000, totalPaid: 10, daysSinceDelivery: 6 },
    { ...order(9425, 7003, 2, []), totalFils: 7500, totalPaid: 7.5, daysSinceDelivery: 7 },
    {
      ...order(9302, 7003, 2, [line(725, 7254, 1, 'Rainbow Racer Car', 10250)]),
      totalFils: 10000,
      totalPaid: 10,
      daysSinceDelivery: -1,
    },
    paid(
      order(
        9303,
        7003,
        2,
        [line(6, 61, 1, 'LEGO City Treehouse', 41500), line(351, 3511, 2, 'Kidora Dino Pyjamas', 3750)],
        { daysSinceDelivery: 1 },
      ),
    ),
    ...shopperHistory().map((o) =>
      paid(
        order(o.id, 7002, o.methodId, [line(o.productId, o.variantId, o.quantity, o.name, o.priceFils)], {
          daysSinceDelivery: o.days,
        }),
      ),
    ),
  ];
}
