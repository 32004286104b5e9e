import { Api, api, type FetchLike, HttpUtil, setApiForTests } from '@/common/services/http/http_util';
import { categoryRoots, CategoryTree } from '@/common/state/category_tree';
import { readModel } from '@/common/state/registry';
import { ApiError, AppError, NoNetworkError } from '@/common/util/error/errors';
import { FormatError } from '@/common/util/record';
import { setLists } from '@/test/config_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { CategoryModel } from './category_model';
import { CategoryRepository } from './category_repo';

const tree = [
  {
    id: 5,
    name: 'Toys',
    replaceable: 1,
    max_days: 7,
    children: [
      { id: 6, replaceable: 0, max_days: 14, children: [{ id: 60, replaceable: 1, max_days: 99 }] },
      { id: 9, replaceable: 1, max_days: 3 },
    ],
  },
  { id: 20, name: 'Books', replaceable: 0, max_days: 2, children: [] },
];

/** Answers GET "categories" with the given replies in turn and records the addresses asked. */
function serve(...replies: (() => Response)[]) {
  const urls: string[] = [];
  const fetchImpl: FetchLike = async (url) => {
    urls.push(url);
    const reply = replies[Math.min(urls.length, replies.length) - 1];
    return reply();
  };
  const http = new HttpUtil('https://api.test/api/v2', { ...Api.headers }, fetchImpl);
  setApiForTests(http);
  return { urls, http };
}

const json =
  (body: unknown, status = 200) =>
  () =>
    new Response(JSON.stringify(body), { status });

function watch(model: CategoryModel) {
  const seen: { isLoading: boolean; error: AppError | null }[] = [];
  model.addListener(() => seen.push({ isLoading: model.isLoading, error: model.error }));
  return seen;
}

beforeEach(() => {
  // Failures are reported through Crash.log, which also echoes them.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  setLists({ categories: [] });
  setLists({ replaceableCategories: [] });
  setLists({ categoryReplacementDays: new Map() });
});

describe('CategoryRepository', () => {
  it('asks for the tree once with no query of its own', async () => {
    const { urls, http } = serve(json(tree));
    http.addParam('ar');
    const categories = await new CategoryRepository().all();
    expect(urls).toEqual(['https://api.test/api/v2/categories?lang=ar']);
    expect(categories.map((c) => c.id)).toEqual([5, 20]);
  });

  it('raises NoNetworkError offline without asking', async () => {
    const { urls } = serve(json(tree));
    testPlatform().connectivity.kind = 'none';
    testPlatform().connectivity.internet = false;
    await expect(new CategoryRepository().all()).rejects.toBeInstanceOf(NoNetworkError);
    expect(urls).toEqual([]);
  });

  it.each([
    ['an object instead of a list', json({ data: tree })],
    ['a category with a text id', json([{ id: '5' }])],
  ])('fails on %s', async (_label, reply) => {
    serve(reply);
    await expect(new CategoryRepository().all()).rejects.toBeInstanceOf(FormatError);
  });
});

describe('CategoryModel.getCategories', () => {
  it('loads the tree and derives the exchangeable ids and days from roots and their children', async () => {
    serve(json(tree));
    const model = new CategoryModel();
    const seen = watch(model);
    await model.getCategories();
    expect(categoryRoots().map((c) => c.id)).toEqual([5, 20]);
    expect(readModel(CategoryTree).replaceableCategories).toEqual([5, 9]);
    expect(Object.fromEntries(readModel(CategoryTree).categoryReplacementDays)).toEqual({ 5: 7, 6: 14, 9: 3, 20: 2 });
    expect(seen).toEqual([
      { isLoading: true, error: null },
      { isLoading: false, error: null },
    ]);
  });

  it('loads once per language: a second call asks nothing but rebuilds the registries', async () => {
    const { urls } = serve(json(tree));
    const model = new CategoryModel();
    await model.getCategories();
    const held = readModel(CategoryTree);
    setLists({
      replaceableCategories: [...held.replaceableCategories, 77],
      categoryReplacementDays: new Map([...held.categoryReplacementDays, [77, 1]]),
    });
    const seen = watch(model);
    await model.getCategories();
    expect(urls).toHaveLength(1);
    expect(readModel(CategoryTree).replaceableCategories).toEqual([5, 9]);
    expect(readModel(CategoryTree).categoryReplacementDays.has(77)).toBe(false);
    expect(seen.map((s) => s.isLoading)).toEqual([true, false]);

    // A change of language empties the tree; the next call asks again in the new language.
    setLists({ categories: [] });
    api.addParam('ar');
    await model.getCategories();
    expect(urls).toEqual(['https://api.test/api/v2/categories?', 'https://api.test/api/v2/categories?lang=ar']);
  });

  it('keeps the NoNetworkError itself offline and reports nothing', async () => {
    serve(json(tree));
    testPlatform().connectivity.kind = 'none';
    testPlatform().connectivity.internet = false;
    const model = new CategoryModel();
    await model.getCategories();
    expect(model.error).toBeInstanceOf(NoNetworkError);
    expect(model.isLoading).toBe(false);
    expect(testPlatform().crash.calls).toEqual([]);
  });

  it('reports a server failure and keeps it wrapped; a retry loads', async () => {
    const { urls } = serve(json({ message: 'down' }, 500), json(tree));
    const model = new CategoryModel();
    await model.getCategories();
    expect(model.error).toBeInstanceOf(AppError);
    expect(model.error).not.toBeInstanceOf(ApiError);
    expect(model.error?.error).toBeInstanceOf(ApiError);
    expect(model.error?.message).toBe((model.error?.error as ApiError).message);
    expect(testPlatform().crash.nonFatal).toHaveLength(1);
    expect(categoryRoots()).toEqual([]);

    await model.getCategories();
    expect(urls).toHaveLength(2);
    expect(model.error).toBeNull();
    expect(readModel(CategoryTree).replaceableCategories).toEqual([5, 9]);
  });

  it('lets two overlapping first loads both ask, the later answer setting the tree', async () => {
    const { urls } = serve(json(tree), json([{ id: 1, max_days: 1, children: [] }]));
    const model = new CategoryModel();
    await Promise.all([model.getCategories(), model.getCategories()]);
    expect(urls).toHaveLength(2);
    expect(categoryRoots().map((c) => c.id)).toEqual([1]);
    expect(Object.fromEntries(readModel(CategoryTree).categoryReplacementDays)).toEqual({ 1: 1 });
  });

  it.each([
    [
      'a root without children',
      [
        { id: 1, replaceable: 1, max_days: 4 },
        { id: 2, max_days: 1, children: [] },
      ],
      [1],
      { 1: 4 },
    ],
    [
      'a child without exchange days',
      [{ id: 1, replaceable: 1, max_days: 4, children: [{ id: 3, replaceable: 1 }] }],
      [1],
      { 1: 4 },
    ],
    [
      'a root without id',
      [
        { id: 1, max_days: 4, children: [] },
        { max_days: 4, children: [] },
      ],
      [],
      { 1: 4 },
    ],
  ])('fails on %s but keeps the tree and what was derived before', async (_label, body, ids, days) => {
    serve(json(body));
    const model = new CategoryModel();
    await model.getCategories();
    expect(model.error).toBeInstanceOf(AppError);
    expect(testPlatform().crash.nonFatal).toHaveLength(1);
    expect(categoryRoots()).toHaveLength(body.length);
    expect(readModel(CategoryTree).replaceableCategories).toEqual(ids);
    expect(Object.fromEntries(readModel(CategoryTree).categoryReplacementDays)).toEqual(days);
  });
});
