// The other ways to pay, in English and Arabic: cash on delivery, remembered for the next
// checkout; a wallet that pays the whole order without any gateway page; and a service bought
// with Buy Now from its listing, paid by card on the gateway page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  addToCart,
  browserSuite,
  buyServiceNow,
  byTestId,
  demoRequests,
  deviceState,
  dismissDevNotice,
  MEMBER,
  newPage,
  openMain,
  screenshot,
  storedUser,
  toPaymentStep,
} from './lib.mjs';

const SHOPPER = storedUser('demo-token-shopper');

const storedQuantities = (page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('doc:mivelo') ?? '{}').pref_cart_quantity ?? []);
const PLACED = { en: /^Thank you !\s*Your order has been placed\s*#\d+$/, ar: /^شكراً لك\s*تم تنفيذ الطلب\s*#\d+$/ };

const walletTicked = async (page) =>
  (await byTestId(page, 'checkout-wallet').count()) > 0 &&
  (await byTestId(page, 'checkout-wallet').getAttribute('aria-checked')) === 'true';

/** The member's wallet covers the small test orders: untick it to pay another way. */
async function untickWallet(page) {
  if (await walletTicked(page)) await byTestId(page, 'checkout-wallet').click();
  await byTestId(page, 'checkout-method-3').waitFor();
}

/** Records whether a gateway page was ever shown, however briefly. */
async function watchForGateway(page) {
  await page.evaluate(() => {
    window.__sawGateway = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="payment-webview"]')) window.__sawGateway = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const ordersPosted = async () =>
  (await demoRequests()).filter((r) => r.method === 'POST' && /\/api\/v2\/orders(\?|$)/.test(r.path));

describe('payment roads', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'ar']) {
    it(`a cash order is placed, and the next checkout preselects cash (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, {
        state: deviceState({ lang, user: MEMBER, token: 'demo-token-member', member: false }),
      });
      try {
        await openMain(page);
        await addToCart(page);
        await toPaymentStep(page);
        await untickWallet(page);
        await byTestId(page, 'checkout-method-3').click();
        await page.waitForTimeout(500);
        await screenshot(page, `16-cash-${lang}-payment`);
        await watchForGateway(page);
        await byTestId(page, 'checkout-next').click();
        await byTestId(page, 'checkout-status').waitFor();
        assert.match(await byTestId(page, 'status-message').textContent(), PLACED[lang]);
        // A cash order can still be paid online from its page.
        await byTestId(page, 'pay-online').waitFor();
        assert.equal(await page.evaluate(() => window.__sawGateway), false);
        await screenshot(page, `16-cash-${lang}-placed`);
        assert.deepEqual(await storedQuantities(page), []);
        const [order] = await ordersPosted();
        assert.equal(order.body.payment_method, 3);

        // The next checkout: untouched, the remembered cash is what the order is sent with.
        await byTestId(page, 'continue-shopping').click();
        // The tab page starts afresh, with its development notice.
        await dismissDevNotice(page);
        await addToCart(page);
        await toPaymentStep(page);
        await untickWallet(page);
        await byTestId(page, 'checkout-next').click();
        await byTestId(page, 'checkout-status').waitFor();
        await byTestId(page, 'pay-online').waitFor();
        const second = (await ordersPosted())[1];
        assert.equal(second.body.payment_method, 3, 'cash is chosen again');
        assert.equal(second.body.use_wallet, false);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`the wallet pays the whole order with no gateway page (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, {
        state: deviceState({ lang, user: MEMBER, token: 'demo-token-member', member: true }),
      });
      try {
        await openMain(page);
        await addToCart(page);
        await toPaymentStep(page);
        // 12.500 in the wallet covers the order: it is ticked and the methods are hidden.
        assert.equal(await walletTicked(page), true);
        assert.equal(await byTestId(page, 'checkout-method-1').count(), 0);
        await screenshot(page, `16-wallet-${lang}-payment`);
        await watchForGateway(page);
        await byTestId(page, 'checkout-next').click();
        await byTestId(page, 'checkout-status').waitFor();
        assert.match(await byTestId(page, 'status-message').textContent(), PLACED[lang]);
        assert.equal(await byTestId(page, 'pay-online').count(), 0);
        assert.equal(await page.evaluate(() => window.__sawGateway), false);
        await screenshot(page, `16-wallet-${lang}-placed`);
        const [order] = await ordersPosted();
        assert.equal(order.body.use_wallet, true);
        assert.equal(order.body.payment_method ?? null, null, 'the wallet alone sends no method');
        assert.deepEqual(await storedQuantities(page), []);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`a service is bought with Buy Now and paid by card (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, {
        state: deviceState({ lang, user: MEMBER, token: 'demo-token-member', member: lang === 'ar' }),
      });
      try {
        // A service of one variant shows Buy Now on its tile.
        await buyServiceNow(page);
        await byTestId(page, 'payment-sheet').waitFor();
        await byTestId(page, 'payment-row-1').waitFor();
        // The face painting costs more than the wallet holds: the wallet pays its part, the card the rest.
        await byTestId(page, 'payment-row-1').click();
        assert.equal(await byTestId(page, 'payment-amount').textContent(), 'KD 48.250');
        assert.match(await byTestId(page, 'payment-remaining').textContent(), /KD 35\.750$/);
        await screenshot(page, `16-buy-now-${lang}-sheet`);
        await byTestId(page, 'complete_payment').click();
        await byTestId(page, 'payment-webview').waitFor();
        await page.frameLocator('[data-testid="payment-frame"]').getByText('Pay', { exact: true }).click();
        await byTestId(page, 'checkout-status').waitFor();
        assert.match(await byTestId(page, 'status-message').textContent(), PLACED[lang]);
        await screenshot(page, `16-buy-now-${lang}-placed`);
        const pay = (await demoRequests()).find(
          (r) => r.method === 'PATCH' && /services\/order\/\d+\/pay/.test(r.path),
        );
        assert.deepEqual(pay.body, { use_wallet: true, payment_method_id: '1' });
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  // The status page of each outcome and the method sheet as a shopper sees them: the plain look
  // of a shopper and the gold one of a member.
  const looks = [
    ['en', 'shopper', SHOPPER, 'demo-token-shopper', false],
    ['ar', 'shopper', SHOPPER, 'demo-token-shopper', false],
    ['en', 'member', MEMBER, 'demo-token-member', true],
  ];
  for (const [lang, look, user, token, member] of looks) {
    it(`the placed, paid and failed pages and the method sheet (${lang}, ${look})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, {
        state: deviceState({ lang, user, token, member }),
      });
      try {
        await openMain(page);
        const show = async (params) => {
          await page.evaluate((p) => window.__routes.push('checkout_status', p), params);
          await page.locator('[data-testid="checkout-status"]').last().waitFor();
        };
        const message = () => page.locator('[data-testid="status-message"]').last().textContent();
        /** A payment's outcome as the payment road hands it to the status page. */
        const outcome = (kind, extra = {}) => ({
          kind,
          orderId: 900,
          orderType: 1,
          methodId: 1,
          createdAt: null,
          dueFils: kind === 'paid' ? 0 : 7_500,
          online: false,
          unconfirmed: false,
          ...extra,
        });
        await show({ outcome: outcome('paid'), placed: true });
        assert.match(await message(), PLACED[lang]);
        await screenshot(page, `16-status-${lang}-${look}-placed`);
        await show({ outcome: outcome('paid', { methodId: 6, online: true }) });
        assert.match(
          await message(),
          lang === 'en' ? /^Thank you !\s*Your payment got success\s*#900$/ : /^شكراً لك\s*تم الدفع بنجاح\s*#900$/,
        );
        assert.equal(await page.locator('[data-testid="retry-payment"]').count(), 0);
        await screenshot(page, `16-status-${lang}-${look}-paid`);
        const createdAt = await page.evaluate(() => {
          const d = new Date();
          const p = (n) => String(n).padStart(2, '0');
          const h = d.getUTCHours() % 12 === 0 ? 12 : d.getUTCHours() % 12;
          return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(h)}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())} ${d.getUTCHours() < 12 ? 'AM' : 'PM'}`;
        });
        await show({ outcome: outcome('failed', { createdAt }), cashOption: true });
        assert.match(
          await message(),
          lang === 'en' ? /^Sorry ! Payment got failed\.\s*Please try again OR Pay cash \(COD\)$/ : /^نأسف!/,
        );
        await byTestId(page, 'retry-payment').last().waitFor();
        await screenshot(page, `16-status-${lang}-${look}-failed`);
        await byTestId(page, 'retry-payment').last().click();
        await byTestId(page, 'payment-sheet').waitFor();
        // The card row tells its fee; no Apple Pay row off iOS.
        await byTestId(page, 'card-fee').waitFor();
        assert.equal(
          await byTestId(page, 'card-fee').textContent(),
          lang === 'en' ? '2.15% Transaction Fee' : '2.15% رسوم العملية',
        );
        assert.equal(await byTestId(page, 'payment-row-6').count(), 0);
        await screenshot(page, `16-sheet-${lang}-${look}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
