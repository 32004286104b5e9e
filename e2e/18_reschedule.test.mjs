// Rescheduling an order: a signed-in shopper moves an open order (the family's 9301, the member's
// 9001) to another slot. The demo store says it costs more (each paid 0.500 for delivery, the
// slot costs 1.000), so the extra-fee
// dialog asks first: "Cancel" sends nothing, "Continue" sends the reschedule and the page closes
// with the updated order (the opener's result). A picked-up order is refused with the store's message.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  browserSuite,
  byTestId,
  demoRequests,
  deviceState,
  MEMBER,
  newPage,
  openMain,
  screenshot,
  storedUser,
} from './lib.mjs';

const FAMILY = storedUser('demo-token-family');
const SHOPPER = storedUser('demo-token-shopper');

/**
 * Looked up with `exact: true`, so an entry has to be the full text of its element, with the same
 * case and punctuation.
 */
const TEXTS = {
  en: {
    fee: 'There is an additional delivery fee for the selected area. Do you want to continue?',
    done: 'Your order has been rescheduled',
    closed: 'This order can no longer be rescheduled.',
  },
  ar: {
    fee: 'يوجد رسوم توصيل إضافية للمنطقة المختارة و هي . هل تودين الإستمرار؟',
    done: 'تمت إعادة جدولة طلبك',
    closed: 'لا يمكن إعادة جدولة هذا الطلب.',
  },
};

/**
 * Reduces the demo store's log to the two rescheduling calls, in the order they were logged. The
 * query is cut off and just four fields are kept, so the strict comparisons below do not depend on
 * anything else in an entry.
 */
const rescheduleRequests = async () =>
  (await demoRequests())
    .filter((r) => /\/orders\/\d+\/(reschedule\/verify|request-to-deliver-again)/.test(r.path))
    .map((r) => ({ method: r.method, path: r.path.split('?')[0], body: r.body, status: r.status }));

/** Opens the page for an order as an order page would. */
async function openReschedule(page, orderId) {
  // The function runs in the browser and cannot see the test's variables, so the order id is
  // handed over as an argument.
  await page.evaluate((id) => window.__routes.push('postponed_checkout', { orderId: id }), orderId);
  await byTestId(page, 'reschedule-page').waitFor();
}

/** Address step, then the delivery step with the first slot chosen. */
async function chooseSlot(page, name) {
  // No address is clicked: the step goes on with the one already selected, and the request body
  // later shows which it was. The wait matters because Next refuses to move on while there is no
  // address.
  await byTestId(page, 'address-item-0').waitFor();
  if (name) await screenshot(page, `${name}-address`);
  await byTestId(page, 'reschedule-next').click();
  // The 11 in the test id is the slot's id, the value expected as `time_slot` in the requests.
  await byTestId(page, 'slot-11').click();
  if (name) await screenshot(page, `${name}-delivery`);
}

describe('rescheduling an order', () => {
  const suite = browserSuite();

  // `addressId` is not used to choose anything. It is the address the page is expected to have
  // selected by itself.
  for (const [lang, user, token, orderId, addressId] of [
    ['en', FAMILY, 'demo-token-family', 9301, 503],
    ['ar', FAMILY, 'demo-token-family', 9301, 503],
    ['en', MEMBER, 'demo-token-member', 9001, 501],
  ]) {
    // Gives "en", "ar" and "en-member", which keeps the test titles and the screenshot files of
    // the two English runs apart.
    const look = `${lang}${user === MEMBER ? '-member' : ''}`;
    it(`moves order ${orderId} to another slot through the extra-fee dialog (${look})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, {
        state: deviceState({ lang, user, token, member: user === MEMBER }),
      });
      try {
        await openMain(page);
        await openReschedule(page, orderId);
        const name = `18-reschedule-${look}`;
        await chooseSlot(page, name);

        await byTestId(page, 'reschedule-next').click();
        const dialog = byTestId(page, 'reschedule-fee-dialog');
        await dialog.waitFor();
        assert.equal(await dialog.getByText(TEXTS[lang].fee, { exact: true }).count(), 1);
        await screenshot(page, `${name}-dialog`);
        await byTestId(page, 'reschedule-fee-cancel').click();
        // The dialog has to be gone before Next is pressed again, and the log is read after the
        // cancel has taken effect.
        await dialog.waitFor({ state: 'detached' });
        // The one POST is the verification that brought up the dialog. A reschedule sent in spite
        // of "Cancel" would show here as a PATCH.
        assert.deepEqual(
          (await rescheduleRequests()).map((r) => r.method),
          ['POST'],
          '"Cancel" sends nothing',
        );
        await byTestId(page, 'slot-11').waitFor();

        // The second press verifies again instead of reusing the first answer, which is why the
        // full log holds two POSTs before the PATCH.
        await byTestId(page, 'reschedule-next').click();
        await byTestId(page, 'reschedule-fee-continue').click();
        await byTestId(page, 'reschedule-page').waitFor({ state: 'detached' });
        await page.getByText(TEXTS[lang].done, { exact: true }).waitFor();
        // The bar slides in.
        await page.waitForTimeout(600);
        await screenshot(page, `${name}-done`);

        assert.deepEqual(await page.evaluate(() => window.__routes.stack()), ['main'], 'back where it was opened from');
        // One address serves for shipping and billing. The verification also carries `lang` while
        // the PATCH does not, so `lang` is added to the two POST entries alone; under the strict
        // comparison a PATCH with it would fail.
        const body = { address: { shipping: addressId, billing: addressId }, time_slot: 11 };
        assert.deepEqual(await rescheduleRequests(), [
          { method: 'POST', path: `/api/v2/orders/${orderId}/reschedule/verify`, body: { ...body, lang }, status: 200 },
          { method: 'POST', path: `/api/v2/orders/${orderId}/reschedule/verify`, body: { ...body, lang }, status: 200 },
          { method: 'PATCH', path: `/api/v2/orders/${orderId}/request-to-deliver-again`, body, status: 200 },
        ]);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  // The shopper is given no address in this test, and that is its precondition: with one, Next
  // would open the delivery step.
  it('refuses the delivery step without an address, through "Continue" and through its header', async () => {
    const { context, page, errors } = await newPage(suite.browser, {
      state: deviceState({ lang: 'en', user: SHOPPER, token: 'demo-token-shopper' }),
    });
    try {
      await openMain(page);
      await openReschedule(page, 9101);
      await page.getByText("You haven't added any address yet", { exact: false }).waitFor();
      // Functions rather than started clicks, so the second way in is tried after the first has
      // been refused and checked.
      for (const press of [
        () => byTestId(page, 'reschedule-next').click(),
        () => page.getByText('Delivery', { exact: true }).click(),
      ]) {
        await press();
        // The bar from the first press may still be there when the second brings its own.
        // `first()` keeps two equal texts from failing the locator.
        await page.getByText('Please select an Address !', { exact: true }).first().waitFor();
        assert.equal(await byTestId(page, 'reschedule-step-0').count(), 1);
      }
      await page.waitForTimeout(600);
      await screenshot(page, '18-reschedule-no-address');
      // The refusal happens within the page: neither way in may cause even a verification request.
      assert.deepEqual(await rescheduleRequests(), []);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  for (const lang of ['en', 'ar']) {
    it(`keeps a picked-up order on the delivery step with the store's message (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, {
        state: deviceState({ lang, user: MEMBER, token: 'demo-token-member', member: false }),
      });
      try {
        await openMain(page);
        await openReschedule(page, 9002);
        // A null name leaves out the two screenshots, which the tests above already take for these
        // steps.
        await chooseSlot(page, null);
        await byTestId(page, 'reschedule-next').click();
        await page.getByText(TEXTS[lang].closed, { exact: true }).waitFor();
        await page.waitForTimeout(600);
        await screenshot(page, `18-reschedule-${lang}-refused`);
        // Checked after the store's message has appeared, since `count()` does not wait and an
        // earlier 0 would prove nothing.
        assert.equal(await byTestId(page, 'reschedule-fee-dialog').count(), 0);
        await byTestId(page, 'reschedule-next').waitFor();
        assert.equal(await byTestId(page, 'reschedule-page').count(), 1);
        // A status of 422 must end the attempt. A PATCH after it would add a second entry and fail
        // the comparison.
        assert.deepEqual(
          (await rescheduleRequests()).map((r) => `${r.method} ${r.status}`),
          ['POST 422'],
          'nothing follows a refused verification',
        );
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
