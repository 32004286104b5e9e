// Gift vouchers in English and Arabic, in the plain look and the member's: a shopper picks a
// theme, buys a voucher for another phone by card on the gateway page and sees the pop-up with
// its code; a payment cancelled on the gateway page shows the failure and leads back to the
// themes; a voucher code is redeemed, and a refused one shows the server's own message.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { REDEEM_CODES } from '../demo/seed/wallet.mjs';
import {
  baseUrl,
  browserSuite,
  byTestId,
  demoRequests,
  deviceState,
  MEMBER,
  newPage,
  openMain,
  screenshot,
  storedUser,
  waitForDemoRequest,
} from './lib.mjs';

const SHOPPER = storedUser('demo-token-shopper');
const RECIPIENT = '99887766';
const TEXT = {
  en: {
    created: 'Voucher created successfully',
    failed: 'Payment Failed!',
    added: 'Amount added successfully in wallet',
    amount: 'Voucher Amount : KD 10.000',
    unknown: 'The voucher code is invalid.',
  },
  ar: {
    created: 'تم إنشاء القسيمة بنجاح',
    failed: 'فشل عملية الدفع',
    added: 'تمت إضافة المبلغ إلى المحفظة بنجاح',
    amount: 'قيمة القسيمة : KD 10.000',
    unknown: 'رمز القسيمة غير صحيح.',
  },
};

/** A signed-in shopper's page (the member's in the member look), past the first-run kids prompt. */
async function shopperPage(browser, lang, member) {
  const [user, token] = member ? [MEMBER, 'demo-token-member'] : [SHOPPER, 'demo-token-shopper'];
  const opened = await newPage(browser, { state: deviceState({ lang, user, token, member }) });
  await opened.context.addInitScript(() => localStorage.setItem('prefs', JSON.stringify({ first_time: false })));
  return opened;
}

/** The element is laid out inside the viewport, not only in the page. */
async function inViewport(page, locator) {
  await locator.waitFor({ state: 'visible' });
  const box = await locator.boundingBox();
  const size = page.viewportSize();
  assert.ok(
    box && box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width + 1 && box.y + box.height <= size.height + 1,
    `${await locator.getAttribute('data-testid')} lies inside the viewport`,
  );
}

/**
 * From the tab page: the theme picker, a theme of the row, the form filled for another phone,
 * and the method sheet: the card, or the wallet where it holds enough.
 */
async function fillForm(page, shot, { byWallet = false, created = true } = {}) {
  await page.evaluate(() => window.__routes.push('vouchers'));
  await byTestId(page, 'voucher-theme-3').waitFor({ timeout: 15_000 });
  await inViewport(page, byTestId(page, 'voucher-theme-3'));
  if (shot) await screenshot(page, `${shot}-themes`);
  await byTestId(page, 'voucher-theme-3').click();
  await byTestId(page, 'buy-voucher').waitFor();
  await byTestId(page, 'voucher-amount').click();
  await byTestId(page, 'voucher-amount-sheet').waitFor();
  assert.equal(await byTestId(page, 'voucher-pack-1').locator('div').first().textContent(), 'KWD 10.000');
  if (shot) await screenshot(page, `${shot}-amounts`);
  await byTestId(page, 'voucher-pack-1').click();
  await byTestId(page, 'voucher-sender').fill('Sara');
  await byTestId(page, 'voucher-recipient').fill('Noor');
  await byTestId(page, 'voucher-message').fill('Happy birthday, Noor!');
  await byTestId(page, 'voucher-phone').fill(RECIPIENT);
  // The web has no address book to pick from.
  assert.equal(await byTestId(page, 'voucher-pick-contact').count(), 0);
  if (shot) await screenshot(page, `${shot}-form`);
  await byTestId(page, 'buy-the-voucher').click();
  // An order the store did not call "Created" gets no payment.
  if (!created) return;
  await byTestId(page, 'payment-sheet').waitFor();
  if (byWallet) {
    await byTestId(page, 'payment-row-wallet').waitFor();
    // The wallet choice settles once the balance has loaded.
    await page.waitForTimeout(800);
  } else await byTestId(page, 'payment-row-1').click();
  if (shot) await screenshot(page, `${shot}-sheet`);
  await byTestId(page, 'complete_payment').click();
  if (!byWallet) await byTestId(page, 'payment-webview').waitFor();
}

describe('gift vouchers', () => {
  const suite = browserSuite();
  const looks = [
    ['en', 'shopper', false],
    ['ar', 'shopper', false],
    ['en', 'member', true],
  ];

  for (const [lang, look, member] of looks) {
    const byWallet = member;
    it(`buys a voucher for another phone ${byWallet ? 'from the wallet' : 'by card'} and sees its code (${lang}, ${look})`, async () => {
      const { context, page, errors } = await shopperPage(suite.browser, lang, member);
      try {
        await openMain(page);
        await fillForm(page, `25-voucher-${lang}-${look}`, { byWallet });
        // The member's 12.500 covers the voucher: no gateway page.
        if (!byWallet)
          await page.frameLocator('[data-testid="payment-frame"]').getByText('Pay', { exact: true }).click();
        const popup = byTestId(page, 'voucher-popup');
        await popup.waitFor({ timeout: 15_000 });
        await inViewport(page, byTestId(page, 'voucher-popup-code'));
        assert.match(await byTestId(page, 'voucher-popup-code').textContent(), /^GIFT-\d+$/);
        assert.ok((await popup.textContent()).includes(TEXT[lang].created));
        assert.equal(await byTestId(page, 'voucher-popup-amount').textContent(), TEXT[lang].amount);
        assert.ok((await byTestId(page, 'voucher-popup-phone').textContent()).endsWith(RECIPIENT));
        await screenshot(page, `25-voucher-${lang}-${look}-popup`);

        const requests = await demoRequests();
        const create = requests.find(
          (r) =>
            r.method === 'POST' && /digital-account\/\d+\/order\/voucher$/.test(new URL(r.path, 'http://x').pathname),
        );
        assert.deepEqual(create.body, {
          vouchers: [
            {
              amount: 10,
              quantity: 1,
              voucher_theme_id: 3,
              recipient_phone: RECIPIENT,
              recipient_name: 'Noor',
              sender_name: 'Sara',
              message: 'Happy birthday, Noor!',
            },
          ],
        });
        const pay = requests.find((r) => r.method === 'PATCH' && /order\/voucher\/\d+\/pay/.test(r.path));
        if (byWallet) assert.equal(pay.body.use_wallet, 1);
        else assert.deepEqual(pay.body, { use_wallet: 0, payment_method_id: 1 });

        // "Send it now": WhatsApp for the recipient in a window of its own, and back where the themes were opened from.
        // No network here: the chat page is answered on the spot.
        await context.route('https://wa.me/**', (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<p>chat</p>' }),
        );
        const opened = context.waitForEvent('page');
        await byTestId(page, 'voucher-send').click();
        const chat = await opened;
        await chat.waitForLoadState();
        assert.match(chat.url(), new RegExp(`^https://wa\\.me/965${RECIPIENT}\\?text=Happy%20birthday%2C%20Noor!`));
        await chat.close();
        await popup.waitFor({ state: 'detached' });
        await byTestId(page, 'page-vouchers').waitFor({ state: 'detached' });
        await byTestId(page, 'main').waitFor();
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  for (const lang of ['en', 'ar']) {
    it(`a payment cancelled on the gateway page is no voucher: the failure, then back to the themes (${lang})`, async () => {
      const { context, page, errors } = await shopperPage(suite.browser, lang, false);
      try {
        await openMain(page);
        await fillForm(page, null);
        await page.frameLocator('[data-testid="payment-frame"]').getByText('Cancel', { exact: true }).click();
        await byTestId(page, 'status-popup').waitFor({ timeout: 15_000 });
        assert.ok((await byTestId(page, 'status-popup-text').textContent()).startsWith(TEXT[lang].failed));
        assert.equal(await byTestId(page, 'voucher-popup').count(), 0);
        assert.equal(await byTestId(page, 'payment-sheet').count(), 0);
        await inViewport(page, byTestId(page, 'status-popup-cancel'));
        await screenshot(page, `25-voucher-${lang}-failed`);
        // The order was not paid: the store was asked about the voucher, and it has no code to show.
        assert.ok(
          (await demoRequests()).some((r) => r.method === 'GET' && r.path.includes('digital-account/voucher?')),
          'the store was asked about the voucher',
        );
        assert.equal(await byTestId(page, 'voucher-popup-code').count(), 0);
        await byTestId(page, 'status-popup-cancel').click();
        await byTestId(page, 'buy-voucher').waitFor({ state: 'detached' });
        await inViewport(page, byTestId(page, 'voucher-theme-3'));
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('does not pay a voucher whose order an English-only server calls "Created" while the app shows Arabic', async () => {
    await fetch(new URL('__demo/options', baseUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ englishStatus: true }),
    });
    const { context, page, errors } = await shopperPage(suite.browser, 'ar', true);
    try {
      await openMain(page);
      await fillForm(page, null, { created: false });
      await waitForDemoRequest(
        (r) =>
          r.method === 'POST' && /digital-account\/\d+\/order\/voucher$/.test(new URL(r.path, 'http://x').pathname),
      );
      await page.waitForTimeout(1500);
      await screenshot(page, '25-voucher-ar-english-status');
      assert.equal(
        (await demoRequests()).filter((r) => r.method === 'PATCH' && /order\/voucher\/\d+\/pay/.test(r.path)).length,
        0,
        'no pay step',
      );
      assert.equal(await byTestId(page, 'voucher-popup').count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  for (const [lang, look, member] of looks) {
    it(`redeems a code, and a refused one shows the server's message (${lang}, ${look})`, async () => {
      const { context, page, errors } = await shopperPage(suite.browser, lang, member);
      try {
        await openMain(page);
        await page.evaluate(() => window.__routes.push('redeem_voucher'));
        await byTestId(page, 'redeem-code').waitFor();
        await screenshot(page, `25-redeem-${lang}-${look}`);
        const bar = byTestId(page, 'message-bar-text');
        // A typo is matched as typed, and the store's refusal says so.
        await byTestId(page, 'redeem-code').fill('welcome5');
        await byTestId(page, 'redeem-now').click();
        await bar.waitFor();
        await page.waitForTimeout(400);
        assert.equal(await bar.textContent(), TEXT[lang].unknown);
        await inViewport(page, bar);
        await screenshot(page, `25-redeem-${lang}-${look}-typo`);
        await bar.waitFor({ state: 'detached', timeout: 6_000 });
        await byTestId(page, 'redeem-code').fill('EXPIRED1');
        await byTestId(page, 'redeem-now').click();
        await bar.waitFor();
        // The bar slides in from the bottom edge.
        await page.waitForTimeout(400);
        assert.equal(await bar.textContent(), REDEEM_CODES.get('EXPIRED1').refusal[lang]);
        await inViewport(page, bar);
        await screenshot(page, `25-redeem-${lang}-${look}-refused`);
        assert.equal(await byTestId(page, 'redeem-code').inputValue(), 'EXPIRED1');
        await bar.waitFor({ state: 'detached', timeout: 6_000 });

        await byTestId(page, 'redeem-code').fill('WELCOME5');
        await byTestId(page, 'redeem-now').click();
        await page.getByText(TEXT[lang].added, { exact: true }).waitFor();
        await byTestId(page, 'redeem-voucher').waitFor({ state: 'detached' });
        await screenshot(page, `25-redeem-${lang}-${look}-redeemed`);
        await byTestId(page, 'main').waitFor();
        const redeemed = (await demoRequests()).filter(
          (r) => r.method === 'POST' && r.path.includes('/redeem-voucher'),
        );
        assert.deepEqual(
          redeemed.map((r) => r.body.voucher_code),
          ['welcome5', 'EXPIRED1', 'WELCOME5'],
        );
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
