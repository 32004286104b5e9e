// Roads after the order that end where they should, in English and Arabic: the Home orders
// strip after a cancellation on the order's page, a damaged item reported and exchanged through
// the cart (and why the cart refuses one of an order not open for exchange), the top-up, voucher
// and service pages when their load fails, the problem sheet when the order's products do not
// load, the length of a report's comment, and the rating pop-up after the development notice.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appPage,
  assertInViewport,
  baseUrl,
  browserSuite,
  byTestId,
  demo,
  deviceState,
  MEMBER,
  openMain,
  openOrderHistory,
  orderCardOf,
  screenshot,
  storedUser,
  waitForDemoRequest,
} from './lib.mjs';

const FAMILY = storedUser('demo-token-family');

/**
 * These strings are matched whole, by exact text or equality, so a reworded label in the app
 * breaks the tests here. `reason` differs from the rest: it is typed into the cancellation form
 * and not looked for on screen. `title` is handed to `openOrderHistory`.
 */
const TEXTS = {
  en: {
    title: 'Order History',
    placed: 'ORDER PLACED',
    cancelled: 'Your request to cancel the order is successful placed.',
    cancelledBadge: 'CANCELLED',
    reason: 'Ordered twice',
    damaged: 'Damaged items',
    notOpen: 'This order is not open for exchange now.',
    tryAgain: 'Try Again',
  },
  ar: {
    title: 'الطلبات السابقة',
    placed: 'تم تقديم الطلب',
    cancelled: 'تم تقديم طلب إلغاء الطلب بنجاح.',
    cancelledBadge: 'ملغي',
    reason: 'طلبته مرتين',
    damaged: 'منتجات تالفة',
    notOpen: 'هذا الطلب غير متاح للاستبدال الآن.',
    tryAgain: 'حاول مرة أخرى',
  },
};

/**
 * The two states differ in whose orders the tests can open: 9302, 9303 and 9423 to 9425 are opened
 * with the family user, 9419 with the member. Moving a test to the other state means choosing
 * another order too.
 */
const family = (lang) => deviceState({ lang, user: FAMILY, token: 'demo-token-family', member: false });
const member = (lang) => deviceState({ lang, user: MEMBER, token: 'demo-token-member', member: true });

/** The back control of the app bar stands at the start side: the left in English, the right in Arabic. */
async function assertBackAtStart(page, scope, lang) {
  // The search starts from `scope` because pages stay stacked in the document, each with an app
  // bar of its own; a search over the whole page could pick the bar of a page underneath.
  const back = scope.locator('[data-testid="app-bar-back"]').first();
  await assertInViewport(page, back, 'the back control');
  const box = await back.boundingBox();
  const middle = page.viewportSize().width / 2;
  // Both branches ask for the whole control on one half. On a page 400 wide the middle is 200: in
  // Arabic the left edge must lie past 200, in English the right edge before it, so a control
  // across the middle fails in either language.
  assert.ok(
    lang === 'ar' ? box.x > middle : box.x + box.width < middle,
    `the back control on the start side (${lang})`,
  );
}

/** The damaged-items road of the problem sheet: the item chosen, the cart opens with its exchange line. */
async function reportDamaged(page, lang, orderId, variant) {
  const card = await orderCardOf(page, orderId);
  await card.locator('[data-testid="order-action-report"]').click();
  await byTestId(page, 'problem-sheet').getByText(TEXTS[lang].damaged, { exact: true }).click();
  await byTestId(page, 'item-picker').waitFor();
  // A click lands on the centre of an element by default; the offset moves this one close to the
  // top edge of the row, 200 px from its left.
  await byTestId(page, `picker-item-${variant}`).click({ position: { x: 200, y: 4 } });
  await byTestId(page, 'item-picker-continue').click();
  // More than one cart page can be in the document at once, and waiting on a locator with several
  // matches throws, so the last one is taken.
  await byTestId(page, 'page-cart').last().waitFor({ timeout: 15_000 });
  // The id joins order and variant, for example `exchange-line-9419-571`, so a line of another
  // order or another item does not satisfy the wait.
  const line = byTestId(page, `exchange-line-${orderId}-${variant}`);
  await line.waitFor({ timeout: 15_000 });
  await line.scrollIntoViewIfNeeded();
  await assertInViewport(page, line, 'the exchange line');
  // The line goes back to the caller because the refusal test scrolls to it a second time, after
  // the checkout tap.
  return line;
}

describe('roads after the order', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'ar']) {
    const t = TEXTS[lang];

    it(`the Home orders strip shows an order cancelled on its page as cancelled (${lang})`, async () => {
      const { context, page, errors } = await appPage(suite.browser, family(lang));
      try {
        await openMain(page);
        const strip = byTestId(page, 'order-history-strip');
        await strip.scrollIntoViewIfNeeded();
        // The lookup stays inside the strip, so a card of the same order drawn elsewhere cannot
        // stand in for it.
        const card = strip.locator('[data-testid="order-card-9302"]');
        await card.waitFor({ timeout: 15_000 });
        await card.scrollIntoViewIfNeeded();
        // Badge and cancel chip are read before anything is touched. Without this starting point,
        // the cancelled badge and the missing chip at the end would not prove a change.
        assert.equal(await card.locator('[data-testid="order-badge"]').innerText(), t.placed);
        assert.equal(await card.locator('[data-testid="order-cancel-chip"]').count(), 1);
        // The tap is placed near the top left corner of the card and not at its centre, so that it
        // opens the order and does not land on a control further down.
        await card.click({ position: { x: 60, y: 12 } });
        const details = byTestId(page, 'order-details-page');
        await details.waitFor();
        const cancel = byTestId(page, 'timeline-cancel-order');
        await cancel.scrollIntoViewIfNeeded();
        await cancel.click();
        // The question about another delivery time comes before the form: answering no is what
        // leads to the reason field filled next.
        await byTestId(page, 'reschedule-question-no').click();
        await byTestId(page, 'cancellation-reason').fill(t.reason);
        await byTestId(page, 'cancellation-confirm').click();
        // The confirmation has to be on screen before the page is left; going back earlier could
        // show the strip before the cancellation had gone through.
        await page.getByText(t.cancelled, { exact: true }).waitFor();
        await details.locator('[data-testid="app-bar-back"]').first().click();
        await details.waitFor({ state: 'detached' });
        // The strip asked for its orders again: the order is cancelled and offers no cancel.
        const again = strip.locator('[data-testid="order-card-9302"]');
        // The wait is for a badge that already carries the cancelled text. Reading the badge at
        // once could still give the old text while the strip's new request is on its way.
        await again.locator('[data-testid="order-badge"]', { hasText: t.cancelledBadge }).waitFor({ timeout: 10_000 });
        await again.scrollIntoViewIfNeeded();
        await assertInViewport(page, again.locator('[data-testid="order-badge"]'), 'the badge');
        // `count()` answers at once without retrying, so it follows the wait for the badge; before
        // the refresh it would still find the chip.
        assert.equal(await again.locator('[data-testid="order-cancel-chip"]').count(), 0);
        await screenshot(page, `28-strip-cancelled-${lang}`);
        // The prefix match lets a query string follow the path. The result is a list of the
        // matching requests, and its length shows that one tap sent one cancellation and not two.
        const cancels = (await waitForDemoRequest((r) => r.path.startsWith('/api/v2/orders/9302/request-cancel')))
          .length;
        assert.equal(cancels, 1, 'one cancel request');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`a damaged item of an order open for exchange goes through the cart to checkout (${lang})`, async () => {
      const { context, page, errors } = await appPage(suite.browser, member(lang));
      try {
        await openMain(page);
        await openOrderHistory(page, TEXTS[lang].title);
        await reportDamaged(page, lang, 9419, 571);
        await screenshot(page, `28-damaged-cart-${lang}`);
        await byTestId(page, 'checkout-button').last().click();
        await byTestId(page, 'checkout-page').waitFor({ timeout: 15_000 });
        // The absence of the refusal is read after the checkout page has appeared; read right
        // after the tap, it would pass before the cart had answered.
        assert.equal(await page.getByText(t.notOpen, { exact: true }).count(), 0);
        // The store priced the exchange without refusing it.
        const priced = await waitForDemoRequest((r) => r.path.startsWith('/api/v2/campaigns/apply'));
        // `every` also holds for an empty list, so this check leans on the wait above returning at
        // least one priced request. The message lists the statuses, to show which answer differed.
        assert.ok(
          priced.every((r) => r.status === 200),
          `every price check answered: ${priced.map((r) => r.status)}`,
        );
        await screenshot(page, `28-damaged-checkout-${lang}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`the cart says why it refuses a damaged item of an order not open for exchange (${lang})`, async () => {
      const { context, page, errors } = await appPage(suite.browser, family(lang));
      try {
        await openMain(page);
        await openOrderHistory(page, TEXTS[lang].title);
        const line = await reportDamaged(page, lang, 9303, 61);
        await byTestId(page, 'checkout-button').last().click();
        // The refusal's id carries just the order number, unlike the line's id, which adds the
        // variant.
        const refusal = byTestId(page, 'exchange-line-refusal-9303');
        await refusal.waitFor({ timeout: 15_000 });
        await line.scrollIntoViewIfNeeded();
        await assertInViewport(page, refusal, 'the reason of the refusal');
        assert.equal(await refusal.innerText(), t.notOpen);
        // This count comes after the refusal is shown, when the checkout tap has already had its
        // effect.
        assert.equal(await byTestId(page, 'checkout-page').count(), 0);
        await screenshot(page, `28-damaged-refused-${lang}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`the top-up, voucher and service pages show the error with "Try Again" and the way back (${lang})`, async () => {
      const { context, page, errors } = await appPage(suite.browser, family(lang));
      try {
        await openMain(page);
        await openOrderHistory(page, TEXTS[lang].title);
        // Each row ties an order to the request that is made to fail, the error view that must
        // follow, and an element that appears once the details have loaded. The voucher address
        // holds no order number, so its pattern goes by the path and the start of the query.
        const pages = [
          {
            order: 9424,
            failing: /\/orders\/add-money\/9424/,
            error: 'add-money-details-error',
            shown: 'voucher-sender',
          },
          {
            order: 9423,
            failing: /\/digital-account\/voucher\?/,
            error: 'voucher-details-error',
            shown: 'details-total',
          },
          { order: 9425, failing: /\/services\/order\/9425/, error: 'service-details-error', shown: 'service-item' },
        ];
        // The three orders share one session, so each round has to end back on the orders list,
        // where the next round looks for its card.
        for (const { order, failing, error, shown } of pages) {
          // The handler is kept in a variable because `unroute` below takes the same function to
          // remove it. The body is valid JSON, so it is the status 500 that makes the load fail.
          const refuse = (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
          // The route is set before the card is tapped; otherwise the details request could leave
          // before the handler is in place.
          await page.route(failing, refuse);
          await (await orderCardOf(page, order)).click({ position: { x: 60, y: 12 } });
          const view = byTestId(page, error);
          await view.waitFor({ timeout: 15_000 });
          const retry = view.getByText(t.tryAgain, { exact: true });
          await assertInViewport(page, retry, `"Try Again" of order ${order}`);
          // The back control is searched for from the direct parent of the error view, which
          // `:has(> ...)` selects, so the scope takes in what stands beside the error and leaves
          // out the orders page below.
          await assertBackAtStart(page, page.locator(`:has(> [data-testid="${error}"])`).last(), lang);
          await screenshot(page, `28-details-failed-${order}-${lang}`);
          // The failure is lifted before the retry is tapped. In the other order the second
          // request would fail as well and the details would not appear.
          await page.unroute(failing, refuse);
          await retry.click();
          await byTestId(page, shown).first().waitFor({ timeout: 15_000 });
          assert.equal(await view.count(), 0);
          // The last back control belongs to the page opened last; the first would be that of a
          // page beneath it.
          await page.locator('[data-testid="app-bar-back"]').last().click();
          await byTestId(page, 'orders-list').waitFor();
        }
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`the problem sheet shows the error with "Try Again" when the products do not load; a comment takes 2000 characters (${lang})`, async () => {
      const { context, page, errors } = await appPage(suite.browser, family(lang));
      try {
        await openMain(page);
        await openOrderHistory(page, TEXTS[lang].title);
        const refuse = (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
        // The products are requested when the sheet opens, so the failure is in place before the
        // report action is tapped.
        await page.route(/products-by-id-without-stock/, refuse);
        await (await orderCardOf(page, 9303)).locator('[data-testid="order-action-report"]').click();
        const error = byTestId(page, 'problem-sheet-error');
        await error.waitFor({ timeout: 15_000 });
        await assertInViewport(page, error.getByText(t.tryAgain, { exact: true }), '"Try Again" of the sheet');
        await screenshot(page, `28-problem-sheet-failed-${lang}`);
        await page.unroute(/products-by-id-without-stock/, refuse);
        await error.getByText(t.tryAgain, { exact: true }).click();
        // An issue row to tap shows that the retry loaded the sheet, and choosing it brings up the
        // comment field.
        await byTestId(page, 'problem-issue-7').click();
        const field = byTestId(page, 'comment-field');
        // 2500 characters go in and 2000 must remain: the field cuts a text that is too long and
        // does not refuse it.
        await field.fill('x'.repeat(2500));
        assert.equal((await field.inputValue()).length, 2000);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`the rating pop-up waits until the development notice is closed (${lang})`, async () => {
      // The setting is posted before the page opens, so the app already meets it during its start.
      await demo('__demo/config', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ enable_order_ratings: true }),
      });
      const { context, page, errors } = await appPage(suite.browser, member(lang));
      try {
        // The address is opened directly, because the notice must still be standing when the test
        // looks for the pop-up behind it.
        await page.goto(baseUrl);
        const notice = page.locator('[data-testid="dialog"]', { hasText: 'Dev Server !' });
        await notice.waitFor({ timeout: 20_000 });
        // Long enough for the start's requests; the pop-up still waits.
        await page.waitForTimeout(1500);
        // An absence cannot be waited for, which is why a fixed pause precedes this single count.
        assert.equal(await byTestId(page, 'rate-order-popup').count(), 0);
        await assertInViewport(page, notice, 'the development notice');
        await notice.getByText('Continue', { exact: true }).click();
        const popup = byTestId(page, 'rate-order-popup');
        await popup.waitFor({ timeout: 15_000 });
        await assertInViewport(page, popup, 'the rating pop-up');
        assert.equal(await notice.count(), 0);
        await screenshot(page, `28-rating-after-notice-${lang}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
