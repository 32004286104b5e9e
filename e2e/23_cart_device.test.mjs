// The cart the device keeps, in English and Arabic: an entry that cannot be read costs only its
// own line; two tabs of the browser share one cart, and the language, instead of overwriting
// each other's.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  addLegoToCart,
  assertInViewport,
  browserSuite,
  byTestId,
  chooseMethod,
  deviceState,
  dismissDevNotice,
  MEMBER,
  newPage,
  openMain,
  screenshot,
  toPaymentStep,
} from './lib.mjs';

/** Two lines as the app stores them, with the quantities given as they stand. */
function storedCart(quantities) {
  // The first quantity passed in belongs to variant 561 and the second to variant 961.
  const lines = [
    { id: 56, variant: 561, price: '7.500' },
    { id: 96, variant: 961, price: '9.250' },
  ];
  // The same record is stored twice, inside its product and in the flat list of variants, so both
  // places agree on price and stock.
  const variant = (l) => ({ variant_id: l.variant, price: l.price, actual_price: l.price, stock: 20, published: 1 });
  // The lists belong together by position: index 0 in all four is the line of variant 561. A line
  // added to one list alone would shift the quantities against the variants.
  return {
    pref_cart_products: lines.map((l) => ({ id: l.id, name: `Toy ${l.id}`, variants: [variant(l)] })),
    pref_cart_variants: lines.map(variant),
    pref_cart_variant_ids: lines.map((l) => l.variant),
    pref_cart_quantity: quantities,
  };
}

/**
 * Gives variant ids in their stored order. A device with no cart yet gives an empty list instead
 * of an error.
 */
const storedIds = (page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('doc:mivelo') ?? '{}').pref_cart_variant_ids ?? []);
/**
 * No badge at all and a badge without text both give the empty string, so a caller can compare
 * with '' for an empty cart.
 */
const badge = (page) =>
  page.evaluate(() => document.querySelector('[data-testid="cart-badge"]')?.textContent?.trim() ?? '');

async function openCartTab(page) {
  await byTestId(page, 'tab-cart').click();
  await byTestId(page, 'page-cart-tab').waitFor();
}

describe('the cart the device keeps', () => {
  const suite = browserSuite();

  // Registers three tests for a language, six in all.
  for (const lang of ['en', 'ar']) {
    // The quantities differ in type alone: the text '1' for variant 561 and the number 1 for 961.
    // The text must not be converted, so 561 has no line and the badge counts the single unit of
    // 961.
    it(`keeps the line that reads when the other cannot be read (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, {
        state: deviceState({ lang, mivelo: storedCart(['1', 1]) }),
      });
      try {
        await openMain(page);
        await openCartTab(page);
        await assertInViewport(page, byTestId(page, 'cart-line-961'), 'the line that reads');
        assert.equal(await byTestId(page, 'cart-line-561').count(), 0);
        assert.equal(await badge(page), '1');
        await screenshot(page, `23-stored-${lang}-one-line`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    // Both values are real numbers, so a check of the type lets them through. 1e308 is also
    // finite, so a check for infinity would not stop it either.
    it(`shows no line for quantities that are no number of units (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, {
        state: deviceState({ lang, mivelo: storedCart([-3, 1e308]) }),
      });
      try {
        await openMain(page);
        // Added up as they stand, -3 and 1e308 give 1e308 again, which JavaScript prints as
        // 1e+308; the pattern catches either half of that text.
        assert.doesNotMatch(await badge(page), /e\+|308/);
        await openCartTab(page);
        await assertInViewport(page, byTestId(page, 'empty-cart'), 'the empty cart');
        assert.equal(await byTestId(page, 'cart-line-961').count(), 0);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`two tabs share one cart, an order placed in one empties the other, and a language chosen in one is the other's (${lang})`, async () => {
      const other = lang === 'en' ? 'ar' : 'en';
      const state = deviceState({ lang, user: MEMBER, token: 'demo-token-member', member: false });
      // Both tabs are opened in this one context because pages of a context share localStorage.
      // Two contexts would be two devices, and neither tab would see the other's cart.
      const context = await suite.browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
      // Every tab has its own session storage, and so its own tokens; the device's copy is seeded once.
      await context.addInitScript((s) => {
        // The script runs again at every page load, in tab A and on reloads as well. Without this
        // check, a later load would put the seed back over the cart under test.
        if (localStorage.getItem('doc:mivelo') === null) {
          localStorage.setItem('doc:mivelo', JSON.stringify(s.doc));
          localStorage.setItem('kv:DEV', JSON.stringify(s.kv));
          localStorage.setItem('prefs', JSON.stringify({ first_time: false }));
        }
        if (sessionStorage.getItem('secure:mivelo.access_token') === null) {
          sessionStorage.setItem('secure:mivelo.access_token', s.token);
          sessionStorage.setItem('secure:mivelo.refresh_token', 'refresh-' + s.token);
        }
      }, state);
      const errors = [];
      try {
        // Tab B is started before tab A changes anything, so the cart it loaded is older than the
        // stored one when it adds its own line. The listener goes on before openMain, so errors
        // during the start count too.
        const tabB = await context.newPage();
        tabB.on('pageerror', (e) => errors.push(e));
        await openMain(tabB);
        const tabA = await context.newPage();
        tabA.on('pageerror', (e) => errors.push(e));
        await openMain(tabA);

        // Tab A puts the treehouse in; tab B, opened earlier, then adds a lunch bag.
        await addLegoToCart(tabA);
        // Waits for the device's copy, not for what tab A shows: tab B must add its line after 61
        // is stored, or the order checked below would not be certain.
        await tabA.waitForFunction(() =>
          (JSON.parse(localStorage.getItem('doc:mivelo') ?? '{}').pref_cart_variant_ids ?? []).includes(61),
        );
        await tabB.bringToFront();
        await byTestId(tabB, 'search-bar-search').click();
        await byTestId(tabB, 'search-input').fill('lunch bag');
        await byTestId(tabB, 'add-to-cart-412').click();
        await byTestId(tabB, 'qty-412').waitFor();
        await tabB.waitForFunction(() =>
          (JSON.parse(localStorage.getItem('doc:mivelo') ?? '{}').pref_cart_variant_ids ?? []).includes(4121),
        );
        assert.deepEqual(await storedIds(tabB), [61, 4121], "tab A's line stays on the device");
        await tabB.evaluate(() => window.__routes.push('cart'));
        // last() settles on one element when the same test id is in the document more than once;
        // Playwright refuses to act on a locator that matches several.
        await assertInViewport(tabB, byTestId(tabB, 'cart-line-61').last(), "tab A's line in tab B");
        await assertInViewport(tabB, byTestId(tabB, 'cart-line-4121').last(), "tab B's line");
        await screenshot(tabB, `23-tabs-${lang}-b-both`);

        // Tab A sees the bag too, and orders both, paying cash.
        await tabA.bringToFront();
        await tabA.evaluate(() => window.__routes.push('cart'));
        await byTestId(tabA, 'cart-line-4121').last().waitFor();
        await byTestId(tabA, 'checkout-button').last().click();
        await toPaymentStep(tabA, { open: false });
        await chooseMethod(tabA, 3);
        // Goes on only when the choice shows as checked, so that the next step is not taken with
        // another method still selected.
        await tabA.waitForFunction(
          () => document.querySelector('[data-testid="checkout-method-3"]')?.getAttribute('aria-checked') === 'true',
        );
        await byTestId(tabA, 'checkout-next').click();
        await byTestId(tabA, 'checkout-status').waitFor({ timeout: 20_000 });

        // Tab B's cart is empty now: nothing is left to order a second time.
        await tabB.bringToFront();
        // Tab B is not reloaded or moved to another page here: the cart page opened in it earlier
        // has to empty by itself.
        await assertInViewport(tabB, byTestId(tabB, 'empty-cart').last(), 'the emptied cart in tab B');
        assert.equal(await byTestId(tabB, 'checkout-button').count(), 0);
        assert.equal(await badge(tabB), '');
        await screenshot(tabB, `23-tabs-${lang}-b-emptied`);

        // A language chosen in tab A: tab B starts again in it.
        await tabA.bringToFront();
        await tabA.evaluate(() => window.__routes.push('locale'));
        await byTestId(tabA, `locale-${other}`).click();
        // Nothing is tapped in tab B; its document language has to change because of the choice
        // made in tab A.
        await tabB.waitForFunction((l) => document.documentElement.lang === l, other, { timeout: 15_000 });
        await tabB.bringToFront();
        await tabB.waitForSelector('[data-testid="main"]', { timeout: 20_000 });
        await dismissDevNotice(tabB);
        // The direction must follow the language: the run that starts in English ends with rtl,
        // the Arabic one with ltr.
        assert.equal(await tabB.evaluate(() => document.documentElement.dir), other === 'ar' ? 'rtl' : 'ltr');
        await assertInViewport(tabB, byTestId(tabB, 'tab-cart'), 'the tab bar');
        await screenshot(tabB, `23-tabs-${lang}-b-language`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
