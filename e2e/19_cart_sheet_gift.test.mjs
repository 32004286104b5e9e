// The floating cart on the product page: a quantity of 2 takes two gift messages and no third,
// then the pill grows into the cart page with them and its Back shrinks it over the same page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { baseUrl, browserSuite, byTestId, deviceState, dismissDevNotice, MEMBER, newPage, screenshot } from './lib.mjs';

/**
 * The option names and values double as test id endings, as in `option-tile-color` and
 * `option-row-Blue`, so they must match the shop's spelling exactly, the lower-case "color" and
 * the capital in "Size" included.
 */
const EN = {
  colour: 'color',
  size: 'Size',
  blue: 'Blue',
  small: 'Small',
  limit: 'You can add upto 2 message.',
  done: 'Done',
  cancel: 'Cancel',
  // Must equal the pill's `aria-label` character for character. For example, 1 gives "Shopping
  // cart, 1 item", while 0 and 2 take "items".
  label: (n) => `Shopping cart, ${n} ${n === 1 ? 'item' : 'items'}`,
};
const AR = {
  colour: 'اللون',
  size: 'الحجم',
  blue: 'أزرق',
  small: 'صغير',
  limit: 'يمكن إضافة لغاية 2 رسالة. يرجى المسح للتعديل',
  done: 'تأكيد',
  cancel: 'إلغاء',
  // Arabic changes the whole phrase with the number, so there is one entry per count. The table
  // ends at 2, the stock of the variant used here; a test with a larger count needs a new entry.
  label: (n) => `سلة التسوق, ${{ 0: '0 منتج', 1: 'منتج واحد', 2: 'منتجان' }[n]}`,
};
const LOOKS = [
  { name: 'en', state: deviceState({ lang: 'en' }), text: EN },
  { name: 'ar', state: deviceState({ lang: 'ar' }), text: AR },
  {
    name: 'member',
    state: deviceState({ lang: 'en', user: MEMBER, token: 'demo-token-member', member: true }),
    text: EN,
  },
];

// 725 "Rainbow Racer Car": blue small is variant 7254 with 2 in stock and the paper wrap 1.
const PRODUCT = 725;
const VARIANT = 7254;
/**
 * Fixed because the pill's position and the grown sheet's size are both worked out from it.
 */
const VIEWPORT = { width: 412, height: 860 };

async function productPage(browser, state) {
  const opened = await newPage(browser, { state, viewport: VIEWPORT });
  // An init script runs at every document load. The session flag limits the write to the first
  // load of the tab, so a reload would keep whatever the app has since stored under `prefs`.
  await opened.page.addInitScript(() => {
    if (!sessionStorage.getItem('__prefs')) {
      sessionStorage.setItem('__prefs', '1');
      localStorage.setItem('prefs', JSON.stringify({ first_time: false }));
    }
  });
  // Has to come after the init script is registered, or the first load would start without the
  // stored preference. The share link opens the product directly, without going through the main
  // page.
  await opened.page.goto(new URL(`/share/products?id=${PRODUCT}`, baseUrl).href);
  await byTestId(opened.page, `product-detail-${PRODUCT}`).waitFor({ timeout: 20_000 });
  await dismissDevNotice(opened.page);
  return opened;
}

/**
 * Picks one value of one option. It waits for the sheet to go because both options use the same
 * sheet id: the next call could otherwise find the old sheet still closing.
 */
async function choose(page, group, value) {
  await byTestId(page, `option-tile-${group}`).click();
  const sheet = byTestId(page, 'option-sheet');
  await sheet.waitFor();
  await sheet.locator(`[data-testid="option-row-${value}"]`).click();
  await sheet.waitFor({ state: 'detached' });
}

const pillLabel = (page) => byTestId(page, 'cart-bottom-sheet').getAttribute('aria-label');

/**
 * Polls until the label matches in full. The optional chaining lets it go on polling while the
 * pill is not yet in the document, instead of failing with an exception.
 */
async function waitForLabel(page, text) {
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="cart-bottom-sheet"]')?.getAttribute('aria-label') === t,
    text,
    { timeout: 5_000 },
  );
}

/** The pill's box once its resizing has settled. */
async function settledBox(page) {
  // A box measured while the pill is still resizing would give a width somewhere between 64 and
  // 136.
  await page.waitForTimeout(400);
  return byTestId(page, 'cart-sheet').boundingBox();
}

describe('floating cart and gift messages', () => {
  const suite = browserSuite();

  for (const look of LOOKS) {
    it(`takes two gift messages for a quantity of 2, refuses a third, and grows into the cart page (${look.name})`, async () => {
      const { page, errors, context } = await productPage(suite.browser, look.state);
      const t = look.text;
      const detail = byTestId(page, `product-detail-${PRODUCT}`);

      // An empty cart: the icon alone in a 64 px pill, 10 px above the bottom edge.
      await waitForLabel(page, t.label(0));
      let box = await settledBox(page);
      assert.equal(Math.round(box.width), 64);
      assert.equal(Math.round(box.height), 50);
      // The gap is the viewport height less the pill's lower edge. With a height of 50 the pill's
      // top must lie at 800: 860 - (800 + 50) = 10.
      assert.equal(Math.round(VIEWPORT.height - (box.y + box.height)), 10);
      assert.equal(await byTestId(page, `cart-sheet-thumb-${VARIANT}`).count(), 0);
      await screenshot(page, `cart-sheet-${look.name}-empty-pill`);

      // Two of blue small: one line, one thumbnail, a 136 px pill that counts items.
      await choose(page, t.colour, t.blue);
      // Once the colour is chosen, picking the size adds the first unit. Picking the same size
      // again adds the second, so the label goes from 0 to 2 items on a single line.
      await choose(page, t.size, t.small);
      await choose(page, t.size, t.small);
      await waitForLabel(page, t.label(2));
      await byTestId(page, `cart-sheet-thumb-${VARIANT}`).waitFor();
      box = await settledBox(page);
      assert.equal(Math.round(box.width), 136);
      assert.equal(await byTestId(page, 'cart-sheet-overflow').count(), 0);
      await screenshot(page, `cart-sheet-${look.name}-pill`);

      // The dialog: room for two, the third refused by taking the form away.
      await byTestId(page, 'gift-wrap-row').click();
      await byTestId(page, 'gift-wrap-page').waitFor();
      await byTestId(page, 'wrap-1').click();
      const dialog = byTestId(page, 'gift-message-dialog');
      await dialog.waitFor();
      // The 2 in this text follows the quantity in the cart, so the two units added above are
      // needed for it.
      assert.equal((await dialog.locator('[data-testid="gift-message-limit"]').innerText()).trim(), t.limit);
      // With no message yet the button reads as a cancel. The same button must read as done once
      // both messages are in.
      assert.equal((await dialog.locator('[data-testid="gift-message-close"]').innerText()).trim(), t.cancel);
      await screenshot(page, `cart-sheet-${look.name}-dialog-empty`);
      for (const [n, text] of [
        [1, '  Happy birthday  '],
        [2, 'With love'],
      ]) {
        await dialog.locator('[data-testid="gift-message-from"]').fill('Ali');
        await dialog.locator('[data-testid="gift-message-to"]').fill(' Sara ');
        await dialog.locator('[data-testid="gift-message-text"]').fill(text);
        await dialog.locator('[data-testid="gift-message-add"]').click();
        // Waits for the list to reach 1, then 2, before going on, so the next round does not fill
        // in the form while the previous message is still being added.
        await page.waitForFunction(
          (k) =>
            document.querySelectorAll('[data-testid="gift-message-dialog"] [data-testid="gift-message-item"]')
              .length === k,
          n,
        );
      }
      assert.equal(await dialog.locator('[data-testid="gift-message-form"]').count(), 0, 'no form for a third message');
      assert.equal(await dialog.locator('[data-testid="gift-message-add"]').count(), 0, 'no Add for a third message');
      assert.equal((await dialog.locator('[data-testid="gift-message-close"]').innerText()).trim(), t.done);
      await screenshot(page, `cart-sheet-${look.name}-dialog-full`);
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('doc:mivelo') ?? '{}'));
      // The two stored lists go together by position: the messages at index 0 belong to the
      // variant at index 0.
      assert.deepEqual(stored.pref_cart_gift_message_variant_ids, [VARIANT]);
      // The texts are stored trimmed: "  Happy birthday  " was typed with spaces at both ends and
      // " Sara " likewise. The order is that of adding.
      assert.deepEqual(stored.pref_cart_gift_message[0], [
        { to: 'Sara', from: 'Ali', message: 'Happy birthday' },
        { to: 'Sara', from: 'Ali', message: 'With love' },
      ]);
      // One press closes the dialog and the wrap page beneath it, which leads straight back to the
      // product.
      await dialog.locator('[data-testid="gift-message-close"]').click();
      await byTestId(page, 'gift-wrap-page').waitFor({ state: 'detached' });
      await detail.waitFor();

      // A tap grows the pill into the cart page over the whole screen, with the two messages.
      await byTestId(page, 'cart-bottom-sheet').click();
      const sheetPage = byTestId(page, 'cart-sheet-page');
      await sheetPage.locator('[data-testid="page-cart"]').waitFor();
      // The cart's content can be there before the sheet has its full size, so the box is measured
      // after a pause.
      await page.waitForTimeout(500);
      box = await byTestId(page, 'cart-sheet').boundingBox();
      // The box must be the viewport itself: its corner at 0, 0 and a size of 412 by 860.
      assert.deepEqual([box.x, box.y, box.width, box.height].map(Math.round), [0, 0, VIEWPORT.width, VIEWPORT.height]);
      assert.equal(await sheetPage.locator('[data-testid="gift-message-item"]').count(), 2);
      await screenshot(page, `cart-sheet-${look.name}-grown`);

      // Its Back shrinks it again; the product page stays underneath.
      await sheetPage.locator('[data-testid="app-bar-back"]').first().click();
      await byTestId(page, 'cart-bottom-sheet').waitFor();
      // Both are waited for: the pill returning and the cart page leaving the document. Then the
      // size is measured again, to show that the pill is back at its two-item width.
      await sheetPage.waitFor({ state: 'detached' });
      box = await settledBox(page);
      assert.equal(Math.round(box.width), 136);
      assert.equal(Math.round(box.height), 50);
      assert.equal(await pillLabel(page), t.label(2));
      assert.ok(await detail.isVisible(), 'the product page stays');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
