// Sessions that end cleanly, in English and Arabic: once the server has ended the session at
// start, or the account is deleted, no request carries the token; a second browser tab starts as
// a guest and keeps the cart and language; sign-out empties the notification inbox; a stalled
// maps reply ends with its "Finding place..." row gone.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { seedUsers } from '../demo/seed/users.mjs';
import {
  addToCart,
  assertInViewport,
  baseUrl,
  browserSuite,
  byTestId,
  demo,
  demoRequests,
  deviceState,
  dismissDevNotice,
  fullyShown,
  MEMBER,
  newPage,
  openMain,
  pastFirstRun,
  screenshot,
  storedUser,
} from './lib.mjs';

const SHOPPER_SEED = seedUsers()[1];
const SHOPPER = storedUser(SHOPPER_SEED.token);
const LANGS = ['en', 'ar'];

const apiPath = (r) => new URL(r.path, baseUrl).pathname.replace(/^\/api\/v2\//, '');

/**
 * Every API request in the order the app sends it, with whether it carries the token and whether
 * the tab still held the token at that moment. Recorded in the page itself: the browser's own
 * network events come from another process, in an order of their own (a refused fetch may even
 * be reported as aborted rather than finished).
 */
async function recordApiCalls(page) {
  await page.addInitScript(() => {
    window.__apiCalls = [];
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = new URL(typeof input === 'string' ? input : input.url, location.href);
      if (url.pathname.startsWith('/api/v2/')) {
        const headers = new Headers(init?.headers ?? (typeof input === 'string' ? undefined : input.headers));
        const ended = sessionStorage.getItem('secure:mivelo.access_token') === null;
        window.__apiCalls.push({ path: url.pathname, token: headers.has('Authorization'), ended });
      }
      return send(input, init);
    };
  });
}

/** The guest's tab page is shown: the account tab in the viewport and no wallet tab. */
async function guestTabs(page, lang) {
  await fullyShown(byTestId(page, 'tab-account'));
  assert.equal(await byTestId(page, 'tab-wallet').count(), 0, 'the guest tabs');
  await assertInViewport(page, byTestId(page, 'tab-account'), 'the account tab');
  assert.equal(await byTestId(page, 'app-root').getAttribute('dir'), lang === 'ar' ? 'rtl' : 'ltr');
}

/** Browses a category, so that more requests go out after the point the test looks at. */
async function browseClothing(page) {
  await byTestId(page, 'tab-home').click();
  await byTestId(page, 'category-300').click();
  await byTestId(page, 'sub-category-301').click();
  await page.locator('[data-testid^="add-to-cart-"]').first().waitFor({ timeout: 15_000 });
}

describe('sessions that end cleanly', () => {
  const suite = browserSuite();

  for (const lang of LANGS) {
    it(`sends no token once the profile refresh at start answers 401 (${lang})`, async () => {
      await demo('__demo/fail', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: 'account/profile', status: 401 }),
      });
      const { context, page, errors } = await newPage(suite.browser, {
        state: deviceState({ lang, user: MEMBER, token: 'demo-token-member', member: true }),
      });
      try {
        await pastFirstRun(page);
        await recordApiCalls(page);
        const profile = page.waitForResponse((r) => r.url().includes('/api/v2/account/profile'));
        await openMain(page);
        await guestTabs(page, lang);
        assert.equal((await profile).status(), 401, 'the profile was refused');
        await browseClothing(page);
        await screenshot(page, `21-expired-${lang}`);
        const calls = await page.evaluate(() => window.__apiCalls);
        assert.ok(
          calls.some((c) => c.path === '/api/v2/account/profile' && c.token),
          'the profile was asked with the token',
        );
        // From the moment the app has ended the session (the token gone from the tab), nothing
        // carries it. A request sent while the refusal was still on its way may.
        const ended = calls.findIndex((c) => c.ended);
        assert.ok(ended >= 0, 'the session ended');
        const later = calls.slice(ended);
        assert.ok(
          later.some((c) => c.path === '/api/v2/products'),
          'the listing asked after the session ended',
        );
        assert.deepEqual(
          later.filter((c) => c.token).map((c) => c.path),
          [],
        );
        assert.equal(await page.evaluate(() => sessionStorage.getItem('secure:mivelo.access_token')), null);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`sends no request with a deleted account's token (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, {
        state: deviceState({ lang, user: SHOPPER, token: SHOPPER_SEED.token }),
      });
      try {
        await pastFirstRun(page);
        await openMain(page);
        await byTestId(page, 'tab-wallet').waitFor({ timeout: 15_000 });
        await dismissDevNotice(page);
        await addToCart(page);
        await byTestId(page, 'tab-account').click();
        await byTestId(page, 'settings-delete').click();
        await byTestId(page, 'delete-continue').click();
        await byTestId(page, 'delete-code-section').waitFor();
        await byTestId(page, 'delete-code').fill('1234');
        await byTestId(page, 'delete-verify').click();
        await byTestId(page, 'page-delete-account').waitFor({ state: 'detached', timeout: 10_000 });
        await guestTabs(page, lang);
        // The tab page opens afresh, with the development notice.
        await dismissDevNotice(page);
        await screenshot(page, `21-deleted-${lang}`);
        await browseClothing(page);
        const log = await demoRequests();
        const deleted = log.findIndex((r) => r.method === 'DELETE' && r.status === 200);
        assert.ok(deleted >= 0);
        const later = log.slice(deleted + 1);
        assert.ok(later.length > 0);
        assert.deepEqual(
          later.filter((r) => r.authorization).map((r) => `${r.method} ${r.path}`),
          [],
        );
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`starts a second tab as a guest and keeps the cart and the language (${lang})`, async () => {
      const context = await suite.browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
      try {
        const first = await context.newPage();
        await pastFirstRun(first);
        await first.goto(baseUrl);
        await first.evaluate(
          ({ user, token, lang }) => {
            localStorage.setItem(
              'doc:mivelo',
              JSON.stringify({
                pref_locale_info: lang,
                pref_user_info: { ...user, access_token: null, refresh_token: null },
              }),
            );
            sessionStorage.setItem('secure:mivelo.access_token', token);
            sessionStorage.setItem('secure:mivelo.refresh_token', `refresh-${token}`);
          },
          { user: MEMBER, token: 'demo-token-member', lang },
        );
        await first.reload();
        await first.waitForSelector('[data-testid="main"]', { timeout: 20_000 });
        await dismissDevNotice(first);
        await byTestId(first, 'tab-wallet').waitFor({ timeout: 15_000 });
        await dismissDevNotice(first);
        await addToCart(first);
        const cartBefore = await first.evaluate(
          () => JSON.parse(localStorage.getItem('doc:mivelo')).pref_cart_quantity,
        );
        assert.equal(cartBefore.length, 1);

        // A new tab shares local storage but not the first tab's session storage.
        const second = await context.newPage();
        const errors = [];
        second.on('pageerror', (e) => errors.push(e));
        await second.goto(baseUrl);
        await second.waitForSelector('[data-testid="main"]', { timeout: 20_000 });
        await dismissDevNotice(second);
        await guestTabs(second, lang);
        await fullyShown(byTestId(second, 'cart-badge'));
        await assertInViewport(second, byTestId(second, 'cart-badge'), 'the cart badge: the cart line is kept');
        await screenshot(second, `21-second-tab-${lang}`);
        const kept = await second.evaluate(() => JSON.parse(localStorage.getItem('doc:mivelo')));
        assert.deepEqual(kept.pref_cart_quantity, cartBefore);
        assert.equal(kept.pref_locale_info, lang);
        // The record is the first tab's: the guest tab leaves it, so that tab's next start finds it.
        assert.equal(kept.pref_user_info?.id, MEMBER.id, 'the stored user stays for the first tab');
        const profile = (await demoRequests()).filter((r) => apiPath(r) === 'account/profile');
        assert.ok(
          profile.every((r) => r.authorization),
          'the second tab asks for no profile without a token',
        );
        // The first tab is still signed in.
        assert.equal(await byTestId(first, 'tab-wallet').count(), 1);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`empties the notification inbox at sign-out (${lang})`, async () => {
      const entry = JSON.stringify({
        title: 'Your order for Sara is on its way',
        body: 'Only for the member',
        seen: false,
        date: new Date().toISOString(),
      });
      const { context, page, errors } = await newPage(suite.browser, {
        state: deviceState({ lang, user: MEMBER, token: 'demo-token-member', member: true }),
      });
      try {
        await pastFirstRun(page);
        await context.addInitScript((e) => {
          if (!sessionStorage.getItem('__inbox')) {
            sessionStorage.setItem('__inbox', '1');
            localStorage.setItem('doc:fstore', JSON.stringify({ notifications: [e] }));
            localStorage.setItem('doc:mivelo.unreadable', '{"pref_user_info": {"email": "sara.member@');
          }
        }, entry);
        await openMain(page);
        await byTestId(page, 'tab-wallet').waitFor({ timeout: 15_000 });
        await dismissDevNotice(page);
        await page.evaluate(() => window.__routes.push('notifications'));
        await assertInViewport(page, page.getByText('Your order for Sara is on its way'), 'the notification');
        await byTestId(page, 'page-notifications').locator('[data-testid="app-bar-back"]').first().click();

        await byTestId(page, 'tab-home').click();
        await byTestId(page, 'menu-button').click();
        await byTestId(page, 'drawer-logout').click();
        await byTestId(page, 'dialog-primary').click();
        await byTestId(page, 'tab-wallet').waitFor({ state: 'detached' });
        await dismissDevNotice(page);

        await page.evaluate(() => window.__routes.push('notifications'));
        await fullyShown(byTestId(page, 'notifications-empty'));
        await assertInViewport(page, byTestId(page, 'notifications-empty'), 'the empty inbox');
        assert.equal(await page.getByText('Your order for Sara is on its way').count(), 0);
        await screenshot(page, `21-inbox-after-signout-${lang}`);
        const stored = await page.evaluate(() => [
          localStorage.getItem('doc:fstore'),
          localStorage.getItem('doc:mivelo.unreadable'),
        ]);
        assert.deepEqual(stored, ['{}', null]);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`ends a stalled place search under the time limit and takes "Finding place..." away (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, { state: deviceState({ lang }) });
      try {
        await pastFirstRun(page);
        await context.clock.install();
        // The autocomplete service takes the request and never answers.
        const stalled = [];
        await page.route('**/maps/api/place/autocomplete/json**', (route) => {
          stalled.push(route);
        });
        await openMain(page);
        await page.evaluate(() => window.__routes.push('place_picker', { latitude: 29.3339, longitude: 48.0761 }));
        await byTestId(page, 'place-picker').waitFor();
        await byTestId(page, 'place-search').fill('marina mall');
        const finding = page.getByText('Finding place...', { exact: true });
        await assertInViewport(page, finding, '"Finding place..."');
        await screenshot(page, `21-finding-${lang}`);
        assert.equal(stalled.length, 1);

        // Past the API client's 30 s limit the request is given up.
        await page.clock.fastForward(31_000);
        await finding.waitFor({ state: 'detached', timeout: 5_000 });
        await screenshot(page, `21-finding-ended-${lang}`);
        await assertInViewport(page, byTestId(page, 'place-search'), 'the search field, left to try again');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
