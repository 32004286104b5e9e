// Deep links, push messages and the update page, driven through the development hooks of the web build.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  appPage,
  baseUrl,
  browserSuite,
  byTestId,
  demo,
  demoRequests,
  deviceState,
  dismissDevNotice,
  MEMBER,
  openMain,
  screenshot,
  storedUser,
} from './lib.mjs';

const SHOPPER = storedUser('demo-token-shopper');
const shopperState = (extra = {}) => deviceState({ user: SHOPPER, token: 'demo-token-shopper', ...extra });

// Screens that links and messages open, and the pages that stand in for screens not built yet.
const PUSHED =
  '[data-testid^="product-detail-"], [data-testid="products-page"], [data-testid="category-products-page"], [data-testid="toys-list-page"], [data-testid="update_page"], [data-testid^="page-"]';

/**
 * The screens on the stack above the tab page, bottom first, covered ones included: the outermost
 * screen roots outside the tab page.
 */
function pushedScreens(page) {
  return page.evaluate((selector) => {
    const found = [...document.querySelectorAll(selector)];
    return found
      .filter((el) => !el.closest('[data-testid="main"]'))
      .filter((el) => !found.some((other) => other !== el && other.contains(el)))
      .map((el) => el.getAttribute('data-testid'));
  }, PUSHED);
}

/** The Home tab shows with nothing above it. */
async function onHomeTab(page, when) {
  await byTestId(page, 'category-tree')
    .waitFor({ timeout: 5_000 })
    .catch(() => undefined);
  assert.deepEqual(await pushedScreens(page), [], `nothing above the tab page ${when}`);
  await byTestId(page, 'category-tree').waitFor();
}

/** Opens the app at `path` and waits for `testId` (the tab page may be covered at once). */
async function openAt(page, path, testId) {
  await page.goto(new URL(path, baseUrl).href);
  await byTestId(page, testId).waitFor({ timeout: 20_000 });
  await dismissDevNotice(page);
}

/**
 * The membership page a link or message opened: a guest is asked to sign in over it, a shopper
 * without an address gets the address form over it.
 */
async function membershipOpened(page, signedIn = false) {
  if (signedIn) await byTestId(page, 'page-membership').waitFor({ state: 'attached' });
  else await byTestId(page, 'page-login').waitFor();
  assert.deepEqual(await pushedScreens(page), signedIn ? ['page-membership'] : ['page-membership', 'page-login']);
}

const apiRequests = async (pathname) =>
  (await demoRequests()).filter((r) => new URL(r.path, baseUrl).pathname === `/api/v2/${pathname}`);

/** Polls `check` until it gives something other than undefined. */
async function eventually(check, what, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Not seen within ${timeout} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The categories whose products were asked for, once the first listing request has come. */
function listedCategories() {
  return eventually(async () => {
    // The toy brands' rails load at start-up too; they name a brand and no category.
    const listings = (await apiRequests('products')).filter(
      (r) => !new URL(r.path, baseUrl).searchParams.get('filters[brand]'),
    );
    return listings.length > 0
      ? listings.flatMap((r) => new URL(r.path, baseUrl).searchParams.getAll('category'))
      : undefined;
  }, 'a product listing request');
}

const deliver = async (page, delivery) => {
  await page.waitForFunction(() => window.__push !== undefined);
  await page.evaluate((d) => window.__push.deliver(d), delivery);
};

describe('deep links', () => {
  const suite = browserSuite();

  it('opens the product of a share link once, and Back lands on the tab page', async () => {
    const { page, errors, context } = await appPage(suite.browser);
    await openAt(page, '/share/products?id=25', 'product-detail-25');
    await byTestId(page, 'product-title').getByText('LEGO Technic Farm').waitFor();
    await screenshot(page, 'link-product-25');
    assert.deepEqual(await pushedScreens(page), ['product-detail-25']);

    await byTestId(page, 'product-detail-25').getByTestId('app-bar-back').click();
    await onHomeTab(page, 'after Back');
    // Moving between tabs keeps Back entries in the browser history; they are no new links.
    await byTestId(page, 'tab-explore').click();
    await byTestId(page, 'tab-home').click();
    await onHomeTab(page, 'after going to Explore and Home');
    await byTestId(page, 'tab-explore').click();
    await page.goBack();
    await onHomeTab(page, "after the browser's Back on Explore");
    // A link that comes afterwards still opens its screen, on the tab page alone.
    await page.evaluate(() => window.__links.open('/membership'));
    await membershipOpened(page);
    assert.equal((await apiRequests('products/25')).length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [what, path] of [
    ['a custom list whose address leaves the store', '/custom?type=custom&title=X&url=//evil.test/x'],
    [
      'a custom list whose address is percent-encoded to leave the store',
      '/custom?type=custom&title=X&url=%2F%2Fevil.test%2Fx',
    ],
    ['a product id that is not a number', '/share/products?id=25abc'],
  ]) {
    it(`opens nothing for ${what}`, async () => {
      const { page, errors, context } = await appPage(suite.browser);
      await openAt(page, path, 'main');
      await byTestId(page, 'category-tree').waitFor();
      // The link had its turn before this one, which opens its screen on the tab page alone.
      await page.evaluate(() => window.__links.open('/toys_explore'));
      await byTestId(page, 'page-toys_explore').waitFor();
      assert.deepEqual(await pushedScreens(page), ['page-toys_explore']);
      const products = (await demoRequests()).filter((r) => /products\/|evil/.test(r.path));
      assert.deepEqual(products, []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('push messages', () => {
  const suite = browserSuite();

  const PRODUCT = { product_id: '25', product_name: 'LEGO Technic Farm' };
  const CASES = [
    {
      name: 'a wallet message shows the Wallet tab',
      kind: 'opened',
      signedIn: true,
      data: { notification_type: 'wallet_notification' },
      opens: [],
      tab: 'page-wallet',
    },
    {
      name: 'a voucher message opens the vouchers',
      kind: 'opened',
      signedIn: true,
      data: { notification_type: 'voucher_notification' },
      opens: ['page-vouchers'],
    },
    {
      name: 'a voucher message does nothing for a guest',
      kind: 'opened',
      data: { notification_type: 'voucher_notification' },
      opens: [],
    },
    {
      name: 'a membership message opens the membership page',
      kind: 'initial',
      data: { notification_type: 'membership_notification' },
      opens: ['page-membership', 'page-login'],
    },
    {
      name: 'a toys message opens the toys section',
      kind: 'opened',
      data: { notification_type: 'toys_explore' },
      opens: ['page-toys_explore'],
    },
    {
      name: 'a product message opens the product',
      kind: 'initial',
      data: { notification_type: 'offer', ...PRODUCT },
      opens: ['product-detail-25'],
      product: true,
    },
    {
      name: 'a toys message with a product opens the product',
      kind: 'opened',
      data: { notification_type: 'toys_explore', ...PRODUCT },
      opens: ['product-detail-25'],
      product: true,
    },
    {
      name: 'a category message opens the listing with its child chosen',
      kind: 'opened',
      data: { product_id: '25', category_id: '201', parent_category_id: '200' },
      opens: ['category-products-page'],
      lists: '201',
    },
    {
      name: 'a root category message opens its listing',
      kind: 'initial',
      data: { notification_type: 'offer', category_id: '600' },
      opens: ['category-products-page'],
      lists: '600',
    },
    {
      name: 'a toys category message opens the toys list',
      kind: 'opened',
      data: { category_id: '120', parent_category_id: '118' },
      opens: ['toys-list-page'],
    },
    {
      name: 'a message naming an unknown category opens nothing',
      kind: 'opened',
      data: { category_id: '999' },
      opens: [],
    },
  ];

  for (const c of CASES) {
    it(`${c.name} (${c.kind})`, async () => {
      const state = c.signedIn ? shopperState() : undefined;
      const pushInitial = c.kind === 'initial' ? { data: c.data, messageId: 'launch-1' } : undefined;
      const { page, errors, context } = await appPage(suite.browser, state, { pushInitial });
      // A launch message may cover the tab page before it has shown.
      if (c.kind === 'initial' && c.opens.length > 0) await openAt(page, '', c.opens.at(-1));
      else await openMain(page);
      if (c.signedIn) await byTestId(page, 'tab-wallet').waitFor();
      if (c.kind === 'opened') await deliver(page, { kind: 'opened', data: c.data, messageId: 'tap-1' });

      if (c.opens.length === 0) {
        // Messages are routed in turn: once this one has opened its page, the one before had its turn.
        await deliver(page, {
          kind: 'opened',
          data: { notification_type: 'membership_notification' },
          messageId: 'tap-2',
        });
        await membershipOpened(page, c.signedIn === true);
        // The tab page (under the pushed one) may still be fetching its code: it is there once loaded.
        if (c.tab) await byTestId(page, c.tab).waitFor({ state: 'attached', timeout: 5_000 });
      } else {
        await byTestId(page, c.opens.at(-1)).waitFor();
        assert.deepEqual(await pushedScreens(page), c.opens);
      }
      if (c.product) {
        await byTestId(page, 'product-title').getByText('LEGO Technic Farm').waitFor();
        assert.equal((await apiRequests('products/25')).length, 1);
      }
      if (c.lists) assert.deepEqual(await listedCategories(), [c.lists]);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('shows a foreground message as a notification once, and opens nothing', async () => {
    const { page, errors, context } = await appPage(suite.browser);
    await openMain(page);
    const android = { channelId: 'mivelo_store' };
    const data = { notification_type: 'membership_notification' };
    const first = {
      kind: 'foreground',
      messageId: 'fg-1',
      data,
      notification: { title: 'Back in stock', body: 'LEGO Technic Farm is here again', android },
    };
    await deliver(page, first);
    await deliver(page, first);
    // Messages without an Android part (iOS presents those itself) and without a notification.
    await deliver(page, {
      kind: 'foreground',
      messageId: 'fg-ios',
      data,
      notification: { title: 'iOS', body: 'shown by the system' },
    });
    await deliver(page, { kind: 'foreground', messageId: 'fg-data', data });
    await deliver(page, {
      kind: 'foreground',
      messageId: 'fg-2',
      data: {},
      notification: { title: 'Sale', body: 'Today only', android },
    });
    await page.waitForFunction(() => window.__push.shown().length >= 2);
    const shown = await page.evaluate(() =>
      window.__push.shown().map((n) => ({ title: n.title, body: n.body, channel: n.details.android.id })),
    );
    assert.deepEqual(shown, [
      { title: 'Back in stock', body: 'LEGO Technic Farm is here again', channel: 'mivelo_store' },
      { title: 'Sale', body: 'Today only', channel: 'mivelo_store' },
    ]);
    assert.deepEqual(await pushedScreens(page), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('drops a variant from the back-in-stock requests on a stock message, and opens nothing', async () => {
    const state = deviceState({ mivelo: { preference_notifies: [171, 172, 181] } });
    const { page, errors, context } = await appPage(suite.browser, state);
    await openMain(page);
    await deliver(page, { kind: 'opened', data: { notification_type: 'stock_notification', ...PRODUCT } });
    await deliver(page, {
      kind: 'opened',
      data: { notification_type: 'stock_notification', variant_id: '172', ...PRODUCT },
    });
    await deliver(page, { kind: 'opened', data: { notification_type: 'membership_notification' } });
    await membershipOpened(page);
    await page.waitForFunction(() => {
      const doc = JSON.parse(localStorage.getItem('doc:mivelo') ?? '{}');
      return JSON.stringify(doc.preference_notifies) === JSON.stringify([171, 181]);
    });
    assert.deepEqual(await apiRequests('products/25'), []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('update page', () => {
  const suite = browserSuite();
  beforeEach(async () => {
    // Above the web build's own number, on every platform.
    await demo('__demo/config', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ app_build_android: 9999, app_build_ios: 9999 }),
    });
  });

  const LOOKS = [
    {
      name: 'en',
      lang: 'en',
      label: 'Update Mivelo !',
      message: 'A new version of Mivelo is ready. Please update the app to keep shopping.',
    },
    {
      name: 'ar',
      lang: 'ar',
      label: 'يرجى التحديث',
      message: 'يتوفر إصدار جديد من ميفيلو. يرجى تحديث التطبيق لمتابعة التسوق.',
    },
    {
      name: 'member-en',
      lang: 'en',
      member: true,
      label: 'Update Mivelo !',
      message: 'A new version of Mivelo is ready. Please update the app to keep shopping.',
    },
    {
      name: 'member-ar',
      lang: 'ar',
      member: true,
      label: 'يرجى التحديث',
      message: 'يتوفر إصدار جديد من ميفيلو. يرجى تحديث التطبيق لمتابعة التسوق.',
    },
  ];

  for (const look of LOOKS) {
    it(`holds an outdated build on the update page (${look.name})`, async () => {
      const state = look.member
        ? deviceState({ lang: look.lang, user: MEMBER, token: 'demo-token-member', member: true })
        : deviceState({ lang: look.lang });
      const { page, errors, context } = await appPage(suite.browser, state);
      const logs = [];
      page.on('console', (m) => logs.push(m.text()));
      await openAt(page, '', 'update_page');
      const update = byTestId(page, 'update_page');
      await update.getByText(look.message, { exact: true }).waitFor();
      await byTestId(page, 'update-button').getByText(look.label, { exact: true }).waitFor();
      assert.equal(await byTestId(page, look.member ? 'update-logo-gold' : 'update-logo').count(), 1);
      assert.equal(await byTestId(page, look.member ? 'update-logo' : 'update-logo-gold').count(), 0);
      assert.equal(await page.locator('html').getAttribute('dir'), look.lang === 'ar' ? 'rtl' : 'ltr');
      const background = await update.evaluate((el) => getComputedStyle(el).backgroundColor);
      if (look.member) assert.notEqual(background, 'rgb(255, 255, 255)');
      else assert.equal(background, 'rgb(255, 255, 255)');
      await screenshot(page, `update-${look.name}`);

      // The only screen: no tab page below it and no way back to one.
      assert.deepEqual(await pushedScreens(page), ['update_page']);
      assert.equal(await byTestId(page, 'main').count(), 0);
      assert.equal(await update.getByRole('button', { name: /back/i }).count(), 0);
      // The tap opens the store page and the page stays.
      await byTestId(page, 'update-button').click();
      await eventually(
        () => (logs.some((l) => l.includes('[storeReview] openStorePage')) ? true : undefined),
        'the store page asked for',
      );
      await update.waitFor();
      // The browser's Back leaves the app, as the system Back does on the only screen; coming back shows the page again.
      assert.deepEqual(errors, []);
      await page.goBack();
      assert.equal(page.url(), 'about:blank');
      await page.goForward();
      await byTestId(page, 'update_page').waitFor({ timeout: 20_000 });
      assert.equal(await byTestId(page, 'main').count(), 0);
      // The seeding scripts run on the blank page too, where they may not touch the storage.
      assert.deepEqual(
        errors.filter((e) => !/sessionStorage.*Access is denied/.test(e.message)),
        [],
      );
      await context.close();
    });
  }
});
