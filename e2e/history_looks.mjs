// What the history and login browser tests share: the shoppers' looks, each with a cart of one
// line, and where the app stands.
import assert from 'node:assert/strict';

import { assertInViewport, byTestId, dismissDevNotice, shopperLooks, storedCartOf, storedUser } from './lib.mjs';

export const FAMILY = storedUser('demo-token-family');
export const LINE = { id: 56, variant: 561, price: '7.500', stock: 11, quantity: 1 };
export const storedCart = () => storedCartOf([LINE]);
export const LOOKS = shopperLooks('demo-token-family', storedCart());

export const stack = (page) => page.evaluate(() => window.__routes.stack());

export async function onHome(page, what) {
  await assertInViewport(page, byTestId(page, 'category-118'), `Home ${what}`);
  assert.deepEqual(await stack(page), ['main'], what);
}

export const pathOf = (page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** A reload: the app starts again and comes back to the screen over Home. */
export async function reload(page) {
  await page.reload();
  await page.waitForSelector('[data-testid="main"]', { state: 'attached', timeout: 20_000 });
  await dismissDevNotice(page);
}

/** The cart tab's page in front, with the line of the stored cart, and the stack it stands on. */
export async function onCart(page, what) {
  await assertInViewport(
    page,
    byTestId(page, 'page-cart').locator('[data-testid="cart-line-561"]'),
    `the cart ${what}`,
  );
  assert.deepEqual(await stack(page), ['main', 'cart'], what);
}

/** From Home: the cart, then its "Checkout" button. */
export async function checkoutFromCart(page) {
  await page.evaluate(() => window.__routes.push('cart'));
  await byTestId(page, 'page-cart').locator('[data-testid="checkout-button"]').click();
}
