// Lines that mix Latin letters, numbers and Arabic, as a shopper reads them: each line runs in the
// app's direction and stands on the start side, its amounts and names set apart in their places;
// the Arabic texts of the order, wallet and membership pages; counts in their own forms; message
// bars and the discount pop-up beside, never over, the controls. English and Arabic, both looks.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { seedUsers } from '../demo/seed/users.mjs';
import {
  addLegoToCart,
  browserSuite,
  byTestId,
  deviceState,
  MEMBER,
  openMain,
  screenshot,
  signIn,
  storedUser,
  toCardGateway,
} from './lib.mjs';

const SHOPPER = storedUser('demo-token-shopper');
const FAMILY = storedUser('demo-token-family');
/**
 * The first user of the seed list, whose email and password are typed in the sign-in test at the
 * end; reordering the seed changes who signs in there.
 */
const [MEMBER_SEED] = seedUsers();
/**
 * Also the limit for checks of visibility: the search test compares the bottom of "Reset" with
 * this height.
 */
const PHONE = { width: 390, height: 844 };

/**
 * Both languages crossed with both looks. `name` ends up in test titles and screenshot names, so
 * two entries with the same name would overwrite each other's pictures. Tests of member pages
 * filter this list down to its last two entries.
 */
const LOOKS = [
  { name: 'en', lang: 'en', member: false },
  { name: 'ar', lang: 'ar', member: false },
  { name: 'member-en', lang: 'en', member: true },
  { name: 'member-ar', lang: 'ar', member: true },
];

/**
 * Just `lang` and `member` are read, so tests may pass a bare object without a name. `extra` is
 * spread last and therefore wins over the defaults, the user and token included.
 */
function stateOf(look, extra = {}) {
  return look.member
    ? deviceState({ lang: look.lang, user: MEMBER, token: 'demo-token-member', member: true, ...extra })
    : deviceState({ lang: look.lang, user: SHOPPER, token: 'demo-token-shopper', ...extra });
}

/** A touch phone of 390 × 844 with the device state seeded, past its first run. */
async function phone(browser, state) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
  await context.addInitScript((s) => {
    // Init scripts run in frames too, such as the payment frame of the top-up test; the seeding
    // belongs to the top window alone.
    if (window !== window.top) return;
    // The script runs again at each page load. The mark lives in session storage, which outlasts a
    // reload of the tab, so a later load does not put the seeded document back over what the test
    // has changed since, such as a filled cart.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    sessionStorage.setItem('__prefs', '1');
    localStorage.setItem('prefs', JSON.stringify({ first_time: false }));
    localStorage.setItem('doc:mivelo', JSON.stringify(s.doc));
    localStorage.setItem('kv:DEV', JSON.stringify(s.kv));
    // A state without a token leaves both keys unset, and the app starts as a guest. With one, the
    // refresh token is derived from it: `demo-token-member` gives `refresh-demo-token-member`.
    if (s.token) {
      sessionStorage.setItem('secure:mivelo.access_token', s.token);
      sessionStorage.setItem('secure:mivelo.refresh_token', 'refresh-' + s.token);
    }
  }, state);
  const page = await context.newPage();
  // The array is returned while still empty and fills as the page runs, so tests compare it as
  // their last step. The listener is attached before the first navigation, to catch errors during
  // the start as well.
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  return { context, page, errors };
}

/**
 * Opens a page by its route name, without tapping through the app. The app must have started, so
 * `openMain` comes first. `evaluate` passes a single argument, hence the pair in an array.
 */
const open = (page, name, params) => page.evaluate(([n, p]) => window.__routes.push(n, p), [name, params]);

/**
 * Where a text's letters stand in its own box: its computed direction, and the gaps between the
 * letters and the box's left and right edges.
 */
function textSide(locator) {
  // The range measures the letters and the element's rectangle measures the box around them, which
  // may be far wider. With a box from 20 to 370 and letters from 250 to 370, the gaps are 230 on
  // the left and 0 on the right. For a text of several lines the range covers them together.
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const ink = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return { direction: getComputedStyle(el).direction, left: ink.left - box.left, right: box.right - ink.right };
  });
}

/** The text's letters stand at the start side of its box: the right in Arabic, the left in English. */
async function assertAtStart(locator, lang, what) {
  const side = await textSide(locator);
  assert.equal(side.direction, lang === 'ar' ? 'rtl' : 'ltr', `${what} runs in the language's direction`);
  // `near` is the gap on the start side and `far` the gap on the other, so one comparison serves
  // both languages.
  const [near, far] = lang === 'ar' ? [side.right, side.left] : [side.left, side.right];
  // Two pixels are allowed for rounding. `far >= near` also lets a text that fills its box pass,
  // as both gaps are then about 0; a centred text in a wide box fails on the first condition.
  assert.ok(near <= 2 && far >= near, `${what} stands at the start side: ${JSON.stringify(side)}`);
}

/** The left edge, on screen, of the first place where `piece` is written inside the element. */
function xOf(locator, piece) {
  // A line may be built from several text nodes, so they are walked in document order until one
  // holds the piece. A piece split over two nodes is not found and gives null, which is why
  // callers pass short pieces.
  return locator.evaluate((el, wanted) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.data.indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      return range.getBoundingClientRect().left;
    }
    return null;
  }, piece);
}

/** `first` is read before `second`: to its right in Arabic, to its left in English. */
async function assertReadBefore(locator, lang, first, second, what) {
  // Left edges are compared, which is enough for pieces that do not overlap. With the first at x
  // 300 and the second at x 180, the order is right for Arabic and wrong for English.
  const [a, b] = [await xOf(locator, first), await xOf(locator, second)];
  // The comparison is with null and not by truth value, because 0 is a valid left edge.
  assert.ok(a !== null && b !== null, `${what}: "${first}" and "${second}" are shown`);
  assert.ok(lang === 'ar' ? a > b : a < b, `${what}: "${first}" (x ${a}) is read before "${second}" (x ${b})`);
}

/**
 * Removes the invisible direction marks and isolates that `textContent` returns along with the
 * letters. Left in, they would break patterns anchored with ^ and $. Tests that check the isolates
 * themselves read the raw text instead.
 */
const plain = (text) => text.replace(/[\u2066-\u2069\u200e\u200f]/g, '');

/** The two boxes share no row of pixels. */
function assertApart(a, b, what) {
  // `boundingBox` gives null for an element that is not visible, so presence is checked before any
  // arithmetic.
  assert.ok(a && b, `${what}: both are shown`);
  // One pixel of overlap is tolerated. A box from 100 to 140 is apart from one starting at 139,
  // but not from one starting at 138. Just the vertical extent counts: two boxes side by side on
  // the same rows fail.
  assert.ok(
    a.y + a.height <= b.y + 1 || b.y + b.height <= a.y + 1,
    `${what}: ${JSON.stringify(a)} / ${JSON.stringify(b)}`,
  );
}

/**
 * One suite at the top level, whose browser the describe blocks below share; each test opens a
 * context of its own in it and closes it in `finally`, also when an assertion fails.
 */
const suite = browserSuite();

describe('lines in the direction of the language', () => {
  for (const look of LOOKS) {
    it(`order cards: the amount line and the order number at the start side (${look.name})`, async () => {
      const { context, page, errors } = await phone(suite.browser, stateOf(look));
      try {
        await openMain(page);
        await open(page, 'orders');
        // Not every card has to carry a payment line, so the list is narrowed to those that do
        // before the first is taken.
        const card = page.locator('[data-testid^="order-card-"]').filter({ has: byTestId(page, 'order-payment-line') });
        await card.first().waitFor({ timeout: 15_000 });
        const line = card.first().locator('[data-testid="order-payment-line"]');
        const text = plain(await line.textContent());
        // Three decimals and two spaces on either side of the bar, as in "KD 12.500  |  Cash". The
        // split below uses the same separator, so the two have to change together.
        assert.match(text, /^KD \d+\.\d{3} {2}\| {2}\S/);
        await assertAtStart(line, look.lang, 'the amount line');
        const [amount, method] = text.split('  |  ');
        await assertReadBefore(line, look.lang, amount, method, 'the amount line');
        // The line stands at the same side as the card's other lines.
        const cardBox = await card.first().boundingBox();
        const lineBox = await line.boundingBox();
        // `assertAtStart` measures letters inside their own box and would miss a box that itself
        // sits on the wrong side. Here the box is measured against the card: in Arabic, a card
        // ending at 374 and a line ending at 362 give a gap of 12.
        const gap =
          look.lang === 'ar' ? cardBox.x + cardBox.width - (lineBox.x + lineBox.width) : lineBox.x - cardBox.x;
        assert.ok(gap < 30, `the amount line's box hugs the card's start edge (${gap} px)`);
        await screenshot(page, `28-orders-${look.name}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  for (const lang of ['en', 'ar']) {
    const look = { name: `member-${lang}`, lang, member: true };
    it(`order details: the address title at the start, its labels in the language (${lang})`, async () => {
      const { context, page, errors } = await phone(suite.browser, stateOf(look));
      try {
        await openMain(page);
        await open(page, 'order_details', { orderId: 9406 });
        const address = byTestId(page, 'order-address');
        await address.waitFor({ timeout: 15_000 });
        // The title is part of the stored address and not a label of the app, so the same word is
        // expected in both languages.
        const title = address.getByText('Home', { exact: true });
        await assertAtStart(title, lang, 'the address title');
        const text = await address.textContent();
        // The pieces include the colon and the space after it, so the punctuation is checked along
        // with the word. The Arabic list is longer, naming the floor and the instructions as well.
        const labels =
          lang === 'ar'
            ? ['القطعة: ', 'الشارع: ', 'الشقة: ', 'الدور: ', 'التعليمات: ']
            : ['Block: ', 'Street: ', 'Flat: '];
        for (const label of labels) assert.ok(text.includes(label), `the address shows "${label}"`);
        // The Arabic labels being there does not rule out English ones beside them; this does.
        if (lang === 'ar') assert.doesNotMatch(text, /Block|Street|Flat|Floor|Instruction/);
        await screenshot(page, `28-order-details-${look.name}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  for (const look of LOOKS.filter((l) => l.member)) {
    it(`kids: the names and birthdays at the start side (${look.name})`, async () => {
      const { context, page, errors } = await phone(suite.browser, stateOf(look));
      try {
        await openMain(page);
        await open(page, 'kids');
        const item = byTestId(page, 'kid-item-0');
        await item.waitFor({ timeout: 15_000 });
        await assertAtStart(item.getByText('Omar', { exact: true }), look.lang, 'the kid name');
        // The date is written in digits in both languages, year first, with or without leading
        // zeros: 2019-3-7 and 2019-03-07 both match. Digits have no direction of their own strong
        // enough to set the line's, so its side is checked separately from the name's.
        await assertAtStart(item.getByText(/^\d{4}-\d{1,2}-\d{1,2}$/), look.lang, 'the birthday');
        await screenshot(page, `28-kids-${look.name}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});

describe('stars of a delivered order in the member look', () => {
  it('unlit stars are outlines, lit ones filled', async () => {
    const { context, page, errors } = await phone(suite.browser, stateOf({ lang: 'en', member: true }));
    try {
      await openMain(page);
      await open(page, 'order_details', { orderId: 9006 });
      const rating = byTestId(page, 'order-line-rating').first();
      await rating.waitFor({ timeout: 15_000 });
      await rating.scrollIntoViewIfNeeded();
      // The stars are drawn as characters, so comparing their texts compares the pictures.
      const glyphs = (id) => rating.locator(`[data-testid="${id}"]`).allTextContents();
      const unlit = await glyphs('star-unlit');
      // Five unlit stars show that the order line starts without a rating; the tap below then has
      // to light exactly four.
      assert.equal(unlit.length, 5);
      await rating.locator('[data-testid="rate-star-4"]').click();
      // The count takes in the whole document, so a lit star in another order line would upset it.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="star-lit"]').length === 4);
      // With four of the five lit, one unlit star is left, and the first of each kind is enough to
      // compare.
      const [lit] = await glyphs('star-lit');
      const [stillUnlit] = await glyphs('star-unlit');
      assert.notEqual(lit, stillUnlit, 'a lit star and an unlit one are different pictures');
      // The unlit picture is the same as before the tap, so it is the lit stars that changed.
      assert.equal(stillUnlit, unlit[0]);
      await screenshot(page, '28-order-stars-member');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe('texts of the wallet and the membership', () => {
  for (const look of LOOKS.filter((l) => l.member)) {
    it(`the Add Money field's hint at the start, the movements' dates in the language (${look.name})`, async () => {
      const { context, page, errors } = await phone(suite.browser, stateOf(look));
      try {
        await openMain(page);
        await byTestId(page, 'tab-wallet').click();
        const movement = page.locator('[data-testid^="transaction-text-"]').first();
        await movement.waitFor({ timeout: 15_000 });
        const when = await movement.textContent();
        if (look.lang === 'ar') {
          // Day, month name, year, time and the Arabic letter for morning or evening, in this
          // order.
          assert.match(
            when,
            /\d{2} (يناير|فبراير|مارس|أبريل|مايو|يونيو|يوليو|أغسطس|سبتمبر|أكتوبر|نوفمبر|ديسمبر) \d{4} \d{2}:\d{2} [صم]/,
          );
          // Catches a date that is translated in part, such as an Arabic month followed by an
          // English AM.
          assert.doesNotMatch(when, /\b(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\b|AM|PM/);
        } else assert.match(when, /\d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2} (AM|PM)/);
        await screenshot(page, `28-wallet-${look.name}`);

        await open(page, 'add_money');
        const field = byTestId(page, 'add-money-amount');
        await field.waitFor();
        // An input's hint is not a text node in the page that a range could measure, so `textSide`
        // does not serve here and the computed alignment is read.
        const align = await field.evaluate((el) => getComputedStyle(el).textAlign);
        assert.equal(align, look.lang === 'ar' ? 'right' : 'left');
        await screenshot(page, `28-add-money-${look.name}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`a paid top-up's pop-up reads "KD 5.000" with its number apart, its check in gold (${look.name})`, async () => {
      const { context, page, errors } = await phone(suite.browser, stateOf(look));
      try {
        await openMain(page);
        await byTestId(page, 'tab-wallet').click();
        await byTestId(page, 'wallet-add-money').click();
        await byTestId(page, 'add-money-continue').click();
        // The amount goes in as a bare 5 and must come back in the pop-up as "KD 5.000", with the
        // currency and three decimals.
        await byTestId(page, 'add-money-amount').fill('5');
        await byTestId(page, 'add-money-submit').click();
        await byTestId(page, 'payment-row-1').click();
        await byTestId(page, 'complete_payment').click();
        await byTestId(page, 'payment-webview').waitFor();
        // The payment page is a document of its own inside a frame, out of reach of locators on
        // the page itself.
        await page.frameLocator('[data-testid="payment-frame"]').getByText('Pay', { exact: true }).click();
        const text = byTestId(page, 'status-popup-text');
        await text.waitFor({ timeout: 15_000 });
        // The raw text is kept, without `plain`, because the next checks look for the isolates it
        // would strip.
        const shown = await text.textContent();
        // U+2068 opens an isolate and U+2069 closes it. Between them the amount is laid out on its
        // own, so in an Arabic line the currency and the number keep their order and do not swap
        // with the words around them.
        assert.ok(
          shown.includes('\u2068KD 5.000\u2069'),
          `the amount is "KD 5.000" set apart: ${JSON.stringify(shown)}`,
        );
        assert.match(shown, look.lang === 'ar' ? /رقم العملية\u2068\d+\u2069/ : /Transaction Number:\u2068\d+\u2069/);
        await assertReadBefore(
          text,
          look.lang,
          look.lang === 'ar' ? 'المبلغ المدفوع' : 'Amount Paid',
          'KD 5.000',
          'the amount line',
        );
        await screenshot(page, `28-top-up-paid-${look.name}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  for (const lang of ['en', 'ar']) {
    it(`the subscribe button and the savings banner read in order (${lang})`, async () => {
      // Two phones are used in turn, first one without a membership and then a member's. Each has
      // its own `try` and `finally`, so the first context is closed before the second opens.
      const family = await phone(
        suite.browser,
        deviceState({ lang, user: FAMILY, token: 'demo-token-family', member: false }),
      );
      try {
        await openMain(family.page);
        await open(family.page, 'membership');
        const button = byTestId(family.page, 'membership-subscribe');
        await button.waitFor({ timeout: 15_000 });
        const amount = button.getByText(/\/ \d+ /);
        await assertAtStart(amount, lang, 'the amount and period');
        const period = plain(await amount.textContent());
        const [money, per] = period.split(' / ');
        // The second piece is cut to three characters: from "KD 20.000 / 12 Months" it becomes "/
        // 1", enough to find where the period begins without depending on how its word is written.
        await assertReadBefore(amount, lang, money, `/ ${per}`.slice(0, 3), 'the subscribe amount');
        await screenshot(family.page, `28-membership-plans-${lang}`);
        // The plan list: the chosen plan's dot is lit, the other's not, and they look apart.
        const plans = family.page.locator('[data-testid^="membership-plan-"]');
        // The comparison needs two plans; with fewer it is passed over.
        if ((await plans.count()) >= 2) {
          // The first plan is expected to be the chosen one as the page opens, with nothing tapped
          // yet.
          assert.equal(await plans.nth(0).locator('[data-testid="custom-radio-lit"]').count(), 1);
          assert.equal(await plans.nth(1).locator('[data-testid="custom-radio-lit"]').count(), 0);
          // The dots are read together in one turn of the page, so no repaint falls between them.
          // A row without a dot gives null.
          const colours = await plans.evaluateAll((rows) =>
            rows.map((r) => {
              const dot = r.querySelector('[data-testid="custom-radio"] div div');
              return dot ? getComputedStyle(dot).backgroundColor : null;
            }),
          );
          assert.notEqual(colours[0], colours[1]);
        }
        assert.deepEqual(family.errors, []);
      } finally {
        await family.context.close();
      }

      const member = await phone(suite.browser, stateOf({ lang, member: true }));
      try {
        await openMain(member.page);
        await open(member.page, 'membership');
        const savings = byTestId(member.page, 'membership-savings');
        await savings.waitFor({ timeout: 15_000 });
        const text = plain(await savings.textContent());
        if (lang === 'ar') {
          // In Arabic the number comes before the currency, joined by a no-break space that keeps
          // the two on one line; English has them the other way round. The days are left open,
          // while the amount saved is fixed by the seed.
          assert.match(text, /^خلال \d+ يوم من العضوية قمت بتوفير 27\.750\u00A0KD$/);
          await assertReadBefore(savings, lang, 'خلال', '27.750', 'the savings line');
        } else assert.match(text, /^In your \d+ days of membership you saved KD 27\.750$/);
        // Just the direction is checked here, not the side on which the letters stand.
        assert.equal((await textSide(savings)).direction, lang === 'ar' ? 'rtl' : 'ltr');
        await screenshot(member.page, `28-membership-active-${lang}`);
        assert.deepEqual(member.errors, []);
      } finally {
        await member.context.close();
      }
    });
  }
});

describe('products and counts', () => {
  for (const look of LOOKS) {
    it(`add-on lines read name, price, per unit; one item reads as one (${look.name})`, async () => {
      const { context, page, errors } = await phone(suite.browser, stateOf(look));
      try {
        await openMain(page);
        await open(page, 'product_detail', { productId: '725' });
        const addon = page.locator('[data-testid^="addon-"]').filter({ hasText: ' | ' }).first();
        await addon.waitFor({ timeout: 15_000 });
        const label = addon.locator('div[dir="auto"]').filter({ hasText: ' | ' }).first();
        const raw = await label.textContent();
        const name = plain(raw.split(' | ')[0]);
        // The amount is taken from the raw text with its no-break space, because `xOf` looks for
        // it exactly as written in the page. Without a match it is undefined, and the assertion
        // below reports the whole line.
        const amount = /KD\u00A0\d+\.\d{3}/.exec(raw)?.[0];
        const unit = look.lang === 'ar' ? 'وحدة' : 'Unit';
        assert.ok(amount && raw.endsWith(unit), `the add-on is priced per unit: ${JSON.stringify(raw)}`);
        await assertAtStart(label, look.lang, 'the add-on line');
        // Four letters of the name suffice to find its start. A range over a long name that wraps
        // would take the outer edge of both lines and give a misleading position.
        await assertReadBefore(label, look.lang, name.slice(0, 4), amount, 'the add-on line');
        await assertReadBefore(label, look.lang, amount, unit, 'the add-on line');
        await screenshot(page, `28-product-addons-${look.name}`);

        // Back to Home first, since the Lego is added from there and the cart is opened after it.
        await page.goBack();
        await byTestId(page, 'main').waitFor();
        await addLegoToCart(page);
        await open(page, 'cart');
        // The cart's offer brings the "You Saved" pop-up: below the title, which stays in sight.
        const popup = byTestId(page, 'discount-popup');
        await popup.waitFor({ timeout: 10_000 });
        const title = byTestId(page, 'app-bar')
          .last()
          .getByText(look.lang === 'ar' ? 'السلة' : 'My Cart', { exact: true });
        assertApart(await popup.boundingBox(), await title.boundingBox(), 'the pop-up and the title');
        const count = byTestId(page, 'cart-count');
        await count.waitFor();
        // For a single item the Arabic text has no digit at all: the count is expressed by the
        // word for one.
        assert.equal((await count.textContent()).trim(), look.lang === 'ar' ? 'منتج واحد' : '1 item');
        // The cart line's add-on, in its narrow column: the amount and its unit on one line.
        const line = page
          .locator('[data-testid^="addon-"]')
          .filter({ hasText: ' | ' })
          .first()
          .locator('div[dir="auto"]')
          .filter({ hasText: ' | ' })
          .first();
        await line.waitFor();
        // Gives the top of the row on which a piece stands, rounded to whole pixels so that
        // fractions do not count as a difference. If no direct text node holds the piece, the
        // fallback makes `setStart` throw and the test fails instead of measuring something else.
        const top = (piece) =>
          line.evaluate((el, wanted) => {
            const node = [...el.childNodes].find((n) => n.nodeType === 3 && n.data.includes(wanted)) ?? el.firstChild;
            const range = document.createRange();
            const at = node.data.indexOf(wanted);
            range.setStart(node, at);
            range.setEnd(node, at + wanted.length);
            return Math.round(range.getBoundingClientRect().top);
          }, piece);
        const cartRaw = await line.textContent();
        const cartAmount = /KD\u00A0\d+\.\d{3}/.exec(cartRaw)?.[0];
        // If the unit had wrapped onto the next row, its top would lie lower than that of the
        // amount.
        assert.equal(await top(cartAmount), await top(unit), `the amount and "${unit}" share a line`);
        await screenshot(page, `28-cart-${look.name}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  for (const look of LOOKS.filter((l) => l.member)) {
    it(`member product cards: the price in a gold that reads on the white card (${look.name})`, async () => {
      const { context, page, errors } = await phone(suite.browser, stateOf(look));
      try {
        await openMain(page);
        await open(page, 'category_products', { categoryId: 300, subCategoryId: 301 });
        const price = page.getByText(/^KD \d+\.\d{3}$/).first();
        await price.waitFor({ timeout: 15_000 });
        // The price gets its colour from a gradient in the background, so the computed `color`
        // would not tell what is seen.
        const paint = await price.evaluate((el) => getComputedStyle(el).backgroundImage);
        const rgb = [...paint.matchAll(/rgb\((\d+), (\d+), (\d+)\)/g)].map((m) => m.slice(1).map(Number));
        // Guards the loop below, which would pass without checking anything if no stop were found.
        assert.ok(rgb.length >= 2, `the price is painted by a gradient: ${paint}`);
        // Relative luminance of each stop: dark enough for 3:1 against white.
        const lum = ([r, g, b]) =>
          [r, g, b]
            .map((c) => c / 255)
            .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
            .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
        // White has luminance 1, so the contrast is 1.05 divided by the stop's luminance plus
        // 0.05, and 3 or more means a luminance of 0.30 at most. A stop of 128, 128, 128 has about
        // 0.22 and passes with 3.9; 212, 175, 55 has about 0.45 and fails with 2.1.
        for (const stop of rgb) assert.ok(1.05 / (lum(stop) + 0.05) >= 3, `gold ${stop} reads on white`);
        await screenshot(page, `28-member-cards-${look.name}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});

describe('the address form in the normal look', () => {
  it('shows each field apart from the page', async () => {
    const { context, page, errors } = await phone(suite.browser, stateOf({ lang: 'ar', member: false }));
    try {
      await openMain(page);
      await open(page, 'address_update', {});
      const form = byTestId(page, 'address-update-page');
      await form.waitFor({ timeout: 15_000 });
      // The page's own colour is read from the running form, so the test does not depend on a
      // particular shade.
      const pageColour = await form.evaluate((el) => getComputedStyle(el).backgroundColor);
      for (const id of ['address-title', 'address-block', 'address-street']) {
        const fill = await byTestId(page, `${id}-box`).evaluate((el) => getComputedStyle(el).backgroundColor);
        assert.notEqual(fill, pageColour, `${id} stands out from the page`);
      }
      await screenshot(page, '28-address-form-ar');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe('a search that its price filter empties', () => {
  for (const lang of ['en', 'ar']) {
    it(`says the filters narrow it and "Reset" brings the products back (${lang})`, async () => {
      const { context, page, errors } = await phone(suite.browser, stateOf({ lang, member: false }));
      try {
        await openMain(page);
        await open(page, 'search', { openFilters: false, showFilterButton: true });
        await byTestId(page, 'search-input').fill('lego');
        await byTestId(page, 'search-results').waitFor({ timeout: 15_000 });
        await byTestId(page, 'search-filter').click();
        const filter = byTestId(page, 'products-filter');
        await filter.waitFor();
        // The filter has a text field of its own, which is filled again with the same word; the
        // lookup stays inside the filter.
        await filter.locator('[data-testid="search-field"]').fill('lego');
        // A range from 0 to 1 is meant to leave none of the products found above, which is what
        // brings up the empty page.
        await byTestId(page, 'price-from').fill('0');
        await byTestId(page, 'price-to').fill('1');
        await byTestId(page, 'filter-apply').click();
        // The filter must be gone before the empty result is examined, or it could still cover it.
        await filter.waitFor({ state: 'detached' });
        const empty = byTestId(page, 'search-no-product');
        await empty.waitFor({ timeout: 15_000 });
        // This heading is expected in English in both languages, unlike the note and the button
        // below it.
        await empty.getByText('No Product', { exact: true }).waitFor();
        const note = byTestId(page, 'search-filters-applied');
        assert.equal(
          await note.textContent(),
          lang === 'ar' ? 'تم تطبيق عوامل التصفية على هذا البحث' : 'Filters are applied to this search',
        );
        const reset = byTestId(page, 'search-reset-filters');
        const box = await reset.boundingBox();
        // The whole button has to lie above the bottom of the 844 px screen without scrolling, and
        // be at least 44 px high. A null box fails here as well.
        assert.ok(
          box && box.y + box.height <= PHONE.height && box.height >= 44,
          `"Reset" is in sight: ${JSON.stringify(box)}`,
        );
        assert.equal((await reset.textContent()).trim(), lang === 'ar' ? 'إعادة ضبط' : 'Reset');
        await screenshot(page, `28-search-filtered-empty-${lang}`);
        // The results coming back show that the button clears the price range while the search
        // word still finds products.
        await reset.click();
        await byTestId(page, 'search-results').waitFor({ timeout: 15_000 });
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});

describe('bars beside the controls', () => {
  for (const lang of ['en', 'ar']) {
    it(`"Placing order..." stands above the payment countdown (${lang})`, async () => {
      const { context, page, errors } = await phone(suite.browser, stateOf({ lang, member: true }));
      try {
        await toCardGateway(page);
        const bar = byTestId(page, 'message-bar');
        const timer = byTestId(page, 'payment-timer');
        await timer.waitFor();
        // The bar is shown for a while and may already have gone when the countdown is up; then
        // there is nothing to compare, and the picture and the page errors remain.
        if ((await bar.count()) > 0) {
          // Once the bar has risen above the countdown.
          await page.waitForTimeout(400);
          assertApart(await bar.boundingBox(), await timer.boundingBox(), 'the bar and the countdown');
        }
        await screenshot(page, `28-payment-countdown-${lang}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`the welcome bar after signing in from the cart leaves CHECKOUT in sight (${lang})`, async () => {
      const { context, page, errors } = await phone(suite.browser, deviceState({ lang }));
      try {
        await openMain(page);
        await addLegoToCart(page);
        await open(page, 'cart');
        // The state holds no user and no token, so the checkout tap leads to the login page, and
        // signing in returns to the cart.
        await byTestId(page, 'checkout-button').first().click();
        await byTestId(page, 'page-login').waitFor();
        await signIn(page, MEMBER_SEED.email, MEMBER_SEED.password);
        // Picked by its greeting, as other messages use the same bar.
        const bar = byTestId(page, 'message-bar').filter({ hasText: lang === 'ar' ? 'مرحبا' : 'Welcome' });
        await bar.waitFor({ timeout: 15_000 });
        const checkout = byTestId(page, 'checkout-button').first();
        await checkout.waitFor();
        // `boundingBox` reads a single moment, so the bar gets time to finish moving before it is
        // measured.
        await page.waitForTimeout(400);
        assertApart(await bar.boundingBox(), await checkout.boundingBox(), 'the welcome bar and CHECKOUT');
        await screenshot(page, `28-welcome-over-cart-${lang}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
