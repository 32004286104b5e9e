import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DocumentStore } from '@/common/services/storage/document_store';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { ProductFilter } from '@/common/state/product_filter';
import { readModel } from '@/common/state/registry';
import { SearchModel } from '@/modules/search/data/search_model';
import { resetCardGlobals } from '@/test/cards_fakes';
import { fakeServer, productJson } from '@/test/catalogue_fakes';
import { configure } from '@/test/config_fakes';
import { fakeFilterPage } from '@/test/filter_page_fakes';

import { SearchPage } from './search_page';

// The grid has its own tests; here it only shows what the page hands it.
jest.mock('@/modules/product/list/view/widgets/product_grid', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const mockGrids: Record<string, unknown>[] = [];
  return {
    mockGrids,
    ProductGrid: (props: Record<string, unknown>) => {
      mockGrids.push(props);
      return React.createElement(View, { testID: 'grid' });
    },
  };
});

function lastGrid(): Record<string, unknown> {
  const { mockGrids } = jest.requireMock('@/modules/product/list/view/widgets/product_grid') as {
    mockGrids: Record<string, unknown>[];
  };
  return mockGrids[mockGrids.length - 1];
}

const found = (...ids: number[]) => ({ products: ids.map((id) => productJson(id)) });

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function type(text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('search-input'), text);
}

function sentQueries(server: ReturnType<typeof fakeServer>): URLSearchParams[] {
  return server.sent.map((s) => new URLSearchParams(s.url.slice(s.url.indexOf('?') + 1)));
}

beforeEach(() => {
  resetCardGlobals();
  jest.useFakeTimers();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SearchPage typing', () => {
  it.each([
    ['the configured pause', 800, 800],
    ['500 ms when the configuration has none', null, 500],
  ])('sends one request for a burst of typing, after %s', async (_case, configured, pause) => {
    configure({ searchTimeout: configured });
    const server = fakeServer({ reply: () => found(1) });
    await render(<SearchPage openFilters={false} showFilterButton />);
    await type('l');
    await advance(100);
    await type('le');
    await advance(100);
    await type('lego');
    await advance(pause - 1);
    expect(server.sent).toHaveLength(0);
    await advance(1);
    expect(server.sent).toHaveLength(1);
    expect(sentQueries(server)[0].get('q')).toBe('lego');
  });

  it('shows the products found under the header, and keeps the text as a recent search', async () => {
    fakeServer({ reply: () => found(1, 2) });
    await render(<SearchPage openFilters={false} showFilterButton />);
    await type('lego');
    await advance(500);
    expect(screen.getByTestId('search-results')).toBeOnTheScreen();
    expect(screen.getByText('We found these products')).toBeOnTheScreen();
    expect((lastGrid().products as { id: number }[]).map((p) => p.id)).toEqual([1, 2]);
    expect(lastGrid().query).toBe('lego');
    expect(readModel(SearchModel).keywords).toEqual(['lego']);
    expect(await DocumentStore.mivelo().get(MiveloKeys.recentSearches)).toEqual(['lego']);
  });

  it('keeps the word searched for in its address', async () => {
    const server = fakeServer({ reply: () => found(1, 2) });
    const navigation = { setParams: jest.fn(), isFocused: () => true, addListener: () => () => undefined };
    await render(
      <NavigationContext.Provider value={navigation as never}>
        <SearchPage openFilters={false} showFilterButton />
      </NavigationContext.Provider>,
    );
    await type('lego');
    await advance(500);
    expect(navigation.setParams).toHaveBeenLastCalledWith({ searchText: 'lego' });
    expect(sentQueries(server).map((q) => q.get('q'))).toEqual(['lego']);
  });

  it('rebuilt from its address, shows the word in the field and searches for it at once', async () => {
    const server = fakeServer({ reply: () => found(1, 2) });
    await render(<SearchPage openFilters={false} showFilterButton searchText="lego" />);
    // The first frame is painted, well before a typed word's wait is over.
    await advance(50);
    expect(screen.getByTestId('search-input').props.value).toBe('lego');
    expect(sentQueries(server).map((q) => q.get('q'))).toEqual(['lego']);
    expect((lastGrid().products as { id: number }[]).map((p) => p.id)).toEqual([1, 2]);
  });

  it('says "No Product" when nothing is found', async () => {
    fakeServer({ reply: () => ({ products: [] }) });
    await render(<SearchPage openFilters={false} showFilterButton />);
    await type('zzz');
    await advance(500);
    expect(screen.getByText('No Product')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(screen.queryByTestId('search-reset-filters')).toBeNull();
  });

  it('says a price filter narrows a search that finds nothing, and "Reset" searches again without it', async () => {
    const { last } = fakeFilterPage();
    const server = fakeServer({ reply: (url: string) => (url.includes('price_to=1.0') ? { products: [] } : found(1)) });
    await render(<SearchPage openFilters={false} showFilterButton />);
    await type('lego');
    await advance(500);
    await fireEvent.press(screen.getByTestId('search-filter'));
    await last().onApply('lego', 0, 1, new Map(), [], [], null, false);
    await advance(500);
    expect(screen.getByText('No Product')).toBeOnTheScreen();
    expect(screen.getByText('Filters are applied to this search')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('search-reset-filters'));
    expect(readModel(ProductFilter).isApplied).toBe(false);
    await advance(500);
    expect(sentQueries(server).at(-1)?.get('price_to')).toBe('');
    expect(sentQueries(server).at(-1)?.get('q')).toBe('lego');
    expect(screen.getByTestId('search-results')).toBeOnTheScreen();
  });

  it('shows the recent searches again once the field is cleared, after searching the empty text', async () => {
    const server = fakeServer({ reply: () => found(1) });
    await render(<SearchPage openFilters={false} showFilterButton />);
    await type('lego');
    await advance(500);
    await type('');
    await advance(500);
    expect(sentQueries(server).map((q) => q.get('q'))).toEqual(['lego', '']);
    expect(screen.getByTestId('recent-searches')).toBeOnTheScreen();
    expect(screen.getByTestId('recent-search-0')).toHaveTextContent('lego');
  });

  it('drops a pending search when the page closes', async () => {
    const server = fakeServer({ reply: () => found(1) });
    await render(<SearchPage openFilters={false} showFilterButton />);
    await type('lego');
    await screen.unmount();
    await advance(1000);
    expect(server.sent).toHaveLength(0);
  });
});

describe('SearchPage recent searches', () => {
  it('lists the keywords newest first; a tap puts one in the field and searches it', async () => {
    await DocumentStore.mivelo().set(MiveloKeys.recentSearches, ['doll', 'car']);
    const server = fakeServer({ reply: () => found(1) });
    await readModel(SearchModel).keywordsRead;
    await render(<SearchPage openFilters={false} showFilterButton />);
    expect(screen.getByTestId('recent-search-0')).toHaveTextContent('doll');
    expect(screen.getByTestId('recent-search-1')).toHaveTextContent('car');

    await fireEvent.press(screen.getByTestId('recent-search-1'));
    expect(screen.getByTestId('search-input')).toHaveDisplayValue('car');
    await advance(500);
    expect(sentQueries(server)[0].get('q')).toBe('car');
    expect(readModel(SearchModel).keywords).toEqual(['car', 'doll']);
  });

  it('shows the empty state after "Clear"', async () => {
    await DocumentStore.mivelo().set(MiveloKeys.recentSearches, ['doll']);
    await readModel(SearchModel).keywordsRead;
    await render(<SearchPage openFilters={false} showFilterButton />);
    await fireEvent.press(screen.getByText('Clear'));
    expect(screen.queryByTestId('recent-search-0')).toBeNull();
    expect(screen.getByText("You haven't searched for items yet. Let's start now - we'll help you.")).toBeOnTheScreen();
  });
});

describe('SearchPage filters', () => {
  it('clears filters a listing page had applied when it opens', async () => {
    readModel(ProductFilter).save({
      replaceCategories: false,
      ageGroupIds: [2],
      allergies: new Map([['Nuts', 4]]),
      categoryIds: null,
      gender: 1,
      isGift: true,
      maxPrice: 30,
      minPrice: 5,
    });
    await render(<SearchPage openFilters={false} showFilterButton />);
    expect(readModel(ProductFilter).isApplied).toBe(false);
    expect(readModel(ProductFilter).allergies.size).toBe(0);
    expect(readModel(ProductFilter).minPrice).toBeNull();
  });

  it("searches only the page's category, on the first page and the further ones", async () => {
    const server = fakeServer({ reply: () => found(1) });
    await render(<SearchPage openFilters={false} showFilterButton={false} categoryId={42} />);
    readModel(ProductFilter).categories.push(7, 8);
    await type('lego');
    await advance(500);
    expect(sentQueries(server)[0].get('category')).toBe('42');
    expect(lastGrid().category).toEqual([42]);
    expect(screen.queryByTestId('search-filter')).toBeNull();
  });

  it('opens the filter page at once when asked, and searches what it hands back', async () => {
    const { widget, last } = fakeFilterPage();
    const server = fakeServer({ reply: () => found(1) });
    await render(<SearchPage openFilters showFilterButton />);
    await advance(20);
    expect(widget).toHaveBeenCalledTimes(1);
    const filter = last();
    expect(filter.params).toEqual({ showSearchField: true, showCategoryFilter: true, searchText: '' });

    await filter.onApply('doll', 2, 40, new Map([['Nuts', 4]]), [3], [5], 0, true);
    expect(readModel(ProductFilter).isApplied).toBe(true);
    expect(readModel(ProductFilter).categories).toEqual([3]);
    expect(readModel(ProductFilter).query).toBeNull();
    expect(screen.getByTestId('search-input')).toHaveDisplayValue('doll');
    await advance(500);
    const query = sentQueries(server)[0];
    expect(query.get('q')).toBe('doll');
    expect(query.get('category')).toBe('3');
    expect(query.get('price_from')).toBe('2.0');
    expect(query.get('price_to')).toBe('40.0');
    expect(query.get('filters[allergies]')).toBe('4');
    expect(query.get('filters[gender]')).toBe('M');
    expect(lastGrid().category).toEqual([3]);
    expect(lastGrid().minPrice).toBe(2);
  });

  it('hands the word of the search box to the filter page, whose choice keeps it', async () => {
    const { widget, last } = fakeFilterPage();
    const server = fakeServer({ reply: () => found(1) });
    await render(<SearchPage openFilters={false} showFilterButton />);
    await type('lego');
    await advance(500);
    await fireEvent.press(screen.getByTestId('search-filter'));
    expect(widget).toHaveBeenCalledTimes(1);
    const filter = last();
    expect(filter.params).toEqual({ showSearchField: true, showCategoryFilter: true, searchText: 'lego' });
    await filter.onApply('lego', null, null, new Map(), [], [], null, true);
    await advance(500);
    expect(sentQueries(server).at(-1)?.get('q')).toBe('lego');
    expect(screen.getByTestId('search-input')).toHaveDisplayValue('lego');
  });

  it('shows filtered results for an empty field, and the recent searches again after a reset', async () => {
    const { last } = fakeFilterPage();
    const server = fakeServer({ reply: () => found(1) });
    await render(<SearchPage openFilters={false} showFilterButton />);
    await fireEvent.press(screen.getByTestId('search-filter'));
    await last().onApply('', null, null, new Map(), [], [], null, true);
    await advance(500);
    expect(sentQueries(server)[0].get('filters[looking_for_gifts]')).toBe('true');
    expect(screen.getByTestId('search-results')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('search-filter'));
    await last().onReset();
    expect(readModel(ProductFilter).isApplied).toBe(false);
    expect(screen.getByTestId('recent-searches')).toBeOnTheScreen();
    await advance(1000);
    expect(server.sent).toHaveLength(1);
  });
});
