import { categoryRoots } from '@/common/state/category_tree';
import { setLists } from '@/test/config_fakes';
import { categories, categoryJson } from '@/test/home_fakes';
import { testPlatform } from '@/test/platform_fakes';
import { type ShellReply, shellServer } from '@/test/shell_fakes';

import { ExploreModel } from './explore_model';

const product = (id: number) => ({
  id,
  name: `Toy ${id}`,
  variants: [{ variant_id: id * 10, published: 1, stock: 1, price: '1.000' }],
});
const filled = { body: { products: [product(1)] } };

function server(routes: Record<string, ShellReply> = {}) {
  return shellServer({
    'GET categories': { body: [categoryJson(5)] },
    'GET trending-products': filled,
    'GET new-products': filled,
    'GET featured-products': filled,
    'GET products/recommendation': filled,
    ...routes,
  });
}

const RAIL_PATHS = ['trending-products', 'new-products', 'featured-products', 'products/recommendation'];

describe('the explore rails', () => {
  it("asks for every rail in order, a guest's recommendations included, and for nothing once they are held", async () => {
    const s = server();
    setLists({ categories: categories(categoryJson(1)) });
    const model = new ExploreModel();
    await model.getInitialData();
    expect(s.paths()).toEqual(RAIL_PATHS);
    expect(s.sent[0].query).toContain('page=1&per_page=20');
    expect(s.sent[2].query).toContain('page=1&per_page=10');

    const notified: boolean[] = [];
    model.addListener(() => notified.push(model.isLoading));
    await model.getInitialData();
    expect(s.paths()).toHaveLength(4);
    expect(notified).toEqual([true, false]);
    expect(model.error).toBeNull();
  });

  it('asks again for a rail that came back empty, and for all of them after the language changed', async () => {
    const s = server({ 'GET new-products': { body: { products: [] } } });
    setLists({ categories: categories(categoryJson(1)) });
    const model = new ExploreModel();
    await model.getInitialData();
    await model.getInitialData();
    expect(s.paths().slice(4)).toEqual(['new-products']);
    model.clearData();
    await model.getInitialData();
    expect(s.paths().slice(5)).toEqual(RAIL_PATHS);
  });

  it('loads the categories only while none are held', async () => {
    const s = server();
    const model = new ExploreModel();
    await model.getCategories();
    expect(categoryRoots().map((c) => c.id)).toEqual([5]);
    await model.getCategories();
    expect(s.paths()).toEqual(['categories']);
  });

  it("ends a failed rail's loading with its own error, which a retry clears", async () => {
    server({ 'GET trending-products': { status: 500 } });
    setLists({ categories: categories(categoryJson(1)) });
    const model = new ExploreModel();
    await model.getInitialData();
    expect(model.isTrendingLoading).toBe(false);
    expect(model.railErrors.trending).not.toBeNull();
    expect(model.trendingProducts).toEqual([]);
    expect(model.newProducts).toHaveLength(1);

    server();
    await model.loadRail('trending');
    expect(model.railErrors.trending).toBeNull();
    expect(model.trendingProducts).toHaveLength(1);
  });

  it('keeps the network error itself for every rail when offline, with the categories still held', async () => {
    const s = server();
    setLists({ categories: categories(categoryJson(1)) });
    testPlatform().connectivity.kind = 'none';
    testPlatform().connectivity.internet = false;
    const model = new ExploreModel();
    await model.getInitialData();
    expect(s.paths()).toEqual([]);
    expect(model.error).toBeNull();
    expect(Object.values(model.railErrors).map((e) => e?.message)).toEqual(Array(4).fill('No internet connection'));
  });
});
