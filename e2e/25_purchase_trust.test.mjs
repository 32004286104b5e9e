// Purchases a shopper can trust, in English and Arabic: a top-up, a gift voucher and a
// membership are paid only when the store says so. A result page of the shop's own that the
// store never settled (sent to the frame while the gateway's page shows) shows no success and
// changes no balance; a payment the store settled shows its success even when the frame then
// shows the error page, and makes no second order; the top-up's sheet offers no cash; and
// Back under the failure pop-up takes the pop-up with its page, so no order follows.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  baseUrl,
  browserSuite,
  byTestId,
  demo,
  demoRequests,
  deviceState,
  MEMBER,
  newPage,
  openMain,
  screenshot,
  storedUser,
  toTopUpSheet,
} from './lib.mjs';

/**
 * Only the origin is kept, so the forged result address starts at the root whatever path `baseUrl`
 * has.
 */
const shop = new URL(baseUrl).origin;
/**
 * The account for the membership test, which ends by checking that its profile lists no
 * subscription; it must therefore start without one.
 */
const FAMILY = storedUser('demo-token-family');

/**
 * The texts the app shows, by language. `success` and `failed` are put into a `RegExp` as they
 * stand, so they must hold no character with a special meaning there; the others are looked up as
 * plain text.
 */
const TEXT = {
  en: {
    success: 'Payment Successful!',
    failed: 'Payment Failed!',
    created: 'Voucher created successfully',
    thanks: 'Thank you for subscribing to Mivelo Prime',
    error: 'Error while placing order. Please try again !',
  },
  ar: {
    success: 'تم الدفع بنجاح',
    failed: 'فشل عملية الدفع',
    created: 'تم إنشاء القسيمة بنجاح',
    thanks: 'شكرا لإشتراكك معنا في خدمة ميفيلو برايم',
    error: 'خطأ في تنفيذ الطلب. يرجى المحاولة مرة أخرى',
  },
};

/**
 * Asks the store directly with the account's token, past the app, so the checks on balances and
 * orders do not rest on what the screen claims.
 */
const api = (token, path) => demo(`api/v2/${path}`, { headers: { Authorization: `Bearer ${token}` } });
const balanceOf = async (token) => (await api(token, 'digital-account')).balance;
/**
 * The host `x` only completes the relative path, which `URL` cannot parse alone, and is dropped
 * again.
 */
const apiPath = (r) => new URL(r.path, 'http://x').pathname.replace('/api/v2/', '');
/**
 * Counts creations only: reading an order back is a GET on `/orders/add-money/<id>` and does not
 * match. The whole log is searched, so the checks for exactly one order need a log without top-ups
 * from earlier tests.
 */
const topUpsCreated = async () =>
  (await demoRequests()).filter((r) => r.method === 'POST' && apiPath(r).endsWith('/order/add-money'));

/** Shown, wholly inside the viewport (a bar once it has slid in). */
async function inViewport(page, locator, what, timeout = 5_000) {
  await locator.waitFor({ state: 'visible', timeout: 20_000 });
  const { width, height } = page.viewportSize();
  // The clock starts once the element is visible, so the 20 seconds for appearing and the time for
  // sliding in are separate allowances.
  const deadline = Date.now() + timeout;
  for (;;) {
    const box = await locator.boundingBox();
    // One pixel of slack absorbs fractional layout. In a viewport 800 high, a bar 60 high at y 780
    // ends at 840 and is measured again; at y 740 it ends at 800 and passes.
    const inside =
      box !== null && box.x >= -1 && box.y >= -1 && box.x + box.width <= width + 1 && box.y + box.height <= height + 1;
    if (inside) return;
    // Tested after the measurement, so the box is measured at least once even with a timeout of
    // zero, and the failure reports the last box seen.
    if (Date.now() > deadline) assert.fail(`${what} lies inside the viewport: ${JSON.stringify(box)}`);
    await page.waitForTimeout(100);
  }
}

/** The gateway's page in the payment frame, once it shows "Pay"; the frame and the order it pays. */
async function atGateway(page) {
  await byTestId(page, 'payment-webview').waitFor({ timeout: 15_000 });
  await page.frameLocator('[data-testid="payment-frame"]').getByText('Pay', { exact: true }).waitFor();
  // Looked up only after "Pay" is shown, because before that the frame may not have reached the
  // gateway's address, from which the order number is read. `?order=12` gives the number 12.
  const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame() && f.url().includes('/payment/'));
  return { frame, orderId: Number(new URL(frame.url()).searchParams.get('order')) };
}

/** While the gateway's page shows, the frame goes to the shop's own success page: the store settles nothing. */
async function forgeSuccess(frame, orderId) {
  // The app may take the frame away as soon as it sees the result page, which makes `goto` reject.
  // That is no failure here; the checks that follow in each test decide.
  await frame.goto(`${shop}/payment/status?status=success&order=${orderId}`).catch(() => undefined);
}

/**
 * The gateway's "Pay" settles the payment at the store, and the frame is then shown the error
 * page instead of the success page it asked for.
 */
async function settleThenShowError(page) {
  // Must be in place before "Pay" is clicked, or the success page would load unhindered. The
  // pattern asks for `status=success`, so the error address the frame is sent to does not match
  // it.
  await page.route(/\/payment\/status\?.*status=success/, async (route) => {
    // The success request still reaches the server; only its answer is dropped.
    await route.fetch();
    const error = new URL(route.request().url());
    // Changing this one parameter on a copy of the address keeps the rest, the order number among
    // them, so the error page speaks of the same order.
    error.searchParams.set('status', 'error');
    await route.fulfill({ status: 302, headers: { location: error.toString() } });
  });
  await page.frameLocator('[data-testid="payment-frame"]').getByText('Pay', { exact: true }).click();
}

describe('purchases the store confirms', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'ar']) {
    const t = TEXT[lang];
    // A function, so each test builds a device state of its own instead of sharing one object.
    const member = () => deviceState({ lang, user: MEMBER, token: 'demo-token-member', member: true });

    it(`a forged result for a top-up shows the failure and changes no balance; its sheet has no cash (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, { state: member() });
      try {
        const before = await balanceOf('demo-token-member');
        await toTopUpSheet(page, lang);
        // A top-up is paid online: no cash row.
        assert.equal(await byTestId(page, 'payment-row-3').count(), 0);
        await inViewport(page, byTestId(page, 'payment-row-1'), 'the card row');
        await screenshot(page, `25-purchase-${lang}-top-up-sheet`);
        await byTestId(page, 'payment-row-1').click();
        await byTestId(page, 'complete_payment').click();
        const { frame, orderId } = await atGateway(page);
        await forgeSuccess(frame, orderId);
        const popup = byTestId(page, 'status-popup');
        await inViewport(page, popup, 'the result pop-up');
        // Anchored at the start only, since the pop-up may say more after its heading.
        assert.match(await byTestId(page, 'status-popup-text').textContent(), new RegExp(`^${t.failed}`));
        assert.equal(await page.getByText(t.success).count(), 0);
        await screenshot(page, `25-purchase-${lang}-top-up-forged`);
        assert.equal(await balanceOf('demo-token-member'), before);
        // The order's address contains the id of the digital account, so that is asked for first.
        // The unpaid order is the store's own word that the forged page settled nothing, beside
        // the unchanged balance.
        const order = await api(
          'demo-token-member',
          `digital-account/${(await api('demo-token-member', 'digital-account')).id}/orders/add-money/${orderId}`,
        );
        assert.equal(order.total_paid, 0, 'the top-up order is unpaid');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`a top-up the store settled shows its success after an error page, and no second order (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, { state: member() });
      try {
        // Turned into a number because 5 is added below; with a balance held as text, `+` would
        // join the two instead of adding them.
        const before = Number(await balanceOf('demo-token-member'));
        await toTopUpSheet(page, lang);
        await byTestId(page, 'payment-row-1').click();
        await byTestId(page, 'complete_payment').click();
        // Called for its wait alone: the payment frame must show "Pay" before it is clicked, and
        // the order number is not needed here.
        await atGateway(page);
        await settleThenShowError(page);
        const popup = byTestId(page, 'status-popup');
        await inViewport(page, popup, 'the result pop-up');
        assert.match(await byTestId(page, 'status-popup-text').textContent(), new RegExp(`^${t.success}`));
        assert.equal(await byTestId(page, 'status-popup-cancel').count(), 0, 'no "Try Again" and "Cancel"');
        await screenshot(page, `25-purchase-${lang}-top-up-settled`);
        // The sheet tops up by 5, so a balance of 12.5 must become 17.5: credited once, in spite
        // of the error page.
        assert.equal(Number(await balanceOf('demo-token-member')), before + 5);
        assert.equal((await topUpsCreated()).length, 1);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`Back under the failure pop-up closes it with its page, and no order follows (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, { state: member() });
      try {
        await toTopUpSheet(page, lang);
        await byTestId(page, 'payment-row-1').click();
        await byTestId(page, 'complete_payment').click();
        const { frame, orderId } = await atGateway(page);
        await forgeSuccess(frame, orderId);
        await byTestId(page, 'status-popup').waitFor({ timeout: 20_000 });
        // The browser's Back, as often as the frame's own pages left entries behind, until the page goes.
        for (let presses = 0; presses < 4 && (await byTestId(page, 'add-money-page').count()) > 0; presses++) {
          // A step back may move only the frame, with no page load to wait for, so the call waits
          // for no more than the commit and its rejection is ignored.
          await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
          // Gives the page time to leave before it is counted again; read too early, the count
          // would cause one press too many.
          await page.waitForTimeout(700);
        }
        await byTestId(page, 'add-money-page').waitFor({ state: 'detached', timeout: 5_000 });
        await byTestId(page, 'status-popup').waitFor({ state: 'detached' });
        await inViewport(page, byTestId(page, 'wallet-balance'), 'the wallet');
        await screenshot(page, `25-purchase-${lang}-back-under-popup`);
        // Leaves a moment for an unwanted second order to reach the log before the orders are
        // counted.
        await page.waitForTimeout(500);
        assert.equal((await topUpsCreated()).length, 1, 'one top-up order');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`a forged result for a gift voucher shows no voucher and changes no balance (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, { state: member() });
      try {
        // An init script runs ahead of the page's own scripts at each load, so it has to be added
        // before `openMain` for the app to find these preferences at its start.
        await context.addInitScript(() => localStorage.setItem('prefs', JSON.stringify({ first_time: false })));
        const before = await balanceOf('demo-token-member');
        await openMain(page);
        await page.evaluate(() => window.__routes.push('vouchers'));
        await byTestId(page, 'voucher-theme-3').waitFor({ timeout: 15_000 });
        await byTestId(page, 'voucher-theme-3').click();
        await byTestId(page, 'buy-voucher').waitFor();
        await byTestId(page, 'voucher-amount').click();
        await byTestId(page, 'voucher-pack-1').click();
        await byTestId(page, 'voucher-sender').fill('Sara');
        await byTestId(page, 'voucher-recipient').fill('Noor');
        await byTestId(page, 'voucher-message').fill('Happy birthday, Noor!');
        await byTestId(page, 'voucher-phone').fill('99887766');
        await byTestId(page, 'buy-the-voucher').click();
        await byTestId(page, 'payment-sheet').waitFor();
        // The card row is awaited before the cash row is counted: `count()` does not wait, and on
        // a sheet whose rows were not there yet it would be 0 without proving anything.
        await byTestId(page, 'payment-row-1').waitFor();
        assert.equal(await byTestId(page, 'payment-row-3').count(), 0, 'no cash for a voucher');
        await byTestId(page, 'payment-row-1').click();
        await byTestId(page, 'complete_payment').click();
        const { frame, orderId } = await atGateway(page);
        await forgeSuccess(frame, orderId);
        const popup = byTestId(page, 'status-popup');
        await inViewport(page, popup, 'the result pop-up');
        assert.match(await byTestId(page, 'status-popup-text').textContent(), new RegExp(`^${t.failed}`));
        assert.equal(await byTestId(page, 'voucher-popup').count(), 0);
        assert.equal(await page.getByText(t.created).count(), 0);
        await screenshot(page, `25-purchase-${lang}-voucher-forged`);
        // Compared with the value read before the purchase rather than with a fixed sum, so the
        // test does not depend on what the account holds.
        assert.equal(await balanceOf('demo-token-member'), before);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`a forged result for a membership thanks nobody and subscribes nobody (${lang})`, async () => {
      const state = deviceState({ lang, user: FAMILY, token: 'demo-token-family', member: false });
      const { context, page, errors } = await newPage(suite.browser, { state });
      try {
        const before = await balanceOf('demo-token-family');
        await openMain(page);
        await byTestId(page, 'tab-account').click();
        await byTestId(page, 'settings-membership').click();
        await byTestId(page, 'membership-plans').waitFor();
        const button = byTestId(page, 'membership-subscribe');
        await button.scrollIntoViewIfNeeded();
        await button.click();
        await byTestId(page, 'payment-sheet').waitFor();
        await byTestId(page, 'payment-row-1').click();
        await byTestId(page, 'complete_payment').click();
        const { frame, orderId } = await atGateway(page);
        await forgeSuccess(frame, orderId);
        // Unlike the top-up and the voucher, a failed membership payment is reported in a message
        // bar and not in `status-popup`, so the bar is found by its exact text.
        const bar = page.getByText(t.error, { exact: true });
        // Checked before the plans and the absent texts, as the bar tells that the app has dealt
        // with the result; the counts of 0 below would otherwise pass too early.
        await inViewport(page, bar, 'the error bar');
        await byTestId(page, 'membership-plans').waitFor();
        assert.equal(await byTestId(page, 'checkout-status').count(), 0);
        assert.equal(await page.getByText(t.thanks).count(), 0);
        await screenshot(page, `25-purchase-${lang}-membership-forged`);
        // The profile comes from the store, so an empty list shows that nobody was subscribed
        // there, whatever the screen says.
        assert.deepEqual((await api('demo-token-family', 'account/profile')).subscriptions, []);
        assert.equal(await balanceOf('demo-token-family'), before);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
