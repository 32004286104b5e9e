// Where a reload, Back and sign-in leave the shopper in the web build, in English and Arabic: a
// reload keeps the browser history as it was (no Home entry in the middle), a tab has its own
// address, a guest signing in from the Cart tab comes back to it, checkout never shows with an
// empty cart, the search bar's filter icon opens the filter page from its first tap, and a link's
// custom listing opens any plain path of the store's API.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { FAMILY, LINE, pathOf, reload, stack, storedCart } from './history_looks.mjs';
import {
  appPage,
  assertInViewport,
  browserSuite,
  byTestId,
  demoRequests,
  deviceState,
  openMain,
  screenshot,
  signIn,
} from './lib.mjs';

/**
 * The sale title is the same in both languages because it comes from the title in the link and not
 * from the app's translations.
 */
const TEXTS = {
  en: { cart: 'My Cart', orders: 'Order History', sale: 'Sale' },
  ar: { cart: 'السلة', orders: 'الطلبات السابقة', sale: 'Sale' },
};

/** The tab the bar shows as chosen (its label drawn larger than the others'), inside the viewport. */
async function selectedTab(page) {
  // Judges the chosen tab by how it is drawn and returns its test id, such as tab-cart, so it
  // doesn't depend on the tab's place in the bar.
  await assertInViewport(page, byTestId(page, 'tab-bar'), 'the tab bar');
  const chosen = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="tab-bar"] [role="tab"]')]
      .filter((tab) => {
        // The label is the innermost div whose text equals the tab's accessible name. Divs wrapped
        // around it have the same textContent but may have another font size, so those with
        // children are passed over.
        const label = [...tab.querySelectorAll('div')].find(
          (d) => d.children.length === 0 && d.textContent === tab.getAttribute('aria-label'),
        );
        return label !== undefined && getComputedStyle(label).fontSize === '14px';
      })
      .map((tab) => tab.getAttribute('data-testid')),
  );
  // No chosen tab fails as much as two do, and the message lists the ones found.
  assert.equal(chosen.length, 1, `one tab is drawn chosen: ${chosen}`);
  return chosen[0];
}

/** The side of the screen a box stands on, for the reading direction. */
async function sideOf(page, locator) {
  // Compares the box's centre with the middle of the screen. On a screen 400 wide, a box at x 350
  // that is 40 wide has its centre at 370 and stands on the right.
  const box = await locator.boundingBox();
  const { width } = page.viewportSize();
  return box.x + box.width / 2 < width / 2 ? 'left' : 'right';
}

describe('a reload keeps the history', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'ar']) {
    const state = deviceState({ lang, user: FAMILY, token: 'demo-token-family' });

    it(`goes Back from a reloaded product to the search with its word, and from a reloaded order to Orders (${lang})`, async () => {
      const { page, errors, context } = await appPage(suite.browser, state);
      await openMain(page);
      await byTestId(page, 'search-bar-search').click();
      await byTestId(page, 'search-input').fill('lego');
      // Looked up inside the search page, so a card of the same product on another page still in
      // the document isn't taken for the result.
      const card = byTestId(page, 'search-page').locator('[data-testid="product-card-6"]');
      await card.waitFor({ timeout: 15_000 });
      await card.click();
      await assertInViewport(
        page,
        byTestId(page, 'product-detail-6').locator('[data-testid="product-title"]'),
        'the product',
      );
      // Noted while the product is open and compared after the reload: an equal number shows that
      // the reload put nothing on top of the browser's history.
      const length = await page.evaluate(() => history.length);

      await reload(page);
      await assertInViewport(
        page,
        byTestId(page, 'product-detail-6').locator('[data-testid="product-title"]'),
        'the product after a reload',
      );
      // The reloaded app has only Home and the product on its stack; the search page isn't kept
      // underneath. The Back that follows therefore has to build the search page anew from the
      // history entry, word included.
      assert.deepEqual(await stack(page), ['main', 'product_detail']);
      assert.equal(await page.evaluate(() => history.length), length, 'the reload added no history entry');

      await page.goBack();
      const input = byTestId(page, 'search-input');
      await assertInViewport(page, input, 'the search field after Back');
      assert.equal(await input.inputValue(), 'lego', 'the search word is kept');
      // The word is searched for again: the result's card starts on the screen.
      const result = byTestId(page, 'search-page').locator('[data-testid="product-card-6"]');
      await result.waitFor({ timeout: 15_000 });
      const box = await result.boundingBox();
      // Only the card's top edge has to be within the screen. A tall card may run past the bottom
      // and still pass.
      assert.ok(box.y >= 0 && box.y < page.viewportSize().height, `the result starts on the screen: ${box.y}`);
      assert.deepEqual(await stack(page), ['main', 'search']);
      await screenshot(page, `27-search-after-back-${lang}`);
      await page.goBack();
      await assertInViewport(page, byTestId(page, 'category-118'), 'Home');
      assert.deepEqual(await stack(page), ['main']);

      // An order: Back from its reloaded page is the history of orders.
      await byTestId(page, 'tab-account').click();
      await byTestId(page, 'settings-orders').click();
      await byTestId(page, 'order-card-9303').click();
      await byTestId(page, 'order-details-page').waitFor();
      await reload(page);
      await byTestId(page, 'order-details-page').waitFor({ timeout: 15_000 });
      // As with the product, the history of orders is missing from the stack after the reload.
      // Back has to open it again, which the stack of main and orders below confirms.
      assert.deepEqual(await stack(page), ['main', 'order_details']);
      await page.goBack();
      const history = byTestId(page, 'order-history-page');
      await assertInViewport(
        page,
        history.getByRole('heading', { name: TEXTS[lang].orders, exact: true }),
        'the history of orders after Back',
      );
      assert.deepEqual(await stack(page), ['main', 'orders']);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`comes back to the Cart tab after a reload, and the address names the tab (${lang})`, async () => {
      // The cart is put into the device's stored state beforehand, so the reloaded tab has a line
      // to show and no product needs adding first.
      const { page, errors, context } = await appPage(
        suite.browser,
        deviceState({ lang, user: FAMILY, token: 'demo-token-family', mivelo: storedCart() }),
      );
      await openMain(page);
      await byTestId(page, 'tab-cart').click();
      assert.equal(pathOf(page), '/main?tab=cart');
      await reload(page);
      assert.equal(await selectedTab(page), 'tab-cart');
      const cart = byTestId(page, 'page-cart-tab');
      await assertInViewport(
        page,
        cart.getByRole('heading', { name: TEXTS[lang].cart, exact: true }),
        'the cart title',
      );
      await assertInViewport(page, cart.locator(`[data-testid="cart-line-${LINE.variant}"]`), 'the cart line');
      assert.equal(pathOf(page), '/main?tab=cart');
      // The bar follows the reading direction: Home, its first tab, stands on the right in Arabic
      // and on the left in English.
      assert.equal(await sideOf(page, byTestId(page, 'tab-home')), lang === 'ar' ? 'right' : 'left');
      await screenshot(page, `27-cart-tab-reloaded-${lang}`);
      await byTestId(page, 'tab-home').click();
      // Home is the default tab, so its address carries no tab parameter.
      assert.equal(pathOf(page), '/main');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('sign-in from the Cart tab', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'ar']) {
    it(`brings a guest who signs in at the Cart tab's Checkout back to the Cart tab, not the Wallet (${lang})`, async () => {
      // No user and no token are given, so the app starts as a guest, but with a filled cart: the
      // empty-cart rule tested further down would otherwise get in the way of Checkout.
      const { page, errors, context } = await appPage(suite.browser, deviceState({ lang, mivelo: storedCart() }));
      await openMain(page);
      await byTestId(page, 'tab-cart').click();
      await byTestId(page, 'page-cart-tab').locator('[data-testid="checkout-button"]').click();
      // A locator is looked up again at each use, so it can be made before the page exists. It is
      // kept to tell when the login page has gone after signing in.
      const login = byTestId(page, 'page-login');
      await signIn(page, FAMILY.email, 'family-pass-3');
      await login.waitFor({ state: 'detached', timeout: 15_000 });
      // Five tabs now; the chosen one is still the cart.
      await byTestId(page, 'tab-wallet').waitFor();
      // The Wallet tab appears only with the sign-in and changes the places of tabs. An app that
      // remembered the chosen tab by its position could land on the wrong one, so the check goes
      // by the tab's id.
      assert.equal(await selectedTab(page), 'tab-cart');
      await assertInViewport(
        page,
        byTestId(page, 'page-cart-tab').locator('[data-testid="checkout-button"]'),
        'Checkout on the Cart tab',
      );
      assert.equal(await byTestId(page, 'page-wallet').count(), 0);
      await screenshot(page, `27-signed-in-cart-tab-${lang}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('checkout with an empty cart', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'ar']) {
    it(`opens the cart for the address of checkout when the cart is empty (${lang})`, async () => {
      const { page, errors, context } = await appPage(
        suite.browser,
        deviceState({ lang, user: FAMILY, token: 'demo-token-family' }),
      );
      // Starts the app at checkout's own address, as a bookmark would, with nobody having gone
      // through the cart first.
      await openMain(page, 'checkout');
      const cart = byTestId(page, 'page-cart');
      await assertInViewport(page, cart.locator('[data-testid="empty-cart"]'), 'the empty cart');
      await assertInViewport(page, cart.getByRole('heading', { name: TEXTS[lang].cart, exact: true }), 'its title');
      assert.equal(await byTestId(page, 'checkout-page').count(), 0);
      // The cart stands in the place of checkout and not on top of it, so Back can't lead to the
      // checkout page.
      assert.deepEqual(await stack(page), ['main', 'cart']);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`goes Home on Forward to a checkout whose cart was emptied meanwhile (${lang})`, async () => {
      const { page, errors, context } = await appPage(
        suite.browser,
        deviceState({ lang, user: FAMILY, token: 'demo-token-family', mivelo: storedCart() }),
      );
      await openMain(page);
      // The cart is opened as a page of its own and not as the tab, so it has its own history
      // entry for Back to return to from checkout.
      await page.evaluate(() => window.__routes.push('cart'));
      await byTestId(page, 'page-cart').locator('[data-testid="checkout-button"]').click();
      // Waiting for an address shows that checkout has really opened. The Back after it then
      // leaves checkout ahead in the history, which is what Forward needs.
      await byTestId(page, 'address-item-0').waitFor();
      await page.goBack();
      const cart = byTestId(page, 'page-cart');
      await cart.locator(`[data-testid="cart-line-remove-${LINE.variant}"]`).click();
      const confirm = byTestId(page, 'dialog-primary');
      // Removing a line may ask for confirmation. isVisible answers at once without waiting, and a
      // failed look counts as no dialog, so the test goes on either way.
      if (await confirm.isVisible().catch(() => false)) await confirm.click();
      await assertInViewport(page, cart.locator('[data-testid="empty-cart"]'), 'the emptied cart');

      await page.goForward();
      await assertInViewport(page, byTestId(page, 'category-118'), 'Home after Forward');
      // count() looks only once, so the pause gives a checkout that opens late the time to show up
      // before its absence is asserted.
      await page.waitForTimeout(500);
      assert.equal(await byTestId(page, 'checkout-page').count(), 0, 'no checkout is shown');
      assert.deepEqual(await stack(page), ['main']);
      await screenshot(page, `27-forward-empty-checkout-${lang}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('the search bar and links', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'ar']) {
    it(`opens the filter page on the filter icon's first tap (${lang})`, async () => {
      const { page, errors, context } = await appPage(suite.browser, deviceState({ lang }));
      await openMain(page);
      await byTestId(page, 'search-bar-filter').click();
      await assertInViewport(
        page,
        byTestId(page, 'products-filter').locator('[data-testid="app-bar"]'),
        'the filter page',
      );
      // The filter page lies on top of the search page even though the search was never opened by
      // hand, so leaving the filter leads to the search and not straight to Home.
      assert.deepEqual(await stack(page), ['main', 'search', 'product_filter']);
      assert.equal(
        await sideOf(page, byTestId(page, 'products-filter').locator('[data-testid="app-bar-back"]')),
        lang === 'ar' ? 'right' : 'left',
      );
      await screenshot(page, `27-filter-first-tap-${lang}`);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`opens a link's custom listing of any plain path of the store, and nothing for another site (${lang})`, async () => {
      const { page, errors, context } = await appPage(suite.browser, deviceState({ lang }));
      await openMain(page);
      // A url starting with two slashes names another host and keeps the current scheme, although
      // it looks like a path. The link has to be ignored, so the stack stays at main.
      await page.evaluate(() => window.__links.open('/custom?type=custom&title=Sale&url=//evil.test/products'));
      // Nothing is expected to happen, so there is nothing to wait for; the second gives a wrongly
      // opened page time to appear.
      await page.waitForTimeout(1000);
      assert.deepEqual(await stack(page), ['main']);
      // With a single slash it is a plain path, which the app puts under the store's API:
      // /products/sale is requested as /api/v2/products/sale with a query string, as the request
      // log shows below.
      await page.evaluate(() => window.__links.open('/custom?type=custom&title=Sale&url=/products/sale'));
      const listing = byTestId(page, 'products-page');
      await assertInViewport(
        page,
        listing.getByRole('heading', { name: TEXTS[lang].sale, exact: true }),
        'the listing title',
      );
      await assertInViewport(page, listing.locator('[data-testid^="product-card-"]').first(), 'a product of the sale');
      assert.ok((await demoRequests()).some((r) => r.path.startsWith('/api/v2/products/sale?')));
      // Had the first link's url been taken for a path of the store, its host name would stand in
      // one of the logged paths.
      assert.ok(!(await demoRequests()).some((r) => r.path.includes('evil')));
      assert.deepEqual(await stack(page), ['main', 'products']);
      await screenshot(page, `27-custom-listing-${lang}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
