// The cart's data: lines with an add-on and a gift message, priced by the store's campaigns for
// a signed-in shopper and kept over a reload; a guest's cart is never sent for pricing.
//
// The product page is not there yet, so the add-on and the gift message are the ones a product
// page records for a variant before it is added: they sit in the device copy under variant 31
// when the app starts, and the listing's "Add To Cart" then makes 61 a line.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  browserSuite,
  byTestId,
  demoRequests,
  deviceState,
  dismissDevNotice,
  newPage,
  openMain,
  requestParams,
  screenshot,
  storedUser,
  waitForDemoRequest,
} from './lib.mjs';

const SHOPPER = storedUser('demo-token-shopper');
const GIFT_WRAP = { id: 1, name: 'Gift wrap', price: '0.750', images: null, gift_wrappable: 1, gift_messageable: 1 };
const MESSAGE = { to: 'Sara', from: 'Yousef', message: 'Happy birthday! عيد ميلاد سعيد' };
// LEGO products 1, 6 and 11 sell one variant each: 11, 61 and 111. Three units of one variant
// earn the store's quantity campaign, a tenth off each: 56.250 becomes 50.625.
const LINES = [
  { product: 1, variant: 11, quantity: 3 },
  { product: 6, variant: 61, quantity: 1 },
  { product: 11, variant: 111, quantity: 1 },
];
const CAMPAIGN_PRICE = { variant: 11, catalogue: 56.25, offer: 50.625 };

const choicesBeforeAdding = {
  pref_cart_addon_variant_ids: [61],
  pref_cart_addon: [[GIFT_WRAP]],
  pref_cart_gift_message_variant_ids: [61],
  pref_cart_gift_message: [[MESSAGE]],
};

const isApply = (r) => r.method === 'POST' && new URL(r.path, 'http://x').pathname === '/api/v2/campaigns/apply';

/** The app's device copy of the cart. */
const storedCart = (page) =>
  page.evaluate(() => {
    const doc = JSON.parse(localStorage.getItem('doc:mivelo') ?? '{}');
    return {
      ids: doc.pref_cart_variant_ids ?? [],
      quantities: doc.pref_cart_quantity ?? [],
      prices: (doc.pref_cart_variants ?? []).map((v) => v.price),
      addonIds: doc.pref_cart_addon_variant_ids ?? [],
      addons: (doc.pref_cart_addon ?? []).map((list) => list.map((a) => a.id)),
      messageIds: doc.pref_cart_gift_message_variant_ids ?? [],
      messages: doc.pref_cart_gift_message ?? [],
    };
  });

async function waitForBadge(page, text) {
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="cart-badge"]')?.textContent?.trim() === t,
    text,
    { timeout: 10_000 },
  );
}

/** Searches "lego" and adds the given products from their cards, raising each to its quantity. */
async function addFromSearch(page, lines) {
  await byTestId(page, 'search-bar-search').click();
  await byTestId(page, 'search-page').waitFor();
  await byTestId(page, 'search-input').fill('lego');
  await byTestId(page, 'search-results').waitFor();
  for (const [n, { product, quantity }] of lines.entries()) {
    const add = byTestId(page, `add-to-cart-${product}`);
    await add.scrollIntoViewIfNeeded();
    await add.click();
    await byTestId(page, `qty-${product}`).waitFor();
    await page.waitForFunction(
      ([i, q]) => JSON.parse(localStorage.getItem('doc:mivelo') ?? '{}').pref_cart_quantity?.[i] === q,
      [n, 1],
    );
    for (let q = 2; q <= quantity; q++) {
      await byTestId(page, `qty-plus-${product}`).click();
      await page.waitForFunction(
        ([i, want]) => JSON.parse(localStorage.getItem('doc:mivelo') ?? '{}').pref_cart_quantity?.[i] === want,
        [n, q],
      );
    }
  }
}

describe('cart data road', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'ar']) {
    it(`prices a signed-in shopper's cart with the campaigns and keeps it, add-on and gift message included, over a reload (${lang})`, async () => {
      const state = deviceState({ lang, user: SHOPPER, token: 'demo-token-shopper', mivelo: choicesBeforeAdding });
      const { page, errors, context } = await newPage(suite.browser, { state });
      // Not the first signed-in start: the first-run kids prompt stays away.
      await context.addInitScript(() => localStorage.setItem('prefs', JSON.stringify({ first_time: false })));
      await openMain(page);
      await addFromSearch(page, LINES);

      // The last check carries all three lines, the gift wrap under its variant.
      const whole = (r) => isApply(r) && r.body?.cart?.products?.length === LINES.length;
      const checks = await waitForDemoRequest(whole, { what: 'a check of the whole cart' });
      const body = checks.at(-1).body;
      assert.deepEqual(Object.keys(body), ['cart'], 'no delivery or coupon from a cart change');
      assert.deepEqual(body.cart, {
        create: true,
        id: null,
        products: LINES.map((l) => ({ id: l.variant, quantity: l.quantity, add_ons: l.variant === 61 ? [1] : [] })),
      });
      const all = (await demoRequests()).filter(isApply);
      assert.equal(all.length, LINES.length + LINES[0].quantity - 1, 'one check per change of lines');
      assert.ok(all.every((r) => r.authorization && r.status === 200));

      // The campaign's price is the line's price now, on the device too.
      await page.waitForFunction(
        ([variant, offer]) => {
          const doc = JSON.parse(localStorage.getItem('doc:mivelo') ?? '{}');
          const i = (doc.pref_cart_variant_ids ?? []).indexOf(variant);
          return i >= 0 && Number(doc.pref_cart_variants?.[i]?.price) === offer;
        },
        [CAMPAIGN_PRICE.variant, CAMPAIGN_PRICE.offer],
      );
      const before = await storedCart(page);
      assert.deepEqual(
        before.ids,
        LINES.map((l) => l.variant),
      );
      assert.deepEqual(
        before.quantities,
        LINES.map((l) => l.quantity),
      );
      assert.deepEqual(before.addonIds, [61]);
      assert.deepEqual(before.addons, [[1]]);
      assert.deepEqual(before.messages, [[MESSAGE]]);
      await screenshot(page, `cart-data-${lang}-priced`);

      // After a reload (the search page is back over Home) the same cart is there; its products
      // are refreshed from the catalogue.
      await page.reload();
      await byTestId(page, 'search-page').waitFor({ timeout: 20_000 });
      await dismissDevNotice(page);
      await waitForBadge(page, String(LINES.reduce((sum, l) => sum + l.quantity, 0)));
      const [refresh] = await waitForDemoRequest((r) => r.path.includes('/products-by-id-without-stock'), {
        what: 'the refresh of the lines',
      });
      assert.deepEqual(
        requestParams(refresh).getAll('ids[]'),
        LINES.map((l) => String(l.product)),
      );
      const after = await storedCart(page);
      assert.deepEqual(
        { ...after, prices: undefined },
        { ...before, prices: undefined },
        'lines, quantities, add-ons and gift messages survive the reload',
      );
      await screenshot(page, `cart-data-${lang}-reloaded`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it("never sends a guest's cart for pricing", async () => {
    const { page, errors, context } = await newPage(suite.browser, { state: deviceState({ lang: 'en' }) });
    await openMain(page);
    await addFromSearch(page, [
      { product: 1, quantity: 3 },
      { product: 6, quantity: 1 },
    ]);
    // Give a check that should not exist time to arrive.
    await page.waitForTimeout(500);
    assert.deepEqual((await demoRequests()).filter(isApply), []);
    const cart = await storedCart(page);
    assert.equal(Number(cart.prices[0]), CAMPAIGN_PRICE.catalogue, 'the catalogue price stands');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
