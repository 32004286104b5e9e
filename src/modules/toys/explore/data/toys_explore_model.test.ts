/*
 * Drives ToysExploreModel against a fake server that can hold its replies, so a test decides when
 * each one arrives. The tests check that brands load one at a time, that a failed brand does not
 * stop the loading, and that a newer list takes over from an older one.
 */
import { fakeServer, productJson, settle } from '@/test/catalogue_fakes';
import { configure } from '@/test/config_fakes';

import { ToysExploreModel } from './toys_explore_model';

describe('the toy brands', () => {
  it("loads the brands in the configuration's order, each after the reply for the one before", async () => {
    const server = fakeServer({ hold: true });
    configure({ toysBrand: { a: 'Brand A', b: 'Brand B' } });
    const model = new ToysExploreModel();
    // Starts the load without returning a promise, so settle is what lets the work run on to the
    // first held request.
    model.initBrands();
    await settle();
    expect(model.brandItems.map((b) => b.name)).toEqual(['Brand A', 'Brand B']);
    expect(model.isBrandsLoading).toBe(true);
    // One request only: the second brand is not asked for until the first has its reply.
    expect(server.held.map((h) => new URL(h.url).searchParams.get('filters[brand]'))).toEqual(['a']);

    server.held[0].resolve({ products: [productJson(1)] });
    await settle();
    expect(server.held.map((h) => new URL(h.url).searchParams.get('filters[brand]'))).toEqual(['a', 'b']);
    expect(new URL(server.held[1].url).searchParams.get('per_page')).toBe('20');
    server.held[1].resolve({ message: 'broken' }, 500);
    await settle();
    expect(model.isBrandsLoading).toBe(false);
    expect(model.brandItems[0].products.map((p) => p.id)).toEqual([1]);
    expect(model.brandItems[1].error).not.toBeNull();
  });

  // With no brands the loop has nothing to wait for, and the loading flag falls again at once.
  it('shows no rail without configured brands', async () => {
    fakeServer();
    const model = new ToysExploreModel();
    model.initBrands();
    await settle();
    expect(model.brandItems).toEqual([]);
    expect(model.isBrandsLoading).toBe(false);
  });

  it('lets a new brand list replace one still loading, and ends loading after the new one', async () => {
    const server = fakeServer({ hold: true });
    configure({ toysBrand: { a: 'A' } });
    const model = new ToysExploreModel();
    model.initBrands();
    await settle();
    configure({ toysBrand: { c: 'C' } });
    model.initBrands();
    await settle();
    // The older run wakes with this reply, sees that its generation is out of date and returns
    // without touching the flag. The newer run clears it after its own brand.
    server.held[0].resolve({ products: [] });
    server.held[1].resolve({ products: [productJson(3)] });
    await settle();
    expect(model.brandItems.map((b) => [b.key, b.products.length])).toEqual([['c', 1]]);
    expect(model.isBrandsLoading).toBe(false);
  });
});
