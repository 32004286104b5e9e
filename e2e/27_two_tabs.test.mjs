// Two tabs of one browser, in English and Arabic: they share the device's document (cart, the
// stored user, language) while each keeps its own tokens. A second tab leaves the first signed
// in, two tabs adding at the same moment keep every line, and a sign-out in one tab signs the
// other out too, both showing a guest's Home with the cart the sign-out emptied.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  assertInViewport,
  baseUrl,
  browserSuite,
  byTestId,
  deviceState,
  dismissDevNotice,
  screenshot,
  storedUser,
} from './lib.mjs';

const FAMILY = storedUser('demo-token-family');

/**
 * A browser whose tabs share the device's storage, seeded once; a tab opened with `own_token`
 * in its address starts with the tokens in its own session storage, the others without.
 */
async function sharedBrowser(browser, state) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  await context.addInitScript((s) => {
    if (window !== window.top) return;
    if (!localStorage.getItem('doc:mivelo')) {
      localStorage.setItem('doc:mivelo', JSON.stringify(s.doc));
      localStorage.setItem('kv:DEV', JSON.stringify(s.kv));
      localStorage.setItem('prefs', JSON.stringify({ first_time: false }));
    }
    if (s.token && new URLSearchParams(location.search).has('own_token')) {
      sessionStorage.setItem('secure:mivelo.access_token', s.token);
      sessionStorage.setItem('secure:mivelo.refresh_token', 'refresh-' + s.token);
    }
  }, state);
  const errors = [];
  const tab = async ({ signedIn }) => {
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e));
    await page.goto(new URL(signedIn ? '/?own_token=1' : '/', baseUrl).href);
    await page.waitForSelector('[data-testid="main"]', { timeout: 20_000 });
    await dismissDevNotice(page);
    return page;
  };
  return { context, errors, tab };
}

const stored = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('doc:mivelo') ?? '{}'));

async function reload(page) {
  await page.reload();
  await page.waitForSelector('[data-testid="main"]', { timeout: 20_000 });
  await dismissDevNotice(page);
}

/** Signed in: the five tabs with Wallet, inside the viewport. */
async function signedInTabs(page, what) {
  await assertInViewport(page, byTestId(page, 'tab-wallet'), `the Wallet tab ${what}`);
  assert.equal(await byTestId(page, 'page-login').count(), 0, `no login page ${what}`);
}

/** A guest's bar: four tabs, Account at the end of the reading direction of `lang` (any for null). */
async function guestTabs(page, lang, what) {
  await byTestId(page, 'tab-wallet').waitFor({ state: 'detached', timeout: 10_000 });
  await assertInViewport(page, byTestId(page, 'tab-account'), `the Account tab ${what}`);
  if (lang === null) return;
  // The bar follows the reading direction once the language is applied.
  await page.waitForFunction(
    (rtl) => {
      const x = (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().x ?? NaN;
      return rtl ? x('tab-account') < x('tab-home') : x('tab-account') > x('tab-home');
    },
    lang === 'ar',
    { timeout: 10_000 },
  );
}

/** From Home: a listing of Clothing › Boys, with its add buttons. */
async function openListing(page) {
  await byTestId(page, 'category-300').click();
  await byTestId(page, 'sub-category-301').click();
  await page.locator('[data-testid^="add-to-cart-"]').nth(1).waitFor({ timeout: 15_000 });
}

describe('two tabs', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'ar']) {
    it(`a second tab opened as a guest leaves the first signed in at its next reload (${lang})`, async () => {
      const { context, errors, tab } = await sharedBrowser(
        suite.browser,
        deviceState({ lang, user: FAMILY, token: 'demo-token-family' }),
      );
      const a = await tab({ signedIn: true });
      await signedInTabs(a, 'in the first tab');
      const b = await tab({ signedIn: false });
      await guestTabs(b, lang, 'in the second tab');
      assert.equal((await stored(b)).pref_user_info?.id, FAMILY.id, 'the stored user stays');

      await reload(a);
      await signedInTabs(a, 'in the first tab after its reload');
      await byTestId(a, 'tab-account').click();
      await assertInViewport(a, byTestId(a, 'page-settings'), 'the account page');
      assert.equal(await byTestId(a, 'page-login').count(), 0);
      await screenshot(a, `27-first-tab-reloaded-${lang}`);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`two tabs adding at the same moment keep both lines, and both tabs show them (${lang})`, async () => {
      const { context, errors, tab } = await sharedBrowser(suite.browser, deviceState({ lang }));
      const a = await tab({ signedIn: false });
      const b = await tab({ signedIn: false });
      await openListing(a);
      await openListing(b);
      const addA = a.locator('[data-testid^="add-to-cart-"]').nth(0);
      const addB = b.locator('[data-testid^="add-to-cart-"]').nth(1);
      const idA = (await addA.getAttribute('data-testid')).slice('add-to-cart-'.length);
      const idB = (await addB.getAttribute('data-testid')).slice('add-to-cart-'.length);
      assert.notEqual(idA, idB);
      // Both taps in the same turn of each page.
      await Promise.all([addA.evaluate((el) => el.click()), addB.evaluate((el) => el.click())]);
      // Each tab shows its own line and takes up the other's; a tab behind the other draws
      // nothing until it is in front again, as a shopper's would.
      await a.bringToFront();
      await byTestId(a, `qty-${idA}`).waitFor();
      await byTestId(a, `qty-${idB}`).waitFor({ timeout: 10_000 });
      await b.bringToFront();
      await byTestId(b, `qty-${idB}`).waitFor();
      await byTestId(b, `qty-${idA}`).waitFor({ timeout: 10_000 });
      const doc = await stored(a);
      assert.equal(doc.pref_cart_variant_ids.length, 2, JSON.stringify(doc.pref_cart_variant_ids));
      for (const page of [a, b]) {
        await page.bringToFront();
        await page.locator('[data-testid="category-products-page"] [data-testid="app-bar-back"]').first().click();
        await assertInViewport(page, byTestId(page, 'cart-badge'), 'the cart badge');
        assert.equal((await byTestId(page, 'cart-badge').innerText()).trim(), '2');
      }
      await screenshot(b, `27-two-tabs-badge-${lang}`);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`a sign-out in one tab signs the other out too; both show a guest's Home and the emptied cart (${lang})`, async () => {
      const { context, errors, tab } = await sharedBrowser(
        suite.browser,
        deviceState({ lang, user: FAMILY, token: 'demo-token-family' }),
      );
      const a = await tab({ signedIn: true });
      const b = await tab({ signedIn: true });
      await signedInTabs(a, 'in the first tab');
      await signedInTabs(b, 'in the second tab');
      await openListing(b);
      const add = b.locator('[data-testid^="add-to-cart-"]').first();
      const id = (await add.getAttribute('data-testid')).slice('add-to-cart-'.length);
      await add.click();
      await byTestId(b, `qty-${id}`).waitFor();
      await b.locator('[data-testid="category-products-page"] [data-testid="app-bar-back"]').first().click();
      await byTestId(b, 'tab-account').click();
      await byTestId(a, 'cart-badge').waitFor({ timeout: 10_000 });

      await byTestId(a, 'menu-button').click();
      await byTestId(a, 'drawer-logout').click();
      await byTestId(a, 'dialog-primary').click();
      for (const [page, which] of [
        [a, 'the tab that signed out'],
        [b, 'the other tab'],
      ]) {
        await guestTabs(page, lang, `in ${which}`);
        await assertInViewport(page, byTestId(page, 'category-118'), `Home in ${which}`);
        assert.equal(await byTestId(page, 'cart-badge').count(), 0, `no cart badge in ${which}`);
      }
      await screenshot(b, `27-other-tab-signed-out-${lang}`);
      // The other tab's token went with its session: a reload keeps it a guest.
      assert.equal(await b.evaluate(() => sessionStorage.getItem('secure:mivelo.access_token')), null);
      await reload(b);
      // The sign-out's wipe took the stored language too: the bar of whichever language it starts in.
      await guestTabs(b, null, 'in the other tab after its reload');
      assert.equal((await stored(b)).pref_user_info ?? null, null);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
