// Amending an order end to end, in English and Arabic: the details page puts the order into the
// cart, checkout sends the amendment, and the store answers it. An order to be paid in cash takes
// one more unit and stays cash; an order paid by card pays the difference through the gateway.
// The new order names the one it changed, and its total is what checkout showed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  assertInViewport,
  baseUrl,
  browserSuite,
  byTestId,
  chooseMethod,
  demoRequests,
  filsOf,
  memberPage,
  openMain,
  screenshot,
  toPaymentStep,
} from './lib.mjs';

/**
 * Anchored at both ends, so the message may hold nothing but the thanks, the sentence and a
 * number. The gaps are \s* because textContent joins neighbouring elements without adding any
 * space or line break.
 */
const PLACED = { en: /^Thank you !\s*Your order has been placed\s*#\d+$/, ar: /^شكراً لك\s*تم تنفيذ الطلب\s*#\d+$/ };

/** From the order's details page into the cart, in amendment mode. */
async function amend(page, orderId) {
  // The route is pushed inside the running app, without loading the page again, so whatever the
  // app holds in memory stays as it is.
  await page.evaluate((id) => window.__routes.push('order_details', { orderId: id }), orderId);
  // The tests open order_details twice, here and later for the new order. last() takes the match
  // that comes latest in the document, so a page still mounted underneath isn't the one tapped.
  const button = byTestId(page, 'order-amend-button').last();
  await button.waitFor({ timeout: 15_000 });
  await button.scrollIntoViewIfNeeded();
  await button.click();
  // The tap counts as done only when the banner is there; the callers go straight on to the cart's
  // lines and its Checkout button.
  await byTestId(page, 'amendment-banner').last().waitFor({ timeout: 15_000 });
}

/** The member's newest order, as the store lists it. */
async function newestOrder() {
  // Asks the store itself and not the page. One entry per page is enough as long as the list
  // starts with the newest order and no other order of this member is placed in between.
  const res = await fetch(new URL('api/v2/orders?page=1&per_page=1', baseUrl), {
    headers: { Authorization: 'Bearer demo-token-member' },
  });
  return (await res.json()).data[0];
}

/**
 * Reads the store's request log, in which each entry carries the answer's status and the body that
 * was sent. The slash after the id keeps 9008 from matching an order such as 90081, and the prefix
 * test lets a query string follow. Callers take the first entry.
 */
const amendments = async (orderId) =>
  (await demoRequests()).filter(
    (r) => r.method === 'PATCH' && r.path.startsWith(`/api/v2/orders/${orderId}/amend-order`),
  );

const detailsRow = (page, key) => byTestId(page, 'order-summary').last().locator(`[data-testid="summary-${key}"]`);

describe('amending an order', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'ar']) {
    it(`an order to be paid in cash takes one more unit and is placed again in cash (${lang})`, async () => {
      const { context, page, errors } = await memberPage(suite.browser, lang);
      try {
        await openMain(page);
        await amend(page, 9008);
        await screenshot(page, `27-amend-cash-${lang}-cart`);
        // A second T-shirt.
        const line = byTestId(page, 'cart-line-3491').last();
        await line.locator('[data-testid="quantity-plus"]').click();
        // The checkout button is tapped only after the line shows 2, so that the amendment can't
        // leave with the old quantity. Every copy of the line in the document is looked at, and
        // one showing 2 is enough.
        await page.waitForFunction(() =>
          [...document.querySelectorAll('[data-testid="cart-line-3491"] [data-testid="quantity-value"]')].some(
            (n) => n.textContent?.trim() === '2',
          ),
        );
        await byTestId(page, 'checkout-button').last().click();
        // Checkout was already opened by the tap above, so the helper is told not to open it
        // again.
        await toPaymentStep(page, { open: false });
        // A click toggles the box, so it is clicked only when ticked. Left ticked, the wallet
        // could pay a part, and the figure read below would no longer be the whole amount due in
        // cash.
        if ((await byTestId(page, 'checkout-wallet').getAttribute('aria-checked')) === 'true')
          await byTestId(page, 'checkout-wallet').click();
        await chooseMethod(page, 3);
        // Read before the order is sent, since the status page then takes checkout's place. The
        // number is kept for the comparison with the new order's details at the end.
        const charged = filsOf(await byTestId(page, 'checkout-total').textContent());
        await assertInViewport(page, byTestId(page, 'checkout-total'), 'the total to pay');
        await screenshot(page, `27-amend-cash-${lang}-payment`);
        await byTestId(page, 'checkout-next').click();
        await byTestId(page, 'checkout-status').waitFor({ timeout: 20_000 });
        assert.match(await byTestId(page, 'status-message').textContent(), PLACED[lang]);
        await screenshot(page, `27-amend-cash-${lang}-placed`);

        const [sent] = await amendments(9008);
        assert.equal(sent.status, 200);
        // The amendment carries the line's new quantity, 2, and not the one unit that was added,
        // and it lists the order's products in full.
        assert.deepEqual(
          sent.body.products.map((p) => [p.product_id, p.quantity]),
          [[3491, 2]],
        );
        const order = await newestOrder();
        assert.equal(order.amended_order_id, 9008);
        await page.evaluate((id) => window.__routes.push('order_details', { orderId: id }), order.id);
        await byTestId(page, 'order-summary').last().waitFor({ timeout: 15_000 });
        await assertInViewport(page, detailsRow(page, 'changing'), 'the changed order');
        assert.match(await detailsRow(page, 'changing').textContent(), /9008/);
        // Nothing had been paid for the cash order, so checkout's figure is the new order's whole
        // total and not a difference.
        assert.equal(filsOf(await detailsRow(page, 'total').textContent()), charged);
        await screenshot(page, `27-amend-cash-${lang}-details`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`an order paid by card pays the difference through the gateway (${lang})`, async () => {
      const { context, page, errors } = await memberPage(suite.browser, lang);
      try {
        await openMain(page);
        await amend(page, 9001);
        await screenshot(page, `27-amend-card-${lang}-cart`);
        await byTestId(page, 'checkout-button').last().click();
        await toPaymentStep(page, { open: false });
        if ((await byTestId(page, 'checkout-wallet').getAttribute('aria-checked')) === 'true')
          await byTestId(page, 'checkout-wallet').click();
        // Paid before delivery: cash is not offered again.
        assert.equal(await byTestId(page, 'checkout-method-3').count(), 0);
        await chooseMethod(page, 1);
        const charged = filsOf(await byTestId(page, 'checkout-total').textContent());
        await screenshot(page, `27-amend-card-${lang}-payment`);
        await byTestId(page, 'checkout-next').click();
        await byTestId(page, 'payment-webview').waitFor();
        const frame = page.frameLocator('[data-testid="payment-frame"]');
        // The amount is read inside the frame before Pay is tapped, as the gateway's page gives
        // way to the status afterwards.
        assert.equal(filsOf(await frame.locator('#amount').textContent()), charged, 'the gateway takes the difference');
        await screenshot(page, `27-amend-card-${lang}-gateway`);
        await frame.getByText('Pay', { exact: true }).click();
        await byTestId(page, 'checkout-status').waitFor({ timeout: 20_000 });
        assert.match(await byTestId(page, 'status-message').textContent(), PLACED[lang]);

        const [sent] = await amendments(9001);
        // 402 is "Payment Required": the store's first answer to the amendment asks for the
        // difference, and the order is confirmed only once the gateway has taken it. The cash
        // order above gets 200 at once.
        assert.equal(sent.status, 402);
        const order = await newestOrder();
        assert.equal(order.amended_order_id, 9001);
        // What 9001 paid and the difference make the new total.
        assert.equal(filsOf(order.total), 12_500 + charged);
        assert.equal(order.amount_to_be_collected, 0);
        await page.evaluate((id) => window.__routes.push('order_details', { orderId: id }), order.id);
        await byTestId(page, 'order-summary').last().waitFor({ timeout: 15_000 });
        await assertInViewport(page, detailsRow(page, 'changing'), 'the changed order');
        // The same rule on the page: with the earlier payment and the difference both counted, the
        // grand total has nothing left to collect.
        assert.equal(filsOf(await detailsRow(page, 'grand').textContent()), 0);
        await screenshot(page, `27-amend-card-${lang}-details`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
