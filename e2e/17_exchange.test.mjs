// Exchanges through the cart: a signed-in shopper picks a delivered order, chooses a line with a
// reason and a quantity, confirms, finds the exchange line in the cart and places the order with
// it, paying cash on delivery.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ADDRESS_KEYS } from '../demo/seed/addresses.mjs';
import {
  addLegoToCart,
  baseUrl,
  browserSuite,
  byTestId,
  chooseMethod,
  demoRequests,
  deviceState,
  MEMBER,
  newPage,
  openMain,
  screenshot,
  storedUser,
  toPaymentStep,
} from './lib.mjs';

/**
 * The looks below are told apart by comparing `look.user` with this very object, so a look that
 * should get an address has to use this constant. An equal copy of the user would skip
 * `giveShopperAnAddress`.
 */
const SHOPPER = storedUser('demo-token-shopper');

/** The shopper starts without an address; checkout needs one. */
async function giveShopperAnAddress() {
  const fields = {
    id: null,
    area_id: 2,
    area_name: null,
    title: 'Home',
    block: '3',
    street: 'Tunis St',
    building: '14',
  };
  // Walks the key list rather than `fields`, so the body has every key that `ADDRESS_KEYS` names:
  // one without a value here goes out as null, and a field that the list lacks is dropped.
  const body = Object.fromEntries(ADDRESS_KEYS.map((k) => [k, fields[k] ?? null]));
  // The path has no leading slash, so it resolves below any directory in `baseUrl`. The bearer
  // token is the one the shopper's `deviceState` gets, which ties the address to the account that
  // later checks out.
  const res = await fetch(new URL('api/v2/address', baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer demo-token-shopper' },
    body: JSON.stringify(body),
  });
  // The reply body is read as the failure message whether or not the check fails. A fetch body can
  // be read once, so code added after this cannot read `res` again.
  assert.equal(res.status, 200, await res.text());
}

/**
 * Picked by `look.lang`. The strings are looked for as parts of a longer text, so a fragment is
 * enough. `header` is a pattern because whitespace of any kind may stand between the count and its
 * label.
 */
const TEXTS = {
  en: {
    banner: 'Click here if its a replacement',
    bannerMore: 'Add more items for replacement',
    damagedAfter20: 'Sorry, we cannot replace any damaged products after 20 days from the delivery date',
    opened: 'Did you open the product?',
    moreThanOrdered: 'You cannot replace more than you ordered',
    minimumOne: 'Minimum replacement quantity is one',
    nothingChosen: 'Add items for a replacement to continue',
    added: 'Replacement has been successfully added to the cart',
    sorry: 'Sorry !',
    reason: 'Wrong size',
    header: /1\s+replacement items/,
  },
  ar: {
    banner: 'اضغط هنا اذا كان طلب استبدال',
    bannerMore: 'إضافة المزيد من المنتجات',
    damagedAfter20: 'أيام من تاريخ توصيل الطلب 20',
    opened: 'هل تم فتح المنتج؟',
    moreThanOrdered: 'لا يمكن إستبدال كمية أكثر من الموجودة في الفاتورة الأصلية',
    minimumOne: 'أقل كمية للإستبدال هي ١',
    nothingChosen: 'يرجى إضافة المنتجات للإستمرار في الإستبدال',
    added: 'تم إضافة طلب الإستبدال بنجاح في السلة',
    sorry: 'نأسف!',
    reason: 'مقاس غير مناسب',
    header: /1\s+المنتجات المستبدلة/,
  },
};

/**
 * Pushes the route from inside the page, so the app must already be running: `openMain` has to
 * come first.
 */
async function openCart(page) {
  await page.evaluate(() => window.__routes.push('cart'));
  await byTestId(page, 'page-cart').waitFor();
}

/**
 * Matches part of a text, ignoring case. Several elements can hold the same words at once, and
 * `last()` takes the one latest in the document, which also avoids Playwright's error for a
 * locator with several matches.
 */
const bar = (page, text) => page.getByText(text, { exact: false }).last();

/** The counter of one order line in the sheet. */
const counter = (page, variant) => byTestId(page, `exchange-counter-${variant}`);

/**
 * Expects the cart page to be open. The method chosen here, 3, is the number the test later
 * expects as `payment_method` in the order, so the two must change together.
 */
async function placeCashOrder(page, name) {
  await byTestId(page, 'checkout-button').click();
  await toPaymentStep(page, { open: false });
  await chooseMethod(page, 3);
  await screenshot(page, `${name}-payment`);
  await byTestId(page, 'checkout-next').click();
  await byTestId(page, 'checkout-status').waitFor({ timeout: 20_000 });
  await screenshot(page, `${name}-placed`);
}

describe('exchanging a delivered item through the cart', () => {
  const suite = browserSuite();

  // The shopper's order 9102 and the member's 9006: three T-shirts each, one exchanged already.
  for (const look of [
    { name: 'en', lang: 'en', user: SHOPPER, token: 'demo-token-shopper', member: false, order: 9102 },
    { name: 'ar', lang: 'ar', user: SHOPPER, token: 'demo-token-shopper', member: false, order: 9102 },
    { name: 'member', lang: 'en', user: MEMBER, token: 'demo-token-member', member: true, order: 9006 },
  ]) {
    it(`a shopper exchanges a T-shirt, sees it in the cart and places the order (${look.name})`, async () => {
      const t = TEXTS[look.lang];
      // Done over the API before the page opens, so the address is already stored when checkout
      // asks for one. The member look goes without this step.
      if (look.user === SHOPPER) await giveShopperAnAddress();
      const state = deviceState({ lang: look.lang, user: look.user, token: look.token, member: look.member });
      // `errors` is compared with an empty list as the last step, so an error recorded at any
      // earlier point of the run still fails the test.
      const { context, page, errors } = await newPage(suite.browser, { state });
      // Not the first signed-in start: the first-run kids prompt stays away.
      await context.addInitScript(() => localStorage.setItem('prefs', JSON.stringify({ first_time: false })));
      const name = `17-${look.name}`;
      try {
        await openMain(page);
        await addLegoToCart(page);
        await openCart(page);
        const banner = byTestId(page, 'order-replacement-button');
        await banner.waitFor();
        // The wording at this point is the one for a cart without an exchange. After the exchange
        // line is added, the same button must read `bannerMore`.
        assert.ok((await banner.textContent()).includes(t.banner));
        await screenshot(page, `${name}-1-banner`);

        await banner.click();
        await byTestId(page, `order-card-${look.order}`).waitFor();
        await screenshot(page, `${name}-2-orders`);
        await byTestId(page, `order-card-${look.order}`).click();
        await byTestId(page, 'exchange-products-sheet').waitFor();
        await byTestId(page, 'exchange-item-3492').waitFor();

        // Nothing chosen yet: Continue says so and the sheet stays.
        await byTestId(page, 'exchange-continue').click();
        // The wait is itself the check: if the bar does not appear, it times out and the test
        // fails.
        await bar(page, t.nothingChosen).waitFor();
        // Bars lie over each other: let this one go before the next.
        await page.waitForTimeout(2200);

        await byTestId(page, 'exchange-item-3492-toggle').click();
        // This wait also guards the count that follows. `count()` does not wait, so before the
        // reasons are drawn it would give 0 for a reason that is about to appear.
        await byTestId(page, 'exchange-reason-3492-2').waitFor();
        // The reason sent without its days is not offered.
        assert.equal(await byTestId(page, 'exchange-reason-3492-3').count(), 0);
        await page.waitForTimeout(400);
        await screenshot(page, `${name}-3-reasons`);

        // Twenty days after delivery the damaged-product reason (14 days) is refused with the days.
        await byTestId(page, 'exchange-reason-3492-1').click();
        // The refusal leaves the reasons open and the line unchosen, which is why another reason
        // of the same line can be clicked next.
        await bar(page, t.damagedAfter20).waitFor();
        await page.waitForTimeout(500);
        await screenshot(page, `${name}-3-too-late`);

        // "Wrong size": not opened, so the line goes with the most that may be exchanged (3 less 1).
        await byTestId(page, 'exchange-reason-3492-2').click();
        const dialog = byTestId(page, 'dialog');
        await dialog.waitFor();
        // The question mark is escaped because in a pattern it would make the letter before it
        // optional. The Arabic mark is a different character without special meaning, so there
        // `replace` changes nothing.
        assert.match(await dialog.textContent(), new RegExp(t.opened.replace('?', '\\?')));
        await screenshot(page, `${name}-3-question`);
        await byTestId(page, 'dialog-secondary').click();
        await byTestId(page, 'exchange-item-3492-remove').waitFor();
        assert.ok((await byTestId(page, 'exchange-item-3492-title').textContent()).includes(t.reason));
        // A locator looks its element up again at each use, so this one constant reads 2 now and 1
        // after the counter has moved.
        const value = counter(page, 3492).locator('[data-testid="quantity-value"]');
        assert.equal((await value.textContent()).trim(), '2');
        // At the upper limit: 2 is already the most allowed, so plus must bring the message and
        // leave the quantity alone.
        await counter(page, 3492).locator('[data-testid="quantity-plus"]').click();
        await bar(page, t.moreThanOrdered).waitFor();
        await counter(page, 3492).locator('[data-testid="quantity-minus"]').click();
        // Reading 1 also proves that the refused plus changed nothing: 2 stayed 2, and one minus
        // made it 1. Had the plus counted, this would read 2.
        assert.equal((await value.textContent()).trim(), '1');
        // At the lower limit: the quantity is 1, so this minus is refused with a message. The 1
        // that remains is what the confirm sheet and the order must show.
        await counter(page, 3492).locator('[data-testid="quantity-minus"]').click();
        await bar(page, t.minimumOne).waitFor();
        await screenshot(page, `${name}-4-chosen`);
        if (look.user === MEMBER) {
          // A line of one unit shows "x1" instead of the counter.
          assert.equal((await byTestId(page, 'exchange-quantity-572').textContent()).trim(), 'x1');
        }

        await byTestId(page, 'exchange-continue').click();
        await byTestId(page, 'exchange-confirm-sheet').waitFor();
        assert.match(await byTestId(page, 'exchange-confirm-3492').textContent(), /x1/);
        await screenshot(page, `${name}-5-confirm`);
        await byTestId(page, 'exchange-confirm-continue').click();
        await bar(page, t.added).waitFor();
        // The test id joins the order number and the item, so finding it shows that the line
        // belongs to the order picked above.
        await byTestId(page, `exchange-line-${look.order}-3492`).waitFor();
        assert.match(await byTestId(page, 'exchange-header').textContent(), t.header);
        assert.ok((await byTestId(page, 'order-replacement-button').textContent()).includes(t.bannerMore));
        await byTestId(page, `exchange-line-${look.order}-3492`).scrollIntoViewIfNeeded();
        await screenshot(page, `${name}-6-cart`);

        await placeCashOrder(page, name);
        // Counts any POST whose path begins this way. The log must hold this test's requests
        // alone, as an order placed by an earlier look would raise the count above one.
        const placed = (await demoRequests()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/v2/orders'));
        assert.equal(placed.length, 1);
        // Accepts a logged body in either form, as JSON text or already parsed.
        const body = typeof placed[0].body === 'string' ? JSON.parse(placed[0].body) : placed[0].body;
        // A strict comparison, so one extra replacement or key fails it. The values follow from
        // the steps above: quantity 1 from the counter, method 2 from the reason
        // `exchange-reason-3492-2`, and the price as a number, not the text "7.5".
        assert.deepEqual(body.replacements, [
          { product_id: 3492, quantity: 1, replacement_method_id: 2, order_id: look.order, purchase_price: 7.5 },
        ]);
        assert.equal(body.payment_method, 3);
        assert.deepEqual(errors, []);
      } finally {
        // Runs after a failed assertion as well, so the context does not stay open in the browser
        // that the suite's tests share.
        await context.close();
      }
    });
  }

  it('an order exchanged whole offers nothing, and Back returns to the orders', async () => {
    const { context, page, errors } = await newPage(suite.browser, {
      state: deviceState({ lang: 'en', user: MEMBER, token: 'demo-token-member', member: false }),
    });
    try {
      await openMain(page);
      await addLegoToCart(page);
      await openCart(page);
      await byTestId(page, 'order-replacement-button').click();
      await byTestId(page, 'order-card-9007').click();
      await byTestId(page, 'exchange-nothing-left').waitFor();
      assert.match(await byTestId(page, 'exchange-nothing-left').textContent(), /Sorry !/);
      await screenshot(page, '17-nothing-left');
      await byTestId(page, 'exchange-back').click();
      // Waiting for another order's card shows that the whole list is back, not just the card of
      // the order that was opened.
      await byTestId(page, 'order-card-9003').waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
