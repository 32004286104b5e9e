import { fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { ProductFilter } from '@/common/state/product_filter';
import { readModel } from '@/common/state/registry';
import { CurrentUser } from '@/common/state/session';

import { SearchBar } from './search_bar';

afterEach(() => {
  jest.restoreAllMocks();
  readModel(ProductFilter).reset();
});

describe('SearchBar', () => {
  it.each([
    [false, false, false, '#000000'],
    [true, false, false, '#FF82D4'],
    [false, true, false, '#FF82D4'],
    [false, false, true, '#FFFFFF'],
    [true, true, true, '#CBA265'],
  ])('applied %p, highlighted %p, member %p: filter icon %p', async (applied, highlighted, member, color) => {
    Object.assign(readModel(ProductFilter), { isApplied: applied, isHighlighted: highlighted });
    jest.spyOn(CurrentUser.prototype, 'isMember', 'get').mockReturnValue(member);
    await render(<SearchBar />);
    expect(screen.getByTestId('search-bar-filter-icon')).toHaveStyle({ color });
  });

  it('opens the search page, or from the first tap on the filter icon the search page with its filters', async () => {
    const push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
    const widget = jest.spyOn(Routes, 'widget').mockResolvedValue(undefined);
    await render(<SearchBar />);

    await fireEvent.press(screen.getByText('Search for Items'));
    expect(push).toHaveBeenCalledWith('search');
    await fireEvent.press(screen.getByTestId('search-bar-filter'));
    expect(widget).toHaveBeenCalledWith('search', { openFilters: true, showFilterButton: true });
    expect(push).toHaveBeenCalledTimes(1);
  });
});
