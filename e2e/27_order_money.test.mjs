// One total for one order, in English and Arabic: what checkout shows is what the store charges
// and what the order's details show afterwards, for the card, KNET, cash and the wallet, with and
// without the offers that make the delivery free; and when the wallet pays part of a card order,
// the gateway is asked for the remaining amount checkout showed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  addLegoToCart,
  addLunchBag,
  assertInViewport,
  baseUrl,
  browserSuite,
  byTestId,
  chooseMethod,
  filsOf,
  memberPage,
  openMain,
  screenshot,
  toPaymentStep,
} from './lib.mjs';

/** The member's newest order, as the store lists it. */
async function newestOrderId() {
  // Call it only once checkout shows its status; before that, the first entry is still the order
  // placed before this one.
  const res = await fetch(new URL('api/v2/orders?page=1&per_page=1', baseUrl), {
    headers: { Authorization: 'Bearer demo-token-member' },
  });
  return (await res.json()).data[0].id;
}

/**
 * The two helpers differ in what they return: checkoutRow finds the element that holds just the
 * figure, detailsRow the whole row, from whose text filsOf has to pick the amount.
 */
const checkoutRow = (page, key) => byTestId(page, 'payment-summary').locator(`[data-testid="summary-${key}-value"]`);
const detailsRow = (page, key) => byTestId(page, 'order-summary').locator(`[data-testid="summary-${key}"]`);
const walletTicked = async (page) => (await byTestId(page, 'checkout-wallet').getAttribute('aria-checked')) === 'true';

/** The gateway's page in the payment frame: the amount it takes, then "Pay". */
async function payOnGateway(page) {
  // Returns the amount in fils for the caller to compare with checkout's. It must be read before
  // Pay is tapped, because the frame doesn't stay on this page after the payment.
  await byTestId(page, 'payment-webview').waitFor();
  const frame = page.frameLocator('[data-testid="payment-frame"]');
  const amount = filsOf(await frame.locator('#amount').textContent());
  await screenshot(page, `27-gateway-${amount}`);
  await frame.getByText('Pay', { exact: true }).click();
  return amount;
}

/** The order's details page, its money summary on screen. */
async function openDetails(page, orderId) {
  // Opens the page inside the running app. The wait for the summary matters because later checks
  // use count(), which doesn't wait for rows to be drawn.
  await page.evaluate((id) => window.__routes.push('order_details', { orderId: id }), orderId);
  await byTestId(page, 'order-summary').last().waitFor({ timeout: 15_000 });
}

describe('one total for one order', () => {
  const suite = browserSuite();

  // The LEGO set (41.500) reaches every tier: free delivery and 5 % off. The lunch bag reaches none.
  const cases = [
    { method: 1, name: 'card', cart: 'lego' },
    { method: 1, name: 'card', cart: 'bag' },
    { method: 2, name: 'KNET', cart: 'lego' },
    { method: 2, name: 'KNET', cart: 'bag' },
    { method: 3, name: 'cash', cart: 'lego' },
    { method: 3, name: 'cash', cart: 'bag' },
    { method: 4, name: 'the wallet', cart: 'bag' },
  ];
  // Seven cases and the partly paid order, once per language, make sixteen tests. Each has a
  // context of its own, so a cart or a ticked wallet is never carried over in the browser.
  for (const lang of ['en', 'ar']) {
    for (const c of cases) {
      it(`${c.name}, ${c.cart === 'lego' ? 'delivered free by the offers' : 'no offer'}: details show what checkout charged (${lang})`, async () => {
        const { context, page, errors } = await memberPage(suite.browser, lang);
        try {
          await openMain(page);
          if (c.cart === 'lego') await addLegoToCart(page);
          else await addLunchBag(page);
          await toPaymentStep(page);
          // The wallet isn't chosen like the other methods: it is ticked from the start, and with
          // the small cart it covers everything, so no method is picked. In the other cases it has
          // to be unticked first, or it would pay a part and the figures below would not be the
          // method's own.
          if (c.method === 4) assert.equal(await walletTicked(page), true, 'the wallet covers the bag');
          else {
            if (await walletTicked(page)) await byTestId(page, 'checkout-wallet').click();
            await chooseMethod(page, c.method);
            // The total is read only after the method is marked as chosen, so the figure belongs
            // to this method and not to the state before the tap.
            await page.waitForFunction(
              (id) =>
                document.querySelector(`[data-testid="checkout-method-${id}"]`)?.getAttribute('aria-checked') ===
                'true',
              c.method,
            );
          }
          const charged = filsOf(await byTestId(page, 'checkout-total').textContent());
          await assertInViewport(page, byTestId(page, 'checkout-total'), 'the figure checkout charges');
          const delivery = filsOf(await checkoutRow(page, 'delivery').textContent());
          // Without an offer checkout has no saving row, and reading its text would wait until the
          // timeout. The row is counted first and a missing one stands for 0.
          const saving =
            (await checkoutRow(page, 'saving').count()) > 0
              ? filsOf(await checkoutRow(page, 'saving').textContent())
              : 0;
          await screenshot(page, `27-${c.name}-${c.cart}-${lang}-checkout`);
          await byTestId(page, 'checkout-next').click();
          // Cash and the wallet go straight to the status page; waiting for the gateway there
          // would time out.
          if (c.method === 1 || c.method === 2)
            assert.equal(await payOnGateway(page), charged, 'the gateway takes it all');
          await byTestId(page, 'checkout-status').waitFor({ timeout: 20_000 });

          await openDetails(page, await newestOrderId());
          const value = async (key) => filsOf(await detailsRow(page, key).textContent());
          await assertInViewport(page, detailsRow(page, 'total'), 'the total');
          assert.equal(await value('total'), charged, 'the total is what checkout charged');
          // The delivery is what was paid for it; what the offers took off it is part of the saving.
          const deliveryPaid = await value('delivery');
          const discount = (await detailsRow(page, 'discount').count()) > 0 ? await value('discount') : 0;
          // Checkout shows the delivery at its full price and puts the relief into the saving,
          // while the details show what was really paid. With 1000 at checkout, 0 on the details
          // page and a discount of 2075, the saving has to be 3075. For the bag, 0 + (1000 - 1000)
          // gives 0.
          assert.equal(discount + (delivery - deliveryPaid), saving, 'the saving checkout showed');
          if (c.cart === 'lego') assert.equal(deliveryPaid, 0);
          else assert.equal(deliveryPaid, 1000);
          // Cash is still to be handed over, so the details have no grand total row. For the
          // others the row is there and must read 0.
          if (c.method === 3) {
            assert.equal(await detailsRow(page, 'grand').count(), 0, 'nothing paid yet');
          } else {
            await assertInViewport(page, detailsRow(page, 'grand'), 'the grand total');
            assert.equal(await value('grand'), 0, 'nothing left to pay');
            // The wallet's row is a deduction and carries a minus sign: an order of 5000 fils
            // reads -5000. The row for a card or KNET payment is positive.
            if (c.method === 4) assert.equal(await value('wallet'), -charged);
            else assert.equal(await value('paid'), charged);
          }
          await screenshot(page, `27-${c.name}-${c.cart}-${lang}-details`);
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }
      });
    }

    it(`the wallet pays part of a card order: the gateway takes the remaining amount checkout shows (${lang})`, async () => {
      const { context, page, errors } = await memberPage(suite.browser, lang);
      try {
        await openMain(page);
        await addLegoToCart(page);
        await toPaymentStep(page);
        assert.equal(await walletTicked(page), true);
        await chooseMethod(page, 1);
        // The row appears once the wallet and the card share the order. Only then is
        // checkout-total the amount left for the card, so it is waited for before the figure is
        // read.
        await byTestId(page, 'payment-summary').locator('[data-testid="summary-remaining"]').waitFor();
        const remaining = filsOf(await byTestId(page, 'checkout-total').textContent());
        const deduction = filsOf(await checkoutRow(page, 'wallet-deduction').textContent());
        // In fils, so 12.500: the member's whole balance, which is why the store reports 0.000 at
        // the end.
        assert.equal(deduction, 12_500);
        await assertInViewport(page, byTestId(page, 'checkout-total'), 'the remaining amount');
        await screenshot(page, `27-partly-wallet-${lang}-checkout`);
        await byTestId(page, 'checkout-next').click();
        assert.equal(await payOnGateway(page), remaining, 'the gateway takes what checkout showed');
        await byTestId(page, 'checkout-status').waitFor({ timeout: 20_000 });
        await openDetails(page, await newestOrderId());
        const value = async (key) => filsOf(await detailsRow(page, key).textContent());
        // checkout-total was only the card's part. If 26925 was left for the card, the order's
        // total has to be 26925 + 12500 = 39425.
        assert.equal(await value('total'), remaining + deduction);
        assert.equal(await value('wallet'), -deduction);
        assert.equal(await value('grand'), 0);
        await screenshot(page, `27-partly-wallet-${lang}-details`);
        // The balance is asked of the store and not read from the page, so it shows what was
        // really taken and not what the app believes.
        const wallet = await fetch(new URL('api/v2/digital-account', baseUrl), {
          headers: { Authorization: 'Bearer demo-token-member' },
        });
        assert.equal((await wallet.json()).balance, '0.000', 'the wallet paid its share once');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
