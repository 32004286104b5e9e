// What checkout charges, in English and Arabic: the offers the cart's sheet ticks are what the
// payment summary takes off; an exchanged item comes off the total once, and an exchange worth
// more than the cart shows as the refund it is; no card fee while the wallet pays everything;
// the refund split in three decimals.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  addLegoToCart,
  addLunchBag,
  browserSuite,
  byTestId,
  chooseMethod,
  demoRequests,
  filsOf as fils,
  memberPage,
  openMain,
  screenshot,
  toPaymentStep,
} from './lib.mjs';

const TEXTS = {
  en: {
    walletRefund: 'KD 4.000 will be refunded to your Digital wallet',
    bankRefund: 'Your amount of KD 11.500 will be refunded to your Bank Account within 24 hours',
  },
  ar: {
    walletRefund: 'سيتم تحويل مبلغ 4.000 الى المحفظة الرقمية',
    bankRefund: 'سيتم استرداد مبلغ 11.500 الى حسابك البنكي خلال ٢٤ ساعة',
  },
};

async function assertInViewport(page, locator, what) {
  await locator.waitFor({ state: 'visible' });
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  const view = page.viewportSize();
  assert.ok(
    box && box.x >= -1 && box.y >= -1 && box.x + box.width <= view.width + 1 && box.y + box.height <= view.height + 1,
    `${what} is on the screen: ${JSON.stringify(box)}`,
  );
}

async function openCart(page) {
  await page.evaluate(() => window.__routes.push('cart'));
  await byTestId(page, 'page-cart').last().waitFor();
}

/** Exchanges one unit of an order line for "Wrong size", the product not opened. */
async function exchangeOne(page, order, variant) {
  await byTestId(page, 'order-replacement-button').last().click();
  await byTestId(page, `order-card-${order}`).click();
  await byTestId(page, `exchange-item-${variant}`).waitFor();
  await byTestId(page, `exchange-item-${variant}-toggle`).click();
  await byTestId(page, `exchange-reason-${variant}-2`).click();
  await byTestId(page, 'dialog').waitFor();
  await byTestId(page, 'dialog-secondary').click();
  await byTestId(page, `exchange-item-${variant}-remove`).waitFor();
  const minus = byTestId(page, `exchange-counter-${variant}`).locator('[data-testid="quantity-minus"]');
  if (
    (await minus.count()) > 0 &&
    (
      await byTestId(page, `exchange-counter-${variant}`).locator('[data-testid="quantity-value"]').textContent()
    ).trim() !== '1'
  )
    await minus.click();
  await byTestId(page, 'exchange-continue').click();
  await byTestId(page, 'exchange-confirm-continue').click();
  await byTestId(page, `exchange-line-${order}-${variant}`).last().waitFor();
  // The success bar goes before the cart's own controls are needed.
  await page.waitForTimeout(2500);
}

/** From the cart page to the payment step. */
async function checkout(page) {
  await byTestId(page, 'checkout-button').last().click();
  await toPaymentStep(page, { open: false });
}

/** Back through the steps to the cart. */
async function leaveCheckout(page) {
  while ((await byTestId(page, 'checkout-page').count()) > 0) {
    await byTestId(page, 'checkout-back').click();
    await page.waitForTimeout(300);
  }
}

const rowValue = (page, key) => byTestId(page, 'payment-summary').locator(`[data-testid="summary-${key}-value"]`);

/** Cash on delivery without the wallet: the grand total is then the whole figure. */
async function payCash(page) {
  const wallet = byTestId(page, 'checkout-wallet');
  if ((await wallet.count()) > 0 && (await wallet.getAttribute('aria-checked')) === 'true') await wallet.click();
  await chooseMethod(page, 3);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="checkout-method-3"]')?.getAttribute('aria-checked') === 'true',
  );
  await byTestId(page, 'payment-summary').locator('[data-testid="summary-grand-total"]').waitFor();
}

describe('what checkout charges', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'ar']) {
    it(`the offers the cart ticks are what the summary takes off (${lang})`, async () => {
      const { context, page, errors } = await memberPage(suite.browser, lang);
      try {
        await openMain(page);
        await addLegoToCart(page);
        await openCart(page);
        // 41.500 is past every tier: each row of the sheet is ticked, free delivery and 5 % included.
        await byTestId(page, 'offer-bar-reached').waitFor({ timeout: 15_000 });
        await byTestId(page, 'cart-offers-open').click();
        const sheet = byTestId(page, 'cart-offers-sheet');
        for (const id of [1, 2, 3])
          await assertInViewport(
            page,
            sheet.locator(`[data-testid="cart-offer-${id}"] [data-testid="cart-offer-reached"]`),
            `tier ${id} ticked`,
          );
        await screenshot(page, `24-offers-${lang}`);
        await byTestId(page, 'cart-offers-sheet-barrier').click({ position: { x: 10, y: 10 } });
        await sheet.waitFor({ state: 'detached' });

        await checkout(page);
        await payCash(page);
        // The delivery shows its price; the saving is the 5 % (2.075) and that delivery.
        assert.equal(fils(await rowValue(page, 'delivery').textContent()), 1000);
        await assertInViewport(page, rowValue(page, 'saving'), 'the saving');
        assert.equal(fils(await rowValue(page, 'saving').textContent()), 3075);
        await assertInViewport(page, byTestId(page, 'checkout-total'), 'the grand total');
        assert.equal(fils(await byTestId(page, 'checkout-total').textContent()), 39425);
        await screenshot(page, `24-offers-${lang}-charged`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`no card fee while the wallet pays everything (${lang})`, async () => {
      const { context, page, errors } = await memberPage(suite.browser, lang);
      try {
        await openMain(page);
        await addLunchBag(page);
        await openCart(page);
        await checkout(page);
        // 12.500 in the wallet covers 1.500 and the delivery; the card stays the chosen method.
        assert.equal(await byTestId(page, 'checkout-wallet').getAttribute('aria-checked'), 'true');
        await assertInViewport(page, byTestId(page, 'checkout-total'), 'the wallet deduction');
        assert.equal(fils(await byTestId(page, 'checkout-total').textContent()), 2500);
        assert.equal(await byTestId(page, 'summary-fee').count(), 0);
        await screenshot(page, `24-wallet-all-${lang}`);
        // Without the wallet the card pays, and its fee shows.
        await byTestId(page, 'checkout-wallet').click();
        await assertInViewport(page, byTestId(page, 'summary-fee'), 'the card fee');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`an exchanged item comes off once, a larger exchange is a refund, split in three decimals (${lang})`, async () => {
      const t = TEXTS[lang];
      const { context, page, errors } = await memberPage(suite.browser, lang);
      try {
        await openMain(page);
        await addLegoToCart(page);
        await openCart(page);
        // One T-shirt of order 9003, bought for 6.500.
        await exchangeOne(page, 9003, 3491);
        await checkout(page);
        await payCash(page);
        await assertInViewport(page, byTestId(page, 'summary-difference'), 'the difference line');
        assert.equal(await byTestId(page, 'summary-difference').textContent(), '(41.500 - 6.500)');
        assert.equal(fils(await rowValue(page, 'total-price').textContent()), 35000);
        assert.equal(fils(await rowValue(page, 'saving').textContent()), 3075);
        // 35.000 less the 5 %, delivered free: the 6.500 is not taken off a second time.
        await assertInViewport(page, byTestId(page, 'checkout-total'), 'the grand total');
        assert.equal(fils(await byTestId(page, 'checkout-total').textContent()), 32925);
        await screenshot(page, `24-exchange-${lang}-once`);

        // A lunch bag instead of the treehouse: 1.500 - 6.500 + 1.000.
        await leaveCheckout(page);
        await addLunchBag(page);
        await openCart(page);
        await byTestId(page, 'cart-line-remove-61').last().click();
        await byTestId(page, 'cart-line-61').last().waitFor({ state: 'detached' });
        await checkout(page);
        const total = byTestId(page, 'checkout-total');
        await assertInViewport(page, total, 'the total amount');
        assert.equal(fils(await total.textContent()), -4000, 'the refund, not 0');
        await assertInViewport(page, byTestId(page, 'refund-wallet-line'), 'the refund line');
        assert.equal(await byTestId(page, 'refund-wallet-line').textContent(), t.walletRefund);
        const asked = (await demoRequests())
          .filter((r) => r.path.startsWith('/api/v2/orders/modify/refunds'))
          .map((r) => r.body);
        assert.deepEqual(asked.at(-1), { amount_to_refund: 4, replacing_orders: [9003] });
        await screenshot(page, `24-exchange-${lang}-refund`);

        // A T-shirt of order 9006 too, which was paid by card: 11.500 can go back to the bank.
        await leaveCheckout(page);
        await exchangeOne(page, 9006, 3492);
        await checkout(page);
        await byTestId(page, 'refund-source-1').click();
        const split = byTestId(page, 'refund-text');
        await assertInViewport(page, split, 'the refund split');
        assert.equal(await split.textContent(), t.bankRefund);
        await screenshot(page, `24-exchange-${lang}-bank`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
