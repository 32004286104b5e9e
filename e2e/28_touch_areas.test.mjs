// The small controls take a finger's tap over 44 × 44 px around their middle, in English and
// Arabic: the search bar's filter icon, Explore's category arrows, the product page's share and
// photo arrows, the cart's quantity buttons, remove mark, "Add More" and offers toggle, the order
// rating stars, the rating pop-up's faces and buttons, and the app bar's icons. Measured by what
// the page itself says it would hit at each point, so a neighbour lying over an area counts.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  addLegoToCart,
  appPage,
  browserSuite,
  byTestId,
  demo,
  deviceState,
  MEMBER,
  openMain,
  screenshot,
  storedUser,
} from './lib.mjs';

/**
 * storedUser throws when the seed has no user with this token, so a changed seed stops the whole
 * file as it loads, before a test runs.
 */
const FAMILY = storedUser('demo-token-family');
const TOUCH = 44;

/**
 * The control takes taps at the corners, the edges' middles and the middle of a 44 × 44 square
 * centred on it (a pixel inside its edge): what the page would hit there is the control itself
 * or something inside it.
 */
async function assertTouchArea(locator, what) {
  // This also waits until the control is visible and still. elementFromPoint takes viewport
  // coordinates and gives null outside the viewport, so a control left off the screen would miss
  // every point.
  await locator.scrollIntoViewIfNeeded();
  // The callback runs in the browser and can't see this module's constants, so the size goes in as
  // an argument and only plain strings come back.
  const { missed, box } = await locator.evaluate((el, size) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // For 44 this is 21: a control centred at (100, 200) is probed at x 79, 100 and 121 and y 179,
    // 200 and 221.
    const h = size / 2 - 1;
    const points = [
      [-h, -h],
      [0, -h],
      [h, -h],
      [-h, 0],
      [0, 0],
      [h, 0],
      [-h, h],
      [0, h],
      [h, h],
    ];
    return {
      box: `${Math.round(r.width)}×${Math.round(r.height)}`,
      missed: points
        .filter(([dx, dy]) => {
          // An element contains itself, so a hit on the control or a descendant passes, while a
          // parent, a sibling or an overlay counts as a miss. A 24 px icon reaches only 12 px from
          // its middle, so its corner points pass only if something belonging to it takes taps
          // further out.
          const hit = document.elementFromPoint(cx + dx, cy + dy);
          return hit === null || !el.contains(hit);
        })
        .map(([dx, dy]) => `${dx},${dy}`),
    };
  }, TOUCH);
  // Comparing the list with an empty one makes a failure name the offsets: "-21,-21" is the top
  // left corner, "21,0" the middle of the right edge.
  assert.deepEqual(missed, [], `${what} (${box}) takes taps over ${TOUCH} × ${TOUCH}; missed at ${missed.join(' ')}`);
}

/**
 * Each state is a function, so every test builds its own. The explicit false matters: deviceState
 * writes is_prime only when member is given.
 */
const RUNS = [
  { lang: 'en', state: () => deviceState({ lang: 'en', user: FAMILY, token: 'demo-token-family', member: false }) },
  { lang: 'ar', state: () => deviceState({ lang: 'ar', user: FAMILY, token: 'demo-token-family', member: false }) },
];

describe('touch areas of the small controls', () => {
  // The browser is null until the suite's before hook has run, so suite.browser is read inside the
  // tests and not while they are being registered.
  const suite = browserSuite();

  for (const { lang, state } of RUNS) {
    it(`the search bar, Explore, the product page and the order page (${lang})`, async () => {
      const { context, page, errors } = await appPage(suite.browser, state());
      try {
        await openMain(page);
        await assertTouchArea(byTestId(page, 'search-bar-filter').first(), 'the search bar filter icon');
        // The app bars of the search page and of a listing.
        await byTestId(page, 'search-bar-search').first().click();
        await byTestId(page, 'search-input').fill('lego');
        // The filter is waited for before any of the bar's three icons is measured, so a slow
        // search has 15 seconds to show it.
        await byTestId(page, 'search-filter').waitFor({ timeout: 15_000 });
        await assertTouchArea(byTestId(page, 'search-back'), "the search page's back");
        await assertTouchArea(byTestId(page, 'search-layout-toggle'), "the search page's layout toggle");
        await assertTouchArea(byTestId(page, 'search-filter'), "the search page's filter");
        await byTestId(page, 'search-back').click();
        await byTestId(page, 'category-300').click();
        await byTestId(page, 'sub-category-301').click();
        // Locators are strict and reject several matches when measured, so last() picks the latest
        // in the document where more than one page may hold the id.
        await byTestId(page, 'layout-button').last().waitFor({ timeout: 15_000 });
        await assertTouchArea(byTestId(page, 'layout-button').last(), "the listing's layout button");
        await assertTouchArea(byTestId(page, 'filter-button').last(), "the listing's search button");
        await byTestId(page, 'category-products-page').locator('[data-testid="app-bar-back"]').first().click();
        // The listing has to be gone before the next tab is pressed, or it could still lie over
        // the tab bar.
        await byTestId(page, 'category-products-page').waitFor({ state: 'detached' });

        await byTestId(page, 'tab-explore').click();
        await byTestId(page, 'categories-first').waitFor();
        await assertTouchArea(byTestId(page, 'categories-first'), "Explore's first-category arrow");
        await assertTouchArea(byTestId(page, 'categories-last'), "Explore's last-category arrow");

        // The route is pushed from inside the page, which skips the tiles and makes the product
        // the same on each run.
        await page.evaluate(() => window.__routes.push('product_detail', { productId: '6' }));
        await byTestId(page, 'product-share').waitFor();
        await assertTouchArea(byTestId(page, 'product-share'), 'the share button');
        await assertTouchArea(byTestId(page, 'carousel-previous'), 'the previous-photo arrow');
        await assertTouchArea(byTestId(page, 'carousel-next'), 'the next-photo arrow');
        await assertTouchArea(byTestId(page, 'app-bar-back').last(), 'the app bar back');
        await screenshot(page, `28-touch-product-${lang}`);

        // A delivered order: its stars.
        await page.evaluate(() => window.__routes.push('order_details', { orderId: 9303 }));
        const rating = byTestId(page, 'order-line-rating').first();
        await rating.waitFor({ timeout: 15_000 });
        // Stars 1 and 5 have a neighbour on one side and star 3 on both, so these three cover each
        // way a neighbour could lie over an area.
        for (const star of [1, 3, 5])
          await assertTouchArea(rating.locator(`[data-testid="rate-star-${star}"]`), `the rating star ${star}`);
        await screenshot(page, `28-touch-order-stars-${lang}`);

        await page.evaluate(() => window.__routes.push('orders'));
        await byTestId(page, 'orders-refresh').waitFor();
        await assertTouchArea(byTestId(page, 'orders-refresh'), 'the history refresh action');
        await assertTouchArea(byTestId(page, 'order-history-page').locator('[data-testid="app-bar-back"]'), 'its back');
        // The array fills as the page throws uncaught errors, so it is checked last, when every
        // screen has been visited.
        assert.deepEqual(errors, []);
      } finally {
        // The suite's tests share one browser, so the context is closed even when a check fails.
        await context.close();
      }
    });

    it(`the cart's quantity buttons, remove mark, "Add More" and offers toggle (${lang})`, async () => {
      const { context, page, errors } = await appPage(suite.browser, state());
      try {
        await openMain(page);
        // The quantity buttons and the remove mark belong to a cart line, so the cart needs a
        // product before it opens.
        await addLegoToCart(page);
        await page.evaluate(() => window.__routes.push('cart'));
        await byTestId(page, 'cart-add-more').waitFor({ timeout: 15_000 });
        // The saving's pop-up, when a campaign applies, is closed first.
        const saved = byTestId(page, 'discount-popup-barrier');
        // No pop-up within three seconds is a normal outcome, so the timeout is swallowed and the
        // count below decides.
        await saved.waitFor({ timeout: 3_000 }).catch(() => undefined);
        if ((await saved.count()) > 0) {
          // A click aims at the middle by default, where the pop-up may be; 5 px from the corner
          // it lands on the barrier. A barrier still there would take the hits of every later
          // measurement.
          await saved.click({ position: { x: 5, y: 5 } });
          await saved.waitFor({ state: 'detached' });
        }
        // The cart opened over the tabs.
        const cart = byTestId(page, 'page-cart').last();
        await assertTouchArea(cart.locator('[data-testid="quantity-minus"]').first(), 'the quantity minus');
        await assertTouchArea(cart.locator('[data-testid="quantity-plus"]').first(), 'the quantity plus');
        // The prefix match finds the mark without knowing the id that ends its name.
        await assertTouchArea(cart.locator('[data-testid^="cart-line-remove-"]').first(), 'the remove mark');
        await assertTouchArea(byTestId(page, 'cart-add-more'), '"Add More"');
        await byTestId(page, 'cart-offers-open').waitFor({ timeout: 15_000 });
        await assertTouchArea(byTestId(page, 'cart-offers-open'), 'the offers toggle');
        await screenshot(page, `28-touch-cart-${lang}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`the order rating pop-up's faces and buttons (${lang})`, async () => {
      // The demo store is reset before each test, so ratings are switched on here, and before the
      // app opens so that it starts with them on.
      await demo('__demo/config', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ enable_order_ratings: true }),
      });
      const { context, page, errors } = await appPage(
        suite.browser,
        deviceState({ lang, user: MEMBER, token: 'demo-token-member', member: true }),
      );
      try {
        await openMain(page);
        const popup = byTestId(page, 'rate-order-popup');
        // Nothing is pressed to bring the pop-up: it has to open by itself over the main page.
        await popup.waitFor({ timeout: 15_000 });
        for (const face of [1, 3, 5])
          await assertTouchArea(popup.locator(`[data-testid="rate-question-0-face-${face}"]`), `the face ${face}`);
        // The buttons are measured and not pressed, so the pop-up stays open for the screenshot.
        await assertTouchArea(byTestId(page, 'rate-order-cancel'), '"Cancel"');
        await assertTouchArea(byTestId(page, 'rate-order-save'), '"Save"');
        await screenshot(page, `28-touch-rating-${lang}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
