// Smaller things of the product and explore screens: the search word kept through the filter
// page, a covered listing that loads nothing, a product opened by id that loads, the slider
// going round both ways with the mouse, names and labels shown whole.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appPage,
  assertInViewport,
  baseUrl,
  browserSuite,
  byTestId,
  demoRequests,
  deviceState,
  dragAcross,
  fullyShown,
  MEMBER,
  openMain,
  requestParams,
  screenshot,
} from './lib.mjs';

/**
 * The tests that loop over this list run once per entry, with `name` in the test title and in the
 * screenshot names, so two entries must not share one. The order counts too: the two listing tests
 * below take `LOOKS[0]`, which has to stay the English look without a signed-in user.
 */
const LOOKS = [
  { name: 'en', lang: 'en', state: deviceState({ lang: 'en' }) },
  { name: 'ar', lang: 'ar', state: deviceState({ lang: 'ar' }) },
  {
    name: 'member-ar',
    lang: 'ar',
    state: deviceState({ lang: 'ar', user: MEMBER, token: 'demo-token-member', member: true }),
  },
];

/**
 * Drops the query and the prefix of a logged request: `/api/v2/products?q=lego` becomes
 * `products`, while the load of one product stays `products/<id>`. An exact comparison therefore
 * tells a listing from a single load.
 */
const apiPath = (r) => new URL(r.path, baseUrl).pathname.replace('/api/v2/', '');

/** Texts under `area` that the screen cuts short (an ellipsis or a clipped line). */
const cutTexts = (area) =>
  area
    .locator('div[dir]')
    .evaluateAll((els) =>
      els
        .filter(
          (e) =>
            e.children.length === 0 &&
            e.textContent.trim() !== '' &&
            (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1),
        )
        .map((e) => e.textContent),
    );

describe('search and listings', () => {
  const suite = browserSuite();

  for (const look of LOOKS) {
    it(`keeps the search word through the filter page (${look.name})`, async () => {
      const { page, errors, context } = await appPage(suite.browser, look.state);
      await openMain(page);
      await byTestId(page, 'search-bar-search').click();
      await byTestId(page, 'search-input').fill('lego');
      await byTestId(page, 'search-results').waitFor();
      await byTestId(page, 'search-filter').click();
      const field = byTestId(page, 'search-field').last();
      await fullyShown(field);
      await assertInViewport(page, field, "the filter page's search box");
      assert.equal(await field.inputValue(), 'lego', "the filter page's search box holds the word");
      await screenshot(page, `search-filter-word-${look.name}`);
      // The log grows as the app works, so its length is kept here and sliced off later. Otherwise
      // the search sent while the word was typed could pass for the filtered one.
      const before = (await demoRequests()).length;
      await byTestId(page, 'filter-gift').click();
      await byTestId(page, 'filter-apply').click();
      await fullyShown(byTestId(page, 'search-results'));
      // `demoRequests` is read once below and not polled, so the filtered search gets a second to
      // reach the log.
      await page.waitForTimeout(1000);
      const searches = (await demoRequests()).slice(before).filter((r) => apiPath(r) === 'products');
      assert.ok(searches.length > 0, 'the filtered search went out');
      // The last search is the one that counts, as it was sent with the filter applied; `q` must
      // still be there beside it.
      assert.equal(requestParams(searches.at(-1)).get('q'), 'lego');
      await assertInViewport(page, byTestId(page, 'search-input'), 'the search box');
      assert.equal(await byTestId(page, 'search-input').inputValue(), 'lego');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('loads no more pages of a listing that the search page covers', async () => {
    const { page, errors, context } = await appPage(suite.browser, LOOKS[0].state);
    await openMain(page);
    await byTestId(page, 'category-300').click();
    await byTestId(page, 'sub-category-301').click();
    await byTestId(page, 'category-products-page').locator('[data-testid^="product-card-"]').first().waitFor();
    // Wheel events go to whatever lies under the pointer, so it must stand over the list before
    // the ten turns, 4000 pixels in all.
    await page.mouse.move(200, 500);
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 400);
    // Pages that the scrolling itself asked for must be in the log before `before` is taken; a
    // late one would be counted against the covered listing.
    await page.waitForTimeout(1500);
    const before = (await demoRequests()).length;
    await page.evaluate(() => window.__routes.push('search'));
    await byTestId(page, 'search-page').waitFor();
    // The check is that nothing happens, so the wait is the test's reach: a page loaded later than
    // four seconds after the search page opened would go unnoticed.
    await page.waitForTimeout(4000);
    // The search page may ask for `products` itself, so only requests for category 301, the
    // covered listing's own, are kept. Comparing their page numbers with an empty list makes a
    // failure name the pages that were loaded.
    const listed = (await demoRequests())
      .slice(before)
      .filter((r) => apiPath(r) === 'products' && requestParams(r).get('category') === '301');
    assert.deepEqual(
      listed.map((r) => requestParams(r).get('page')),
      [],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('loads a product opened by its id, though a card of it was opened before', async () => {
    const { page, errors, context } = await appPage(suite.browser, LOOKS[0].state);
    await openMain(page);
    await byTestId(page, 'category-300').click();
    await byTestId(page, 'sub-category-301').click();
    const card = page.locator('[data-testid^="product-card-"]').first();
    // The id is read from the card rather than fixed, so the test holds whichever product comes
    // first: `product-card-61` gives the string `61`.
    const id = (await card.getAttribute('data-testid')).slice('product-card-'.length);
    const loadsOf = async (from) => (await demoRequests()).slice(from).filter((r) => apiPath(r) === `products/${id}`);
    let before = (await demoRequests()).length;
    await card.click();
    await byTestId(page, `product-detail-${id}`).waitFor();
    // Gives a load that should not happen half a second to appear before the log is read.
    await page.waitForTimeout(500);
    assert.deepEqual(await loadsOf(before), [], 'a card hands its record over: no load');
    // One step back leaves the product and the next the listing; category 118 then shows that the
    // start page is reached again.
    await page.goBack();
    await page.goBack();
    await byTestId(page, 'category-118').waitFor();
    // The mark is taken again, so that only what the opening by id causes is counted.
    before = (await demoRequests()).length;
    // The function runs in the browser and cannot see the test's variables, hence the id goes in
    // as an argument.
    await page.evaluate((i) => window.__links.open(`/share/products?id=${i}`), id);
    await assertInViewport(
      page,
      byTestId(page, `product-detail-${id}`).locator('[data-testid="product-title"]'),
      'the product opened by its id',
    );
    await page.waitForTimeout(500);
    // Exactly one: none would mean that the record handed over by the card was used again, two
    // that the product was loaded twice.
    assert.equal((await loadsOf(before)).length, 1, 'opened by its id, the product is loaded');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('explore and toys screens', () => {
  const suite = browserSuite();

  for (const look of LOOKS) {
    it(`goes round the slider both ways with the mouse (${look.name})`, async () => {
      const { page, errors, context } = await appPage(suite.browser, look.state);
      await openMain(page);
      await byTestId(page, 'tab-explore').click();
      const slider = byTestId(page, 'image-slider');
      await slider.waitFor();
      // The prefix matches the plain dots and `slider-dot-current` alike, so the count of dots is
      // the count of slides and the place of the current dot is the index of the slide shown.
      const dots = slider.locator('[data-testid^="slider-dot"]');
      await page.waitForTimeout(800);
      const count = await dots.count();
      // Read from the page at each call; it gives -1 when no dot is marked as current.
      const current = () => dots.evaluateAll((els) => els.findIndex((e) => e.dataset.testid === 'slider-dot-current'));
      assert.equal(await current(), 0);
      // Measured once and used for all three drags, which relies on the slider keeping its place
      // on the screen. With four slides the index goes 0, 3, 0, 1.
      const box = await slider.boundingBox();
      const drag = (dx) => dragAcross(page, box, dx);
      // Slides stand left to right in both languages: the mouse to the right goes back.
      await drag(200);
      assert.equal(await current(), count - 1, 'back from the first slide is the last');
      await drag(-200);
      assert.equal(await current(), 0, 'on from the last slide is the first');
      await drag(-200);
      assert.equal(await current(), 1);
      // A drag opens no slide's target.
      assert.deepEqual(await page.evaluate(() => window.__routes.stack()), ['main']);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`shows the toys categories' names and the list's labels whole (${look.name})`, async () => {
      const { page, errors, context } = await appPage(suite.browser, look.state);
      await openMain(page);
      await page.evaluate(() => window.__routes.push('toys_category'));
      const grid = byTestId(page, 'toys-category-grid');
      await fullyShown(grid);
      await assertInViewport(page, grid.getByText(/\S/).first(), "the first category's name");
      // `cutTexts` reads the page at once without waiting, so it comes after the grid and a first
      // name are known to be shown; on a grid still empty it would pass with nothing checked.
      assert.deepEqual(await cutTexts(grid), []);
      await screenshot(page, `toys-category-${look.name}`);

      await page.evaluate(() => window.__routes.push('toys_list', { categoryId: 119, parentCategoryId: 118 }));
      await byTestId(page, 'layout-button').last().click();
      const select = page.locator('[data-testid^="select-"]').first();
      await fullyShown(select);
      await assertInViewport(page, select, 'the first row');
      // The locator is built anew without `.first()`, so the labels of all the rows in the page
      // are measured and not just those of the row awaited above.
      assert.deepEqual(await cutTexts(page.locator('[data-testid^="select-"]')), []);
      await screenshot(page, `toys-list-rows-${look.name}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
