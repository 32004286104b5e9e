// Right to left as a shopper sees it, in forms and the cart: every form's hint and text stand at
// the start side and the cart fits the screen; in English and Arabic, in the normal and the
// member look.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LOOKS } from './direction_looks.mjs';
import { appPage, assertInViewport, browserSuite, byTestId, openMain, screenshot } from './lib.mjs';

describe('text fields', () => {
  const suite = browserSuite();

  /** The hint and the text of every field of a form stand at the start side of the language. */
  async function checkFields(page, ids, look, shot) {
    const start = look.lang === 'ar' ? 'right' : 'left';
    for (const id of ids) {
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
        await page.evaluate(([n, p]) => window.__routes.push(n, p), [route, params]);
        await byTestId(page, pageId).last().waitFor();
        await checkFields(page, fields, look, `fields-${route}-${look.name}`);
        // Typed Latin text and digits keep to the start side too.
        await byTestId(page, fields[0])
          .last()
          .fill(route === 'verify_phone' ? '5551' : 'abc');
        await checkFields(page, fields.slice(0, 1), look, `fields-${route}-typed-${look.name}`);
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
      await cart.locator('[data-testid="gift-message-item"]').waitFor();
      for (const id of ['cart-line-561', 'gift-message-item', 'gift-message-delete', 'checkout-button']) {
        const part = cart.locator(`[data-testid="${id}"]`).first();
        await part.scrollIntoViewIfNeeded();
        await assertInViewport(page, part, id);
      }
      // Nothing of the page sticks out at either side.
      const wide = await page.evaluate(() => document.documentElement.scrollWidth);
      assert.equal(wide, page.viewportSize().width);
      await screenshot(page, `cart-fits-${look.name}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
