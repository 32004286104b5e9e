// The Explore tab, the toys section, and a product's ratings and reviews with the rating screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { configReply } from '../demo/seed/config.mjs';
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
  requestParams,
  screenshot,
  storedUser,
  waitForDemoRequest,
} from './lib.mjs';

const SHOPPER = storedUser('demo-token-shopper');
/**
 * Matched as whole paths after the prefix, query left out. The order here carries no meaning,
 * because the comparison below sorts both sides.
 */
const RAILS = ['trending-products', 'new-products', 'featured-products', 'products/recommendation'];
/**
 * Reduces a logged request to its endpoint, such as "products", with the query dropped;
 * requestParams is used where the query matters.
 */
const pathOf = (r) => new URL(r.path, baseUrl).pathname.replace('/api/v2/', '');
const railRequests = async () => (await demoRequests()).filter((r) => RAILS.includes(pathOf(r)));

/**
 * The title is the heading expected on the list that the new products rail opens.
 */
const LOOKS = [
  { name: 'en', lang: 'en', viewAll: 'View All', title: 'New Products' },
  { name: 'ar', lang: 'ar', viewAll: 'عرض الكل', title: 'منتجات جديدة' },
];

describe('explore tab', () => {
  const suite = browserSuite();

  for (const look of LOOKS) {
    it(`shows the slider, the category strip and three rails to a guest; "View All" opens the list; coming back asks for nothing (${look.name})`, async () => {
      const { page, errors, context } = await appPage(suite.browser, deviceState({ lang: look.lang }));
      await openMain(page);
      await byTestId(page, 'tab-explore').click();
      // The first wait of several: the counts further down do not wait by themselves, so the tab
      // has to be drawn before they run.
      await byTestId(page, 'rail-trending').waitFor();
      await byTestId(page, 'rail-featured').waitFor();
      await byTestId(page, 'image-slider').waitFor();
      await byTestId(page, 'explore-category-118').waitFor();
      assert.equal(await byTestId(page, 'rail-new').count(), 1);
      // A guest is not shown recommendations, though they are asked for.
      assert.equal(await byTestId(page, 'rail-recommended').count(), 0);
      // Sorted because the rails may be asked for in any order. The lengths have to agree too, so
      // each rail is asked for exactly once. RAILS is copied first, as sort() would reorder the
      // shared array.
      assert.deepEqual((await railRequests()).map(pathOf).sort(), [...RAILS].sort());
      await screenshot(page, `explore-${look.name}`);

      await byTestId(page, 'view-all-new').click();
      await byTestId(page, 'products-page').waitFor();
      await byTestId(page, 'app-bar').getByText(look.title).waitFor();
      // The back button is looked up inside the list page, so one belonging to another page is not
      // tapped by mistake.
      await byTestId(page, 'products-page').getByTestId('app-bar-back').click();
      await byTestId(page, 'rail-new').waitFor();

      // Counted after the list has been opened and closed, so whatever that asked for is already
      // in the baseline.
      const before = (await railRequests()).length;
      await byTestId(page, 'tab-home').click();
      await byTestId(page, 'category-tree').waitFor();
      await byTestId(page, 'tab-explore').click();
      await byTestId(page, 'rail-trending').waitFor();
      // A request that must not happen cannot be awaited, so a late one gets half a second to show
      // up before the count.
      await page.waitForTimeout(500);
      assert.equal((await railRequests()).length, before, 'no rail asked for again');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('shows the recommended rail to a signed-in member, in the member look', async () => {
    const state = deviceState({ user: MEMBER, token: 'demo-token-member', member: true });
    const { page, errors, context } = await appPage(suite.browser, state);
    await openMain(page);
    await byTestId(page, 'tab-explore').click();
    await byTestId(page, 'rail-recommended').waitFor({ timeout: 15_000 });
    // Brings the rail into view for the screenshot; the wait above does not need it on screen.
    await byTestId(page, 'rail-recommended').scrollIntoViewIfNeeded();
    await screenshot(page, 'explore-member');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows a failed rail with "Try Again", which loads it', async () => {
    const { page, context } = await appPage(suite.browser, deviceState({ lang: 'en' }));
    await openMain(page);
    // Set after the main page is open and before the tab is tapped, so the failure meets the
    // rail's first request. The retry has to succeed, so it must not outlast that request.
    await demo('__demo/fail', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'trending-products', status: 500 }),
    });
    await byTestId(page, 'tab-explore').click();
    const failed = byTestId(page, 'rail-error-trending');
    await failed.waitFor();
    await failed.getByText('Try Again').click();
    await byTestId(page, 'rail-trending').waitFor();
    await context.close();
  });
});

describe('toys section', () => {
  const suite = browserSuite();

  for (const look of LOOKS) {
    it(`shows one rail per brand, brand after brand, and the girls' list asks for gender F (${look.name})`, async () => {
      // The expected brands are read from the demo's seed, not written out here, so the test
      // follows the seed. The order of the keys is the order the requests are checked against.
      const brands = Object.keys(configReply(look.lang, (n) => n).toy_brands);
      const { page, errors, context } = await appPage(suite.browser, deviceState({ lang: look.lang }));
      await openMain(page);
      await byTestId(page, 'category-118').click();
      await byTestId(page, 'page-toys_explore').waitFor();
      // Waits for the rails one at a time, each with its own limit; the count that follows then
      // rules out any extra rail.
      for (const key of brands) await byTestId(page, `brand-rail-${key}`).waitFor({ timeout: 15_000 });
      assert.equal(await page.locator('[data-testid^="brand-rail-"]').count(), brands.length);
      // Product requests without a brand filter give null here and drop out, leaving the ones made
      // for the rails.
      const brandRequests = (await demoRequests()).filter(
        (r) => pathOf(r) === 'products' && requestParams(r).get('filters[brand]'),
      );
      // Comparing the lists in log order proves both that no brand is asked for twice and that the
      // requests go out in the configured order.
      assert.deepEqual(
        brandRequests.map((r) => requestParams(r).get('filters[brand]')),
        brands,
      );
      await screenshot(page, `toys-${look.name}`);

      await byTestId(page, 'toys-girl').click();
      await byTestId(page, 'toys-list-page').waitFor();
      const [listing] = await waitForDemoRequest(
        (r) => pathOf(r) === 'products' && requestParams(r).get('filters[gender]') === 'F',
        {
          what: 'a girls listing',
        },
      );
      // Query values are text, hence '118' and not a number. The girls' list keeps the section's
      // category and adds the gender to it.
      assert.equal(requestParams(listing).get('category'), '118');
      // With the gender already fixed by the way in, the list offers no choice of it.
      assert.equal(await byTestId(page, 'gender-chips').count(), 0);
      await byTestId(page, 'sub-chip-120').waitFor();
      // No check depends on this pause; it gives the page time to settle for the screenshot.
      await page.waitForTimeout(800);
      await screenshot(page, `toys-girls-${look.name}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('lists the toy sub-categories in three columns and opens one', async () => {
    const { page, context } = await appPage(
      suite.browser,
      deviceState({ lang: 'en', user: MEMBER, token: 'demo-token-member', member: true }),
    );
    await openMain(page);
    // Goes to the section by its route through the page's own link hook, without tapping through
    // Home.
    await page.evaluate(() => window.__links.open('/toys_explore'));
    await byTestId(page, 'toys-categories-all').click();
    await byTestId(page, 'toys-category-grid').waitFor();
    await screenshot(page, 'toys-categories-member');
    await byTestId(page, 'toys-category-cell-120').click();
    await byTestId(page, 'toys-list-page').waitFor();
    await waitForDemoRequest((r) => pathOf(r) === 'products' && requestParams(r).get('category') === '120', {
      what: 'the dolls listing',
    });
    await context.close();
  });
});

describe('ratings and reviews', () => {
  const suite = browserSuite();

  // Signs in as the shopper unless told otherwise, then loads the product by its share link. The
  // notice is dismissed once the product is up, and the ratings panel is awaited last, so callers
  // can use it straight away.
  async function openProduct(browser, { lang = 'en', token = 'demo-token-shopper', user = SHOPPER, member } = {}) {
    const opened = await appPage(browser, deviceState({ lang, user, token, member }));
    await opened.page.goto(new URL('/share/products?id=25', baseUrl).href);
    await byTestId(opened.page, 'product-detail-25').waitFor({ timeout: 20_000 });
    await dismissDevNotice(opened.page);
    await byTestId(opened.page, 'ratings-panel').waitFor({ timeout: 15_000 });
    return opened;
  }

  for (const look of LOOKS) {
    it(`a signed-in shopper rates the product and the section reloads with the own review (${look.name})`, async () => {
      const { page, errors, context } = await openProduct(suite.browser, { lang: look.lang });
      await screenshot(page, `ratings-${look.name}`);
      await byTestId(page, 'rate-product-button').click();
      await byTestId(page, 'rate-product-page').waitFor();
      await byTestId(page, 'rate-save').waitFor();
      await byTestId(page, 'rate-star-4').click();
      await byTestId(page, 'rate-review-field').fill('Our kids love the tractor');
      await screenshot(page, `rate-product-${look.name}`);
      await byTestId(page, 'rate-save').click();
      // The rating screen closes by itself after a successful save; the failure test below relies
      // on it staying open otherwise.
      await byTestId(page, 'rate-product-page').waitFor({ state: 'detached' });
      // The review is posted to the variant, 251, while the page was opened by the product id, 25.
      const [rated] = await waitForDemoRequest(
        (r) => r.method === 'POST' && pathOf(r) === 'product-variants/251/review',
      );
      // The strict comparison also fails on any extra key in the body. The fourth star stands for
      // a rating of 4.
      assert.deepEqual(rated.body, { rating: 4, review: 'Our kids love the tractor' });
      // The section asks again and shows the own review in place of the button.
      await byTestId(page, 'review-edit').waitFor({ timeout: 10_000 });
      assert.equal(await byTestId(page, 'rate-product-button').count(), 0);
      await page.getByText('Our kids love the tractor').waitFor();
      await screenshot(page, `ratings-rated-${look.name}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('keeps the rating screen open with what was entered when saving fails', async () => {
    const { page, context } = await openProduct(suite.browser);
    // Set after the product has loaded, and only for the path the save posts to, so the page
    // itself opens normally.
    await demo('__demo/fail', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'product-variants/251/review', status: 500 }),
    });
    await byTestId(page, 'rate-product-button').click();
    await byTestId(page, 'rate-save').waitFor();
    await byTestId(page, 'rate-star-2').click();
    await byTestId(page, 'rate-review-field').fill('Second try');
    await byTestId(page, 'rate-save').click();
    await byTestId(page, 'message-bar').first().waitFor();
    // Gives a screen that closes wrongly the time to do so; without the pause, the count below
    // could pass too early.
    await page.waitForTimeout(500);
    assert.equal(await byTestId(page, 'rate-product-page').count(), 1);
    assert.equal(await byTestId(page, 'rate-review-field').inputValue(), 'Second try');
    // Nothing is entered again: the second save succeeds with the stars and text that were kept.
    await byTestId(page, 'rate-save').click();
    await byTestId(page, 'rate-product-page').waitFor({ state: 'detached' });
    await context.close();
  });

  it('pages through every review and votes on one', async () => {
    const { page, context } = await openProduct(suite.browser, {
      user: MEMBER,
      token: 'demo-token-member',
      member: true,
    });
    await byTestId(page, 'review-edit').waitFor();
    await byTestId(page, 'reviews-view-all').click();
    await byTestId(page, 'reviews-list').waitFor();
    // The test does not scroll, so reaching page 3 shows that the list goes on asking for further
    // pages by itself.
    await waitForDemoRequest((r) => pathOf(r) === 'products/25/reviews' && requestParams(r).get('page') === '3', {
      what: 'the third page',
    });
    // The request is logged before its rows are drawn, so this pause lets them appear before the
    // check that the own review is not among them.
    await page.waitForTimeout(500);
    // The member's own review is shown once, above the list, never in it.
    assert.equal(await byTestId(page, 'reviews-list').getByText('We love it.').count(), 0);
    await screenshot(page, 'reviews-member');
    // Taken from inside the list, where the member's own review never stands, so the vote goes to
    // someone else's.
    const like = byTestId(page, 'reviews-list').getByTestId('review-like').first();
    await like.click();
    // Which review comes first is not fixed here, so any numeric id is accepted.
    await waitForDemoRequest((r) => r.method === 'POST' && /^reviews\/\d+\/like$/.test(pathOf(r)), { what: 'a like' });
    await context.close();
  });
});
