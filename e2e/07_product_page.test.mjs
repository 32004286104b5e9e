// The product page road: opened from a listing and by link, a colour and a size chosen into the
// cart up to the stock, a gift wrap with as many messages as the quantity, kept over a reload.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  baseUrl,
  browserSuite,
  byTestId,
  deviceState,
  dismissDevNotice,
  fullyShown,
  MEMBER,
  newPage,
  openMain,
  screenshot,
} from './lib.mjs';

/**
 * The blue and small texts also build the test ids of the option rows, so they must equal the
 * values the app shows in that language. The member look repeats the English texts with a
 * signed-in state.
 */
const LOOKS = [
  {
    name: 'en',
    state: deviceState({ lang: 'en' }),
    query: 'Rainbow Racer',
    blue: 'Blue',
    small: 'Small',
    select: 'Select',
    added: 'Gift Wrap Added',
    failed: 'Failed to load product !',
  },
  {
    name: 'ar',
    state: deviceState({ lang: 'ar' }),
    query: 'سيارة سباق',
    blue: 'أزرق',
    small: 'صغير',
    select: 'اختار',
    added: 'تم إضافة التغليف',
    failed: 'فشل تحميل المنتج !',
  },
  {
    name: 'member',
    state: deviceState({ lang: 'en', user: MEMBER, token: 'demo-token-member', member: true }),
    query: 'Rainbow Racer',
    blue: 'Blue',
    small: 'Small',
    select: 'Select',
    added: 'Gift Wrap Added',
    failed: 'Failed to load product !',
  },
];

// 725 "Rainbow Racer Car": colour × size; blue small is variant 7254 with 2 in stock.
const PRODUCT = 725;
/**
 * The stock sets two limits below: the quantity stops at 2, and so does the number of gift
 * messages.
 */
const BLUE_SMALL = { variant: 7254, stock: 2 };

/** The app's pages with the kids prompt already answered. */
async function productPage(browser, state) {
  // The script is added after the page is made and takes effect from the next navigation. The mark
  // in session storage survives a reload, so the preference is written once per tab and later
  // changes by the app are not overwritten.
  const opened = await newPage(browser, { state });
  await opened.page.addInitScript(() => {
    if (!sessionStorage.getItem('__prefs')) {
      sessionStorage.setItem('__prefs', '1');
      localStorage.setItem('prefs', JSON.stringify({ first_time: false }));
    }
  });
  return opened;
}

/**
 * Before the app's first save there is no document, and the empty object makes the fields
 * undefined instead of throwing. The cart is kept as parallel arrays: a variant's position in an
 * id list is the position of its entry in the list beside it.
 */
const storedCart = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('doc:mivelo') ?? '{}'));

/**
 * The wait ensures that the sheet exists, but the label is then read once, so a caller expecting a
 * change has to wait for that change first.
 */
async function badge(page) {
  await page.waitForFunction(() => document.querySelector('[data-testid="cart-bottom-sheet"]') !== null);
  return page.evaluate(() => document.querySelector('[data-testid="cart-bottom-sheet"]')?.getAttribute('aria-label'));
}

/** The floating cart's spoken label in the page's language. */
const CART_LABELS = {
  en: { 1: 'Shopping cart, 1 item', 2: 'Shopping cart, 2 items' },
  ar: { 1: 'سلة التسوق, منتج واحد', 2: 'سلة التسوق, منتجان' },
};
/**
 * Looks other than Arabic share the English labels: "member" with 2 gives "Shopping cart, 2
 * items". Labels exist for 1 and 2, enough for a stock of 2; another number gives undefined.
 */
const cartLabel = (look, n) => CART_LABELS[look.name === 'ar' ? 'ar' : 'en'][n];

async function waitForCartCount(page, look, n) {
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="cart-bottom-sheet"]')?.getAttribute('aria-label') === t,
    cartLabel(look, n),
    { timeout: 5_000 },
  );
}

/**
 * The sheet must be gone before this returns, or the next choice could find the closing sheet and
 * press a row in it. A screenshot name, when given, is taken while the sheet is open.
 */
async function choose(page, group, value, shot) {
  await byTestId(page, `option-tile-${group}`).click();
  const sheet = byTestId(page, 'option-sheet');
  await sheet.waitFor();
  if (shot) await screenshot(page, shot);
  await sheet.locator(`[data-testid="option-row-${value}"]`).click();
  await sheet.waitFor({ state: 'detached' });
}

async function lastBar(page) {
  const bar = byTestId(page, 'message-bar-text').last();
  await bar.waitFor();
  return (await bar.textContent()).trim();
}

describe('product page road', () => {
  const suite = browserSuite();

  for (const look of LOOKS) {
    it(`chooses a colour and a size into the cart, adds a gift wrap with two messages and keeps them over a reload (${look.name})`, async () => {
      const { page, errors, context } = await productPage(suite.browser, look.state);
      await openMain(page);

      // From a listing: the search results hold the product's record, so the page needs no load.
      await byTestId(page, 'search-bar-search').click();
      await byTestId(page, 'search-input').fill(look.query);
      await byTestId(page, `product-card-${PRODUCT}`).click();
      const detail = byTestId(page, `product-detail-${PRODUCT}`);
      await detail.waitFor();
      await byTestId(page, 'product-title').waitFor();
      // The start or a space must come before the figure, so "110%" would not pass for 10%.
      assert.match(await byTestId(page, 'discount-tag').innerText(), /(^|\s)10%$/);
      // The old price must come before the reduced one, with anything between them, line breaks
      // included: a tenth off 10.000 is 9.000.
      assert.match(await byTestId(page, 'product-price').innerText(), /10\.000[\s\S]*9\.000/);
      // The picture matters to the screenshot alone, so a failure to load it is swallowed and the
      // road goes on.
      await fullyShown(byTestId(page, 'product-image').locator('[data-testid="network-image"]').first()).catch(
        () => undefined,
      );
      await screenshot(page, `product-${look.name}-page`);

      // A later group waits for the first.
      const size = look.name === 'ar' ? 'الحجم' : 'Size';
      const colour = look.name === 'ar' ? 'اللون' : 'color';
      await byTestId(page, `option-tile-${size}`).click();
      assert.equal(
        await lastBar(page),
        look.name === 'ar' ? `يرجى تحديد النوع ${colour}` : 'Please select product color',
      );
      // The count does not wait, so it follows the message bar, which shows that the press has
      // been handled.
      assert.equal(await byTestId(page, 'option-sheet').count(), 0);

      await choose(page, colour, look.blue);
      // A colour alone settles no variant, so the button still asks the shopper to select.
      assert.equal((await byTestId(page, 'select-options').innerText()).trim(), look.select);
      await choose(page, size, look.small, `product-${look.name}-size-sheet`);
      // Choosing the last group is what puts the variant into the cart; no separate add button is
      // pressed.
      await waitForCartCount(page, look, 1);
      const cart = await storedCart(page);
      assert.deepEqual(cart.pref_cart_variant_ids, [BLUE_SMALL.variant]);
      await screenshot(page, `product-${look.name}-chosen`);

      // The same choice again adds one more, up to the stock; then the bar and no change.
      await choose(page, size, look.small);
      await waitForCartCount(page, look, BLUE_SMALL.stock);
      await choose(page, size, look.small);
      assert.equal(await lastBar(page), `Available stock is ${BLUE_SMALL.stock} !`);
      // A change that should not happen cannot be waited for, so a wrong third unit gets time to
      // reach the label and the stored quantity.
      await page.waitForTimeout(300);
      assert.equal(await badge(page), cartLabel(look, BLUE_SMALL.stock));
      assert.deepEqual((await storedCart(page)).pref_cart_quantity, [BLUE_SMALL.stock]);

      // The gift wrap: the first wrap's card opens the message dialog; two messages, a third refused.
      await byTestId(page, 'gift-wrap-row').click();
      await byTestId(page, 'gift-wrap-page').waitFor();
      await screenshot(page, `product-${look.name}-gift-wrap`);
      await byTestId(page, 'wrap-1').click();
      const dialog = byTestId(page, 'gift-message-dialog');
      await dialog.waitFor();
      // Two units in the cart allow two messages, and the form is filled afresh for each.
      for (const text of ['Happy birthday', 'With love']) {
        await dialog.locator('[data-testid="gift-message-to"]').fill('Sara');
        await dialog.locator('[data-testid="gift-message-from"]').fill('Ali');
        await dialog.locator('[data-testid="gift-message-text"]').fill(text);
        await dialog.locator('[data-testid="gift-message-add"]').click();
        // The item has to be listed before the loop goes on, or the next fill could overwrite the
        // form before the first message is taken.
        await page.waitForFunction(
          (n) =>
            document.querySelectorAll('[data-testid="gift-message-dialog"] [data-testid="gift-message-item"]')
              .length === n,
          text === 'With love' ? 2 : 1,
        );
      }
      assert.equal(await dialog.locator('[data-testid="gift-message-add"]').count(), 0, 'no third message');
      assert.equal(
        (await dialog.locator('[data-testid="gift-message-limit"]').innerText()).trim(),
        look.name === 'ar' ? 'يمكن إضافة لغاية 2 رسالة. يرجى المسح للتعديل' : 'You can add upto 2 message.',
      );
      await screenshot(page, `product-${look.name}-gift-messages`);
      await dialog.locator('[data-testid="gift-message-close"]').click();
      // Closing the dialog also leaves the wrap page, so the messages counted next are those on
      // the product page.
      await byTestId(page, 'gift-wrap-page').waitFor({ state: 'detached' });
      await detail.waitFor();
      await byTestId(page, 'gift-wrap-row').getByText(look.added).waitFor();
      assert.equal(await byTestId(page, 'gift-message-item').count(), 2);
      const stored = await storedCart(page);
      assert.deepEqual(stored.pref_cart_gift_message_variant_ids, [BLUE_SMALL.variant]);
      assert.deepEqual(
        stored.pref_cart_gift_message[0].map((m) => m.message),
        ['Happy birthday', 'With love'],
      );
      // The add-ons are found through the variant's position in the id list; wrap 1, pressed
      // above, is the one id expected.
      assert.deepEqual(
        stored.pref_cart_addon[stored.pref_cart_addon_variant_ids.indexOf(BLUE_SMALL.variant)].map((a) => a.id),
        [1],
      );
      await screenshot(page, `product-${look.name}-wrapped`);

      // After a reload the cart still has them; the page opened by link shows them for the variant.
      await page.goto(new URL(`/share/products?id=${PRODUCT}`, baseUrl).href);
      // The locator made before the reload still works, since it is resolved again in the new
      // document.
      await detail.waitFor({ timeout: 20_000 });
      await dismissDevNotice(page);
      await waitForCartCount(page, look, BLUE_SMALL.stock);
      // The link opens the page without a chosen variant, so colour and size are picked again to
      // bring up its wrap and messages. The cart already holds the full stock of 2, so this adds
      // no unit, as the label check below confirms.
      await choose(page, colour, look.blue);
      await choose(page, size, look.small);
      await byTestId(page, 'gift-wrap-row').getByText(look.added).waitFor();
      assert.equal(await byTestId(page, 'gift-message-item').count(), 2);
      assert.equal(await badge(page), cartLabel(look, BLUE_SMALL.stock));
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('closes a page opened by a link to an unknown product with "Failed to load product !"', async () => {
    const { page, errors, context } = await productPage(suite.browser, LOOKS[0].state);
    await page.goto(new URL('/share/products?id=9999', baseUrl).href);
    await dismissDevNotice(page);
    // The page is opened straight by its link, so the bar is read before the wait for the main
    // page it falls back to.
    assert.equal(await lastBar(page), LOOKS[0].failed);
    await page.waitForSelector('[data-testid="main"]');
    // The prefix match covers a detail page of whatever product id, so none may be left over the
    // main page.
    await page.waitForFunction(() => document.querySelector('[data-testid^="product-detail-"]') === null);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
