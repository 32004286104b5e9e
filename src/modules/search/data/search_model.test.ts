import AsyncStorage from '@react-native-async-storage/async-storage';

import { AddAdjustEvent } from '@/common/adjust/add_adjust_event';
import { DocumentStore } from '@/common/services/storage/document_store';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { ApiError, NoNetworkError } from '@/common/util/error/errors';
import { fakeServer, productJson, settle } from '@/test/catalogue_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { SearchModel } from './search_model';

const found = (...ids: number[]) => ({ products: ids.map((id) => productJson(id)) });

/** A search with no filters but the text. */
function search(model: SearchModel, text: string): Promise<void> {
  return model.searchProducts({
    ageGroupIds: [],
    allergies: [],
    category: [],
    isGift: null,
    maxPrice: null,
    minPrice: null,
    query: text,
    selectedGender: null,
  });
}

async function stored(): Promise<unknown> {
  await settle();
  return DocumentStore.mivelo().get(MiveloKeys.recentSearches);
}

async function createdModel(): Promise<SearchModel> {
  const model = new SearchModel();
  await model.keywordsRead;
  return model;
}

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('SearchModel recent searches', () => {
  it('puts each text that found products first, once, and stores the list newest first', async () => {
    fakeServer({ reply: () => found(1) });
    const model = await createdModel();
    await search(model, 'lego');
    await search(model, 'doll');
    await search(model, 'lego');
    expect(model.keywords).toEqual(['lego', 'doll']);
    expect(await stored()).toEqual(['lego', 'doll']);
  });

  it('compares texts exactly, so a different case is another keyword', async () => {
    fakeServer({ reply: () => found(1) });
    const model = await createdModel();
    await search(model, 'Lego');
    await search(model, 'lego');
    expect(model.keywords).toEqual(['lego', 'Lego']);
  });

  it.each([
    ['a search that finds nothing', 'puzzle', { products: [] }],
    ['an empty text', '', found(1)],
  ])('leaves the keywords alone after %s', async (_case, text, reply) => {
    await DocumentStore.mivelo().set(MiveloKeys.recentSearches, ['doll']);
    fakeServer({ reply: () => reply });
    const model = await createdModel();
    await search(model, text);
    expect(model.keywords).toEqual(['doll']);
    expect(await stored()).toEqual(['doll']);
  });

  it('reads the stored keywords when it is created', async () => {
    await DocumentStore.mivelo().set(MiveloKeys.recentSearches, ['car', 'ball']);
    const model = await createdModel();
    expect(model.keywords).toEqual(['car', 'ball']);
  });

  it('keeps an empty list when the stored value is not a list of texts', async () => {
    await DocumentStore.mivelo().set(MiveloKeys.recentSearches, ['car', 7]);
    const model = await createdModel();
    expect(model.keywords).toEqual([]);
  });

  it('keeps a keyword found before the stored ones were read, in front of them', async () => {
    // A device store that answers its first read only when the test says so.
    let releaseRead: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      releaseRead = resolve;
    });
    const saved = new Map([['doc:mivelo', JSON.stringify({ [MiveloKeys.recentSearches]: ['car'] })]]);
    DocumentStore.resetForTests({
      getItem: async (key) => {
        await gate;
        return saved.get(key) ?? null;
      },
      setItem: async (key, value) => void saved.set(key, value),
      removeItem: async (key) => void saved.delete(key),
    });
    try {
      fakeServer({ reply: () => found(1) });
      const model = new SearchModel();
      const done = search(model, 'lego');
      await settle();
      releaseRead();
      await done;
      expect(model.keywords).toEqual(['lego', 'car']);
      expect(await stored()).toEqual(['lego', 'car']);
    } finally {
      DocumentStore.resetForTests(AsyncStorage);
    }
  });

  it('clears the list, stores it empty and tells the screens', async () => {
    await DocumentStore.mivelo().set(MiveloKeys.recentSearches, ['car']);
    const model = await createdModel();
    const listener = jest.fn();
    model.addListener(listener);
    model.clearKeywords();
    expect(model.keywords).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual([]);
  });

  it('forgets the keywords in memory on sign-out, so the next search does not write them back', async () => {
    await DocumentStore.mivelo().set(MiveloKeys.recentSearches, ['car', 'ball']);
    fakeServer({ reply: () => found(1) });
    const model = await createdModel();
    await DocumentStore.mivelo().clear();
    model.clearMemory();
    expect(model.keywords).toEqual([]);
    await search(model, 'lego');
    expect(await stored()).toEqual(['lego']);
  });

  it('does not bring back keywords cleared while the stored ones were still being read', async () => {
    await DocumentStore.mivelo().set(MiveloKeys.recentSearches, ['car']);
    const model = new SearchModel();
    model.clearMemory();
    await model.keywordsRead;
    expect(model.keywords).toEqual([]);
  });
});

describe('SearchModel.searchProducts', () => {
  it('sends one products request with the text and the filters, and keeps the published products', async () => {
    const server = fakeServer({
      reply: () => ({ products: [productJson(1), productJson(2, { variant_id: 20, published: 0 })] }),
    });
    const attribution = jest.spyOn(AddAdjustEvent, 'searchProduct');
    const model = await createdModel();
    await model.searchProducts({
      ageGroupIds: [3],
      allergies: [4, 5],
      category: [6],
      isGift: true,
      maxPrice: 20,
      minPrice: 2.5,
      query: 'lego',
      selectedGender: 1,
    });
    expect(server.path()).toBe('https://api.test/api/v2/products');
    const query = new URLSearchParams(server.query());
    expect(query.get('q')).toBe('lego');
    expect(query.get('category')).toBe('6');
    expect(query.get('page')).toBe('1');
    expect(query.get('per_page')).toBe('25');
    expect(query.get('price_from')).toBe('2.5');
    expect(query.get('price_to')).toBe('20.0');
    expect(query.get('filters[allergies]')).toBe('4,5');
    expect(query.get('filters[age_groups]')).toBe('3');
    expect(query.get('filters[gender]')).toBe('F');
    expect(query.get('filters[looking_for_gifts]')).toBe('true');
    expect(model.results.map((p) => p.id)).toEqual([1]);
    expect(model.isLoading).toBe(false);
    expect(attribution).toHaveBeenCalledTimes(1);
  });

  it('raises the loading flag and clears the last error while the request runs', async () => {
    const server = fakeServer({ hold: true });
    const model = await createdModel();
    model.error = new NoNetworkError();
    const done = search(model, 'lego');
    await settle();
    expect(model.isLoading).toBe(true);
    expect(model.error).toBeNull();
    server.held[0].resolve(found(1));
    await done;
    expect(model.isLoading).toBe(false);
  });

  it('keeps the offline error itself and the earlier results', async () => {
    fakeServer({ reply: () => found(1) });
    const model = await createdModel();
    await search(model, 'lego');
    testPlatform().connectivity.kind = 'none';
    testPlatform().connectivity.internet = false;
    await search(model, 'doll');
    expect(model.error).toBeInstanceOf(NoNetworkError);
    expect(model.results.map((p) => p.id)).toEqual([1]);
    expect(model.isLoading).toBe(false);
  });

  it('wraps a failed request in an error carrying its text and cause', async () => {
    fakeServer({ reply: () => ({ message: 'Server down' }), status: 500 });
    const model = await createdModel();
    await search(model, 'lego');
    expect(model.error).not.toBeNull();
    expect(model.error?.error).toBeInstanceOf(ApiError);
    expect(model.error?.message).toBe((model.error?.error as ApiError).message || 'Request failed (500)');
    expect(model.isLoading).toBe(false);
  });
});

describe('SearchModel overlapping searches', () => {
  it('shows only the newest search when the older answer comes last', async () => {
    const server = fakeServer({ hold: true });
    const model = await createdModel();
    const older = search(model, 'le');
    await settle();
    const newer = search(model, 'lego');
    await settle();
    expect(server.held).toHaveLength(2);

    server.held[1].resolve(found(2));
    await newer;
    server.held[0].resolve(found(1));
    await older;

    expect(model.results.map((p) => p.id)).toEqual([2]);
    expect(model.keywords).toEqual(['lego']);
    expect(model.isLoading).toBe(false);
  });

  it('stays loading until the newest search answers, whatever the older one gives', async () => {
    const server = fakeServer({ hold: true });
    const model = await createdModel();
    const older = search(model, 'le');
    await settle();
    const newer = search(model, 'lego');
    await settle();

    server.held[0].resolve(found(1));
    await older;
    expect(model.isLoading).toBe(true);
    expect(model.results).toEqual([]);

    server.held[1].resolve(found(2));
    await newer;
    expect(model.isLoading).toBe(false);
    expect(model.results.map((p) => p.id)).toEqual([2]);
  });

  it('drops the failure of an overtaken search', async () => {
    const server = fakeServer({ hold: true });
    const model = await createdModel();
    const older = search(model, 'le');
    await settle();
    const newer = search(model, 'lego');
    await settle();

    server.held[0].resolve({ message: 'Server down' }, 500);
    await older;
    expect(model.error).toBeNull();
    server.held[1].resolve(found(2));
    await newer;
    expect(model.error).toBeNull();
    expect(model.results.map((p) => p.id)).toEqual([2]);
  });
});
