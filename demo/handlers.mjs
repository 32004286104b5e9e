// @ts-check
import { Buffer } from 'node:buffer';

import { createCartApi } from './cart_api.mjs';
import { createCheckoutApi } from './checkout_api.mjs';
import { mapsReply, scrubbedPath } from './maps.mjs';
import { createMembershipApi } from './membership_api.mjs';
import { inRequestLanguage } from './messages_ar.mjs';
import { createOrderDetailsApi } from './order_details_api.mjs';
import { createOrdersApi } from './orders_api.mjs';
import {
  GATEWAY_SCRIPT,
  GATEWAY_SCRIPT_PATH,
  gatewayPage,
  gatewayPolicy,
  orderIdOf,
  placeholderSvg,
  STATUS_POLICY,
  statusPage,
  unknownOrderPage,
} from './pages.mjs';
import { createPaymentApi, withWalletOption } from './payment_api.mjs';
import { placeholderPng } from './png.mjs';
import {
  genderValue,
  giftValue,
  idList,
  intValue,
  lastValue,
  priceFils,
  QueryErrors,
  repeatedIds,
  searchForm,
} from './query.mjs';
import { createRatingsApi } from './ratings_api.mjs';
import { createRescheduleApi } from './reschedule_api.mjs';
import { ADDRESS_KEYS, areaName, areasReply, seedAddresses } from './seed/addresses.mjs';
import { categoriesReply, withDescendants } from './seed/categories.mjs';
import { configReply } from './seed/config.mjs';
import { faqsReply } from './seed/faqs.mjs';
import { seedHistoryOrders } from './seed/order_history.mjs';
import { seedOrders, seedReceivedExchanges } from './seed/orders.mjs';
import { productJson, seedProducts } from './seed/products.mjs';
import { seedRescheduleOrders } from './seed/reschedule.mjs';
import { NOT_REVIEWABLE, ratingText, REVIEWS_PER_PAGE, seedReviews } from './seed/reviews.mjs';
import {
  allergiesReply,
  ALLERGY_IDS,
  DEMO_OAUTH_CLIENT_SECRET,
  DEMO_OTP_CODE,
  profileReply,
  seedUsers,
} from './seed/users.mjs';
import { createWalletApi } from './wallet_api.mjs';

/**
 * @typedef {object} DemoRequest
 * @property {string} method
 * @property {string} url path and query, as received
 * @property {Record<string, string | string[] | undefined>} headers lower-case names
 * @property {string} [body]
 *
 * @typedef {object} DemoResponse
 * @property {number} status
 * @property {Record<string, string>} headers
 * @property {string | Buffer} body pictures are bytes
 *
 * @typedef {object} RecordedRequest
 * @property {string} method
 * @property {string} path path with query
 * @property {boolean} authorization whether an Authorization header came with it
 * @property {unknown} body the JSON body, or null; a large body only as the start of its text
 * @property {number} [bodyBytes] the whole body's size, given when only its start is kept
 * @property {number} status
 *
 * @typedef {object} FailRule
 * @property {string} path API path without the base, such as "allergies"
 * @property {string | null} method
 * @property {number} status
 * @property {number} times
 *
 * @typedef {object} DemoOptions switches a test turns on with POST /__demo/options
 * @property {string} applePayGateway the gateway an Apple Pay payment names ("DEMO", or "MIVELO"
 *   for the store's own, whose link the app posts the Apple Pay result to)
 * @property {boolean} englishStatus create and pay replies word their status in English alone
 * @property {boolean} everyMovementType the member's wallet also has movements of a voucher,
 *   service, back-office and membership order
 * @property {(methodId: number | null) => string} gatewayFor the gateway a payment by that method names
 *
 * @typedef {import('./seed/products.mjs').DemoProduct} DemoProduct
 * @typedef {import('./seed/reviews.mjs').DemoReview} DemoReview
 * @typedef {import('./seed/users.mjs').DemoUser} DemoUser
 */

export const API_BASE = '/api/v2';
const MAX_RECORDED = 5000;
/** Bodies above this are logged as the start of their text. */
export const MAX_LOGGED_BODY = 16 * 1024;
/** The whole log, bodies and paths counted in UTF-16 units; the oldest entries go first. */
export const MAX_LOG_BYTES = 4 * 1024 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';

function freshState() {
  const products = seedProducts();
  return {
    products,
    /** @type {Map<number, DemoProduct>} */
    productsById: new Map(products.map((p) => [p.id, p])),
    /** @type {Map<number, DemoProduct>} */
    productsByVariant: new Map(products.flatMap((p) => p.variants.map((v) => [v.variant_id, p]))),
    users: seedUsers(),
    /** @type {RecordedRequest[]} */
    requests: [],
    /** What the entries of `requests` weigh together. */
    requestBytes: 0,
    /** @type {Record<string, unknown>} */
    configOverrides: {},
    /** @type {FailRule[]} */
    failRules: [],
    /** @type {{userId: number, variantId: number}[]} */
    notifyRequests: [],
    /** @type {{userId: number, token: unknown, deviceInfo: unknown}[]} */
    pushTokens: [],
    /** Contacts a one-time code was sent to, as "phone:…" or "email:…". */
    /** @type {Set<string>} */
    codesSent: new Set(),
    orders: [...seedOrders(), ...seedRescheduleOrders(), ...seedHistoryOrders()],
    receivedExchanges: seedReceivedExchanges(),
    reviews: seedReviews(),
    /** A shopper's vote on a review, by "userId:reviewId". @type {Map<string, 'like' | 'dislike'>} */
    votes: new Map(),
    nextReviewId: 600,
    addresses: seedAddresses(),
    nextAddressId: 600,
    nextKidId: 100,
    /** @type {{path: string}[]} maps requests, the key's value left out */
    mapsRequests: [],
    /** Ids of users who asked for an account deletion code. @type {Set<number>} */
    deleteCodesSent: new Set(),
    /** Wrong codes tried against the code last sent, by contact or "delete:userId". @type {Map<string, number>} */
    codeFailures: new Map(),
    options: { applePayGateway: 'DEMO', englishStatus: false, everyMovementType: false },
  };
}

/** The switches POST /__demo/options takes, with the type of each. */
const OPTION_TYPES = { applePayGateway: 'string', englishStatus: 'boolean', everyMovementType: 'boolean' };

/** Keys whose values the request log never shows, at any depth of a body. */
const SECRET_KEYS = new Set([
  'password',
  'password_confirmation',
  'current_password',
  'new_password',
  'client_secret',
  'code',
  'otp',
  'refresh_token',
  'access_token',
]);

/**
 * The body as the log keeps it: secrets (passwords, codes, tokens) as "***" wherever they stand.
 * A coupon's "code" is no secret and stays.
 * @param {unknown} body
 * @param {string} [parent] the key the value stands under
 * @returns {unknown}
 */
function redacted(body, parent = '') {
  if (Array.isArray(body)) return body.map((v) => redacted(v, parent));
  if (!isObject(body)) return body;
  return Object.fromEntries(
    Object.entries(body).map(([k, v]) => {
      const secret = SECRET_KEYS.has(k) && !(k === 'code' && parent === 'coupon');
      return [k, secret && v !== null ? '***' : redacted(v, k)];
    }),
  );
}

const NOT_BOUGHT = 'Only a shopper who bought this product can review it.';

/** Wrong codes a sent code takes before it is void and a new one must be asked for. */
const MAX_CODE_ATTEMPTS = 5;

/** @param {unknown} v */
const text = (v) => (typeof v === 'string' ? v : '');

/**
 * @param {number} status
 * @param {unknown} value
 * @param {Record<string, string>} [headers]
 * @returns {DemoResponse}
 */
function json(status, value, headers = {}) {
  return {
    status,
    headers: { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store', ...headers },
    body: JSON.stringify(value),
  };
}

/** @param {string} message */
const invalid = (message, field = 'request') => json(422, { message, errors: [{ field, message }] });

/** @param {QueryErrors} errors */
const invalidQuery = (errors) => json(422, { message: errors.list[0].message, errors: errors.list });

const unauthenticated = () => json(401, { message: 'Unauthenticated.' });

const tooManyAttempts = () =>
  json(429, {
    message: 'Too many wrong codes. Please request a new code.',
    errors: [{ field: 'code', message: 'Too many wrong codes. Please request a new code.' }],
  });

/**
 * @param {number} status
 * @param {string} html
 * @returns {DemoResponse}
 */
const html = (status, html) => ({
  status,
  headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  body: html,
});

/**
 * @param {RecordedRequest} entry
 * @param {number} bodyLength
 */
const entryWeight = (entry, bodyLength) => 64 + entry.method.length + entry.path.length + bodyLength;

/**
 * @param {Record<string, string | string[] | undefined>} headers
 * @param {string} name
 */
function header(headers, name) {
  const v = headers[name];
  return Array.isArray(v) ? v[0] : v;
}

/**
 * @param {Record<string, () => DemoResponse>} table
 * @returns {Map<string, () => DemoResponse>}
 */
const routes = (table) => new Map(Object.entries(table));

/**
 * The names the store answers to: the loopback hosts on its own port.
 * @param {string} origin such as http://127.0.0.1:8081
 */
export function ownHostsOf(origin) {
  const url = new URL(origin);
  const port = url.port || '80';
  return new Set([url.host, ...['127.0.0.1', 'localhost', '[::1]'].map((h) => `${h}:${port}`)]);
}

/** @param {unknown} v @returns {v is Record<string, unknown>} */
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The store's API, the payment result page, the test gateway pages and the test controls, all
 * from memory.
 * @param {{origin: string, gatewayOrigin?: string}} options the shop's origin, used in image
 *   addresses and the gateway's result links, such as http://127.0.0.1:8081; the gateway's own
 *   origin (a second port), where its payment links point
 */
export function createDemoApp({ origin, gatewayOrigin = origin }) {
  let state = freshState();
  /** @type {WeakMap<RecordedRequest, number>} */
  const weights = new WeakMap();
  const ownHosts = ownHostsOf(origin);
  /** The web app is served from the store itself, under any of its own names. */
  const appOrigins = new Set([...ownHosts].map((h) => `http://${h}`));
  /** @param {string | undefined} o */
  const isAppOrigin = (o) => o !== undefined && appOrigins.has(o);
  const base = origin.replace(/\/+$/, '');
  /**
   * Product and category pictures are raster files, as real photos and thumbnails are (a drawing
   * is parsed on the page's main thread); banners and the rest stay drawings.
   */
  const RASTER = /^(product|category|tile|square)-/;
  /** @param {string} name */
  const image = (name) => `${base}/__demo/img/${name}.${RASTER.test(name) ? 'png' : 'svg'}`;

  /**
   * Free of an allergy by the app's own rule: the triggering list wins; else every allergy
   * not listed as free is triggered (10 never); a product without either list triggers none.
   * @param {DemoProduct} p
   * @param {number} allergyId
   */
  function freeOf(p, allergyId) {
    const triggering = (p.triggering ?? []).filter((n) => n !== null);
    if (triggering.length > 0) return !triggering.includes(allergyId);
    const free = (p.allergies ?? []).filter((n) => n !== null);
    if (free.length > 0) return allergyId === 10 || !ALLERGY_IDS.includes(allergyId) || free.includes(allergyId);
    return true;
  }

  /**
   * The filters shared by every listing.
   * @param {URLSearchParams} params
   * @param {QueryErrors} errors
   * @returns {(p: DemoProduct) => boolean}
   */
  function listingFilter(params, errors) {
    const from = priceFils(params, 'price_from', errors);
    const to = priceFils(params, 'price_to', errors);
    const allergies = idList(params, 'filters[allergies]', errors);
    const ageGroups = idList(params, 'filters[age_groups]', errors);
    const toyAgeGroups = idList(params, 'filters[age_groups_toys]', errors);
    const gender = genderValue(params, errors);
    const gifts = giftValue(params, errors);
    return (p) => {
      const price = p.variants[0]?.priceFils ?? 0;
      if (from !== null && price < from) return false;
      if (to !== null && price > to) return false;
      if (allergies && !allergies.every((a) => freeOf(p, a))) return false;
      if (ageGroups && !ageGroups.some((g) => p.ageGroups.includes(g) || p.toyAgeGroups.includes(g))) return false;
      if (toyAgeGroups && !toyAgeGroups.some((g) => p.toyAgeGroups.includes(g))) return false;
      if (gender && !p.genders.includes(gender)) return false;
      if (gifts && !p.gift) return false;
      return true;
    };
  }

  /**
   * @param {URLSearchParams} params
   * @param {DemoProduct[]} list
   * @param {'en' | 'ar'} lang
   * @param {number} defaultPerPage
   * @param {QueryErrors} errors
   */
  function page(params, list, lang, defaultPerPage, errors) {
    const pageNo = intValue(params, 'page', 1, { min: 1, max: 1e6 }, errors);
    const perPage = intValue(params, 'per_page', defaultPerPage, { min: 1, max: 100 }, errors);
    if (errors.any) return invalidQuery(errors);
    const slice = list.slice((pageNo - 1) * perPage, pageNo * perPage);
    return json(200, { products: slice.map((p) => productJson(p, lang, image)) });
  }

  /**
   * GET products: the filtered catalogue.
   * @param {URLSearchParams} params
   * @param {'en' | 'ar'} lang
   */
  function products(params, lang) {
    const errors = new QueryErrors();
    const categories = idList(params, 'category', errors);
    const q = searchForm(lastValue(params, 'q') ?? '');
    const brand = searchForm(lastValue(params, 'filters[brand]') ?? '');
    const filter = listingFilter(params, errors);
    const inCategory = categories ? new Set(categories.flatMap(withDescendants)) : null;
    const words = q === '' ? [] : q.split(' ');
    const list = state.products.filter((p) => {
      if (inCategory && !p.categories.some((c) => inCategory.has(c))) return false;
      if (brand !== '' && ![p.brandKey, p.brand.en, p.brand.ar].some((b) => searchForm(b) === brand)) return false;
      if (words.length > 0) {
        const hay = searchForm(`${p.name.en} ${p.name.ar} ${p.brand.en} ${p.brand.ar}`);
        if (!words.every((w) => hay.includes(w))) return false;
      }
      return filter(p);
    });
    return page(params, list, lang, 25, errors);
  }

  /**
   * featured-products, new-products, trending-products and products/sale (a variant below its
   * usual price).
   * @param {'featured' | 'new' | 'trending' | 'sale'} kind
   * @param {URLSearchParams} params
   * @param {'en' | 'ar'} lang
   */
  function rail(kind, params, lang) {
    const errors = new QueryErrors();
    const filter = listingFilter(params, errors);
    let list = state.products.filter((p) => filter(p));
    if (kind === 'featured') list = list.filter((p) => p.featured);
    else if (kind === 'sale') list = list.filter((p) => p.variants.some((v) => v.priceFils < v.actualFils));
    else if (kind === 'new') list = [...list].sort((a, b) => b.id - a.id);
    else list = [...list].sort((a, b) => a.trendingRank - b.trendingRank || a.id - b.id);
    return page(params, list, lang, 10, errors);
  }

  /**
   * products/recommendation: products of the same leaf categories as the given ones, or the
   * shop's picks when none is given.
   * @param {URLSearchParams} params
   * @param {'en' | 'ar'} lang
   */
  function recommendations(params, lang) {
    const errors = new QueryErrors();
    const ids = repeatedIds(params, errors);
    const current = intValue(params, 'current_product_id', 0, { min: 1, max: 1e9 }, errors);
    const seeds = [...ids, ...(current > 0 ? [current] : [])];
    const known = seeds.map((id) => state.productsById.get(id)).filter((p) => p !== undefined);
    let list;
    if (known.length > 0) {
      const leaves = new Set(known.map((p) => p.leaf));
      list = state.products.filter((p) => leaves.has(p.leaf) && !seeds.includes(p.id) && !p.isService);
    } else {
      list = state.products
        .filter((p) => p.id % 6 === 1)
        .sort((a, b) => a.trendingRank - b.trendingRank || a.id - b.id);
    }
    return page(params, list, lang, 10, errors);
  }

  /**
   * products-by-id and products-by-id-without-stock: the known products, each once, in the
   * order asked for.
   * @param {URLSearchParams} params
   * @param {'en' | 'ar'} lang
   */
  function byIds(params, lang) {
    const errors = new QueryErrors();
    const ids = [...new Set(repeatedIds(params, errors))];
    if (errors.any) return invalidQuery(errors);
    const found = ids.map((id) => state.productsById.get(id)).filter((p) => p !== undefined);
    return json(
      200,
      found.map((p) => productJson(p, lang, image)),
    );
  }

  /**
   * A review as the server lists it; "user_liked" only when the asking shopper has voted.
   * @param {DemoReview} r
   * @param {DemoUser | null} viewer
   */
  function reviewJson(r, viewer) {
    let likes = r.likes;
    let dislikes = r.dislikes;
    for (const [key, vote] of state.votes) {
      if (!key.endsWith(`:${r.id}`)) continue;
      if (vote === 'like') likes += 1;
      else dislikes += 1;
    }
    const own = viewer ? state.votes.get(`${viewer.id}:${r.id}`) : undefined;
    return {
      id: r.id,
      status: 'Approved',
      user_name: r.userName,
      status_identifier: 'approved',
      user_id: r.userId,
      status_id: 1,
      has_verified_purchase: 1,
      product_variant_id: r.variantId,
      product_id: r.productId,
      rating: ratingText(r.rating),
      review: r.review,
      updated_at: r.updatedAt,
      created_at: r.updatedAt,
      likes_count: likes,
      dislikes_count: dislikes,
      ...(own === undefined ? {} : { user_liked: own === 'like' ? 1 : 0 }),
    };
  }

  /** @param {number} productId */
  function ratingsOf(productId) {
    const list = state.reviews.filter((r) => r.productId === productId);
    /** @param {number} stars */
    const count = (stars) => String(list.filter((r) => Math.floor(r.rating) === stars).length);
    const avg = list.length === 0 ? 0 : list.reduce((sum, r) => sum + r.rating, 0) / list.length;
    return {
      avg_rating: avg.toFixed(2),
      total_ratings: list.length,
      five_stars: count(5),
      four_stars: count(4),
      three_stars: count(3),
      two_stars: count(2),
      one_stars: count(1),
      status: 'success',
      status_identifier: 'success',
    };
  }

  /**
   * products/{id}/ratings, reviews, review and review-allowed.
   * @param {number} productId
   * @param {string} what
   * @param {URLSearchParams} params
   * @param {DemoUser | null} user
   * @returns {DemoResponse}
   */
  function productReviews(productId, what, params, user) {
    if (!state.productsById.has(productId)) return json(404, { message: 'Product not found.' });
    if (what === 'ratings') return json(200, ratingsOf(productId));
    if (what === 'reviews') {
      const errors = new QueryErrors();
      const pageNo = intValue(params, 'page', 1, { min: 1, max: 1e6 }, errors);
      if (errors.any) return invalidQuery(errors);
      const list = state.reviews
        .filter((r) => r.productId === productId)
        .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt) || a.id - b.id);
      const last = Math.max(1, Math.ceil(list.length / REVIEWS_PER_PAGE));
      const path = `${base}${API_BASE}/products/${productId}/reviews`;
      const at = (/** @type {number} */ n) => `${path}?page=${n}`;
      return json(200, {
        current_page: pageNo,
        data: list.slice((pageNo - 1) * REVIEWS_PER_PAGE, pageNo * REVIEWS_PER_PAGE).map((r) => reviewJson(r, user)),
        first_page_url: at(1),
        last_page: last,
        last_page_url: at(last),
        next_page_url: pageNo < last ? at(pageNo + 1) : null,
        path,
        per_page: REVIEWS_PER_PAGE,
        prev_page_url: pageNo > 1 ? at(pageNo - 1) : null,
        total: list.length,
      });
    }
    if (!user) return unauthenticated();
    const own = state.reviews.find((r) => r.productId === productId && r.userId === user.id);
    if (what === 'review') return json(200, own ? reviewJson(own, user) : { message: 'No review yet.' });
    // review-allowed
    if (NOT_REVIEWABLE.includes(productId)) return json(403, { message: 'You can not review this product.' });
    if (!bought(user, productId)) return json(403, { message: NOT_BOUGHT });
    if (own) return json(403, { message: 'You have already reviewed this product.' });
    return json(200, { allowed: true });
  }

  /** Whether one of the shopper's orders holds the product: only a buyer reviews it. @param {DemoUser} user @param {number} productId */
  const bought = (user, productId) =>
    state.orders.some((o) => o.userId === user.id && o.products.some((l) => l.productId === productId));

  /** @param {Record<string, string | string[] | undefined>} headers @returns {DemoUser | null} */
  function userOf(headers) {
    const auth = header(headers, 'authorization');
    const match = auth ? /^Bearer\s+(\S+)\s*$/i.exec(auth) : null;
    if (!match) return null;
    return state.users.find((u) => u.token === match[1]) ?? null;
  }

  /** @returns {DemoOptions} */
  const options = () => ({
    ...state.options,
    gatewayFor: (methodId) => (methodId === 6 ? state.options.applePayGateway : 'DEMO'),
  });
  // What every part of the store is made with.
  const parts = { state: () => state, userOf, json, invalid, unauthenticated, image, options };
  /** @param {number} userId */
  const addressesOf = (userId) => state.addresses.get(userId) ?? [];
  /**
   * An order of the user as the app reads it; null for none or another user's.
   * @param {number} userId @param {number} orderId @param {string} lang
   */
  const ownOrderJson = (userId, orderId, lang) => {
    const order = state.orders.find((o) => o.id === orderId && o.userId === userId);
    return order ? ordersApi.orderRecord(order, lang, new Date()) : null;
  };
  // The wallet's balance and the gateway's sessions, for the parts that take money.
  const purse = {
    /** @param {DemoUser} user */
    walletFils: (user) => paymentApi.walletFils(user),
    /** @param {DemoUser} user @param {number} fils */
    setWalletFils: (user, fils) => paymentApi.setWalletFils(user, fils),
    /** @param {number} orderId @param {() => boolean} onPaid @param {number} amountFils @param {number | null} [methodId] */
    openSession: (orderId, onPaid, amountFils, methodId) =>
      paymentApi.openSession(orderId, onPaid, amountFils, methodId),
  };
  const cartApi = createCartApi(parts);
  const checkoutApi = createCheckoutApi(parts);
  const gatewayBase = gatewayOrigin.replace(/\/+$/, '');
  const paymentApi = createPaymentApi({
    ...parts,
    gatewayBase,
    shopBase: base,
    cardRate: () => {
      const config = { ...configReply('en', image), ...state.configOverrides };
      return {
        rate: typeof config.credit_card_commission_rate === 'number' ? config.credit_card_commission_rate : 0,
        shopperPays: config.customer_pays_cc_fees !== false,
      };
    },
    // The orders' part is made next; it is asked only when a request comes.
    seeded: {
      due: (orderId, userId) => ordersApi.due(orderId, userId),
      markPaid: (orderId, paid) => ordersApi.markPaid(orderId, paid),
      paidShares: (order) => ordersApi.paidShares(order),
      replaced: (order) => ordersApi.replaced(order),
    },
  });
  const ordersApi = createOrdersApi({
    ...parts,
    addonJson: (id, lang) => cartApi.addonJson(id, lang),
    addressesOf,
    reviews: () => state.reviews,
  });
  const ratingsApi = createRatingsApi(parts);
  const walletApi = createWalletApi({
    ...parts,
    ...purse,
    orderJson: ownOrderJson,
    historyVoucher: (voucherId, phone, user, lang) => orderDetailsApi.historyVoucher(voucherId, phone, user, lang),
  });
  const orderDetailsApi = createOrderDetailsApi({
    userOf,
    json,
    unauthenticated,
    image,
    orderJson: ownOrderJson,
    boughtService: (orderId) => paymentApi.boughtService(orderId),
    productOfVariant: (variantId) => state.productsByVariant.get(variantId),
    historyOrders: () => state.orders,
  });
  // The membership's plans and subscription orders.
  const membershipApi = createMembershipApi({
    ...parts,
    ...purse,
    addressesOf,
  });
  const rescheduleApi = createRescheduleApi({
    ...parts,
    addressesOf,
    orderJson: (order, lang) => ordersApi.orderRecord(order, lang, new Date()),
  });

  /**
   * The address body the app sends: all fifteen keys in order, "id" and "area_name" left to
   * the server, an area that is delivered to, and the required texts.
   * @param {unknown} body
   * @returns {{ok: true, fields: Record<string, unknown>} | {ok: false, reply: DemoResponse}}
   */
  function readAddressBody(body) {
    if (!isObject(body)) return { ok: false, reply: invalid('The body must be an address.') };
    const keys = Object.keys(body);
    if (keys.join(',') !== ADDRESS_KEYS.join(','))
      return { ok: false, reply: invalid(`The address keys must be ${ADDRESS_KEYS.join(', ')}.`, 'keys') };
    for (const key of ADDRESS_KEYS.slice(3)) {
      if (body[key] !== null && typeof body[key] !== 'string')
        return { ok: false, reply: invalid(`The ${key} must be a text.`, key) };
    }
    const areaId = body.area_id;
    const area = Number.isInteger(areaId) ? areasReply('en').find((a) => a.id === areaId) : undefined;
    if (!area) return { ok: false, reply: invalid('The selected area id is invalid.', 'area_id') };
    if (area.active !== 1) return { ok: false, reply: invalid('The selected area is not delivered to.', 'area_id') };
    for (const key of ['title', 'block', 'street', 'building']) {
      if (typeof body[key] !== 'string' || body[key] === '')
        return { ok: false, reply: invalid(`The ${key} field is required.`, key) };
    }
    return { ok: true, fields: body };
  }

  /**
   * address, address/{id} and areas.
   * @param {string} method
   * @param {string} path
   * @param {Record<string, string | string[] | undefined>} headers
   * @param {unknown} body
   * @param {'en' | 'ar'} lang
   * @returns {DemoResponse | null}
   */
  function addressBook(method, path, headers, body, lang) {
    if (path === 'areas')
      return method === 'GET' ? json(200, areasReply(lang)) : json(405, { message: 'Method not allowed.' });
    const one = /^address\/(\d{1,9})$/.exec(path);
    if (path !== 'address' && !one) return null;
    const user = userOf(headers);
    if (!user) return unauthenticated();
    const list = state.addresses.get(user.id) ?? [];
    state.addresses.set(user.id, list);
    if (path === 'address') {
      if (method === 'GET')
        return json(
          200,
          list.map((a) => ({
            id: a.id,
            area_id: a.area_id,
            area_name: areaName(a.area_id, lang),
            ...Object.fromEntries(ADDRESS_KEYS.slice(3).map((k) => [k, a[/** @type {keyof typeof a} */ (k)]])),
          })),
        );
      if (method !== 'POST') return json(405, { message: 'Method not allowed.' });
      if (isObject(body) && body.id !== null) return invalid('A new address has no id.', 'id');
      const read = readAddressBody(body);
      if (!read.ok) return read.reply;
      state.nextAddressId += 1;
      list.push(/** @type {any} */ ({ ...read.fields, id: state.nextAddressId, area_name: undefined }));
      return json(200, { message: 'Address created' });
    }
    const id = Number(/** @type {RegExpExecArray} */ (one)[1]);
    const at = list.findIndex((a) => a.id === id);
    if (at < 0) return json(404, { message: 'No such address.' });
    if (method === 'DELETE') {
      list.splice(at, 1);
      return json(200, { message: 'Address deleted' });
    }
    if (method !== 'PATCH') return json(405, { message: 'Method not allowed.' });
    const read = readAddressBody(body);
    if (!read.ok) return read.reply;
    if (read.fields.id !== id) return invalid('The id does not match the address.', 'id');
    list[at] = /** @type {any} */ ({ ...read.fields, id, area_name: undefined });
    return json(200, { message: 'Address updated' });
  }

  /**
   * The kid body: five keys in order, a gender of "M" or "F", a birth date sent as
   * year-month-day without leading zeros and known allergy ids.
   * @param {unknown} body
   * @returns {{ok: true, kid: Omit<import('./seed/users.mjs').DemoKid, 'id'>} | {ok: false, reply: DemoResponse}}
   */
  function readKidBody(body) {
    if (!isObject(body) || Object.keys(body).join(',') !== 'id,name,gender,date_of_birth,allergies') {
      return { ok: false, reply: invalid('The kid keys must be id, name, gender, date_of_birth, allergies.', 'keys') };
    }
    if (typeof body.name !== 'string' || body.name.trim() === '')
      return { ok: false, reply: invalid('The name field is required.', 'name') };
    if (body.gender !== 'M' && body.gender !== 'F')
      return { ok: false, reply: invalid('The gender must be M or F.', 'gender') };
    const dob =
      typeof body.date_of_birth === 'string' ? /^(\d{4})-([1-9]\d?)-([1-9]\d?)$/.exec(body.date_of_birth) : null;
    if (!dob) return { ok: false, reply: invalid('The date of birth must look like 2019-3-7.', 'date_of_birth') };
    const allergies = body.allergies;
    if (!Array.isArray(allergies) || !allergies.every((a) => Number.isInteger(a) && ALLERGY_IDS.includes(a))) {
      return { ok: false, reply: invalid('The allergies must be known allergy ids.', 'allergies') };
    }
    const pad = (/** @type {string} */ n) => n.padStart(2, '0');
    return {
      ok: true,
      kid: {
        name: body.name,
        gender: body.gender,
        date_of_birth: `${dob[1]}-${pad(dob[2])}-${pad(dob[3])} 00:00:00`,
        allergies: /** @type {number[]} */ (allergies),
      },
    };
  }

  /**
   * POST kid, PATCH and DELETE kid/{id}.
   * @param {string} method
   * @param {string} path
   * @param {Record<string, string | string[] | undefined>} headers
   * @param {unknown} body
   * @returns {DemoResponse | null}
   */
  function kidWrites(method, path, headers, body) {
    const one = /^kid\/(\d{1,9})$/.exec(path);
    if (!(path === 'kid' && method === 'POST') && !one) return null;
    const user = userOf(headers);
    if (!user) return unauthenticated();
    if (!one) {
      if (isObject(body) && body.id !== null) return invalid('A new kid has no id.', 'id');
      const read = readKidBody(body);
      if (!read.ok) return read.reply;
      state.nextKidId += 1;
      user.kids.push({ id: state.nextKidId, ...read.kid });
      return json(200, { message: 'Kid created' });
    }
    const id = Number(one[1]);
    const at = user.kids.findIndex((k) => k.id === id);
    if (at < 0) return json(404, { message: 'No such kid.' });
    if (method === 'DELETE') {
      user.kids.splice(at, 1);
      return json(200, { message: 'Kid deleted' });
    }
    if (method !== 'PATCH') return json(405, { message: 'Method not allowed.' });
    const read = readKidBody(body);
    if (!read.ok) return read.reply;
    user.kids[at] = { id, ...read.kid };
    return json(200, { message: 'Kid updated' });
  }

  /**
   * A wrong code: 422 while tries are left; the last allowed try voids the code (429), so the
   * next try needs a new code.
   * @param {string} key whose tries are counted
   * @param {() => void} voidCode forgets the code that was sent
   */
  function wrongCode(key, voidCode) {
    const failures = (state.codeFailures.get(key) ?? 0) + 1;
    if (failures < MAX_CODE_ATTEMPTS) {
      state.codeFailures.set(key, failures);
      return invalid('The verification code is invalid.', 'code');
    }
    state.codeFailures.delete(key);
    voidCode();
    return tooManyAttempts();
  }

  /**
   * users/{id}/delete: POST sends a code, DELETE with {"code"} removes the account, whose
   * token then signs nobody in. Only the signed-in user's own id is accepted.
   * @param {string} method
   * @param {string} path
   * @param {Record<string, string | string[] | undefined>} headers
   * @param {unknown} body
   * @returns {DemoResponse | null}
   */
  function accountDeletion(method, path, headers, body) {
    const match = /^users\/(\d{1,9})\/delete$/.exec(path);
    if (!match) return null;
    if (method !== 'POST' && method !== 'DELETE')
      return json(405, { message: `The ${method} method is not supported for this route.` });
    const user = userOf(headers);
    if (!user) return unauthenticated();
    if (Number(match[1]) !== user.id) return json(403, { message: 'You can only delete your own account.' });
    const attempts = `delete:${user.id}`;
    if (method === 'POST') {
      state.deleteCodesSent.add(user.id);
      state.codeFailures.delete(attempts);
      return json(200, { message: 'Verification code sent' });
    }
    if (!state.deleteCodesSent.has(user.id)) return invalid('Please request a verification code first.', 'code');
    if (!isObject(body) || body.code !== DEMO_OTP_CODE)
      return wrongCode(attempts, () => state.deleteCodesSent.delete(user.id));
    state.codeFailures.delete(attempts);
    state.deleteCodesSent.delete(user.id);
    state.users = state.users.filter((u) => u !== user);
    state.addresses.delete(user.id);
    return json(200, { message: 'Account deleted' });
  }

  /**
   * @param {string} method
   * @param {string} path API path without the base
   * @param {URLSearchParams} params
   * @param {Record<string, string | string[] | undefined>} headers
   * @param {unknown} body
   * @returns {DemoResponse}
   */
  function api(method, path, params, headers, body) {
    const lang = lastValue(params, 'lang') === 'ar' ? 'ar' : 'en';
    /** @param {string} allowed */
    const only = (allowed) =>
      method === allowed ? null : json(405, { message: `The ${method} method is not supported for this route.` });

    // Maps, not plain objects: a path such as "constructor" or "__proto__" must not find a
    // property every object inherits.
    const gets = routes({
      health: () => json(200, { ok: true }),
      config: () => json(200, { ...configReply(lang, image), ...state.configOverrides }),
      categories: () => json(200, categoriesReply(lang, image)),
      allergies: () => json(200, allergiesReply(lang)),
      'account/profile': () => {
        const user = userOf(headers);
        return user ? json(200, profileReply(user, image)) : unauthenticated();
      },
      kid: () => {
        const user = userOf(headers);
        return user ? json(200, user.kids) : unauthenticated();
      },
      products: () => products(params, lang),
      'featured-products': () => rail('featured', params, lang),
      'new-products': () => rail('new', params, lang),
      'trending-products': () => rail('trending', params, lang),
      'products/sale': () => rail('sale', params, lang),
      'products/recommendation': () => recommendations(params, lang),
      'products-by-id': () => byIds(params, lang),
      'products-by-id-without-stock': () => byIds(params, lang),
      // Read at start for a signed-in shopper; their own screens come with the orders and wallet.
      'ratings/questions': () => (userOf(headers) ? json(200, []) : unauthenticated()),
      faqs: () => json(200, faqsReply(lang, image)),
    });
    const posts = routes({
      'products/out-of-stock-notify': () => {
        const user = userOf(headers);
        if (!user) return unauthenticated();
        const variantId = isObject(body) ? body.variant_id : undefined;
        if (!Number.isInteger(variantId)) return invalid('The variant id field is required.', 'variant_id');
        const product = state.productsByVariant.get(/** @type {number} */ (variantId));
        if (!product) return invalid('The selected variant id is invalid.', 'variant_id');
        const entry = { userId: user.id, variantId: /** @type {number} */ (variantId) };
        if (!state.notifyRequests.some((n) => n.userId === entry.userId && n.variantId === entry.variantId)) {
          state.notifyRequests.push(entry);
        }
        return json(200, { message: 'You will be notified when stock is available' });
      },
      'oauth/token': () => {
        if (!isObject(body)) return invalid('The grant type field is required.', 'grant_type');
        if (body.grant_type !== 'password') return invalid('The grant type is not supported.', 'grant_type');
        if (body.client_id !== 1 || body.client_secret !== DEMO_OAUTH_CLIENT_SECRET) {
          return json(401, { error: 'invalid_client', message: 'Client authentication failed' });
        }
        const username = text(body.username);
        const password = text(body.password);
        const user = state.users.find((u) => u.email.toLowerCase() === username.toLowerCase());
        if (!user || user.password !== password) return invalid('The user credentials were incorrect.', 'username');
        return json(200, {
          token_type: 'Bearer',
          expires_in: 31536000,
          access_token: user.token,
          refresh_token: `refresh-${user.token}`,
        });
      },
      register: () => {
        if (!isObject(body)) return invalid('The first name field is required.', 'first_name');
        const [first, last, phone, email, password] = ['first_name', 'last_name', 'phone', 'email', 'password'].map(
          (k) => text(body[k]),
        );
        if (first.trim() === '') return invalid('The first name field is required.', 'first_name');
        if (last.trim() === '') return invalid('The last name field is required.', 'last_name');
        if (!/^[0-9]{8}$/.test(phone)) return invalid('The phone must be 8 digits.', 'phone');
        if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
          return invalid('The email must be a valid email address.', 'email');
        if (state.users.some((u) => u.email.toLowerCase() === email.toLowerCase())) {
          return invalid('The email has already been taken.', 'email');
        }
        if (state.users.some((u) => u.phone === phone)) return invalid('The phone has already been taken.', 'phone');
        if (password.length < 8) return invalid('The password must be at least 8 characters.', 'password');
        if (body.password_confirmation !== password)
          return invalid('The password confirmation does not match.', 'password');
        const id = Math.max(...state.users.map((u) => u.id)) + 1;
        state.users.push({
          token: `demo-token-new-${id}`,
          id,
          first_name: first,
          last_name: last,
          email,
          email_verified_at: null,
          phone,
          phone_verified_at: null,
          member: false,
          kids: [],
          password,
        });
        return json(201, { message: 'Registered successfully' });
      },
      'user/request-code': () => {
        const phone = isObject(body) ? text(body.phone) : '';
        const email = isObject(body) ? text(body.email) : '';
        if (phone === '' && email === '') return invalid('The phone or email field is required.', 'phone');
        if (phone !== '' && !/^[0-9]{8}$/.test(phone)) return invalid('The phone must be 8 digits.', 'phone');
        const contact = phone !== '' ? `phone:${phone}` : `email:${email.toLowerCase()}`;
        state.codesSent.add(contact);
        state.codeFailures.delete(contact);
        return json(200, { message: 'Verification code sent' });
      },
      'user/verify': () => {
        const phone = isObject(body) ? text(body.phone) : '';
        const email = isObject(body) ? text(body.email) : '';
        const contact = phone !== '' ? `phone:${phone}` : `email:${email.toLowerCase()}`;
        if (!state.codesSent.has(contact)) return invalid('Please request a verification code first.', 'code');
        if (!isObject(body) || body.code !== DEMO_OTP_CODE)
          return wrongCode(contact, () => state.codesSent.delete(contact));
        state.codeFailures.delete(contact);
        const user = state.users.find((u) =>
          phone !== '' ? u.phone === phone : u.email.toLowerCase() === email.toLowerCase(),
        );
        // A contact nobody has yet: the app goes on to registration.
        if (!user) return unauthenticated();
        state.codesSent.delete(contact);
        return json(200, { token_type: 'Bearer', access_token: user.token });
      },
      'account/fcm-token': () => {
        const user = userOf(headers);
        if (!user) return unauthenticated();
        if (!isObject(body)) return invalid('The token field is required.', 'token');
        const token = body.token;
        if (!(typeof token === 'string' && token !== '') && !Number.isInteger(token)) {
          return invalid('The token field is required.', 'token');
        }
        const info = body.device_info;
        if (!isObject(info) || Object.values(info).some((v) => v !== null && typeof v !== 'string')) {
          return invalid('The device info must be an object of texts.', 'device_info');
        }
        state.pushTokens = state.pushTokens.filter((t) => !(t.userId === user.id && t.token === token));
        state.pushTokens.push({ userId: user.id, token, deviceInfo: info });
        return json(200, { message: 'Token saved' });
      },
    });

    const detailsReply = orderDetailsApi.handle(method, path, headers, lang);
    if (detailsReply) return detailsReply;
    const rescheduleReply = rescheduleApi.handle(method, path, headers, body, lang);
    if (rescheduleReply) return rescheduleReply;
    const ratingsReply = ratingsApi.handle(method, path, headers, body, lang);
    if (ratingsReply) return ratingsReply;
    const ordersReply = ordersApi.handle(method, path, params, headers, body, lang);
    if (ordersReply) return ordersReply;
    const paymentReply = paymentApi.handle(method, path, params, headers, body);
    if (paymentReply) return paymentReply;
    const walletReply = walletApi.handle(method, path, params, headers, body, lang);
    if (walletReply) return walletReply;
    // The membership's plans and subscription orders.
    const membershipReply = membershipApi.handle(method, path, params, headers, body, lang);
    if (membershipReply) return membershipReply;
    const cartReply = cartApi.handle(method, path, params, headers, body, lang);
    if (cartReply) return cartReply;
    const checkoutReply = checkoutApi.handle(method, path, params, headers, body, lang);
    if (checkoutReply && path === 'payment-methods' && params.has('order_id')) {
      // A subscription order is paid without cash.
      return membershipApi.methodsFor(withWalletOption(checkoutReply, lang), params, userOf(headers));
    }
    if (checkoutReply) return checkoutReply;
    const book = addressBook(method, path, headers, body, lang);
    if (book) return book;
    const kids = kidWrites(method, path, headers, body);
    if (kids) return kids;
    const deletion = accountDeletion(method, path, headers, body);
    if (deletion) return deletion;
    const get = gets.get(path);
    if (get) return only('GET') ?? get();
    const post = posts.get(path);
    if (post) return only('POST') ?? post();
    const reviewsOfProduct = /^products\/(\d{1,9})\/(ratings|reviews|review|review-allowed)$/.exec(path);
    if (reviewsOfProduct) {
      return only('GET') ?? productReviews(Number(reviewsOfProduct[1]), reviewsOfProduct[2], params, userOf(headers));
    }
    const vote = /^reviews\/(\d{1,9})\/(like|dislike)$/.exec(path);
    if (vote) {
      if (method !== 'POST' && method !== 'DELETE')
        return json(405, { message: `The ${method} method is not supported for this route.` });
      const user = userOf(headers);
      if (!user) return unauthenticated();
      const review = state.reviews.find((r) => r.id === Number(vote[1]));
      if (!review) return json(404, { message: 'Review not found.' });
      const key = `${user.id}:${review.id}`;
      const kind = /** @type {'like' | 'dislike'} */ (vote[2]);
      // A new vote replaces the old one; withdrawing removes only a vote of that kind.
      if (method === 'POST') state.votes.set(key, kind);
      else if (state.votes.get(key) === kind) state.votes.delete(key);
      return json(200, { message: 'Vote saved' });
    }
    const rate = /^product-variants\/(\d{1,9})\/review$/.exec(path);
    if (rate) {
      const notAllowed = only('POST');
      if (notAllowed) return notAllowed;
      const user = userOf(headers);
      if (!user) return unauthenticated();
      const variantId = Number(rate[1]);
      const product = state.productsByVariant.get(variantId);
      if (!product) return json(404, { message: 'Variant not found.' });
      if (NOT_REVIEWABLE.includes(product.id)) return json(403, { message: 'You can not review this product.' });
      if (!bought(user, product.id)) return json(403, { message: NOT_BOUGHT });
      const rating = isObject(body) ? body.rating : undefined;
      if (!Number.isInteger(rating) || /** @type {number} */ (rating) < 1 || /** @type {number} */ (rating) > 5) {
        return invalid('The rating must be a whole number from 1 to 5.', 'rating');
      }
      const text = isObject(body) ? body.review : undefined;
      if (text !== undefined && text !== null && typeof text !== 'string')
        return invalid('The review must be a text.', 'review');
      const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
      const existing = state.reviews.find((r) => r.productId === product.id && r.userId === user.id);
      if (existing) {
        existing.rating = /** @type {number} */ (rating);
        if (text !== undefined) existing.review = text;
        existing.variantId = variantId;
        existing.updatedAt = now;
      } else {
        state.reviews.push({
          id: state.nextReviewId++,
          productId: product.id,
          variantId,
          userId: user.id,
          userName: user.first_name ?? 'Shopper',
          rating: /** @type {number} */ (rating),
          review: typeof text === 'string' ? text : null,
          updatedAt: now,
          likes: 0,
          dislikes: 0,
        });
      }
      return json(200, { message: 'Thank you for your rating' });
    }
    const one = /^products\/(\d{1,9})$/.exec(path);
    if (one) {
      const notAllowed = only('GET');
      if (notAllowed) return notAllowed;
      const p = state.productsById.get(Number(one[1]));
      return json(200, p ? [productJson(p, lang, image)] : []);
    }
    return json(404, { message: 'Not found.' });
  }

  /**
   * @param {string} method
   * @param {string} path
   * @param {unknown} body
   * @param {string | undefined} contentType
   * @returns {DemoResponse}
   */
  function controls(method, path, body, contentType) {
    const img = /^\/__demo\/img\/([a-z0-9-]{1,80})\.svg$/.exec(path);
    if (img && method === 'GET') {
      return {
        status: 200,
        headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' },
        body: placeholderSvg(img[1]),
      };
    }
    const png = /^\/__demo\/img\/([a-z0-9-]{1,80})\.png$/.exec(path);
    if (png && method === 'GET') {
      return {
        status: 200,
        headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' },
        body: placeholderPng(png[1]),
      };
    }
    if (path === '/__demo/requests' && method === 'GET') return json(200, { requests: state.requests });
    if (path === '/__demo/maps-requests' && method === 'GET') return json(200, { requests: state.mapsRequests });
    const known =
      path === '/__demo/reset' || path === '/__demo/config' || path === '/__demo/fail' || path === '/__demo/options';
    if (known && method === 'POST') {
      // A JSON type forces a preflight, which only the web app's own origin passes.
      if (!contentType || !/^application\/json\s*(;|$)/i.test(contentType)) {
        return json(415, { message: 'Send a JSON body (Content-Type: application/json).' });
      }
      if (path === '/__demo/reset') {
        state = freshState();
        return json(200, { ok: true });
      }
      if (!isObject(body)) return invalid('The body must be a JSON object.');
      if (path === '/__demo/config') {
        state.configOverrides = { ...state.configOverrides, ...body };
        return json(200, { ok: true, overrides: state.configOverrides });
      }
      if (path === '/__demo/options') {
        for (const [key, value] of Object.entries(body)) {
          const type = OPTION_TYPES[/** @type {keyof typeof OPTION_TYPES} */ (key)];
          if (!Object.hasOwn(OPTION_TYPES, key) || typeof value !== type)
            return invalid(`${key} is not an option of the store, or not of its type.`, key);
        }
        state.options = { ...state.options, ...body };
        return json(200, { ok: true, options: state.options });
      }
      const { path: failPath, status, times = 1, method: failMethod = null } = body;
      if (typeof failPath !== 'string' || failPath.trim() === '') return invalid('path must be a text.', 'path');
      if (!Number.isInteger(status) || /** @type {number} */ (status) < 400 || /** @type {number} */ (status) > 599) {
        return invalid('status must be an integer from 400 to 599.', 'status');
      }
      if (!Number.isInteger(times) || /** @type {number} */ (times) < 1 || /** @type {number} */ (times) > 1000) {
        return invalid('times must be an integer from 1 to 1000.', 'times');
      }
      if (failMethod !== null && typeof failMethod !== 'string') return invalid('method must be a text.', 'method');
      state.failRules.push({
        path: normaliseApiPath(failPath.split('?')[0].replace(/^\/?api\/v2(?=\/|$)/, '')),
        method: failMethod ? failMethod.toUpperCase() : null,
        status: /** @type {number} */ (status),
        times: /** @type {number} */ (times),
      });
      return json(200, { ok: true, rules: state.failRules });
    }
    return json(404, { message: 'Not found.' });
  }

  /**
   * @param {string} method
   * @param {string} path
   * @returns {DemoResponse | null}
   */
  function injectedFailure(method, path) {
    const rule = state.failRules.find((r) => r.path === path && (r.method === null || r.method === method));
    if (!rule) return null;
    rule.times -= 1;
    if (rule.times <= 0) state.failRules = state.failRules.filter((r) => r !== rule);
    if (rule.status === 401) return unauthenticated();
    const message = `Demo failure ${rule.status}`;
    return json(rule.status, { message, errors: [{ field: 'request', message }] });
  }

  /**
   * Logs one API request. The log is capped by count and by weight, and keeps only the start
   * of a large body, so a burst of big posts cannot fill the memory.
   * @param {string} method
   * @param {string} pathWithQuery
   * @param {boolean} authorization
   * @param {string} text the body as received
   * @param {unknown} body the body as read
   * @returns {RecordedRequest}
   */
  function record(method, pathWithQuery, authorization, text, body) {
    const large = text.length > MAX_LOGGED_BODY;
    const loggedPath = pathWithQuery.length > MAX_LOGGED_BODY ? pathWithQuery.slice(0, MAX_LOGGED_BODY) : pathWithQuery;
    /** @type {RecordedRequest} */
    const entry = large
      ? {
          method,
          path: loggedPath,
          authorization,
          body: text.slice(0, MAX_LOGGED_BODY),
          bodyBytes: Buffer.byteLength(text),
          status: 0,
        }
      : { method, path: loggedPath, authorization, body, status: 0 };
    const weight = entryWeight(entry, large ? MAX_LOGGED_BODY : text.length);
    while (
      state.requests.length > 0 &&
      (state.requests.length >= MAX_RECORDED || state.requestBytes + weight > MAX_LOG_BYTES)
    ) {
      const dropped = /** @type {RecordedRequest} */ (state.requests.shift());
      state.requestBytes -= weights.get(dropped) ?? 0;
      weights.delete(dropped);
    }
    state.requests.push(entry);
    state.requestBytes += weight;
    weights.set(entry, weight);
    return entry;
  }

  /**
   * @param {DemoRequest} request
   * @returns {DemoResponse}
   */
  function dispatch(request) {
    const method = request.method.toUpperCase();
    const url = new URL(request.url, 'http://demo.invalid');
    const path = url.pathname;

    if (path === API_BASE || path.startsWith(`${API_BASE}/`)) {
      const apiPath = normaliseApiPath(path.slice(API_BASE.length));
      /** @type {unknown} */
      let body = null;
      let malformed = false;
      if (request.body !== undefined && request.body !== '') {
        try {
          body = JSON.parse(request.body);
        } catch {
          body = request.body;
          malformed = true;
        }
      }
      const entry = record(
        method,
        path + url.search,
        header(request.headers, 'authorization') !== undefined,
        request.body ?? '',
        redacted(body),
      );
      const reply =
        injectedFailure(method, apiPath) ??
        (malformed ? json(400, { message: 'The request body is not valid JSON.' }) : null) ??
        api(method, apiPath, url.searchParams, request.headers, body);
      entry.status = reply.status;
      return inRequestLanguage(reply, lastValue(url.searchParams, 'lang') === 'ar' ? 'ar' : 'en');
    }

    if (path.startsWith('/__demo/')) {
      // Pictures are data; everything else changes or reads the test state. A page that
      // rebinds its own name to this address still sends its own Host.
      if (!path.startsWith('/__demo/img/') && !ownHosts.has((header(request.headers, 'host') ?? '').toLowerCase())) {
        return json(403, { message: "The test controls answer only to the store's own host." });
      }
      /** @type {unknown} */
      let body = null;
      if (request.body) {
        try {
          body = JSON.parse(request.body);
        } catch {
          return json(400, { message: 'The request body is not valid JSON.' });
        }
      }
      return controls(method, path, body, header(request.headers, 'content-type'));
    }

    const maps = method === 'GET' ? mapsReply(path, url.searchParams, base) : null;
    if (maps) {
      if (state.mapsRequests.length >= MAX_RECORDED) state.mapsRequests.shift();
      state.mapsRequests.push({ path: scrubbedPath(path, url.search) });
      return json(maps.status, maps.body);
    }

    if (path === '/api' || path.startsWith('/api/')) return json(404, { message: 'Not found.' });

    if (path === '/payment/status' && method === 'GET') {
      // Only the gateway session the store made for this order settles it, once; the page
      // shows what the store recorded, not what the address claims.
      const orderId = orderIdOf(url.searchParams.get('order'));
      const outcome = paymentApi.gatewayResult(
        url.searchParams.getAll('status'),
        orderId,
        url.searchParams.get('session'),
      );
      return withPolicy(html(200, statusPage(outcome, orderId)), STATUS_POLICY);
    }
    return html(404, '<!doctype html><title>Not found</title><p>Not found</p>');
  }

  /**
   * @param {DemoResponse} reply
   * @param {string} policy
   * @returns {DemoResponse}
   */
  const withPolicy = (reply, policy) => ({
    ...reply,
    headers: { ...reply.headers, 'Content-Security-Policy': policy, 'X-Content-Type-Options': 'nosniff' },
  });

  /**
   * The gateway's own origin: its payment page for an open gateway session, nothing else.
   * @param {DemoRequest} request
   * @returns {DemoResponse}
   */
  function gateway(request) {
    const method = request.method.toUpperCase();
    const url = new URL(request.url, 'http://demo.invalid');
    if (url.pathname === GATEWAY_SCRIPT_PATH && (method === 'GET' || method === 'HEAD')) {
      return {
        status: 200,
        headers: {
          'Content-Type': 'text/javascript; charset=utf-8',
          'Cache-Control': 'no-store',
          'X-Content-Type-Options': 'nosniff',
        },
        body: GATEWAY_SCRIPT,
      };
    }
    if (url.pathname !== '/payment/gateway')
      return html(404, '<!doctype html><title>Not found</title><p>Not found</p>');
    if (method !== 'GET' && method !== 'HEAD')
      return html(405, '<!doctype html><title>Method not allowed</title><p>Method not allowed</p>');
    const orderId = orderIdOf(url.searchParams.get('order'));
    const session = url.searchParams.get('session');
    // A policy cannot name an IPv6 address.
    const policy = gatewayPolicy(
      base,
      [...appOrigins].filter((o) => !o.includes('[')),
    );
    if (orderId === null || session === null || !paymentApi.isOpenSession(session, orderId))
      return withPolicy(html(400, unknownOrderPage()), policy);
    const amount = paymentApi.sessionAmountFils(session);
    return withPolicy(html(200, gatewayPage(orderId, session, base, amount)), policy);
  }

  return {
    /**
     * Answers a request for the API, the payment pages or the test controls; CORS headers are
     * added for the web app's own origin only.
     * @param {DemoRequest} request
     * @returns {DemoResponse}
     */
    handle(request) {
      const requestOrigin = header(request.headers, 'origin');
      const local = isAppOrigin(requestOrigin);
      /** @type {Record<string, string>} */
      const cors = local
        ? {
            'Access-Control-Allow-Origin': /** @type {string} */ (requestOrigin),
            'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE, OPTIONS',
            'Access-Control-Allow-Headers': 'Content-Type, Accept, Authorization',
            'Access-Control-Max-Age': '600',
            Vary: 'Origin',
          }
        : { Vary: 'Origin' };
      if (request.method.toUpperCase() === 'OPTIONS') {
        return { status: local ? 204 : 403, headers: cors, body: '' };
      }
      const reply = dispatch(request);
      return { ...reply, headers: { ...reply.headers, ...cors } };
    },

    /**
     * Answers a request to the gateway's own origin.
     * @param {DemoRequest} request
     * @returns {DemoResponse}
     */
    handleGateway(request) {
      return gateway(request);
    },

    isAppOrigin,

    /** Back to the seeded data; recorded requests, overrides and failures are dropped. */
    reset() {
      state = freshState();
    },

    /** The live state, for tests. */
    get state() {
      return state;
    },
  };
}

/**
 * "/products", "//products/" and "products" all name the same resource.
 * @param {string} path
 */
export function normaliseApiPath(path) {
  return path.replace(/\/{2,}/g, '/').replace(/^\/+|\/+$/g, '');
}

/**
 * Paths answered by the store itself; every other GET belongs to the web build.
 * @param {string} path
 */
export function isServerPath(path) {
  return /^\/(api|payment|__demo|maps)(\/|$)/.test(path);
}
