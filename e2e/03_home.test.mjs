// The Home tab: tabs of a guest, the category tree from the demo store, its sub-categories.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserSuite, byTestId, deviceState, MEMBER, newPage, openMain, screenshot } from './lib.mjs';

/**
 * The guest test is built from the entries without `member`. `lang` goes into the device state and
 * `tabs` holds the labels looked for in the tab bar. `name` ends up in test titles and screenshot
 * names, so two entries should not share one.
 */
const LOOKS = [
  {
    name: 'en',
    lang: 'en',
    member: false,
    tabs: ['Home', 'Explore', 'Cart', 'Account'],
    toys: 'TOYS',
    root: 'BABY CARE',
    sub: 'DIAPERS & WIPES',
  },
  { name: 'ar', lang: 'ar', member: false, tabs: ['الرئيسية', 'إستكشاف', 'السلة', 'الحساب'] },
  { name: 'member', lang: 'en', member: true },
];

describe('home tab', () => {
  const suite = browserSuite();

  // The member entry has no `tabs` list, so it must stay out of this loop: iterating `look.tabs`
  // would throw.
  for (const look of LOOKS.filter((l) => !l.member)) {
    it(`shows a guest the four tabs and the category tree (${look.name})`, async () => {
      const { page, errors, context } = await newPage(suite.browser, { state: deviceState({ lang: look.lang }) });
      await openMain(page);
      for (const id of ['tab-home', 'tab-explore', 'tab-cart', 'tab-account'])
        assert.equal(await byTestId(page, id).count(), 1, id);
      // `count()` reads the page at once and does not wait. The zero means something because the
      // four tabs were counted just before, so the bar is already drawn.
      assert.equal(await byTestId(page, 'tab-wallet').count(), 0);
      const labels = await byTestId(page, 'tab-bar').innerText();
      for (const label of look.tabs) assert.ok(labels.includes(label), `tab label ${label} in ${labels}`);
      await byTestId(page, 'category-tree').waitFor();
      await byTestId(page, 'category-200').waitFor();
      await screenshot(page, `home-${look.name}`);

      // A root expands to its sub-categories; a leaf opens its listing.
      await byTestId(page, 'category-200').click();
      await byTestId(page, 'sub-category-201').waitFor();
      await screenshot(page, `home-${look.name}-expanded`);
      await byTestId(page, 'sub-category-201').click();
      await byTestId(page, 'category-products-page').waitFor();
      await byTestId(page, 'subcategory-tab-201').waitFor();
      // Compared last, so that an error collected during the expanding or the opening of the
      // listing fails the test as well.
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('opens the toys section for category 118 instead of expanding it', async () => {
    const { page, context } = await newPage(suite.browser);
    await openMain(page);
    await byTestId(page, 'category-118').click();
    await byTestId(page, 'page-toys_explore').waitFor();
    // Checked after the toys page has shown. Right after the click, a zero could just mean that
    // the tree had not expanded yet.
    assert.equal(await byTestId(page, 'sub-category-119').count(), 0);
    await context.close();
  });

  it('draws the Home tab in the member look', async () => {
    const state = deviceState({
      user: MEMBER,
      token: 'demo-token-member',
      member: true,
    });
    const { page, errors, context } = await newPage(suite.browser, { state });
    await openMain(page);
    await byTestId(page, 'category-tree').waitFor();
    // A signed-in shopper has the wallet tab too.
    await byTestId(page, 'tab-wallet').waitFor();
    // And "My Orders" below the tree, whose code comes after the tree.
    const strip = byTestId(page, 'order-history-strip');
    await strip.waitFor({ timeout: 15_000 });
    const [tree, orders] = [await byTestId(page, 'category-tree').boundingBox(), await strip.boundingBox()];
    // Both boxes are measured from the same viewport with no scroll in between. One pixel of
    // overlap is allowed for rounding: a tree at y 100 with height 400 accepts a strip from y 499
    // on.
    assert.ok(orders.y >= tree.y + tree.height - 1, `"My Orders" below the tree: ${JSON.stringify({ tree, orders })}`);
    await screenshot(page, 'home-member');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
