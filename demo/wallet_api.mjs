// @ts-check
// The demo store's digital accounts: each shopper's wallet and its movements page by page, one
// movement with the order behind it, top-ups and gift vouchers created and then paid (a 402
// with links to the demo gateway's sessions, on its own origin), voucher themes and look-ups,
// redemption codes, the withdrawable balance and withdrawals. Every per-wallet path must name
// the caller's own wallet: another one is "not found".
import { randomInt } from 'node:crypto';

import { createAttemptLimiter } from './attempts.mjs';
import { perStoreState } from './per_store.mjs';
import { formatFils } from './seed/products.mjs';
import {
  ALREADY_REDEEMED,
  otherOrderMovements,
  REDEEM_CODES,
  SEEDED_VOUCHER,
  seedMovements,
  seedThemes,
  walletIdFor,
  WALLETS,
} from './seed/wallet.mjs';

/**
 * @typedef {import('./cart_api.mjs').Helpers} Helpers
 * @typedef {import('./cart_api.mjs').DemoResponse} DemoResponse
 * @typedef {import('./seed/users.mjs').DemoUser} DemoUser
 * @typedef {import('./seed/wallet.mjs').DemoMovement} DemoMovement
 * @typedef {import('./seed/wallet.mjs').DemoTheme} DemoTheme
 * @typedef {{ id: number, userId: number, type: 2 | 3, fils: number, paid: boolean, createdAt: string, voucher?: Record<string, unknown> }} DemoPurchase
 * @typedef {{ id: number, orderId: number, userId: number, themeId: number, code: string, fils: number, phone: string, recipient: string, sender: string, message: string, status: string }} DemoVoucher
 * @typedef {{ movements: DemoMovement[], nextMovementId: number, purchases: Map<number, DemoPurchase>, nextOrderId: number, vouchers: DemoVoucher[], redeemed: Set<string>, withdrawals: { userId: number, fils: number }[], tries: ReturnType<typeof createAttemptLimiter>, voucherIds: Set<number> }} WalletState
 * @typedef {Helpers & {
 *   walletFils: (user: DemoUser) => number,
 *   setWalletFils: (user: DemoUser, fils: number) => void,
 *   openSession: (orderId: number, onPaid: () => boolean, amountFils: number, methodId?: number | null) => string,
 *   options: () => import('./handlers.mjs').DemoOptions,
 *   orderJson: (userId: number, orderId: number, lang: 'en' | 'ar') => Record<string, unknown> | null,
 *   historyVoucher?: (voucherId: number, phone: string, user: { id: number, phone: string }, lang: 'en' | 'ar') => DemoResponse | null,
 * }} WalletHelpers
 */

const MOVEMENTS_PER_PAGE = 10;
/** The largest top-up or voucher the store takes, in fils. */
const MAX_PURCHASE_FILS = 500_000;
const WALLET_CREATED = '2024-11-02 10:15:00';

/** @param {unknown} v @returns {v is Record<string, unknown>} */
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const p2 = (/** @type {number} */ n) => String(n).padStart(2, '0');
/** "yyyy-MM-dd HH:mm:ss", local time. @param {Date} d */
const serverTime = (d) =>
  `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
/** "yyyy-MM-dd hh:mm:ss a", local time: how the store writes a movement's time. @param {Date} d */
const movementTime = (d) => {
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(h)}:${p2(d.getMinutes())}:${p2(d.getSeconds())} ${d.getHours() < 12 ? 'am' : 'pm'}`;
};

/** An amount of dinars in a query: digits with at most three decimals, as fils; else null. @param {string | null} text */
function queryFils(text) {
  if (text === null || !/^\d{1,6}(\.\d{1,3})?$/.test(text)) return null;
  const [whole, fraction = ''] = text.split('.');
  return Number(whole) * 1000 + Number(fraction.padEnd(3, '0'));
}

/** An amount of dinars in a JSON body: a number with at most three decimals, as fils; else null. @param {unknown} value */
function bodyFils(value) {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const fils = Math.round(value * 1000);
  return Math.abs(fils - value * 1000) < 1e-6 ? fils : null;
}

const UNKNOWN_CODE = { en: 'The voucher code is invalid.', ar: 'رمز القسيمة غير صحيح.' };
const TOO_MANY_TRIES = {
  en: 'Too many wrong tries. Please try again later.',
  ar: 'محاولات خاطئة كثيرة. يرجى المحاولة لاحقاً.',
};

const PAYMENT_NAMES = /** @type {Record<number, { en: string, ar: string, code: string }>} */ ({
  1: { en: 'Credit Card', ar: 'بطاقة ائتمان', code: 'vm' },
  2: { en: 'KNET', ar: 'كي نت', code: 'kn' },
  6: { en: 'Apple Pay', ar: 'أبل باي', code: 'ap' },
});

/** @param {WalletHelpers} h */
export function createWalletApi(h) {
  const mine = perStoreState(h.state, () => {
    /** @type {WalletState} */
    const s = {
      movements: seedMovements(),
      nextMovementId: 3200,
      purchases: new Map(),
      nextOrderId: 8800,
      vouchers: [{ ...SEEDED_VOUCHER, status: 'Created' }],
      redeemed: new Set(),
      withdrawals: [],
      tries: createAttemptLimiter(),
      voucherIds: new Set([SEEDED_VOUCHER.id]),
    };
    return s;
  });

  /** A voucher id nobody can count to: random, unique, never in sequence with the order. */
  function newVoucherId() {
    const ids = mine().voucherIds;
    let id;
    do id = randomInt(100_000_000, 1_000_000_000);
    while (ids.has(id));
    ids.add(id);
    return id;
  }

  /** Whether the shopper bought the voucher or is the one it was sent to. @param {DemoVoucher} v @param {DemoUser} user */
  const mayUse = (v, user) => v.userId === user.id || v.phone === user.phone;

  /** @param {'en' | 'ar'} lang */
  const tooManyTries = (lang) => h.json(429, { message: TOO_MANY_TRIES[lang] });

  /** @param {DemoUser} user */
  function walletJson(user) {
    return {
      id: walletIdFor(user.id),
      user_id: user.id,
      balance: formatFils(h.walletFils(user)),
      created_at: WALLET_CREATED,
      updated_at: serverTime(new Date()),
      deleted_at: null,
    };
  }

  /**
   * The movements of a shopper, newest first, with the balance after each.
   * @param {DemoUser} user
   */
  function movementsOf(user) {
    const extra = h.options().everyMovementType ? otherOrderMovements() : [];
    const own = [...mine().movements, ...extra]
      .filter((m) => m.userId === user.id)
      .sort((a, b) => a.hoursAgo - b.hoursAgo || b.id - a.id);
    let after = h.walletFils(user);
    return own.map((m) => {
      const row = { m, balance: after };
      after -= m.isCredit === 1 ? m.fils : -m.fils;
      return row;
    });
  }

  /** @param {DemoUser} user @param {DemoMovement} m @param {number} balance @param {'en' | 'ar'} lang */
  function movementJson(user, m, balance, lang) {
    const at = movementTime(new Date(Date.now() - m.hoursAgo * 3_600_000));
    return {
      id: m.id,
      account_id: walletIdFor(user.id),
      is_credit: m.isCredit,
      amount: formatFils(m.fils),
      balance: formatFils(balance),
      particulars: m.particulars[lang],
      created_at: at,
      updated_at: at,
      status: 'completed',
    };
  }

  /** A new movement, now. @param {DemoUser} user @param {0 | 1} isCredit @param {number} fils @param {{ en: string, ar: string }} particulars */
  function addMovement(user, isCredit, fils, particulars) {
    const s = mine();
    s.movements.push({
      id: s.nextMovementId++,
      userId: user.id,
      isCredit,
      fils,
      particulars,
      hoursAgo: 0,
      creditorOrderId: null,
      debitorOrderId: null,
    });
  }

  /** @param {DemoUser} user @param {number} delta */
  const credit = (user, delta) => h.setWalletFils(user, h.walletFils(user) + delta);

  /** @param {DemoTheme} t @param {'en' | 'ar'} lang */
  const themeJson = (t, lang) => ({
    id: t.id,
    identifier: t.identifier,
    cost: '0.000',
    is_active: t.isActive,
    featured: t.featured,
    sort_order: t.sortOrder,
    created_at: WALLET_CREATED,
    updated_at: WALLET_CREATED,
    square_image_url: h.image(`voucher-square-${t.identifier}`),
    slider_image_url: h.image(`voucher-slider-${t.identifier}`),
    name: t.name[lang],
  });

  /**
   * A voucher; its code only once its order is paid.
   * @param {DemoVoucher} v @param {'en' | 'ar'} lang
   */
  function voucherJson(v, lang) {
    const paid = mine().purchases.get(v.orderId)?.paid ?? true;
    const theme = [...seedThemes().featured, ...seedThemes().others].find((t) => t.id === v.themeId);
    return {
      id: v.id,
      account_id: walletIdFor(v.userId),
      order_id: v.orderId,
      voucher_theme_id: v.themeId,
      code: paid ? v.code : null,
      amount: formatFils(v.fils),
      is_promo: 0,
      recipient_phone: v.phone,
      recipient_name: v.recipient,
      sender_name: v.sender,
      message: v.message,
      created_at: WALLET_CREATED,
      updated_at: WALLET_CREATED,
      status: v.status,
      square_image_url: theme ? h.image(`voucher-square-${theme.identifier}`) : null,
      slider_image_url: theme ? h.image(`voucher-slider-${theme.identifier}`) : null,
      theme_name: theme?.name[lang] ?? null,
      landing_page_url: null,
    };
  }

  // The store words an order's status in the request's language.
  const STATUS = { created: { en: 'Created', ar: 'تم الطلب' }, completed: { en: 'Completed', ar: 'مكتمل' } };
  /** The status in the request's language, or in English alone when the store is told to answer so. @param {'created' | 'completed'} key @param {'en' | 'ar'} lang */
  const statusText = (key, lang) => STATUS[key][h.options().englishStatus ? 'en' : lang];

  /** @param {DemoPurchase} p @param {'en' | 'ar'} lang */
  const createdJson = (p, lang) => ({
    type: p.type,
    user_id: p.userId,
    cost: p.fils / 1000,
    total: p.fils / 1000,
    created_at: p.createdAt,
    updated_at: p.createdAt,
    status: statusText('created', lang),
    id: p.id,
  });

  /**
   * A pay step's reply: the order with the method chosen and, while a payment is due, its link.
   * @param {DemoPurchase} p @param {number | null} methodId @param {string | null} link @param {'en' | 'ar'} lang
   */
  function startedJson(p, methodId, link, lang) {
    const method = methodId === null ? null : PAYMENT_NAMES[methodId];
    const voucher = mine().vouchers.find((v) => v.orderId === p.id);
    return {
      id: p.id,
      user_id: p.userId,
      type: p.type,
      cost: formatFils(p.fils),
      discount: '0.000',
      // The order's whole total: the app takes the wallet's part off it for the Apple Pay sheet.
      total: formatFils(p.fils),
      fulfilled_status: p.paid ? 1 : 0,
      created_at: p.createdAt,
      updated_at: serverTime(new Date()),
      payment_link: link,
      status: statusText(p.paid ? 'completed' : 'created', lang),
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
      vouchers: voucher ? [voucherJson(voucher, lang)] : [],
    };
  }

  /** @param {DemoUser} user @param {2 | 3} type @param {number} fils */
  function newPurchase(user, type, fils) {
    const s = mine();
    /** @type {DemoPurchase} */
    const p = { id: s.nextOrderId++, userId: user.id, type, fils, paid: false, createdAt: serverTime(new Date()) };
    s.purchases.set(p.id, p);
    return p;
  }

  /** The shopper's own unpaid purchase of that type, or the reply that refuses it. @param {DemoUser} user @param {string} id @param {2 | 3} type */
  function ownPurchase(user, id, type) {
    const p = mine().purchases.get(Number(id));
    if (!p || p.userId !== user.id || p.type !== type) return { reply: h.json(404, { message: 'No such order.' }) };
    if (p.paid) return { reply: h.invalid('The order is already paid.', 'order') };
    return { p };
  }

  /**
   * @param {DemoUser} user
   * @param {string} rest the path after digital-account/{walletId}/
   * @param {string} method
   * @param {URLSearchParams} params
   * @param {unknown} body
   * @param {'en' | 'ar'} lang
   * @returns {DemoResponse}
   */
  function perWallet(user, rest, method, params, body, lang) {
    const only = (/** @type {string} */ wanted) =>
      method === wanted ? null : h.json(405, { message: `The ${method} method is not supported for this route.` });
    if (rest === 'transactions') {
      const notAllowed = only('GET');
      if (notAllowed) return notAllowed;
      const page = Number(params.get('page') ?? '1');
      const filter = params.get('is_credit');
      if (!Number.isInteger(page) || page < 1 || page > 1e6)
        return h.invalid('The page must be a positive number.', 'page');
      if (params.getAll('is_credit').length > 1 || (filter !== null && filter !== '0' && filter !== '1'))
        return h.invalid('The is credit filter must be 0 or 1.', 'is_credit');
      const all = movementsOf(user).filter(({ m }) => filter === null || m.isCredit === Number(filter));
      const last = Math.max(1, Math.ceil(all.length / MOVEMENTS_PER_PAGE));
      const slice = all.slice((page - 1) * MOVEMENTS_PER_PAGE, page * MOVEMENTS_PER_PAGE);
      const link = (/** @type {number} */ n) =>
        `/api/v2/digital-account/${walletIdFor(user.id)}/transactions?page=${n}`;
      return h.json(200, {
        total: all.length,
        to: slice.length > 0 ? (page - 1) * MOVEMENTS_PER_PAGE + slice.length : null,
        from: slice.length > 0 ? (page - 1) * MOVEMENTS_PER_PAGE + 1 : null,
        per_page: MOVEMENTS_PER_PAGE,
        current_page: page,
        last_page: last,
        first_page_url: link(1),
        last_page_url: link(last),
        next_page_url: page < last ? link(page + 1) : null,
        prev_page_url: page > 1 ? link(page - 1) : null,
        data: slice.map(({ m, balance }) => movementJson(user, m, balance, lang)),
      });
    }
    const one = /^transactions\/(\d{1,12})$/.exec(rest);
    if (one) {
      const notAllowed = only('GET');
      if (notAllowed) return notAllowed;
      const found = movementsOf(user).find(({ m }) => m.id === Number(one[1]));
      if (!found) return h.json(404, { message: 'No such transaction.' });
      const { m } = found;
      const debited = m.debitorOrderId === null ? null : h.orderJson(user.id, m.debitorOrderId, lang);
      return h.json(200, {
        id: m.id,
        is_wallet: true,
        is_credit: m.isCredit,
        status: 'completed',
        amount: formatFils(m.fils),
        created_at: movementJson(user, m, found.balance, lang).created_at,
        debitor: { id: walletIdFor(user.id), type: 'wallet', order: debited },
        creditor: m.creditorOrderId === null ? null : h.orderJson(user.id, m.creditorOrderId, lang),
      });
    }
    const topUpOrder = /^orders\/add-money\/(\d{1,12})$/.exec(rest);
    if (topUpOrder) {
      const notAllowed = only('GET');
      if (notAllowed) return notAllowed;
      const id = Number(topUpOrder[1]);
      const seeded = h.orderJson(user.id, id, lang);
      if (seeded && seeded.type === 3) return h.json(200, seeded);
      const p = mine().purchases.get(id);
      const template = h.orderJson(user.id, 9412, lang) ?? h.orderJson(WALLETS.keys().next().value ?? 0, 9412, lang);
      if (!p || p.userId !== user.id || p.type !== 3 || !template) return h.json(404, { message: 'No such order.' });
      const total = formatFils(p.fils);
      return h.json(200, {
        ...template,
        id,
        user_id: user.id,
        total,
        amount: total,
        cost: total,
        created_at: p.createdAt,
        status: p.paid ? 'Completed' : 'Created',
        total_paid: p.paid ? p.fils / 1000 : 0,
      });
    }
    if (rest === 'order/add-money') {
      const notAllowed = only('POST');
      if (notAllowed) return notAllowed;
      if (body !== null) return h.invalid('The top-up takes its amount as a query value, with no body.', 'amount');
      const amounts = params.getAll('amount');
      const fils = amounts.length === 1 ? queryFils(amounts[0]) : null;
      if (fils === null || fils < 1_000 || fils > MAX_PURCHASE_FILS)
        return h.invalid('The amount must be between 1.000 and 500.000.', 'amount');
      return h.json(200, createdJson(newPurchase(user, 3, fils), lang));
    }
    const topUpPay = /^order\/add-money\/(\d{1,12})\/pay$/.exec(rest);
    if (topUpPay) {
      const notAllowed = only('PATCH');
      if (notAllowed) return notAllowed;
      const { p, reply } = ownPurchase(user, topUpPay[1], 3);
      if (!p) return reply;
      const raw = isObject(body) ? body.payment_method_id : undefined;
      // The top-up names its method as text, and never uses the wallet.
      if (typeof raw !== 'string' || !/^\d{1,3}$/.test(raw))
        return h.invalid('The payment method id must be text.', 'payment_method_id');
      if (isObject(body) && 'use_wallet' in body)
        return h.invalid('A top-up cannot be paid from the wallet.', 'use_wallet');
      const methodId = Number(raw);
      if (!PAYMENT_NAMES[methodId]) return h.invalid('The selected payment method is invalid.', 'payment_method_id');
      // However many sessions were opened for it, the top-up is credited once.
      const link = h.openSession(
        p.id,
        () => {
          if (p.paid) return false;
          p.paid = true;
          credit(user, p.fils);
          addMovement(user, 1, p.fils, { en: 'Wallet top-up', ar: 'شحن المحفظة' });
          return true;
        },
        p.fils,
        methodId,
      );
      return h.json(402, startedJson(p, methodId, link, lang));
    }
    if (rest === 'order/voucher') {
      const notAllowed = only('POST');
      if (notAllowed) return notAllowed;
      const list = isObject(body) ? body.vouchers : undefined;
      if (!Array.isArray(list) || list.length !== 1 || !isObject(list[0]))
        return h.invalid('One voucher is bought at a time.', 'vouchers');
      const v = list[0];
      const fils = bodyFils(v.amount);
      const themes = [...seedThemes().featured, ...seedThemes().others];
      const theme = themes.find((t) => t.id === v.voucher_theme_id);
      if (fils === null || fils < 1_000 || fils > MAX_PURCHASE_FILS)
        return h.invalid('The amount must be between 1.000 and 500.000.', 'vouchers.0.amount');
      if (v.quantity !== 1) return h.invalid('The quantity must be 1.', 'vouchers.0.quantity');
      if (!theme || theme.isActive !== 1)
        return h.invalid('The selected theme is invalid.', 'vouchers.0.voucher_theme_id');
      if (typeof v.recipient_phone !== 'string' || !/^\d{8}$/.test(v.recipient_phone))
        return h.invalid('The recipient phone must be 8 digits.', 'vouchers.0.recipient_phone');
      for (const key of ['recipient_name', 'sender_name', 'message']) {
        const text = v[key];
        if (typeof text !== 'string' || text.trim() === '' || text.length > 250)
          return h.invalid(`The ${key.replace('_', ' ')} is required, at most 250 characters.`, `vouchers.0.${key}`);
      }
      const p = newPurchase(user, 2, fils);
      mine().vouchers.push({
        id: newVoucherId(),
        orderId: p.id,
        userId: user.id,
        themeId: theme.id,
        code: `GIFT-${randomInt(10_000_000, 100_000_000)}`,
        fils,
        phone: /** @type {string} */ (v.recipient_phone),
        recipient: /** @type {string} */ (v.recipient_name),
        sender: /** @type {string} */ (v.sender_name),
        message: /** @type {string} */ (v.message),
        status: 'Created',
      });
      return h.json(200, createdJson(p, lang));
    }
    const voucherPay = /^order\/voucher\/(\d{1,12})\/pay$/.exec(rest);
    if (voucherPay) {
      const notAllowed = only('PATCH');
      if (notAllowed) return notAllowed;
      const { p, reply } = ownPurchase(user, voucherPay[1], 2);
      if (!p) return reply;
      const b = isObject(body) ? body : {};
      // The voucher names the wallet choice as the integer 1 or 0 and its method as a number.
      if (b.use_wallet !== 0 && b.use_wallet !== 1)
        return h.invalid('The use wallet field must be 1 or 0.', 'use_wallet');
      if (typeof b.payment_method_id !== 'number')
        return h.invalid('The payment method id must be a number.', 'payment_method_id');
      // The wallet's share is fixed now and taken once, when the payment settles, and only while
      // the wallet still holds it.
      const fromWallet = b.use_wallet === 1 ? Math.min(h.walletFils(user), p.fils) : 0;
      const settle = () => {
        if (p.paid || h.walletFils(user) < fromWallet) return false;
        p.paid = true;
        if (fromWallet > 0) {
          credit(user, -fromWallet);
          addMovement(user, 0, fromWallet, { en: `Gift voucher order #${p.id}`, ar: `قسيمة هدية #${p.id}` });
        }
        return true;
      };
      if (fromWallet === p.fils) {
        settle();
        return h.json(200, startedJson(p, null, null, lang));
      }
      if (!PAYMENT_NAMES[b.payment_method_id])
        return h.invalid('The selected payment method is invalid.', 'payment_method_id');
      const link = h.openSession(p.id, settle, p.fils - fromWallet, b.payment_method_id);
      return h.json(402, startedJson(p, b.payment_method_id, link, lang));
    }
    if (rest === 'redeem-voucher') {
      const notAllowed = only('POST');
      if (notAllowed) return notAllowed;
      const code = isObject(body) ? body.voucher_code : undefined;
      if (typeof code !== 'string' || code.trim() === '')
        return h.invalid('The voucher code field is required.', 'voucher_code');
      const tries = `redeem:${user.id}`;
      if (mine().tries.locked(tries)) return tooManyTries(lang);
      // Codes match exactly as they were issued. A voucher's code is its buyer's or recipient's
      // alone: to anybody else it is as unknown as a typo.
      const voucher = mine().vouchers.find((v) => v.code === code);
      const paid = voucher ? (mine().purchases.get(voucher.orderId)?.paid ?? true) : false;
      const found =
        voucher && paid && mayUse(voucher, user) ? { fils: voucher.fils, refusal: null } : REDEEM_CODES.get(code);
      if (!found || (voucher && !(paid && mayUse(voucher, user)))) {
        return mine().tries.wrong(tries) ? tooManyTries(lang) : h.json(417, { message: UNKNOWN_CODE[lang] });
      }
      mine().tries.right(tries);
      if (found.refusal) return h.json(417, { message: found.refusal[lang] });
      if (mine().redeemed.has(code)) return h.json(417, { message: ALREADY_REDEEMED[lang] });
      mine().redeemed.add(code);
      credit(user, found.fils);
      addMovement(user, 1, found.fils, { en: 'Gift voucher redeemed', ar: 'تم استخدام قسيمة هدية' });
      return h.json(200, { status: 'Success', message: `${formatFils(found.fils)} KD added to your wallet` });
    }
    if (rest === 'balance/withdrawable') {
      const notAllowed = only('GET');
      if (notAllowed) return notAllowed;
      return h.json(200, {
        ...withdrawableJson(user),
        created_at: WALLET_CREATED,
        deleted_at: null,
        updated_at: serverTime(new Date()),
      });
    }
    if (rest === 'withdraw') {
      const notAllowed = only('POST');
      if (notAllowed) return notAllowed;
      const fils = bodyFils(isObject(body) ? body.amount : undefined);
      const allowed = withdrawableFils(user);
      if (fils === null || fils <= 0) return h.invalid('The amount must be a number above 0.', 'amount');
      if (fils > allowed) return h.invalid('The amount is more than the withdrawable balance.', 'amount');
      mine().withdrawals.push({ userId: user.id, fils });
      credit(user, -fils);
      addMovement(user, 0, fils, { en: 'Withdrawal to bank account', ar: 'سحب إلى الحساب البنكي' });
      return h.json(200, { status: 'Processing', message: 'Your withdrawal request has been received.' });
    }
    return h.json(404, { message: 'Not found.' });
  }

  /** @param {DemoUser} user */
  function withdrawableFils(user) {
    const seeded = WALLETS.get(user.id)?.withdrawable;
    if (seeded === undefined) return 0;
    return seeded === null ? h.walletFils(user) : Math.round(Number(seeded) * 1000);
  }

  /** @param {DemoUser} user */
  const withdrawableJson = (user) => ({
    id: walletIdFor(user.id),
    user_id: user.id,
    balance: formatFils(h.walletFils(user)),
    withdrawable_balance: formatFils(withdrawableFils(user)),
  });

  /**
   * The digital-account requests; null for a path that is not theirs.
   * @param {string} method
   * @param {string} path
   * @param {URLSearchParams} params
   * @param {Record<string, string | string[] | undefined>} headers
   * @param {unknown} body
   * @param {'en' | 'ar'} lang
   * @returns {DemoResponse | null}
   */
  function handle(method, path, params, headers, body, lang) {
    if (path !== 'digital-account' && !path.startsWith('digital-account/')) return null;
    const user = h.userOf(headers);
    if (!user) return h.unauthenticated();
    if (path === 'digital-account' || path === 'digital-account/voucher' || path === 'digital-account/voucher/themes') {
      if (method !== 'GET') return h.json(405, { message: `The ${method} method is not supported for this route.` });
      if (path === 'digital-account') return h.json(200, walletJson(user));
      if (path === 'digital-account/voucher/themes') {
        const { featured, others } = seedThemes();
        return h.json(200, {
          featured: featured.map((t) => themeJson(t, lang)),
          others: others.map((t) => themeJson(t, lang)),
        });
      }
      // A voucher by its id and the recipient's phone, both exactly.
      const ids = params.getAll('id');
      const phones = params.getAll('phone');
      if (ids.length !== 1 || phones.length !== 1 || !/^\d{1,12}$/.test(ids[0]))
        return h.invalid('The id and phone fields are required.', 'id');
      const tries = `voucher:${user.id}`;
      if (mine().tries.locked(tries)) return tooManyTries(lang);
      // Only its buyer and its recipient find a voucher; to anybody else it does not exist.
      const voucher = mine().vouchers.find((v) => v.id === Number(ids[0]) && v.phone === phones[0] && mayUse(v, user));
      // The vouchers of the seeded history's voucher orders.
      const reply = voucher
        ? h.json(200, voucherJson(voucher, lang))
        : (h.historyVoucher?.(Number(ids[0]), phones[0], user, lang) ?? null);
      if (reply && reply.status === 200) {
        mine().tries.right(tries);
        return reply;
      }
      return mine().tries.wrong(tries) ? tooManyTries(lang) : (reply ?? h.json(404, { message: 'No such voucher.' }));
    }
    const wallet = /^digital-account\/(\d{1,12})\/(.+)$/.exec(path);
    if (!wallet) return h.json(404, { message: 'Not found.' });
    if (Number(wallet[1]) !== walletIdFor(user.id)) return h.json(404, { message: 'No such wallet.' });
    return perWallet(user, wallet[2], method, params, body, lang);
  }

  return { handle, withdrawals: () => mine().withdrawals };
}
