// Apple Pay through the store's own gateway, in English and Arabic: a development web build
// offers Apple Pay through its test hook, and the demo store's pay replies name its own gateway.
// A top-up paid on the sheet shows its success and grows the wallet once; the sheet closed by
// the shopper shows the failure, posts nothing and leaves the balance as it was. A checkout
// order paid so shows it placed and the store holds it paid; closed, it stays due.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  addLegoToCart,
  appPage,
  assertInViewport,
  browserSuite,
  byTestId,
  chooseMethod,
  demo,
  demoRequests,
  deviceState,
  MEMBER,
  openMain,
  screenshot,
  toPaymentStep,
} from './lib.mjs';

/**
 * The success and failed texts are searched for anywhere in the pop-up, while the order patterns
 * start at the beginning of the trimmed message. The placed pattern captures the order number:
 * "Thank you ! Your order has been placed #123" gives "123", which the paid test looks up in the
 * store. The loose whitespace lets the parts match even when the page joins them without a space.
 */
const TEXT = {
  en: {
    success: 'Payment Successful!',
    failed: 'Payment Failed!',
    orderPlaced: /^Thank you !\s*Your order has been placed\s*#(\d+)$/,
    orderFailed: /^Sorry ! Payment got failed\.\s*Please try again\s*#?(\d+)?/,
  },
  ar: {
    success: 'تم الدفع بنجاح',
    failed: 'فشل عملية الدفع',
    orderPlaced: /^شكراً لك\s*تم تنفيذ الطلب\s*#(\d+)$/,
    orderFailed: /^نأسف!\s*عملية دفع مرفوضة/,
  },
};

/**
 * The host is only a base that lets a relative path be parsed. The query is dropped, so
 * "/api/v2/orders?page=1" becomes "orders".
 */
const apiPath = (r) => new URL(r.path, 'http://x').pathname.replace('/api/v2/', '');
/**
 * Runs of whitespace, no-break spaces included, become one plain space, so the text can be
 * compared with "KWD 12.500".
 */
const balanceText = async (page) => (await byTestId(page, 'wallet-balance').textContent()).replace(/\s+/g, ' ');
/**
 * This reads the store's whole record on each call, so a count of one or none holds only while no
 * earlier test's post is left in it.
 */
const applePayPosts = async () =>
  (await demoRequests()).filter((r) => r.method === 'POST' && apiPath(r) === 'payment/apple-pay');

/**
 * Each test calls this itself, because the store is seeded afresh before every one, and does so
 * before its page opens.
 */
async function storeGatewayForApplePay() {
  await demo('__demo/options', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ applePayGateway: 'MIVELO' }),
  });
}

/** The wallet of the member (12.500), Apple Pay offered, the top-up of 5 on the method sheet. */
async function topUpByApplePay(page, lang, answer) {
  await openMain(page);
  // The hook lives on the page's window, so it can be called only once the app is open, and it
  // comes before the payment methods are listed.
  await page.evaluate(() => window.__applePay.offer());
  await byTestId(page, 'tab-wallet').click();
  await byTestId(page, 'wallet-balance').waitFor({ timeout: 15_000 });
  // The starting balance is pinned here, so the later 17.500 proves exactly 12.500 plus 5.000.
  assert.equal(await balanceText(page), 'KWD 12.500');
  await byTestId(page, 'wallet-add-money').click();
  await byTestId(page, 'add-money-continue').click();
  await byTestId(page, 'add-money-page').waitFor();
  // The Arabic run types the Arabic-Indic digit five; the sheet must still be asked for 5.0, which
  // the last check of this helper compares.
  await byTestId(page, 'add-money-amount').fill(lang === 'ar' ? '٥' : '5');
  await byTestId(page, 'add-money-submit').click();
  const row = byTestId(page, 'payment-row-6');
  await assertInViewport(page, row, 'the Apple Pay row');
  await row.click();
  // The answer is set before the button is pressed, because the press brings up the sheet that
  // uses it. It is either an object with paymentData or the string "cancelled".
  await page.evaluate((a) => window.__applePay.answerNext(a), answer);
  await byTestId(page, 'complete_payment').click();
  const popup = byTestId(page, 'status-popup');
  await popup.waitFor({ timeout: 15_000 });
  await assertInViewport(page, popup, 'the result pop-up');
  // The sheet asked for the top-up's amount, once.
  assert.deepEqual(
    (await page.evaluate(() => window.__applePay.shown())).map((items) => items.map((i) => `${i.label} ${i.amount}`)),
    [['Total 5.0']],
  );
  return popup;
}

/** A member's LEGO order by Apple Pay alone (the wallet unticked), the sheet answered as given. */
async function orderByApplePay(page, answer) {
  await openMain(page);
  await page.evaluate(() => window.__applePay.offer());
  await addLegoToCart(page);
  await toPaymentStep(page);
  const wallet = byTestId(page, 'checkout-wallet');
  // The count comes first because getAttribute would wait for a wallet row that isn't there. A
  // wallet left ticked would pay part or all of the order, and Apple Pay would no longer carry it
  // alone.
  if ((await wallet.count()) > 0 && (await wallet.getAttribute('aria-checked')) === 'true') await wallet.click();
  await chooseMethod(page, 6);
  await page.evaluate((a) => window.__applePay.answerNext(a), answer);
  await byTestId(page, 'checkout-next').click();
  const message = byTestId(page, 'status-message');
  await message.waitFor({ timeout: 20_000 });
  await assertInViewport(page, message, 'the result');
  // The hook keeps a list of the sheets it has shown, so a second request for the same order would
  // make the length 2.
  assert.equal((await page.evaluate(() => window.__applePay.shown())).length, 1, 'one sheet');
  // The text is trimmed because the patterns are anchored, and a leading space would make them
  // fail.
  return (await message.textContent()).trim();
}

/**
 * This gives the first order post the store answered with a status below 500, or undefined when
 * there is none, in which case reading its body throws.
 */
const placedOrder = async () =>
  (await demoRequests()).find((r) => r.method === 'POST' && apiPath(r) === 'orders' && r.status < 500);
/**
 * The token is the one the test's device keeps, so the store is asked as the same member who
 * placed the order.
 */
const orderDetails = (id) =>
  demo(`api/v2/orders/${id}/get-details`, { headers: { Authorization: 'Bearer demo-token-member' } });

describe('Apple Pay through the store', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'ar']) {
    const t = TEXT[lang];
    // A function again, so each test starts from a device state of its own.
    const member = () => deviceState({ lang, user: MEMBER, token: 'demo-token-member', member: true });

    it(`a top-up paid on the sheet shows "${t.success}" and adds 5.000 once (${lang})`, async () => {
      await storeGatewayForApplePay();
      const { context, page, errors } = await appPage(suite.browser, member());
      try {
        const popup = await topUpByApplePay(page, lang, { paymentData: { token: 'demo-apple-pay-token' } });
        assert.match(await byTestId(page, 'status-popup-text').textContent(), new RegExp(t.success));
        // The record is read after the result pop-up has shown, when the post has already been
        // answered.
        assert.equal((await applePayPosts()).length, 1, 'the sheet result is posted once');
        await screenshot(page, `29-apple-pay-${lang}-top-up-paid`);
        await byTestId(page, 'status-popup-main').click();
        await popup.waitFor({ state: 'detached' });
        await byTestId(page, 'wallet-screen').waitFor();
        // The balance may change a moment after the wallet shows, so the page is polled. The null
        // fills the argument's place; without it the options would be passed to the callback and
        // the timeout ignored.
        await page.waitForFunction(
          () => document.querySelector('[data-testid="wallet-balance"]')?.textContent?.includes('17.500'),
          null,
          { timeout: 10_000 },
        );
        await assertInViewport(page, byTestId(page, 'wallet-balance'), 'the balance');
        assert.equal(await balanceText(page), 'KWD 17.500');
        // A count of zero means the top-up page has left the document and is not merely covered by
        // the wallet.
        assert.equal(await byTestId(page, 'add-money-page').count(), 0);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`the sheet closed by the shopper shows "${t.failed}", posts nothing and keeps the balance (${lang})`, async () => {
      await storeGatewayForApplePay();
      const { context, page, errors } = await appPage(suite.browser, member());
      try {
        // The same road as the paid top-up, differing only in the sheet's answer, so the result
        // can be put down to the closing alone.
        await topUpByApplePay(page, lang, 'cancelled');
        assert.match(await byTestId(page, 'status-popup-text').textContent(), new RegExp(t.failed));
        assert.deepEqual(await applePayPosts(), []);
        await screenshot(page, `29-apple-pay-${lang}-top-up-closed`);
        await byTestId(page, 'status-popup-cancel').click();
        await byTestId(page, 'wallet-screen').waitFor();
        await byTestId(page, 'add-money-page').waitFor({ state: 'detached' });
        await assertInViewport(page, byTestId(page, 'wallet-balance'), 'the balance');
        assert.equal(await balanceText(page), 'KWD 12.500');
        // The store is asked directly as well, since the balance on the screen could be an old
        // one. It answers with a bare string, without the currency.
        const wallet = await demo('api/v2/digital-account', { headers: { Authorization: 'Bearer demo-token-member' } });
        assert.equal(wallet.balance, '12.500');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
    it(`a checkout order paid on the sheet shows it placed and the store holds it paid (${lang})`, async () => {
      await storeGatewayForApplePay();
      const { context, page, errors } = await appPage(suite.browser, member());
      try {
        const text = await orderByApplePay(page, { paymentData: { token: 'demo-apple-pay-token' } });
        // exec gives null when the message doesn't match, so the check below fails with the page's
        // real text before placed[1] is read.
        const placed = t.orderPlaced.exec(text);
        assert.ok(placed, `the placed page: ${text}`);
        assert.equal((await applePayPosts()).length, 1, 'the sheet result is posted once');
        // The comparison is strict, so the method has to be posted as the number 6; the string "6"
        // would fail.
        assert.deepEqual((await placedOrder()).body.payment_method, 6);
        // The captured number links the page to the store: the order shown to the shopper is the
        // one that must have nothing left to collect.
        assert.equal((await orderDetails(placed[1])).amount_to_be_collected, 0);
        await screenshot(page, `29-apple-pay-${lang}-order-paid`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`a checkout order whose sheet the shopper closed shows the failure and posts nothing (${lang})`, async () => {
      await storeGatewayForApplePay();
      const { context, page, errors } = await appPage(suite.browser, member());
      try {
        const text = await orderByApplePay(page, 'cancelled');
        // The failure pattern has no end anchor, so whatever follows the opening words, such as an
        // order number, is accepted.
        assert.match(text, t.orderFailed);
        assert.deepEqual(await applePayPosts(), []);
        // The failed order must offer another try, and the button has to lie whole on the screen
        // without scrolling.
        await byTestId(page, 'retry-payment').waitFor();
        await assertInViewport(page, byTestId(page, 'retry-payment'), 'the retry button');
        await screenshot(page, `29-apple-pay-${lang}-order-closed`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
