// The cart page: lines, summary and offer bar for a signed-in shopper, the checkout gate with its
// stock check, clearing the cart; a guest's checkout asks for a sign-in.
//
// The cart starts from its device copy; the splash refresh replaces the products with the
// store's. Variant 661 has 2 in stock, so three units of it stop the gate.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  browserSuite,
  byTestId,
  demoRequests,
  deviceState,
  MEMBER,
  newPage,
  openMain,
  screenshot,
  storedCartOf,
  storedUser,
} from './lib.mjs';

const SHOPPER = storedUser('demo-token-shopper');
/**
 * Six units over three lines. Only variant 661 asks for more than its stock, 3 against 2, so it
 * alone stops the checkout. The prices are text with three decimals.
 */
const PRODUCTS = [
  { id: 56, variant: 561, price: '7.500', stock: 11, quantity: 1 },
  { id: 66, variant: 661, price: '9.250', stock: 2, quantity: 3 },
  { id: 96, variant: 961, price: '9.250', stock: 32, quantity: 2 },
];

const TEXTS = {
  en: {
    login: 'Please login to continue checkout !',
    short: 'Sorry, Available stock is less !',
    got: "You've got the offer",
    cleared: 'Cart cleared !',
    empty: 'Your bag is empty',
    next: 'Free delivery and a gift',
  },
  ar: {
    login: 'يرجى الدخول في الحساب للإستمرار في عملية تنفيذ الطلب',
    short: 'نأسف, الكمية المتوفرة أقل !',
    got: 'تم الحصول على العرض',
    cleared: 'تم الحذف بنجاح',
    empty: 'لم يتم إضافة منتجات',
    next: 'توصيل مجاني وهدية',
  },
};

/**
 * Runs of spaces and line breaks become one space, so the layout of a row does not affect the
 * patterns matched against it.
 */
const textOf = async (page, id) => (await byTestId(page, id).innerText()).replace(/\s+/g, ' ').trim();

async function openCartTab(page) {
  await openMain(page);
  await byTestId(page, 'tab-cart').click();
  await byTestId(page, 'page-cart-tab').waitFor();
}

/**
 * Several bars can be up at once, so the text picks the right one and first() keeps a repeated
 * message from failing the wait.
 */
async function barWith(page, text) {
  await page.locator('[data-testid="message-bar-text"]', { hasText: text }).first().waitFor({ timeout: 10_000 });
}

describe('cart page road', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'ar']) {
    const t = TEXTS[lang];

    it(`a guest's checkout tap shows the bar and the login page (${lang})`, async () => {
      // The single line kept here, variant 561, is well within its stock, so only the missing
      // sign-in can stop this checkout.
      const { page, errors, context } = await newPage(suite.browser, {
        state: deviceState({ lang, mivelo: storedCartOf(PRODUCTS.slice(0, 1)) }),
      });
      await openCartTab(page);
      await byTestId(page, 'cart-line-561').waitFor();
      await byTestId(page, 'checkout-button').click();
      await barWith(page, t.login);
      await byTestId(page, 'page-login').waitFor();
      // Read after the login page is up, so it covers everything the tap set off. The pattern
      // looks anywhere in the path, query included.
      const asked = (await demoRequests()).filter((r) => /stock-check|campaigns\//.test(r.path));
      assert.deepEqual(asked, [], 'nothing is priced or checked for a guest');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`a signed-in shopper sees the discount rows and the offer bar move, is stopped by the stock check, checks out and clears the cart (${lang})`, async () => {
      const state = deviceState({ lang, user: SHOPPER, token: 'demo-token-shopper', mivelo: storedCartOf(PRODUCTS) });
      const { page, errors, context } = await newPage(suite.browser, { state });
      // An init script runs before the page's own scripts on each load that follows, so it is
      // added before the cart is opened. It replaces the whole prefs entry.
      await context.addInitScript(() => localStorage.setItem('prefs', JSON.stringify({ first_time: false })));
      await openCartTab(page);

      // 7.500 + 3 × 9.250 less the quantity campaign's tenth + 2 × 9.250 = 50.975: the last offer
      // tier (30) is reached, and with it the 5 % of the 20 KD tier, 2.549.
      await byTestId(page, 'summary-discount').waitFor({ timeout: 15_000 });
      assert.match(await textOf(page, 'summary-total'), /50\.975/);
      assert.match(await textOf(page, 'summary-discount'), /2\.549/);
      // 50.975 less 2.549 is 48.426. The quantity campaign is already taken off in the total, so
      // the discount row holds the offer tier's share alone.
      assert.match(await textOf(page, 'summary-grand-total'), /48\.426/);
      await byTestId(page, 'offer-bar-reached').getByText(t.got).waitFor();
      // Counts units and not lines: 1 + 3 + 2.
      assert.match(await textOf(page, 'cart-count'), /6/);
      await byTestId(page, 'cart-line-stock-661').waitFor();
      await screenshot(page, `cart-page-${lang}`);

      await byTestId(page, 'checkout-button').click();
      await barWith(page, t.short);
      await byTestId(page, 'checkout-button').waitFor();
      // count() does not wait, so it comes after the refusal's bar and the button have been seen;
      // the shopper is still on the cart.
      assert.equal(await byTestId(page, 'checkout-page').count(), 0);

      // Fewer lines: 26.000 keeps the 5 % of the 20 KD tier, and the bar heads for the 30 KD tier again.
      await byTestId(page, 'cart-line-remove-961').click();
      await byTestId(page, 'cart-line-961').waitFor({ state: 'detached' });
      // Brings variant 661 down to 2, which is exactly its stock, so the next checkout passes. At
      // two units the quantity campaign no longer counts: 7.500 + 2 × 9.250 is the full 26.000.
      await byTestId(page, 'cart-line-661').getByTestId('quantity-minus').click();
      await byTestId(page, 'offer-bar').waitFor({ timeout: 15_000 });
      await byTestId(page, 'offer-bar').getByText(t.next).waitFor();
      assert.match(await textOf(page, 'summary-total'), /26\.000/);
      assert.match(await textOf(page, 'summary-discount'), /1\.300/);
      // 5 % of 26.000 is 1.300, which leaves 24.700.
      assert.match(await textOf(page, 'summary-grand-total'), /24\.700/);
      const now = await byTestId(page, 'offer-progress').getAttribute('aria-valuenow');
      // 26 of 30 is 86.67 %, so the bar reports 87. The attribute is text, hence String().
      assert.equal(now, String(Math.round((26 / 30) * 100)));
      await byTestId(page, 'cart-offers-open').click();
      // 4.000 is the 30 KD tier less the 26.000 in the cart.
      await byTestId(page, 'cart-offers-sheet')
        .getByText(/4\.000/)
        .waitFor();
      await screenshot(page, `cart-page-${lang}-offers`);
      // A click goes to the middle of an element by default, where the sheet may lie over the
      // barrier, so a corner is tapped instead.
      await byTestId(page, 'cart-offers-sheet-barrier').click({ position: { x: 10, y: 10 } });

      await byTestId(page, 'checkout-button').click();
      await byTestId(page, 'checkout-page').waitFor();
      // On its first step the checkout's Back leaves it.
      await byTestId(page, 'checkout-back').click();
      await byTestId(page, 'checkout-button').waitFor();

      // The refusal's bars have gone by now, so the next bar is the one in view.
      await page
        .locator('[data-testid="message-bar-text"]', { hasText: t.short })
        .first()
        .waitFor({ state: 'detached', timeout: 10_000 });
      // Clearing asks first; the cart is emptied only through the dialog's primary button.
      await byTestId(page, 'cart-clear').click();
      await byTestId(page, 'dialog-primary').click();
      await barWith(page, t.cleared);
      await byTestId(page, 'empty-cart').getByText(t.empty).waitFor();
      await screenshot(page, `cart-page-${lang}-empty`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('shows the cart in the member look', async () => {
    // The two lines kept still include variant 661 with more units than its stock. That does not
    // matter here, as this test never taps checkout.
    const state = deviceState({
      user: MEMBER,
      token: 'demo-token-member',
      member: true,
      mivelo: storedCartOf(PRODUCTS.slice(0, 2)),
    });
    const { page, errors, context } = await newPage(suite.browser, { state });
    await context.addInitScript(() => localStorage.setItem('prefs', JSON.stringify({ first_time: false })));
    await openCartTab(page);
    await byTestId(page, 'checkout-button').waitFor({ timeout: 15_000 });
    await byTestId(page, 'cart-line-661').waitFor();
    await screenshot(page, 'cart-page-member');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
