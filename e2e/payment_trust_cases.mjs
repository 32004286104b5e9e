// Payments a shopper can trust: a result page in the payment frame is not
// proof of payment until the server confirms the order; the method sheet stays open and busy
// until the pay request answers and shows why it failed; no order leaves without a payment
// method; Buy Now names the order the pay reply names; an order left during its payment (reload,
// Back) opens on its own status page instead of becoming a second order; and the status page's
// sheet shows what is due, with a usable choice and a button its label fits.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  addLegoToCart,
  addToCart,
  baseUrl,
  browserSuite,
  buyServiceNow,
  byTestId,
  demo,
  demoRequests,
  deviceState,
  dismissDevNotice,
  MEMBER,
  newPage,
  openMain,
  screenshot,
  toCardGateway,
  toPaymentStep,
} from './lib.mjs';

/**
 * Signs in both the simulated device and the suite's own calls through `api`, so an amount read
 * straight from the server belongs to the same member whose screen is being tested.
 */
const TOKEN = 'demo-token-member';
/**
 * Origin only, with no path or trailing slash: the tests append a path to it and also use it as a
 * prefix to tell whether the page is still on the shop.
 */
const shop = new URL(baseUrl).origin;

/**
 * Looked up by message, then by language. `placed` captures the order number as group 1 and is
 * anchored at both ends, so extra text on the page fails the match; its `\s*` allows for text of
 * neighbouring elements being joined with no space. `failed` fixes only the beginning, so any
 * details may follow it. The plain strings are compared whole.
 */
const TEXT = {
  placed: { en: /^Thank you !\s*Your order has been placed\s*#(\d+)$/, ar: /^شكراً لك\s*تم تنفيذ الطلب\s*#(\d+)$/ },
  failed: { en: /^Sorry ! Payment got failed\./, ar: /^نأسف!/ },
  loading: { en: 'Loading...', ar: 'جاري التحميل' },
  offline: { en: 'No internet connection', ar: 'لا يوجد اتصال بالإنترنت' },
  payError: { en: 'Error while placing order. Please try again !', ar: 'خطأ في تنفيذ الطلب. يرجى المحاولة مرة أخرى' },
  remaining: { en: 'Remaining Amount', ar: 'المبلغ المتبقي' },
  placing: { en: 'Placing order...', ar: 'تنفيذ الطلب...' },
};

/** The element is shown, wholly inside the viewport (a message bar once it has slid in). */
async function inView(page, locator, what, timeout = 5_000) {
  // Playwright's "visible" also holds for an element outside the viewport, so this wait is only
  // the first half of the check. The `timeout` argument covers just the polling that follows, not
  // this wait.
  await locator.waitFor({ state: 'visible' });
  const { width, height } = page.viewportSize();
  const deadline = Date.now() + timeout;
  for (;;) {
    const box = await locator.boundingBox();
    // Half a pixel of slack absorbs fractional layout: in a viewport 400 wide, a right edge at
    // 400.4 passes and one at 400.6 does not. A null box, given for an element that is not
    // rendered at that moment, counts as outside and is measured again.
    const inside =
      box !== null &&
      box.x >= -0.5 &&
      box.y >= -0.5 &&
      box.x + box.width <= width + 0.5 &&
      box.y + box.height <= height + 0.5;
    if (inside) return;
    // Checked after measuring, so the position is tested at least once even with a timeout of 0,
    // and the failure message carries the last box seen.
    if (Date.now() > deadline) assert.fail(`${what} is in the viewport: ${JSON.stringify(box)}`);
    await page.waitForTimeout(100);
  }
}

/** The profile reply without its membership, for the plain look of a shopper with a wallet. */
async function plainProfile(route) {
  // Only reads are altered; an update of the profile goes to the server as the app sent it.
  if (route.request().method() !== 'GET') return route.continue();
  const response = await route.fetch();
  const body = await response.json();
  // Passing `response` keeps the real status and headers while `json` replaces the body.
  // Everything but `subscriptions`, the wallet's data included, stays as the server sent it.
  return route.fulfill({ response, json: { ...body, subscriptions: [] } });
}

/** Analytics events as the development build echoes them. */
function watchEvents(page) {
  // The array is returned at once and keeps filling as messages arrive, so call this before the
  // steps of interest and read the array after them.
  const events = [];
  page.on('console', (m) => {
    const found = /^\[analytics\] logEvent (\S+)/.exec(m.text());
    if (found) events.push(found[1]);
  });
  return events;
}

/**
 * The pattern wants the path to end, or its query to start, right after `orders`. A POST to
 * `/api/v2/orders?x=1` counts, while one to `/api/v2/orders/12/pay` does not. The exact counts
 * asserted with it rely on the log holding the current test's requests alone.
 */
const ordersPosted = async () =>
  (await demoRequests()).filter((r) => r.method === 'POST' && /\/api\/v2\/orders(\?|$)/.test(r.path));
/**
 * Reads the cart as the app persisted it, not as it is drawn. A missing document and a missing
 * field both give an empty list, so callers can compare with `[]`.
 */
const storedQuantities = (page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('doc:mivelo') ?? '{}').pref_cart_quantity ?? []);
/**
 * `headers` is rebuilt after `init` is spread; otherwise a caller's headers would replace the
 * defaults and drop the authorization. A header given by the caller still wins over a default of
 * the same name.
 */
const api = (path, init = {}) =>
  demo(`api/v2/${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}`, ...init.headers },
  });

/** A member's LEGO order paid by card, at its gateway page; the order's id. */
async function toGateway(page) {
  await toCardGateway(page);
  // The frame is looked up by its address below, so its page has to be loaded first; before that
  // the frame may still be blank and the search would find nothing.
  await page.frameLocator('[data-testid="payment-frame"]').getByText('Pay', { exact: true }).waitFor();
  const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame() && f.url().includes('/payment/'));
  // The number comes from the gateway address itself: `?order=57` gives 57, as a number, ready to
  // compare with ids in server replies.
  return { frame, orderId: Number(new URL(frame.url()).searchParams.get('order')) };
}

/** The frame goes to the shop's result page; the app closes the payment view as it loads. */
async function frameGoesTo(frame, address) {
  // Closing the payment view removes the frame while it is still navigating, which makes `goto`
  // reject. That is the expected course, so the rejection is dropped and callers wait for the
  // status page instead.
  await frame.goto(address).catch(() => undefined);
}

/**
 * The tests, for the languages given: the browser files `25_payment_trust_en` and `_ar` each run
 * one language, so the two halves run side by side.
 * @param {string[]} langs
 */
export function paymentTrustSuite(langs) {
  describe('payments the server confirms', () => {
    // `suite.browser` is read inside each test body, not here, because the bodies run only after
    // all the tests have been registered.
    const suite = browserSuite();

    for (const lang of langs) {
      it(`a result page in the frame that says paid is not proof; "Pay Online" then pays it (${lang})`, async () => {
        const { context, page, errors } = await newPage(suite.browser, {
          state: deviceState({ lang, user: MEMBER, token: TOKEN, member: true }),
        });
        // Listening starts before the checkout, so an event sent at any point on the way to the
        // status page is recorded.
        const events = watchEvents(page);
        try {
          const { frame, orderId } = await toGateway(page);
          // A page in the frame, not the gateway, shows the shop's success address for this order.
          await frameGoesTo(frame, `${shop}/payment/status?status=success&order=${orderId}`);
          await byTestId(page, 'checkout-status').waitFor({ timeout: 20_000 });
          const message = byTestId(page, 'status-message');
          assert.match(await message.textContent(), TEXT.placed[lang]);
          assert.equal((await message.textContent()).match(TEXT.placed[lang])[1], String(orderId));
          // Still to be paid: "Pay Online", and no revenue.
          await inView(page, byTestId(page, 'pay-online'), '"Pay Online"');
          assert.equal(events.includes('order_placed'), false, 'no order-placed event');
          assert.equal(
            await page.getByText(TEXT.placing[lang], { exact: true }).isVisible(),
            false,
            '"Placing order..." is gone',
          );
          // The right text on the page could come from the frame's address alone. The logged GET
          // for this very order shows that the app looked it up on the server.
          const asked = (await demoRequests()).filter(
            (r) => r.method === 'GET' && r.path.includes(`/orders/${orderId}/get-details`),
          );
          assert.ok(asked.length > 0, 'the server was asked about the order');
          // Kept for later: the sheet opened by "Pay Online" must show this same amount, for
          // example 4.5 as `KD 4.500`.
          const due = (await api(`orders/${orderId}/get-details`)).amount_to_be_collected;
          assert.ok(due > 0, 'the store still waits for the payment');
          await screenshot(page, `25-unconfirmed-${lang}`);

          // The sheet shows what the server says is due; its first pay request fails, the second is slow.
          await demo('__demo/fail', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ path: `orders/${orderId}/pay`, status: 500, method: 'PATCH' }),
          });
          await byTestId(page, 'pay-online').click();
          await byTestId(page, 'payment-row-1').waitFor();
          assert.equal(
            await byTestId(page, 'payment-amount').textContent(),
            `KD ${due.toFixed(3)}`,
            'what the server says is due',
          );
          await byTestId(page, 'payment-row-1').click();
          await byTestId(page, 'complete_payment').click();
          await inView(page, byTestId(page, 'payment-sheet-error'), 'the reason of the failed pay request');
          assert.equal(await byTestId(page, 'payment-sheet-error').textContent(), TEXT.payError[lang]);
          // Seeing the error is not enough: the sheet has to remain, because the second attempt is
          // made from it without reopening.
          await inView(page, byTestId(page, 'payment-sheet'), 'the sheet, still open');
          await screenshot(page, `25-sheet-error-${lang}`);
          let release;
          // A promise runs its executor immediately, so `release` is already set when the route
          // below is installed. Until it is called, a matching pay request stays held in the
          // handler.
          const held = new Promise((resolve) => (release = resolve));
          // Installed only after the failed attempt, so the first request gets its 500 straight
          // away and just the second one is held back.
          await context.route('**/api/v2/orders/*/pay**', async (route) => {
            await held;
            // The context may be closed by the time the request is let go, for instance after a
            // failed assertion; the rejection that follows would only hide the real cause.
            await route.continue().catch(() => undefined);
          });
          await byTestId(page, 'complete_payment').click();
          await inView(page, byTestId(page, 'payment-sheet-busy'), 'the busy sheet');
          // `isVisible` answers at once, without waiting. The pause gives a sheet that closes too
          // early the time to do so before it is checked.
          await page.waitForTimeout(300);
          assert.ok(await byTestId(page, 'payment-sheet').isVisible(), 'the sheet waits for the pay reply');
          await screenshot(page, `25-sheet-busy-${lang}`);
          // The payment view depends on the pay reply, so the wait below would time out if the
          // request were still held.
          release();
          await byTestId(page, 'payment-webview').waitFor();
          await page.frameLocator('[data-testid="payment-frame"]').getByText('Pay', { exact: true }).click();
          // The status page shown before this payment can still be in the document, so the newest
          // one is taken with `last()`.
          await page.locator('[data-testid="checkout-status"]').last().waitFor();
          // Counts the button across the whole document, older status pages included, so the test
          // goes on only when none of them offers payment any longer.
          await page.waitForFunction(() => document.querySelectorAll('[data-testid="pay-online"]').length === 0, null, {
            timeout: 15_000,
          });
          assert.match(await byTestId(page, 'status-message').last().textContent(), TEXT.placed[lang]);
          // The proof of payment is the server's own figure dropping from the positive `due` to
          // zero, not the message on the page.
          assert.equal((await api(`orders/${orderId}/get-details`)).amount_to_be_collected, 0);
          await screenshot(page, `25-confirmed-${lang}`);
          assert.deepEqual(errors, []);
        } finally {
          // Runs on failure too, so a held route, an offline setting or stored data of this
          // context does not reach the next test.
          await context.close();
        }
      });

      it(`no order leaves without a payment method (${lang})`, async () => {
        const { context, page, errors } = await newPage(suite.browser, {
          state: deviceState({ lang, user: MEMBER, token: TOKEN, member: false }),
        });
        try {
          await openMain(page);
          await addLegoToCart(page);
          await page.evaluate(() => window.__routes.push('checkout'));
          await byTestId(page, 'address-item-0').click();
          await byTestId(page, 'checkout-next').click();
          await byTestId(page, 'slot-11').click();
          // The methods are slow: a second tap on "Continue" lands on "Place My Order" while they load.
          let release;
          const held = new Promise((resolve) => (release = resolve));
          await context.route('**/api/v2/payment-methods**', async (route) => {
            await held;
            await route.continue().catch(() => undefined);
          });
          // Both steps use the same `checkout-next` button: the first click opens the payment step
          // and the second lands on "Place My Order". The hold on the methods must already be in
          // place, or they could arrive between the two.
          await byTestId(page, 'checkout-next').dblclick();
          await inView(page, page.getByText(TEXT.loading[lang], { exact: true }), 'the loading message');
          await screenshot(page, `25-double-continue-${lang}`);
          release();
          // Later loads of the methods then go to the server unhandled, where the failure armed
          // below can answer them.
          await context.unroute('**/api/v2/payment-methods**');
          await byTestId(page, 'payment-summary').waitFor();

          // The methods fail to load: the step's error, and "Place My Order" says the same.
          await byTestId(page, 'checkout-back').click();
          await demo('__demo/fail', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ path: 'payment-methods', status: 500 }),
          });
          // Going back and choosing the slot again makes the step load its methods anew, this time
          // with the failure already armed.
          await byTestId(page, 'slot-11').click();
          await byTestId(page, 'checkout-next').click();
          const failure = page.getByText('Internal Server Error', { exact: true });
          // The step's own error must be there before the next tap; a quicker tap would meet the
          // loading state tested above instead of the failed one.
          await failure.first().waitFor();
          await byTestId(page, 'checkout-next').click();
          // The step's own message, again in the bar.
          await page.waitForFunction(
            () =>
              [...document.querySelectorAll('div')].filter(
                (d) => d.textContent === 'Internal Server Error' && d.children.length === 0,
              ).length >= 2,
            null,
            { timeout: 5_000 },
          );
          // The step's message accounts for one match, which is why two were awaited; the last in
          // document order is taken as the bar's.
          await inView(page, failure.last(), 'the refusal');
          await screenshot(page, `25-methods-failed-${lang}`);

          // Offline.
          await byTestId(page, 'checkout-back').click();
          await byTestId(page, 'slot-11').click();
          // Cut off after the slot is chosen, so both clicks below happen offline: the first
          // enters the payment step, the second tries to place the order.
          await context.setOffline(true);
          await byTestId(page, 'checkout-next').click();
          await byTestId(page, 'checkout-next').click();
          await inView(page, page.getByText(TEXT.offline[lang], { exact: true }).last(), 'the offline message');
          await screenshot(page, `25-offline-place-${lang}`);
          await context.setOffline(false);
          // One check for all three attempts in this test: methods loading, methods failed and no
          // connection.
          assert.deepEqual(await ordersPosted(), [], 'no order was sent');
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }
      });

      it(`Buy Now names the order its pay reply names (${lang})`, async () => {
        const { context, page, errors } = await newPage(suite.browser, {
          state: deviceState({ lang, user: MEMBER, token: TOKEN, member: false }),
        });
        try {
          await buyServiceNow(page);
          await byTestId(page, 'payment-row-1').waitFor();
          await byTestId(page, 'payment-row-1').click();
          await byTestId(page, 'complete_payment').click();
          await byTestId(page, 'payment-webview').waitFor();
          await page.frameLocator('[data-testid="payment-frame"]').getByText('Pay', { exact: true }).click();
          await byTestId(page, 'checkout-status').waitFor({ timeout: 20_000 });
          const log = await demoRequests();
          // Takes the id from the address of the pay request, which is the order made by the
          // create step. If that path holds 41 and the reply names 42, the page has to show 42.
          const created = Number(
            /services\/order\/(\d+)\/pay/.exec(
              log.find((r) => r.method === 'PATCH' && /services\/order\/\d+\/pay/.test(r.path)).path,
            )[1],
          );
          const shown = Number((await byTestId(page, 'status-message').textContent()).match(TEXT.placed[lang])[1]);
          assert.notEqual(shown, created, "not the create step's order");
          const details = await api(`orders/${shown}/get-details`);
          // Differing from the created order would be true of any wrong number as well. Reading
          // the shown order back ties it to one that exists, has the expected type and has nothing
          // left to collect.
          assert.deepEqual(
            [details.id, details.type, details.amount_to_be_collected],
            [shown, 4, 0],
            'the order shown is the one paid',
          );
          await inView(page, byTestId(page, 'status-message'), 'the placed message');
          await screenshot(page, `25-buy-now-${lang}`);
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }
      });

      it(`an order left during its payment opens on its status page, never as a second order (${lang})`, async () => {
        const { context, page, errors } = await newPage(suite.browser, {
          state: deviceState({ lang, user: MEMBER, token: TOKEN, member: true }),
        });
        try {
          const { orderId } = await toGateway(page);
          // The cart still holds its line while the gateway is open, so the empty cart found after
          // leaving is a real change and not the starting state.
          assert.equal((await storedQuantities(page)).length, 1);
          // The order matters: the reload round ends by opening the payment again, which puts the
          // page back at the gateway for the Back round to leave from.
          for (const leave of ['reload', 'back']) {
            if (leave === 'reload') await page.reload();
            else {
              await page.goBack().catch(() => undefined);
              // Back may leave the app altogether; coming back starts it again.
              if (!page.url().startsWith(shop)) await page.goto(baseUrl);
            }
            // Leaving may restart the app from nothing, so this wait is longer than the others.
            await page.locator('[data-testid="checkout-status"]').last().waitFor({ timeout: 25_000 });
            await dismissDevNotice(page);
            // Later lookups are made inside this newest status page, so an older one left in the
            // document cannot satisfy them.
            const status = page.locator('[data-testid="checkout-status"]').last();
            assert.match(await status.locator('[data-testid="status-message"]').textContent(), TEXT.failed[lang]);
            assert.match(await status.locator('[data-testid="app-bar"]').textContent(), new RegExp(`#${orderId}`));
            await inView(page, status.locator('[data-testid="retry-payment"]'), '"Retry Payment"');
            // The cart's lines are in that order now.
            assert.deepEqual(await storedQuantities(page), []);
            await screenshot(page, `25-left-${leave}-${lang}`);
            if (leave === 'reload') {
              // Paying it again from its page, then leaving once more.
              await status.locator('[data-testid="retry-payment"]').click();
              await byTestId(page, 'payment-row-1').waitFor();
              await byTestId(page, 'payment-row-1').click();
              await byTestId(page, 'complete_payment').click();
              await byTestId(page, 'payment-webview').waitFor();
              // Waits until the gateway is really shown; going Back earlier would not test leaving
              // during a payment.
              await page.frameLocator('[data-testid="payment-frame"]').getByText('Pay', { exact: true }).waitFor();
            }
          }
          // Counted over both rounds and the retry between them: paying again has to reuse the
          // order already made, not post another.
          assert.equal((await ordersPosted()).length, 1, 'one order');
          // The blank page a Back out of the app lands on refuses the test's own storage set-up.
          assert.deepEqual(
            errors.filter((e) => !/Access is denied for this document/.test(String(e))),
            [],
          );
        } finally {
          await context.close();
        }
      });

      it(`offline, the checkout button says there is no connection (${lang})`, async () => {
        const { context, page, errors } = await newPage(suite.browser, {
          state: deviceState({ lang, user: MEMBER, token: TOKEN, member: false }),
        });
        try {
          await openMain(page);
          await addToCart(page);
          await byTestId(page, 'tab-cart').click();
          await byTestId(page, 'checkout-button').waitFor();
          // The cart and its button are loaded online first, so the tap on checkout is the first
          // step made without a connection.
          await context.setOffline(true);
          await byTestId(page, 'checkout-button').click();
          await inView(page, page.getByText(TEXT.offline[lang], { exact: true }).last(), 'the offline message');
          await screenshot(page, `25-offline-checkout-${lang}`);
          await context.setOffline(false);
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }
      });
    }

    // The "Pay Online" sheet of a cash order the wallet could pay, in each look.
    const looks = [
      ['en', 'plain', false],
      ['ar', 'plain', false],
      ['en', 'member', true],
      ['ar', 'member', true],
    ];
    // Keeps the looks of the languages asked for: `['en']` leaves two tests, plain and member.
    for (const [lang, look, member] of looks.filter(([l]) => langs.includes(l))) {
      it(`"Pay Online" shows what is due, a usable choice and a button its label fits (${lang}, ${look})`, async () => {
        const { context, page, errors } = await newPage(suite.browser, {
          state: deviceState({ lang, user: MEMBER, token: TOKEN, member }),
        });
        // The plain look: the same shopper and wallet, with no membership on the profile.
        if (!member) await context.route('**/api/v2/account/profile**', (route) => plainProfile(route));
        try {
          // The profile route is set before the app starts; otherwise the first profile read would
          // still carry the membership and give the member look.
          await openMain(page);
          await addToCart(page);
          await toPaymentStep(page);
          const wallet = byTestId(page, 'checkout-wallet');
          // The row may be absent, and `count()` checks that without waiting. It is clicked only
          // when already on, since a click would otherwise switch the wallet on and lower what is
          // left to pay.
          if ((await wallet.count()) > 0 && (await wallet.getAttribute('aria-checked')) === 'true')
            await wallet.click();
          await byTestId(page, 'checkout-method-3').click();
          await page.waitForTimeout(300);
          await byTestId(page, 'checkout-next').click();
          await byTestId(page, 'pay-online').waitFor();
          assert.equal(
            await page.getByText(TEXT.placing[lang], { exact: true }).isVisible(),
            false,
            '"Placing order..." is gone from the placed page',
          );
          const [order] = await ordersPosted();
          const orderId = Number((await byTestId(page, 'status-message').textContent()).match(TEXT.placed[lang])[1]);
          const due = (await api(`orders/${orderId}/get-details`)).amount_to_be_collected;
          // The upper bound keeps the remaining amount predictable. A due of 4.500 leaves `KD
          // 0.000` after the wallet, as asserted below, while 13.000 would leave 0.500.
          assert.ok(order && due > 0 && due < 12.5, 'a cash order the wallet of 12.500 covers');

          await byTestId(page, 'pay-online').click();
          await byTestId(page, 'payment-row-wallet').waitFor();
          const amount = byTestId(page, 'payment-amount');
          const button = byTestId(page, 'complete_payment');
          await inView(page, amount, 'the amount');
          await inView(page, button, '"Complete Payment"');
          const sheetColour = await byTestId(page, 'payment-sheet').evaluate(
            (el) => getComputedStyle(el).backgroundColor,
          );
          // The background tells the two looks apart, dark for a member and white for the plain
          // one, and so confirms that the profile change took effect.
          assert.equal(sheetColour, member ? 'rgb(27, 27, 27)' : 'rgb(255, 255, 255)', `the ${look} look`);
          assert.equal(await amount.textContent(), `KD ${due.toFixed(3)}`, 'the amount due, not KD 0.000');
          assert.equal(await byTestId(page, 'payment-remaining').textContent(), `${TEXT.remaining[lang]} KD 0.000`);
          // The label stays inside its button, and the amount keeps clear of it.
          const fits = await button.evaluate((el) => {
            // A range around the contents measures the text itself. The button's own box would not
            // show a label that spills over its edge.
            const range = document.createRange();
            range.selectNodeContents(el);
            const text = range.getBoundingClientRect();
            const box = el.getBoundingClientRect();
            return text.left >= box.left && text.right <= box.right && text.top >= box.top && text.bottom <= box.bottom;
          });
          assert.ok(fits, 'the label fits its button');
          const a = await amount.boundingBox();
          const b = await button.boundingBox();
          // Arabic runs right to left, so there the amount stands to the right of the button. With
          // the button at 20 and 150 wide, an amount starting at 190 gives 20. In English an
          // amount at 16 and 100 wide, with the button at 140, gives 24. A negative gap means they
          // overlap.
          const gap = lang === 'ar' ? a.x - (b.x + b.width) : b.x - (a.x + a.width);
          assert.ok(gap >= 8, `a gap between the amount and the button: ${gap}`);
          await screenshot(page, `25-pay-online-${lang}-${look}`);
          // The card can be chosen: it pays instead of the wallet.
          await byTestId(page, 'payment-row-1').click();
          assert.equal(await byTestId(page, 'payment-row-1').getAttribute('aria-checked'), 'true');
          // Both rows are checked, because choosing the card has to take the wallet off as well.
          assert.equal(await byTestId(page, 'payment-row-wallet').getAttribute('aria-checked'), 'false');
          // The amount is the whole sum due, so it stays the same whichever row is chosen.
          assert.equal(await amount.textContent(), `KD ${due.toFixed(3)}`);
          await screenshot(page, `25-pay-online-card-${lang}-${look}`);
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }
      });
    }
  });
}
