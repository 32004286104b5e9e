/*
 * Runs FavouritesModel against AsyncStorage and a fake server, checking both the list in memory
 * and the JSON stored under doc:mivelo. The cases centre on timing: changes made before the first
 * read, taps during a refresh and writes from another tab. Checks of the stored list go through
 * storedFavourites, which lets pending work settle before it reads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DocumentStore } from '@/common/services/storage/document_store';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { FavouritesModel } from '@/modules/favourites/data/favourites_model';
import { fakeServer, productJson, settle, testProduct } from '@/test/catalogue_fakes';
import { writeFromOtherTab } from '@/test/platform_fakes';

/**
 * Reads the raw document and not the model. The result is undefined when the document or its
 * favourites key is absent, which keeps a deleted key distinct from a stored empty list.
 */
async function storedFavourites(): Promise<unknown> {
  await settle();
  const text = await AsyncStorage.getItem('doc:mivelo');
  return text === null ? undefined : JSON.parse(text)[MiveloKeys.favourites];
}

describe('FavouritesModel', () => {
  it('keeps favourites across a restart and tells its listeners once the stored list is read', async () => {
    const model = new FavouritesModel();
    await model.addFavourite(testProduct(1));
    await model.addFavourite(testProduct(2));
    await model.removeFavourite(testProduct(1));
    expect(((await storedFavourites()) as { id: number }[]).map((p) => p.id)).toEqual([2]);

    // Plays the restart: the second model has to get its list from storage and not from the first
    // model.
    DocumentStore.resetForTests();
    const again = new FavouritesModel();
    const heard = jest.fn();
    // Added in time although the constructor has already begun reading, because the model notifies
    // only after at least one await.
    again.addListener(heard);
    await again.initialized;
    expect(again.isFavourite(testProduct(2))).toBe(true);
    expect(again.isFavourite(testProduct(1))).toBe(false);
    expect(heard).toHaveBeenCalled();
  });

  it('does not lose stored favourites to a change made before they were read', async () => {
    // Stored before the model exists, so the add below is called while the read is still pending.
    // addFavourite waits for initialized, which gives 1 and then 2; without that wait the read
    // would replace the list and lose 2.
    await AsyncStorage.setItem('doc:mivelo', JSON.stringify({ [MiveloKeys.favourites]: [productJson(1)] }));
    const model = new FavouritesModel();
    await model.addFavourite(testProduct(2));
    expect(model.products.map((p) => p.id)).toEqual([1, 2]);
  });

  it('refreshes the held favourites and drops unpublished services', async () => {
    // Product 1 comes back with no stock and stays, since stock plays no part in the filter.
    // Product 2 is a service with published 0, and both together are what drops it.
    const server = fakeServer({
      reply: () => [
        productJson(1, { variant_id: 10, published: 1, stock: 0 }, { name: 'New name' }),
        productJson(2, { variant_id: 20, published: 0 }, { is_service: true }),
      ],
    });
    const model = new FavouritesModel();
    await model.addFavourite(testProduct(1));
    await model.addFavourite(testProduct(2));
    await model.refetchFavourites();
    // %5B%5D is the URL-encoded form of [], so this looks for ids[]=1.
    expect(server.query()).toContain('ids%5B%5D=1');
    expect(model.products.map((p) => [p.id, p.name])).toEqual([[1, 'New name']]);
    expect(((await storedFavourites()) as { id: number }[]).map((p) => p.id)).toEqual([1]);
  });

  // Each row holds a title, the tap made while the request runs and the ids that must remain. Both
  // start from 1 and 2: adding 3 gives 1, 2, 3, and removing 1 gives 2 although the reply still
  // contains 1.
  it.each<[string, (m: FavouritesModel) => Promise<void>, number[]]>([
    ['a heart added meanwhile stays, after the refreshed ones', (m) => m.addFavourite(testProduct(3)), [1, 2, 3]],
    ['a heart removed meanwhile stays removed', (m) => m.removeFavourite(testProduct(1)), [2]],
  ])('merges the start-up refresh with hearts tapped during it: %s', async (_, tap, expected) => {
    const server = fakeServer({ hold: true });
    const model = new FavouritesModel();
    await model.addFavourite(testProduct(1));
    await model.addFavourite(testProduct(2));
    const refresh = model.refetchFavourites();
    // Lets the refresh get as far as its request, so that the tap falls between the request and
    // the reply and server.held[0] is there to resolve.
    await settle();
    await tap(model);
    server.held[0].resolve([productJson(1, undefined, { name: 'Fresh 1' }), productJson(2)]);
    await refresh;
    expect(model.products.map((p) => p.id)).toEqual(expected);
    // The row that removes product 1 has no refreshed name to check.
    if (expected.includes(1)) expect(model.products[0].name).toBe('Fresh 1');
    expect(((await storedFavourites()) as { id: number }[]).map((p) => p.id)).toEqual(expected);
  });

  it('removeAll stores an empty list', async () => {
    const model = new FavouritesModel();
    await model.addFavourite(testProduct(1));
    await model.removeAll();
    expect(model.products).toEqual([]);
    expect(await storedFavourites()).toEqual([]);
  });

  it('follows the favourites another tab stored, and only them', async () => {
    const model = new FavouritesModel();
    await model.addFavourite(testProduct(1));
    const heard = jest.fn();
    model.addListener(heard);
    // Spread into both writes below, so the first differs from the stored document only in its
    // favourites and the second from the first only in its locale.
    const doc = JSON.parse((await AsyncStorage.getItem('doc:mivelo')) ?? '{}') as Record<string, unknown>;
    await writeFromOtherTab({ ...doc, [MiveloKeys.favourites]: [productJson(1), productJson(3)] });
    await settle();
    expect(model.products.map((p) => p.id)).toEqual([1, 3]);
    expect(model.isFavourite(testProduct(3))).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    await writeFromOtherTab({
      ...doc,
      [MiveloKeys.favourites]: [productJson(1), productJson(3)],
      [MiveloKeys.locale]: 'ar',
    });
    await settle();
    // Still one call: the second write left the favourites as they were, so the model must not
    // reload or notify.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
