// The membership page: a signed-in shopper who is not a member subscribes by card and the whole
// app turns to the member look; "Get Free Delivery" in checkout leads through the page back to
// the delivery step; a member sees the active membership with its expiry. English and Arabic.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  addToCart,
  browserSuite,
  byTestId,
  demo,
  demoRequests,
  deviceState,
  fullyShown,
  MEMBER,
  newPage,
  openMain,
  screenshot,
  storedUser,
} from './lib.mjs';

const FAMILY = storedUser('demo-token-family');
const familyState = (lang) => deviceState({ lang, user: FAMILY, token: 'demo-token-family', member: false });
const memberState = (lang) => deviceState({ lang, user: MEMBER, token: 'demo-token-member', member: true });

const TEXTS = {
  en: {
    select: 'Select Plan',
    subscribe: 'Subscribe Now',
    yearly: '\u2068KD 24.000\u2069 / 12 months',
    monthly: '\u2068KD 3.500\u2069 / 1 month',
    thanks: 'Thank you for subscribing to Mivelo Prime',
    prime: 'Mivelo Prime',
    member: 'Mivelo Prime Member',
    expiry: 'Expires on \u206805 Jan 2027\u2069',
    savings: /^In your \u2068\d+\u2069 days of membership you saved \u2068KD 27\.750\u2069$/,
  },
  ar: {
    select: 'اختر الباقة',
    subscribe: 'اشترك الآن',
    yearly: '\u2068\u200F24.000\u00A0KD\u2069 / 12 شهور',
    monthly: '\u2068\u200F3.500\u00A0KD\u2069 / 1 شهر',
    thanks: 'شكرا لإشتراكك معنا في خدمة ميفيلو برايم',
    prime: 'ميفيلو برايم',
    member: 'عضوية ميفيلو برايم',
    expiry: '\u206805 Jan 2027\u2069 تاريخ الإنتهاء',
    savings: /^خلال \u2068\d+\u2069 يوم من العضوية قمت بتوفير \u2068\u200F27\.750\u00A0KD\u2069$/,
  },
};

/** The gold of the member look, as the browser paints it. */
const GOLD = 'rgb(203, 162, 101)';

/** Shown inside the viewport, not merely in the page. */
async function visible(page, locator) {
  await fullyShown(locator);
  const box = await locator.boundingBox();
  const { width, height } = page.viewportSize();
  // The position is measured once, with no retry, and a null box fails as well. Left and top must
  // be 0 or more; right and bottom get one pixel of slack, so in a viewport 400 wide a right edge
  // at 400.6 passes and a left edge at -0.5 does not.
  assert.ok(
    box && box.x >= 0 && box.y >= 0 && box.x + box.width <= width + 1 && box.y + box.height <= height + 1,
    `inside the viewport: ${JSON.stringify(box)}`,
  );
}

/** A second address for the family, in Sharq, where no plan is sold. */
async function addSharqAddress() {
  const body = {
    id: null,
    area_id: 4,
    area_name: null,
    title: 'Sharq Office',
    block: '2',
    street: 'Gulf Rd',
    avenue: null,
    building: '5',
    floor_number: null,
    house_number: null,
    contact: null,
    instructions: null,
    latitude: null,
    longitude: null,
    gis_link: null,
  };
  // Sent straight to the demo server under the family's token, so the address lands with the user
  // whom familyState signs in.
  const reply = await demo('api/v2/address', {
    method: 'POST',
    headers: { Authorization: 'Bearer demo-token-family', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Stops here with a plain cause when the address was refused; otherwise the test would fail
  // later at the picker, where "Sharq Office" could not be found.
  assert.equal(reply.message, 'Address created');
}

describe('the membership page', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'ar']) {
    const t = TEXTS[lang];

    it(`a signed-in shopper subscribes by card and the app turns to the member look (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, { state: familyState(lang) });
      try {
        await openMain(page);
        await byTestId(page, 'tab-account').click();
        await byTestId(page, 'settings-membership').click();
        await byTestId(page, 'membership-plans').waitFor();
        await visible(page, page.getByText(t.select, { exact: true }));
        // Three plans for the family's area, in the server's order; the first is chosen.
        assert.equal(await byTestId(page, 'membership-plan-1').getAttribute('aria-checked'), 'true');
        await visible(page, byTestId(page, 'membership-address'));
        assert.match(await byTestId(page, 'membership-address').innerText(), /بيت العائلة/);
        await screenshot(page, `26-membership-${lang}-plans`);
        await byTestId(page, 'membership-plan-2').click();
        assert.equal(await byTestId(page, 'membership-plan-2').getAttribute('aria-checked'), 'true');
        const button = byTestId(page, 'membership-subscribe');
        // visible measures against the viewport, so a button below the fold has to be scrolled up
        // before that check.
        await button.scrollIntoViewIfNeeded();
        await visible(page, button);
        // The replace puts a backslash before each character with a meaning in regular
        // expressions, so 3.500 becomes 3\.500 and the point cannot stand for any character. \s*
        // accepts a line break, spaces or nothing between the label and the price.
        assert.match(
          await button.innerText(),
          new RegExp(`${t.subscribe}\\s*${t.monthly.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
        );
        await button.click();
        await byTestId(page, 'payment-sheet').waitFor();
        await byTestId(page, 'payment-row-1').click();
        // A subscription is paid online or from the wallet, never in cash.
        assert.equal(await byTestId(page, 'payment-row-3').count(), 0);
        assert.equal(await byTestId(page, 'payment-amount').textContent(), 'KD 3.500');
        await screenshot(page, `26-membership-${lang}-sheet`);
        await byTestId(page, 'complete_payment').click();
        await byTestId(page, 'payment-webview').waitFor();
        await page.frameLocator('[data-testid="payment-frame"]').getByText('Pay', { exact: true }).click();
        await byTestId(page, 'checkout-status').waitFor();
        assert.equal(await byTestId(page, 'status-message').textContent(), t.thanks);
        const requests = await demoRequests();
        const pay = requests.find(
          (r) => r.method === 'PATCH' && /membership\/subscription\/order\/\d+\/pay/.test(r.path),
        );
        assert.deepEqual(pay.body, { payment_method_id: 1, use_wallet: false });
        // 402 is the expected answer here and no failure: the request only names the method, and
        // the payment itself is finished by pressing Pay in the gateway's frame.
        assert.equal(pay.status, 402);
        // The user is loaded again: the whole app turns gold.
        await page.waitForFunction(
          (gold) => getComputedStyle(document.querySelector('[data-testid="continue-shopping"] div')).color === gold,
          GOLD,
          { timeout: 10_000 },
        );
        await screenshot(page, `26-membership-${lang}-thanks`);
        await byTestId(page, 'continue-shopping').click();
        await byTestId(page, 'tab-account').click();
        await visible(page, byTestId(page, 'settings-membership').getByText(t.prime, { exact: true }));
        await screenshot(page, `26-membership-${lang}-member-look`);
        await byTestId(page, 'settings-membership').click();
        await visible(page, byTestId(page, 'active-membership'));
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`"Get Free Delivery" leads through the membership page back to the delivery step (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, { state: familyState(lang) });
      try {
        await openMain(page);
        await addToCart(page);
        // Pushes the checkout route through a hook on the window, so the way through the cart
        // screen is not part of this test.
        await page.evaluate(() => window.__routes.push('checkout'));
        await byTestId(page, 'checkout-page').waitFor();
        await byTestId(page, 'address-item-0').click();
        await byTestId(page, 'checkout-next').click();
        await byTestId(page, 'get-free-delivery-1').click();
        await byTestId(page, 'membership-plans').waitFor();
        // No plan is tapped here, so the button shows the one chosen by default: the yearly plan
        // at 24.000, where the test before picked plan 2 at 3.500.
        assert.match(
          await byTestId(page, 'membership-subscribe').innerText(),
          new RegExp(t.yearly.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
        );
        await byTestId(page, 'membership-subscribe').click();
        await byTestId(page, 'payment-row-2').click();
        await byTestId(page, 'complete_payment').click();
        await byTestId(page, 'payment-webview').waitFor();
        await page.frameLocator('[data-testid="payment-frame"]').getByText('Pay', { exact: true }).click();
        // The delivery step thanks the shopper and its button goes back to it.
        await byTestId(page, 'checkout-status').waitFor();
        assert.equal(await byTestId(page, 'status-message').textContent(), t.thanks);
        await screenshot(page, `26-membership-${lang}-from-delivery`);
        await byTestId(page, 'continue-shopping').click();
        await byTestId(page, 'checkout-page').waitFor();
        await byTestId(page, 'checkout-next').waitFor();
        // These counts do not wait, so they follow the waits for the checkout page. The membership
        // page must be gone from the document, not lying under the checkout.
        assert.equal(await byTestId(page, 'page-membership').count(), 0, 'the membership page closed');
        assert.equal(await byTestId(page, 'checkout-status').count(), 0);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`a member sees the active membership and its expiry (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, { state: memberState(lang) });
      try {
        await openMain(page);
        await byTestId(page, 'tab-wallet').waitFor({ timeout: 15_000 });
        await page.evaluate(() => window.__links.open('/membership'));
        await byTestId(page, 'active-membership').waitFor();
        // The text may stand on the page more than once, and boundingBox refuses a locator with
        // several matches. last picks the final one in document order.
        await visible(page, page.getByText(t.member, { exact: true }).last());
        await visible(page, page.getByText(t.expiry, { exact: true }).last());
        // 27.750 saved on a plan of 24.000: the savings banner shows.
        assert.match(await byTestId(page, 'membership-savings').textContent(), t.savings);
        await visible(page, byTestId(page, 'plan-benefits'));
        await screenshot(page, `26-membership-${lang}-active`);
        // The whole log is searched, start-up included, so asking for plans anywhere along the way
        // fails the test.
        const asked = (await demoRequests()).filter((r) => r.path.includes('membership/plans'));
        assert.deepEqual(asked, [], 'nothing is asked for a member');
        await byTestId(page, 'membership-back').click();
        // Waits until the membership has left the document, where a count would look at once and
        // could catch it still closing.
        await byTestId(page, 'active-membership').waitFor({ state: 'detached' });
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  // A second loop registers these after both languages of the tests above, so the extra address is
  // added only once those have run.
  for (const lang of ['en', 'ar']) {
    it(`an address without plans says so and brings the picker back; another brings its plans (${lang})`, async () => {
      // The address is on the server before the page opens, so it is there whenever the app first
      // reads the list.
      await addSharqAddress();
      const { context, page, errors } = await newPage(suite.browser, { state: familyState(lang) });
      try {
        await openMain(page);
        await page.evaluate(() => window.__routes.push('membership'));
        await byTestId(page, 'membership-plans').waitFor();
        await byTestId(page, 'membership-address').click();
        // A locator is looked up anew at each use, so this one also serves when the picker opens a
        // second and third time.
        const sheet = byTestId(page, 'membership-address-sheet');
        await sheet.waitFor();
        await screenshot(page, `26-membership-${lang}-picker`);
        await sheet.getByText('Sharq Office').click();
        await visible(page, byTestId(page, 'membership-no-plans'));
        // The picker comes back by itself.
        await sheet.waitFor();
        // A click lands on the centre by default, which the sheet could be covering; the corner at
        // 10, 10 is meant to hit the barrier itself.
        await byTestId(page, 'membership-address-sheet-barrier').click({ position: { x: 10, y: 10 } });
        await screenshot(page, `26-membership-${lang}-no-plans`);
        await byTestId(page, 'membership-address').click();
        await sheet.getByText('بيت العائلة').click();
        await byTestId(page, 'membership-plans').waitFor();
        assert.equal(await byTestId(page, 'membership-plan-1').getAttribute('aria-checked'), 'true');
        const asked = (await demoRequests())
          .filter((r) => r.path.includes('membership/plans/active'))
          .map((r) => new URL(r.path, 'http://x').searchParams.get('address_id'));
        // 503 is the family house chosen at the start, 601 the new Sharq address; the second 503
        // shows that going back asks the server again instead of reusing the first answer. The ids
        // are strings because they come from the query. Both languages expect 601, so an address
        // left over from the first run must not shift the numbering.
        assert.deepEqual(asked, ['503', '601', '503']);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
