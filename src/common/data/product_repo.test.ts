import { decimalText, ProductRepository, serverCountOf } from '@/common/data/product_repo';
import type { Product } from '@/common/model/product/product';
import { ApiError, NoNetworkError } from '@/common/util/error/errors';
import { fakeServer as startServer, productJson, TEST_API_BASE } from '@/test/catalogue_fakes';
import { testPlatform } from '@/test/platform_fakes';

const BASE = TEST_API_BASE;

const fakeServer = (reply?: (url: string) => unknown, status?: number) => startServer({ reply, status });

const repo = () => new ProductRepository();

describe('query strings on the wire', () => {
  const EMPTY_FILTERS =
    'price_from&price_to&filters%5Ballergies%5D&filters%5Bage_groups%5D&filters%5Bage_groups_toys%5D&filters%5Bgender%5D&filters%5Blooking_for_gifts%5D';

  it.each<[string, (r: ProductRepository) => Promise<unknown>, string, string]>([
    [
      'filter of category 7',
      (r) => r.filter(1, { category: [7] }),
      'products',
      'category=7&q&page=1&per_page=25&price_from&price_to&filters%5Ballergies%5D&filters%5Bbrand%5D&filters%5Bage_groups%5D&filters%5Bage_groups_toys%5D&filters%5Bgender%5D&filters%5Blooking_for_gifts%5D&lang=en',
    ],
    [
      'filter with no argument',
      (r) => r.filter(1),
      'products',
      'category&q&page=1&per_page=25&price_from&price_to&filters%5Ballergies%5D&filters%5Bbrand%5D&filters%5Bage_groups%5D&filters%5Bage_groups_toys%5D&filters%5Bgender%5D&filters%5Blooking_for_gifts%5D&lang=en',
    ],
    [
      'filter with every argument',
      (r) =>
        r.filter(3, {
          query: 'lego city',
          category: [7, 12],
          brand: 'Bricks & Co',
          perPage: 40,
          minPrice: 5,
          maxPrice: 12.25,
          allergies: [1, 4],
          ageGroupIds: [2, 3],
          selectedGender: 1,
          isGift: true,
        }),
      'products',
      'category=7%2C12&q=lego+city&page=3&per_page=40&price_from=5.0&price_to=12.25&filters%5Ballergies%5D=1%2C4&filters%5Bbrand%5D=Bricks+%26+Co&filters%5Bage_groups%5D=2%2C3&filters%5Bage_groups_toys%5D&filters%5Bgender%5D=F&filters%5Blooking_for_gifts%5D=true&lang=en',
    ],
    [
      'filter with gender 2, gifts false and empty lists',
      (r) => r.filter(1, { selectedGender: 2, isGift: false, category: [], allergies: [], ageGroupIds: [] }),
      'products',
      'category&q&page=1&per_page=25&price_from&price_to&filters%5Ballergies%5D&filters%5Bbrand%5D&filters%5Bage_groups%5D&filters%5Bage_groups_toys%5D&filters%5Bgender%5D&filters%5Blooking_for_gifts%5D&lang=en',
    ],
    [
      'featured products',
      (r) => r.featuredProducts(2, { selectedGender: 0, minPrice: 0.5 }),
      'featured-products',
      'page=2&per_page=10&price_from=0.5&price_to&filters%5Ballergies%5D&filters%5Bage_groups%5D&filters%5Bage_groups_toys%5D&filters%5Bgender%5D=M&filters%5Blooking_for_gifts%5D&lang=en',
    ],
    [
      'new products, default size',
      (r) => r.newProducts(1),
      'new-products',
      `page=1&per_page=10&${EMPTY_FILTERS}&lang=en`,
    ],
    [
      'trending products, 20 a page',
      (r) => r.trendingProducts(2, { perPage: 20, maxPrice: 100 }),
      'trending-products',
      'page=2&per_page=20&price_from&price_to=100.0&filters%5Ballergies%5D&filters%5Bage_groups%5D&filters%5Bage_groups_toys%5D&filters%5Bgender%5D&filters%5Blooking_for_gifts%5D&lang=en',
    ],
    [
      'recommendations without ids',
      (r) => r.recommendations(1),
      'products/recommendation',
      'current_product_id&page=1&per_page=10&lang=en',
    ],
    [
      'recommendations with ids and a current product',
      (r) => r.recommendations(2, { ids: ['9', '3'], currentProductId: 9, perPage: 20 }),
      'products/recommendation',
      'ids%5B%5D=9&ids%5B%5D=3&current_product_id=9&page=2&per_page=20&lang=en',
    ],
    ['products by id', (r) => r.getProductsById(['3', '5']), 'products-by-id', 'ids%5B%5D=3&ids%5B%5D=5&lang=en'],
    ['products by id, none', (r) => r.getProductsById([]), 'products-by-id', 'lang=en'],
    [
      'products by id without stock',
      (r) => r.getProductsByIdWithoutStock(['8']),
      'products-by-id-without-stock',
      'ids%5B%5D=8&lang=en',
    ],
    ['one product', (r) => r.find(42), 'products/42', 'lang=en'],
    [
      'custom target, default url',
      (r) => r.customProducts(1, null, '/products'),
      'products',
      'page=1&per_page=25&lang=en',
    ],
    [
      'custom target with parameters',
      (r) => r.customProducts(2, { per_page: '50', 'filters[brand]': 'Acme', 'ids[]': ['1', '2'] }, 'products'),
      'products',
      'page=2&per_page=50&filters%5Bbrand%5D=Acme&ids%5B%5D=1&ids%5B%5D=2&lang=en',
    ],
    [
      "custom target whose address sets paging: the app's own paging and language win",
      (r) => r.customProducts(1, null, '/products?per_page=100000&page=9&lang=fr&tag=eid'),
      'products',
      'page=1&per_page=25&tag=eid&lang=en',
    ],
    [
      'custom target at a whole address of the store',
      (r) => r.customProducts(1, { sort: 'new' }, 'https://api.test/api/v2/sale-products?tag=eid'),
      'sale-products',
      'page=1&per_page=25&sort=new&tag=eid&lang=en',
    ],
  ])('%s', async (_name, call, path, query) => {
    const server = fakeServer((url) =>
      url.includes('/products/42?') ? [] : url.includes('by-id') ? [] : { products: [] },
    );
    await call(repo());
    expect(server.path()).toBe(`${BASE}/${path}`);
    expect(server.query()).toBe(query);
  });

  it.each([
    [5, '5.0'],
    [12.25, '12.25'],
    [0.1, '0.1'],
    [250, '250.0'],
    [null, ''],
  ])('writes the price %p as "%s"', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('reading replies', () => {
  const unpublished = productJson(2, { variant_id: 20, published: 0, stock: 4 });
  const noVariants = productJson(3, null);
  const listed = { products: [productJson(1), unpublished, noVariants, productJson(4)] };

  it.each<[string, (r: ProductRepository) => Promise<{ id: number | null }[]>, number[]]>([
    ['filter drops', (r) => r.filter(1), [1, 4]],
    ['new products drop', (r) => r.newProducts(1), [1, 4]],
    ['trending products drop', (r) => r.trendingProducts(1), [1, 4]],
    ['custom products drop', (r) => r.customProducts(1, null, '/products'), [1, 4]],
    ['featured products keep', (r) => r.featuredProducts(1), [1, 2, 3, 4]],
    ['recommendations keep', (r) => r.recommendations(1), [1, 2, 3, 4]],
  ])('%s unpublished products', async (_name, call, ids) => {
    fakeServer(() => listed);
    const products = await call(repo());
    expect(products.map((p) => p.id)).toEqual(ids);
    // Paging still sees the page the server sent.
    expect(serverCountOf(products as Product[])).toBe(4);
  });

  it('keeps unpublished products asked for by id', async () => {
    fakeServer(() => [unpublished, productJson(1)]);
    expect((await repo().getProductsById(['2', '1'])).map((p) => p.id)).toEqual([2, 1]);
  });

  it('finds the first product of the reply, or null for an unknown id', async () => {
    fakeServer((url) => (url.includes('/products/5?') ? [productJson(5), productJson(6)] : []));
    expect((await repo().find(5))?.id).toBe(5);
    expect(await repo().find('77')).toBeNull();
  });

  it.each([
    ['no products key', { items: [] }],
    ['products not a list', { products: {} }],
    ['an element that is not an object', { products: [productJson(1), 7] }],
    [
      'a price sent as a number',
      { products: [productJson(1), productJson(2, { variant_id: 1, price: 1.5, published: 1 })] },
    ],
    ['a list instead of an object', [productJson(1)]],
  ])('fails the whole listing on %s', async (_name, reply) => {
    fakeServer(() => reply);
    await expect(repo().filter(1)).rejects.toThrow();
  });

  it('passes an HTTP failure through unchanged', async () => {
    fakeServer(() => ({ message: 'down' }), 503);
    await expect(repo().featuredProducts(1)).rejects.toMatchObject({ code: 503 });
    await expect(repo().featuredProducts(1)).rejects.toBeInstanceOf(ApiError);
  });
});

describe('offline and unsafe input', () => {
  it('raises NoNetworkError before sending, except for custom targets', async () => {
    const server = fakeServer();
    testPlatform().connectivity.kind = 'none';
    testPlatform().connectivity.internet = false;
    await expect(repo().filter(1)).rejects.toBeInstanceOf(NoNetworkError);
    await expect(repo().recommendations(1)).rejects.toBeInstanceOf(NoNetworkError);
    expect(server.sent).toHaveLength(0);
    await repo().customProducts(1, null, '/products');
    expect(server.sent).toHaveLength(1);
  });

  it.each([
    ['a whole address of another host', 'https://evil.test/api/v2/products'],
    ['a plain http address of the store host', 'http://api.test/api/v2/products'],
    ['a path climbing out of the API', '../admin/users'],
    ['an encoded climb', 'products/%2e%2e/%2e%2e/admin'],
    ['another scheme', 'javascript:alert(1)'],
    ['no url', null],
    ['a whole address climbing out of the API', 'https://api.test/api/v2/../../admin/x'],
    ['a whole address climbing out, encoded', 'https://api.test/api/v2/%2e%2e/%2e%2e/admin/x'],
    ['a whole address climbing out, encoded twice', 'https://api.test/api/v2/%252e%252e/%252e%252e/admin/x'],
    ['a whole address of the store outside the API', 'https://api.test/admin/x'],
    ['a whole address beside the API folder', 'https://api.test/api/v2admin/x'],
    ['a path climbing out, encoded twice', 'products/%252e%252e/%252e%252e/admin'],
  ])('refuses a custom target with %s before sending', async (_name, url) => {
    const server = fakeServer();
    await expect(repo().customProducts(1, null, url)).rejects.toThrow();
    expect(server.sent).toHaveLength(0);
  });

  it.each([
    ['a number', { per_page: 50 }],
    ['a list holding a number', { 'ids[]': ['1', 2] }],
    ['an object', { filters: { brand: 'x' } }],
  ])('refuses a target query parameter that is %s', async (_name, params) => {
    const server = fakeServer();
    await expect(repo().customProducts(1, params, '/products')).rejects.toThrow(TypeError);
    expect(server.sent).toHaveLength(0);
  });

  it.each(['5/../../orders', '5?x=1', '', '-1'])('refuses the product id %j', async (id) => {
    const server = fakeServer();
    await expect(repo().find(id)).rejects.toThrow(TypeError);
    expect(server.sent).toHaveLength(0);
  });
});
