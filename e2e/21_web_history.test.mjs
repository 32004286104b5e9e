// The web build's navigation: the browser's Back goes one screen back (the checkout one step),
// Forward comes again, a reload reopens the screen of the address over Home.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkoutFromCart, LOOKS, onCart, onHome, pathOf, reload, stack } from './history_looks.mjs';
import {
  appPage,
  assertInViewport,
  baseUrl,
  browserSuite,
  byTestId,
  demoRequests,
  dismissDevNotice,
  openMain,
  screenshot,
  toPaymentStep,
} from './lib.mjs';

describe('browser history', () => {
  const suite = browserSuite();

  // Each look gets both tests below. The tests after this loop run for the first two looks only,
  // or just once.
  for (const look of LOOKS) {
    it(`goes back and forward over a product page and a listing, and a reload reopens them (${look.name})`, async () => {
      const { page, errors, context } = await appPage(suite.browser, look.state);
      await openMain(page);
      assert.equal(pathOf(page), '/main');

      // A listing from Home.
      await byTestId(page, 'category-300').click();
      await byTestId(page, 'sub-category-301').click();
      const listing = byTestId(page, 'category-products-page');
      await assertInViewport(page, listing.locator('[data-testid="subcategory-tab-301"]'), 'the listing');
      // The address has to carry both ids, because a reload has nothing else in this test's view
      // to tell which listing and which tab to reopen.
      assert.equal(pathOf(page), '/category_products?categoryId=300&subCategoryId=301');
      await page.goBack();
      await onHome(page, 'after Back from the listing');
      await page.goForward();
      await assertInViewport(
        page,
        byTestId(page, 'category-products-page').locator('[data-testid="subcategory-tab-301"]'),
        'the listing after Forward',
      );
      await reload(page);
      await assertInViewport(
        page,
        byTestId(page, 'category-products-page').locator('[data-testid="subcategory-tab-301"]'),
        'the listing after a reload',
      );
      // The reloaded listing stands directly over Home, so the in-app stack is two routes deep
      // again.
      assert.deepEqual(await stack(page), ['main', 'category_products']);
      await screenshot(page, `history-listing-reloaded-${look.name}`);

      // A product from the listing: the page loads it by its id after a reload.
      const card = page.locator('[data-testid^="product-card-"]').first();
      // The id is cut out of the card's test id, so the test works with whichever product is
      // listed first: 'product-card-561' gives '561'. It must be read before the click, while the
      // card is still on the page.
      const id = (await card.getAttribute('data-testid')).slice('product-card-'.length);
      await card.click();
      await assertInViewport(
        page,
        byTestId(page, `product-detail-${id}`).locator('[data-testid="product-title"]'),
        'the product',
      );
      // The `(&|$)` ends the id: without it, id 56 would also accept an address with
      // `productId=561`. Further parameters may follow the id.
      assert.match(pathOf(page), new RegExp(`^/product_detail\\?productId=${id}(&|$)`));
      await page.goBack();
      await assertInViewport(
        page,
        byTestId(page, 'category-products-page').locator('[data-testid="subcategory-tab-301"]'),
        'the listing after Back',
      );
      await page.goForward();
      await assertInViewport(
        page,
        byTestId(page, `product-detail-${id}`).locator('[data-testid="product-title"]'),
        'the product after Forward',
      );
      // The length of the request log before the reload marks where its new entries begin, so a
      // product request made by the earlier visit can't satisfy the check below.
      const before = (await demoRequests()).length;
      await reload(page);
      await assertInViewport(
        page,
        byTestId(page, `product-detail-${id}`).locator('[data-testid="product-title"]'),
        'the product after a reload',
      );
      // Before the reload the product was opened from the listing. Afterwards only Home lies under
      // it, as the stack is built from the address alone, while the browser's history still holds
      // the listing's entry.
      assert.deepEqual(await stack(page), ['main', 'product_detail']);
      assert.ok(
        (await demoRequests()).slice(before).some((r) => r.path.startsWith(`/api/v2/products/${id}?`)),
        'the product was loaded by its id',
      );
      await screenshot(page, `history-product-reloaded-${look.name}`);
      // The reload added no entry: Back from the reopened product is the listing before it.
      await page.goBack();
      await assertInViewport(
        page,
        byTestId(page, 'category-products-page').locator('[data-testid="subcategory-tab-301"]'),
        'the listing after Back from the reopened product',
      );
      // Back puts the listing in the place of the product, straight over Home, even though the
      // reloaded stack had no listing to go back to.
      assert.deepEqual(await stack(page), ['main', 'category_products']);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`takes the cart and each checkout step back one at a time, and a reload reopens checkout (${look.name})`, async () => {
      const { page, errors, context } = await appPage(suite.browser, look.state);
      await openMain(page);
      // The cart is pushed through the page's own router handle, which skips the taps that would
      // lead there. The entry it makes must behave like any other for the Backs that follow.
      await page.evaluate(() => window.__routes.push('cart'));
      const cart = byTestId(page, 'page-cart');
      await assertInViewport(page, cart.locator('[data-testid="cart-line-561"]'), 'the cart line');
      assert.equal(pathOf(page), '/cart');
      await reload(page);
      await onCart(page, 'after a reload');

      await byTestId(page, 'page-cart').locator('[data-testid="checkout-button"]').click();
      // The checkout button has just been clicked, so `open: false` tells the helper to start from
      // the checkout that is already there.
      await toPaymentStep(page, { open: false });
      await assertInViewport(page, byTestId(page, 'payment-summary'), 'the payment step');
      // Steps count from zero in the address: the delivery step is `step=1` and the payment step
      // `step=2`, while the first step, the address, goes without a number after a reload.
      assert.equal(pathOf(page), '/checkout?step=2');
      await screenshot(page, `history-checkout-payment-${look.name}`);

      // Back: the delivery step, the address step, then the cart.
      await page.goBack();
      await assertInViewport(page, byTestId(page, 'slot-11'), 'the delivery step after Back');
      // A step that was left must be gone from the DOM, not just covered, so the count is checked
      // as well as the new step's slot.
      assert.equal(await byTestId(page, 'payment-summary').count(), 0);
      await page.goBack();
      await assertInViewport(page, byTestId(page, 'address-item-0'), 'the address step after Back');
      assert.equal(await byTestId(page, 'slot-11').count(), 0);
      // Checkout is a single route whatever step it is on: after two Backs inside it, the stack
      // still has the same three entries. Only the next Back removes the route itself.
      assert.deepEqual(await stack(page), ['main', 'cart', 'checkout']);
      await page.goBack();
      await onCart(page, 'after Back from the first step');
      // Forward opens checkout again, at its first step.
      await page.goForward();
      await assertInViewport(page, byTestId(page, 'address-item-0'), 'checkout after Forward');

      // A reload on a later step reopens checkout at its first step over Home.
      await byTestId(page, 'address-item-0').click();
      await byTestId(page, 'checkout-next').click();
      // The reload must not start before the delivery step is up, or it would reopen checkout from
      // its first step and prove nothing about later ones.
      await byTestId(page, 'slot-11').waitFor();
      await reload(page);
      await assertInViewport(page, byTestId(page, 'address-item-0'), 'checkout after a reload');
      // The cart was under checkout before the reload and is not in the rebuilt stack. The next
      // Back therefore has to bring it up from the browser's history.
      assert.deepEqual(await stack(page), ['main', 'checkout']);
      // The reload added no entry: Back is the cart before it.
      await page.goBack();
      await onCart(page, 'after Back from the reopened checkout');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  for (const look of LOOKS.slice(0, 2)) {
    it(`brings a checkout step back on Forward after Back, and Back from the first step is the cart (${look.name})`, async () => {
      const { page, errors, context } = await appPage(suite.browser, look.state);
      await openMain(page);
      // The way through the cart gives checkout a cart entry underneath, which the last Back of
      // this test lands on.
      await checkoutFromCart(page);
      await toPaymentStep(page, { open: false });
      await assertInViewport(page, byTestId(page, 'payment-summary'), 'the payment step');

      await page.goBack();
      await assertInViewport(page, byTestId(page, 'slot-11'), 'the delivery step after Back');
      assert.equal(await byTestId(page, 'payment-summary').count(), 0);
      // The delivery step asks for its slot again each time it shows.
      await byTestId(page, 'slot-11').click();
      // Choosing a slot again must not drop the Forward entry: the payment step has to come back
      // through history, without the next button.
      await page.goForward();
      await assertInViewport(page, byTestId(page, 'checkout-step-2'), 'the payment step title after Forward');
      await assertInViewport(page, byTestId(page, 'payment-summary'), 'the payment step after Forward');
      assert.equal(await byTestId(page, 'slot-11').count(), 0);
      await screenshot(page, `history-checkout-forward-${look.name}`);

      // The Forward must leave the same entries as before, so the whole way back is walked once
      // more: payment, delivery, address, cart.
      await page.goBack();
      await assertInViewport(page, byTestId(page, 'slot-11'), 'the delivery step after Back again');
      await page.goBack();
      await assertInViewport(page, byTestId(page, 'address-item-0'), 'the address step after Back');
      await page.goBack();
      await onCart(page, 'after Back from the first step');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`leaves a Forward after the in-app Back too, and the app bar's arrow closes checkout from the payment step (${look.name})`, async () => {
      const { page, errors, context } = await appPage(suite.browser, look.state);
      await openMain(page);
      await checkoutFromCart(page);
      await toPaymentStep(page, { open: false });
      // This is checkout's own button and not the browser's Back. It has to move through history
      // in the same way, since a step pushed as a new entry would leave nothing for the
      // `goForward` below.
      await byTestId(page, 'checkout-back').click();
      await assertInViewport(page, byTestId(page, 'slot-11'), 'the delivery step after the in-app Back');
      assert.equal(pathOf(page), '/checkout?step=1');
      await byTestId(page, 'slot-11').click();
      await page.goForward();
      await assertInViewport(page, byTestId(page, 'payment-summary'), 'the payment step after Forward');
      assert.equal(pathOf(page), '/checkout?step=2');

      // Unlike Back, which goes one step at a time, the arrow leaves checkout as a whole: from the
      // payment step it lands on the cart, past the delivery and address steps.
      await byTestId(page, 'checkout-page').locator('[data-testid="app-bar-back"]').click();
      await onCart(page, "after the app bar's arrow");
      assert.equal(pathOf(page), '/cart');
      // The steps' entries went with checkout: Back from the cart is Home.
      await page.goBack();
      // Had the entries of the steps stayed behind the cart, this single Back would show checkout
      // again instead of Home.
      await onHome(page, 'after Back from the cart');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`reopens checkout at its first step after a reload on the payment step, with Back to the cart and then Home (${look.name})`, async () => {
      const { page, errors, context } = await appPage(suite.browser, look.state);
      await openMain(page);
      await checkoutFromCart(page);
      await toPaymentStep(page, { open: false });
      await reload(page);
      await assertInViewport(page, byTestId(page, 'address-item-0'), 'checkout after a reload');
      await assertInViewport(page, byTestId(page, 'checkout-next'), 'the next button after a reload');
      assert.deepEqual(await stack(page), ['main', 'checkout']);
      // The address drops its `step=2`, so it agrees with the first step that is shown, and
      // another reload would open the same screen.
      assert.equal(pathOf(page), '/checkout');
      // A working checkout: it goes on to the delivery step.
      await byTestId(page, 'address-item-0').click();
      await byTestId(page, 'checkout-next').click();
      // Reaching the delivery step proves that the reopened checkout can be used and isn't just
      // drawn. It also adds a step, which the first Back below takes away again.
      await assertInViewport(page, byTestId(page, 'slot-11'), 'the delivery step after the reload');
      await page.goBack();
      await assertInViewport(page, byTestId(page, 'address-item-0'), 'the address step after Back');
      await page.goBack();
      await onCart(page, 'after Back from the reopened checkout');
      // No entry was added on the way: the cart's Back is Home.
      await page.goBack();
      // The three Backs since the delivery step give address, cart and Home. An entry left over
      // from the steps before the reload would put checkout somewhere in that row.
      await onHome(page, 'after Back from the cart');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('opens neither the payment view nor the status page from an address: Home instead', async () => {
    const { page, errors, context } = await appPage(suite.browser, LOOKS[0].state);
    // These routes are reached from inside the app in normal use, so an address typed by hand must
    // not open them, even with a plausible order id and state in its query.
    for (const address of [
      '/payment_webview?orderId=900&secondsLeft=100',
      '/checkout_status?orderId=900&state=paid',
      '/product_filter',
    ]) {
      // `goto` loads the whole app afresh for each address, so each round is a start at that
      // address and not a push inside a running app. The development notice has to be dismissed
      // every time.
      await page.goto(new URL(address, baseUrl).href);
      await page.waitForSelector('[data-testid="main"]', { timeout: 20_000 });
      await dismissDevNotice(page);
      await onHome(page, `opened at ${address}`);
    }
    // The pattern catches the order by its id as well as any path with 'payment' in it, so an
    // empty list means the ids in the addresses were never looked up.
    const payments = (await demoRequests()).filter((r) => /orders\/900|payment/.test(r.path));
    assert.deepEqual(payments, [], 'nothing about the order was asked');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
