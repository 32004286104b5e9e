import { fakeServer, productJson, settle, TEST_API_BASE } from '@/test/catalogue_fakes';

import { SimilarProductModel } from './similar_product_model';

describe('SimilarProductModel', () => {
  it('asks for the ids as texts and empties the list before the answer', async () => {
    const server = fakeServer({ hold: true });
    const model = new SimilarProductModel();
    model.products = [];
    const load = model.getsimilarProducts([8, 3]);
    expect(model.isLoading).toBe(true);
    await settle();
    expect(server.sent[0].url).toBe(`${TEST_API_BASE}/products-by-id?ids%5B%5D=8&ids%5B%5D=3&lang=en`);
    server.held[0].resolve([productJson(8), productJson(3)]);
    await load;
    expect(model.products.map((p) => p.id)).toEqual([8, 3]);
    expect(model.isLoading).toBe(false);
  });

  it('shows only the newest sheet, whichever answer comes last', async () => {
    const server = fakeServer({ hold: true });
    const model = new SimilarProductModel();
    const first = model.getsimilarProducts([1]);
    const second = model.getsimilarProducts([2]);
    await settle();
    expect(server.sent).toHaveLength(2);
    server.held[1].resolve([productJson(2)]);
    await second;
    server.held[0].resolve([productJson(1)]);
    await first;
    expect(model.products.map((p) => p.id)).toEqual([2]);
    expect(model.isLoading).toBe(false);
  });

  it('keeps loading while an overtaken answer arrives', async () => {
    const server = fakeServer({ hold: true });
    const model = new SimilarProductModel();
    const first = model.getsimilarProducts([1]);
    void model.getsimilarProducts([2]);
    await settle();
    server.held[0].resolve([productJson(1)]);
    await first;
    expect(model.isLoading).toBe(true);
    expect(model.products).toEqual([]);
  });

  it('ends empty and quiet when the load fails', async () => {
    fakeServer({ reply: () => ({}), status: 500 });
    const model = new SimilarProductModel();
    await model.getsimilarProducts([1]);
    expect(model.products).toEqual([]);
    expect(model.isLoading).toBe(false);
  });
});
