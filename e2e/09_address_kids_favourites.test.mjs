// The account's own lists: the address book with the map picker, kids with their allergies and
// the allergy warning they bring, and favourites kept on the device by a guest.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appPage,
  baseUrl,
  browserSuite,
  byTestId,
  demo,
  demoRequests,
  deviceState,
  MEMBER,
  newPage,
  openMain,
  screenshot,
  storedUser,
  waitForDemoRequest,
} from './lib.mjs';

const SHOPPER = storedUser('demo-token-shopper');
/**
 * The books count is the number of addresses each account starts with. It decides which button
 * opens the form, and since card indexes start at 0 it is also the index the added card gets: 0
 * for en and ar, 2 for the member.
 */
const LOOKS = [
  { name: 'en', lang: 'en', user: SHOPPER, token: 'demo-token-shopper', member: false, books: 0 },
  { name: 'ar', lang: 'ar', user: SHOPPER, token: 'demo-token-shopper', member: false, books: 0 },
  { name: 'member', lang: 'en', user: MEMBER, token: 'demo-token-member', member: true, books: 2 },
];

// Chocolates (under Snacks & Treats): every product there holds dairy (allergy 2).
const SNACKS = 400;
const CHOCOLATES = 401;
const DAIRY = 2;

/**
 * Drops the query and the /api/v2/ prefix, so "/api/v2/address?x=1" compares equal to "address". A
 * path without that prefix keeps its leading slash and so matches none of the names used below.
 */
const apiPath = (r) => new URL(r.path, baseUrl).pathname.replace(/^\/api\/v2\//, '');
/**
 * Reads the demo server's log afresh on each call and turns the entries into URL objects, so that
 * callers can look at pathname and searchParams.
 */
const mapsRequests = async () => (await demo('__demo/maps-requests')).requests.map((r) => new URL(r.path, baseUrl));

/** A page whose first run is over, so that no kid form opens by itself. */
function appPageOf(browser, look) {
  return appPage(browser, deviceState({ lang: look.lang, user: look.user, token: look.token, member: look.member }));
}

/**
 * The menu button is narrowed with first() because Playwright refuses to click a locator that
 * matches several elements.
 */
async function openFromDrawer(page, id) {
  await byTestId(page, 'menu-button').first().click();
  await byTestId(page, `drawer-${id}`).click();
}

/**
 * Clearing first makes the field go through an empty value, so the app sees a change even when the
 * new text equals the old one.
 */
async function type(page, testId, text) {
  const field = byTestId(page, testId);
  await field.fill('');
  await field.fill(text);
}

/**
 * Counts at once, without waiting, so the list must have settled before this is called.
 */
async function cards(page) {
  return page.locator('[data-testid^="address-item-"]').count();
}

describe('address book, kids and favourites', () => {
  // Describe bodies run while tests are still being registered, so suite.browser is read inside
  // each test and not here.
  const suite = browserSuite();

  for (const look of LOOKS) {
    it(`adds an address through the form and the map picker, edits and deletes it (${look.name})`, async () => {
      const { page, errors, context } = await appPageOf(suite.browser, look);
      await openMain(page);
      await openFromDrawer(page, 'address');
      await byTestId(page, 'address-page').waitFor();
      // An empty book is recognised by its picture view. Otherwise the exact number of cards is
      // awaited, since waiting for a single card would pass on a half-drawn list.
      if (look.books === 0) await byTestId(page, 'image-action').waitFor();
      else
        await page.waitForFunction(
          (n) => document.querySelectorAll('[data-testid^="address-item-"]').length === n,
          look.books,
        );
      await screenshot(page, `09_address_book_${look.name}`);

      // Add: the empty view's button or the header's action.
      await (look.books === 0 ? byTestId(page, 'image-action-button') : byTestId(page, 'items-header-action')).click();
      await byTestId(page, 'address-update-page').waitFor();
      await type(page, 'address-title', 'Grandma');
      // An inactive area is refused, so picking asks for an area first.
      await type(page, 'address-area', look.lang === 'ar' ? 'الوف' : 'waf');
      await byTestId(page, 'area-suggestion-5').click();
      await byTestId(page, 'address-pick').click();
      // The refusal shows that tapping suggestion 5 left the form without an area, so the next
      // search starts from the same unset state.
      await page.getByText(look.lang === 'ar' ? 'يرجى إختيار المنطقة أولاً' : 'Please select an area first !').waitFor();

      await type(page, 'address-area', look.lang === 'ar' ? 'السال' : 'salm');
      await byTestId(page, 'area-suggestion-1').click();
      await screenshot(page, `09_address_form_${look.name}`);

      // The picker opens at the area's centre and names the nearest seeded place's block.
      await byTestId(page, 'address-pick').click();
      await byTestId(page, 'place-picker').waitFor();
      // The block name is the same "Block" in both languages, so one check serves every look. The
      // optional chaining treats an element that is not there yet as "keep waiting".
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="select-place-name"]')?.textContent?.startsWith('Block'),
      );
      // Returns the "lat,lng" text of every geocoding request so far, oldest first. It has to be
      // called again to see newer ones.
      const geocoded = async () =>
        (await mapsRequests())
          .filter((u) => u.pathname.endsWith('/geocode/json'))
          .map((u) => u.searchParams.get('latlng'));
      // Takes the oldest entry, so this relies on no geocoding having been logged before the
      // picker opened.
      const [start] = await geocoded();
      assert.equal(start, '29.3339,48.0761', 'the picker starts at the area centre');
      // Search: the typed text goes in braces, with the session token; a place at exactly the
      // chosen point names it.
      await type(page, 'place-search', 'marina mall');
      await byTestId(page, 'suggestion-demo-place-1').click();
      // Compares the whole name, because the block name from the start point is still shown until
      // the chosen place replaces it.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="select-place-name"]')?.textContent === 'Marina Mall, Salmiya',
      );
      const maps = await mapsRequests();
      const auto = maps.find((u) => u.pathname.endsWith('/autocomplete/json'));
      assert.equal(auto.searchParams.get('input'), '{marina mall}');
      assert.match(auto.searchParams.get('sessiontoken'), /^[0-9a-f-]{36}$/);
      // every() would pass on an empty list, but the autocomplete request read just above proves
      // that there is at least one entry.
      assert.ok(
        maps.every((u) => !u.searchParams.has('lang')),
        'maps requests carry no lang',
      );

      // A tap north-east of the middle moves the marker there and asks about that point, which
      // the nearest seeded place's block then names.
      const asked = (await geocoded()).length;
      const map = byTestId(page, 'map-tap-area');
      const box = await map.boundingBox();
      // The position is measured from the box's top left corner, so a larger x is further east and
      // a smaller y further north. In a box of 400 by 300 the tap lands at 320, 110.
      await map.click({ position: { x: box.width / 2 + 120, y: box.height / 2 - 40 } });
      // The request log lives on the server, so it is polled from here and not with a page
      // function. After 50 pauses of 100 ms, about five seconds plus the time of the calls, the
      // assertion ends the loop.
      for (let i = 0; (await geocoded()).length <= asked; i++) {
        assert.ok(i < 50, 'no geocoding request after the tap');
        await page.waitForTimeout(100);
      }
      const tapped = (await geocoded()).at(-1);
      const [lat, lng] = tapped.split(',').map(Number);
      // Latitude grows to the north and longitude to the east, so a tap up and to the right has to
      // raise both.
      assert.ok(lat > 29.3405 && lng > 48.0874, `tapped point ${tapped}`);
      // The name shown before the tap was the mall's, so a text starting with "Block" can only
      // come from the answer for the tapped point.
      await page.waitForFunction(() =>
        /^Block \w+, /.test(document.querySelector('[data-testid="select-place-name"]')?.textContent ?? ''),
      );
      // Keeps what stands before the first comma: "Block 10, Salmiya" would give "Block 10". The
      // form and the posted address are compared with it later.
      const block = (await byTestId(page, 'select-place-name').textContent()).split(', ')[0];
      await screenshot(page, `09_place_picker_${look.name}`);
      await byTestId(page, 'select-place').click();

      // Back on the form: the block came from the picked place.
      await byTestId(page, 'address-update-page').waitFor();
      assert.equal(await byTestId(page, 'address-block').inputValue(), block);
      await byTestId(page, 'address-save').click();
      // The block was filled by the picker, so the street is the field this first save is refused
      // for. The locator is kept because it is awaited twice, for the bar's arrival and for its
      // leaving.
      const streetMissing = page.getByText(
        look.lang === 'ar' ? 'حقل اسم الشارع مطلوب' : 'The street name field is required',
      );
      await streetMissing.waitFor();
      // The bar lies over the save button until it leaves.
      await streetMissing.waitFor({ state: 'detached' });
      await type(page, 'address-street', 'Gulf Road');
      await type(page, 'address-building', '21');
      await byTestId(page, 'address-save').click();
      await page.getByText('Address Saved Successfully').waitFor();
      // Exactly one card more than at the start: 1 for en and ar, 3 for the member.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid^="address-item-"]').length === n,
        look.books + 1,
      );

      const [post] = await waitForDemoRequest((r) => r.method === 'POST' && apiPath(r) === 'address', {
        what: 'address POST',
      });
      assert.equal(post.status, 200);
      // Comparing key lists checks the order as well as the names, and shows that fields left
      // blank in the form are still sent.
      assert.deepEqual(Object.keys(post.body), [
        'id',
        'area_id',
        'area_name',
        'title',
        'block',
        'street',
        'avenue',
        'building',
        'floor_number',
        'house_number',
        'contact',
        'instructions',
        'latitude',
        'longitude',
        'gis_link',
      ]);
      // A new address is posted without an id; the edit further down carries the id in its path
      // instead.
      assert.equal(post.body.id, null);
      assert.equal(post.body.area_id, 1);
      assert.equal(post.body.block, block);
      // Compared as text, so the saved point has to have the very digits that were geocoded for
      // the tap, with no rounding in between.
      assert.equal(`${post.body.latitude},${post.body.longitude}`, tapped);

      // Edit the new card (the last one), once the first save's bar has left the save button.
      await page.getByText('Address Saved Successfully').waitFor({ state: 'detached' });
      const added = look.books;
      await byTestId(page, `address-item-${added}`).click();
      await byTestId(page, 'address-update-page').waitFor();
      assert.equal(await byTestId(page, 'address-title').inputValue(), 'Grandma');
      await type(page, 'address-title', 'Grandma’s house');
      await byTestId(page, 'address-save').click();
      await page.getByText('Address Saved Successfully').waitFor();
      // The test does not know the id of the new address, so any run of digits after "address/" is
      // accepted.
      const [patch] = await waitForDemoRequest((r) => r.method === 'PATCH' && /^address\/\d+$/.test(apiPath(r)), {
        what: 'address PATCH',
      });
      assert.equal(patch.status, 200);
      assert.equal(patch.body.title, 'Grandma’s house');
      await page.getByText('Grandma’s house').waitFor();

      // Delete it.
      await byTestId(page, `address-item-${added}`).click();
      await byTestId(page, 'address-delete').click();
      await byTestId(page, 'dialog').waitFor();
      await screenshot(page, `09_address_delete_${look.name}`);
      await byTestId(page, 'dialog-primary').click();
      await page.getByText(look.lang === 'ar' ? 'تم حذف العنوان' : 'Address deleted !').waitFor();
      await byTestId(page, 'address-page').waitFor();
      // Comes after the wait for the address page, because with no books the count of 0 would also
      // hold on a page that shows no cards at all.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid^="address-item-"]').length === n,
        look.books,
      );
      assert.equal(await cards(page), look.books);
      // Checked last, so that errors collected at any step of the journey fail the test.
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`adds a kid with an allergy and is warned on a product holding it (${look.name})`, async () => {
      const { page, errors, context } = await appPageOf(suite.browser, look);
      await openMain(page);
      await openFromDrawer(page, 'kids');
      await byTestId(page, 'kids-page').waitFor();
      // The member already has kids and gets the list; the shopper has none and gets the picture
      // view, whose button is used to add the first one.
      if (look.member) await byTestId(page, 'kids-list').waitFor();
      else await byTestId(page, 'image-action').waitFor();
      await screenshot(page, `09_kids_${look.name}`);
      await (look.member ? byTestId(page, 'items-header-action') : byTestId(page, 'image-action-button')).click();
      await byTestId(page, 'kids-update-page').waitFor();
      // The first kid is asked for in prompt mode.
      assert.equal(await byTestId(page, 'kid-prompt').count(), look.member ? 0 : 1);

      // Typed in lower case on purpose of the checks below: the greeting, the list and the posted
      // body all hold "Sara", so the name is capitalised before it is sent.
      await type(page, 'kid-name', 'sara');
      await byTestId(page, 'kid-date').click();
      await byTestId(page, 'date-picker').waitFor();
      // Steps back three years from the date the picker opens on. That date is not fixed here, so
      // only the format of the posted birth date is checked.
      for (let i = 0; i < 3; i++) await byTestId(page, 'date-year-down').click();
      await byTestId(page, 'date-ok').click();
      await byTestId(page, `allergy-${DAIRY}`).click();
      await screenshot(page, `09_kid_form_${look.name}`);
      await byTestId(page, 'kid-save').click();
      await page
        .getByText(look.lang === 'ar' ? 'Sara نرحب بإنضمامك إلى عائلة ميفيلو' : 'Sara joined Mivelo family !')
        .waitFor();
      await byTestId(page, 'kids-list').getByText('Sara').waitFor();

      const [post] = await waitForDemoRequest((r) => r.method === 'POST' && apiPath(r) === 'kid', { what: 'kid POST' });
      assert.equal(post.status, 200);
      assert.deepEqual(Object.keys(post.body), ['id', 'name', 'gender', 'date_of_birth', 'allergies']);
      assert.equal(post.body.name, 'Sara');
      // No gender is tapped in this test, so F is what the form sends when the choice is left
      // alone.
      assert.equal(post.body.gender, 'F');
      // Month and day go without a leading zero: "2021-3-7" passes and "2021-03-07" does not.
      assert.match(post.body.date_of_birth, /^\d{4}-[1-9]\d?-[1-9]\d?$/);
      assert.deepEqual(post.body.allergies, [DAIRY]);

      // A chocolate holds dairy: adding it asks first, naming the kid.
      await byTestId(page, 'app-bar-back').first().click();
      await byTestId(page, `category-${SNACKS}`).click();
      await byTestId(page, `sub-category-${CHOCOLATES}`).click();
      // The demo server is asked directly for the same category, so the test learns a product id
      // instead of fixing one.
      const { products } = await demo(`api/v2/products?category=${CHOCOLATES}&page=1&per_page=25`);
      await byTestId(page, `add-to-cart-${products[0].id}`).first().click();
      const warning = byTestId(page, 'allergy-warning');
      await warning.waitFor();
      assert.match(await warning.innerText(), /Sara/);
      await screenshot(page, `09_allergy_warning_${look.name}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  for (const lang of ['en', 'ar']) {
    it(`keeps a guest's favourites over a reload (${lang})`, async () => {
      const { page, errors, context } = await newPage(suite.browser, { state: deviceState({ lang }) });
      await openMain(page);
      await byTestId(page, `category-${SNACKS}`).click();
      await byTestId(page, `sub-category-${CHOCOLATES}`).click();
      const { products } = await demo(`api/v2/products?category=${CHOCOLATES}&page=1&per_page=25`);
      // The order matters: the stored list is compared with these two ids at the end, so
      // favourites have to be kept in the order they were tapped.
      const hearted = products.slice(0, 2).map((p) => p.id);
      for (const id of hearted) {
        const heart = byTestId(page, `favourite-${id}`).first();
        await heart.click();
        // Waits until the tap has reached the device store, since a reload before that could lose
        // it. The fallbacks cover a store or a list that does not exist yet.
        await page.waitForFunction(
          (i) => (JSON.parse(localStorage.getItem('doc:mivelo') ?? '{}').pref_favourites ?? []).some((p) => p.id === i),
          id,
        );
      }
      // The reload brings the listing back over Home; Back goes to Home.
      await page.reload();
      await byTestId(page, 'category-products-page').waitFor({ timeout: 20_000 });
      await page.goBack();
      await page.waitForSelector('[data-testid="main"]', { timeout: 20_000 });
      // The stored favourites are refreshed from the server at start.
      await waitForDemoRequest((r) => apiPath(r) === 'products-by-id-without-stock', { what: 'favourites refresh' });
      // count() answers at once, so when the notice is not up the test moves on without waiting
      // for it.
      const dev = page.locator('[data-testid="dialog"]', { hasText: 'Dev Server !' });
      if (await dev.count()) await dev.getByText('Continue', { exact: true }).click();
      await openFromDrawer(page, 'favourites');
      const fav = byTestId(page, 'favourites-page');
      await fav.waitFor();
      // Looked up inside the favourites page, so that a card of the same product on another page
      // cannot satisfy the wait.
      for (const id of hearted) await fav.locator(`[data-testid="product-card-${id}"]`).waitFor();
      // Arabic has a dual form, so the count of two is a single word without a digit.
      assert.match(await fav.innerText(), lang === 'ar' ? /منتجان/ : /2 items/);
      await screenshot(page, `09_favourites_${lang}`);
      const stored = await page.evaluate(() =>
        JSON.parse(localStorage.getItem('doc:mivelo')).pref_favourites.map((p) => p.id),
      );
      // Equal ids in equal order show that neither the reload nor the refresh from the server
      // dropped or reordered the favourites.
      assert.deepEqual(stored, hearted);

      await byTestId(page, 'items-header-action').click();
      await byTestId(page, 'favourites-empty').waitFor();
      await screenshot(page, `09_favourites_empty_${lang}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('answers no address book to a guest: the login page opens', async () => {
    const { page, context } = await newPage(suite.browser, { state: deviceState({ lang: 'en' }) });
    await openMain(page);
    await openFromDrawer(page, 'address');
    await page.locator('[data-testid*="login"]').first().waitFor();
    // The guest is turned away on the device: by the time the login page is up, the server has not
    // been asked for any address.
    assert.equal((await demoRequests()).filter((r) => apiPath(r) === 'address').length, 0);
    await context.close();
  });
});
