import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AddAdjustEvent } from '@/common/adjust/add_adjust_event';
import { Routes } from '@/common/config/routes';
import type { Category } from '@/common/model/category';
import { ProductFilter } from '@/common/state/product_filter';
import { useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { Analytics } from '@/common/util/analytics';
import { usePrimaryColor } from '@/common/util/color_util';
import { Crash } from '@/common/util/error/crash';
import { shownName } from '@/common/util/html_text';
import { capitalize } from '@/common/util/text_util';
import { S } from '@/generated/l10n';
import type { CartParts } from '@/modules/cart';

import { EmptyListing, ListingScaffold, useListingPage } from './listing';

const TAB_GREY = '#9E9E9E';

function reportFailure(e: unknown): void {
  Crash.log(e);
}

/** The position of the chosen sub-category among the children; the first tab without one. */
export function initialTabOf(children: readonly Category[], subCategory: Category | null | undefined): number {
  if (subCategory == null) return 0;
  const at = children.findIndex((child) => child === subCategory || (child.id != null && child.id === subCategory.id));
  return at < 0 ? 0 : at;
}

/** "TOYS AND games" -> "Toys and games". */
export function categoryTitle(name: string | null | undefined): string {
  return capitalize(shownName(name).toLowerCase());
}

function CategoryTabs({
  tabs,
  selected,
  onTap,
}: {
  tabs: readonly Category[];
  selected: number;
  onTap: (index: number) => void;
}): ReactElement | null {
  const primary = usePrimaryColor();
  const { width } = useWindowDimensions();
  if (tabs.length === 0) return null;
  return (
    <View testID="subcategory-tabs" style={[styles.tabBar, { width }]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabRow}>
        {tabs.map((child, i) => {
          const isSelected = i === selected;
          return (
            <Pressable
              key={child.id ?? `t${i}`}
              testID={`subcategory-tab-${child.id}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              onPress={() => onTap(i)}
              style={styles.tab}
            >
              <Text style={[styles.tabLabel, { color: isSelected ? primary : TAB_GREY }]}>{shownName(child.name)}</Text>
              <View style={[styles.indicator, { backgroundColor: isSelected ? primary : 'transparent' }]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The products of a category, one tab per sub-category. */
export function CategoryProductsPage({
  category,
  subCategory = null,
  cartParts,
}: {
  category: Category;
  subCategory?: Category | null;
  /** The cart's parts, from the route table, for the floating cart. */
  cartParts?: CartParts;
}): ReactElement {
  const filter = useModel(ProductFilter);
  // The id of the category whose products are listed: the chosen child, else the category.
  const [categoryIds, setCategoryIds] = useState<number[]>(() => {
    // A filter chosen on another listing does not carry over to this one.
    filter.reset();
    const id = (subCategory ?? category).id;
    return id == null ? [] : [id];
  });
  const children = category.children ?? [];
  const [tabIndex, setTabIndex] = useState(0);
  const [selectedTab, setSelectedTab] = useState(() => initialTabOf(children, subCategory));
  const page = useListingPage();
  const { model, load, markPending } = page;
  const member = useIsMember();

  useEffect(() => {
    AddAdjustEvent.viewListing();
    Analytics.logScreenViewEvent(`${category.event_name}_products_page`).catch(reportFailure);
    void Analytics.logEvent(`${category.event_name}view`, {
      params: { category_id: category.id, category_name: category.event_name },
    });
  }, [category.event_name, category.id]);

  const loadProducts = useCallback(
    (ids: number[]) => {
      load(() => model.getProducts({ ...filter.listingFilters(), query: filter.query, category: ids }));
    },
    [filter, load, model],
  );
  const reload = useCallback(() => loadProducts(categoryIds), [categoryIds, loadProducts]);

  useAfterFirstLayout(() => {
    reload();
    page.loadLayoutConfig();
  });

  const onTab = (index: number) => {
    setTabIndex(index);
    setSelectedTab(index);
    const id = children[index]?.id;
    if (id == null || id === categoryIds[0]) return;
    const ids = [id];
    setCategoryIds(ids);
    markPending();
    loadProducts(ids);
  };

  const reset = () => {
    filter.clearApplied();
    filter.reset();
    markPending();
    reload();
  };

  const openSearch = () => {
    void Routes.widget('search', { openFilters: false, showFilterButton: false, categoryId: category.id });
  };

  const background = member ? '#000000' : '#FAFAFA';
  return (
    <ListingScaffold
      page={page}
      testID="category-products-page"
      title={categoryTitle(category.name)}
      filterLabel={S.of().search}
      onFilter={openSearch}
      bottom={<CategoryTabs tabs={children} selected={selectedTab} onTap={onTab} />}
      stripColor={background}
      background={background}
      retry={reload}
      empty={() => <EmptyListing onReset={reset} />}
      grid={(products) => ({
        products,
        query: filter.query,
        category: categoryIds,
        minPrice: filter.minPrice,
        maxPrice: filter.maxPrice,
        allergies: filter.allergies,
        ageGroupIds: filter.ageGroupIds,
        selectedGender: filter.gender,
        isGift: filter.isGift,
        pageKey: String(tabIndex),
      })}
      cartParts={cartParts}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: { height: 48 },
  tabRow: { flexDirection: 'row', alignItems: 'stretch' },
  tab: { paddingHorizontal: 16, justifyContent: 'center' },
  tabLabel: { fontSize: 18, fontFamily: 'BrandonRegular' },
  indicator: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 2 },
});
