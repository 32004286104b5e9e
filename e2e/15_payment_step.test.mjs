// The payment step: a refused coupon in red, an accepted one that changes the summary and the
// total, the summary rows, and the member look with the wallet.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  addLegoToCart,
  browserSuite,
  byTestId,
  deviceState,
  MEMBER,
  newPage,
  openMain,
  screenshot,
  storedUser,
  toPaymentStep,
  waitForDemoRequest,
} from './lib.mjs';

const FAMILY = storedUser('demo-token-family');

/** "KD 12.500" or the Arabic "‏12.500 KD" as fils. */
const fils = (text) => Math.round(Number(/(\d[\d,]*\.\d{3})/.exec(text)[1].replace(/,/g, '')) * 1000);

const TEXTS = {
  en: { applied: 'Coupon Applied Saved - KD 1.000', refused: 'This coupon has expired' },
  ar: { applied: 'تم ادخال كود الخصم تم الحفظ - KD 1.000', refused: 'انتهت صلاحية هذه القسيمة' },
};

describe('the payment step', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'ar']) {
    it(`a refused coupon shows in red, an accepted one changes the summary and the total (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, {
        state: deviceState({ lang, user: FAMILY, token: 'demo-token-family', member: false }),
      });
      try {
        await openMain(page);
        await addLegoToCart(page);
        await toPaymentStep(page);
        // Cash carries no card fee, so the coupon's saving is the whole change of the total.
        await byTestId(page, 'checkout-method-3').click();
        await page.waitForFunction(
          () => document.querySelector('[data-testid="checkout-method-3"]')?.getAttribute('aria-checked') === 'true',
        );
        const before = fils(await byTestId(page, 'checkout-total').textContent());
        // The treehouse is past the offer tiers: 5 % and the delivery are saved already.
        const savedBefore = fils(await byTestId(page, 'summary-saving').textContent());
        for (const row of ['summary-new-products', 'summary-total-price', 'summary-delivery'])
          await byTestId(page, row).waitFor();
        assert.equal(await byTestId(page, 'summary-fee').count(), 0);

        await byTestId(page, 'coupon-input').fill('EXPIRED');
        await byTestId(page, 'coupon-apply').click();
        const error = byTestId(page, 'coupon-error');
        await error.waitFor();
        assert.equal(await error.textContent(), TEXTS[lang].refused);
        assert.equal(await error.evaluate((e) => getComputedStyle(e).color), 'rgb(239, 83, 80)');
        await screenshot(page, `15-coupon-refused-${lang}`);
        // Typing takes the message away.
        await byTestId(page, 'coupon-input').fill(' KIDS1 ');
        await error.waitFor({ state: 'detached' });
        await byTestId(page, 'coupon-apply').click();

        const line = byTestId(page, 'coupon-applied-line');
        await line.waitFor();
        assert.equal(await line.textContent(), TEXTS[lang].applied);
        const sent = await waitForDemoRequest(
          (r) => r.path.includes('campaigns/apply') && String(r.body?.coupon?.code ?? '').includes('KIDS1'),
          { what: 'coupon check' },
        );
        assert.deepEqual(
          sent.map((r) => r.body.coupon.code),
          ['KIDS1'],
        );
        await byTestId(page, 'summary-saving').waitFor();
        assert.equal(fils(await byTestId(page, 'summary-saving').textContent()), savedBefore + 1000);
        assert.equal(fils(await byTestId(page, 'checkout-total').textContent()), before - 1000);
        await screenshot(page, `15-coupon-applied-${lang}`);

        // Removing it brings the entry field and the old total back.
        await byTestId(page, 'coupon-remove').click();
        await byTestId(page, 'coupon-input').waitFor();
        await page.waitForFunction((want) => {
          const t = document.querySelector('[data-testid="checkout-total"]')?.textContent ?? '';
          const m = /(\d[\d,]*\.\d{3})/.exec(t);
          return m !== null && Math.round(Number(m[1].replace(/,/g, '')) * 1000) === want;
        }, before);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  for (const lang of ['en', 'ar']) {
    it(`the member look: the wallet item, light titles on black and the white summary (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, {
        state: deviceState({ lang, user: MEMBER, token: 'demo-token-member', member: true }),
      });
      try {
        await openMain(page);
        await addLegoToCart(page);
        await toPaymentStep(page);
        await byTestId(page, 'checkout-wallet').waitFor();
        assert.match(await byTestId(page, 'wallet-balance').textContent(), /12\.500/);
        const title = byTestId(page, 'payment-summary-title');
        assert.equal(await title.evaluate((e) => getComputedStyle(e).color), 'rgb(255, 255, 255)');
        // The final figure is gold on the white card.
        assert.equal(
          await byTestId(page, 'checkout-total').evaluate((e) => getComputedStyle(e).color),
          'rgb(203, 162, 101)',
        );
        await screenshot(page, `15-member-${lang}`);
        // Without the wallet the methods come back and the card is chosen with its fee.
        if ((await byTestId(page, 'checkout-wallet').getAttribute('aria-checked')) === 'true')
          await byTestId(page, 'checkout-wallet').click();
        await byTestId(page, 'checkout-method-1').click();
        await byTestId(page, 'summary-fee').waitFor();
        await byTestId(page, 'summary-grand-total').waitFor();
        await screenshot(page, `15-member-card-${lang}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
