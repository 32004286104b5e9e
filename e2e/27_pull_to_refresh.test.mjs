// The web build's pull to refresh on a product listing, in English and Arabic: a touch drag
// down from the top of the list brings the spinner down, turning once past the mark, and
// letting go loads the first page again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  assertInViewport,
  baseUrl,
  browserSuite,
  byTestId,
  demoRequests,
  deviceState,
  dismissDevNotice,
  screenshot,
} from './lib.mjs';

/** A phone-sized page with a touch screen, its device seeded as `state` keeps it. */
async function touchPage(browser, state) {
  // The touch flags make the page receive touch events, which the drag below is made of.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, hasTouch: true, isMobile: true });
  // An init script runs again for every document, frames included. The first check leaves frames
  // alone, and the mark in sessionStorage lets the seeding happen once per tab, so a reload would
  // keep what the app has stored since.
  await context.addInitScript((s) => {
    if (window !== window.top || sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('doc:mivelo', JSON.stringify(s.doc));
    localStorage.setItem('kv:DEV', JSON.stringify(s.kv));
    localStorage.setItem('prefs', JSON.stringify({ first_time: false }));
  }, state);
  const page = await context.newPage();
  const errors = [];
  // The listener fills the same array that is returned, so errors raised later are seen by the
  // test's last check.
  page.on('pageerror', (e) => errors.push(e));
  return { context, page, errors };
}

/** First-page requests of the Clothing › Boys listing. */
const firstPages = async () =>
  (await demoRequests()).filter(
    (r) => r.method === 'GET' && r.path.startsWith('/api/v2/products?') && /[?&]page=1(&|$)/.test(r.path),
  ).length;

describe('pull to refresh', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'ar']) {
    it(`a touch drag down the top of a listing shows the spinner and, let go, loads page 1 again (${lang})`, async () => {
      const { context, page, errors } = await touchPage(suite.browser, deviceState({ lang }));
      await page.goto(new URL('/', baseUrl).href);
      await page.waitForSelector('[data-testid="main"]', { timeout: 20_000 });
      await dismissDevNotice(page);
      await byTestId(page, 'category-300').click();
      await byTestId(page, 'sub-category-301').click();
      const listing = byTestId(page, 'category-products-page');
      const list = listing.locator('[data-testid="grid-list"]');
      await listing.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 15_000 });
      // Gives late first-page requests time to reach the store's log. One arriving after the count
      // below would pass for the refresh.
      await page.waitForTimeout(500);
      const before = await firstPages();
      assert.equal(await byTestId(page, 'pull-to-refresh').count(), 0, 'no spinner before a pull');
      assert.ok(before >= 1);

      // The finger goes down in the middle of the list, 40 pixels below its top edge, so the drag
      // starts on the list itself. The same x later serves to check that the spinner is centred.
      const box = await list.boundingBox();
      const x = box.x + box.width / 2;
      const y = box.y + 40;
      // The drag is sent through the DevTools protocol, which needs a Chromium browser, because it
      // takes touch events one by one and the finger can stay down while the spinner is examined.
      const cdp = await context.newCDPSession(page);
      // A touchEnd must carry no touch points, as the finger has left the screen; the other events
      // carry the one finger, dy pixels below its start.
      const touch = (type, dy) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
      await touch('touchStart', 0);
      // Fifteen moves of 20 pixels, down to 300. The finger is not lifted until the spinner has
      // been checked.
      for (let dy = 20; dy <= 300; dy += 20) await touch('touchMove', dy);
      const spinner = byTestId(page, 'pull-to-refresh');
      await assertInViewport(page, spinner, 'the spinner while pulling');
      // Past the mark it spins.
      await assertInViewport(page, spinner.locator('[role="progressbar"]'), 'the turning spinner');
      const spinnerBox = await spinner.boundingBox();
      assert.ok(Math.abs(spinnerBox.x + spinnerBox.width / 2 - x) < 2, 'the spinner stands in the middle');
      assert.ok(spinnerBox.y > box.y, 'the spinner came down into the list');
      await screenshot(page, `27-pull-${lang}`);
      await touch('touchEnd', 300);

      // Polls for at most 50 × 100 ms, about five seconds, and stops at the first new request. The
      // equality after it then fails both for no reload and for two requests seen by then.
      for (let i = 0; i < 50 && (await firstPages()) <= before; i++) await page.waitForTimeout(100);
      assert.equal(await firstPages(), before + 1, 'page 1 was asked for once more');
      await spinner.waitFor({ state: 'detached', timeout: 10_000 });
      await assertInViewport(page, listing.locator('[data-testid^="product-card-"]').first(), 'the reloaded listing');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
