// Checkout and payment: a signed-in member buys from the cart through the three steps, pays by
// card on the demo gateway page and lands on "Thank you !" with the cart emptied; a payment left
// on the gateway ends on the failed page, whose "Retry Payment" pays the same order.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  addLegoToCart,
  browserSuite,
  byTestId,
  chooseMethod,
  deviceState,
  MEMBER,
  newPage,
  openMain,
  screenshot,
  toPaymentStep,
} from './lib.mjs';

/**
 * A missing document or key also gives an empty list, so an empty result tells something only
 * after the test has put an item in the cart.
 */
const storedQuantities = (page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('doc:mivelo') ?? '{}').pref_cart_quantity ?? []);

/** From the cart to the payment step, choosing the card. */
async function toCardPayment(page, name) {
  // `name` is the stem of the screenshot names, so each caller passes its own.
  await toPaymentStep(page, { shot: name });
  await chooseMethod(page, 1);
  await screenshot(page, `${name}-payment`);
}

async function payOnGateway(page, button) {
  // The gateway page sits in an iframe, which locators of the outer page do not enter. The exact
  // match keeps 'Pay' from also finding longer texts that contain it.
  await byTestId(page, 'payment-webview').waitFor();
  const frame = page.frameLocator('[data-testid="payment-frame"]');
  await frame.getByText(button, { exact: true }).click();
}

describe('checkout and payment road', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'ar']) {
    it(`a member pays by card to "Thank you !" and the cart is empty (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, {
        state: deviceState({ lang, user: MEMBER, token: 'demo-token-member', member: true }),
      });
      // The finally block closes the context even when a step throws, so a failed test leaves no
      // open page behind.
      try {
        await openMain(page);
        await addLegoToCart(page);
        await toCardPayment(page, `13-card-${lang}`);
        await byTestId(page, 'checkout-next').click();
        await payOnGateway(page, 'Pay');
        await byTestId(page, 'checkout-status').waitFor();
        const message = await byTestId(page, 'status-message').textContent();
        // English is compared from start to end, Arabic only by the order number that closes the
        // message. \s* lets the parts follow each other with or without space, since textContent
        // adds none between elements.
        assert.match(message, lang === 'en' ? /^Thank you !\s*Your order has been placed\s*#\d+$/ : /#\d+$/);
        await screenshot(page, `13-card-${lang}-thanks`);
        assert.deepEqual(await storedQuantities(page), []);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('a payment left on the gateway ends on the failed page, and "Retry Payment" pays it', async () => {
    const { context, page, errors } = await newPage(suite.browser, {
      state: deviceState({ lang: 'en', user: MEMBER, token: 'demo-token-member', member: true }),
    });
    try {
      await openMain(page);
      await addLegoToCart(page);
      await toCardPayment(page, '13-retry');
      await byTestId(page, 'checkout-next').click();
      await payOnGateway(page, 'Cancel');
      await byTestId(page, 'retry-payment').waitFor();
      assert.match(await byTestId(page, 'status-message').textContent(), /^Sorry ! Payment got failed\./);
      await screenshot(page, '13-retry-failed');
      // The cart is empty although the payment failed: the order already exists, and the retry
      // pays that order without needing the cart.
      assert.deepEqual(await storedQuantities(page), []);
      await byTestId(page, 'retry-payment').click();
      await byTestId(page, 'payment-sheet').waitFor();
      await byTestId(page, 'payment-row-2').waitFor();
      // Row 2 may come up disabled, and in that case the wallet row is clicked first to free it.
      // The state is read once, hence the wait for the row before.
      if ((await byTestId(page, 'payment-row-2').getAttribute('aria-disabled')) === 'true')
        await byTestId(page, 'payment-row-wallet').click();
      await byTestId(page, 'payment-row-2').click();
      await screenshot(page, '13-retry-sheet');
      await byTestId(page, 'complete_payment').click();
      await payOnGateway(page, 'Pay');
      // The sentence is only part of the message, so a partial match is asked for.
      await page.getByText('Your order has been placed', { exact: false }).waitFor();
      await screenshot(page, '13-retry-thanks');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
