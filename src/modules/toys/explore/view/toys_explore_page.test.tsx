// First: the shell test helpers and their mocks.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { readModel } from '@/common/state/registry';
import { ToysExploreModel } from '@/modules/toys/explore/data/toys_explore_model';
import { testProduct } from '@/test/catalogue_fakes';
import { configure, setLists } from '@/test/config_fakes';
import { categories, categoryJson } from '@/test/home_fakes';
import { testPlatform } from '@/test/platform_fakes';
import { shellServer } from '@/test/shell_fakes';

import { GROUND_BLUE, GROUND_PINK, groundAt, ToysExplorePage } from './toys_explore_page';

/**
 * Kept outside the tests so that each can check the navigation that beforeEach has replaced.
 */
let push: jest.SpyInstance;

beforeEach(() => {
  setLists({
    categories: categories(
      categoryJson(118, { name: 'TOYS', children: [categoryJson(119), categoryJson(120), categoryJson(121)] }),
    ),
  });
  // The page finds genders by position, not by id: the boys must come first and the girls second
  // to match the gender values 0 and 1 expected below.
  configure({
    genders: [
      { id: 'm', name: 'Boys' },
      { id: 'f', name: 'Girls' },
    ],
  });
  shellServer({});
  // Resolves without navigating, so the tests see only the arguments of the call.
  push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
  // Sets the brands straight on the shared model instead of loading them. New objects for each
  // test keep a change to one brand from reaching the next test.
  readModel(ToysExploreModel).brandItems = [
    { key: 'a', name: 'Brand A', products: [testProduct(1)], error: null, isLoading: false },
    { key: 'b', name: 'Brand B', products: [], error: null, isLoading: false },
  ];
});

afterEach(() => jest.restoreAllMocks());

/**
 * A function rather than a value, so that it reads the events logged up to the moment it is
 * called.
 */
const events = () =>
  testPlatform()
    .analytics.callsNamed('logEvent')
    .map((c) => c.args[0]);

describe('the toys home', () => {
  // The anchored pattern matches the rails but not their "brand-all-" buttons. The second brand
  // has no products and no error, and its rail must appear all the same.
  it('shows the brand rails in order, an empty brand included', async () => {
    await render(<ToysExplorePage />);
    const rails = screen.getAllByTestId(/^brand-rail-/).map((r) => r.props.testID);
    expect(rails).toEqual(['brand-rail-a', 'brand-rail-b']);
    expect(events()).toContain('toys_explore_page');
  });

  // Each row holds the test's name, the element to press, the event expected and the exact route
  // parameters.
  it.each<[string, string, string, Record<string, unknown>]>([
    [
      "a brand's View All",
      'brand-all-a',
      'toys_brand_a_all',
      { categoryId: 118, showSubCategories: true, brand: 'a', title: 'Brand A' },
    ],
    [
      'the girls entry',
      'toys-girl',
      'toys_explore_girl_click',
      { categoryId: 118, showSubCategories: true, title: 'Girls', gender: 1 },
    ],
    [
      'the boys entry',
      'toys-boy',
      'toys_explore_boy_click',
      { categoryId: 118, showSubCategories: true, title: 'Boys', gender: 0 },
    ],
  ])('%s logs its event and opens the toys list', async (_name, testID, event, params) => {
    await render(<ToysExplorePage />);
    await fireEvent.press(screen.getByTestId(testID));
    expect(events()).toContain(event);
    expect(push).toHaveBeenCalledWith('toys_list', params);
  });

  // The flag belongs to the model, so it hides even the rail of a brand that already has its
  // products.
  it('shows placeholders for every brand while the brands load', async () => {
    readModel(ToysExploreModel).isBrandsLoading = true;
    await render(<ToysExplorePage />);
    expect(screen.queryByTestId('brand-rail-a')).toBeNull();
  });

  // Counted from zero, the first and third places are 0 and 2, the even ones.
  it('grounds the first and third sub-category in pink, the second in blue', () => {
    expect([0, 1, 2].map(groundAt)).toEqual([GROUND_PINK, GROUND_BLUE, GROUND_PINK]);
  });
});
