/*
 * Draws the product search screen: a top row with back, text box, layout switch and filter button,
 * above either the recent searches or the outcome of the last search. The box text, the text of
 * the last started search and the shared product filter are kept apart, and together they decide
 * which body shows. Typing, a tapped keyword, a retry and filter changes go through one debounce
 * timer into `onSearch`, which hands text, category and filters to the search model; the outcome
 * is read back from that model. A text given by the address skips the timer and is searched after
 * the first layout.
 */
import { NavigationContext } from '@react-navigation/native';
import type { FlashListRef } from '@shopify/flash-list';
import { type ReactElement, type RefObject, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { configSettings } from '@/common/config/app_model';
import type { FilterPageResult } from '@/common/config/route_params';
import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import type { Product } from '@/common/model/product/product';
import { type FilterChoice, ProductFilter } from '@/common/state/product_filter';
import { useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { Analytics } from '@/common/util/analytics';
import { usePrimaryColor } from '@/common/util/color_util';
import { ErrorUtil } from '@/common/util/error/error_util';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { useMountedRef } from '@/common/view/use_mounted_ref';
import { SearchField } from '@/common/view/widgets/app_bar';
import { useSafeInsets } from '@/common/view/widgets/insets';
import { MIN_TOUCH_SIZE } from '@/common/view/widgets/touch_area';
import { S } from '@/generated/l10n';
import { ProductGrid, storeLayout } from '@/modules/product';
import { DEFAULT_SEARCH_TIMEOUT_MS, SearchModel } from '@/modules/search/data/search_model';

import { RecentSearches } from './widgets/recent_searches';

/** Results scroll back to the top this long after a new search shows them. */
export const SCROLL_TO_TOP_DELAY_MS = 500;

export interface SearchPageProps {
  /** Open the filter page over the search page right after its first frame. */
  openFilters: boolean;
  /**
   * Governs the icon in the top row and nothing else: `openFilters` still opens the filter page
   * when this is false.
   */
  showFilterButton: boolean;
  /** Search only this category. */
  categoryId?: number | null;
  /** The word the page was last searched for (from its address): searched for again at once. */
  searchText?: string;
}

/** The configuration's debounce; 500 ms when it has none. */
export function searchDebounceMs(): number {
  const configured = configSettings().searchTimeout;
  // Null, NaN, infinite and negative settings fall back to the default, while 0 is accepted: 300
  // gives 300, -1 gives 500, and 0 searches on the next timer turn.
  return configured !== null && Number.isFinite(configured) && configured >= 0 ? configured : DEFAULT_SEARCH_TIMEOUT_MS;
}

/**
 * The page's own category wins over those kept in the filter: (7, [1, 2]) gives [7], and (null,
 * [1, 2]) gives a copy of [1, 2]. The loose comparison catches null and undefined but lets id 0
 * through as a real category.
 */
function categoriesFor(categoryId: number | null | undefined, kept: readonly number[]): number[] {
  return categoryId != null ? [categoryId] : [...kept];
}

// A new number for every new results list, so each first page gets a grid of its own.
const listKeys = new WeakMap<readonly Product[], number>();
let lastListKey = 0;

/**
 * Keys follow the identity of the array, not its contents. The same array gets the same number on
 * each render, so the grid keeps its state; a new array, even with equal products, gets the next
 * number and React mounts a fresh grid. The weak map lets old lists be collected.
 */
function listKey(list: readonly Product[]): number {
  let key = listKeys.get(list);
  if (key === undefined) {
    lastListKey += 1;
    key = lastListKey;
    listKeys.set(list, key);
  }
  return key;
}

function ResultsHeader(): ReactElement {
  const theme = useAppTheme();
  const member = useIsMember();
  return (
    <View style={[styles.resultsHeader, { backgroundColor: member ? '#1B1B1B' : '#F9F9F9' }]}>
      <Text style={{ color: theme.text.primary, fontFamily: theme.fontFamily }}>{S.of().weFoundTheseProducts}</Text>
    </View>
  );
}

interface SearchResultsProps {
  model: SearchModel;
  /**
   * Null until a first search starts. A filter applied before that can already bring this view up.
   */
  query: string | null;
  listLayout: boolean;
  categoryId: number | null;
  scrollController: RefObject<FlashListRef<Product> | null>;
  /**
   * Serves both the retry of an error and the pull to refresh of the grid.
   */
  onRetry: () => void;
  /** Clears the filters of the search. */
  onResetFilters: () => void;
}

/** "No Product"; with filters on, what narrows the search and the way to clear it. */
function NoProduct({ filtered, onReset }: { filtered: boolean; onReset: () => void }): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const s = S.of();
  const font = { fontFamily: theme.fontFamily };
  return (
    <View testID="search-no-product" style={[styles.fill, styles.centred, styles.noProduct]}>
      <Text style={[{ color: theme.text.primary }, font]}>No Product</Text>
      {filtered ? (
        <>
          <Text testID="search-filters-applied" style={[styles.filtersNote, { color: theme.text.secondary }, font]}>
            {s.filtersAppliedToSearch}
          </Text>
          <Pressable
            testID="search-reset-filters"
            accessibilityRole="button"
            onPress={onReset}
            style={[styles.resetButton, { backgroundColor: primary }]}
          >
            <Text style={[styles.resetText, { color: theme.brightness === 'dark' ? '#2D2D2D' : '#FFFFFF' }, font]}>
              {s.reset}
            </Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/** What the last search gave: placeholders while it runs, its error, its products or none. */
function SearchResults({
  model,
  query,
  listLayout,
  categoryId,
  scrollController,
  onRetry,
  onResetFilters,
}: SearchResultsProps): ReactElement {
  const filter = useModel(ProductFilter);
  // The order of these checks matters: a running search hides an earlier error or list, and an
  // error hides whatever list the model still holds. Emptiness is judged last, so "No Product"
  // can't appear while the answer is still awaited.
  if (model.isLoading) return listLayout ? WidgetUtil.listLoading() : WidgetUtil.gridLoading();
  if (model.error !== null) return ErrorUtil.buildWith(model.error, onRetry);
  const results = model.results;
  if (results.length === 0) return <NoProduct filtered={filter.isApplied} onReset={onResetFilters} />;
  return (
    <View style={styles.fill}>
      <ResultsHeader />
      <View testID="search-results" style={styles.fill}>
        <ProductGrid
          key={listKey(results)}
          scrollController={scrollController}
          allergies={new Map(filter.allergies)}
          isGift={filter.isGift}
          maxPrice={filter.maxPrice}
          minPrice={filter.minPrice}
          onRefresh={onRetry}
          products={results}
          query={query}
          ageGroupIds={[...filter.ageGroupIds]}
          selectedGender={filter.gender}
          showHorizontal={listLayout}
          category={categoriesFor(categoryId, filter.categories)}
        />
      </View>
    </View>
  );
}

/** Finds catalogue products by a typed text, narrowed by the product filters. */
export function SearchPage({
  openFilters,
  showFilterButton,
  categoryId = null,
  searchText: firstText = '',
}: SearchPageProps): ReactElement {
  const model = useModel(SearchModel);
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const insets = useSafeInsets();
  const filter = useModel(ProductFilter);

  // The context is read directly because `useNavigation` throws outside a navigator. Here the
  // value may be undefined, and the address update is then skipped.
  const navigation = useContext(NavigationContext);
  const [text, setTextState] = useState(firstText);
  // Mirrors the box text, so that code running later can read the newest value instead of the one
  // from the render it was created in. Change both through `setText`, or the filter page may be
  // handed an old word.
  const textRef = useRef(firstText);
  const setText = (value: string) => {
    textRef.current = value;
    setTextState(value);
  };
  // Undefined leaves the cursor to the field; a value is set when a tapped keyword fills the box.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  const [listLayout, setListLayout] = useState(false);
  // The text of the last search that was started; null until one is.
  const [query, setQueryState] = useState<string | null>(null);
  // Same text as the `query` state, but readable at once: a state update becomes visible in the
  // next render, while `onFilterApplied` sets the query and reads it back in the same call.
  const queryRef = useRef<string | null>(null);
  const setQuery = (value: string) => {
    queryRef.current = value;
    setQueryState(value);
  };

  const scrollController = useRef<FlashListRef<Product>>(null);
  // Raised when a search is scheduled and lowered when its scroll is arranged. It is a ref because
  // changing it must not cause a render.
  const scrollToTopPending = useRef(false);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scrollFrame = useRef<number | null>(null);
  const mounted = useMountedRef();

  // A state initializer runs once per mount, during the first render and before effects. The
  // filter is therefore already cleared when the rest of this render reads `isApplied` and when
  // the first search collects its filters.
  useState(() => {
    Analytics.logScreenViewEvent('search_page').catch((e: unknown) => console.info('Screen view not logged', e));
    // Filters chosen on a listing page do not carry over into the search, and the strip's
    // filter icon loses its highlight.
    filter.reset();
    return null;
  });

  // A scroll is held first by the timer and then by the animation frame, so both handles are
  // cancelled along with a waiting search. Each callback sets its handle back to null, which keeps
  // this cleanup to work still outstanding.
  useEffect(() => {
    return () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
      if (scrollFrame.current !== null) cancelAnimationFrame(scrollFrame.current);
    };
  }, []);

  const onSearch = useCallback(
    (searchText: string) => {
      // Keys written after the spread replace equal ones from `listingFilters()`, so the page's
      // category and text have the last word. The arrays are copied, which keeps later filter
      // changes out of a request already under way.
      void model.searchProducts({
        ...filter.listingFilters(),
        ageGroupIds: [...filter.ageGroupIds],
        category: categoriesFor(categoryId, filter.categories),
        query: searchText,
      });
      setQuery(searchText);
      // The address keeps the word, so the page comes back with it after a reload or Back.
      navigation?.setParams({ searchText: searchText === '' ? undefined : searchText });
      void Analytics.logEvent('search', { params: { query: searchText } });
    },
    [model, categoryId, filter, navigation],
  );

  // Each call replaces the waiting one. With 500 ms, "ca" typed at 0 ms and "car" at 200 ms lead
  // to one search, for "car", at 700 ms.
  const searchWithTimer = useCallback(
    (searchText: string) => {
      if (debounce.current !== null) clearTimeout(debounce.current);
      scrollToTopPending.current = true;
      debounce.current = setTimeout(() => {
        debounce.current = null;
        if (mounted.current) onSearch(searchText);
      }, searchDebounceMs());
    },
    [mounted, onSearch],
  );

  // Repeats the last started search rather than what the box holds. Before any search it looks for
  // the empty text.
  const searchAgain = useCallback(() => searchWithTimer(queryRef.current ?? ''), [searchWithTimer]);

  const onChanged = (value: string) => {
    // Releases the cursor position left by a tapped keyword; kept, it would go on forcing the
    // cursor there while the user types.
    setSelection(undefined);
    setText(value);
    searchWithTimer(value);
  };

  const onKeywordTap = (keyword: string) => {
    setText(keyword);
    // Puts the cursor behind the inserted word: "lego" gives start 4 and end 4.
    setSelection({ start: keyword.length, end: keyword.length });
    searchWithTimer(keyword);
  };

  const onFilterApplied = (choice: FilterChoice & { searchText: string }) => {
    // Saving comes first on purpose: if it throws, the box text and the query have not been
    // touched and no search is scheduled.
    try {
      // The search text stays the page's own: the shared filter keeps none.
      filter.save({ ...choice, searchText: null, replaceCategories: true });
      void Analytics.logEvent('filter_applied', {
        params: { min_price: choice.minPrice ?? '', max_price: choice.maxPrice ?? '' },
      });
      setText(choice.searchText);
      setSelection(undefined);
      setQuery(choice.searchText);
      // Reads the text that `setQuery` stored on the line before, so the filtered search runs even
      // when the word is unchanged.
      searchWithTimer(queryRef.current ?? '');
    } catch {
      // Values the filter page could not hand over leave the search as it was.
    }
  };

  const onFilterReset = () => {
    if (!filter.isApplied) return;
    filter.reset();
    const current = queryRef.current;
    // Without a word there is nothing to search again: once the filter is off, a null or empty
    // query brings back the recent searches.
    if (current !== null && current !== '') searchWithTimer(current);
  };

  const navigateToFiltersPage = () => {
    // The word in the search box goes along, so the filtered search still looks for it.
    Routes.widget<FilterPageResult>('product_filter', {
      showSearchField: true,
      showCategoryFilter: true,
      searchText: textRef.current,
    })
      .then((result) => {
        // A page closed without a result matches neither branch and changes nothing.
        if (result?.kind === 'apply') onFilterApplied(result.choice);
        else if (result?.kind === 'reset') onFilterReset();
      })
      .catch((e: unknown) => console.info('Filter page failed', e));
  };

  // The search starts before the filter page opens, so results can load beneath it. This first
  // search does not ask for a scroll, as a new list already stands at its top.
  useAfterFirstLayout(() => {
    if (firstText !== '') onSearch(firstText);
    if (openFilters) navigateToFiltersPage();
  });

  const toggleLayout = () => {
    const next = !listLayout;
    // The screen switches without waiting for storage; if storing fails, the chosen layout still
    // holds while the page stays open.
    setListLayout(next);
    storeLayout(next).catch((e: unknown) => console.info('Layout choice not stored', e));
  };

  const scrollToTop = () => {
    if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      // The extra frame lets pending layout settle before scrolling. The list may have gone by
      // then, for instance because another search began, and the null check makes the scroll a
      // no-op.
      scrollFrame.current = requestAnimationFrame(() => {
        scrollFrame.current = null;
        scrollController.current?.scrollToOffset({ offset: 0, animated: true });
      });
    }, SCROLL_TO_TOP_DELAY_MS);
  };

  const results = model.results;
  // An empty text with a filter on still counts as a search, so products can be browsed by filter
  // alone.
  const showsRecent = (query === null || query === '') && !filter.isApplied;
  // Repeats the conditions under which `SearchResults` mounts the grid; keep the two in step,
  // since a scroll needs a mounted list.
  const showsResults = !showsRecent && !model.isLoading && model.error === null && results.length > 0;

  // Has no dependency list, so it runs after each render and waits for the first one that shows
  // results. Lowering the flag before scrolling limits a scheduled search to one scroll.
  useEffect(() => {
    if (!showsResults || !scrollToTopPending.current) return;
    scrollToTopPending.current = false;
    scrollToTop();
  });

  const member = useIsMember();
  const iconColor = member ? '#FFFFFF' : '#586C7C';
  const backArrow = S.of().textDirection === 'rtl' ? 'arrow-forward' : 'arrow-back';

  const content = showsRecent ? (
    <RecentSearches onKeywordTap={onKeywordTap} />
  ) : (
    <SearchResults
      model={model}
      query={query}
      listLayout={listLayout}
      categoryId={categoryId}
      scrollController={scrollController}
      onRetry={searchAgain}
      onResetFilters={onFilterReset}
    />
  );

  return (
    <View
      testID="search-page"
      style={[
        styles.fill,
        {
          backgroundColor: theme.scaffoldBackground,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingStart: insets.left,
          paddingEnd: insets.right,
        },
      ]}
    >
      <View style={styles.topRow}>
        <Pressable
          testID="search-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => Routes.pop()}
          style={styles.iconButton}
        >
          <MaterialIcons name={backArrow} size={18} color={theme.icon} />
        </Pressable>
        <View style={styles.field}>
          <SearchField testID="search-input" value={text} selection={selection} onChanged={onChanged} />
        </View>
        <Pressable
          testID="search-layout-toggle"
          accessibilityRole="button"
          accessibilityLabel={listLayout ? 'Grid' : 'List'}
          onPress={toggleLayout}
          style={styles.iconButton}
        >
          {listLayout ? (
            <MaterialIcons name="grid-view" size={20} color={iconColor} />
          ) : (
            <MaterialIcons name="view-list" size={25} color={iconColor} />
          )}
        </Pressable>
        {showFilterButton ? (
          <Pressable
            testID="search-filter"
            accessibilityRole="button"
            accessibilityLabel="Filter"
            onPress={navigateToFiltersPage}
            style={styles.filter}
          >
            <MaterialIcons
              testID="search-filter-icon"
              name="filter-list"
              size={25}
              color={filter.isApplied ? primary : iconColor}
            />
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.fill, { backgroundColor: member ? theme.scaffoldBackground : '#FAFAFA' }]}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  noProduct: { gap: 12, paddingHorizontal: 24 },
  filtersNote: { fontSize: 13, textAlign: 'center' },
  resetButton: { width: 120, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  resetText: { fontSize: 15, fontWeight: '700' },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: MIN_TOUCH_SIZE, height: 48, alignItems: 'center', justifyContent: 'center' },
  filter: {
    height: 48,
    minWidth: MIN_TOUCH_SIZE,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { flex: 1, marginHorizontal: 2, marginVertical: 8 },
  resultsHeader: {
    height: 40,
    width: '100%',
    paddingHorizontal: 15,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
});
