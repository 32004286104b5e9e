// Screens that had drifted from their rules, in English and Arabic: sub-category tiles keep the
// case of their names while root cards are in capitals, the featured vouchers go round at both
// ends, the withdrawal's bar stays three seconds and the top-up's invalid-amount bar one, and the
// movements page asks for its first page once.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appPage,
  assertInViewport,
  browserSuite,
  byTestId,
  demoRequests,
  deviceState,
  dragAcross,
  MEMBER,
  openMain,
  requestParams,
  screenshot,
} from './lib.mjs';

/**
 * The keys under tiles are sub-category ids: the first test builds each tile's test id from them,
 * so 201 becomes "sub-category-201". Every string is matched in full, so a change of wording or
 * case on the screen has to be made here too.
 */
const TEXTS = {
  en: {
    root: 'BABY CARE',
    tiles: { 201: 'Diapers & Wipes', 203: 'Feeding' },
    processing: 'Processing, amount will be refunded to your bank account',
    invalid: 'Please enter a valid amount',
  },
  ar: {
    root: 'العناية بالطفل',
    tiles: { 201: 'الحفاضات والمناديل', 203: 'التغذية' },
    processing: 'قيد التنفيذ، سيتم استرداد المبلغ إلى حسابك البنكي',
    invalid: 'يرجى إدخال رقم صحيح',
  },
};

const member = (lang) => deviceState({ lang, user: MEMBER, token: 'demo-token-member', member: true });

/** How long a bar with this text stays on the screen, in ms. */
async function barTime(page, text, start) {
  // A locator looks nothing up until it is awaited, so it can be made before the bar exists.
  const bar = page.getByText(text, { exact: true });
  await start();
  await bar.waitFor({ timeout: 10_000 });
  // The clock starts once the bar is seen, not at the click, so a slow response before it does not
  // count. The 350 ms pause below does count, as does the time the bar takes to leave the page.
  const shown = Date.now();
  // Once it has slid in.
  await page.waitForTimeout(350);
  await assertInViewport(page, bar, `the bar "${text}"`);
  await bar.waitFor({ state: 'detached', timeout: 10_000 });
  return Date.now() - shown;
}

describe('screens that had drifted', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'ar']) {
    const t = TEXTS[lang];

    it(`sub-category tiles keep their names' case under a root in capitals (${lang})`, async () => {
      const { context, page, errors } = await appPage(suite.browser, member(lang));
      try {
        await openMain(page);
        const root = byTestId(page, 'category-200');
        await root.scrollIntoViewIfNeeded();
        // innerText gives the text as rendered, so capitals that come from a style count as well
        // as capitals in the name itself.
        assert.equal((await root.innerText()).trim(), t.root);
        await root.click();
        for (const [id, name] of Object.entries(t.tiles)) {
          const tile = byTestId(page, `sub-category-${id}`);
          await tile.waitFor();
          await tile.scrollIntoViewIfNeeded();
          // The exact option makes the match case-sensitive: "FEEDING" would not be found for
          // "Feeding".
          await assertInViewport(page, tile.getByText(name, { exact: true }), `the tile of ${name}`);
        }
        await screenshot(page, `28-sub-category-tiles-${lang}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`the featured vouchers go round at both ends (${lang})`, async () => {
      const { context, page, errors } = await appPage(suite.browser, member(lang));
      try {
        await openMain(page);
        await page.evaluate(() => window.__routes.push('vouchers'));
        const carousel = byTestId(page, 'voucher-carousel');
        await carousel.waitFor({ timeout: 15_000 });
        await carousel.scrollIntoViewIfNeeded();
        const dots = byTestId(page, 'voucher-carousel-dots');
        // Reads the dots afresh on each call and gives the position of the lit one, counted from
        // 0. With no dot lit it gives -1, which fails the comparisons below.
        const lit = () =>
          dots.evaluate((el) =>
            [...el.children].findIndex((d) => d.getAttribute('data-testid') === 'voucher-carousel-dots-lit'),
          );
        const count = await dots.evaluate((el) => el.children.length);
        assert.equal(await lit(), 0);
        // Measured once, after the scroll, and used for both drags, so nothing may scroll the page
        // between them.
        const box = await carousel.boundingBox();
        const drag = (dx) => dragAcross(page, box, dx);
        // Pages stand left to right in both languages: the mouse to the right goes back.
        await drag(200);
        assert.equal(await lit(), count - 1, 'back from the first theme is the last');
        await screenshot(page, `28-vouchers-wrapped-${lang}`);
        await drag(-200);
        assert.equal(await lit(), 0, 'on from the last theme is the first');
        // The page on show is a real one, whole on the screen.
        await assertInViewport(page, byTestId(page, 'voucher-slide-1'), 'the first theme');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`the withdrawal's bar stays three seconds, the top-up's invalid amount one (${lang})`, async () => {
      const { context, page, errors } = await appPage(suite.browser, member(lang));
      try {
        await openMain(page);
        await page.evaluate(() => window.__routes.push('add_money'));
        await byTestId(page, 'add-money-amount').fill('0');
        const invalid = await barTime(page, t.invalid, () => byTestId(page, 'add-money-submit').click());
        // A bar of one second fits between the limits with room for slow polling and its way in
        // and out, while one of three seconds falls outside.
        assert.ok(invalid >= 700 && invalid < 1900, `the invalid-amount bar stayed ${invalid} ms`);
        await byTestId(page, 'add-money-page').locator('[data-testid="app-bar-back"]').first().click();
        // The tabs are tapped only after the top-up page has left the DOM.
        await byTestId(page, 'add-money-page').waitFor({ state: 'detached' });

        await byTestId(page, 'tab-wallet').click();
        await byTestId(page, 'wallet-withdraw').click();
        await byTestId(page, 'withdraw-submit').click();
        // The submit tap above only leads to the confirmation; the bar is raised by the confirming
        // tap, so that is the one passed as the start.
        const shown = await barTime(page, t.processing, () => byTestId(page, 'withdraw-confirm').click());
        // This range does not overlap the one for the invalid amount, so bars with their times
        // swapped would fail both checks.
        assert.ok(shown >= 2700 && shown < 4200, `the withdrawal bar stayed ${shown} ms`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`the movements page asks for its first page once (${lang})`, async () => {
      const { context, page, errors } = await appPage(suite.browser, member(lang));
      try {
        await openMain(page);
        await byTestId(page, 'tab-wallet').click();
        await byTestId(page, 'wallet-balance').waitFor({ timeout: 15_000 });
        await page.waitForTimeout(500);
        // Gives the page parameter of every logged request for transactions, in log order. The
        // base address only lets URL parse a relative path, and pathname drops the query before
        // the ending is compared.
        const asked = async () =>
          (await demoRequests())
            .filter((r) => new URL(r.path, 'http://x').pathname.endsWith('/transactions'))
            .map((r) => requestParams(r).get('page'));
        // The log may already hold requests made by the wallet tab, so their number is kept and
        // cut off the front later. The half second above lets late ones arrive first.
        const before = (await asked()).length;
        await byTestId(page, 'wallet-view-all').scrollIntoViewIfNeeded();
        await byTestId(page, 'wallet-view-all').click();
        await byTestId(page, 'transactions-list').waitFor({ timeout: 15_000 });
        await assertInViewport(page, byTestId(page, 'all-transactions-page'), 'the movements page');
        // A repeated request may come after the list is shown, so the log is read only after this
        // pause.
        await page.waitForTimeout(1500);
        const pages = (await asked()).slice(before);
        // Parameters are strings, hence '1'. With one earlier request, a log of 1, 1, 2 leaves 1,
        // 2 and passes; 1, 1, 1 leaves page 1 twice and fails.
        assert.equal(pages.filter((p) => p === '1').length, 1, `page 1 once: ${pages.join(' ')}`);
        // Later pages may be loaded too, but none twice: 1, 2, 2 makes a set of two against three
        // requests.
        assert.equal(new Set(pages).size, pages.length, `one request per page: ${pages.join(' ')}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
