// After the order: a shopper pays what an order still owes by card on the gateway page, orders
// a delivered order again, reports missing items, rates an order in the pop-up after start, and
// sees the voucher, top-up and service orders in the history. English in the plain look of a
// shopper, Arabic in the members' gold look.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appPage,
  assertInViewport,
  browserSuite,
  byTestId,
  demo,
  demoRequests,
  deviceState,
  MEMBER,
  openMain,
  openOrderHistory,
  orderCardOf,
  screenshot,
  storedUser,
  waitForDemoRequest,
} from './lib.mjs';

/**
 * The English runs and the last test share this record. Its token is written out again in each
 * state and, for the English run, in the header of the pay test's order query, so the three must
 * stay the same.
 */
const FAMILY = storedUser('demo-token-family');

/** Each language with its shopper and the orders of theirs that each road takes. */
const RUNS = [
  {
    lang: 'en',
    look: 'plain',
    // A function rather than a value, so that a test builds its own state when it opens the app
    // and does not share one object with the tests before it.
    state: () => deviceState({ lang: 'en', user: FAMILY, token: 'demo-token-family', member: false }),
    owing: 9422,
    again: { order: 9303, variants: ['61', '3511'] },
    report: { order: 9303, variant: 61 },
    rate: 9303,
    others: { voucher: 9423, topUp: 9424, service: 9425 },
  },
  {
    lang: 'ar',
    look: 'member',
    // The pay test picks its bearer token by language, not from this state, so another shopper
    // here needs the same change there.
    state: () => deviceState({ lang: 'ar', user: MEMBER, token: 'demo-token-member', member: true }),
    owing: 9417,
    again: { order: 9416, variants: ['572'] },
    report: { order: 9419, variant: 571 },
    rate: 9407,
    others: { voucher: 9411, topUp: 9412, service: 9413 },
  },
];

/**
 * Two kinds of entry are tied to RUNS. The order numbers inside paid and rateTitle are written out
 * and must equal owing and rate of the same language, 9422 and 9303 in English. The keys voucher,
 * topUp and service must match the keys of others, because the history test looks its text up by
 * them.
 */
const TEXTS = {
  en: {
    title: 'Order History',
    payOnline: 'Pay Online',
    methods: 'PAYMENT METHODS',
    paid: /^Thank you !\s+Your payment got success\s+#9422$/,
    again: 'Order Again',
    report: 'Report a problem',
    missing: 'Missing items',
    thanks: /Thank you for letting us know!\s*We will get back to you soon/,
    rateTitle: 'Mivelo Experience #9303',
    rateThanks: /Thank you for letting us know!/,
    complete: 'Please complete the ratings',
    voucher: 'Voucher created successfully',
    topUp: 'Amount added successfully in wallet',
    service: 'Birthday Party Host',
  },
  ar: {
    title: 'الطلبات السابقة',
    payOnline: 'إدفع الآن',
    methods: 'طرق الدفع',
    paid: /^شكراً لك\s+تم الدفع بنجاح\s+#9417$/,
    again: 'إعادة الطلب',
    report: 'الإبلاغ عن مشكلة',
    missing: 'منتجات ناقصة',
    thanks: /شكرا لك لإخطارنا/,
    rateTitle: 'تجربتك معنا #9407',
    rateThanks: /شكرا لك لإخطارنا/,
    complete: 'يرجى تكملة التقييم',
    voucher: 'تم إنشاء القسيمة بنجاح',
    topUp: 'تمت إضافة المبلغ إلى المحفظة بنجاح',
    service: 'منظم حفلات أعياد الميلاد',
  },
};

// The tests share one browser, but each opens its own context and closes it in a finally block, so
// a failed assertion leaves no page open for the next test.
describe('after the order', () => {
  const suite = browserSuite();

  // Registers five tests for a run, ten in all.
  for (const run of RUNS) {
    const { lang } = run;
    const t = TEXTS[lang];
    // The language and the look are part of the name so that the two runs do not write over each
    // other's pictures: 'paid' gives 23-paid-en-plain and 23-paid-ar-member.
    const shot = (name) => `23-${name}-${lang}-${run.look}`;

    // Goes from the order's card to the payment sheet, then to the gateway's frame and the result
    // page. After that it checks both ends: the request the app sent and what the store says is
    // still owed.
    it(`pays what an order still owes by card on the gateway page (${lang})`, async () => {
      const { context, page, errors } = await appPage(suite.browser, run.state());
      try {
        await openMain(page);
        await openOrderHistory(page, TEXTS[lang].title);
        const card = await orderCardOf(page, run.owing);
        const pay = card.locator('[data-testid="order-action-pay"]');
        // Only the end of the text is compared, so whatever the button shows before its label does
        // not matter.
        assert.equal((await pay.innerText()).trim().endsWith(t.payOnline), true);
        await screenshot(page, shot('owing-card'));
        await pay.click();
        const sheet = byTestId(page, 'payment-sheet');
        await sheet.getByText(t.methods, { exact: true }).waitFor();
        // The whole amount by card: the wallet, on when it holds something, is switched off first.
        const wallet = byTestId(page, 'payment-row-wallet');
        await byTestId(page, 'payment-row-1').waitFor();
        // A tap on the wallet row switches it over, so it is tapped only while the card row reads
        // as disabled. Tapping it regardless would turn on a wallet that was off, and the request
        // checked below must carry use_wallet: false.
        if ((await byTestId(page, 'payment-row-1').getAttribute('aria-disabled')) === 'true') await wallet.click();
        await byTestId(page, 'payment-row-1').click();
        await assertInViewport(page, byTestId(page, 'complete_payment'), 'the pay button of the sheet');
        await screenshot(page, shot('pay-sheet'));
        await byTestId(page, 'complete_payment').click();
        await byTestId(page, 'payment-webview').waitFor();
        // The gateway page sits in an iframe, which locators of the outer page do not reach into.
        // Its button reads 'Pay' in the Arabic run too, so the text is not taken from TEXTS.
        await page.frameLocator('[data-testid="payment-frame"]').getByText('Pay', { exact: true }).click();
        await byTestId(page, 'checkout-status').waitFor();
        const message = byTestId(page, 'status-message');
        await assertInViewport(page, message, 'the result');
        // The pattern is anchored at both ends, so extra text or another order's number fails; \s+
        // accepts whatever line breaks lie between the parts.
        assert.match(await message.innerText(), t.paid);
        await screenshot(page, shot('paid'));
        const [paid] = await waitForDemoRequest(
          (r) => r.method === 'PATCH' && r.path.startsWith(`/api/v2/orders/${run.owing}/pay`),
          { what: 'the pay request' },
        );
        assert.deepEqual(paid.body, { payment_method_id: 1, use_wallet: false });
        // Here 402 is the expected answer and not a failure: the app goes on to the gateway with
        // it. That is why the amount owed is read from the store separately afterwards.
        assert.equal(paid.status, 402, 'the store asked for the gateway');
        // The store has it: nothing is owed any more.
        const order = await demo(`api/v2/orders/${run.owing}/get-details`, {
          headers: { Authorization: `Bearer ${lang === 'en' ? 'demo-token-family' : 'demo-token-member'}` },
        });
        // The strict assert compares without conversion, so the amount has to be the number 0 and
        // not a text such as '0'.
        assert.equal(order.amount_to_be_collected, 0);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`orders a delivered order again and lands on the cart with its lines (${lang})`, async () => {
      const { context, page, errors } = await appPage(suite.browser, run.state());
      try {
        await openMain(page);
        await openOrderHistory(page, TEXTS[lang].title);
        const card = await orderCardOf(page, run.again.order);
        const again = card.locator('[data-testid="order-action-again"]');
        assert.match(await again.innerText(), new RegExp(t.again));
        await again.click();
        await byTestId(page, 'page-cart').waitFor({ timeout: 15_000 });
        // These ids are strings because they only complete a test id: the English order must give
        // cart-line-61 and cart-line-3511, the Arabic one cart-line-572.
        for (const variant of run.again.variants)
          await assertInViewport(page, byTestId(page, `cart-line-${variant}`), `the cart line ${variant}`);
        await screenshot(page, shot('order-again-cart'));
        const stack = await page.evaluate(() => window.__routes.stack());
        // Only the top of the stack is compared, which leaves open what pages lie under the cart.
        assert.deepEqual(stack.slice(-1), ['cart']);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    // Follows the report through the problem sheet, the item picker, the confirmation and the
    // thank-you dialog, then compares the request with what was tapped. The order must start
    // without an open report, or the button would not be there to tap.
    it(`reports missing items of a delivered order and sees the button gone (${lang})`, async () => {
      const { context, page, errors } = await appPage(suite.browser, run.state());
      try {
        await openMain(page);
        await openOrderHistory(page, TEXTS[lang].title);
        const card = await orderCardOf(page, run.report.order);
        const report = card.locator('[data-testid="order-action-report"]');
        assert.match(await report.innerText(), new RegExp(t.report));
        await report.click();
        const sheet = byTestId(page, 'problem-sheet');
        await sheet.getByText(t.missing, { exact: true }).waitFor();
        await screenshot(page, shot('problem-sheet'));
        // The number in this test id is the issue's id, and it must come back in the request as
        // the string '3'.
        await byTestId(page, 'problem-issue-3').click();
        const picker = byTestId(page, 'item-picker');
        await picker.waitFor();
        // A tap on the row, off its quantity buttons.
        await byTestId(page, `picker-item-${run.report.variant}`).click({ position: { x: 200, y: 4 } });
        await assertInViewport(page, byTestId(page, 'item-picker-continue'), 'the picker’s Continue');
        await screenshot(page, shot('item-picker'));
        await byTestId(page, 'item-picker-continue').click();
        await byTestId(page, 'missing-confirmation').waitFor();
        await screenshot(page, shot('missing-confirmation'));
        await byTestId(page, 'missing-confirmation-continue').click();
        const thanks = byTestId(page, 'thank-you-dialog');
        await assertInViewport(page, thanks, 'the thank-you dialog');
        assert.match(await thanks.innerText(), t.thanks);
        await screenshot(page, shot('report-thanks'));
        const [sent] = await waitForDemoRequest(
          (r) => r.method === 'PATCH' && r.path.startsWith(`/api/v2/orders/${run.report.order}/raise-ticket`),
          { what: 'the report' },
        );
        assert.equal(sent.status, 200);
        assert.equal(sent.body.issue_id, '3');
        // No comment is typed on the way, and the app must send that as null rather than as an
        // empty text.
        assert.equal(sent.body.data.comments, null);
        // Product ids alone are compared, as numbers and as a whole list: tapping picker-item-61
        // must give exactly [61], so an item reported without being tapped fails too.
        assert.deepEqual(
          sent.body.data.missing_products.map((m) => m.product_id),
          [run.report.variant],
        );
        await byTestId(page, 'thank-you-done').click();
        await thanks.waitFor({ state: 'detached' });
        // The list reloads; the order has an open report now and offers none.
        const reloaded = await orderCardOf(page, run.report.order);
        // count() answers at once instead of waiting, so without this pause it could still find
        // the button of the list as it was before the reload.
        await page.waitForTimeout(800);
        assert.equal(await reloaded.locator('[data-testid="order-action-report"]').count(), 0);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`rates an order in the pop-up after start (${lang})`, async () => {
      // Sent before the app is opened, because the app offers the pop-up after its start; switched
      // on later, the setting could come too late for this page.
      await demo('__demo/config', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ enable_order_ratings: true }),
      });
      const { context, page, errors } = await appPage(suite.browser, run.state());
      try {
        // One at a time: the pop-up comes once the development notice is closed.
        await openMain(page);
        const popup = byTestId(page, 'rate-order-popup');
        await popup.waitFor({ timeout: 15_000 });
        await popup.getByText(t.rateTitle, { exact: true }).waitFor();
        await assertInViewport(page, popup, 'the rating pop-up');
        await screenshot(page, shot('rate-popup'));
        // A tap beside it does not close it; a required question left unrated stops the save.
        await page.mouse.click(8, 8);
        // Nothing is rated yet at this first save, so the message must appear and the pop-up must
        // stay.
        await byTestId(page, 'rate-order-save').click();
        await page.getByText(t.complete, { exact: true }).waitFor();
        assert.equal(await popup.count(), 1);
        // The test ids count questions from 0, while the ids in the request start at 1: face 5 on
        // question 0 is sent as [1, 5], and face 4 on question 2 as [3, 4].
        await byTestId(page, 'rate-question-0-face-5').click();
        await byTestId(page, 'rate-question-2-face-4').click();
        await byTestId(page, 'rate-question-2-comment').fill(lang === 'en' ? 'Lovely toys' : 'ألعاب جميلة');
        await screenshot(page, shot('rate-filled'));
        await byTestId(page, 'rate-order-save').click();
        const thanks = byTestId(page, 'thank-you-dialog');
        await assertInViewport(page, thanks, 'the thank-you dialog');
        assert.match(await thanks.innerText(), t.rateThanks);
        await screenshot(page, shot('rate-thanks'));
        const [rated] = await waitForDemoRequest(
          (r) => r.method === 'POST' && r.path.startsWith(`/api/v2/orders/${run.rate}/rate`),
          { what: 'the rating' },
        );
        assert.equal(rated.status, 200);
        // The middle question was left alone and is still sent, with null as its rating. The save
        // going through shows that this one is not required.
        assert.deepEqual(
          rated.body.ratings.map((a) => [a.question_id, a.rating]),
          [
            [1, 5],
            [2, null],
            [3, 4],
          ],
        );
        assert.equal(await popup.count(), 0);
        await byTestId(page, 'thank-you-done').click();
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`shows voucher, top-up and service orders in the history (${lang})`, async () => {
      const { context, page, errors } = await appPage(suite.browser, run.state());
      try {
        await openMain(page);
        await openOrderHistory(page, TEXTS[lang].title);
        // The kind selects the text to look for and also names the picture, so topUp in English
        // gives 23-topUp-card-en-plain.
        for (const [kind, orderId] of Object.entries(run.others)) {
          const card = await orderCardOf(page, orderId);
          assert.match(await card.innerText(), new RegExp(t[kind]));
          await screenshot(page, shot(`${kind}-card`));
        }
        // The service card opens its order's page by name.
        await byTestId(page, `order-card-${run.others.service}`).click();
        // Polls the route stack, since the new page need not be on it yet when the click returns.
        await page.waitForFunction(() => window.__routes.stack().at(-1) === 'service_order_details');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('shows no rating pop-up while the store has order ratings off', async () => {
    const { context, page, errors } = await appPage(
      suite.browser,
      deviceState({ lang: 'en', user: FAMILY, token: 'demo-token-family', member: false }),
    );
    try {
      await openMain(page);
      // Something that must not appear cannot be waited for, so the app gets a fixed time in which
      // the pop-up could have come.
      await page.waitForTimeout(1500);
      assert.equal(await byTestId(page, 'rate-order-popup').count(), 0);
      // Goes further than the missing pop-up: the app must not even have asked for pending
      // ratings. The count runs over everything demoRequests() gives back, so such a request left
      // there by an earlier test would fail this one.
      assert.equal((await demoRequests()).filter((r) => r.path.startsWith('/api/v2/ratings/pending')).length, 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
