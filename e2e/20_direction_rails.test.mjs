// Right to left as a shopper sees it, in the product rails: every rail shows its first card in
// the viewport and follows the mouse and the wheel; in English and Arabic, in the normal and the
// member look.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LOOKS } from './direction_looks.mjs';
import {
  appPage,
  assertInViewport,
  baseUrl,
  browserSuite,
  byTestId,
  demo,
  demoRequests,
  openMain,
  requestParams,
  screenshot,
} from './lib.mjs';

/** Brings a horizontal list into the middle of the screen without scrolling the list itself. */
const centre = (locator) => locator.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }));

const apiPath = (r) => new URL(r.path, baseUrl).pathname.replace('/api/v2/', '');

/** The products the newest request of a listing got, asked again of the demo store, in order. */
async function listedProducts(match) {
  const request = (await demoRequests()).filter(match).at(-1);
  assert.ok(request, 'the listing was asked for');
  const reply = await demo(request.path.replace(/^\//, ''));
  return reply.products.filter((p) => p.id != null).map((p) => p.id);
}

/**
 * The product rail inside `area`: its scroller and the card of its first product, the first of
 * the listing that the rail shows (a product without a published variant is left out).
 */
async function railOf(page, area, match) {
  await area.waitFor({ timeout: 15_000 });
  await area.locator('[data-testid^="product-item-"]').first().waitFor({ state: 'attached', timeout: 10_000 });
  for (const id of await listedProducts(match)) {
    const card = area.locator(`[data-testid="product-item-${id}"]`).first();
    if ((await card.count()) > 0)
      return { scroller: area.locator('[data-testid^="product-rail-"]').first(), first: card, id };
  }
  throw new Error('The rail shows none of its listing');
}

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
      for (const [rail, path] of rails)
        await checkFirstCard(page, byTestId(page, `rail-${rail}`), (r) => apiPath(r) === path, `the ${rail} rail`);
      await centre(byTestId(page, 'rail-trending'));
      await screenshot(page, `rails-explore-${look.name}`);

      await page.evaluate(() => window.__routes.push('toys_explore'));
      const brands = page.locator('[data-testid^="brand-rail-"]');
      await brands.first().waitFor({ timeout: 15_000 });
      for (let i = 0; i < (await brands.count()); i++) {
        const area = brands.nth(i);
        const key = (await area.getAttribute('data-testid')).slice('brand-rail-'.length);
        await checkFirstCard(
          page,
          area,
          (r) => apiPath(r) === 'products' && requestParams(r).get('filters[brand]') === key,
          `the ${key} rail`,
        );
      }
      await screenshot(page, `rails-toys-${look.name}`);

      const recommendations = (r) => apiPath(r) === 'products/recommendation';
      await page.evaluate(() => window.__routes.push('product_detail', { productId: '725' }));
      await byTestId(page, 'product-detail-725').waitFor();
      await checkFirstCard(
        page,
        byTestId(page, 'product-detail-725').locator('[data-testid="recommendation-rail"]'),
        recommendations,
        'the product page recommendations',
      );
      await screenshot(page, `rails-product-${look.name}`);

      await page.evaluate(() => window.__routes.push('cart'));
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
      const startBox = await first.boundingBox();
      // Towards the end: to the left in English, to the right in Arabic.
      const towardsEnd = look.lang === 'ar' ? 1 : -1;
      await page.mouse.move(box.x + box.width / 2, box.y + 60);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++)
        await page.mouse.move(box.x + box.width / 2 + towardsEnd * step * 25, box.y + 60);
      await page.mouse.up();
      const dragged = await first.boundingBox();
      assert.ok(
        Math.abs(dragged.x - (startBox.x + towardsEnd * 250)) <= 4,
        `the first card followed the mouse: ${startBox.x} to ${dragged.x}`,
      );
      // The drag opened no product.
      assert.deepEqual(await page.evaluate(() => window.__routes.stack()), ['main']);

      // The wheel goes on towards the end, where later cards come in, and back to the start.
      await page.mouse.move(box.x + box.width / 2, box.y + 60);
      for (let i = 0; i < 4; i++) await page.mouse.wheel(-towardsEnd * 300, 0);
      await page.waitForTimeout(400);
      const shown = await scroller.locator('[data-testid^="product-item-"]').evaluateAll((els) =>
        els
          .filter((e) => {
            const b = e.getBoundingClientRect();
            return b.left >= 0 && b.right <= window.innerWidth;
          })
          .map((e) => e.dataset.testid),
      );
      assert.ok(
        shown.length >= 1 && !shown.includes(`product-item-${id}`),
        `later cards are in the viewport after the wheel: ${shown}`,
      );
      for (let i = 0; i < 12; i++) await page.mouse.wheel(towardsEnd * 300, 0);
      await page.waitForTimeout(400);
      await assertInViewport(page, first, 'the first card, back at the start');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
