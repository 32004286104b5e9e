// The wallet tab, in English and Arabic: adding money by card through the gateway page, the
// movements filtered and one opened, a withdrawal, and the shopper with nothing to withdraw or
// an amount that is no number. The member sees the gold look, the shopper the plain one.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appPage,
  browserSuite,
  byTestId,
  demoRequests,
  deviceState,
  MEMBER,
  newPage,
  openMain,
  requestParams,
  screenshot,
  storedUser,
} from './lib.mjs';

const SHOPPER = storedUser('demo-token-shopper');

/**
 * The wording is matched in three ways. success becomes a regular expression, so a text with
 * characters such as "." or "(" would need escaping first; processing and invalid are matched
 * exactly and must hold the whole text of their element; nothing and debitOnly are compared only
 * when not null, so Arabic skips those two checks.
 */
const TEXT = {
  en: {
    success: 'Payment Successful!',
    processing: 'Processing, amount will be refunded to your bank account',
    invalid: 'Please enter a valid amount',
    nothing: 'Cashbacks and voucher redemption cannot be withdrawn',
    debitOnly: 'Debit Only',
  },
  ar: {
    success: 'تم الدفع بنجاح',
    processing: 'قيد التنفيذ، سيتم استرداد المبلغ إلى حسابك البنكي',
    invalid: 'يرجى إدخال رقم صحيح',
    nothing: null,
    debitOnly: null,
  },
};

/** Waits until the element stands wholly inside the viewport (bars and sheets slide in). */
async function assertInViewport(page, locator, what, { timeout = 3_000 } = {}) {
  // Visible here means rendered with a size, which an element still off screen also satisfies, so
  // the loop below has to measure the position itself.
  await locator.first().waitFor({ state: 'visible' });
  const { width, height } = page.viewportSize();
  const deadline = Date.now() + timeout;
  for (;;) {
    const box = await locator.first().boundingBox();
    // boundingBox gives null for an element that is gone or hidden. That fails at once instead of
    // being tried again.
    assert.ok(box, `${what} has no box`);
    // One pixel of slack on every side absorbs fractional layout. In a viewport 400 wide, a box
    // from -0.5 to 400.8 passes and one ending at 402 does not.
    const inside = box.x >= -1 && box.x + box.width <= width + 1 && box.y >= -1 && box.y + box.height <= height + 1;
    if (inside) return;
    // The deadline is looked at after the measurement, so an element that arrives during the last
    // pause still passes.
    assert.ok(
      Date.now() < deadline,
      `${what} at x ${Math.round(box.x)}..${Math.round(box.x + box.width)}, y ${Math.round(box.y)}..${Math.round(box.y + box.height)} is not inside the ${width} × ${height} viewport`,
    );
    await page.waitForTimeout(100);
  }
}

/**
 * \s also matches the no-break space, so "KWD", a no-break space and "12.500" come out as "KWD
 * 12.500". Nothing is trimmed: white space at either end would remain as one space and break the
 * equality checks.
 */
const balanceText = async (page) => (await byTestId(page, 'wallet-balance').textContent()).replace(/\s+/g, ' ');

async function openWallet(page) {
  await openMain(page);
  await byTestId(page, 'tab-wallet').click();
  await byTestId(page, 'wallet-balance').waitFor({ timeout: 15_000 });
}

/**
 * The dummy host only makes a relative path parseable and is never contacted. The query goes, and
 * so does the prefix with its closing slash: /api/v2/a/b?page=1 becomes a/b. A suffix test such as
 * "/withdraw" therefore matches only when another segment stands before it.
 */
const apiPath = (r) => new URL(r.path, 'http://x').pathname.replace('/api/v2/', '');

describe('the wallet', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'ar']) {
    const t = TEXT[lang];
    const member = () => deviceState({ lang, user: MEMBER, token: 'demo-token-member', member: true });

    it(`adds 5.000 by card through the gateway page and shows "Payment Successful!" (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, { state: member() });
      try {
        await openWallet(page);
        // Both this test and the withdrawal expect 12.500 at the start, although one ends at
        // 17.500 and the other at 0.000, so the demo data must be fresh for each.
        assert.equal(await balanceText(page), 'KWD 12.500');
        await assertInViewport(page, byTestId(page, 'wallet-balance'), 'the balance');
        await byTestId(page, 'wallet-add-money').click();
        await assertInViewport(page, byTestId(page, 'add-money-continue'), 'the options sheet');
        await byTestId(page, 'add-money-continue').click();
        await byTestId(page, 'add-money-page').waitFor();
        // The Arabic run types the Arabic-Indic digit five. Both runs must still send "5.000", so
        // this also covers turning the digits into Western ones and filling up to three decimals.
        await byTestId(page, 'add-money-amount').fill(lang === 'ar' ? '٥' : '5');
        await byTestId(page, 'add-money-submit').click();
        await byTestId(page, 'payment-row-1').click();
        await byTestId(page, 'complete_payment').click();
        await byTestId(page, 'payment-webview').waitFor();
        const created = (await demoRequests()).find(
          (r) => r.method === 'POST' && apiPath(r).endsWith('/order/add-money'),
        );
        assert.equal(requestParams(created).get('amount'), '5.000');
        // The gateway page lives in a frame, which page locators do not enter. Without exact,
        // "Pay" would also match longer texts that contain it, such as "Payment".
        await page.frameLocator('[data-testid="payment-frame"]').getByText('Pay', { exact: true }).click();
        const popup = byTestId(page, 'status-popup');
        await popup.waitFor({ timeout: 15_000 });
        assert.match(await popup.textContent(), new RegExp(t.success));
        await assertInViewport(page, popup, 'the result pop-up');
        await screenshot(page, `25-wallet-${lang}-top-up-paid`);
        await byTestId(page, 'status-popup-main').click();
        // Back on the wallet, one page down, with the new balance.
        await byTestId(page, 'wallet-screen').waitFor();
        // The wallet can show before the new balance arrives, so the text is polled: 12.500 +
        // 5.000 = 17.500. The null fills the argument slot; options passed second would be taken
        // as the argument and the time limit lost.
        await page.waitForFunction(
          () => document.querySelector('[data-testid="wallet-balance"]')?.textContent?.includes('17.500'),
          null,
          { timeout: 10_000 },
        );
        // count does not wait, so this belongs after the wait for the new balance. Zero means the
        // page has left the document, not just that it is covered.
        assert.equal(await byTestId(page, 'add-money-page').count(), 0);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`filters the movements to debits and opens one (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, { state: member() });
      try {
        await openWallet(page);
        await byTestId(page, 'wallet-view-all').scrollIntoViewIfNeeded();
        await byTestId(page, 'wallet-view-all').click();
        await byTestId(page, 'transactions-list').waitFor();
        await byTestId(page, 'transactions-filter').click();
        if (t.debitOnly) assert.equal(await byTestId(page, 'transactions-filter-0').textContent(), t.debitOnly);
        await byTestId(page, 'transactions-filter-0').click();
        const shown = (side) => `[data-testid="all-transactions-page"] [data-testid="transaction-card-${side}"]`;
        // Both halves are needed: an empty list still loading has no credits either. The selectors
        // travel as an argument because the function runs in the browser, where shown does not
        // exist.
        await page.waitForFunction(
          ([credit, debit]) =>
            document.querySelectorAll(credit).length === 0 && document.querySelectorAll(debit).length > 0,
          [shown('credit'), shown('debit')],
        );
        // Each request becomes "page/is_credit": "1/" is the first page unfiltered, "1/0" the
        // first page of debits.
        const asked = (await demoRequests())
          .filter((r) => apiPath(r).endsWith('/transactions'))
          .map((r) => `${requestParams(r).get('page')}/${requestParams(r).get('is_credit') ?? ''}`);
        const filtered = asked.findIndex((a) => a.endsWith('/0'));
        assert.deepEqual(asked.slice(0, 2), ['1/', '1/'], 'the wallet page and the list: page 1 of both sides');
        assert.equal(asked[filtered], '1/0', 'the debits start again from page 1');
        assert.ok(
          asked.slice(filtered).every((a) => a.endsWith('/0')),
          `every later page keeps the filter: ${asked.join(' ')}`,
        );
        // Debits stand on the right of the line in both languages.
        const box = await page.locator(shown('debit')).first().boundingBox();
        assert.ok(box.x > page.viewportSize().width / 2, 'a debit on the right');
        await screenshot(page, `25-wallet-${lang}-debits`);
        // The payment of order 9403: the sheet shows that order's card.
        await byTestId(page, 'all-transactions-page').locator('[data-testid="transaction-3114"]').click();
        const card = byTestId(page, 'order-card-9403');
        await card.waitFor({ timeout: 10_000 });
        await assertInViewport(page, card, "the debited order's card");
        await screenshot(page, `25-wallet-${lang}-movement-sheet`);
        // The card opens the order; the sheet closes and Back returns to the movements.
        await card.click();
        await byTestId(page, 'order-details-page').waitFor({ timeout: 10_000 });
        assert.equal(await byTestId(page, 'transaction-sheet').count(), 0);
        // Scoped to the order page, as other open pages may have a back button too; first is there
        // because click refuses a locator with several matches.
        await byTestId(page, 'order-details-page').locator('[data-testid="app-bar-back"]').first().click();
        await byTestId(page, 'all-transactions-page').waitFor();
        await assertInViewport(page, byTestId(page, 'all-transactions-page'), 'the movements page');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`withdraws the withdrawable balance and shows "Processing…" (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, { state: member() });
      try {
        await openWallet(page);
        await byTestId(page, 'wallet-withdraw').click();
        await byTestId(page, 'withdraw-submit').waitFor();
        // No amount is typed, so the page has to take the whole withdrawable balance: 12.500 in
        // the confirmation, 12.5 in the request.
        await byTestId(page, 'withdraw-submit').click();
        const confirm = byTestId(page, 'withdraw-confirm-text');
        await assertInViewport(page, confirm, 'the confirmation');
        assert.ok((await confirm.textContent()).includes('12.500'));
        await screenshot(page, `25-wallet-${lang}-withdraw-confirm`);
        await byTestId(page, 'withdraw-confirm').click();
        const bar = page.getByText(t.processing, { exact: true });
        await assertInViewport(page, bar, 'the processing bar');
        await screenshot(page, `25-wallet-${lang}-withdraw-processing`);
        const sent = (await demoRequests()).find((r) => r.method === 'POST' && apiPath(r).endsWith('/withdraw'));
        // The comparison is strict: the amount must be the number 12.5, not a string, unlike the
        // "5.000" read from the top-up's parameters.
        assert.deepEqual(sent.body, { amount: 12.5 });
        // The page closes onto the wallet, emptied.
        await page.waitForFunction(
          () => document.querySelector('[data-testid="wallet-balance"]')?.textContent?.includes('0.000'),
          null,
          { timeout: 10_000 },
        );
        assert.equal(await byTestId(page, 'withdraw-money-page').count(), 0);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`the shopper: an amount that is no number sends nothing, and nothing to withdraw shows why (${lang})`, async () => {
      const { context, page, errors } = await appPage(
        suite.browser,
        deviceState({ lang, user: SHOPPER, token: 'demo-token-shopper', member: false }),
      );
      try {
        await openWallet(page);
        assert.equal(await balanceText(page), 'KWD 0.000');
        await byTestId(page, 'transaction-3060').waitFor();
        await screenshot(page, `25-wallet-${lang}-shopper`);
        await byTestId(page, 'wallet-add-money').click();
        await byTestId(page, 'add-money-continue').click();
        await byTestId(page, 'add-money-amount').fill('1.2.3');
        await byTestId(page, 'add-money-submit').click();
        await assertInViewport(page, page.getByText(t.invalid, { exact: true }), 'the invalid amount bar');
        await screenshot(page, `25-wallet-${lang}-shopper-invalid-amount`);
        // Asked after the error bar is in place, when the page has already dealt with the press;
        // an earlier look could find nothing merely because the request was still to come.
        assert.equal((await demoRequests()).filter((r) => apiPath(r).endsWith('/order/add-money')).length, 0);
        await byTestId(page, 'app-bar-back').click();
        await byTestId(page, 'wallet-withdraw').click();
        await byTestId(page, 'withdraw-submit').click();
        const dialog = byTestId(page, 'withdraw-nothing-dialog');
        await assertInViewport(page, dialog, 'the nothing-to-withdraw dialog');
        if (t.nothing) assert.ok((await dialog.textContent()).includes(t.nothing));
        await screenshot(page, `25-wallet-${lang}-shopper-nothing-to-withdraw`);
        await byTestId(page, 'withdraw-done').click();
        await byTestId(page, 'wallet-screen').waitFor();
        assert.equal(await byTestId(page, 'withdraw-money-page').count(), 0);
        assert.equal((await demoRequests()).filter((r) => apiPath(r).endsWith('/withdraw')).length, 0);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
