// The order pages: a signed-in shopper opens "Order History" from the account menu, pages to the
// end of a long history, opens an order with its timeline, rates a delivered product and cancels
// an order with the wallet refund, after which the list reloads; a guest is sent to sign in.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appPage,
  assertInViewport,
  browserSuite,
  byTestId,
  demoRequests,
  deviceState,
  MEMBER,
  openMain,
  openOrderHistory,
  requestParams,
  screenshot,
  signIn,
  storedUser,
  waitForDemoRequest,
  wheelUntil,
} from './lib.mjs';

/**
 * The same token strings go to `deviceState` in the tests below, next to these profiles. Change
 * both places together, or the device would hold one shopper's profile with another's token.
 */
const FAMILY = storedUser('demo-token-family');
const SHOPPER = storedUser('demo-token-shopper');

/**
 * Except for `reason` and the badge texts, these are looked up with `exact: true` or as the page
 * title, so a changed word or full stop in the app has to be changed here too. `reason` is what
 * the test types, and the same string is expected back in the cancel request. The amount in
 * `wallet` belongs to order 9302.
 */
const TEXTS = {
  en: {
    title: 'Order History',
    login: 'Please login to access order details !',
    cancelled: 'Your request to cancel the order is successful placed.',
    reason: 'Ordered twice',
    placed: 'ORDER PLACED',
    cancelledBadge: 'CANCELLED',
    wallet: 'KD 10.000 will be refunded to your Digital wallet',
    thanks: 'Thanks for Rating',
    timeline: 'Order Timeline',
  },
  ar: {
    title: 'الطلبات السابقة',
    login: 'يرجى الدخول في الحساب لرؤية تفاصيل الطلب',
    cancelled: 'تم تقديم طلب إلغاء الطلب بنجاح.',
    reason: 'طلبته مرتين',
    placed: 'تم تقديم الطلب',
    cancelledBadge: 'ملغي',
    wallet: 'سيتم تحويل مبلغ 10.000 الى المحفظة الرقمية',
    thanks: 'شكرا للتقييم',
    timeline: 'مراحل الطلب',
  },
};

/**
 * Reads the request log afresh on every call and gives the `page` values as strings, in log order.
 * The `?` at the end of the prefix keeps out paths below a single order, such as
 * `/api/v2/orders/9302/request-cancel`. Tests that compare the whole result, such as `['1', '2',
 * '3', '4']`, need a log that holds no list requests from an earlier test.
 */
const orderPages = async () =>
  (await demoRequests())
    .filter((r) => r.method === 'GET' && r.path.startsWith('/api/v2/orders?'))
    .map((r) => requestParams(r).get('page'));

describe('the order pages', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'ar']) {
    it(`opens an order with its timeline, rates a delivered product, and cancels an order to the wallet (${lang})`, async () => {
      const { context, page, errors } = await appPage(
        suite.browser,
        deviceState({ lang, user: FAMILY, token: 'demo-token-family', member: false }),
      );
      const t = TEXTS[lang];
      try {
        await openMain(page);
        await openOrderHistory(page, TEXTS[lang].title);
        // A locator is looked up again at each use, so this one still works after the visit to the
        // details page and after the list has reloaded with the new badge.
        const card = byTestId(page, 'order-card-9302');
        await assertInViewport(page, card, 'the cancellable order');
        // Both language runs expect order 9302 to start as placed, although each run cancels it
        // further down. The demo data must therefore be back in its first state when a run begins.
        assert.equal(await card.locator('[data-testid="order-badge"]').innerText(), t.placed);
        await screenshot(page, `20-orders-${lang}-history`);

        // The delivered order in full: its timeline, then a star for the line nobody rated.
        await byTestId(page, 'order-card-9303').click();
        await byTestId(page, 'order-details-page').waitFor();
        await page.getByText(lang === 'ar' ? 'رقم الطلب #9303' : 'Order No. #9303', { exact: true }).waitFor();
        await screenshot(page, `20-orders-${lang}-details`);
        const timeline = byTestId(page, 'order-timeline');
        await timeline.scrollIntoViewIfNeeded();
        await assertInViewport(page, timeline.getByText(t.timeline, { exact: true }), 'the timeline heading');
        await screenshot(page, `20-orders-${lang}-timeline`);
        const rating = byTestId(page, 'order-line-rating').first();
        await rating.scrollIntoViewIfNeeded();
        // The fourth star is where `rating: 4` in the request body below comes from. The strict
        // comparison there also fails on an extra field, such as a review text.
        await rating.locator('[data-testid="rate-star-4"]').click();
        await page.getByText(t.thanks, { exact: true }).waitFor();
        await assertInViewport(page, rating.locator('[data-testid="order-line-add-review"]'), '"Add Review"');
        const [rated] = await waitForDemoRequest(
          (r) => r.method === 'POST' && r.path.startsWith('/api/v2/product-variants/61/review'),
          { what: 'rating' },
        );
        assert.deepEqual(rated.body, { rating: 4, only_rating: true });
        await screenshot(page, `20-orders-${lang}-rated`);
        await byTestId(page, 'order-details-page').locator('[data-testid="app-bar-back"]').first().click();
        // The next steps click a card in the list, so the details page has to be gone first.
        await byTestId(page, 'order-details-page').waitFor({ state: 'detached' });

        // The cancellation: rescheduling is offered first, then the reason and the wallet refund.
        const pagesBefore = (await orderPages()).length;
        await card.locator('[data-testid="order-cancel-chip"]').click();
        await assertInViewport(page, byTestId(page, 'reschedule-question'), 'the reschedule question');
        await screenshot(page, `20-orders-${lang}-reschedule-question`);
        await byTestId(page, 'reschedule-question-no').click();
        const dialog = byTestId(page, 'cancellation-dialog');
        await dialog.getByText(t.wallet, { exact: true }).waitFor();
        await assertInViewport(page, dialog, 'the cancellation dialog');
        // Confirms with the reason still empty, which must keep the dialog open and show the
        // required message. `count()` does not wait, so the reason box is awaited before the
        // message is counted.
        await byTestId(page, 'cancellation-confirm').click();
        await dialog.locator('[data-testid="cancellation-reason-box"]').waitFor();
        assert.equal(
          await dialog.getByText(lang === 'ar' ? 'هذا الحقل مطلوب' : 'This field is required', { exact: true }).count(),
          1,
          'a reason is needed',
        );
        await byTestId(page, 'cancellation-reason').fill(t.reason);
        await screenshot(page, `20-orders-${lang}-cancel-dialog`);
        await byTestId(page, 'cancellation-confirm').click();
        await page.getByText(t.cancelled, { exact: true }).waitFor();
        await dialog.waitFor({ state: 'detached' });
        const [cancel] = await waitForDemoRequest(
          (r) => r.method === 'PATCH' && r.path.startsWith('/api/v2/orders/9302/request-cancel'),
          { what: 'cancellation' },
        );
        // No refund choice was clicked, so `refund_to_wallet: true` is what the dialog sends by
        // default, in line with the wallet text it showed.
        assert.deepEqual(cancel.body, { reason: t.reason, refund_to_wallet: true });
        // The list reloads from page 1 and shows the order cancelled.
        await card.locator('[data-testid="order-badge"]', { hasText: t.cancelledBadge }).waitFor();
        // Polls for up to about 3 seconds (30 times 100 ms) and does not fail by itself; the
        // assertion that follows reports a reload that never came.
        for (let i = 0; i < 30 && (await orderPages()).length < pagesBefore + 1; i++) await page.waitForTimeout(100);
        // Seven orders fill more than the screen: page 1 again, the next page only once scrolled to.
        assert.deepEqual((await orderPages()).slice(pagesBefore), ['1'], 'the list reloads from page 1');
        assert.equal(await card.locator('[data-testid="order-cancel-chip"]').count(), 0);
        await page.waitForTimeout(600);
        await screenshot(page, `20-orders-${lang}-cancelled`);
        // Neither the details page nor a dialog may be left on the route stack after the
        // cancellation.
        assert.deepEqual(await page.evaluate(() => window.__routes.stack()), ['main', 'orders']);
        assert.deepEqual(errors, []);
      } finally {
        // Runs after a failed assertion too, so a broken run does not leave its context open in
        // the browser that the suite shares.
        await context.close();
      }
    });

    it(`pages to the end of a history of 45 orders (${lang})`, async () => {
      const { context, page, errors } = await appPage(
        suite.browser,
        deviceState({ lang, user: SHOPPER, token: 'demo-token-shopper', member: false }),
      );
      try {
        await openMain(page);
        await openOrderHistory(page, TEXTS[lang].title);
        await byTestId(page, 'order-card-9101').waitFor();
        // The card of the last order is not there until the later pages have been loaded by
        // scrolling, hence the long timeout.
        await wheelUntil(page, byTestId(page, 'orders-list'), '[data-testid="order-card-9543"]', {
          step: 600,
          pauseMs: 60,
          timeout: 60_000,
        });
        const last = byTestId(page, 'order-card-9543');
        await last.scrollIntoViewIfNeeded();
        await assertInViewport(page, last, 'the 45th order');
        // The fourth page answers no orders and ends the list.
        for (let i = 0; i < 50 && (await orderPages()).length < 4; i++) await page.waitForTimeout(100);
        // Leaves time for a fifth request to show up. Without the pause, the comparison could pass
        // just before the list wrongly asked for more; it also catches a page asked for twice or
        // skipped.
        await page.waitForTimeout(800);
        assert.deepEqual(await orderPages(), ['1', '2', '3', '4']);
        await screenshot(page, `20-orders-${lang}-end`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`sends a guest on "orders" to sign in, then home (${lang})`, async () => {
      // No user and no token are given, which is what makes this shopper a guest.
      const { context, page, errors } = await appPage(suite.browser, deviceState({ lang }));
      try {
        await openMain(page);
        await page.evaluate(() => window.__routes.push('orders'));
        await byTestId(page, 'page-login').waitFor();
        await page.getByText(TEXTS[lang].login, { exact: true }).waitFor();
        await screenshot(page, `20-orders-${lang}-guest`);
        assert.equal(await byTestId(page, 'order-history-page').count(), 0);
        await signIn(page, 'noor.family@mivelo.example', 'family-pass-3');
        // The stack is compared as JSON because two arrays are never `===`. The `null` fills the
        // argument slot of `waitForFunction`; without it the options would be taken as the
        // argument and the timeout would be lost.
        await page.waitForFunction(() => JSON.stringify(window.__routes.stack()) === '["main"]', null, {
          timeout: 15_000,
        });
        // Checked after the sign-in, so it also shows that the way home did not load the order
        // list.
        assert.equal((await orderPages()).length, 0, 'nothing is asked for while signed out');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('shows an order out for delivery, its agent and the refund choices in the member look', async () => {
    const { context, page, errors } = await appPage(
      suite.browser,
      deviceState({ lang: 'en', user: MEMBER, token: 'demo-token-member', member: true }),
    );
    try {
      await openMain(page);
      await openOrderHistory(page, TEXTS.en.title);
      await byTestId(page, 'order-card-9401').waitFor();
      // Card 9401 is awaited first because `count()` answers at once: on a list still loading, 0
      // would prove nothing.
      assert.equal(await byTestId(page, 'order-card-9402').count(), 0, 'a window already over leaves the order out');
      await screenshot(page, '20-orders-member-history');
      await page.evaluate(() => window.__routes.push('order_details', { orderId: 9406 }));
      const agent = byTestId(page, 'delivery-agent');
      await agent.scrollIntoViewIfNeeded();
      await assertInViewport(page, byTestId(page, 'delivery-agent-call'), 'the call button');
      // The words after the agent's name are joined by no-break spaces, which a plain space in the
      // pattern would not match. The pattern has no end anchor, so more text may follow.
      assert.match(await agent.innerText(), /^Yousef delivering\u00a0your\u00a0order\./);
      await screenshot(page, '20-orders-member-timeline');
      await byTestId(page, 'order-details-page').locator('[data-testid="app-bar-back"]').first().click();

      const card = byTestId(page, 'order-card-9403');
      await card.scrollIntoViewIfNeeded();
      await card.locator('[data-testid="order-cancel-chip"]').click();
      await byTestId(page, 'reschedule-question-no').click();
      const dialog = byTestId(page, 'cancellation-dialog');
      // Switches away from the wallet refund, which the first test confirms unchanged.
      await dialog.getByText('Refund To Bank', { exact: true }).click();
      await assertInViewport(page, dialog.locator('[data-testid="refund-text"]'), 'the refund split');
      await screenshot(page, '20-orders-member-cancel-dialog');
      await byTestId(page, 'cancellation-back').click();
      await dialog.waitFor({ state: 'detached' });
      // Counted once the dialog has closed, and for any order's cancel path, not just that of
      // 9403.
      assert.equal(
        (await demoRequests()).filter((r) => r.path.includes('request-cancel')).length,
        0,
        '"Back" sends nothing',
      );
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
