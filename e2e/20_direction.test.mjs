// Right to left as a shopper sees it: every product rail shows its first card in the viewport and
// follows the mouse and the wheel, every form's hint and text stand at the start side, the cart
// fits the screen; in English and Arabic, in the normal and the member look.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appPage,
  assertInViewport,
  baseUrl,
  browserSuite,
  byTestId,
  demo,
  demoRequests,
  deviceState,
  MEMBER,
  openMain,
  requestParams,
  screenshot,
  storedUser,
} from './lib.mjs';

const SHOPPER = storedUser('demo-token-shopper');

// Two lines, so the cart has recommendations and the explore tab its fourth rail.
const LINES = [
  { id: 56, variant: 561, price: '7.500', stock: 11, quantity: 1 },
  { id: 725, variant: 7254, price: '4.500', stock: 2, quantity: 2 },
];
/**
 * Builds the stored cart afresh at each call, so the looks share no arrays. The variant, quantity
 * and product lists all follow the order of `LINES`, and an entry belongs to its line by position:
 * 561 goes with quantity 1, 7254 with quantity 2.
 */
function storedCart() {
  const variant = (l) => ({
    variant_id: l.variant,
    price: l.price,
    actual_price: l.price,
    stock: l.stock,
    published: 1,
  });
  // The gift messages have a pairing of their own: a list of messages for each id in
  // `pref_cart_gift_message_variant_ids`. The 7254 there must be one of the variants in `LINES`.
  return {
    pref_cart_products: LINES.map((l) => ({ id: l.id, name: `Toy ${l.id}`, variants: [variant(l)] })),
    pref_cart_variants: LINES.map(variant),
    pref_cart_variant_ids: LINES.map((l) => l.variant),
    pref_cart_quantity: LINES.map((l) => l.quantity),
    pref_cart_gift_message_variant_ids: [7254],
    pref_cart_gift_message: [[{ to: 'Sara', from: 'Ali', message: 'Happy birthday' }]],
  };
}

const LOOKS = [
  {
    name: 'en',
    lang: 'en',
    state: deviceState({ lang: 'en', user: SHOPPER, token: 'demo-token-shopper', mivelo: storedCart() }),
  },
  {
    name: 'ar',
    lang: 'ar',
    state: deviceState({ lang: 'ar', user: SHOPPER, token: 'demo-token-shopper', mivelo: storedCart() }),
  },
  {
    name: 'member-en',
    lang: 'en',
    state: deviceState({ lang: 'en', user: MEMBER, token: 'demo-token-member', member: true, mivelo: storedCart() }),
  },
  {
    name: 'member-ar',
    lang: 'ar',
    state: deviceState({ lang: 'ar', user: MEMBER, token: 'demo-token-member', member: true, mivelo: storedCart() }),
  },
];

/** Brings a horizontal list into the middle of the screen without scrolling the list itself. */
const centre = (locator) => locator.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }));

/**
 * Drops the query along with the prefix, so "/api/v2/new-products?page=1" becomes "new-products"
 * and compares equal whatever parameters were sent.
 */
const apiPath = (r) => new URL(r.path, baseUrl).pathname.replace('/api/v2/', '');

/** The products the newest request of a listing got, asked again of the demo store, in order. */
async function listedProducts(match) {
  // Takes the last match, since the same listing may have been asked for by an earlier page. The
  // caller must therefore have waited for its own rail to load.
  const request = (await demoRequests()).filter(match).at(-1);
  assert.ok(request, 'the listing was asked for');
  // Repeats the request with its query, so the reply follows the same filters as the one the rail
  // got.
  const reply = await demo(request.path.replace(/^\//, ''));
  // The loose comparison drops entries whose id is null or missing, and would keep an id of 0.
  return reply.products.filter((p) => p.id != null).map((p) => p.id);
}

/**
 * The product rail inside `area`: its scroller and the card of its first product, the first of
 * the listing that the rail shows (a product without a published variant is left out).
 */
async function railOf(page, area, match) {
  // Waits for the area and then for one card in it. Both waits are needed, because the search that
  // follows uses `count()`, which does not wait and would find nothing in a rail still loading.
  await area.waitFor({ timeout: 15_000 });
  await area.locator('[data-testid^="product-item-"]').first().waitFor({ state: 'attached', timeout: 10_000 });
  // Goes through the listing in the store's order and stops at the first product that has a card.
  // If the listing were 5, 8, 9 and product 5 had no card, the result would be the card of 8.
  for (const id of await listedProducts(match)) {
    const card = area.locator(`[data-testid="product-item-${id}"]`).first();
    if ((await card.count()) > 0)
      return { scroller: area.locator('[data-testid^="product-rail-"]').first(), first: card, id };
  }
  // Without this, a rail whose cards all come from some other listing would go unnoticed.
  throw new Error('The rail shows none of its listing');
}

/**
 * Centres the area, not the card. Scrolling the card itself into view could move the rail
 * sideways, and the check would then pass even for a rail that starts at the wrong end.
 */
async function checkFirstCard(page, area, match, what) {
  await centre(area);
  const rail = await railOf(page, area, match);
  await assertInViewport(page, rail.first, `${what}: the first card`);
  return rail;
}

describe('product rails', () => {
  const suite = browserSuite();

  for (const look of LOOKS) {
    it(`show their first card: the explore tab, the toy brands, the product page and the cart (${look.name})`, async () => {
      const { page, errors, context } = await appPage(suite.browser, look.state);
      await openMain(page);
      await byTestId(page, 'tab-explore').click();
      const rails = [
        ['trending', 'trending-products'],
        ['new', 'new-products'],
        ['featured', 'featured-products'],
        ['recommended', 'products/recommendation'],
      ];
      // The pairs link a rail's test id to the API path that fills it. The two differ, as with
      // "recommended" and "products/recommendation".
      for (const [rail, path] of rails)
        await checkFirstCard(page, byTestId(page, `rail-${rail}`), (r) => apiPath(r) === path, `the ${rail} rail`);
      // The loop ends at the last rail, so the page goes back to the first one for the picture.
      await centre(byTestId(page, 'rail-trending'));
      await screenshot(page, `rails-explore-${look.name}`);

      await page.evaluate(() => window.__routes.push('toys_explore'));
      const brands = page.locator('[data-testid^="brand-rail-"]');
      await brands.first().waitFor({ timeout: 15_000 });
      // Counts again on each pass, so a brand rail that is added while the loop runs is checked
      // too.
      for (let i = 0; i < (await brands.count()); i++) {
        const area = brands.nth(i);
        // What follows the prefix in the test id is the brand's key, the same value the listing
        // request carries in `filters[brand]`.
        const key = (await area.getAttribute('data-testid')).slice('brand-rail-'.length);
        // The brand rails share the path "products", so the path alone cannot tell them apart.
        // Without the filter, the newest request of any brand would be taken as the listing.
        await checkFirstCard(
          page,
          area,
          (r) => apiPath(r) === 'products' && requestParams(r).get('filters[brand]') === key,
          `the ${key} rail`,
        );
      }
      await screenshot(page, `rails-toys-${look.name}`);

      // The product page and the cart ask the same path. The newest request is the one that
      // counts, so each check has to follow the opening of its own page.
      const recommendations = (r) => apiPath(r) === 'products/recommendation';
      await page.evaluate(() => window.__routes.push('product_detail', { productId: '725' }));
      await byTestId(page, 'product-detail-725').waitFor();
      // Searched within the product page, because the cart uses the same test id for its rail.
      await checkFirstCard(
        page,
        byTestId(page, 'product-detail-725').locator('[data-testid="recommendation-rail"]'),
        recommendations,
        'the product page recommendations',
      );
      await screenshot(page, `rails-product-${look.name}`);

      await page.evaluate(() => window.__routes.push('cart'));
      // The pages are pushed on top of one another, so the last match in the document is the one
      // just opened.
      const cart = byTestId(page, 'page-cart').last();
      await cart.waitFor();
      await checkFirstCard(
        page,
        cart.locator('[data-testid="recommendation-rail"]'),
        recommendations,
        "the cart's recommended products",
      );
      await screenshot(page, `rails-cart-${look.name}`);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`follow the mouse on a desktop and the wheel, towards their end and back (${look.name})`, async () => {
      const { page, errors, context } = await appPage(suite.browser, look.state);
      await openMain(page);
      await byTestId(page, 'tab-explore').click();
      const area = byTestId(page, 'rail-trending');
      await centre(area);
      const { scroller, first, id } = await railOf(page, area, (r) => apiPath(r) === 'trending-products');
      const box = await scroller.boundingBox();
      // Taken before the mouse goes down, as the drag is measured against it.
      const startBox = await first.boundingBox();
      // Towards the end: to the left in English, to the right in Arabic.
      const towardsEnd = look.lang === 'ar' ? 1 : -1;
      // Starts from the middle of the rail, 60 px below its top, to have room for moving either
      // way.
      await page.mouse.move(box.x + box.width / 2, box.y + 60);
      await page.mouse.down();
      // Ten moves of 25 px make 250 px in all, to the left in English and to the right in Arabic.
      // Going in steps gives the page a series of move events, as a real drag does.
      for (let step = 1; step <= 10; step++)
        await page.mouse.move(box.x + box.width / 2 + towardsEnd * step * 25, box.y + 60);
      await page.mouse.up();
      const dragged = await first.boundingBox();
      // The card must have moved by the same 250 px as the mouse, give or take 4. In English a
      // card that starts at 16 should end near -234, in Arabic near 266.
      assert.ok(
        Math.abs(dragged.x - (startBox.x + towardsEnd * 250)) <= 4,
        `the first card followed the mouse: ${startBox.x} to ${dragged.x}`,
      );
      // The drag opened no product.
      assert.deepEqual(await page.evaluate(() => window.__routes.stack()), ['main']);

      // The wheel goes on towards the end, where later cards come in, and back to the start.
      await page.mouse.move(box.x + box.width / 2, box.y + 60);
      // The wheel's sign is the opposite of the drag's: dragging to the left and a positive
      // horizontal wheel step both lead to later cards in English. Four steps ask for 1200 px.
      for (let i = 0; i < 4; i++) await page.mouse.wheel(-towardsEnd * 300, 0);
      // `wheel` returns without waiting for the scrolling to finish, so the cards are measured
      // after a pause.
      await page.waitForTimeout(400);
      // Lists the cards whose full width lies within the window. A card cut off at either edge
      // does not count.
      const shown = await scroller.locator('[data-testid^="product-item-"]').evaluateAll((els) =>
        els
          .filter((e) => {
            const b = e.getBoundingClientRect();
            return b.left >= 0 && b.right <= window.innerWidth;
          })
          .map((e) => e.dataset.testid),
      );
      // Two conditions, because an empty list would also lack the first card: some card must be
      // fully visible, and the first must not be.
      assert.ok(
        shown.length >= 1 && !shown.includes(`product-item-${id}`),
        `later cards are in the viewport after the wheel: ${shown}`,
      );
      // Twelve steps ask for 3600 px, well beyond the 250 dragged and the 1200 wheeled. The
      // surplus has no effect, as the rail stops at its start.
      for (let i = 0; i < 12; i++) await page.mouse.wheel(towardsEnd * 300, 0);
      await page.waitForTimeout(400);
      await assertInViewport(page, first, 'the first card, back at the start');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('text fields', () => {
  const suite = browserSuite();

  /** The hint and the text of every field of a form stand at the start side of the language. */
  async function checkFields(page, ids, look, shot) {
    // The expected side is given as "left" or "right" because it is compared with a computed
    // style. A field styled with `text-align: start` would report "start" and fail, even where it
    // looks right.
    const start = look.lang === 'ar' ? 'right' : 'left';
    for (const id of ids) {
      // Takes the last match, the field of the page opened most recently, in case a page
      // underneath has one with the same id.
      const field = byTestId(page, id).last();
      await field.scrollIntoViewIfNeeded();
      await assertInViewport(page, field, id);
      assert.equal(
        await field.evaluate((el) => getComputedStyle(el).textAlign),
        start,
        `${id} aligns its hint and text to the ${start}`,
      );
    }
    await screenshot(page, shot);
  }

  for (const look of LOOKS) {
    it(`put hints and text at the start side: sign-in, code, address, kid, rating, search (${look.name})`, async () => {
      const { page, errors, context } = await appPage(suite.browser, look.state);
      await openMain(page);
      // An entry holds the route, its parameters, the page's test id and the fields to check. The
      // first field is also the one typed into, so it must accept text.
      const forms = [
        ['login', { showBack: true }, 'page-login', ['login-email', 'login-password']],
        ['verify_phone', undefined, 'page-verify-phone', ['verify-contact']],
        [
          'address_update',
          {},
          'address-update-page',
          ['address-title', 'address-area', 'address-block', 'address-street', 'address-contact'],
        ],
        ['kids_update', {}, 'kids-update-page', ['kid-name']],
        ['rate_product', { productId: 6, name: 'LEGO' }, 'rate-product-page', ['rate-review-field']],
        ['search', {}, 'search-page', ['search-input']],
      ];
      for (const [route, params, pageId, fields] of forms) {
        // `evaluate` passes a single argument, so the route and its parameters travel as a pair
        // and are taken apart in the page.
        await page.evaluate(([n, p]) => window.__routes.push(n, p), [route, params]);
        await byTestId(page, pageId).last().waitFor();
        await checkFields(page, fields, look, `fields-${route}-${look.name}`);
        // Typed Latin text and digits keep to the start side too.
        await byTestId(page, fields[0])
          .last()
          .fill(route === 'verify_phone' ? '5551' : 'abc');
        // Checks the first field alone, as it is the one whose content has changed.
        await checkFields(page, fields.slice(0, 1), look, `fields-${route}-typed-${look.name}`);
        // Goes back through the browser's history, and the wait that follows keeps the next route
        // from being pushed while this page is still leaving.
        await page.evaluate(() => window.history.back());
        await byTestId(page, pageId).waitFor({ state: 'detached' });
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  for (const look of LOOKS) {
    it(`fit the cart, its gift message card and its labels inside the screen (${look.name})`, async () => {
      const { page, errors, context } = await appPage(suite.browser, look.state);
      await openMain(page);
      await page.evaluate(() => window.__routes.push('cart'));
      const cart = byTestId(page, 'page-cart');
      // The gift message comes from the stored cart, so its appearance shows that the cart has
      // been read before its parts are measured.
      await cart.locator('[data-testid="gift-message-item"]').waitFor();
      // 561 is the variant of the first line in `LINES`, so this list has to change with it.
      for (const id of ['cart-line-561', 'gift-message-item', 'gift-message-delete', 'checkout-button']) {
        const part = cart.locator(`[data-testid="${id}"]`).first();
        await part.scrollIntoViewIfNeeded();
        await assertInViewport(page, part, id);
      }
      // Nothing of the page sticks out at either side.
      const wide = await page.evaluate(() => document.documentElement.scrollWidth);
      // `scrollWidth` equals the viewport's width while nothing overflows and grows with content
      // that could be scrolled to sideways, so equality means there is no sideways scrolling.
      assert.equal(wide, page.viewportSize().width);
      await screenshot(page, `cart-fits-${look.name}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
