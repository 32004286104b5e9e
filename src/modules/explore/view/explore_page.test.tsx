// First: the shell test helpers and their mocks.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { Target } from '@/common/model/banner_model';
import { readModel } from '@/common/state/registry';
import { ExploreModel } from '@/modules/explore/data/explore_model';
import { testProduct } from '@/test/catalogue_fakes';
import { setLists } from '@/test/config_fakes';
import { afterFirstFrame, categories, categoryJson, signIn } from '@/test/home_fakes';
import { shellServer } from '@/test/shell_fakes';

import { ExplorePage } from './explore_page';

let push: jest.SpyInstance;

beforeEach(() => {
  setLists({
    categories: categories(
      categoryJson(118, { name: 'TOYS' }),
      categoryJson(200, { name: 'BABY CARE', children: [categoryJson(201)] }),
    ),
  });
  push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
  const model = readModel(ExploreModel);
  model.trendingProducts = [testProduct(1)];
  model.newProducts = [testProduct(2)];
  model.featuredProducts = [testProduct(3)];
  model.recommendedProducts = [testProduct(4)];
  shellServer({});
});

afterEach(() => jest.restoreAllMocks());

describe('the explore tab', () => {
  it.each([
    ['a guest', false],
    ['a signed-in shopper', true],
  ])('shows recommendations to %s: %s', async (_name, signedIn) => {
    const server = shellServer({});
    if (signedIn) signIn();
    await render(<ExplorePage />);
    await afterFirstFrame();
    expect(screen.getByTestId('rail-trending')).toBeTruthy();
    expect(screen.queryByTestId('rail-recommended') !== null).toBe(signedIn);
    // Every rail is held, so none is asked for again.
    expect(server.paths()).toEqual([]);
  });

  it.each<[string, string, unknown[]]>([
    ['the toys category opens the toys home', 'explore-category-118', ['toys_explore']],
    [
      'a category with children opens its products with the first child',
      'explore-category-200',
      ['category_products', { categoryId: 200, subCategoryId: 201 }],
    ],
  ])('%s', async (_name, testID, args) => {
    await render(<ExplorePage />);
    await afterFirstFrame();
    await fireEvent.press(await screen.findByTestId(testID));
    expect(push).toHaveBeenCalledWith(...args);
  });

  it('"View All" of the new products opens their list', async () => {
    const widget = jest.spyOn(Routes, 'widget').mockResolvedValue(undefined);
    await render(<ExplorePage />);
    await afterFirstFrame();
    await fireEvent.press(await screen.findByTestId('view-all-new'));
    expect(widget.mock.calls[0][0]).toBe('products');
    const target = Target.fromParam((widget.mock.calls[0][1] as { target: string }).target);
    expect([target.type, target.url]).toEqual(['new-products', '/products']);
  });
});

describe('the explore tab follows its holders', () => {
  it('draws the new category strip when another tree is loaded, and the recommendations once signed in', async () => {
    await render(<ExplorePage />);
    await afterFirstFrame();
    expect(screen.getByTestId('explore-category-118')).toBeTruthy();
    expect(screen.queryByTestId('rail-recommended')).toBeNull();

    await act(async () => setLists({ categories: categories(categoryJson(300, { name: 'BOOKS' })) }));
    expect(screen.getByTestId('explore-category-300')).toBeTruthy();
    expect(screen.queryByTestId('explore-category-118')).toBeNull();

    await act(async () => void signIn());
    expect(screen.getByTestId('rail-recommended')).toBeTruthy();
  });
});
