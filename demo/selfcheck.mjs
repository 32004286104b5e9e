/**
 * Starts the demo store on a free port, calls every endpoint once and checks the replies
 * against the app's wire formats (key names, JSON types, key order). Exits non-zero on the
 * first failure. Run: node demo/selfcheck.mjs
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { newAddressBody } from './seed/addresses.mjs';
import { DEMO_OAUTH_CLIENT_SECRET, DEMO_OTP_CODE } from './seed/users.mjs';
import { createDemoServer } from './server.mjs';

// ---- a small strict shape checker -------------------------------------------------------

/** @typedef {string | ((v: unknown, at: string) => void)} Shape */

/** @param {unknown} v */
const kind = (v) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);

/**
 * @param {unknown} v
 * @param {Shape} shape "int", "text", "number", "bool", "decimal", "object", "any"; a trailing
 *   "?" allows null
 * @param {string} at
 */
function check(v, shape, at) {
  // A function shape takes over completely and receives null and undefined as they are. The null
  // handling further down is therefore skipped for `record`, `list`, `mapOf` and `optional`, and
  // each of them has to decide for itself what an absent or null value means.
  if (typeof shape === 'function') return shape(v, at);
  // The suffix is cut off before the lookup, so "decimal?" becomes type "decimal" with `nullable`
  // true. Error messages then name the bare type, except the unknown-shape one, which prints the
  // shape as written.
  const nullable = shape.endsWith('?');
  const type = nullable ? shape.slice(0, -1) : shape;
  // Null and undefined are settled here, so the tests in the table below see neither. A "?" shape
  // accepts null only: "text?" passes for `{"title": null}` but fails when the key is missing. A
  // key that may be missing needs `optional`. Even "any" refuses null unless it is written "any?".
  if (v === null || v === undefined) {
    assert.ok(nullable && v === null, `${at}: expected ${type}, got ${kind(v)}`);
    return;
  }
  // The table holds functions rather than results, so only the test picked by `type` runs. A type
  // that is not in the table yields undefined, which the assertion after it reports.
  const ok = {
    // `Number.isInteger` converts nothing: the text "5" and the number 5.5 both fail. JSON has one
    // number type, so a reply that spells a value 5.0 parses to 5 and passes.
    int: () => Number.isInteger(v),
    number: () => typeof v === 'number',
    text: () => typeof v === 'string',
    bool: () => typeof v === 'boolean',
    // Money travels as text with exactly three decimals and no sign. "12.500" passes, while
    // "12.5", the number 12.5 and "-1.250" fail. A field that can go below zero has to use "text"
    // instead, as the withdrawable balance does.
    decimal: () => typeof v === 'string' && /^\d+\.\d{3}$/.test(v),
    // `typeof` alone would also accept an array; `kind` tells the two apart.
    object: () => kind(v) === 'object',
    any: () => true,
  }[type];
  // Without this assertion a misspelt shape name in a table would surface as a TypeError about
  // calling undefined. Here the message gives the place and the faulty name.
  assert.ok(ok, `${at}: unknown shape ${shape}`);
  // The offending value is printed as JSON next to its kind, which shows the difference between
  // the number 5 and the text "5" in a failure message.
  assert.ok(ok(), `${at}: expected ${type}, got ${kind(v)} ${JSON.stringify(v)}`);
}

/**
 * @param {Shape} element
 * @param {{nullable?: boolean, nullElements?: boolean}} [options]
 * @returns {Shape}
 */
const list =
  (element, { nullable = false, nullElements = false } = {}) =>
  (v, at) => {
    // Only null is excused. An undefined value goes on to the array assertion and fails there, so
    // a nullable list still has to be present in the reply.
    if (v === null && nullable) return;
    assert.ok(Array.isArray(v), `${at}: expected a list, got ${kind(v)}`);
    // The index is added to the path, and `record` and `mapOf` add `.key` in the same way, so a
    // failure deep in a reply reads like `products/25[0].variants[2].price`. Null elements are
    // skipped only when `nullElements` is set; otherwise the element shape decides about them.
    v.forEach((e, i) => (e === null && nullElements ? undefined : check(e, element, `${at}[${i}]`)));
  };

/**
 * Every key present, in this order, with these shapes.
 * @param {[string, Shape][]} fields
 * @param {{nullable?: boolean, exactKeys?: boolean}} [options]
 * @returns {Shape}
 */
const record =
  (fields, { nullable = false, exactKeys = true } = {}) =>
  (v, at) => {
    // As with `list`, only null is let through, and only when the option is set. A missing object
    // still fails on the next line with its path.
    if (v === null && nullable) return;
    assert.equal(kind(v), 'object', `${at}: expected an object`);
    const obj = /** @type {Record<string, unknown>} */ (v);
    // Turning `exactKeys` off permits extra keys and any order, but not missing ones: a listed key
    // that is absent reads as undefined in the loop below and fails unless its shape is wrapped in
    // `optional`.
    if (exactKeys) {
      // The strict `deepEqual` compares the two key arrays position by position, so one missing,
      // extra or moved key fails. `JSON.parse` keeps the order in which text keys arrived, so this
      // really checks the order on the wire. A new field must therefore go into the tables at the
      // place where the server writes it.
      assert.deepEqual(
        Object.keys(obj),
        fields.map(([k]) => k),
        `${at}: keys or key order differ`,
      );
    }
    // Fields are checked in table order and the first mismatch throws, so one failure is reported
    // at a time, with the key added to the path.
    for (const [key, shape] of fields) check(obj[key], shape, `${at}.${key}`);
  };

/** @param {Shape} value @returns {Shape} */
const mapOf = (value) => (v, at) => {
  // The kind test is needed because `Object.entries` would also walk an array by index and let it
  // pass as a map. An empty object passes, since there is nothing to check in it.
  assert.equal(kind(v), 'object', `${at}: expected an object`);
  for (const [k, e] of Object.entries(/** @type {object} */ (v))) check(e, value, `${at}.${k}`);
};

/** An absent key is allowed; a present one must have the shape. @param {Shape} s @returns {Shape} */
const optional = (s) => (v, at) => (v === undefined ? undefined : check(v, s, at));

/**
 * The two colours may be missing, but a colour that is present must be text; null fails because
 * "text" has no "?". Other keys are tolerated here because `exactKeys` is off.
 */
const ageGroup = record(
  [
    ['id', 'int'],
    ['name', 'text'],
    ['icon', 'text'],
    ['color1', optional('text')],
    ['color2', optional('text')],
  ],
  { exactKeys: false },
);
/**
 * The `map` wraps every field in `optional`, so a target may carry just the keys that its type
 * needs, and even an empty object fits. Which keys belong to which type is checked by the
 * configuration steps, not by this shape. A null is accepted only where the field says so:
 * `category_id` may be null, `type` may not.
 */
const target = record(
  [
    ['type', 'text'],
    ['title', 'text?'],
    ['query_parameters', (v, at) => (v === null || v === undefined ? undefined : check(v, mapOf('text'), at))],
    ['category_id', 'int?'],
    ['product_id', 'text?'],
    ['is_child', 'bool?'],
    ['parent_id', 'int?'],
  ].map(([k, s]) => /** @type {[string, Shape]} */ ([k, optional(s)])),
  { exactKeys: false },
);
/**
 * A banner may have a null target, meaning the key is there without a destination. The inline
 * function lets null through and hands everything else to `target`, because `target` itself is not
 * nullable.
 */
const banner = record([
  ['id', 'int'],
  ['slot', 'text'],
  ['image', 'text'],
  ['target', (v, at) => (v === null ? undefined : check(v, target, at))],
  ['name', 'text'],
]);
/**
 * Unlike a banner, a slider needs a target object: null fails here, since `target` was built
 * without `nullable`.
 */
const slider = record([
  ['image', 'text'],
  ['target', target],
  ['name', 'text'],
]);

/**
 * The order of this table is part of the contract, because the config step wraps it in `record`
 * with exact keys. That step also asserts 45 keys as a number of its own, so adding or removing a
 * setting means changing both places.
 */
const CONFIG_KEYS = /** @type {[string, Shape][]} */ ([
  ['locale', 'text'],
  ['app_build_ios', 'int'],
  ['app_build_android', 'int'],
  ['app_version_ios', 'text'],
  ['app_version_android', 'text'],
  ['app_update_message_en', 'text'],
  ['app_update_message_ar', 'text'],
  ['app_update_force', 'bool'],
  ['force_kids_add', 'bool'],
  ['show_recommendations', 'bool'],
  ['instagram_tag', 'text'],
  ['support_email', 'text'],
  ['support_phone', 'text'],
  ['support_whatsapp', 'text'],
  ['credit_card_commission_rate', 'number'],
  [
    'filter_constraints',
    record([
      ['price', mapOf('number')],
      ['age_groups', list(ageGroup)],
      ['age_groups_toys', list(ageGroup)],
      [
        'genders',
        list(
          record([
            ['id', 'text'],
            ['name', 'text'],
          ]),
        ),
      ],
    ]),
  ],
  ['show_allergy_filters', 'bool'],
  ['show_price_slider', 'bool'],
  ['show_gender_filters', 'bool'],
  ['show_age_group_filters', 'bool'],
  ['show_looking_for_gifts_switch', 'bool'],
  ['show_allergy_alert_popup', 'bool'],
  ['recommendation_on_top', 'bool'],
  ['banners', list(banner)],
  ['sliders', list(slider)],
  ['search_timeout', 'int'],
  ['alert_text', 'text'],
  ['enable_exchange', 'bool'],
  [
    'replacement_methods',
    list(
      record([
        ['id', 'int'],
        ['name', 'text'],
        ['active', 'bool'],
        ['description', 'text'],
        ['max_days', 'int?'],
      ]),
    ),
  ],
  ['max_days_for_exchange', 'int'],
  [
    'replacement_help_popup',
    mapOf(
      record([
        ['image', 'text'],
        ['page_title', 'text'],
        ['page_text', 'text'],
        ['button_text', 'text'],
      ]),
    ),
  ],
  ['voucher_packs', list('decimal')],
  ['customer_pays_cc_fees', 'bool'],
  ['allow_in_app_review', 'bool'],
  [
    'statuses',
    list(
      record([
        ['id', 'int'],
        ['statusable_type', 'text'],
        ['identifier', 'text'],
        ['name', 'text'],
      ]),
    ),
  ],
  [
    'service_alerts',
    list(
      record([
        ['product_id', 'int'],
        [
          'alert',
          record([
            ['title', mapOf('text')],
            ['description', mapOf('text')],
          ]),
        ],
      ]),
    ),
  ],
  ['offers_enabled', 'bool'],
  ['replacement_offers_enabled', 'bool'],
  ['membership_active', 'bool'],
  ['membership_banner', 'text'],
  ['enable_order_ratings', 'bool'],
  ['order_ratings_cancel_count', (v, at) => assert.ok(typeof v === 'string' && /^\d+$/.test(v), `${at}: digits text`)],
  ['enable_product_ratings', 'bool'],
  ['toy_brands', mapOf('text')],
  ['banner_toys', list(banner)],
]);

/** @type {Shape} */
const category = (v, at) =>
  record([
    ['id', 'int'],
    ['name', 'text'],
    ['description', 'text'],
    ['thumbnail', 'text'],
    ['images', list('text')],
    ['children', list(category)],
    ['event_name', 'text'],
    ['layout_type_id', 'int'],
    ['square_thumbnail', 'text'],
    ['replaceable', 'int'],
    ['max_days', 'int'],
  ])(v, at);

/**
 * Null is allowed at three depths: the campaign, its `offer`, and each of the two offers inside
 * it. The keys must be there at every level that is not null, so "no delivery offer" is sent as
 * `delivery_offer: null` and not left out. Offer values are plain text here, not three-decimal
 * amounts.
 */
const campaign = record(
  [
    ['campaign_id', 'int'],
    ['starts_at', 'text'],
    ['ends_at', 'text?'],
    [
      'offer',
      record(
        [
          [
            'unit_offer',
            record(
              [
                ['offer_value', 'text'],
                ['max_amount', 'text'],
                ['is_percentage', 'bool'],
              ],
              { nullable: true },
            ),
          ],
          [
            'delivery_offer',
            record(
              [
                ['offer_value', 'text'],
                ['is_percentage', 'bool'],
              ],
              { nullable: true },
            ),
          ],
        ],
        { nullable: true },
      ),
    ],
  ],
  { nullable: true },
);
/**
 * `published` is a number, and the steps below read 1 or more as on sale and less than 1 as
 * unpublished. `stock` is a plain count, with 0 meaning sold out. `attributes` may be null as a
 * whole, but when it is a list its elements must be objects.
 */
const variant = record([
  ['variant_id', 'int'],
  ['price', 'decimal'],
  ['actual_price', 'decimal'],
  ['stock', 'int'],
  ['expiry_date', 'text?'],
  ['bar_code', 'text?'],
  ['published', 'int'],
  [
    'attributes',
    list(
      record([
        ['attribute_id', 'int'],
        ['type', 'text'],
        ['name', 'text'],
        ['value', 'text'],
      ]),
      { nullable: true },
    ),
  ],
  ['is_service', 'bool'],
  ['campaign', campaign],
]);
/**
 * Watch which null is meant in the lists. `videos`, `add_ons` and the two allergy lists may be
 * null and may also contain nulls, whereas `similar_products` may be null but holds only integers.
 * `replaceable` is a boolean here, although the category shape has it as an integer. An empty
 * `variants` list fits the shape; the catalogue step is what demands at least one.
 */
const product = record([
  ['id', 'int'],
  ['name', 'text'],
  ['description', 'text'],
  ['brand', 'text'],
  ['thumbnail', 'text'],
  ['categories', list('int')],
  ['images', list('text')],
  [
    'videos',
    list(
      record([
        ['id', 'int'],
        ['product_id', 'int'],
        ['link', 'text'],
        ['created_at', 'text'],
        ['updated_at', 'text'],
      ]),
      { nullable: true, nullElements: true },
    ),
  ],
  ['variants', list(variant)],
  [
    'add_ons',
    list(
      record([
        ['id', 'int'],
        ['name', 'text'],
        ['price', 'decimal'],
        ['images', list('text')],
        ['gift_wrappable', 'int'],
        ['gift_messageable', 'int'],
      ]),
      { nullable: true, nullElements: true },
    ),
  ],
  ['allergies', list('int', { nullable: true, nullElements: true })],
  ['triggering_allergies', list('int', { nullable: true, nullElements: true })],
  ['replaceable', 'bool'],
  ['is_service', 'bool'],
  ['similar_products', list('int', { nullable: true })],
]);
/**
 * A listing consists of `products` and nothing else: no total and no page count. That is why `all`
 * below has to keep asking until a page comes back empty.
 */
const listing = record([['products', list(product)]]);

/**
 * The mix of snake_case and camelCase keys is what the replies contain and must be kept as it is.
 * The shape is used twice, for the list of active plans and for the plan nested in a user's
 * subscription, so a change in it affects both replies.
 */
const membershipPlan = record([
  ['id', 'int'],
  ['creatorId', 'int'],
  ['isActive', 'int'],
  ['length', 'int'],
  ['duration', 'int'],
  ['image_url_english', 'text'],
  ['image_url_arabic', 'text'],
  ['price', 'decimal'],
  ['special_price', 'decimal?'],
  ['specialPriceFrom', 'text?'],
  ['specialPriceUpto', 'text?'],
  ['showSpecialPrice', 'int'],
  ['sortOrder', 'int'],
  ['deletedAt', 'text?'],
  ['createdAt', 'text'],
  ['updatedAt', 'text'],
  ['name', 'text'],
  ['terms', list('text')],
  [
    'benefits',
    list(
      record(
        [
          ['icon_url', optional('text?')],
          ['title', 'text'],
          ['description', optional('text')],
        ],
        { exactKeys: false },
      ),
    ),
  ],
]);
/**
 * Exact keys make this shape strict in the other direction too: a reply with an additional field,
 * such as a token, fails. Someone without a membership has an empty `subscriptions` list, not
 * null.
 */
const user = record([
  ['id', 'int'],
  ['first_name', 'text'],
  ['last_name', 'text'],
  ['email', 'text'],
  ['email_verified_at', 'text?'],
  ['phone', 'text'],
  ['phone_verified_at', 'text?'],
  [
    'subscriptions',
    list(
      record([
        ['status_id', 'int'],
        ['plan_id', 'int'],
        ['started_at', 'text'],
        ['ends_at', 'text'],
        ['status', 'text'],
        ['statusIdentifier', 'text'],
        ['benefitted', 'number'],
        ['plan', membershipPlan],
      ]),
    ),
  ],
]);
/**
 * The date is only known to be text at this level. Its exact stored form is compared in the step
 * that creates a kid.
 */
const kid = record([
  ['id', 'int'],
  ['name', 'text'],
  ['gender', 'text'],
  ['date_of_birth', 'text'],
  ['allergies', list('int')],
]);
const allergy = record([
  ['id', 'int'],
  ['name', 'text'],
  ['description', 'text'],
]);

// ---- the run ------------------------------------------------------------------------------

const EMPTY_FILTERS =
  'q&price_from&price_to&filters%5Ballergies%5D&filters%5Bbrand%5D&filters%5Bage_groups%5D&filters%5Bage_groups_toys%5D&filters%5Bgender%5D&filters%5Blooking_for_gifts%5D';

/**
 * Counts the steps whose body ran to its end; the closing message prints it as the number of
 * groups.
 */
let passed = 0;
/** @param {string} name @param {() => Promise<void>} body */
async function step(name, body) {
  // The name is printed before the error is thrown again, which ties a bare assertion message to
  // its step. Rethrowing ends `main`, so later steps do not run; many of them build on data that
  // earlier ones left behind.
  try {
    await body();
    // Reached only after the body has resolved, so a failing step is not counted.
    passed += 1;
  } catch (error) {
    console.error(`FAILED: ${name}`);
    throw error;
  }
}

/**
 * Runs the steps strictly one after another against one server whose state carries over: orders,
 * addresses and wallet balances made in one step are expected in later ones. The expected totals
 * and balances hold for this order of steps only. Three of the later steps call the reset control,
 * after which the seeded state applies again.
 */
async function main() {
  // A new temporary directory stands in for the web build, so the run depends on no earlier build,
  // and two runs at once do not share files.
  const dist = await mkdtemp(path.join(os.tmpdir(), 'demo-dist-'));
  // The `id="root"` element is the mark by which the web build step recognises this page, also
  // when it is served for other paths.
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  await writeFile(path.join(dist, 'app.js'), 'console.log("app");');
  // Port 0 lets the operating system choose a free port, so the real address is known only from
  // the returned object. Everything below is built from `demo.url` and `demo.gatewayUrl` for that
  // reason.
  const demo = await createDemoServer({ distDir: dist, port: 0 });
  // A second server is given a directory that is never created. The web build step uses it to see
  // what is answered without a build.
  const bare = await createDemoServer({ distDir: path.join(dist, 'missing'), port: 0 });
  // The trailing slash is removed because the templates below add their own. `bare.url` is used as
  // it comes, which is why its template further down has no slash before `api`.
  const base = demo.url.replace(/\/$/, '');
  const apiBase = `${base}/api/v2`;

  /**
   * @param {string} p path under /api/v2, with query
   * @param {{method?: string, token?: string, body?: unknown, headers?: Record<string, string>}} [o]
   */
  async function api(p, o = {}) {
    /** @type {Record<string, string>} */
    const headers = { Accept: 'application/json', ...(o.headers ?? {}) };
    // Without a token no Authorization header is sent at all. The checks for 401 rely on this by
    // simply leaving `token` out.
    if (o.token) headers.Authorization = `Bearer ${o.token}`;
    // The content type is sent only along with a body. A POST without one, as in the calls for
    // membership plans, therefore goes out without this header.
    if (o.body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
    // Bodies are serialised with `JSON.stringify`, which keeps the order in which the keys were
    // written and drops keys whose value is undefined. Both matter below: one endpoint refuses
    // keys in the wrong order, and the amend step leaves out `replacements` by setting it to
    // undefined.
    const res = await fetch(`${apiBase}/${p}`, {
      method: o.method ?? 'GET',
      headers,
      body: o.body === undefined ? undefined : JSON.stringify(o.body),
    });
    // Checked before parsing and for every status, so error replies have to be JSON with the same
    // header too. An HTML error page would fail here with its path instead of as a parse error.
    assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8', `${p}: content type`);
    return { status: res.status, json: await res.json() };
  }
  /** @param {string} p */
  const ok = async (p, o = {}) => {
    const r = await api(p, o);
    // Exactly 200 is expected, not any 2xx. Calls that should answer 201, 402 or an error status
    // go through `api` instead, and the reply is added to the message so that an unexpected
    // refusal explains itself.
    assert.equal(r.status, 200, `${p}: status ${r.status} ${JSON.stringify(r.json)}`);
    return r.json;
  };
  /** @param {string} p */
  const control = async (p, body) => {
    // The control paths lie beside `/api/v2`, so `api` cannot reach them. Leaving out `body` sends
    // none, as the reset call does.
    const res = await fetch(`${base}/__demo/${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    assert.equal(res.status, 200, `__demo/${p}: status ${res.status}`);
    return res.json();
  };
  /** every product of a listing, page after page */
  async function all(p, perPage = 100) {
    const out = [];
    // The loop has no upper limit and ends only on an empty page. With 250 products and 100 a page
    // it makes four requests, of 100, 100, 50 and 0 products. The server therefore has to answer a
    // page past the end with an empty list and not repeat the last one.
    for (let page = 1; ; page++) {
      // Callers may pass a path with or without a query, so the joining character is chosen for
      // each call: `featured-products` gets "?", `products?q=lego` gets "&".
      const reply = await ok(`${p}${p.includes('?') ? '&' : '?'}page=${page}&per_page=${perPage}`);
      // The shape is checked before the length, so the empty page that ends the walk is checked as
      // well.
      check(reply, listing, p);
      if (reply.products.length === 0) return out;
      out.push(...reply.products);
    }
  }

  // Filled by the steps and printed as JSON after a full pass. It also carries values between
  // steps: the back-in-stock request needs `outOfStockVariant` from the edge-case step, so those
  // two cannot change places.
  const ids = {};
  // The steps sit inside this `try` so that both servers are closed and the temporary directory is
  // removed on failure as well. An open server would otherwise keep its port and could keep the
  // process alive.
  try {
    await step('health', async () => assert.deepEqual(await ok('health'), { ok: true }));

    await step('config', async () => {
      for (const lang of ['en', 'ar']) {
        const config = await ok(`config?lang=${lang}`);
        check(config, record(CONFIG_KEYS), `config(${lang})`);
        // This is independent of `CONFIG_KEYS`: the shape already compares the names, and the
        // number catches a key added or lost in the table and the server together.
        assert.equal(Object.keys(config).length, 45);
        assert.equal(config.locale, lang);
        // Every setting whose name starts with `show_` has to be on in the initial configuration,
        // including ones added later. The test controls step switches one off, but only after this
        // and only until its reset.
        for (const key of Object.keys(config).filter((k) => k.startsWith('show_')))
          assert.equal(config[key], true, key);
        // Targets from the three places are pooled, and `filter(Boolean)` removes the null ones
        // that banners may have. Without the filter, reading `t.type` below would throw.
        const targets = [...config.banners, ...config.sliders, ...config.banner_toys]
          .map((b) => b.target)
          .filter(Boolean);
        // Each of the five target types has to occur at least once somewhere in the pool, so that
        // the sample configuration exercises every kind of link. Further types would not fail
        // here.
        const types = new Set(targets.map((t) => t.type));
        for (const t of ['voucher', 'toys-explore', 'product', 'category', 'custom'])
          assert.ok(types.has(t), `target ${t}`);
        // A link to a child category needs its parent's number as well, while the next line wants
        // a link with `is_child` exactly false. A target without the key counts for neither.
        assert.ok(targets.some((t) => t.type === 'category' && t.is_child === true && Number.isInteger(t.parent_id)));
        assert.ok(targets.some((t) => t.type === 'category' && t.is_child === false));
        // Comparing sets ignores order and repetition but is strict in both directions: a slot
        // that is missing fails, and so does one outside the expected two.
        assert.deepEqual(new Set(config.banners.map((b) => b.slot)), new Set(['under_category', 'under_shop_by_age']));
        assert.deepEqual(
          new Set(config.banner_toys.map((b) => b.slot)),
          new Set(['above_gender', 'under_gender', 'under_category', 'under_brands']),
        );
      }
      const ar = await ok('config?lang=ar');
      // The range U+0600 to U+06FF is the Arabic Unicode block. One such character anywhere in the
      // name is enough to show that the language parameter had an effect.
      assert.match(ar.filter_constraints.genders[0].name, /[\u0600-\u06FF]/);
      const en = await ok('config?lang=en');
      assert.equal(en.filter_constraints.genders[0].name, 'Boys');
    });

    await step('categories', async () => {
      const en = await ok('categories?lang=en');
      check(en, list(category), 'categories');
      const toys = en.find((c) => c.id === 118);
      // Category 118 is the toys root that later steps filter by. `toys` is tested first, because
      // `find` gives undefined when the root is absent.
      assert.ok(toys && toys.children.length >= 5, 'toys root with children');
      assert.ok(
        en.some((c) => c.children.some((k) => k.children.length > 0)),
        'three levels',
      );
      // Names are delivered with HTML entities still encoded, and the sample has to contain one so
      // that clients meet the case. Searching the serialised tree finds it at any depth.
      assert.ok(JSON.stringify(en).includes('&amp;'), 'an entity-encoded name');
      assert.ok(
        en.some((c) => c.children.length === 0),
        'a root without children',
      );
      const ar = await ok('categories?lang=ar');
      assert.match(ar[0].name, /[\u0600-\u06FF]/);
      ids.toysChildren = toys.children.map((c) => c.id);
    });

    /** @type {any[]} */
    let catalogue = [];
    await step('whole catalogue', async () => {
      // `category` is sent as a key without a value, as are the filters in `EMPTY_FILTERS`. The
      // server must read these as "no filter": anything it filtered out would lower the count and
      // could miss the minimum of 320.
      catalogue = await all(`products?category&${EMPTY_FILTERS}&lang=en`);
      assert.ok(catalogue.length >= 320, `catalogue has ${catalogue.length}`);
      // A set keeps one entry per id, so an equal size proves that no product showed up on two
      // pages. It guards the paging as much as the data.
      assert.equal(new Set(catalogue.map((p) => p.id)).size, catalogue.length, 'no product twice');
      const variants = catalogue.flatMap((p) => p.variants);
      // This and the checks after it make sure that the sample holds the special cases which
      // screens have to handle: unpublished, sold out, low stock, services, discounts, campaigns
      // and so on. Replacing sample data must keep at least one of each.
      assert.ok(
        catalogue.some((p) => p.variants.every((v) => v.published < 1)),
        'an unpublished product',
      );
      assert.ok(
        variants.some((v) => v.stock === 0),
        'an out-of-stock variant',
      );
      assert.ok(
        variants.some((v) => v.stock === 2 || v.stock === 3),
        'a low-stock variant',
      );
      assert.ok(
        catalogue.some((p) => p.is_service),
        'services',
      );
      assert.ok(
        variants.some((v) => v.actual_price !== v.price),
        'discounts',
      );
      assert.ok(
        variants.some((v) => v.campaign),
        'campaigns',
      );
      assert.ok(
        variants.some((v) => v.expiry_date),
        'expiry dates',
      );
      assert.ok(
        catalogue.some((p) => p.add_ons?.length),
        'add-ons',
      );
      // Both allergy lists may be null, so optional chaining turns null into undefined and the
      // next alternative is tried. An empty list counts as no allergens.
      assert.ok(
        catalogue.some((p) => p.triggering_allergies?.length || p.allergies?.length),
        'allergens',
      );
      // `every` is true for an empty list, so a product without variants would have counted as
      // unpublished above. This line rules that case out.
      assert.ok(catalogue.every((p) => p.variants.length >= 1));
      assert.ok(catalogue.filter((p) => p.variants.length > 1).length > catalogue.length / 2, 'several variants');
      const ar = await ok(`products?page=1&per_page=5&lang=ar`);
      assert.match(ar.products[0].name, /[\u0600-\u06FF]/);
    });

    await step('configuration points at real records', async () => {
      const config = await ok('config');
      const tree = await ok('categories');
      /** @type {Map<number, number[]>} root id to child ids */
      const roots = new Map(tree.map((c) => [c.id, c.children.map((k) => k.id)]));
      const byId = new Map(catalogue.map((p) => [p.id, p]));
      const targets = [...config.banners, ...config.sliders, ...config.banner_toys]
        .map((b) => b.target)
        .filter(Boolean);
      for (const t of targets) {
        // A product target sends its id as text while products have numeric ids, hence `Number`
        // before the map lookup. The product must exist and have at least one published variant,
        // otherwise the link would lead to something that is not on sale.
        if (t.type === 'product')
          assert.ok(
            byId.get(Number(t.product_id))?.variants.some((v) => v.published >= 1),
            `product ${t.product_id}`,
          );
        // The child has to lie directly under the parent the target names; a grandchild is not
        // found in this map. An unknown parent gives undefined through the optional chaining, so
        // the assertion fails with the message and not with a TypeError.
        if (t.type === 'category' && t.is_child)
          assert.ok(roots.get(t.parent_id)?.includes(t.category_id), `child ${t.category_id}`);
        // A target whose `is_child` is false, null or missing is taken as a link to a root, so its
        // category must be a key of the root map.
        if (t.type === 'category' && !t.is_child) assert.ok(roots.has(t.category_id), `root ${t.category_id}`);
      }
      for (const alert of config.service_alerts)
        assert.equal(byId.get(alert.product_id)?.is_service, true, `service ${alert.product_id}`);
      const brands = new Set(catalogue.map((p) => p.brand));
      // Toy brands are matched against the `brand` text of the products exactly, including upper
      // and lower case.
      for (const name of Object.values(config.toy_brands)) assert.ok(brands.has(name), `brand ${name}`);
    });

    await step('category 118 with its descendants', async () => {
      const toys = await all(`products?category=118&${EMPTY_FILTERS}&lang=en`);
      // One published variant is enough for a product to count here. The plain listing also
      // returns products that have none, which is why the two numbers are kept apart in `ids`.
      const publishedToys = toys.filter((p) => p.variants.some((v) => v.published >= 1));
      assert.ok(publishedToys.length >= 300, `toys: ${publishedToys.length} published`);
      ids.toysCount = toys.length;
      ids.toysPublished = publishedToys.length;
      const dolls = await all('products?category=120');
      assert.ok(dolls.length > 0 && dolls.every((p) => p.categories.includes(120)));
      // `%2C` is an encoded comma, so this asks for categories 120 and 124 together. The result
      // has to be a union: it contains something from 124 and is longer than the list for 120
      // alone.
      const two = await all('products?category=120%2C124');
      assert.ok(two.some((p) => p.categories.includes(124)) && two.length > dolls.length);
    });

    await step('search', async () => {
      const lego = await all(`products?category&q=lego&lang=en`);
      assert.ok(lego.length >= 10 && lego.every((p) => /lego/i.test(p.name)));
      const legoAr = await all(`products?q=${encodeURIComponent('ليغو')}&lang=ar`);
      // The Arabic spelling has to find as many products as the Latin one, so a search in either
      // script covers the same goods. The Arabic word is percent-encoded to be valid in a URL.
      assert.equal(legoAr.length, lego.length);
      // A plus sign in a query stands for a space, so this is a search for two words. Requiring
      // the second word in each name shows that the words narrow the result together and are not
      // alternatives.
      const twoWords = await all(`products?q=lego+castle`);
      assert.ok(twoWords.length > 0 && twoWords.every((p) => /castle/i.test(p.name)));
      const none = await ok('products?q=zzzqqq&page=1');
      // A search without results is a normal 200 reply with an empty list, not a 404.
      assert.deepEqual(none, { products: [] });
      ids.searchWord = 'lego';
      ids.searchCount = lego.length;
    });

    await step('filters', async () => {
      const price = await all('products?price_from=5.0&price_to=10.0');
      assert.ok(price.length > 0);
      for (const p of price) {
        // Prices are text, so they are converted before comparing. The price of the first variant
        // is the one held against the range, and both ends belong to it: 5.000 and 10.000 would
        // pass.
        const v = Number(p.variants[0].price);
        assert.ok(v >= 5 && v <= 10, `price ${v}`);
      }
      const boys = await all('products?category=118&filters%5Bgender%5D=M');
      const girls = await all('products?category=118&filters%5Bgender%5D=F');
      assert.ok(boys.length > 0 && girls.length > 0);
      // The gender filter is proved by what it leaves out: category 120 must not appear for M, nor
      // category 125 for F. The line before makes sure that neither result is empty, since the
      // negative checks would pass on an empty list.
      assert.ok(!boys.some((p) => p.categories.includes(120)), 'no dolls for boys');
      assert.ok(!girls.some((p) => p.categories.includes(125)), 'no remote control for girls');
      const gifts = await all('products?filters%5Blooking_for_gifts%5D=true');
      assert.ok(gifts.length > 0 && gifts.length < catalogue.length);
      const brand = await all('products?filters%5Bbrand%5D=softpaw');
      // The filter takes the brand in lower case while the products carry it with a capital, so
      // the parameter is a key and not the display name.
      assert.ok(brand.length > 0 && brand.every((p) => p.brand === 'Softpaw'));
      const age = await all('products?filters%5Bage_groups%5D=1');
      const toyAge = await all('products?filters%5Bage_groups%5D=11');
      assert.ok(age.length > 0 && toyAge.length > 0 && age.length < catalogue.length);
      const nutFree = await all('products?category=401&filters%5Ballergies%5D=3');
      // A product without triggering allergies may have null there, which `?? []` turns into an
      // empty list before `includes` is called.
      assert.ok(nutFree.every((p) => !(p.triggering_allergies ?? []).includes(3)));
      const allChocolates = await all('products?category=401');
      // The comparison with the unfiltered category shows that the filter removed something; the
      // check above would also hold if the category contained no such product at all.
      assert.ok(nutFree.length < allChocolates.length, 'nut allergy narrows chocolates');
      const bad = await api('products?page=abc');
      // A page that is not a number is refused with 422 and is not replaced by a default. Errors
      // of this kind carry an `errors` list whose entries have a `message`.
      assert.equal(bad.status, 422);
      assert.equal(typeof bad.json.errors[0].message, 'string');
    });

    await step('one product', async () => {
      // A single product still comes wrapped in a list. An unknown number therefore gives an empty
      // list with status 200, whereas an id that is not a number does not match the path and gives
      // 404.
      const one = await ok('products/25?lang=en');
      check(one, list(product), 'products/25');
      assert.equal(one.length, 1);
      assert.equal(one[0].id, 25);
      ids.productId = 25;
      ids.productName = one[0].name;
      assert.deepEqual(await ok('products/999999'), []);
      assert.equal((await api('products/abc')).status, 404);
    });

    await step('product page samples', async () => {
      const [racer] = await ok('products/725?lang=en');
      check([racer], list(product), 'products/725');
      // Turns each variant into one text of its attribute values and its stock, such as
      // `Red/Medium:0`, so that combinations can be looked up with `includes`. The order of
      // attributes within a variant matters for this.
      const combos = racer.variants.map((v) => `${v.attributes.map((a) => a.value).join('/')}:${v.stock}`);
      // Two different cases are needed side by side: a combination that exists but is sold out,
      // with stock 0, and one that has no variant at all. A page has to treat them differently,
      // and so the sample must keep both.
      assert.ok(
        combos.includes('Red/Medium:0') &&
          combos.includes('Blue/Small:2') &&
          !combos.some((c) => c.startsWith('Green/Medium')),
      );
      assert.equal(racer.add_ons.filter((a) => a.gift_wrappable === 1).length, 3);
      assert.equal(racer.variants[0].attributes[0].name, 'color');
      const [cups] = await ok('products/726');
      // The names are gathered over all variants and reduced to a set, so 3 is the number of
      // different attributes of this product and not the number of values.
      assert.equal(new Set(cups.variants.flatMap((v) => v.attributes.map((a) => a.name))).size, 3);
      assert.deepEqual(await ok('products/9999'), []);
    });

    await step('products by id', async () => {
      const byId = await ok('products-by-id?ids%5B%5D=25&ids%5B%5D=1&ids%5B%5D=25&ids%5B%5D=999999');
      check(byId, list(product), 'products-by-id');
      // The request names 25, 1, 25 and 999999 and gets 25 and 1. The reply follows the order
      // asked for, keeps the first of two equal ids and leaves out an unknown one without an
      // error.
      assert.deepEqual(
        byId.map((p) => p.id),
        [25, 1],
      );
      // Product 17 is sold out and 41 is unpublished, as the next step verifies, and both are
      // returned here in the order asked for.
      const without = await ok('products-by-id-without-stock?ids%5B%5D=17&ids%5B%5D=41');
      assert.deepEqual(
        without.map((p) => p.id),
        [17, 41],
      );
      // Asking without any ids is allowed and gives an empty list.
      assert.deepEqual(await ok('products-by-id'), []);
    });

    await step('stock and publication edge cases', async () => {
      const [soldOut] = await ok('products/17');
      assert.ok(soldOut.variants.every((v) => v.stock === 0));
      assert.ok(soldOut.similar_products.length > 0);
      // Builds one `ids[]` parameter per similar product, with the brackets percent-encoded. As
      // that endpoint drops repeated and unknown ids, the equal length below also proves that the
      // suggestions are real and different.
      const similar = await ok(`products-by-id?${soldOut.similar_products.map((id) => `ids%5B%5D=${id}`).join('&')}`);
      assert.equal(similar.length, soldOut.similar_products.length);
      // A sold-out product should lead to something that can be bought, so each suggestion needs
      // at least one variant in stock.
      assert.ok(similar.every((p) => p.variants.some((v) => v.stock > 0)));
      ids.soldOutProduct = 17;
      ids.outOfStockVariant = soldOut.variants[0].variant_id;
      const [partly] = await ok('products/18');
      // Product 18 is the case between: its first variant is sold out while a later one is not.
      // Code that looks only at the first variant would take the whole product for sold out.
      assert.equal(partly.variants[0].stock, 0);
      assert.ok(partly.variants.slice(1).some((v) => v.stock > 0));
      ids.partlyOutOfStockVariant = partly.variants[0].variant_id;
      const [low] = await ok('products/22');
      assert.equal(low.variants[0].stock, 2);
      assert.equal(low.variants[1].stock, 3);
      ids.lowStockVariants = low.variants.slice(0, 2).map((v) => [v.variant_id, v.stock]);
      const [unpublished] = await ok('products/41');
      assert.ok(unpublished.variants.every((v) => v.published === 0));
      ids.unpublishedProduct = 41;
      // With 25 a page, page 2 covers positions 26 to 50, and product 41 must be among them.
      // Adding products to category 131 or changing the sort order can move it to another page and
      // break this check.
      const page2 = await ok('products?category=131&page=2&per_page=25');
      assert.ok(
        page2.products.some((p) => p.id === 41),
        'listings include unpublished products',
      );
    });

    await step('rails', async () => {
      const featured = await ok(
        `featured-products?page=1&per_page=10&price_from&price_to&filters%5Ballergies%5D&filters%5Bage_groups%5D&filters%5Bage_groups_toys%5D&filters%5Bgender%5D&filters%5Blooking_for_gifts%5D&lang=en`,
      );
      check(featured, listing, 'featured');
      assert.ok(featured.products.length > 0 && featured.products.length <= 10);
      // The whole rail is read here, not only its first page, because the two expected products
      // may stand anywhere in it.
      const featuredIds = (await all('featured-products')).map((p) => p.id);
      assert.ok(featuredIds.includes(25) && featuredIds.includes(328), 'featured keeps an unpublished product');
      const fresh = await ok('new-products?page=1&per_page=20');
      check(fresh, listing, 'new');
      assert.equal(fresh.products.length, 20);
      const fresh2 = await ok('new-products?page=2&per_page=20');
      // Compares the first two pages pair by pair. An order that changes between requests would
      // show up here as a repeated product.
      assert.ok(!fresh2.products.some((p) => fresh.products.some((q) => q.id === p.id)), 'no repeats across pages');
      const trending = await ok('trending-products?page=1&per_page=20');
      check(trending, listing, 'trending');
      assert.equal(trending.products.length, 20);
    });

    await step('recommendations', async () => {
      // `current_product_id` is sent without a value, as when no product is open, and there must
      // still be recommendations.
      const plain = await ok('products/recommendation?current_product_id&page=1&per_page=20&lang=en');
      check(plain, listing, 'recommendation');
      assert.ok(plain.products.length > 0);
      const near = await ok(
        'products/recommendation?ids%5B%5D=25&ids%5B%5D=130&current_product_id=25&page=1&per_page=20',
      );
      check(near, listing, 'recommendation');
      // Products that the request itself names, as current or in `ids`, must not be recommended
      // back. The list also has to be non-empty, or the negative check would prove nothing.
      assert.ok(near.products.length > 0 && !near.products.some((p) => p.id === 25 || p.id === 130));
    });

    await step('back-in-stock request', async () => {
      // The variant comes from the sold-out product found in the edge-case step. The successful
      // call below is looked up again in the request log by the test controls step, so its body
      // should stay as it is.
      const body = { variant_id: ids.outOfStockVariant };
      assert.equal((await api('products/out-of-stock-notify', { method: 'POST', body })).status, 401);
      const unknown = await api('products/out-of-stock-notify', {
        method: 'POST',
        token: 'demo-token-shopper',
        body: { variant_id: 999999 },
      });
      assert.equal(unknown.status, 422);
      assert.equal(typeof unknown.json.errors[0].message, 'string');
      // The same valid id sent as text is refused, so the server checks the JSON type and does not
      // convert. This catches a client that forgets to turn a form value into a number.
      const asText = await api('products/out-of-stock-notify', {
        method: 'POST',
        token: 'demo-token-shopper',
        body: { variant_id: String(ids.outOfStockVariant) },
      });
      assert.equal(asText.status, 422);
      await ok('products/out-of-stock-notify', { method: 'POST', token: 'demo-token-shopper', body });
      // Called without a method, `api` sends a GET. A known path with the wrong method answers
      // 405, which is different from the 404 of an unknown path.
      assert.equal((await api('products/out-of-stock-notify')).status, 405);
    });

    await step('allergies and kids', async () => {
      const en = await ok('allergies?lang=en');
      check(en, list(allergy), 'allergies');
      assert.ok(en.some((a) => a.id === 10));
      const ar = await ok('allergies?lang=ar');
      assert.match(ar[0].name, /[\u0600-\u06FF]/);
      assert.equal((await api('kid')).status, 401);
      const kids = await ok('kid', { token: 'demo-token-member' });
      check(kids, list(kid), 'kid');
      assert.ok(kids.length >= 2 && kids.some((k) => k.allergies.length > 0));
      // The shopper starts without kids, and the next step depends on it: it reads its new entry
      // as the first of the list.
      assert.deepEqual(await ok('kid', { token: 'demo-token-shopper' }), []);
    });

    await step('kid writes', async () => {
      // Month and day are written without leading zeros on purpose. This is the form the endpoint
      // accepts, while it stores and returns `2019-03-07 00:00:00`.
      const body = { id: null, name: 'Sara', gender: 'F', date_of_birth: '2019-3-7', allergies: [2] };
      await ok('kid', { method: 'POST', token: 'demo-token-shopper', body });
      const [sara] = await ok('kid', { token: 'demo-token-shopper' });
      check(sara, kid, 'new kid');
      assert.equal(sara.date_of_birth, '2019-03-07 00:00:00');
      // The same date with leading zeros must be refused with 422, so a client cannot simply send
      // back the date part it received.
      assert.equal(
        (
          await api('kid', {
            method: 'POST',
            token: 'demo-token-shopper',
            body: { ...body, date_of_birth: '2019-03-07' },
          })
        ).status,
        422,
      );
      assert.equal(
        (await api('kid', { method: 'POST', token: 'demo-token-shopper', body: { ...body, allergies: [99] } })).status,
        422,
      );
      // The id is sent in the path and again in the body. The body repeats the full record, not
      // only the changed name.
      await ok(`kid/${sara.id}`, {
        method: 'PATCH',
        token: 'demo-token-shopper',
        body: { ...body, id: sara.id, name: 'Sarah' },
      });
      assert.equal((await ok('kid', { token: 'demo-token-shopper' }))[0].name, 'Sarah');
      // A kid of another account is answered with 404, as if it did not exist, not with 403. The
      // same rule is checked for addresses, orders and wallets.
      assert.equal((await api(`kid/${sara.id}`, { method: 'DELETE', token: 'demo-token-member' })).status, 404);
      await ok(`kid/${sara.id}`, { method: 'DELETE', token: 'demo-token-shopper' });
      // The list has to be empty again, which also shows that the refused requests above stored
      // nothing.
      assert.deepEqual(await ok('kid', { token: 'demo-token-shopper' }), []);
    });

    await step('address book and areas', async () => {
      const area = record(
        [
          ['id', 'int'],
          ['name', 'text'],
          ['latitude', 'text'],
          ['longitude', 'text'],
          ['active', optional('int')],
        ],
        { exactKeys: false },
      );
      const areas = await ok('areas?lang=ar');
      check(areas, list(area), 'areas');
      // `active` has three states to cover: 0, another number and missing. The sample needs an
      // area with 0 and one without the key, so clients cannot treat a missing key as inactive.
      assert.ok(areas.some((a) => a.active === 0) && areas.some((a) => !('active' in a)), 'inactive areas');
      const address = record([
        ['id', 'int'],
        ['area_id', 'int'],
        ['area_name', 'text?'],
        ['title', 'text?'],
        ['block', 'text?'],
        ['street', 'text?'],
        ['avenue', 'text?'],
        ['building', 'text?'],
        ['floor_number', 'text?'],
        ['house_number', 'text?'],
        ['contact', 'text?'],
        ['instructions', 'text?'],
        ['latitude', 'text?'],
        ['longitude', 'text?'],
        ['gis_link', 'text?'],
      ]);
      assert.equal((await api('address')).status, 401);
      const book = await ok('address', { token: 'demo-token-member' });
      check(book, list(address), 'address');
      // Nearly every text of an address may be null, and the sample keeps one address with a null
      // block so that this case is met.
      assert.ok(
        book.some((a) => a.block === null),
        'an address without a block',
      );
      const body = newAddressBody();
      await ok('address', { method: 'POST', token: 'demo-token-shopper', body });
      const [added] = await ok('address', { token: 'demo-token-shopper' });
      assert.equal(added.area_name, 'Hawalli');
      // The same body that was just accepted is refused when only its area is changed to 5, so the
      // area is checked and not merely stored.
      assert.equal(
        (await api('address', { method: 'POST', token: 'demo-token-shopper', body: { ...body, area_id: 5 } })).status,
        422,
      );
      // Destructuring copies the body without `gis_link`. A request has to carry that key,
      // although the field may be null in replies: leaving it out is answered with 422.
      const { gis_link: _, ...missingKey } = body;
      assert.equal(
        (await api('address', { method: 'POST', token: 'demo-token-shopper', body: missingKey })).status,
        422,
      );
      await ok(`address/${added.id}`, {
        method: 'PATCH',
        token: 'demo-token-shopper',
        body: { ...body, id: added.id, title: 'Flat' },
      });
      assert.equal((await api(`address/${added.id}`, { method: 'DELETE', token: 'demo-token-member' })).status, 404);
      // Leaves the shopper's address book empty. The step that places orders adds a new address
      // and takes it as the first entry.
      await ok(`address/${added.id}`, { method: 'DELETE', token: 'demo-token-shopper' });
      assert.deepEqual(await ok('address', { token: 'demo-token-shopper' }), []);
    });

    await step('maps services', async () => {
      /** @param {string} p */
      const maps = async (p) => {
        // The map paths lie outside `/api/v2` and one of the calls is meant to fail, so this
        // helper returns the status without judging it.
        const res = await fetch(`${base}/maps/api/${p}`);
        return { status: res.status, json: await res.json() };
      };
      const geo = await maps('geocode/json?latlng=29.3405,48.0874&key=k');
      assert.equal(geo.json.results[0].address_components[0].short_name, 'Block 10');
      const near = await maps('place/nearbysearch/json?key=k&location=29.3405,48.0874&radius=150');
      assert.equal(near.json.results[0].name, 'Marina Mall');
      check(near.json.results[0].geometry.location.lat, 'number', 'nearby lat');
      const auto = await maps('place/autocomplete/json?key=k&input=%7Bmarina+mall%7D&sessiontoken=t');
      // The input is wrapped in encoded braces. The match is reported at offset 0 with length 11,
      // the length of "marina mall", so the braces count for neither number.
      assert.deepEqual(auto.json.predictions[0].matched_substrings[0], { offset: 0, length: 11 });
      const twice = await maps('place/autocomplete/json?key=k&input=%7Ba%7D&key=x&sessiontoken=t');
      // The key is given twice in this request, and the repeated parameter is refused with 400.
      assert.equal(twice.status, 400);
      const details = await maps('place/details/json?key=k&placeid=demo-place-4');
      assert.equal(details.json.result.geometry.location.lat, 29.3866);
      const recorded = (await (await fetch(`${base}/__demo/maps-requests`)).json()).requests;
      // The key could stand in the middle of a recorded path or at its end, and each position
      // needs its own test. Searching for `key=k` alone would be too broad, as it would also match
      // a longer value beginning with k.
      assert.ok(
        recorded.length >= 4 && recorded.every((r) => !r.path.includes('key=k&') && !r.path.endsWith('key=k')),
        'the key is not recorded',
      );
    });

    await step('profile', async () => {
      const missing = await api('account/profile');
      // A missing token and an unknown one both give 401, and the error has a `message` that can
      // be shown.
      assert.equal(missing.status, 401);
      assert.equal(typeof missing.json.message, 'string');
      assert.equal((await api('account/profile', { token: 'nope' })).status, 401);
      const member = await ok('account/profile', { token: 'demo-token-member' });
      check(member, user, 'member');
      assert.ok(member.subscriptions.length > 0);
      const shopper = await ok('account/profile', { token: 'demo-token-shopper' });
      check(shopper, user, 'shopper');
      // No membership is an empty list, and a later purchase by another account is compared
      // against the same form.
      assert.deepEqual(shopper.subscriptions, []);
      assert.ok(!('access_token' in shopper), 'no tokens in the profile');
    });

    await step('sign-in, codes and registration', async () => {
      // Builds a password sign-in request. Only the last argument has a default, so a test can
      // spoil the client secret while name and password stay right. The two failures differ: a
      // wrong password gives 422 with an `errors` list, a wrong client secret gives 401.
      const grant = (username, password, secret = DEMO_OAUTH_CLIENT_SECRET) => ({
        grant_type: 'password',
        client_id: 1,
        client_secret: secret,
        scope: '*',
        username,
        password,
      });
      const token = await ok('oauth/token', {
        method: 'POST',
        body: grant('sara.member@mivelo.example', 'member-pass-1'),
      });
      assert.equal(token.access_token, 'demo-token-member');
      assert.equal(typeof token.refresh_token, 'string');
      const wrong = await api('oauth/token', { method: 'POST', body: grant('sara.member@mivelo.example', 'nope') });
      assert.equal(wrong.status, 422);
      assert.equal(typeof wrong.json.errors[0].message, 'string');
      // A request made in Arabic gets its error in Arabic; the field names stay.
      const arabic = await api('oauth/token?lang=ar', {
        method: 'POST',
        body: grant('sara.member@mivelo.example', 'nope'),
      });
      assert.equal(arabic.json.message, 'بيانات الدخول غير صحيحة.');
      assert.deepEqual(arabic.json.errors, [{ field: 'username', message: 'بيانات الدخول غير صحيحة.' }]);
      assert.equal(wrong.json.message, 'The user credentials were incorrect.');
      assert.equal(
        (await api('oauth/token', { method: 'POST', body: grant('sara.member@mivelo.example', 'member-pass-1', 'x') }))
          .status,
        401,
      );

      // Even the correct code is refused while none has been requested for this phone. The request
      // below has to come first, so the order of these calls is the point of the test.
      const early = await api('user/verify', {
        method: 'POST',
        body: { email: '', phone: '66654321', code: DEMO_OTP_CODE },
      });
      assert.equal(early.status, 422, 'no code was requested yet');
      await ok('user/request-code', { method: 'POST', body: { email: '', phone: '66654321' } });
      // A wrong code is refused but does not use up the request: the next call succeeds with the
      // right code without asking for a new one.
      assert.equal(
        (await api('user/verify', { method: 'POST', body: { email: '', phone: '66654321', code: '9999' } })).status,
        422,
      );
      const code = await ok('user/verify', {
        method: 'POST',
        body: { email: '', phone: '66654321', code: DEMO_OTP_CODE },
      });
      assert.equal(code.access_token, 'demo-token-shopper');
      // Requesting a code for an unknown phone answers 200 just like a known one. Only the
      // verification tells them apart, with 401, which a client can take as the sign to offer
      // registration.
      await ok('user/request-code', { method: 'POST', body: { email: '', phone: '51234567' } });
      const stranger = await api('user/verify', {
        method: 'POST',
        body: { email: '', phone: '51234567', code: DEMO_OTP_CODE },
      });
      assert.equal(stranger.status, 401, 'an unknown phone answers 401');

      const fresh = {
        first_name: 'Huda',
        last_name: 'Nasser',
        phone: '51234567',
        email: 'huda@mivelo.example',
        password: 'new-pass-99',
        password_confirmation: 'new-pass-99',
      };
      // The e-mail already belongs to an account, so registration is refused. The same data with a
      // new address is then accepted with 201, which is why that call goes through `api` and not
      // `ok`.
      assert.equal(
        (await api('register', { method: 'POST', body: { ...fresh, email: 'sara.member@mivelo.example' } })).status,
        422,
      );
      assert.equal((await api('register', { method: 'POST', body: fresh })).status, 201);
      const signedIn = await ok('oauth/token', { method: 'POST', body: grant('huda@mivelo.example', 'new-pass-99') });
      // The new account has a token that is not known beforehand, so the one from the sign-in
      // reply is used. Success also shows that the registered password really works.
      const profile = await ok('account/profile', { token: signedIn.access_token });
      check(profile, user, 'registered');
      const log = await (await fetch(`${base}/__demo/requests`)).json();
      // The log is read after the password has been sent in three requests, so finding nothing
      // means that it was left out when they were recorded and not that it was never sent.
      assert.ok(!JSON.stringify(log).includes('new-pass-99'), 'passwords stay out of the request log');
    });

    await step('push token', async () => {
      const device = {
        brand: 'Apple',
        device: 'iPhone',
        model: 'iPhone15,2',
        os: 'ios',
        osVersion: '17.4',
        deviceId: 'abc',
        appVersion: '1.0.0',
      };
      await ok('account/fcm-token', {
        method: 'POST',
        token: 'demo-token-member',
        body: { token: 'fcm-1', device_info: device },
      });
      // The push token is accepted as a number as well as text. The device details, in contrast,
      // are required, as the 422 at the end shows.
      await ok('account/fcm-token', {
        method: 'POST',
        token: 'demo-token-member',
        body: { token: 7001, device_info: device },
      });
      assert.equal(
        (await api('account/fcm-token', { method: 'POST', body: { token: 'x', device_info: device } })).status,
        401,
      );
      const bad = await api('account/fcm-token', { method: 'POST', token: 'demo-token-member', body: { token: 'x' } });
      assert.equal(bad.status, 422);
    });

    await step('campaign pricing and coupons', async () => {
      const token = 'demo-token-member';
      // Wraps product lines in the form of a new cart, with `create` true and no id. The `id` of a
      // line is a variant number, not a product number.
      const cart = (products) => ({ cart: { create: true, id: null, products } });
      assert.equal((await api('campaigns/apply', { method: 'POST', body: cart([]) })).status, 401);
      const priced = await ok('campaigns/apply', {
        method: 'POST',
        token,
        body: { ...cart([{ id: 31, quantity: 2, add_ons: [1] }]), coupon: { code: 'SAVE10' } },
      });
      check(
        priced,
        record([
          ['cart', 'object'],
          ['delivery', 'object'],
          ['coupon', 'object'],
        ]),
        'campaigns/apply',
      );
      // Key order is compared here as well, for the first line of the cart, since the shape above
      // only asks for some object.
      assert.deepEqual(Object.keys(priced.cart.products[0]), [
        'id',
        'quantity',
        'add_ons',
        'unit_price',
        'offer_unit_price',
        'discount',
        'total',
        'discounted_total',
        'payable_amount',
      ]);
      assert.equal(priced.cart.products[0].unit_price, '56.000');
      // `unit_price` stays the undiscounted price as text, and the reduced price stands beside it
      // in `offer_unit_price`. The line is below 56 because the variant has a campaign of its own,
      // independent of the coupon.
      assert.ok(priced.cart.products[0].offer_unit_price < 56, 'the variant campaign lowers the unit price');
      assert.ok(priced.cart.coupon_discount > 0);
      const refused = await ok('campaigns/apply', {
        method: 'POST',
        token,
        body: { ...cart([{ id: 61, quantity: 1, add_ons: [] }]), coupon: { code: 'EXPIRED' } },
      });
      // A coupon that cannot be used does not fail the request. The cart is still priced with
      // status 200, and the reason is listed in `coupon.errors`, so a client must look there and
      // not at the status.
      assert.deepEqual(refused.coupon.errors, ['This coupon has expired']);
      const flat = await ok('campaigns/apply', {
        method: 'POST',
        token,
        body: { ...cart([{ id: 61, quantity: 1, add_ons: [] }]), coupon: { code: 'KIDS1' } },
      });
      // This coupon takes off a fixed amount, so the discount is the number 1 whatever the line
      // costs. On success the `errors` key is missing altogether, not an empty list.
      assert.equal(flat.cart.coupon_discount, 1);
      assert.equal(flat.coupon.errors, undefined);
      const bad = await api('campaigns/apply', {
        method: 'POST',
        token,
        body: cart([{ id: 1, quantity: 1, add_ons: [] }]),
      });
      assert.equal(bad.status, 422);
    });

    await step('offer tiers, stock, payment and delivery methods, refunds', async () => {
      const token = 'demo-token-member';
      assert.equal((await api('campaigns/offers')).status, 401);
      const offers = await ok('campaigns/offers', { token });
      assert.equal(offers.length, 3);
      // `entries` supplies the index for the path in a failure message. Inside a tier the minimum
      // order amount is decimal text, while the maximum offer amount is a number or null.
      for (const [i, o] of offers.entries()) {
        check(
          o,
          record([
            ['id', 'int'],
            ['type', 'text?'],
            [
              'conditions',
              record([
                ['min_order_amount', 'decimal'],
                ['offers_delivery_discount', 'int'],
                ['offers_order_discount', 'int'],
              ]),
            ],
            ['max_offer_amount', 'number?'],
            ['promotions', list('text')],
          ]),
          `campaigns/offers[${i}]`,
        );
      }
      const stock = await ok('stock-check', { method: 'POST', token, body: { product_variants: [311, 611] } });
      check(
        stock,
        list(
          record([
            ['product_variant_id', 'int'],
            ['stock', 'int'],
          ]),
        ),
        'stock-check',
      );
      assert.equal(
        (await api('stock-check', { method: 'POST', token, body: { product_variants: ['x'] } })).status,
        422,
      );
      const profile = await ok('account/profile', { token });
      // The user id is taken from the profile and not written out, so the request stays consistent
      // with the token.
      const methods = await ok(`payment-methods?user_id=${profile.id}&timeslot_id=11&area_id=1`, { token });
      check(
        methods,
        list(
          record([
            ['id', 'int'],
            ['name', 'text'],
            ['short_name', 'text'],
            ['description', 'text?'],
            ['active', 'int'],
            ['payment_method', 'object'],
          ]),
        ),
        'payment-methods',
      );
      // A method that cannot be used is still listed, with `active` 0. Clients have to filter by
      // that field and cannot assume that everything listed may be chosen.
      assert.ok(
        methods.some((m) => m.id === 4 && m.active === 0),
        'the whole-wallet method is sent inactive',
      );
      const slot = record([
        ['id', 'int'],
        ['from', 'text'],
        ['to', 'text'],
        ['price', 'decimal'],
        ['active', 'int'],
        ['delivery_method_id', 'int'],
        ['icon', 'text'],
        ['color', 'text'],
        ['custom_name', 'text'],
      ]);
      const delivery = await ok('delivery-methods/1', { token });
      check(
        delivery,
        list(
          record([
            ['id', 'int'],
            ['name', 'text'],
            ['subscribable', 'bool'],
            ['delivery_offer', 'any?'],
            ['time_slots', list(slot)],
          ]),
        ),
        'delivery-methods/1',
      );
      // The number in the path is an area. An area without delivery gives an empty list with
      // status 200, not an error.
      assert.deepEqual(await ok('delivery-methods/4', { token }), [], 'an area without delivery');
      // The offer is only checked as "any?" by the shape, so its two relevant fields are picked
      // out here: whether the value is a percentage, and the value itself as text.
      const deliveryOffers = delivery
        .filter((m) => m.delivery_offer !== null)
        .map((m) => [m.delivery_offer.is_percentage_delivery_offer, m.delivery_offer.delivery_offer_value]);
      // The pairs have to be read together: `[0, '0.500']` takes off an amount, `[1, '25']` takes
      // off a quarter. The four cover a fixed amount as large as the slot price, a percentage, a
      // small fixed amount and free delivery, in the order in which the methods are listed.
      assert.deepEqual(
        deliveryOffers,
        [
          [0, '2.500'],
          [1, '25'],
          [0, '0.500'],
          [1, '100'],
        ],
        'the delivery offers: worth the slot, 25 %, 0.500 and 100 %',
      );
      assert.ok(
        delivery.some((m) => m.subscribable) && delivery.some((m) => !m.subscribable),
        'methods with and without the membership offer',
      );
      const refunds = await ok('orders/modify/refunds', {
        method: 'POST',
        token,
        body: { amount_to_refund: 4.5, replacing_orders: [9001] },
      });
      check(
        refunds,
        record([
          ['over_paid_amount', 'number'],
          ['refund_to_wallet', 'number'],
          ['refund_to_gateway', 'number'],
          ['refund_as_cash', 'number'],
        ]),
        'orders/modify/refunds',
      );
      // Order 9101 belongs to another shopper. Here that is a 422 and not a 404, because the order
      // is named in the body and not in the path.
      assert.equal(
        (
          await api('orders/modify/refunds', {
            method: 'POST',
            token,
            body: { amount_to_refund: 1, replacing_orders: [9101] },
          })
        ).status,
        422,
      );
    });

    await step('placing and paying orders', async () => {
      const member = 'demo-token-member';
      const shopper = 'demo-token-shopper';
      const line = [{ product_id: 3491, quantity: 1, add_ons: [], gift_messages: [] }];
      // Each shopper sends an address of their own: the member's 501, the shopper's new one.
      const addressBody = newAddressBody();
      // This address is not deleted at the end of the step. The payment pages step places another
      // order with it, so it has to remain until the first reset.
      await ok('address', { method: 'POST', token: shopper, body: addressBody });
      const [shopperAddress] = await ok('address', { token: shopper });
      const addressOf = (/** @type {string | undefined} */ token) => (token === shopper ? shopperAddress.id : 501);
      // The defaults describe the shopper paying without the wallet. Passing `member` as the third
      // argument changes only the addresses, so the token of the request has to be chosen to
      // match, or deliberately not to match as in the 422 case below.
      const order = (payment_method, use_wallet = false, token = shopper) => ({
        products: line,
        address: { shipping: addressOf(token), billing: addressOf(token) },
        time_slot: 11,
        payment_method,
        user_note: '',
        use_wallet,
      });
      assert.equal((await api('orders', { method: 'POST', body: order(1) })).status, 401);
      assert.equal(
        (await api('orders', { method: 'POST', token: shopper, body: order(3, false, member) })).status,
        422,
        "another shopper's address",
      );
      const cash = await ok('orders', { method: 'POST', token: shopper, body: order(3) });
      // The time is local text with a day-half marker, such as `2024-01-31 09:05:00 PM`, not an
      // ISO timestamp.
      assert.ok(
        Number.isInteger(cash.id) && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d [AP]M$/.test(cash.created_at),
        'a cash order is placed',
      );
      // 402 is the normal answer for a card order here: the order exists and has an id, and the
      // payment link in the reply is the next step. Clients must not treat it as a failed order.
      const card = await api('orders', { method: 'POST', token: shopper, body: order(1) });
      assert.equal(card.status, 402, 'a card order waits for the gateway');
      assert.equal(
        (await ok(`orders/${card.json.id}/get-details`, { token: shopper })).order_status.id,
        1,
        'waiting for its payment',
      );
      const gatewayBase = demo.gatewayUrl.replace(/\/$/, '');
      assert.notEqual(gatewayBase, base, 'the gateway stands on an origin of its own');
      // The pattern is anchored at both ends, so the link carries exactly the order and a session
      // of 32 hexadecimal digits. The session is what later proves that a result belongs to this
      // payment.
      assert.match(
        card.json.payment_link,
        new RegExp(`^${gatewayBase}/payment/gateway\\?order=${card.json.id}&session=[0-9a-f]{32}$`),
      );
      assert.deepEqual(
        card.json.payment_links.map((l) => l.PaymentMethodCode),
        ['vm', 'kn'],
      );
      assert.equal((await ok('digital-account', { token: member })).balance, '12.500');
      // No payment method and the wallet switched on means that the wallet has to cover
      // everything. The balance falls from 12.500 to 5.000, so this order cost 7.500; the reply is
      // 200, as nothing remains for the gateway.
      await ok('orders', { method: 'POST', token: member, body: order(null, true, member) });
      assert.equal((await ok('digital-account', { token: member })).balance, '5.000', 'the wallet paid all');
      // The same request by the shopper, whose wallet is empty, is refused and not left as an
      // unpaid order.
      assert.equal(
        (await api('orders', { method: 'POST', token: shopper, body: order(null, true) })).status,
        422,
        'an empty wallet pays nothing',
      );
      // Paying again: another shopper's order is unknown, a paid one refuses.
      assert.equal(
        (
          await api(`orders/${card.json.id}/pay`, {
            method: 'PATCH',
            token: member,
            body: { payment_method_id: 2, use_wallet: false },
          })
        ).status,
        404,
      );
      assert.equal(
        (
          await api(`orders/${card.json.id}/pay`, {
            method: 'PATCH',
            token: shopper,
            body: { payment_method_id: 2, use_wallet: false },
          })
        ).status,
        402,
      );
      // Switching to method 3, the cash one, is accepted at once with 200. It settles nothing, as
      // the details read below still show the full total as owed.
      await ok(`orders/${card.json.id}/pay`, {
        method: 'PATCH',
        token: shopper,
        body: { payment_method_id: 3, use_wallet: false },
      });
      // Only the gateway session's own result settles the order, and the order's details say so.
      const details = () => ok(`orders/${card.json.id}/get-details`, { token: shopper });
      // Each call of `details` fetches the order again, so `waiting` and `paid` are two snapshots
      // that can be compared.
      const waiting = await details();
      const total = Number(waiting.total);
      assert.ok(total > 0);
      // `total` arrives in a form that needs `Number`, while `amount_to_be_collected` is already a
      // number; strict comparison would fail without the conversion.
      assert.deepEqual(
        [waiting.id, waiting.amount_to_be_collected, waiting.can_accept_payment],
        [card.json.id, total, true],
        'an order not paid yet owes its total',
      );
      assert.equal(
        (await api(`orders/${card.json.id}/get-details`, { token: member })).status,
        404,
        "another shopper's order",
      );
      // The session comes from the first payment link. It still settles the order after the
      // further pay calls in between, so these do not replace it.
      const session = new URL(card.json.payment_link).searchParams.get('session');
      // The reply of this page is not examined. What counts is its effect: the pay call after it
      // still answers 402, so a result that names only the order has changed nothing.
      await fetch(`${base}/payment/status?status=success&order=${card.json.id}`);
      assert.equal(
        (
          await api(`orders/${card.json.id}/pay`, {
            method: 'PATCH',
            token: shopper,
            body: { payment_method_id: 1, use_wallet: false },
          })
        ).status,
        402,
        'a result without its session pays nothing',
      );
      assert.equal((await details()).amount_to_be_collected, total, 'and the details still owe it');
      await fetch(`${base}/payment/status?status=success&order=${card.json.id}&session=${session}`);
      // With the right session the payment counts, and a further attempt is refused with 422 where
      // the same call gave 402 before.
      assert.equal(
        (
          await api(`orders/${card.json.id}/pay`, {
            method: 'PATCH',
            token: shopper,
            body: { payment_method_id: 1, use_wallet: false },
          })
        ).status,
        422,
        'already paid',
      );
      const paid = await details();
      // The charge works out as follows: 2.15 % of 7.500 is 0.16125, rounded up to whole
      // hundredths is 0.17, and the sum is 7.67. `total_paid` is a number and `gateway_payment` is
      // three-decimal text, so the two are written differently although they are equal.
      assert.deepEqual(
        [
          paid.amount_to_be_collected,
          paid.can_accept_payment,
          paid.total_paid,
          paid.gateway_payment,
          paid.order_status.id,
        ],
        // The card fee (2.15 %, up to whole hundredths) is part of what the order was charged.
        [0, false, 7.67, '7.670', 2],
        'paid through the gateway, the card fee included',
      );
      const cashOrder = await ok(`orders/${cash.id}/get-details`, { token: shopper });
      // A cash order is accepted but not paid, so its whole total remains to be collected, unlike
      // the card order above.
      assert.equal(cashOrder.amount_to_be_collected, Number(cashOrder.total), 'cash still to collect');
      const methods = await ok(`payment-methods?user_id=7002&order_id=${cash.id}&is_product_order=1`, {
        token: shopper,
      });
      // Passing `order_id` changes the list: method 5, paying an existing order from the wallet,
      // is active in it.
      assert.ok(
        methods.some((m) => m.id === 5 && m.active === 1),
        'the wallet option for an existing order',
      );
      // A service order and its payment.
      assert.equal(
        (await api('services/order', { method: 'POST', token: shopper, body: { services: [{ service_id: 999 }] } }))
          .status,
        422,
      );
      const service = await ok('services/order', {
        method: 'POST',
        token: shopper,
        body: { services: [{ service_id: 501 }] },
      });
      assert.equal(service.amount, '7.500');
      // The pay call of a service order sends the method as the text '1', where product orders
      // send the number 1.
      assert.equal(
        (
          await api(`services/order/${service.id}/pay`, {
            method: 'PATCH',
            token: shopper,
            body: { payment_method_id: '1', use_wallet: false },
          })
        ).status,
        402,
      );
      // Service orders are read through the same details path as product orders and are told apart
      // by `type`.
      assert.equal(
        (await ok(`orders/${service.id}/get-details`, { token: shopper })).type,
        4,
        'a service order has its details too',
      );
      // One service is booked under a new number when it is paid: the pay reply names it.
      const renumbered = await ok('services/order', {
        method: 'POST',
        token: shopper,
        body: { services: [{ service_id: 4011 }] },
      });
      const paying = await api(`services/order/${renumbered.id}/pay`, {
        method: 'PATCH',
        token: shopper,
        body: { payment_method_id: '1', use_wallet: false },
      });
      assert.equal(paying.status, 402);
      assert.notEqual(paying.json.id, renumbered.id);
      // The link has to use the new number as well. A query parameter is text, so the numeric id
      // is converted for the comparison.
      assert.equal(new URL(paying.json.payment_link).searchParams.get('order'), String(paying.json.id));
      assert.equal(
        (await ok(`orders/${paying.json.id}/get-details`, { token: shopper })).amount_to_be_collected,
        48.25,
      );
      // Only the number from the pay reply is valid from now on. A client that keeps the id it
      // received when creating the order would get a 404.
      assert.equal(
        (await api(`orders/${renumbered.id}/get-details`, { token: shopper })).status,
        404,
        'the old number is gone',
      );
      // Buy Now names a service product's variant; an unpublished one is not on sale.
      assert.equal(
        (await ok('services/order', { method: 'POST', token: shopper, body: { services: [{ service_id: 4021 }] } }))
          .amount,
        '15.250',
      );
      assert.equal(
        (await api('services/order', { method: 'POST', token: shopper, body: { services: [{ service_id: 4041 }] } }))
          .status,
        422,
      );
      assert.equal(
        (await api('services/order', { method: 'POST', token: shopper, body: { services: [{ service_id: 61 }] } }))
          .status,
        422,
        'not a service',
      );
    });

    await step('orders to amend, reorder and exchange', async () => {
      const token = 'demo-token-member';
      assert.equal((await api('replaceable-orders')).status, 401);
      const replaceable = await ok('replaceable-orders', { token });
      // The exact list in its exact order is expected, so a change to the member's seeded orders
      // that affects whether they can be exchanged has to be matched here.
      assert.deepEqual(
        replaceable.map((o) => o.id),
        [9003, 9004, 9006, 9007, 9419],
      );
      assert.deepEqual(await ok('orders/9001/current-status', { token }), { amendable: true });
      assert.deepEqual(await ok('orders/9002/current-status', { token }), { amendable: false });
      assert.equal((await api('orders/9101/current-status', { token })).status, 404, "another shopper's order");
      // The exact entries matter for the exchange below: one unit of variant 3492 from order 9006
      // already counts as received before anything is exchanged in this step.
      assert.deepEqual(await ok('replacement-received?exchange_days=30', { token }), [
        { quantity: 1, order_id: 9003, variant_id: 3491, replacement_method_id: 2 },
        { quantity: 1, order_id: 9006, variant_id: 3492, replacement_method_id: 4 },
        { quantity: 1, order_id: 9007, variant_id: 3511, replacement_method_id: 2 },
      ]);
      // `exchange_days` is required; without it the request is refused and no default period is
      // assumed.
      assert.equal((await api('replacement-received', { token })).status, 422);
      // An order that exchanges: only lines of the shopper's own replaceable orders, no more than is left.
      const exchangeOrder = (replacements) => ({
        products: [{ product_id: 3491, quantity: 1, add_ons: [], gift_messages: [] }],
        address: { shipping: 501, billing: 501 },
        time_slot: 11,
        payment_method: 3,
        user_note: '',
        replacements,
        use_wallet: false,
      });
      // Describes one unit group to send back. The field called `product_id` holds a variant
      // number here, and `order_id` says which earlier order it came from.
      const item = (variant, quantity, orderId) => ({
        product_id: variant,
        quantity,
        replacement_method_id: 2,
        order_id: orderId,
        purchase_price: 7.5,
      });
      // Three units are refused and two are accepted further down, so exactly two are still open
      // on that order. Refused requests must not use any of them up, or the later one would fail.
      assert.equal(
        (await api('orders', { method: 'POST', token, body: exchangeOrder([item(3492, 3, 9006)]) })).status,
        422,
        'more than is left',
      );
      assert.equal(
        (await api('orders', { method: 'POST', token, body: exchangeOrder([item(3492, 1, 9102)]) })).status,
        422,
        "another shopper's order",
      );
      assert.equal(
        (await api('orders', { method: 'POST', token, body: exchangeOrder([{ product_id: 3492 }]) })).status,
        422,
      );
      const exchanged = await ok('orders', { method: 'POST', token, body: exchangeOrder([item(3492, 2, 9006)]) });
      const received = await ok('replacement-received?exchange_days=30', { token });
      // One unit was received before and two are exchanged now, which makes three in a single
      // entry. The entries are added up per order and variant and not listed one by one.
      assert.deepEqual(
        received.filter((r) => r.order_id === 9006).map((r) => r.quantity),
        [3],
        'the exchanged units count as received',
      );
      const history = await ok('orders?page=1&per_page=20', { token });
      // The 29 seeded, the order the wallet paid above and this one, newest first.
      assert.equal(history.total, 31);
      // The count includes orders from earlier steps, so placing one more order as the member
      // anywhere above would change the total of 31.
      assert.equal(history.data[0].id, exchanged.id);
      assert.equal(history.data.find((o) => o.id === 9001).products[0].add_ons.length, 2);

      // Amending: the order to be paid in cash takes a second T-shirt and is replaced by a new one.
      const amendBody = { ...exchangeOrder(undefined), products: [{ ...exchangeOrder([]).products[0], quantity: 2 }] };
      // `amendBody` sets `replacements` to undefined, and `JSON.stringify` leaves such a key out,
      // so the body that is sent has no `replacements` at all. The same body is used for the
      // refused order and the accepted one.
      assert.equal(
        (await api('orders/9003/amend-order', { method: 'PATCH', token, body: amendBody })).status,
        422,
        'a delivered order',
      );
      const amended = await ok('orders/9008/amend-order', { method: 'PATCH', token, body: amendBody });
      assert.deepEqual(Object.keys(amended), ['id', 'message', 'created_at', 'payment_gateway']);
      // Two T-shirts, 13.000, are delivered free from 10.000; nothing was paid, all is collected in cash.
      const replacing = await ok(`orders/${amended.id}/get-details`, { token });
      // Two shirts come to 13.000, and nothing is added for delivery. The new order points back to
      // 9008; its total is text, while the amount to collect is the number 13.
      assert.deepEqual(
        [replacing.amended_order_id, replacing.total, replacing.amount_to_be_collected],
        [9008, '13.000', 13],
      );
      // An amended order is closed for further changes, which keeps it from being replaced twice.
      assert.deepEqual(await ok('orders/9008/current-status', { token }), { amendable: false });
    });

    await step('the order pages: history, details, ratings, problem kinds, refunds and cancelling', async () => {
      const member = 'demo-token-member';
      const shopper = 'demo-token-shopper';
      assert.equal((await api('orders?page=1&per_page=20')).status, 401);
      // The 45 seeded, and the orders the steps above placed (numbered from 900), newest first.
      const all = await ok('orders?page=1&per_page=100', { token: shopper });
      // Orders made during the run have numbers below 9000 and the seeded ones do not, so the id
      // alone separates them. This works only while seeded orders stay at 9000 or above.
      const placedHere = all.data.filter((o) => o.id < 9000);
      assert.ok(placedHere.length > 0);
      assert.deepEqual(all.data.slice(0, placedHere.length), placedHere, 'the newest first');
      const total = 45 + placedHere.length;
      const pages = [];
      // Four pages are read so that the last one lies past the end. The third is expected to hold
      // `total - 40` orders, so with 45 seeded ones the steps above may place between 1 and 15 for
      // this shopper; more would spill onto page 4.
      for (let page = 1; page <= 4; page++) pages.push(await ok(`orders?page=${page}&per_page=20`, { token: shopper }));
      assert.deepEqual(
        pages.map((p) => [p.total, p.data.length]),
        [
          [total, 20],
          [total, 20],
          [total, total - 40],
          [total, 0],
        ],
        '20 a page',
      );
      // Pages are counted from 1. Page 0 is refused, whereas a page past the end is only empty.
      assert.equal((await api('orders?page=0&per_page=20', { token: shopper })).status, 422);
      const details = await ok('orders/9407/get-details', { token: member });
      assert.equal(Object.keys(details).length, 46, 'every key of an order');
      assert.deepEqual([details.order_status.id, details.tickets.length, details.products.length], [8, 1, 2]);
      assert.equal((await api('orders/9407/get-details', { token: shopper })).status, 404, "another shopper's order");
      assert.equal(
        (
          await api('orders/9407/request-cancel', {
            method: 'PATCH',
            token: shopper,
            body: { reason: 'x', refund_to_wallet: true },
          })
        ).status,
        404,
      );
      // The timeline runs from oldest to newest, so the last entry is the current state. For this
      // order it is the one that names the delivery agent.
      const agent = (await ok('orders/9406/get-details', { token: member })).order_timeline.at(-1);
      assert.deepEqual([agent.status_id, agent.delivery_agent_name], [7, 'Yousef'], 'out for delivery with its agent');
      // The reply is an object keyed by product number and not a list. The rating is text and the
      // variant a number.
      assert.deepEqual(await ok('reviews', { token: member }), { 25: { rating: '4', variant_id: 252 } });
      const issues = await ok('issues?lang=ar', { token: member });
      check(
        issues,
        list(
          record([
            ['id', 'int'],
            ['active', 'bool'],
            ['name', 'text'],
            ['description', 'text?'],
          ]),
        ),
        'issues',
      );
      assert.equal(issues[0].name, 'لم يصل الطلب');
      // Asks how a refund would be divided. As it goes through `ok`, it suits only requests that
      // are expected to succeed.
      const split = (amount, orders) =>
        ok('orders/modify/refunds', {
          method: 'POST',
          token: member,
          body: { amount_to_refund: amount, replacing_orders: orders },
        });
      // The order was paid partly by card and partly from the wallet, and the parts add up: 3 to
      // the wallet and 9 to the gateway make 12.
      assert.deepEqual(
        await split(12, [9403]),
        { over_paid_amount: 12, refund_to_wallet: 3, refund_to_gateway: 9, refund_as_cash: 0 },
        'card and wallet',
      );
      assert.equal((await split(6.5, [9405])).refund_to_gateway, 0, 'wallet alone');
      assert.equal((await split(0, [9404])).over_paid_amount, 0, 'nothing to refund');
      // Uses `api` because most calls are refusals whose status is compared.
      const cancel = (id, body) => api(`orders/${id}/request-cancel`, { method: 'PATCH', token: member, body });
      // A reason made only of spaces counts as missing, so the text is trimmed before it is
      // judged.
      assert.equal((await cancel(9403, { reason: '   ', refund_to_wallet: true })).status, 422, 'a reason is needed');
      assert.equal(
        (await cancel(9407, { reason: 'late', refund_to_wallet: true })).status,
        422,
        'a delivered order stays',
      );
      const cancelled = await cancel(9403, { reason: 'Ordered twice', refund_to_wallet: true });
      // The reply contains the order as it is after cancelling: its status is 13 and it no longer
      // offers cancelling, which the second attempt below confirms with 422.
      assert.deepEqual(
        [cancelled.status, cancelled.json.order.order_status.id, cancelled.json.order.can_be_cancelled],
        [200, 13, false],
      );
      assert.equal((await cancel(9403, { reason: 'again', refund_to_wallet: true })).status, 422, 'only once');
    });

    await step('problem reports, paying what is due and order ratings', async () => {
      const member = 'demo-token-member';
      // The issue is sent as text, such as '3', although the reply gives it back as the number 3.
      // The last argument allows the same report to be tried with another account.
      const ticket = (id, issue, data, token = member) =>
        api(`orders/${id}/raise-ticket`, { method: 'PATCH', token, body: { data, issue_id: issue } });
      const missing = (list) => ({ comments: null, missing_products: list });
      // The refused reports come first on purpose. Once a report is accepted, a further one on
      // this order is answered with 422 for being open, and these cases would no longer show their
      // own reason.
      assert.equal(
        (await ticket(9419, '3', missing([{ product_id: 571, quantity: 4 }]))).status,
        422,
        'more than was ordered',
      );
      assert.equal(
        (await ticket(9419, '3', missing([{ product_id: 31, quantity: 1 }]))).status,
        422,
        'not a line of the order',
      );
      // As with cancelling, a comment of spaces only does not count for a kind of problem that
      // needs one.
      assert.equal(
        (await ticket(9419, '6', { comments: '   ', missing_products: null })).status,
        422,
        'a comment is needed',
      );
      assert.equal(
        (await ticket(9419, '9', { comments: null, missing_products: null })).status,
        422,
        'a kind no longer offered',
      );
      assert.equal(
        (await ticket(9006, '2', { comments: null, missing_products: null })).status,
        422,
        'delivered too long ago',
      );
      assert.equal((await ticket(9419, '3', missing([]), 'demo-token-shopper')).status, 404, "another shopper's order");
      const reported = await ok('orders/9419/raise-ticket', {
        method: 'PATCH',
        token: member,
        body: { data: missing([{ product_id: 571, quantity: 2 }]), issue_id: '3' },
      });
      assert.deepEqual(
        [reported.has_tickets, reported.tickets[0].issue_id, reported.tickets[0].data.missing_products],
        [true, 3, [{ product_id: 571, quantity: 2 }]],
      );
      // The open report blocks a new one even though this is of a different kind, 2 and not 3.
      assert.equal(
        (await ticket(9419, '2', { comments: null, missing_products: null })).status,
        422,
        'a report is open',
      );

      const due = await ok('orders/9417/get-details', { token: member });
      // The amount is what is still due on an order that already exists. It is paid through the
      // same gateway path as a new card order and then drops to 0.
      assert.deepEqual([due.amount_to_be_collected, due.can_accept_payment], [8.25, true]);
      assert.equal(
        (
          await api('orders/9418/pay', {
            method: 'PATCH',
            token: member,
            body: { payment_method_id: 1, use_wallet: false },
          })
        ).status,
        422,
        'refused',
      );
      const start = await api('orders/9417/pay', {
        method: 'PATCH',
        token: member,
        body: { payment_method_id: 1, use_wallet: false },
      });
      assert.equal(start.status, 402, 'a card payment starts at the gateway');
      // Each payment has its own session, so it is read from this reply; one from an earlier order
      // would not belong to order 9417.
      const session = new URL(start.json.payment_link).searchParams.get('session');
      await fetch(`${base}/payment/status?status=success&order=9417&session=${session}`);
      assert.deepEqual(
        [
          (await ok('orders/9417/get-details', { token: member })).amount_to_be_collected,
          (await ok('orders/9417/get-details', { token: member })).can_accept_payment,
        ],
        [0, false],
        'paid',
      );
      assert.equal(
        (
          await api('orders/9417/pay', {
            method: 'PATCH',
            token: member,
            body: { payment_method_id: 1, use_wallet: false },
          })
        ).status,
        422,
        'nothing is due any more',
      );

      const questions = await ok('ratings/questions?lang=ar', { token: member });
      assert.deepEqual(Object.keys(questions[0]), [
        'id',
        'creator_id',
        'is_active',
        'rating_type',
        'skippable',
        'allows_comment',
        'min_rating',
        'max_rating',
        'sort_order',
        'deletedAt',
        'createdAt',
        'updatedAt',
        'question',
      ]);
      assert.equal(questions[0].question, 'كيف كان التوصيل؟');
      // The pending list is fetched with a POST without a body. Order 9407 has to be in it now,
      // since the rest of the step rates it and expects it to disappear.
      assert.deepEqual(await ok('ratings/pending', { method: 'POST', token: member }), [{ id: 9407 }, { id: 9410 }]);
      const answer = (questionId, rating, feedback = null) => ({ rating, question_id: questionId, feedback });
      const rate = (ratings) => api('orders/9407/rate', { method: 'POST', token: member, body: { ratings } });
      // Question 1 must have a rating, while question 2 may be answered with null, as the accepted
      // request below does. A skipped question still has to be sent.
      assert.equal(
        (await rate([answer(1, null), answer(2, null), answer(3, 4)])).status,
        422,
        'a required question unrated',
      );
      // Only the feedback on question 1 is wrong here: a comment is refused there but accepted on
      // question 3 in the request that succeeds.
      assert.equal(
        (await rate([answer(1, 5, 'fast'), answer(2, null), answer(3, 4)])).status,
        422,
        'no comment on that question',
      );
      // Two of the three questions are answered. Leaving one out is different from sending it with
      // a null rating and is refused.
      assert.equal((await rate([answer(1, 5), answer(2, 3)])).status, 422, 'every question once');
      await ok('orders/9407/rate', {
        method: 'POST',
        token: member,
        body: { ratings: [answer(1, 5), answer(2, null), answer(3, 4, 'Lovely')] },
      });
      assert.deepEqual(
        await ok('ratings/pending', { method: 'POST', token: member }),
        [{ id: 9410 }],
        'a rated order waits no more',
      );
      assert.equal((await rate([answer(1, 5), answer(2, null), answer(3, 4)])).status, 422, 'only once');
    });

    await step('rescheduling an open order', async () => {
      const token = 'demo-token-member';
      // Builds the request for a new slot. `extra` adds a language, which this endpoint reads from
      // the body.
      const change = (slot, extra = {}) => ({ address: { shipping: 501, billing: 501 }, time_slot: slot, ...extra });
      const verify = (id, body) => api(`orders/${id}/reschedule/verify`, { method: 'POST', token, body });
      assert.equal((await api('orders/9001/reschedule/verify', { method: 'POST', body: change(11) })).status, 401);
      const costly = await ok('orders/9001/reschedule/verify', {
        method: 'POST',
        token,
        body: change(11, { lang: 'en' }),
      });
      check(
        costly,
        record([
          ['order_id', 'int'],
          ['timeslot_id', 'int'],
          ['old_delivery_cost', 'decimal'],
          ['new_delivery_cost', 'decimal'],
          ['old_total', 'decimal'],
          ['new_total', 'decimal'],
        ]),
        'reschedule/verify',
      );
      // Moving to slot 11 raises the delivery charge by 0.500, and the new total of 13.000 already
      // includes it. Checking alone does not move the order; that is done by the PATCH further
      // down.
      assert.deepEqual(
        [costly.old_delivery_cost, costly.new_delivery_cost, costly.new_total],
        ['0.500', '1.000', '13.000'],
        'a dearer slot',
      );
      const same = await ok('orders/9005/reschedule/verify', {
        method: 'POST',
        token,
        body: change(12, { lang: 'en' }),
      });
      assert.deepEqual([same.old_delivery_cost, same.new_delivery_cost], ['1.000', '1.000'], 'the same charge');
      const closed = await verify(9002, change(11, { lang: 'ar' }));
      assert.equal(closed.status, 422, 'a picked-up order stays');
      // The message comes in Arabic because the body asked for it with `lang: 'ar'`; the address
      // of the request has no language.
      assert.equal(closed.json.message, 'لا يمكن إعادة جدولة هذا الطلب.');
      assert.equal((await verify(9101, change(11))).status, 404, "another shopper's order");
      // The slot is the one accepted above, but address 502 lies in an area without delivery, so
      // the address is judged as well as the slot.
      assert.equal(
        (await verify(9001, { address: { shipping: 502, billing: 502 }, time_slot: 11 })).status,
        422,
        'an area without delivery',
      );
      assert.equal((await verify(9001, change(99))).status, 422, 'an unknown slot');
      assert.equal(
        (await api('orders/9001/request-to-deliver-again', { method: 'POST', token, body: change(11) })).status,
        405,
      );
      const moved = await ok('orders/9001/request-to-deliver-again', { method: 'PATCH', token, body: change(11) });
      assert.equal(moved.message, 'Your order has been rescheduled');
      assert.deepEqual(
        [moved.order.id, moved.order.total, moved.order.products[0].add_ons.length],
        [9001, '13.000', 2],
      );
      const again = await ok('orders/9001/reschedule/verify', { method: 'POST', token, body: change(12) });
      // Before the move the old charge was 0.500. That it is 1.000 now shows the order itself was
      // updated and not only the reply of the move.
      assert.equal(again.old_delivery_cost, '1.000', 'the new charge is the one paid now');
    });

    await step('unknown API paths and bad bodies', async () => {
      const missing = await api('no-such-thing');
      assert.equal(missing.status, 404);
      const res = await fetch(`${base}/api/v1/config`);
      // Unknown paths under `/api` get a JSON 404 even outside `v2`. They must not fall through to
      // the web build, which answers other unknown paths with its index page.
      assert.equal(res.status, 404);
      assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
      // Sent with `fetch` directly because `api` would turn the text into valid JSON. A body that
      // cannot be parsed gives 400, while a readable body with wrong content gives 422.
      const bad = await fetch(`${apiBase}/account/fcm-token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer demo-token-member' },
        body: '{not json',
      });
      assert.equal(bad.status, 400);
      // The default target address of the app joins to a doubled slash.
      const doubled = await ok('/products?page=1&per_page=5');
      assert.equal(doubled.products.length, 5);
    });

    await step('payment pages', async () => {
      const gatewayBase = demo.gatewayUrl.replace(/\/$/, '');
      const shopper = 'demo-token-shopper';
      // Takes the address that the order step left in the shopper's book. No reset may come
      // between the two steps.
      const [address] = await ok('address', { token: shopper });
      const placed = await api('orders', {
        method: 'POST',
        token: shopper,
        body: {
          products: [{ product_id: 3491, quantity: 1, add_ons: [], gift_messages: [] }],
          address: { shipping: address.id, billing: address.id },
          time_slot: 11,
          payment_method: 1,
          user_note: '',
          use_wallet: false,
        },
      });
      assert.equal(placed.status, 402);
      const link = new URL(placed.json.payment_link);
      assert.equal(link.origin, gatewayBase);
      const gateway = await fetch(link);
      assert.equal(gateway.status, 200);
      assert.match(gateway.headers.get('content-type') ?? '', /^text\/html/);
      // The page's policy starts from allowing nothing and lets the form send only to the shop's
      // payment status path. The port is matched as digits because it differs from run to run.
      assert.match(
        gateway.headers.get('content-security-policy') ?? '',
        /default-src 'none'.*form-action http:\/\/127\.0\.0\.1:\d+\/payment\/status/,
      );
      const page = await gateway.text();
      assert.match(page, />Pay</);
      assert.match(page, />Cancel</);
      // Its script sends the result form with the status of the button pressed.
      assert.match(page, /data-status="success"/);
      assert.match(page, /data-status="error"/);
      assert.match(page, /<script src="\/payment\/gateway\.js" defer><\/script>/);
      // The form leaves the gateway's origin and goes to the shop's, which is the address the
      // policy above has to permit.
      assert.match(page, new RegExp(`action="${base}/payment/status"`));
      // The shop's own origin has no gateway pages, and the gateway no API.
      assert.equal((await fetch(`${base}/payment/gateway?order=${placed.json.id}`)).status, 404);
      assert.equal((await fetch(`${gatewayBase}/api/v2/config`)).status, 404);
      const session = link.searchParams.get('session');
      const status = (/** @type {string} */ q) => fetch(`${base}/payment/status?${q}`);
      // Without a session the page only says that the status is unknown, and the order stays open:
      // the proper result sent next is still accepted.
      assert.match(
        await (await status(`status=success&order=${placed.json.id}`)).text(),
        /Payment status unknown/,
        'no session, no result',
      );
      const result = await status(`status=error&order=${placed.json.id}&session=${session}`);
      assert.match(result.headers.get('content-security-policy') ?? '', /sandbox allow-same-origin/);
      assert.match(await result.text(), /Payment failed/);
      // The first result with a valid session is final. The payment was reported as failed, so a
      // later success with the same session still shows the failed page.
      assert.match(
        await (await status(`status=success&order=${placed.json.id}&session=${session}`)).text(),
        /Payment failed/,
        'a session has one result',
      );
      assert.equal((await fetch(link)).status, 400, 'a settled session has no page any more');
      // The order value is markup in place of a number. It is refused with 400, and the error page
      // must not contain the tag as sent, since it would then be part of the HTML.
      const evil = await fetch(
        `${gatewayBase}/payment/gateway?order=${encodeURIComponent('<script>')}&session=${session}`,
      );
      assert.equal(evil.status, 400);
      assert.doesNotMatch(await evil.text(), /<script>/);
    });

    await step('membership plans, subscribing and paying', async () => {
      const family = 'demo-token-family';
      const member = 'demo-token-member';
      const plansOf = async (token, addressId) =>
        ok(`membership/plans/active?address_id=${addressId}`, { method: 'POST', token });
      const several = await plansOf(family, 503);
      for (const plan of several) check(plan, membershipPlan, 'plan');
      assert.deepEqual(
        several.map((p) => p.id),
        [1, 2, 3],
      );
      // The special price is sent even though its period is over. The client has to compare the
      // dates itself before showing it.
      assert.equal(several[2].special_price, '12.000', 'a special price whose dates are over');
      // Which plans exist depends on the area of the address. An own address in an area without
      // plans gives an empty list, but another shopper's address gives 404.
      assert.deepEqual(await plansOf(member, 502), [], 'no plans for Sharq');
      assert.equal(
        (await api('membership/plans/active?address_id=501', { method: 'POST', token: family })).status,
        404,
        "another shopper's address",
      );
      assert.equal(
        (await api('membership/plans/1/subscribe', { method: 'POST', token: member })).status,
        422,
        'a member cannot subscribe again',
      );
      const order = await ok('membership/plans/2/subscribe', { method: 'POST', token: family });
      // The total is the number 3.5 here, while the pay reply below has it as the text '3.500'.
      // Code that handles both replies has to accept both forms.
      assert.deepEqual([order.type, order.total], [7, 3.5]);
      const offered = await ok(`payment-methods?user_id=7003&order_id=${order.id}`, { token: family });
      assert.ok(!offered.some((m) => m.id === 3) && offered.some((m) => m.id === 1), 'no cash for a subscription');
      const pay = (body, token = family) =>
        api(`membership/subscription/order/${order.id}/pay`, { method: 'PATCH', token, body });
      // This endpoint wants the method as a number, unlike the top-up of a wallet, which wants
      // text. The type is checked and not converted.
      assert.equal((await pay({ payment_method_id: '1', use_wallet: false })).status, 422, 'the method is a number');
      // The values are right and only the order of the keys differs, yet the request is refused.
      // The key order in the body is therefore part of the contract, and `JSON.stringify` sends
      // keys as they are written.
      assert.equal((await pay({ use_wallet: false, payment_method_id: 1 })).status, 422, 'the keys in order');
      assert.equal(
        (await pay({ payment_method_id: 1, use_wallet: false }, member)).status,
        404,
        "another shopper's order",
      );
      const started = await pay({ payment_method_id: 1, use_wallet: true });
      assert.equal(started.status, 402, 'an empty wallet leaves the card to pay');
      assert.equal(started.json.total, '3.500');
      // Starting a payment does not make a member. The subscription must appear only after the
      // gateway's result, which is why the profile is read both before and after it.
      assert.deepEqual(
        (await ok('account/profile', { token: family })).subscriptions,
        [],
        'not a member before the gateway says paid',
      );
      const session = new URL(started.json.payment_link).searchParams.get('session');
      await fetch(`${base}/payment/status?status=success&order=${order.id}&session=${session}`);
      const now = await ok('account/profile', { token: family });
      check(now, user, 'new member');
      assert.equal(now.subscriptions[0].plan.id, 2);
      assert.match(now.subscriptions[0].started_at, / [AP]M$/);
      assert.equal((await pay({ payment_method_id: 1, use_wallet: false })).status, 422, 'already paid');
    });

    await step('test controls', async () => {
      const recorded = (await (await fetch(`${base}/__demo/requests`)).json()).requests;
      assert.ok(recorded.length > 20);
      // The log also has the refused attempts for this path, with 401, 422 and 405, so the status
      // is needed to find the accepted one.
      const notify = recorded.find(
        (r) => r.path.startsWith('/api/v2/products/out-of-stock-notify') && r.status === 200,
      );
      assert.deepEqual(notify.body, { variant_id: ids.outOfStockVariant });
      // The log says only whether a token was sent, as a boolean, and not which one. The health
      // call made without a token is the opposite case.
      assert.equal(notify.authorization, true);
      assert.ok(recorded.some((r) => r.path === '/api/v2/health' && r.authorization === false));

      await control('config', { app_build_android: 9999, show_price_slider: false });
      const outdated = await ok('config');
      assert.equal(outdated.app_build_android, 9999);
      assert.equal(outdated.show_price_slider, false);
      // A text body without explicit headers makes `fetch` send `text/plain`, and the control path
      // refuses that with 415. It is sent directly because `control` would set the JSON type.
      const refused = await fetch(`${base}/__demo/config`, { method: 'POST', body: '{"x":1}' });
      assert.equal(refused.status, 415);

      // The failure is used up after `times` requests: with 1, the first call fails and the second
      // succeeds again.
      await control('fail', { path: 'allergies', status: 500, times: 1 });
      assert.equal((await api('allergies')).status, 500);
      assert.equal((await api('allergies')).status, 200);
      // The path may be given in full or, as above, relative to the API. The query is ignored when
      // matching, so the request with `lang=ar` uses up the second of the two failures.
      await control('fail', { path: '/api/v2/products/25', status: 503, times: 2, method: 'GET' });
      assert.equal((await api('products/25')).status, 503);
      assert.equal((await api('products/25?lang=ar')).status, 503);
      assert.equal((await api('products/25')).status, 200);

      await control('reset');
      assert.equal((await ok('config')).app_build_android, 1);
      const afterReset = (await (await fetch(`${base}/__demo/requests`)).json()).requests;
      // The single entry is the config request made just after the reset, so neither the reset nor
      // the reading of the log is recorded. Another API call between these lines would change the
      // number.
      assert.equal(afterReset.length, 1);
      const img = await fetch(`${base}/__demo/img/product-25.svg`);
      assert.equal(img.headers.get('content-type'), 'image/svg+xml; charset=utf-8');
      // Product pictures are raster files, as real photos are.
      const thumbnail = (await ok('products/25'))[0].thumbnail;
      assert.match(thumbnail, /\/__demo\/img\/product-25\.png$/);
      const png = await fetch(thumbnail);
      assert.equal(png.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await png.arrayBuffer());
      // The file has to start with the eight-byte PNG signature, so a different format sent under
      // the PNG content type fails.
      assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      // In a PNG the header chunk follows the eight-byte signature. After its length and type,
      // four bytes each, come the width at offset 16 and the height at 20, both big-endian.
      assert.equal(bytes.readUInt32BE(16), bytes.readUInt32BE(20), 'a square picture');
    });

    await step("CORS for the web app's own origin only", async () => {
      const own = base.replace(/\/$/, '');
      const local = await fetch(`${apiBase}/config`, {
        method: 'OPTIONS',
        headers: { Origin: own, 'Access-Control-Request-Method': 'GET' },
      });
      // The preflight for the app's own origin is answered with 204 and names that origin
      // literally, not with a wildcard.
      assert.equal(local.status, 204);
      assert.equal(local.headers.get('access-control-allow-origin'), own);
      // An origin is scheme, host and port together, so another port on the same machine is a
      // different one. `get` returns null when the header is missing, which is what makes the
      // browser withhold the reply.
      const otherPort = await fetch(`${apiBase}/config`, { headers: { Origin: 'http://localhost:19006' } });
      assert.equal(otherPort.headers.get('access-control-allow-origin'), null);
      const remote = await fetch(`${apiBase}/config`, { headers: { Origin: 'http://evil.example' } });
      assert.equal(remote.headers.get('access-control-allow-origin'), null);
    });

    await step('web build', async () => {
      const index = await fetch(`${base}/`);
      assert.match(index.headers.get('content-type') ?? '', /^text\/html/);
      assert.match(await index.text(), /id="root"/);
      const js = await fetch(`${base}/app.js`);
      assert.equal(js.headers.get('content-type'), 'text/javascript; charset=utf-8');
      // A path that matches no file of the build is answered with the index page, so that a link
      // into the app can be opened directly.
      const share = await fetch(`${base}/share/products?id=25`);
      assert.match(await share.text(), /id="root"/);
      const escape = await fetch(`${base}/%2e%2e/%2e%2e/etc/passwd`);
      assert.match(await escape.text(), /id="root"/);
      const missing = await fetch(bare.url);
      // Only the web pages depend on the build. Without it they answer 503 with a hint, while the
      // API of the same server goes on working, as the last request shows.
      assert.equal(missing.status, 503);
      assert.equal(await missing.text(), 'web build missing: run npm start');
      const apiWithoutBuild = await fetch(`${bare.url}api/v2/health`);
      assert.equal(apiWithoutBuild.status, 200);
    });
    await step('help entries, wallet balance and account deletion', async () => {
      const faq = record([
        ['id', 'int'],
        ['active', 'bool'],
        ['question', 'text'],
        ['answer', 'text'],
        ['video_url', 'text?'],
      ]);
      for (const lang of ['en', 'ar']) {
        const faqs = await ok(`faqs?lang=${lang}`);
        faqs.forEach((f, i) => check(f, faq, `faqs[${i}]`));
        // Entries that are not active are included in the reply, so hiding them is left to the
        // client. The video address may be null.
        assert.ok(
          faqs.some((f) => f.active === false) && faqs.some((f) => f.video_url === null),
          'an inactive entry and one without a picture',
        );
      }
      // Earlier steps had spent 7.500 of this wallet. The full 12.500 is back because the test
      // controls step ended after a reset.
      assert.equal((await ok('digital-account', { token: 'demo-token-member' })).balance, '12.500');
      assert.equal((await ok('digital-account', { token: 'demo-token-shopper' })).balance, '0.000');
      assert.equal((await api('users/7002/delete', { method: 'POST' })).status, 401);
      // The token is valid but belongs to account 7002, so deleting 7001 gives 403, while no token
      // at all gives 401.
      assert.equal((await api('users/7001/delete', { method: 'POST', token: 'demo-token-shopper' })).status, 403);
      // Deletion takes two calls: POST requests a code and DELETE confirms with it. Without the
      // first, even the right code is refused.
      const early = await api('users/7002/delete', {
        method: 'DELETE',
        token: 'demo-token-shopper',
        body: { code: DEMO_OTP_CODE },
      });
      assert.equal(early.status, 422);
      await ok('users/7002/delete', { method: 'POST', token: 'demo-token-shopper' });
      const wrong = await api('users/7002/delete', {
        method: 'DELETE',
        token: 'demo-token-shopper',
        body: { code: '0000' },
      });
      assert.equal(wrong.status, 422);
      assert.equal(wrong.json.errors[0].message, 'The verification code is invalid.');
      await ok('users/7002/delete', { method: 'DELETE', token: 'demo-token-shopper', body: { code: DEMO_OTP_CODE } });
      assert.equal((await api('account/profile', { token: 'demo-token-shopper' })).status, 401);
      // The account is really gone at this point and its token answers 401. The reset brings it
      // back, and the profile call after it confirms this for the steps that still need the
      // shopper.
      await control('reset');
      await ok('account/profile', { token: 'demo-token-shopper' });
    });
    await step(
      'digital accounts: the wallet, its movements, top-ups, vouchers, redemption and withdrawal',
      async () => {
        const member = 'demo-token-member';
        const shopper = 'demo-token-shopper';
        const wallet = record([
          ['id', 'int'],
          ['user_id', 'int'],
          ['balance', 'decimal'],
          ['created_at', 'text'],
          ['updated_at', 'text'],
          ['deleted_at', 'text?'],
        ]);
        const movement = record([
          ['id', 'int'],
          ['account_id', 'int'],
          ['is_credit', 'int'],
          ['amount', 'decimal'],
          ['balance', 'decimal'],
          ['particulars', 'text'],
          ['created_at', 'text'],
          ['updated_at', 'text'],
          ['status', 'text'],
        ]);
        // On a page past the end there is no first or last entry, so `from` and `to` may be null,
        // just as the links to neighbouring pages may be.
        const page = record([
          ['total', 'int'],
          ['to', 'int?'],
          ['from', 'int?'],
          ['per_page', 'int'],
          ['current_page', 'int'],
          ['last_page', 'int'],
          ['first_page_url', 'text'],
          ['last_page_url', 'text'],
          ['next_page_url', 'text?'],
          ['prev_page_url', 'text?'],
          ['data', list(movement)],
        ]);
        // When an order is created, its cost and total are numbers, and `id` comes last. The pay
        // reply in `started` has the same fields as decimal text and in another order, so the two
        // shapes cannot be merged.
        const created = record([
          ['type', 'int'],
          ['user_id', 'int'],
          ['cost', 'number'],
          ['total', 'number'],
          ['created_at', 'text'],
          ['updated_at', 'text'],
          ['status', 'text'],
          ['id', 'int'],
        ]);
        // `code` may be null: a voucher is listed in the pay reply before it is paid, and it gets
        // its code only afterwards.
        const voucher = record([
          ['id', 'int'],
          ['account_id', 'int'],
          ['order_id', 'int'],
          ['voucher_theme_id', 'int?'],
          ['code', 'text?'],
          ['amount', 'decimal'],
          ['is_promo', 'int'],
          ['recipient_phone', 'text'],
          ['recipient_name', 'text'],
          ['sender_name', 'text'],
          ['message', 'text'],
          ['created_at', 'text'],
          ['updated_at', 'text'],
          ['status', 'text'],
          ['square_image_url', 'text?'],
          ['slider_image_url', 'text?'],
          ['theme_name', 'text?'],
          ['landing_page_url', 'text?'],
        ]);
        const started = record([
          ['id', 'int'],
          ['user_id', 'int'],
          ['type', 'int'],
          ['cost', 'decimal'],
          ['discount', 'decimal'],
          ['total', 'decimal'],
          ['fulfilled_status', 'int'],
          ['created_at', 'text'],
          ['updated_at', 'text'],
          ['payment_link', 'text?'],
          ['status', 'text'],
          ['payment_gateway', 'text'],
          ['payment_method', 'object?'],
          ['vouchers', list(voucher)],
        ]);
        const theme = record([
          ['id', 'int'],
          ['identifier', 'text'],
          ['cost', 'decimal'],
          ['is_active', 'int'],
          ['featured', 'int'],
          ['sort_order', 'int'],
          ['created_at', 'text'],
          ['updated_at', 'text'],
          ['square_image_url', 'text'],
          ['slider_image_url', 'text'],
          ['name', 'text'],
        ]);
        // The withdrawable balance is plain text because it may be negative, and the "decimal"
        // shape accepts no sign.
        const withdrawable = record([
          ['id', 'int'],
          ['user_id', 'int'],
          ['balance', 'decimal'],
          ['withdrawable_balance', 'text'],
          ['created_at', 'text?'],
          ['deleted_at', 'text?'],
          ['updated_at', 'text?'],
        ]);
        const gatewayBase = demo.gatewayUrl.replace(/\/$/, '');

        assert.equal((await api('digital-account')).status, 401);
        const own = await ok('digital-account', { token: member });
        check(own, wallet, 'wallet');
        // The paths below take the wallet's number and not the user's. Keeping the two different
        // in the sample makes a mix-up show as an error.
        assert.notEqual(own.id, own.user_id, 'the wallet has an id of its own');
        const w = `digital-account/${own.id}`;
        const pages = [
          await ok(`${w}/transactions?page=1`, { token: member }),
          await ok(`${w}/transactions?page=2`, { token: member }),
          await ok(`${w}/transactions?page=3`, { token: member }),
        ];
        pages.forEach((pg, i) => check(pg, page, `transactions page ${i + 1}`));
        // Fifteen seeded movements at ten a page give 10, 5 and an empty third page. The counts
        // hold because the state is freshly reset and nothing has moved money yet.
        assert.deepEqual(
          pages.map((pg) => pg.data.length),
          [10, 5, 0],
          'fifteen movements, ten a page',
        );
        assert.equal(pages[0].data[0].balance, own.balance, 'the newest movement ends on the balance');
        const credits = await ok(`${w}/transactions?page=1&is_credit=1`, { token: member });
        const debits = await ok(`${w}/transactions?page=1&is_credit=0`, { token: member });
        assert.ok(credits.data.every((m) => m.is_credit === 1) && debits.data.every((m) => m.is_credit === 0));
        // Every movement is either a credit or a debit, so the two filtered totals have to add up
        // to the unfiltered number.
        assert.equal(credits.total + debits.total, 15);
        assert.equal((await api(`${w}/transactions?page=1&is_credit=yes`, { token: member })).status, 422);
        // The ten details of the first page are requested at once, which is possible because they
        // only read. The checks below expect that this first page contains movements from an
        // order, for an order and without any.
        const details = await Promise.all(pages[0].data.map((m) => ok(`${w}/transactions/${m.id}`, { token: member })));
        for (const d of details)
          check(
            d,
            record([
              ['id', 'int'],
              ['is_wallet', 'bool'],
              ['is_credit', 'int'],
              ['status', 'text'],
              ['amount', 'decimal'],
              ['created_at', 'text'],
              ['debitor', 'object'],
              ['creditor', 'object?'],
            ]),
            `details ${d.id}`,
          );
        assert.ok(
          details.some((d) => d.creditor !== null),
          'a movement from an order',
        );
        assert.ok(
          details.some((d) => d.debitor.order !== null),
          'a movement for an order',
        );
        assert.ok(
          details.some((d) => d.creditor === null && d.debitor.order === null),
          'a movement of no order',
        );
        assert.equal(
          (await api(`${w}/transactions`, { token: shopper })).status,
          404,
          "another shopper's wallet is unknown",
        );

        const balances = await Promise.all(
          ['demo-token-member', 'demo-token-shopper', 'demo-token-family'].map(async (token) => {
            const mineWallet = await ok('digital-account', { token });
            const b = await ok(`digital-account/${mineWallet.id}/balance/withdrawable`, { token });
            check(b, withdrawable, 'withdrawable');
            return b.withdrawable_balance;
          }),
        );
        // `Promise.all` returns results in the order of the tokens and not in the order of
        // arrival, so the three values belong to member, shopper and family. The last one shows
        // that the figure can go below zero.
        assert.deepEqual(balances, ['12.500', '0.000', '-1.250']);

        const themes = await ok('digital-account/voucher/themes?lang=ar', { token: member });
        [...themes.featured, ...themes.others].forEach((t, i) => check(t, theme, `themes[${i}]`));
        assert.ok(
          themes.others.some((t) => t.is_active !== 1),
          'an inactive theme',
        );
        assert.ok(
          themes.others.some((t) => t.sort_order <= 5) && themes.others.some((t) => t.sort_order >= 6),
          'themes on both sides of 5',
        );

        // A top-up: created with its amount in the query, paid on the gateway page.
        assert.equal((await api(`${w}/order/add-money?amount=5.5`, { method: 'POST', token: member })).status, 200);
        // A negative amount is refused although it is well formed. The amount travels in the query
        // and not in a body.
        assert.equal((await api(`${w}/order/add-money?amount=-5.000`, { method: 'POST', token: member })).status, 422);
        const topUp = await ok(`${w}/order/add-money?amount=5.000`, { method: 'POST', token: member });
        check(topUp, created, 'top-up');
        // The same number that membership payment requires is refused here. This endpoint wants
        // the method as text, as the next call sends it.
        assert.equal(
          (
            await api(`${w}/order/add-money/${topUp.id}/pay`, {
              method: 'PATCH',
              token: member,
              body: { payment_method_id: 1 },
            })
          ).status,
          422,
          'the method goes as text',
        );
        const pay = await api(`${w}/order/add-money/${topUp.id}/pay`, {
          method: 'PATCH',
          token: member,
          body: { payment_method_id: '1' },
        });
        assert.equal(pay.status, 402);
        check(pay.json, started, 'top-up pay reply');
        assert.match(
          pay.json.payment_link,
          new RegExp(`^${gatewayBase}/payment/gateway\\?order=${topUp.id}&session=[0-9a-f]{32}$`),
        );
        const session = new URL(pay.json.payment_link).searchParams.get('session');
        const gatewayPage = await (await fetch(pay.json.payment_link)).text();
        assert.match(gatewayPage, new RegExp(`action="${base}/payment/status"`));
        await fetch(`${base}/payment/status?status=success&order=${topUp.id}&session=${session}`);
        // 12.500 and 5.000 make 17.500. The top-up of 5.5 created earlier was never paid and must
        // not be in the balance.
        assert.equal((await ok('digital-account', { token: member })).balance, '17.500', 'the top-up is in the wallet');
        // Reading a top-up uses `orders` in the path, whereas creating and paying it use `order`.
        check(await ok(`${w}/orders/add-money/${topUp.id}`, { token: member }), 'object', 'top-up order');

        // A gift voucher: paid by card, then one paid from the wallet alone.
        const body = {
          vouchers: [
            {
              amount: 10,
              quantity: 1,
              voucher_theme_id: 3,
              recipient_phone: '66654321',
              recipient_name: 'Yousef',
              sender_name: 'Sara',
              message: 'Happy birthday',
            },
          ],
        };
        assert.equal(
          (
            await api(`${w}/order/voucher`, {
              method: 'POST',
              token: member,
              body: { vouchers: [{ ...body.vouchers[0], voucher_theme_id: 5 }] },
            })
          ).status,
          422,
          'an inactive theme',
        );
        const gift = await ok(`${w}/order/voucher`, { method: 'POST', token: member, body });
        check(gift, created, 'voucher order');
        // Vouchers want the wallet choice as 1 or 0 and the method as a number, so `false` is
        // refused. Each pay endpoint has its own rules for types, and a body cannot be carried
        // over from one to another.
        assert.equal(
          (
            await api(`${w}/order/voucher/${gift.id}/pay`, {
              method: 'PATCH',
              token: member,
              body: { use_wallet: false, payment_method_id: 1 },
            })
          ).status,
          422,
          'the wallet choice goes as 1 or 0',
        );
        const byCard = await api(`${w}/order/voucher/${gift.id}/pay`, {
          method: 'PATCH',
          token: member,
          body: { use_wallet: 0, payment_method_id: 1 },
        });
        assert.equal(byCard.status, 402);
        check(byCard.json, started, 'voucher pay reply');
        // The voucher is named before it is paid, its code only after.
        assert.equal(byCard.json.vouchers[0].code, null, 'no code before the payment');
        const fromWallet = await ok(`${w}/order/voucher`, { method: 'POST', token: member, body });
        // The wallet holds 17.500 after the top-up and covers the voucher of 10, so the reply is
        // 200 with no gateway involved. Without the top-up above, 12.500 would still be enough for
        // one voucher but not for two.
        const paid = await ok(`${w}/order/voucher/${fromWallet.id}/pay`, {
          method: 'PATCH',
          token: member,
          body: { use_wallet: 1, payment_method_id: 1 },
        });
        check(paid, started, 'voucher paid from the wallet');
        assert.equal(paid.vouchers.length, 1);
        // The look-up is made by the recipient's account with the voucher's number and the phone
        // it was sent to. The next call shows that a different phone gives 404 even with the right
        // number.
        const found = await ok(`digital-account/voucher?id=${paid.vouchers[0].id}&phone=66654321`, { token: shopper });
        check(found, voucher, 'voucher look-up');
        assert.equal(typeof found.code, 'string', 'a paid voucher has its code');
        assert.equal(
          (await api(`digital-account/voucher?id=${paid.vouchers[0].id}&phone=55512345`, { token: shopper })).status,
          404,
        );

        // Redemption: a code once, then refused with a message.
        const shopperWallet = (await ok('digital-account', { token: shopper })).id;
        const redeemed = await ok(`digital-account/${shopperWallet}/redeem-voucher`, {
          method: 'POST',
          token: shopper,
          body: { voucher_code: 'WELCOME5' },
        });
        assert.equal(typeof redeemed.status, 'string');
        const again = await api(`digital-account/${shopperWallet}/redeem-voucher`, {
          method: 'POST',
          token: shopper,
          body: { voucher_code: 'WELCOME5' },
        });
        // A code that is already used, or has expired, answers 417 with a message, unlike the 422
        // that other refused input gets.
        assert.deepEqual([again.status, typeof again.json.message], [417, 'string']);
        assert.equal(
          (
            await api(`digital-account/${shopperWallet}/redeem-voucher`, {
              method: 'POST',
              token: shopper,
              body: { voucher_code: 'EXPIRED1' },
            })
          ).status,
          417,
        );
        // Starting from 0.000, the balance is exactly one voucher of 5.000: neither the second
        // attempt nor the expired code added anything.
        assert.equal((await ok('digital-account', { token: shopper })).balance, '5.000');

        const withdrawal = await ok(`${w}/withdraw`, { method: 'POST', token: member, body: { amount: 1.5 } });
        // A withdrawal is only accepted for processing at this point. An amount above the balance
        // is refused at once.
        assert.equal(withdrawal.status, 'Processing');
        assert.equal(
          (await api(`${w}/withdraw`, { method: 'POST', token: member, body: { amount: 1000 } })).status,
          422,
        );
        // Restores the seeded wallets, orders and vouchers, so that the step after this one starts
        // from known data.
        await control('reset');
      },
    );
    await step('ratings and reviews', async () => {
      const review = record(
        [
          ['id', 'int'],
          ['status', 'text'],
          ['user_name', 'text'],
          ['status_identifier', 'text'],
          ['user_id', 'int'],
          ['status_id', 'int'],
          ['has_verified_purchase', 'int'],
          ['product_variant_id', 'int'],
          ['product_id', 'int'],
          ['rating', 'text'],
          ['review', 'text?'],
          ['updated_at', 'text'],
          ['created_at', 'text'],
          ['likes_count', 'int'],
          ['dislikes_count', 'int'],
          ['user_liked', optional('int')],
        ],
        { exactKeys: false },
      );
      const ratings = await ok('products/25/ratings');
      for (const key of ['avg_rating', 'five_stars', 'four_stars', 'three_stars', 'two_stars', 'one_stars'])
        check(ratings[key], 'text', key);
      check(ratings.total_ratings, 'int', 'total_ratings');
      assert.ok(ratings.total_ratings > 5, 'more than one page of reviews');
      const pages = [];
      // Page 4 is read on purpose to find the end: it must be empty, and the pages together must
      // hold as many reviews as `total_ratings`. The sample therefore has to fit on three pages.
      for (let n = 1; n <= 4; n++) pages.push(await ok(`products/25/reviews?page=${n}`));
      for (const pg of pages) pg.data.forEach((r, i) => check(r, review, `reviews[${i}]`));
      assert.equal(pages[0].total, ratings.total_ratings);
      assert.equal(
        pages.reduce((n, pg) => n + pg.data.length, 0),
        ratings.total_ratings,
      );
      assert.equal(pages[3].data.length, 0);
      assert.equal((await api('products/25/review')).status, 401);
      const own = await ok('products/25/review', { token: 'demo-token-member' });
      check(own, review, 'own review');
      assert.equal(own.user_id, 7001);
      // Someone who has not reviewed the product gets 200 with an object that has no `rating`, not
      // a 404. Clients have to look for the key.
      assert.ok(!('rating' in (await ok('products/25/review', { token: 'demo-token-shopper' }))));
      // The member already has a review of this product, as read above, so another is not allowed.
      // The shopper may write one for product 25 but is refused for product 2.
      assert.equal((await api('products/25/review-allowed', { token: 'demo-token-member' })).status, 403);
      await ok('products/25/review-allowed', { token: 'demo-token-shopper' });
      assert.equal((await api('products/2/review-allowed', { token: 'demo-token-shopper' })).status, 403);

      // Read without a token before anything is liked, so its counts are the starting point for
      // the comparisons below.
      const first = pages[0].data[0];
      await ok(`reviews/${first.id}/like`, { method: 'POST', token: 'demo-token-shopper' });
      const liked = (await ok('products/25/reviews?page=1', { token: 'demo-token-shopper' })).data[0];
      assert.equal(liked.likes_count, first.likes_count + 1);
      assert.equal(liked.user_liked, 1);
      await ok(`reviews/${first.id}/dislike`, { method: 'POST', token: 'demo-token-shopper' });
      const switched = (await ok('products/25/reviews?page=1', { token: 'demo-token-shopper' })).data[0];
      // A dislike replaces the like and does not stand beside it. From 4 likes and 1 dislike, the
      // like makes 5 and 1, and the dislike then makes 4 and 2. `user_liked` is 0 for a dislike;
      // without a vote the key may be missing.
      assert.deepEqual(
        [switched.likes_count, switched.dislikes_count, switched.user_liked],
        [first.likes_count, first.dislikes_count + 1, 0],
      );
      await ok(`reviews/${first.id}/dislike`, { method: 'DELETE', token: 'demo-token-shopper' });
      assert.equal((await api(`reviews/${first.id}/like`, { method: 'POST' })).status, 401);

      // Ratings are whole stars, so 3.5 is refused. The review is written for a variant, while it
      // is read and counted for its product.
      const bad = await api('product-variants/261/review', {
        method: 'POST',
        token: 'demo-token-shopper',
        body: { rating: 3.5 },
      });
      assert.equal(bad.status, 422);
      await ok('product-variants/261/review', {
        method: 'POST',
        token: 'demo-token-shopper',
        body: { rating: 3, review: '' },
      });
      const rated = await ok('products/26/review', { token: 'demo-token-shopper' });
      // The number 3 comes back as the text '3.0', and an empty review stays an empty text and
      // does not become null. Variant 261 belongs to product 26, which is why the result is read
      // there.
      assert.deepEqual([rated.rating, rated.review, rated.product_variant_id], ['3.0', '', 261]);
      assert.equal((await ok('products/26/ratings')).three_stars, '1');
    });
  } finally {
    // Both servers are closed before the directory is deleted, so neither can be serving a file
    // from it at that moment. `force` keeps a directory that is already gone from causing an error
    // that would hide the real one.
    await demo.close();
    await bare.close();
    await rm(dist, { recursive: true, force: true });
  }
  // Reached only when no step has thrown, so this line means a full pass. The ids printed after it
  // are the sample records that the steps relied on.
  console.log(`Demo store self-check passed (${passed} groups).`);
  console.log(JSON.stringify(ids, null, 2));
}

// Errors from starting the servers and from the steps both end up here. Exiting with status 1 lets
// a script that calls this notice the failure.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
