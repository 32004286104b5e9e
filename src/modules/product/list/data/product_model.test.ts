/*
 * Runs ProductModel against a fake server and checks three things: the address of each first-page
 * load, which answer may change the shared state, and what a failure leaves behind. Tests about
 * order start the server with `hold`, so requests wait in `server.held` until the test resolves
 * them in the order it wants. They call `settle` before touching `held`, so that the requests have
 * been sent by then.
 */
import { AppError, NoNetworkError } from '@/common/util/error/errors';
import { fakeServer, productJson, settle, TEST_API_BASE } from '@/test/catalogue_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { ProductModel } from './product_model';

const ids = (list: { id: number | null }[]) => list.map((p) => p.id);

// Puts back the console methods that some failure tests silence, so later tests log normally.
afterEach(() => jest.restoreAllMocks());

describe('first-page loads', () => {
  // Addresses are compared as whole strings, so the order of the parameters counts too. An unset
  // filter still appears as a bare key without "=", and a whole price gets a decimal: 5 becomes
  // 5.0. Gender 0 is a real choice sent as M, and must not be mistaken for unset.
  it.each<[string, (m: ProductModel) => Promise<void>, string]>([
    [
      'getProducts',
      (m) =>
        m.getProducts({
          allergies: [3],
          ageGroupIds: [2],
          isGift: true,
          maxPrice: 20,
          minPrice: 5,
          query: 'car',
          selectedGender: 0,
          category: [7],
          brand: 'Acme',
        }),
      'products?category=7&q=car&page=1&per_page=25&price_from=5.0&price_to=20.0&filters%5Ballergies%5D=3&filters%5Bbrand%5D=Acme&filters%5Bage_groups%5D=2&filters%5Bage_groups_toys%5D&filters%5Bgender%5D=M&filters%5Blooking_for_gifts%5D=true&lang=en',
    ],
    [
      'getFeaturedProducts',
      (m) => m.getFeaturedProducts(),
      'featured-products?page=1&per_page=10&price_from&price_to&filters%5Ballergies%5D&filters%5Bage_groups%5D&filters%5Bage_groups_toys%5D&filters%5Bgender%5D&filters%5Blooking_for_gifts%5D&lang=en',
    ],
    [
      'getNewProducts',
      (m) => m.getNewProducts({ allergies: [], ageGroupIds: [], isGift: false, selectedGender: 1 }),
      'new-products?page=1&per_page=20&price_from&price_to&filters%5Ballergies%5D&filters%5Bage_groups%5D&filters%5Bage_groups_toys%5D&filters%5Bgender%5D=F&filters%5Blooking_for_gifts%5D&lang=en',
    ],
    [
      'getTrendingProducts',
      (m) => m.getTrendingProducts({ maxPrice: 9.5 }),
      'trending-products?page=1&per_page=20&price_from&price_to=9.5&filters%5Ballergies%5D&filters%5Bage_groups%5D&filters%5Bage_groups_toys%5D&filters%5Bgender%5D&filters%5Blooking_for_gifts%5D&lang=en',
    ],
    [
      'loadRecommendations',
      (m) => m.loadRecommendations(),
      'products/recommendation?current_product_id&page=1&per_page=20&lang=en',
    ],
    [
      'getCustomProducts',
      (m) => m.getCustomProducts({ tag: 'eid' }, '/products'),
      'products?page=1&per_page=25&tag=eid&lang=en',
    ],
  ])('%s asks for page 1', async (_name, load, address) => {
    const server = fakeServer({ reply: () => ({ products: [productJson(1)] }) });
    const model = new ProductModel();
    await load(model);
    // Comparing the whole list also proves that the load sent exactly one request.
    expect(server.urls()).toEqual([`${TEST_API_BASE}/${address}`]);
    expect(model.isLoading).toBe(false);
    expect(model.error).toBeNull();
  });

  it('keeps recommendations apart from the listing', async () => {
    // The id tells which endpoint answered: 2 for recommendations, 1 for the listing. A mix-up of
    // the two lists would show in the ids.
    fakeServer({ reply: (url) => ({ products: [productJson(url.includes('recommendation') ? 2 : 1)] }) });
    const model = new ProductModel();
    await model.getProducts();
    await model.loadRecommendations();
    expect(ids(model.products)).toEqual([1]);
    expect(ids(model.recommendations)).toEqual([2]);
  });
});

describe('the newest request wins', () => {
  it('ignores an older answer that arrives after the newer one', async () => {
    const server = fakeServer({ hold: true });
    const model = new ProductModel();
    const seen: boolean[] = [];
    // Records the loading flag at each notification, so the test can check how often listeners
    // were called as well as the final state.
    model.addListener(() => seen.push(model.isLoading));

    const first = model.getProducts({ category: [1] });
    const second = model.getProducts({ category: [2] });
    await settle();
    expect(server.sent).toHaveLength(2);

    // Answers the second request while the first is still open. Its ticket, 2, equals the latest
    // one, so this answer is taken and ends the loading.
    server.held[1].resolve({ products: [productJson(2)] });
    await second;
    expect(ids(model.products)).toEqual([2]);
    expect(model.isLoading).toBe(false);

    server.held[0].resolve({ products: [productJson(1)] });
    await first;
    expect(ids(model.products)).toEqual([2]);
    // Two starts and one finish. The overtaken first load must not notify at all, or a fourth
    // entry would appear here.
    expect(seen).toEqual([true, true, false]);
  });

  it('stays loading until the newest answer, whatever kind of list overtook', async () => {
    const server = fakeServer({ hold: true });
    const model = new ProductModel();
    const category = model.getProducts({ category: [1] });
    const fresh = model.getNewProducts();
    await settle();
    // Confirms that index 1 is the new-products request, since the answers below are given by
    // index.
    expect(server.path(1)).toBe(`${TEST_API_BASE}/new-products`);

    server.held[0].resolve({ products: [productJson(1)] });
    await category;
    // The category load holds ticket 1 while the latest is 2, so its answer is dropped before
    // products or the loading flag are touched.
    expect(model.isLoading).toBe(true);
    expect(model.products).toEqual([]);

    server.held[1].resolve({ products: [productJson(5)] });
    await fresh;
    expect(model.isLoading).toBe(false);
    expect(ids(model.products)).toEqual([5]);
  });

  it('does not let an overtaken failure show as the error', async () => {
    const server = fakeServer({ hold: true });
    const model = new ProductModel();
    const old = model.getCustomProducts(null, '/products');
    const fresh = model.getFeaturedProducts();
    await settle();
    // The overtaken request fails with status 500. The failure is caught and then dropped by the
    // same ticket check as a late success, so it never reaches `error`.
    server.held[0].resolve({ message: 'boom' }, 500);
    await old;
    server.held[1].resolve({ products: [productJson(3)] });
    await fresh;
    expect(model.error).toBeNull();
    expect(ids(model.products)).toEqual([3]);
  });
});

describe('failures', () => {
  it('keeps the products and holds the NoNetworkError itself when offline', async () => {
    fakeServer({ reply: () => ({ products: [productJson(1)] }) });
    const model = new ProductModel();
    await model.getProducts();
    // The connection goes only after one load has succeeded, so there are products that the failed
    // load could wrongly clear.
    testPlatform().connectivity.kind = 'none';
    testPlatform().connectivity.internet = false;
    await model.getTrendingProducts();
    // An offline failure is stored as it is, without the AppError wrapping that other failures
    // get, so callers can test for its class.
    expect(model.error).toBeInstanceOf(NoNetworkError);
    expect(ids(model.products)).toEqual([1]);
    expect(model.isLoading).toBe(false);
  });

  // The last column is the number of crash reports expected: a failed getCustomProducts is
  // reported, a failed getProducts is not, though both set the same error.
  it.each([
    ['getProducts', (m: ProductModel) => m.getProducts(), 0],
    ['getCustomProducts', (m: ProductModel) => m.getCustomProducts(null, '/products'), 1],
  ])('%s wraps a server failure in an AppError', async (_name, load, reports) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeServer({ reply: () => ({}), status: 500 });
    const model = new ProductModel();
    await load(model);
    expect(model.error).toBeInstanceOf(AppError);
    expect(model.error?.message).toBe('Internal Server Error');
    // The wrapper keeps the original failure in `error`, so its status code can still be read.
    expect(model.error?.error).toMatchObject({ code: 500 });
    expect(testPlatform().crash.calls).toHaveLength(reports);
  });

  it('leaves the error empty and the old recommendations when recommendations fail', async () => {
    let fail = false;
    // A text where the list of products belongs makes the second load fail although the server did
    // answer.
    fakeServer({ reply: () => (fail ? { products: 'none' } : { products: [productJson(4)] }) });
    const model = new ProductModel();
    await model.loadRecommendations();
    fail = true;
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    await model.loadRecommendations();
    // Unlike the listing loads, a failed recommendation load is just logged; it still has to end
    // the loading state.
    expect(model.error).toBeNull();
    expect(model.isLoading).toBe(false);
    expect(ids(model.recommendations)).toEqual([4]);
    expect(info.mock.calls[0][0]).toMatch(/^Recommondation Error:/);
  });
});
