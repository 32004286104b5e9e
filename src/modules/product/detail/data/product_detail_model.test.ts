/*
 * Checks how loadRecommendations asks the catalogue server and which answer ends up in the model's
 * list. Each case builds its own model on a fake server, which either replies by itself or holds
 * the requests so the case can pick the order of the answers.
 */
import { fakeServer, productJson, settle, TEST_API_BASE } from '@/test/catalogue_fakes';

import { ProductDetailModel } from './product_detail_model';

afterEach(() => jest.restoreAllMocks());

describe('ProductDetailModel.loadRecommendations', () => {
  it('asks for page 1, 20 a page, beside the given products', async () => {
    const server = fakeServer({ reply: () => ({ products: [productJson(4)] }) });
    const model = new ProductDetailModel();
    await model.loadRecommendations(9, ['9', '2']);
    expect(server.urls()).toEqual([
      `${TEST_API_BASE}/products/recommendation?ids%5B%5D=9&ids%5B%5D=2&current_product_id=9&page=1&per_page=20&lang=en`,
    ]);
    expect(model.recommendations.map((p) => p.id)).toEqual([4]);
    expect(model.isRecommendationsLoading).toBe(false);
  });

  it('shows the newest page’s recommendations even when an older answer comes last', async () => {
    const server = fakeServer({ hold: true });
    const model = new ProductDetailModel();
    const older = model.loadRecommendations(1, ['1']);
    const newer = model.loadRecommendations(2, ['2']);
    await settle();
    // The second request is answered first, so the newer call finishes while the older one is
    // still waiting.
    server.held[1].resolve({ products: [productJson(20)] });
    await newer;
    // The counter stands at 2 while this call holds ticket 1, so its answer is dropped and product
    // 20 stays.
    server.held[0].resolve({ products: [productJson(10)] });
    await older;
    expect(model.recommendations.map((p) => p.id)).toEqual([20]);
    expect(model.isRecommendationsLoading).toBe(false);
  });

  it('keeps the previous list when a load fails', async () => {
    let fail = false;
    fakeServer({ reply: () => (fail ? { products: null } : { products: [productJson(4)] }) });
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const model = new ProductDetailModel();
    await model.loadRecommendations(null, ['4']);
    fail = true;
    await model.loadRecommendations(null, ['4']);
    // The model assigns only a non-null list, so the failed second load leaves product 4 from the
    // first.
    expect(model.recommendations.map((p) => p.id)).toEqual([4]);
    expect(model.isRecommendationsLoading).toBe(false);
  });
});
