// @ts-check
// The shoppers' digital accounts: wallet ids, withdrawable balances, the member's movements,
// gift voucher themes, vouchers that can be looked up and codes that can be redeemed.

/**
 * @typedef {object} DemoWalletSeed
 * @property {number} id the wallet's id: never the user's, so a request naming the user id fails
 * @property {string | null} withdrawable the part that may be paid out, or null for the whole balance
 *
 * @typedef {object} DemoMovement
 * @property {number} id
 * @property {number} userId
 * @property {0 | 1} isCredit
 * @property {number} fils
 * @property {{ en: string, ar: string }} particulars
 * @property {number} hoursAgo
 * @property {number | null} creditorOrderId the order the money came from, shown by its details
 * @property {number | null} debitorOrderId the order the money paid for
 *
 * @typedef {object} DemoTheme
 * @property {number} id
 * @property {string} identifier
 * @property {0 | 1} isActive
 * @property {0 | 1} featured
 * @property {number} sortOrder
 * @property {{ en: string, ar: string }} name
 *
 * @typedef {object} DemoRedeemCode
 * @property {number} fils
 * @property {{ en: string, ar: string } | null} refusal a refusal (417) with its message, or null
 */

const MEMBER_ID = 7001;
const SHOPPER_ID = 7002;

/** @type {ReadonlyMap<number, DemoWalletSeed>} by user id */
export const WALLETS = new Map([
  // The member's whole 12.500 may be paid out; the shopper has nothing; the family owes.
  [7001, { id: 5001, withdrawable: null }],
  [7002, { id: 5002, withdrawable: '0.000' }],
  [7003, { id: 5003, withdrawable: '-1.250' }],
]);

/** A user the seed does not know (a new registration): a wallet id of its own. @param {number} userId */
export const walletIdFor = (userId) => WALLETS.get(userId)?.id ?? userId + 10_000;

/**
 * The member's fifteen movements (and the shopper's three), newest first: ten a page, credits and debits mixed, details
 * naming the order the money came from (a refund of 9416, the top-up 9412), the order it paid
 * (9405, 9403) or neither.
 * @returns {DemoMovement[]}
 */
export function seedMovements() {
  /** @type {[0 | 1, number, string, string, number | null, number | null][]} */
  const rows = [
    [1, 2_500, 'Refund of order #9416', 'استرداد الطلب #9416', 9416, null],
    [0, 3_000, 'Payment of order #9403', 'دفع الطلب #9403', null, 9403],
    [0, 12_000, 'Payment of order #9405', 'دفع الطلب #9405', null, 9405],
    [1, 16_000, 'Wallet top-up', 'شحن المحفظة', 9412, null],
    [1, 1_000, 'Cashback', 'استرداد نقدي', null, null],
    [0, 500, 'Delivery fee', 'رسوم التوصيل', null, null],
    [1, 5_000, 'Gift voucher redeemed', 'تم استخدام قسيمة هدية', null, null],
    [0, 2_250, 'Payment of order #9001', 'دفع الطلب #9001', null, 9001],
    [1, 750, 'Cashback', 'استرداد نقدي', null, null],
    [0, 1_000, 'Adjustment', 'تسوية', null, null],
    [1, 2_000, 'Refund of order #9002', 'استرداد الطلب #9002', 9002, null],
    [0, 4_000, 'Payment of order #9006', 'دفع الطلب #9006', null, 9006],
    [1, 3_500, 'Wallet top-up', 'شحن المحفظة', null, null],
    [0, 1_250, 'Payment of order #9007', 'دفع الطلب #9007', null, 9007],
    [1, 5_750, 'Welcome credit', 'رصيد ترحيبي', null, null],
  ];
  const member = rows.map(([isCredit, fils, en, ar, creditorOrderId, debitorOrderId], i) => ({
    id: 3115 - i,
    userId: MEMBER_ID,
    isCredit,
    fils,
    particulars: { en, ar },
    hoursAgo: 6 + i * 30,
    creditorOrderId,
    debitorOrderId,
  }));
  return [...member, ...shopperMovements()];
}

/**
 * With the store's everyMovementType switch: the member's movements of a gift voucher order
 * (9411), a service order (9413), a back-office order (9414, a credit) and a membership order
 * (9415), so the movement sheet shows each kind of order.
 * @returns {DemoMovement[]}
 */
export function otherOrderMovements() {
  /** @type {[0 | 1, number, string, string, number][]} */
  const rows = [
    [0, 10_000, 'Gift voucher order #9411', 'قسيمة هدية #9411', 9411],
    [0, 15_250, 'Payment of order #9413', 'دفع الطلب #9413', 9413],
    [1, 8_500, 'Credit from order #9414', 'رصيد من الطلب #9414', 9414],
    [0, 4_990, 'Membership order #9415', 'طلب العضوية #9415', 9415],
  ];
  return rows.map(([isCredit, fils, en, ar, orderId], i) => ({
    id: 3120 + i,
    userId: MEMBER_ID,
    isCredit,
    fils,
    particulars: { en, ar },
    hoursAgo: 2 + i,
    creditorOrderId: isCredit === 1 ? orderId : null,
    debitorOrderId: isCredit === 0 ? orderId : null,
  }));
}

/**
 * The shopper's three movements, which end on an empty wallet: a gift voucher redeemed, then
 * spent on an order. None has an order behind it in the details.
 * @returns {DemoMovement[]}
 */
function shopperMovements() {
  /** @type {[0 | 1, number, string, string, number][]} */
  const rows = [
    [0, 4_000, 'Payment of order #9102', 'دفع الطلب #9102', 20],
    [0, 1_000, 'Delivery fee', 'رسوم التوصيل', 21],
    [1, 5_000, 'Gift voucher redeemed', 'تم استخدام قسيمة هدية', 50],
  ];
  return rows.map(([isCredit, fils, en, ar, hoursAgo], i) => ({
    id: 3060 - i,
    userId: SHOPPER_ID,
    isCredit,
    fils,
    particulars: { en, ar },
    hoursAgo,
    creditorOrderId: null,
    debitorOrderId: null,
  }));
}

/**
 * Themes of the carousel, and the others on both sides of sort order 5 (the row and the grid),
 * one of them inactive.
 * @returns {{ featured: DemoTheme[], others: DemoTheme[] }}
 */
export function seedThemes() {
  /** @type {(id: number, identifier: string, en: string, ar: string, sortOrder: number, isActive?: 0 | 1) => DemoTheme} */
  const theme = (id, identifier, en, ar, sortOrder, isActive = 1) => ({
    id,
    identifier,
    isActive,
    featured: 0,
    sortOrder,
    name: { en, ar },
  });
  return {
    featured: [
      { ...theme(1, 'eid', 'Eid', 'العيد', 1), featured: 1 },
      { ...theme(2, 'ramadan', 'Ramadan', 'رمضان', 2), featured: 1 },
    ],
    others: [
      theme(3, 'birthday', 'Birthday', 'عيد ميلاد', 3),
      theme(4, 'thank-you', 'Thank You', 'شكراً', 5),
      theme(5, 'old-design', 'Old design', 'تصميم قديم', 4, 0),
      theme(6, 'new-baby', 'New Baby', 'مولود جديد', 6),
      theme(7, 'graduation', 'Graduation', 'تخرج', 9),
    ],
  };
}

/**
 * Codes a shopper can redeem into the wallet, each once; one is refused with a message.
 * @type {ReadonlyMap<string, DemoRedeemCode>}
 */
export const REDEEM_CODES = new Map([
  ['WELCOME5', { fils: 5_000, refusal: null }],
  ['GIFT-7Q2M', { fils: 10_000, refusal: null }],
  ['EXPIRED1', { fils: 2_000, refusal: { en: 'This voucher has expired.', ar: 'انتهت صلاحية هذه القسيمة.' } }],
]);

export const ALREADY_REDEEMED = { en: 'This voucher has already been redeemed.', ar: 'تم استخدام هذه القسيمة من قبل.' };

/** The voucher of the member's gift voucher order 9411, sent to the shopper's phone. */
export const SEEDED_VOUCHER = {
  id: 94110,
  orderId: 9411,
  userId: MEMBER_ID,
  themeId: 3,
  code: 'GIFT-7Q2M',
  fils: 10_000,
  phone: '66654321',
  recipient: 'Yousef',
  sender: 'Sara',
  message: 'Enjoy!',
};
