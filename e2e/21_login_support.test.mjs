// Every login page lets a guest go back, a sign-in from the checkout gate comes back to the
// cart, and the support call and mail leave the app's page where it is.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkoutFromCart, FAMILY, LOOKS, onHome, stack, storedCart } from './history_looks.mjs';
import {
  appPage,
  assertInViewport,
  browserSuite,
  byTestId,
  deviceState,
  openMain,
  screenshot,
  signIn,
} from './lib.mjs';

describe('the login page and its openers', () => {
  const suite = browserSuite();
  // Neither state has a user or a token, so the app starts signed out. The stored cart matters to
  // the checkout gate test, which needs something to check out and a cart to come back to.
  const GUEST = [
    { name: 'en', lang: 'en', state: deviceState({ lang: 'en', mivelo: storedCart() }) },
    { name: 'ar', lang: 'ar', state: deviceState({ lang: 'ar', mivelo: storedCart() }) },
  ];

  for (const look of GUEST) {
    // The item is part of both the test title and the drawer's test id: 'kids' clicks
    // `drawer-kids`. Two looks by two items make four tests.
    for (const item of ['address', 'kids']) {
      it(`lets a guest go back from the login page that ${item} opened from the menu (${look.name})`, async () => {
        const { page, errors, context } = await appPage(suite.browser, look.state);
        await openMain(page);
        await byTestId(page, 'menu-button').click();
        await byTestId(page, `drawer-${item}`).click();
        const login = byTestId(page, 'page-login');
        const back = login.locator('[data-testid="app-bar-back"]');
        await assertInViewport(page, back, 'the back arrow of the login page');
        await screenshot(page, `login-from-${item}-${look.name}`);
        await back.click();
        await onHome(page, 'after leaving the login page');
        assert.deepEqual(errors, []);
        await context.close();
      });
    }

    it(`brings a guest who signs in at the checkout gate back to the cart (${look.name})`, async () => {
      const { page, errors, context } = await appPage(suite.browser, look.state);
      await openMain(page);
      await checkoutFromCart(page);
      const login = byTestId(page, 'page-login');
      await assertInViewport(page, login.locator('[data-testid="app-bar-back"]'), 'the back arrow of the login page');
      await signIn(page, FAMILY.email, 'family-pass-3');
      // The cart is looked at only once the login page is out of the DOM, because `waitFor` with
      // 'detached' waits for removal and not just for hiding.
      await login.waitFor({ state: 'detached', timeout: 15_000 });
      await assertInViewport(
        page,
        byTestId(page, 'page-cart').locator('[data-testid="checkout-button"]'),
        'the cart after signing in',
      );
      // The exact list shows that signing in uncovers the cart that was already there: a login
      // page left behind, or a second cart pushed on top, would make it longer.
      assert.deepEqual(await stack(page), ['main', 'cart']);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('support contacts', () => {
  const suite = browserSuite();

  for (const look of LOOKS.slice(0, 2)) {
    it(`opens the call and the mail without leaving the app's page, which takes taps afterwards (${look.name})`, async () => {
      const { page, errors, context } = await appPage(suite.browser, look.state);
      // What the app hands to the browser to open in a window of its own.
      await page.addInitScript(() => {
        // The browser's own function is kept before it is replaced. The wrapper notes the
        // arguments, then passes them on and returns the result, so the app sees the same outcome
        // as without it.
        const open = window.open.bind(window);
        window.__opened = [];
        window.open = (url, target, features) => {
          window.__opened.push({ url: String(url), target, features });
          return open(url, target, features);
        };
      });
      await openMain(page);
      await byTestId(page, 'tab-account').click();
      const at = page.url();
      await byTestId(page, 'settings-call').click();
      await byTestId(page, 'settings-email').click();
      // A link that took over the app's page might do so only after the click has returned, so
      // half a second passes before the address is compared with `at`.
      await page.waitForTimeout(500);
      assert.equal(page.url(), at, "the app's own page stays where it is");
      const opened = await page.evaluate(() => window.__opened);
      // Order counts here: the call first, then the mail. `features` is recorded but not compared.
      assert.deepEqual(
        opened.map((o) => [o.url, o.target]),
        [
          ['tel:22280000', '_blank'],
          ['mailto:care@mivelo.example?subject=Mivelo%20Support%20Request&body=', '_blank'],
        ],
      );
      // The page still takes taps.
      await byTestId(page, 'tab-home').click();
      await onHome(page, 'after the contacts');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
