// First: the shell test helpers and their mocks.
import '@/test/shell_fakes';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { setLists } from '@/test/config_fakes';
import { categories, categoryJson } from '@/test/home_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { rowsOf, ToysCategoryPage } from './toys_category_page';

// Puts the real Routes.push back after each test, so a spy does not leak into the next one.
afterEach(() => jest.restoreAllMocks());

describe('the toys categories page', () => {
  // The slices start at 0, 3 and 6, and the last one finds a single item left.
  it('puts seven sub-categories in rows of three, three and one', () => {
    expect(rowsOf([1, 2, 3, 4, 5, 6, 7]).map((r) => r.length)).toEqual([3, 3, 1]);
  });

  it("logs the sub-category's click event and opens its toys without the sub-category chips", async () => {
    // The parent's id has to equal TOYS_CATEGORY_ID, or the page would find no children and there
    // would be no cell to press.
    setLists({
      categories: categories(
        categoryJson(118, { name: 'toys', children: [categoryJson(120, { event_name: 'toys&games_view' })] }),
      ),
    });
    const push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
    await render(<ToysCategoryPage />);
    expect(screen.getByText('Toys')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('toys-category-cell-120'));
    const events = testPlatform()
      .analytics.callsNamed('logEvent')
      .map((c) => c.args[0]);
    // The whole list is compared, so the page's own event must come first and be logged once. The
    // tap's event drops the "&" and ends in "click" instead of "view".
    expect(events).toEqual(['toys_category_page', 'toysgames_click']);
    expect(push).toHaveBeenCalledWith('toys_list', {
      categoryId: 120,
      parentCategoryId: 118,
      showSubCategories: false,
    });
  });
});
