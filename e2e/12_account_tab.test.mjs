// The Account tab and the pages it reaches: the guest's way to the login page, the menu of a
// signed-in shopper, help, and deleting the account with the wallet warning and the code.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { seedUsers } from '../demo/seed/users.mjs';
import {
  addToCart,
  appPage,
  baseUrl,
  browserSuite,
  byTestId,
  demo,
  demoRequests,
  deviceState,
  MEMBER,
  openMain,
  screenshot,
  storedUser,
} from './lib.mjs';

const SHOPPER = storedUser('demo-token-shopper');
/**
 * The deletion test signs in with this seed's token and looks for its id in the recorded requests,
 * so the first seed must be the same person as MEMBER, whose details go into the device state.
 */
const MEMBER_SEED = seedUsers()[0];
/**
 * Taking the pathname drops any query string: '/api/v2/users/7/delete?x=1' becomes
 * 'users/7/delete'. A path outside /api/v2/ keeps its leading slash.
 */
const apiPath = (r) => new URL(r.path, baseUrl).pathname.replace(/^\/api\/v2\//, '');

const TEXTS = {
  // The store answers a request in Arabic with its errors in Arabic.
  en: {
    prime: 'Mivelo Prime',
    subscribe: 'Subscribe Mivelo Prime',
    items: '2 items',
    wrongCode: 'The verification code is invalid.',
    amount: 'KD 12.500',
  },
  ar: {
    prime: 'ميفيلو برايم',
    subscribe: 'إشترك ميفيلو برايم',
    items: 'منتجان',
    wrongCode: 'رمز التحقق غير صحيح.',
    amount: '12.500',
  },
};

/**
 * Returns once the button is clicked, so the caller waits for whatever the code leads to.
 */
async function typeCode(page, code) {
  const field = byTestId(page, 'delete-code');
  await field.fill('');
  await field.fill(code);
  await byTestId(page, 'delete-verify').click();
}

describe('the Account tab', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'ar']) {
    it(`sends a guest to the login page and back to Home when it closes (${lang})`, async () => {
      const { page, errors, context } = await appPage(suite.browser, deviceState({ lang }));
      await openMain(page);
      await byTestId(page, 'tab-account').click();
      await byTestId(page, 'page-login').waitFor();
      await screenshot(page, `12_guest_login_${lang}`);
      // The button is looked up inside the login page, so an app bar of another page cannot be the
      // one clicked.
      await byTestId(page, 'page-login').locator('[data-testid="app-bar-back"]').click();
      await byTestId(page, 'page-login').waitFor({ state: 'detached' });
      // Home, the first tab, shows the categories again.
      await byTestId(page, 'category-300').waitFor();
      await screenshot(page, `12_guest_home_${lang}`);
      // count() reads the page at once without waiting, so it has to follow the wait for Home
      // above.
      assert.equal(await byTestId(page, 'page-settings').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  // `member` sets the device state and also picks the expected membership text. `name` ends up in
  // the screenshot names, so two looks must not share one.
  const LOOKS = [
    { name: 'member_en', lang: 'en', user: MEMBER, token: 'demo-token-member', member: true },
    { name: 'member_ar', lang: 'ar', user: MEMBER, token: 'demo-token-member', member: true },
    { name: 'shopper_en', lang: 'en', user: SHOPPER, token: 'demo-token-shopper', member: false },
    { name: 'shopper_ar', lang: 'ar', user: SHOPPER, token: 'demo-token-shopper', member: false },
  ];
  for (const look of LOOKS) {
    it(`shows the menu with the membership row and the favourites count (${look.name})`, async () => {
      // Each answer is a list, hence the [0]. The number of products is tied to TEXTS.items, which
      // says two in both languages.
      const favourites = [(await demo('api/v2/products/25'))[0], (await demo('api/v2/products/26'))[0]];
      const state = deviceState({
        lang: look.lang,
        user: look.user,
        token: look.token,
        member: look.member,
        mivelo: { pref_favourites: favourites },
      });
      const { page, errors, context } = await appPage(suite.browser, state);
      await openMain(page);
      // A guest has no wallet tab, as the deletion test checks, so its arrival shows that the
      // signed-in tabs are in place before Account is clicked.
      await byTestId(page, 'tab-wallet').waitFor({ timeout: 15_000 });
      await byTestId(page, 'tab-account').click();
      await byTestId(page, 'settings-content').waitFor();
      const texts = TEXTS[look.lang];
      // Splitting into trimmed lines lets includes() compare whole lines. A search in the plain
      // text would accept 'Subscribe Mivelo Prime' where 'Mivelo Prime' is wanted, because the
      // first contains the second.
      const lines = async (id) =>
        (await byTestId(page, id).innerText())
          .split('\n')
          .map((l) => l.trim())
          .filter(Boolean);
      // The configuration offers membership: a member sees it, the others are asked to subscribe.
      assert.ok((await lines('settings-membership')).includes(look.member ? texts.prime : texts.subscribe));
      assert.deepEqual(await lines('settings-favourites-count'), [texts.items]);
      await page.getByText(look.user.email).waitFor();
      await screenshot(page, `12_account_${look.name}`);

      await byTestId(page, 'settings-help').click();
      await byTestId(page, 'help-row-0').waitFor();
      // The inactive entry (the third) is not listed.
      assert.equal(await byTestId(page, 'help-row-2').count(), 0);
      // Four rows with number 2 absent means that the numbers keep their gap: a hidden entry does
      // not move the later ones up.
      assert.equal(await page.locator('[data-testid^="help-row-"]').count(), 4);
      await screenshot(page, `12_help_${look.name}`);
      await byTestId(page, 'help-row-0').click();
      await byTestId(page, 'page-help-details').waitFor();
      await byTestId(page, 'help-picture').waitFor();
      // No element marks the moment the page has settled, so a fixed pause comes before the
      // picture.
      await page.waitForTimeout(700);
      await screenshot(page, `12_help_details_${look.name}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  for (const lang of ['en', 'ar']) {
    it(`deletes the account of a shopper with a wallet balance and ends a guest with an empty cart (${lang})`, async () => {
      const state = deviceState({ lang, user: MEMBER, token: MEMBER_SEED.token, member: true });
      const { page, errors, context } = await appPage(suite.browser, state);
      await openMain(page);
      await byTestId(page, 'tab-wallet').waitFor({ timeout: 15_000 });
      // The cart is filled so that the missing badge at the end is an effect of the deletion.
      await addToCart(page);
      await byTestId(page, 'tab-account').click();
      await byTestId(page, 'settings-delete').click();
      await byTestId(page, 'page-delete-account').waitFor();
      // The notice is expected in English only.
      assert.equal(await byTestId(page, 'delete-notice').count(), lang === 'en' ? 1 : 0);
      await screenshot(page, `12_delete_${lang}`);

      await byTestId(page, 'delete-continue').click();
      await byTestId(page, 'wallet-warning').waitFor();
      // The dot is escaped so that it matches only a dot. The pattern is not anchored, so other
      // text may surround the amount; the Arabic one is digits alone and leaves the currency's
      // place open.
      assert.match(
        await byTestId(page, 'wallet-warning-amount').innerText(),
        new RegExp(TEXTS[lang].amount.replace('.', '\\.')),
      );
      await screenshot(page, `12_delete_warning_${lang}`);
      await byTestId(page, 'wallet-warning-continue').click();
      await byTestId(page, 'delete-code-section').waitFor();
      await byTestId(page, 'otp-timer').waitFor();

      await typeCode(page, '0000');
      await page.getByText(TEXTS[lang].wrongCode).waitFor();
      await screenshot(page, `12_delete_code_${lang}`);
      // The refused code leaves the section open, which the second attempt below relies on.
      assert.equal(await byTestId(page, 'delete-code-section').count(), 1);

      await typeCode(page, '1234');
      await byTestId(page, 'page-delete-account').waitFor({ state: 'detached', timeout: 10_000 });
      await byTestId(page, 'main').waitFor();
      await byTestId(page, 'tab-account').waitFor();
      assert.equal(await byTestId(page, 'tab-wallet').count(), 0, 'the guest tabs');
      assert.equal(await byTestId(page, 'cart-badge').count(), 0, 'the cart is empty');
      // The whole list is compared in order: the POST, the DELETE refused with 422 for 0000, then
      // the one accepted for 1234. A repeated request would fail the test as well.
      const calls = (await demoRequests())
        .filter((r) => apiPath(r) === `users/${MEMBER_SEED.id}/delete`)
        .map((r) => [r.method, r.status]);
      assert.deepEqual(calls, [
        ['POST', 200],
        ['DELETE', 422],
        ['DELETE', 200],
      ]);
      // A missing document, a missing key and a stored null all count as signed out here. The
      // access token is kept apart in sessionStorage, so it needs a check of its own.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('doc:mivelo') ?? '{}'));
      assert.equal(stored.pref_user_info ?? null, null);
      assert.equal(await page.evaluate(() => sessionStorage.getItem('secure:mivelo.access_token')), null);
      await screenshot(page, `12_deleted_guest_${lang}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
  for (const lang of ['en', 'ar']) {
    it(`opens an inbox entry and swipes another away without opening it (${lang})`, async () => {
      const now = Date.now();
      // Each entry is a JSON string of its own inside a list that is turned into JSON again, which
      // is why stored() below parses twice.
      const entry = (title, minutes) =>
        JSON.stringify({
          title,
          body: `${title} body`,
          seen: false,
          date: new Date(now - minutes * 60_000).toISOString(),
        });
      // 90 minutes is an hour and a half, shown as 1 hour. Being half an hour from either
      // neighbour, the text does not change while the test runs.
      const list = [entry('Weekend sale', 90), entry('Order delivered', 3 * 24 * 60)];
      const { page, errors, context } = await appPage(suite.browser, deviceState({ lang }));
      // An init script runs again on each page load. The flag in sessionStorage lets it fill the
      // inbox once, so a later load would not bring back the removed entry or undo the seen mark.
      // It must be added before the load that should see the list.
      await context.addInitScript((l) => {
        if (!sessionStorage.getItem('__inbox')) {
          sessionStorage.setItem('__inbox', '1');
          localStorage.setItem('doc:fstore', JSON.stringify({ notifications: l }));
        }
      }, list);
      await openMain(page);
      await page.evaluate(() => window.__routes.push('notifications'));
      await byTestId(page, 'notification-list').waitFor();
      await page.getByText(lang === 'en' ? '1 hours ago' : '1 ساعات').waitFor();
      await screenshot(page, `12_inbox_${lang}`);

      // A mouse drag across the second row removes it; the click that ends the drag opens nothing.
      const box = await byTestId(page, 'notification-open-1').boundingBox();
      await page.mouse.move(box.x + 40, box.y + box.height / 2);
      await page.mouse.down();
      // Ten moves of 30 pixels at one height carry the pointer 300 pixels to the right, from x +
      // 40 to x + 340.
      for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 40 + i * 30, box.y + box.height / 2);
      await page.mouse.up();
      await byTestId(page, 'notification-open-1').waitFor({ state: 'detached' });
      assert.equal(await byTestId(page, 'notification-dialog').count(), 0);
      const stored = () =>
        page.evaluate(() => JSON.parse(localStorage.getItem('doc:fstore')).notifications.map((t) => JSON.parse(t)));
      // The removal has to reach the store as well as the screen.
      assert.deepEqual(
        (await stored()).map((e) => e.title),
        ['Weekend sale'],
      );

      // The swiped row was the last one, so the remaining entry still has number 0.
      await byTestId(page, 'notification-open-0').click();
      await byTestId(page, 'notification-dialog').waitFor();
      await byTestId(page, 'notification-seen-0').waitFor();
      await screenshot(page, `12_inbox_opened_${lang}`);
      assert.equal((await stored())[0].seen, true);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
