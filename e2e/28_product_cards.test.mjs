// Product cards as a shopper sees them wherever they are shown: the card's button inside its
// card with its label whole, a touch area of at least 44 px around it, and a long listing that
// shows a card in every cell wherever the shopper stops scrolling.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appPage,
  browserSuite,
  byTestId,
  deviceState,
  MEMBER,
  newPage,
  openMain,
  pastFirstRun,
  screenshot,
} from './lib.mjs';

const member = (lang) => deviceState({ lang, user: MEMBER, token: 'demo-token-member', member: true });
const LOOKS = [
  { name: 'en', state: deviceState({ lang: 'en' }), select: 'Select' },
  { name: 'ar', state: deviceState({ lang: 'ar' }), select: 'المزيد من التفاصيل' },
  { name: 'member-en', state: member('en'), select: 'Select' },
  { name: 'member-ar', state: member('ar'), select: 'المزيد من التفاصيل' },
];
const PHONE = { width: 390, height: 844 };
const BUTTONS =
  '[data-testid^="select-"], [data-testid^="add-to-cart-"], [data-testid^="notify-"], [data-testid^="similar-"]';

/**
 * The card buttons shown in the viewport inside `area`: their boxes, their cards' boxes, whether
 * their label is whole, and whether a tap 21 px above and below their middle (a 44 px touch
 * area) lands on them. A point covered by something outside the card (the floating cart) is
 * not judged.
 */
function shownButtons(area) {
  return area.evaluate((root, selector) => {
    const found = [];
    for (const button of root.querySelectorAll(selector)) {
      const card = button.closest('[data-testid^="product-card-"], [data-testid^="product-item-"]');
      const b = button.getBoundingClientRect();
      if (card === null || b.width === 0 || b.left < 0 || b.right > innerWidth) continue;
      if (b.top - 6 < 0 || b.bottom + 6 > innerHeight) continue;
      const c = card.getBoundingClientRect();
      // What is painted of the button: its box and every box inside it but the unseen touch area.
      const painted = [button, ...button.querySelectorAll('*')]
        .filter((e) => e.dataset.testid !== 'touch-area' && e.closest('[data-testid="touch-area"]') === null)
        .map((e) => e.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.height > 0);
      const left = Math.min(...painted.map((r) => r.left));
      const right = Math.max(...painted.map((r) => r.right));
      const label = [...button.querySelectorAll('div[dir]')].find(
        (e) => e.children.length === 0 && e.textContent.trim() !== '',
      );
      const l = label?.getBoundingClientRect();
      const x = b.left + b.width / 2;
      const middle = b.top + b.height / 2;
      const tap = (y) => {
        const hit = document.elementFromPoint(x, y);
        if (hit === null || !card.contains(hit)) return null;
        return button.contains(hit);
      };
      found.push({
        id: button.dataset.testid,
        text: label?.textContent ?? '',
        inCard: left >= c.left - 0.5 && right <= c.right + 0.5 && b.top >= c.top && b.bottom <= c.bottom,
        labelWhole:
          label !== undefined &&
          label.scrollWidth <= label.clientWidth + 1 &&
          l.left >= Math.max(b.left, c.left) - 0.5 &&
          l.right <= Math.min(b.right, c.right) + 0.5,
        height: b.height,
        tapAbove: tap(middle - 21),
        tapBelow: tap(middle + 21),
      });
    }
    return found;
  }, BUTTONS);
}

/** At least one "Select" among the shown buttons, and every shown button fits and takes its taps. */
async function assertButtons(area, look, where) {
  await area.locator('[data-testid^="select-"]').first().waitFor({ timeout: 20_000 });
  const shown = await shownButtons(area);
  const selects = shown.filter((b) => b.id.startsWith('select-'));
  assert.ok(selects.length > 0, `a "Select" button is shown on ${where}: ${JSON.stringify(shown)}`);
  for (const b of selects) assert.equal(b.text, look.select, `${b.id} on ${where}`);
  for (const b of shown) {
    assert.ok(b.inCard, `${b.id} stands inside its card on ${where}`);
    assert.ok(b.labelWhole, `${b.id}'s label "${b.text}" is whole on ${where}`);
    assert.notEqual(b.tapAbove, false, `a tap just above ${b.id} (44 px touch area) hits it on ${where}`);
    assert.notEqual(b.tapBelow, false, `a tap just below ${b.id} (44 px touch area) hits it on ${where}`);
  }
  assert.ok(
    shown.some((b) => b.tapAbove === true && b.tapBelow === true),
    `the touch area was measured on ${where}`,
  );
}

/** Scrolls the element into the middle of the viewport. */
const toMiddle = (locator) => locator.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }));

describe('product cards', () => {
  const suite = browserSuite();

  for (const look of LOOKS) {
    it(`shows the card buttons inside their cards, whole and with a 44 px touch area, everywhere (${look.name})`, async () => {
      // A 390 px phone: a card's share of the screen is wider than what the card holds.
      const { page, errors, context } = await newPage(suite.browser, { viewport: PHONE, state: look.state });
      await pastFirstRun(page);
      await openMain(page);

      // A listing.
      await byTestId(page, 'category-300').click();
      await byTestId(page, 'sub-category-301').click();
      const listing = byTestId(page, 'category-products-page');
      await assertButtons(listing, look, 'the listing');
      await screenshot(page, `cards-${look.name}-listing`);
      await page.goBack();
      await byTestId(page, 'category-tree').waitFor();

      // Search.
      await byTestId(page, 'search-bar-search').click();
      await byTestId(page, 'search-input').fill('lego');
      await byTestId(page, 'search-results').waitFor();
      await assertButtons(byTestId(page, 'search-results'), look, 'the search results');
      await screenshot(page, `cards-${look.name}-search`);
      await byTestId(page, 'search-back').click();
      await byTestId(page, 'search-page').waitFor({ state: 'detached' });

      // A brand rail of the toys.
      await byTestId(page, 'category-118').click();
      const brand = byTestId(page, 'brand-rail-lego');
      await brand.waitFor({ timeout: 15_000 });
      await toMiddle(brand);
      await assertButtons(brand, look, 'a brand rail');
      await screenshot(page, `cards-${look.name}-brand-rail`);

      // Explore's rails.
      await page.goBack();
      await byTestId(page, 'tab-explore').click();
      const trending = byTestId(page, 'rail-trending');
      await trending.waitFor({ timeout: 15_000 });
      await toMiddle(trending);
      await assertButtons(trending, look, "Explore's trending rail");
      await screenshot(page, `cards-${look.name}-explore`);

      // The recommendations under a product page.
      await page.evaluate(() => window.__routes.push('product_detail', { productId: '1' }));
      const recommended = byTestId(page, 'recommendation-rail');
      await recommended.waitFor({ timeout: 15_000 });
      await toMiddle(recommended);
      await assertButtons(recommended, look, 'the recommendations');
      await screenshot(page, `cards-${look.name}-recommendations`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  for (const look of [LOOKS[0], LOOKS[1]]) {
    it(`shows a card in every cell wherever a long listing stops (${look.name})`, async () => {
      const { page, errors, context } = await appPage(suite.browser, look.state);
      await openMain(page);
      await byTestId(page, 'category-300').click();
      await byTestId(page, 'sub-category-301').click();
      const grid = byTestId(page, 'product-grid');
      await grid.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 20_000 });
      const box = await grid.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Quick flicks, then a stop: each stop must show a whole card in every cell.
      for (const stop of [2400, 3600, 7200, 10_800]) {
        for (let i = 0; i < 200; i++) {
          const top = await grid.evaluate((g) => {
            const s = [...g.querySelectorAll('*')].find(
              (e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight,
            );
            return s ? s.scrollTop : 0;
          });
          if (top >= stop) break;
          await page.mouse.wheel(0, 400);
          await page.waitForTimeout(30);
        }
        await page.waitForTimeout(250);
        const cells = await grid.evaluate((g, rtl) => {
          const area = g.getBoundingClientRect();
          const bottom = Math.min(area.bottom, innerHeight) - 80; // above the floating cart
          const misses = [];
          const firsts = [];
          // At the end of what is loaded, the cell beside a last product alone in its row is empty.
          const scroller = [...g.querySelectorAll('*')].find(
            (e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight,
          );
          // The last card drawn is the last one loaded when less than a row of the list follows it.
          const cards = g.querySelectorAll('[data-testid^="product-card-"]');
          const last = cards[cards.length - 1].getBoundingClientRect();
          const after =
            scroller.scrollHeight - (last.bottom - scroller.getBoundingClientRect().top + scroller.scrollTop);
          const lastTop = after < last.height ? last.top : Infinity;
          for (let y = area.top + 40; y < bottom; y += 60) {
            const row = [];
            for (const x of [area.left + area.width * 0.25, area.left + area.width * 0.75]) {
              // The room between two rows of cards is no blank: a card stands a few pixels away.
              const card = [y, y - 6, y + 6]
                .map((at) => document.elementFromPoint(x, at)?.closest('[data-testid^="product-card-"]'))
                .find((c) => c != null);
              const name = card && [...card.querySelectorAll('div[dir]')].some((e) => e.textContent.trim() !== '');
              if (!card || !name) {
                if (y < lastTop) misses.push([Math.round(x), Math.round(y)]);
              } else row.push(Number(card.dataset.testid.slice('product-card-'.length)));
            }
            // The earlier product stands at the start side: the right in Arabic.
            if (row.length === 2) firsts.push(rtl ? row[1] < row[0] : row[0] < row[1]);
          }
          return { misses, ordered: firsts.length > 0 && firsts.every(Boolean) };
        }, look.name === 'ar');
        if (cells.misses.length > 0) await screenshot(page, `cards-${look.name}-blank-near-${stop}`);
        assert.deepEqual(cells.misses, [], `every cell shows a card at the stop near ${stop} px`);
        assert.ok(cells.ordered, `the cards stand in their columns at the stop near ${stop} px`);
        // The next page comes in time for the next stop.
        await page.waitForFunction(() => document.querySelector('[data-testid="grid-loading-more"]') === null, null, {
          timeout: 15_000,
        });
      }
      await screenshot(page, `cards-${look.name}-long-listing`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
