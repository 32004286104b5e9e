// The catalogue road: a category listing page by page, the cart action with its stock limit,
// the cart kept across a reload, search with recent searches and the price filter.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  browserSuite,
  byTestId,
  demo,
  demoRequests,
  deviceState,
  dismissDevNotice,
  fullyShown,
  MEMBER,
  newPage,
  openMain,
  requestParams,
  screenshot,
  waitForDemoRequest,
  wheelUntil,
} from './lib.mjs';

/**
 * Both tests run once per entry. `stockText` keeps its trailing space because the stock number is
 * appended to it, giving "Available stock is 2" for the whole bar text.
 */
const LOOKS = [
  { name: 'en', state: deviceState({ lang: 'en' }), title: 'Clothing', stockText: 'Available stock is ' },
  { name: 'ar', state: deviceState({ lang: 'ar' }), title: 'الملابس', stockText: 'الكمية المتوفر ' },
  {
    name: 'member',
    state: deviceState({ lang: 'en', user: MEMBER, token: 'demo-token-member', member: true }),
    title: 'Clothing',
    stockText: 'Available stock is ',
  },
];

// Clothing > Boys lists more than 300 products, 25 a page. Product 429 ("Kidora Shark Cap",
// page 2) has one variant, 4291, with 2 in stock.
const ROOT = 300;
/**
 * Compared as a string with the `category` parameter, and also part of the test id of the
 * sub-category to click.
 */
const LEAF = 301;
/**
 * `stock` sets how far the test raises the quantity and which number the bar and the badge must
 * show, so it has to match the demo store's data for this product.
 */
const LOW_STOCK = { product: 429, stock: 2 };
/**
 * Both ends count as inside the range: a card at exactly 10 or 20 passes.
 */
const PRICE = { from: 10, to: 20 };

/**
 * Request paths are relative, and `URL` needs a base to parse them; the host is thrown away. The
 * pathname must match in full, so a request for a single product such as `/api/v2/products/25`
 * does not count as a listing.
 */
const isProducts = (r) => r.method === 'GET' && new URL(r.path, 'http://x').pathname === '/api/v2/products';
const productRequests = async () => (await demoRequests()).filter(isProducts);

/** Ids of the product cards in the page (the lazy grid builds only those near the view). */
const cardIds = (page) =>
  page.$$eval('[data-testid^="product-card-"]', (els) =>
    els.map((e) => Number(e.getAttribute('data-testid').slice('product-card-'.length))),
  );

/** The price a card sells at: its last amount (a discounted card shows the old one first). */
const cardPrices = (page) =>
  page.$$eval('[data-testid^="product-card-"]', (els) =>
    els
      .filter((e) => e.checkVisibility())
      .map((e) => {
        // Amounts need exactly this shape, with three decimals. A text of "KD 12.500 KD 9.750"
        // gives [12.5, 9.75], and `at(-1)` takes 9.75. A card without an amount gets an undefined
        // price, which then fails the range check in the filter test.
        const amounts = [...e.innerText.matchAll(/KD\s*(\d+\.\d{3})/g)].map((m) => Number(m[1]));
        return { id: e.getAttribute('data-testid'), price: amounts.at(-1) };
      }),
  );

/**
 * Gives null when there is no badge at all, which is how an empty cart shows, and otherwise the
 * trimmed text. It reads the current state without waiting; after a cart change use
 * `waitForBadge`.
 */
async function badge(page) {
  const b = byTestId(page, 'cart-badge');
  return (await b.count()) === 0 ? null : (await b.textContent()).trim();
}

/**
 * Polls inside the page until the badge reads exactly `text`. The optional chaining lets it run
 * while the badge does not exist yet, as before the first product is added; a timeout fails the
 * test.
 */
async function waitForBadge(page, text) {
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="cart-badge"]')?.textContent?.trim() === t,
    text,
    { timeout: 5_000 },
  );
}

describe('catalogue road', () => {
  const suite = browserSuite();

  for (const look of LOOKS) {
    it(`lists a category page by page, adds to the cart up to the stock and keeps the cart over a reload (${look.name})`, async () => {
      const { page, errors, context } = await newPage(suite.browser, { state: look.state });
      await openMain(page);
      assert.equal(await badge(page), null, 'no badge with an empty cart');

      // A root expands; its sub-category opens the listing of that sub-category.
      await byTestId(page, `category-${ROOT}`).click();
      await byTestId(page, `sub-category-${LEAF}`).click();
      const listing = byTestId(page, 'category-products-page');
      await listing.waitFor();
      assert.ok((await listing.innerText()).includes(look.title), `title ${look.title}`);
      // The listing is a screen of its own in the navigator, named by its route.
      assert.deepEqual(await page.evaluate(() => window.__routes.stack()), ['main', 'category_products']);
      await byTestId(page, 'product-grid').waitFor();
      await byTestId(page, 'product-card-349').waitFor();

      // The category is part of the match because other product requests may be in the log as
      // well. The first match is taken as the request for page 1, which the assertions below
      // confirm.
      const [first] = await waitForDemoRequest(
        (r) => isProducts(r) && requestParams(r).get('category') === String(LEAF),
        { what: 'first page' },
      );
      const firstParams = requestParams(first);
      assert.equal(firstParams.get('page'), '1');
      assert.equal(firstParams.get('per_page'), '25');
      assert.equal(firstParams.get('lang'), look.name === 'ar' ? 'ar' : 'en');
      // Asks the demo store again with the app's own query to learn which ids belong to page 1.
      // The leading slash is cut off because `demo` is called with relative paths.
      const firstPage = (await demo(first.path.replace(/^\//, ''))).products.map((p) => p.id);
      assert.equal(firstPage.length, 25);
      // The lazy grid holds fewer cards than the 25 products of the page, so the test asks for at
      // least four and checks that those shown belong to page 1.
      const shown = await cardIds(page);
      assert.ok(shown.length >= 4, `cards shown: ${shown}`);
      assert.ok(
        shown.every((id) => firstPage.includes(id)),
        `first cards ${shown} are of page 1`,
      );
      // Has to run before the wheel is used: afterwards a request for page 2 is expected, and
      // loading too early could no longer be told apart.
      assert.ok(
        !(await productRequests()).some((r) => requestParams(r).get('page') === '2'),
        'page 2 waits for the scroll',
      );
      await fullyShown(byTestId(page, 'product-card-349').locator('[data-testid="network-image"]'));
      await screenshot(page, `browse-${look.name}-listing`);

      // Scrolling to the end of page 1 loads page 2, whose cards follow.
      const grid = byTestId(page, 'product-grid');
      await wheelUntil(page, grid, `[data-testid="product-card-${LOW_STOCK.product}"]`);
      const [second] = await waitForDemoRequest((r) => isProducts(r) && requestParams(r).get('page') === '2', {
        what: 'page 2',
      });
      const secondParams = requestParams(second);
      assert.equal(secondParams.get('category'), String(LEAF));
      assert.equal(secondParams.get('per_page'), '25');
      assert.ok(!firstPage.includes(LOW_STOCK.product), 'the low-stock product is on page 2');
      // A set drops repeated ids, so a smaller size than the list means that a product was drawn
      // twice, for example when page 2 was appended twice.
      const after2 = await cardIds(page);
      assert.equal(new Set(after2).size, after2.length, 'no card twice');

      // Add, raise to the stock, and one more shows the stock bar without changing the cart.
      const card = byTestId(page, `product-card-${LOW_STOCK.product}`);
      await card.scrollIntoViewIfNeeded();
      await byTestId(page, `add-to-cart-${LOW_STOCK.product}`).click();
      const quantity = byTestId(page, `qty-${LOW_STOCK.product}`);
      await quantity.waitFor();
      assert.equal((await quantity.textContent()).trim(), '1');
      await waitForBadge(page, '1');
      // The label carries the count in words, and one item takes the singular form in both
      // languages, so this is checked before the quantity is raised.
      assert.equal(
        await byTestId(page, 'cart-bottom-sheet').getAttribute('aria-label'),
        look.name === 'ar' ? 'سلة التسوق, منتج واحد' : 'Shopping cart, 1 item',
      );
      // Starts at 2 because adding the product already made the quantity 1. With a stock of 2 the
      // loop runs once. Waiting for the new number after a click keeps the next click from landing
      // before the cart has changed.
      for (let n = 2; n <= LOW_STOCK.stock; n++) {
        await byTestId(page, `qty-plus-${LOW_STOCK.product}`).click();
        await page.waitForFunction(
          ([id, q]) => document.querySelector(`[data-testid="qty-${id}"]`)?.textContent?.trim() === q,
          [LOW_STOCK.product, String(n)],
        );
      }
      assert.equal(await byTestId(page, 'message-bar').count(), 0, 'no bar below the stock');
      // This tap asks for one more than the stock: the quantity stands at 2 and would become 3.
      // The bar must appear, while the quantity and the badge read below stay at 2.
      await byTestId(page, `qty-plus-${LOW_STOCK.product}`).click();
      const bar = byTestId(page, 'message-bar');
      await fullyShown(bar);
      assert.equal(await byTestId(page, 'message-bar-text').textContent(), look.stockText + LOW_STOCK.stock);
      await screenshot(page, `browse-${look.name}-stock`);
      // Read after the bar has shown, so the refused tap has been handled by then and an unchanged
      // number is a real result.
      assert.equal((await quantity.textContent()).trim(), String(LOW_STOCK.stock));
      await waitForBadge(page, String(LOW_STOCK.stock));

      // The device keeps the cart: after a reload the listing is back over Home and the badge
      // shows the same count.
      await page.reload();
      await byTestId(page, 'category-products-page').waitFor({ timeout: 20_000 });
      assert.deepEqual(await page.evaluate(() => window.__routes.stack()), ['main', 'category_products']);
      await dismissDevNotice(page);
      await waitForBadge(page, String(LOW_STOCK.stock));
      await screenshot(page, `browse-${look.name}-reloaded`);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`searches, finds the text again in the recent searches and narrows the results by price (${look.name})`, async () => {
      const { page, errors, context } = await newPage(suite.browser, { state: look.state });
      await openMain(page);

      await byTestId(page, 'search-bar-search').click();
      await byTestId(page, 'search-page').waitFor();
      await byTestId(page, 'search-input').fill('lego');
      await byTestId(page, 'search-results').waitFor();
      await byTestId(page, 'product-card-1').waitFor();
      const [search] = await waitForDemoRequest((r) => isProducts(r) && requestParams(r).get('q') === 'lego', {
        what: 'search',
      });
      assert.equal(requestParams(search).get('page'), '1');
      // Keeps the text of visible cards, since the grid may hold cards that are not displayed. The
      // length check that follows matters: with an empty list the loop over the names would pass
      // without testing anything.
      const names = await page.$$eval('[data-testid^="product-card-"]', (els) =>
        els.filter((e) => e.checkVisibility()).map((e) => e.innerText),
      );
      assert.ok(names.length > 0);
      // Either spelling is accepted in both languages, so a product whose name stays in Latin
      // letters also passes in the Arabic run.
      for (const name of names) assert.match(name, /LEGO|ليغو/, name);
      await fullyShown(byTestId(page, 'product-card-1').locator('[data-testid="network-image"]'));
      await screenshot(page, `browse-${look.name}-search`);

      // Back, and the search page opened again offers the text that found something.
      await byTestId(page, 'search-back').click();
      // The old search page must be gone before the button is pressed again; otherwise the waits
      // that follow could be met by the page being closed.
      await byTestId(page, 'search-page').waitFor({ state: 'detached' });
      await byTestId(page, 'search-bar-search').click();
      const recent = byTestId(page, 'recent-search-0');
      await recent.waitFor();
      assert.equal((await recent.textContent()).trim(), 'lego');
      // One search was made, so a second entry would mean that partial input or a repeat had been
      // stored too.
      assert.equal(await byTestId(page, 'recent-search-1').count(), 0);
      await screenshot(page, `browse-${look.name}-recent`);

      // The filter page: both price fields fit on the screen, whatever the direction.
      await byTestId(page, 'search-filter').click();
      const filter = byTestId(page, 'products-filter');
      await filter.waitFor();
      const width = page.viewportSize().width;
      for (const id of ['price-from', 'price-to']) {
        const box = await byTestId(page, id).boundingBox();
        // `boundingBox` gives null for an element that is not visible, hence the first test. The
        // field must then start at 0 or later and end within the viewport width, which catches a
        // row that overflows on either side.
        assert.ok(box && box.x >= 0 && box.x + box.width <= width, `${id} inside the screen: ${JSON.stringify(box)}`);
      }
      await screenshot(page, `browse-${look.name}-filter`);

      // The price slider: the lower end sits at the start of the reading direction, and dragging
      // the upper thumb towards it lowers the upper price shown in its field.
      const rtl = look.name === 'ar';
      const lowerThumb = await byTestId(page, 'price-slider-lower').boundingBox();
      const upperThumb = await byTestId(page, 'price-slider-upper').boundingBox();
      // In Arabic the scale is mirrored: the lower thumb lies to the right of the upper one, so
      // its x is the larger.
      assert.ok(rtl ? lowerThumb.x > upperThumb.x : lowerThumb.x < upperThumb.x, 'thumbs follow the reading direction');
      const upperBefore = Number(await byTestId(page, 'price-to').inputValue());
      await page.mouse.move(upperThumb.x + upperThumb.width / 2, upperThumb.y + upperThumb.height / 2);
      await page.mouse.down();
      // Moves 120 pixels towards the lower thumb, which is to the right in Arabic and to the left
      // otherwise. The eight steps send intermediate move events, so the slider sees a drag and
      // not a single jump.
      await page.mouse.move(
        upperThumb.x + upperThumb.width / 2 + (rtl ? 120 : -120),
        upperThumb.y + upperThumb.height / 2,
        { steps: 8 },
      );
      await page.mouse.up();
      const upperAfter = Number(await byTestId(page, 'price-to').inputValue());
      assert.ok(upperAfter < upperBefore, `dragging lowered the upper price: ${upperBefore} -> ${upperAfter}`);
      // The slider's accessible value must follow the drag as well, and agree with the number in
      // the field.
      assert.equal(
        await page.getByRole('slider', { name: rtl ? 'أعلى سعر' : 'Highest price' }).getAttribute('aria-valuenow'),
        String(upperAfter),
      );

      // The typed values replace what the drag left in the upper field, so the request checked
      // below does not depend on where the thumb stopped.
      await filter.locator('[data-testid="search-field"]').fill('lego');
      await byTestId(page, 'price-from').fill(String(PRICE.from));
      await byTestId(page, 'price-to').fill(String(PRICE.to));
      // Counted before applying, so that the later comparison proves a new request went out and
      // the earlier search results were not simply reused.
      const before = (await productRequests()).length;
      await byTestId(page, 'filter-apply').click();
      await filter.waitFor({ state: 'detached' });

      // Searches without a price filter may send `price_from` empty or leave it out, and `get`
      // then gives '' or null. Ruling out both finds the request made by the filter.
      const [filtered] = await waitForDemoRequest(
        (r) =>
          isProducts(r) && requestParams(r).get('price_from') !== '' && requestParams(r).get('price_from') !== null,
        { what: 'filtered search' },
      );
      assert.ok((await productRequests()).length > before);
      const params = requestParams(filtered);
      // Compared as numbers, so that "10" and "10.000" would both match.
      assert.equal(Number(params.get('price_from')), PRICE.from);
      assert.equal(Number(params.get('price_to')), PRICE.to);
      assert.equal(params.get('q'), 'lego');
      const reply = (await demo(filtered.path.replace(/^\//, ''))).products;
      assert.ok(reply.length > 0, 'the filter leaves some products');
      const allowed = new Set(reply.map((p) => `product-card-${p.id}`));

      // The results shown are those of the filtered reply, each priced within the range.
      await page.waitForFunction(
        (ids) => {
          const cards = [...document.querySelectorAll('[data-testid^="product-card-"]')].filter((e) =>
            e.checkVisibility(),
          );
          return cards.length > 0 && cards.every((e) => ids.includes(e.getAttribute('data-testid')));
        },
        [...allowed],
        { timeout: 10_000 },
      );
      const prices = await cardPrices(page);
      assert.ok(prices.length > 0);
      for (const { id, price } of prices) {
        assert.ok(allowed.has(id), `${id} is of the filtered reply`);
        // The price compared is the one the card sells at, so a product reduced from 25 to 15 is
        // within the range of 10 to 20.
        assert.ok(price >= PRICE.from && price <= PRICE.to, `${id} at ${price}`);
      }
      await screenshot(page, `browse-${look.name}-filtered`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
