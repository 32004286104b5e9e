// The delivery step of checkout: the methods of the address's area with their offers, the
// membership offer for shoppers who are not members, an area without delivery, choosing a slot
// and moving on, and checkout closing when the app goes to the background with a full cart.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  addToCart,
  browserSuite,
  byTestId,
  deviceState,
  MEMBER,
  newPage,
  openMain,
  screenshot,
  storedUser,
} from './lib.mjs';

const FAMILY = storedUser('demo-token-family');
/**
 * Both helpers build a new state on each call, so tests share none. The family shopper is not a
 * member and sees the membership offers; the member does not.
 */
const familyState = (lang) => deviceState({ lang, user: FAMILY, token: 'demo-token-family', member: false });
const memberState = (lang) => deviceState({ lang, user: MEMBER, token: 'demo-token-member', member: true });

/** From Home with a full cart to the delivery step of the address at `index`. */
async function toDeliveryStep(page, index = 0) {
  // The cart is filled before checkout is opened directly through the route. The helper ends with
  // the click on Next and does not wait for the delivery step, so each caller first waits for
  // something on it. Address 0 has delivery methods, address 1 has none.
  await addToCart(page);
  await page.evaluate(() => window.__routes.push('checkout'));
  await byTestId(page, 'checkout-page').waitFor();
  await byTestId(page, `address-item-${index}`).click();
  await byTestId(page, 'checkout-next').click();
}

/**
 * textContent() waits for the element to exist. trim() removes white space but not the invisible
 * direction marks, so expected texts must include those.
 */
const text = async (page, id) => (await byTestId(page, id).textContent()).trim();

describe('the delivery step', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'ar']) {
    it(`shows each method's offer, and a chosen slot leads to the payment step (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, { state: familyState(lang) });
      try {
        await openMain(page);
        await toDeliveryStep(page);
        // Waiting for a slot comes first because the count() checks below read the page at once
        // and would find zero on a step still loading.
        await byTestId(page, 'slot-11').waitFor();
        assert.equal(await text(page, 'delivery-offer-2'), lang === 'en' ? 'FREE' : 'مجاناً');
        // English in both languages, set apart as a phrase of its own.
        assert.equal(await text(page, 'delivery-offer-3'), '\u206825% OFF\u2069');
        assert.equal(await text(page, 'delivery-offer-8'), '\u2068Discount KD 0.500\u2069');
        assert.equal(await text(page, 'delivery-offer-10'), lang === 'en' ? 'FREE' : 'مجاناً');
        assert.equal(await byTestId(page, 'delivery-offer-1').count(), 0);
        // The membership makes methods 1 and 8 free: the shopper is offered it there alone.
        assert.equal(await byTestId(page, 'get-free-delivery-1').count(), 1);
        assert.equal(await byTestId(page, 'get-free-delivery-8').count(), 1);
        assert.equal(await byTestId(page, 'get-free-delivery-3').count(), 0);
        // Slot 31 belongs to method 3 and appears only once that method is opened below.
        assert.equal(await byTestId(page, 'slot-31').count(), 0, 'only the first method is open');
        await screenshot(page, `14-delivery-${lang}`);

        await byTestId(page, 'shipping-3').click();
        await byTestId(page, 'slot-31').waitFor();
        assert.equal(await text(page, 'slot-price-31'), 'KD 2.000');
        // The offer of 25% takes 0.500 off 2.000, which leaves 1.500.
        assert.equal(await text(page, 'slot-offer-price-31'), 'KD 1.500');
        assert.match(await text(page, 'slot-32'), lang === 'en' ? /After school/ : /بعد المدرسة/);
        await page.waitForTimeout(400);
        await byTestId(page, 'slot-31').click();
        assert.equal(await byTestId(page, 'slot-31').getAttribute('aria-checked'), 'true');
        await screenshot(page, `14-delivery-${lang}-chosen`);
        await byTestId(page, 'checkout-next').click();
        // A payment method on the page shows that the chosen slot was accepted and the next step
        // opened.
        await byTestId(page, 'checkout-method-1').waitFor();
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`an area without delivery names the address (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, { state: memberState(lang) });
      try {
        await openMain(page);
        await toDeliveryStep(page, 1);
        const message = lang === 'en' ? 'No Shipping methods available for Office' : 'لا يوجد توصيل حاليا ل Office';
        await page.getByText(message, { exact: true }).waitFor();
        await screenshot(page, `14-delivery-${lang}-empty`);
        // With no slot to choose, Next brings up the request for a timeslot.
        await byTestId(page, 'checkout-next').click();
        // The message may be on the page more than once, and waiting on a locator with several
        // matches would throw, hence first().
        await page
          .getByText(lang === 'en' ? 'Please select a delivery timeslot !' : 'يرجى تحديد وقت التوصيل')
          .first()
          .waitFor();
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('a member sees the gold look and no membership offer', async () => {
    const { context, page, errors } = await newPage(suite.browser, { state: memberState('en') });
    try {
      await openMain(page);
      await toDeliveryStep(page);
      // The click waits for the slot, so the zero count after it is taken on a loaded step.
      await byTestId(page, 'slot-11').click();
      assert.equal(await byTestId(page, 'get-free-delivery-1').count(), 0);
      assert.equal(await text(page, 'delivery-offer-2'), 'FREE');
      await screenshot(page, '14-delivery-member');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('coming back from the membership page without buying leads to the address step', async () => {
    const { context, page, errors } = await newPage(suite.browser, { state: familyState('en') });
    try {
      await openMain(page);
      await toDeliveryStep(page);
      await byTestId(page, 'get-free-delivery-1').click();
      await byTestId(page, 'page-membership').waitFor();
      // The button is searched within the membership page because checkout lies beneath it.
      await byTestId(page, 'page-membership').getByRole('button', { name: 'back' }).click();
      await byTestId(page, 'address-item-0').waitFor();
      // The return is to the first step, not to the delivery step the shopper left, so the address
      // has to be confirmed again.
      assert.equal(await byTestId(page, 'checkout-step-0').getAttribute('aria-selected'), 'true');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('checkout closes when the page is hidden with items in the cart, but not with the membership page above it', async () => {
    const { context, page, errors } = await newPage(suite.browser, { state: familyState('en') });
    // An own property on document hides the built-in visibilityState. It has to be configurable,
    // or setting it to 'visible' and every later call would throw. Each change is followed by its
    // event, so the app sees the page go away and come back at once.
    const hide = () =>
      page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
        Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
    try {
      await openMain(page);
      await toDeliveryStep(page);
      await byTestId(page, 'get-free-delivery-1').click();
      await byTestId(page, 'page-membership').waitFor();
      await hide();
      // That nothing happens cannot be waited for, so checkout gets a fixed time in which it could
      // have closed.
      await page.waitForTimeout(300);
      assert.equal(await byTestId(page, 'page-membership').count(), 1, 'the membership page stays');
      await byTestId(page, 'page-membership').getByRole('button', { name: 'back' }).click();
      // Back from the membership page the shopper is on the address step, so Next is needed to
      // reach delivery again. With no page above checkout, the same hide() now has to close it.
      await byTestId(page, 'checkout-next').click();
      await byTestId(page, 'slot-11').waitFor();
      await hide();
      await byTestId(page, 'checkout-page').waitFor({ state: 'detached' });
      await byTestId(page, 'main').waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
