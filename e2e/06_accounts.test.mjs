// The accounts road: sign-in by password and by code, registration, staying signed in over a
// reload, sign-out through the dialog, and the language page, in English and Arabic.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_OTP_CODE, seedUsers } from '../demo/seed/users.mjs';
import {
  addToCart,
  appPage,
  assertInViewport,
  baseUrl,
  browserSuite,
  byTestId,
  demoRequests,
  deviceState,
  dismissDevNotice,
  MEMBER,
  openMain,
  screenshot,
  signInPress,
} from './lib.mjs';

/**
 * The two seed records are taken by position, so reordering the seed changes who signs in: the
 * first gives the e-mail, password and token, the second the phone number.
 */
const [MEMBER_SEED, SHOPPER_SEED] = seedUsers();

/**
 * The logout title is matched exactly against the dialog, down to the space before the question
 * mark, so a change of wording in the app has to be repeated here.
 */
const LOOKS = [
  { lang: 'en', logoutTitle: 'Logout Mivelo ?', logout: 'Logout', dir: 'ltr' },
  { lang: 'ar', logoutTitle: 'الخروج من الحساب', logout: 'الخروج', dir: 'rtl' },
];

/**
 * The Home tab is pressed first, so the tab bar has to be within reach: a caller standing on a
 * page opened over it must go back before calling this. Test ids are the same in both languages,
 * so one path serves English and Arabic.
 */
async function openDrawerItem(page, id) {
  await byTestId(page, 'tab-home').click();
  await byTestId(page, 'menu-button').click();
  await byTestId(page, `drawer-${id}`).click();
}

/** Waits for the tab page of a signed-in shopper: five tabs, Wallet among them. */
async function signedInTabs(page) {
  // Wallet is the sign of a session, as a guest's bar lacks it. The counts below read the page
  // once without retrying, so this wait has to come first; a count of 1 also catches a tab drawn
  // twice.
  await byTestId(page, 'tab-wallet').waitFor({ timeout: 15_000 });
  for (const id of ['tab-home', 'tab-explore', 'tab-wallet', 'tab-cart', 'tab-account']) {
    assert.equal(await byTestId(page, id).count(), 1, id);
  }
}

/** Everything the tab's local storage holds, as one text. */
const localStorageText = (page) => page.evaluate(() => JSON.stringify(Object.entries(localStorage)));

/**
 * The code is passed in as typed, which lets a test send ASCII or Arabic-Indic digits through the
 * same field.
 */
async function typeCode(page, code) {
  await byTestId(page, 'verify-code').fill(code);
  await byTestId(page, 'verify-check').click();
}

/**
 * Parsing against the base address accepts a logged path with a query and compares the path alone:
 * "/api/v2/config?lang=ar" matches "config", while "user/verify" does not match a longer path that
 * starts with it.
 */
const isApi = (r, pathname) => new URL(r.path, baseUrl).pathname === `/api/v2/${pathname}`;

describe('accounts', () => {
  const suite = browserSuite();

  for (const look of LOOKS) {
    it(`a guest signs in with e-mail and password, stays signed in over a reload and signs out (${look.lang})`, async () => {
      const { page, errors, context } = await appPage(suite.browser, deviceState({ lang: look.lang }));
      await openMain(page);
      // This count does not wait, so it relies on openMain having finished. It shows that the
      // Wallet tab seen later comes from signing in.
      assert.equal(await byTestId(page, 'tab-wallet').count(), 0);

      await openDrawerItem(page, 'login');
      await byTestId(page, 'page-login').waitFor();
      await byTestId(page, 'login-email').fill(MEMBER_SEED.email);
      await byTestId(page, 'login-password').fill(MEMBER_SEED.password);
      await screenshot(page, `accounts-${look.lang}-login`);
      await signInPress(page);
      await signedInTabs(page);
      await screenshot(page, `accounts-${look.lang}-member-home`);

      const grant = (await demoRequests()).find((r) => isApi(r, 'oauth/token'));
      // The key list is compared in order, so an extra, missing or moved field in the grant fails
      // here.
      assert.deepEqual(Object.keys(grant.body), [
        'grant_type',
        'client_id',
        'client_secret',
        'scope',
        'username',
        'password',
      ]);
      assert.equal(grant.authorization, false, 'the grant goes without a token');

      // Over a reload the session holds; its tokens are only in the tab's session storage.
      await page.reload();
      await page.waitForSelector('[data-testid="main"]', { timeout: 20_000 });
      await dismissDevNotice(page);
      await signedInTabs(page);
      const local = await localStorageText(page);
      assert.ok(local.includes('pref_user_info'), 'the user record is kept');
      // The text holds the keys and values of the whole local storage, so a token nested inside
      // another record's JSON would be found as well.
      assert.ok(
        !local.includes(MEMBER_SEED.token) && !local.includes(`refresh-${MEMBER_SEED.token}`),
        'no token in local storage',
      );
      // Session storage outlives a reload of the same tab, which is how the session can hold
      // although local storage has no token.
      assert.equal(await page.evaluate(() => sessionStorage.getItem('secure:mivelo.access_token')), MEMBER_SEED.token);

      // Sign-out needs something to wipe: with an empty cart, the later wait for the badge to
      // disappear would prove nothing.
      await addToCart(page);
      await openDrawerItem(page, 'logout');
      const dialog = byTestId(page, 'dialog');
      await dialog.getByText(look.logoutTitle, { exact: true }).waitFor();
      await screenshot(page, `accounts-${look.lang}-logout-dialog`);
      await byTestId(page, 'dialog-primary').click();
      await byTestId(page, 'tab-wallet').waitFor({ state: 'detached' });
      // The cart empties with the wipe, a moment after the bar loses Wallet.
      await byTestId(page, 'cart-badge').waitFor({ state: 'detached', timeout: 5_000 });
      // Storage is read once without a retry, so both reads follow the waits for Wallet and the
      // badge to go. Read right after the press, they could still see the old session.
      assert.ok(!(await localStorageText(page)).includes('pref_user_info'));
      // A missing key reads as null, so the token's entry has to be removed; one blanked to an
      // empty string would fail.
      assert.equal(await page.evaluate(() => sessionStorage.getItem('secure:mivelo.access_token')), null);

      // A guest's requests carry no token.
      const before = (await demoRequests()).length;
      // The log's length was taken just before this reload, so the slice below holds what the
      // fresh guest start sends and none of the member's earlier requests.
      await page.reload();
      await page.waitForSelector('[data-testid="main"]', { timeout: 20_000 });
      const later = (await demoRequests()).slice(before);
      // Without this, an empty slice would let the next check pass with no request looked at.
      assert.ok(later.length > 0);
      // Comparing the paths with an empty list, instead of counting them, makes a failure show
      // which requests carried a token.
      assert.deepEqual(
        later.filter((r) => r.authorization).map((r) => r.path),
        [],
      );
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('signs in with a code sent to the phone', async () => {
    const { page, errors, context } = await appPage(suite.browser, deviceState({ lang: 'en' }));
    await openMain(page);
    // The language page in the normal look.
    await openDrawerItem(page, 'locale');
    await byTestId(page, 'page-locale').waitFor();
    await screenshot(page, 'accounts-en-locale');
    // The back button is looked up inside the language page, as a lookup that matches several app
    // bars would make the click fail. Going back also brings the tab bar within reach for the next
    // drawer item.
    await byTestId(page, 'page-locale').locator('[data-testid="app-bar-back"]').click();
    await openDrawerItem(page, 'login');
    await page.getByText('Continue with phone', { exact: true }).click();
    await byTestId(page, 'page-verify-phone').waitFor();
    // This phone belongs to a seeded shopper, so the right code leads straight to the signed-in
    // tabs; the unknown number in the next test leads to the registration page instead.
    await byTestId(page, 'verify-contact').fill(SHOPPER_SEED.phone);
    await byTestId(page, 'verify-send').click();
    await byTestId(page, 'otp-timer').waitFor();
    // The clock is already running when it is read, so a range is accepted: 01:58 passes, while
    // 00:59 and 03:00 do not.
    assert.match(await byTestId(page, 'otp-clock').innerText(), /^0[12]:[0-5]\d$/);
    await screenshot(page, 'accounts-en-code');
    await typeCode(page, DEMO_OTP_CODE);
    await signedInTabs(page);

    // Filtering keeps the log's order, so the comparison below demands one request for a code
    // followed by one check, with no repeat of either.
    const sent = (await demoRequests()).filter((r) => isApi(r, 'user/request-code') || isApi(r, 'user/verify'));
    assert.deepEqual(
      sent.map((r) => r.body),
      [
        { email: '', phone: SHOPPER_SEED.phone },
        // The store keeps codes out of its log.
        { email: '', phone: SHOPPER_SEED.phone, code: '***' },
      ],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('registers a new shopper whose phone nobody has yet (ar)', async () => {
    const { page, errors, context } = await appPage(suite.browser, deviceState({ lang: 'ar' }));
    await openMain(page);
    await openDrawerItem(page, 'login');
    await byTestId(page, 'page-login').waitFor();
    await page.getByText('استمرار', { exact: true }).click();
    // Arabic-Indic digits go out as ASCII digits.
    await byTestId(page, 'verify-contact').fill('٥١٢٣٤٥٦٧');
    await byTestId(page, 'verify-send').click();
    await byTestId(page, 'otp-timer').waitFor();
    // These are the digits 1234 in Arabic-Indic form; reaching the registration page shows that
    // they were accepted.
    await typeCode(page, '١٢٣٤');

    await byTestId(page, 'page-register').waitFor();
    assert.equal(await byTestId(page, 'register-phone').count(), 0, 'the phone comes from the code page');
    await byTestId(page, 'register-firstName').fill('هدى');
    await byTestId(page, 'register-lastName').fill('ناصر');
    await byTestId(page, 'register-email').fill('huda@mivelo.example');
    await byTestId(page, 'register-password').fill('new-pass-99');
    await byTestId(page, 'register-passwordAgain').fill('new-pass-99');
    await byTestId(page, 'register-terms').click();
    await screenshot(page, 'accounts-ar-register');
    await page.getByText('إنشاء حساب', { exact: true }).click();
    await signedInTabs(page);

    const register = (await demoRequests()).find((r) => isApi(r, 'register'));
    assert.equal(register.status, 201);
    // The number typed as ٥١٢٣٤٥٦٧ on the code page arrives as 51234567, carried over to a form
    // that has no phone field of its own.
    assert.equal(register.body.phone, '51234567');
    // Digits are converted, but an Arabic name goes out as it was typed.
    assert.equal(register.body.first_name, 'هدى');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('switches to Arabic from the language page, signed in still, with the cart kept', async () => {
    // The session is put in the device's state, so this test starts signed in and never passes the
    // login page.
    const state = deviceState({ lang: 'en', user: MEMBER, token: 'demo-token-member', member: true });
    const { page, errors, context } = await appPage(suite.browser, state);
    await openMain(page);
    await signedInTabs(page);
    // The cart is filled before the switch, so the badge awaited after the restart can only come
    // from a kept cart.
    await addToCart(page);

    await openDrawerItem(page, 'locale');
    await byTestId(page, 'page-locale').waitFor();
    await screenshot(page, 'accounts-member-locale');
    // The mark is taken before the language is pressed, so the requests examined below belong to
    // the restart.
    const before = (await demoRequests()).length;
    await byTestId(page, 'locale-ar').click();

    await page.waitForSelector('[data-testid="main"]', { timeout: 20_000 });
    // The app starts again: the development notice comes back with it.
    await dismissDevNotice(page);
    await signedInTabs(page);
    assert.equal(await byTestId(page, 'app-root').getAttribute('dir'), 'rtl');
    // The Arabic strings came in with the switch.
    await assertInViewport(page, page.getByRole('tab', { name: 'الرئيسية', exact: true }), 'the Arabic Home tab');
    assert.equal(await page.getByRole('tab', { name: 'Home', exact: true }).count(), 0);
    await byTestId(page, 'cart-badge').waitFor();
    const later = (await demoRequests()).slice(before);
    // The first request after the mark is the one examined for each path, so a load that still
    // went out in English would fail even if an Arabic one followed.
    for (const pathname of ['config', 'categories']) {
      const r = later.find((x) => isApi(x, pathname));
      assert.ok(r, `${pathname} loads again`);
      assert.equal(new URL(r.path, baseUrl).searchParams.get('lang'), 'ar');
    }
    assert.ok(
      later.some((r) => isApi(r, 'account/profile') && r.authorization),
      'the session goes on',
    );
    await screenshot(page, 'accounts-member-ar-home');
    // The root tells the browser the language, too.
    assert.equal(
      await page.evaluate(() => document.querySelector('[data-testid="app-root"]').getAttribute('lang')),
      'ar',
    );

    await openDrawerItem(page, 'locale');
    await byTestId(page, 'page-locale').waitFor();
    await screenshot(page, 'accounts-member-ar-locale');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
