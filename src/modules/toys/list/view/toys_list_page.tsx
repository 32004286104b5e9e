import { type ReactElement, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { type ScrollView, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { ProductFilter } from '@/common/state/product_filter';
import { readModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { Analytics } from '@/common/util/analytics';
import { S } from '@/generated/l10n';
import type { CartParts } from '@/modules/cart';
import { EmptyListing, ListingScaffold, useListingPage } from '@/modules/product';
import {
  chooseSubCategory,
  clearToysFilter,
  findCategory,
  removeSubCategory,
  sentenceCase,
  type ToysChoice,
  toysRequest,
} from '@/modules/toys/list/data/toys_filters';

import { AgeGroupChips, GenderChips, SubCategoryChips } from './toys_chips';

export interface ToysListPageProps {
  categoryId: number;
  /** Only for the title. */
  parentCategoryId?: number | null;
  /** 0 boys, 1 girls; without one the gender chips show. */
  gender?: number | null;
  title?: string | null;
  /** A toy brand's key, sent as the brand filter. */
  brand?: string | null;
  showSubCategories?: boolean;
  /** The cart's parts, from the route table, for the floating cart. */
  cartParts?: CartParts;
}

/** The route "toys_list": the products of a toys category, narrowed by gender, age and sub-category. */
export function ToysListPage({
  categoryId,
  parentCategoryId = null,
  gender = null,
  title = null,
  brand = null,
  showSubCategories = false,
  cartParts,
}: ToysListPageProps): ReactElement {
  const member = useIsMember();
  const [category] = useState(() => findCategory(categoryId));
  const [pageTitle] = useState(() => {
    // Each opening starts from a clear filter.
    clearToysFilter();
    return sentenceCase(title ?? category?.name ?? findCategory(parentCategoryId)?.name ?? '');
  });
  const [choice, setChoice] = useState<ToysChoice>({ categoryIds: [categoryId], gender, ageGroupIds: [] });
  const ageRow = useRef<ScrollView>(null);
  const subRow = useRef<ScrollView>(null);
  const page = useListingPage();
  const { model, load, markPending } = page;
  // What the last load asked for; the grid pages on with the same values.
  const [sent, setSent] = useState(() => toysRequest(choice, brand));

  useEffect(() => {
    void Analytics.logEvent('category_view', {
      params: { category_id: category?.name ?? '', category_name: category?.name ?? '' },
    });
  }, [category]);

  // Every change of the chips loads at once; the listing keeps only the newest load's answer,
  // so a chip tapped while a load runs is what the list ends up showing.
  const loadProducts = useCallback(
    (next: ToysChoice) => {
      const request = toysRequest(next, brand);
      setSent(request);
      load(() => model.getProducts(request));
    },
    [brand, load, model],
  );
  const current = useRef(choice);
  const change = (next: ToysChoice, { scrollToTop = true }: { scrollToTop?: boolean } = {}) => {
    current.current = next;
    setChoice(next);
    if (scrollToTop) markPending();
    loadProducts(next);
  };
  const reload = useCallback(() => loadProducts(current.current), [loadProducts]);

  useAfterFirstLayout(() => {
    reload();
    page.loadLayoutConfig();
  });

  const rowToStart = (row: RefObject<ScrollView | null>) => row.current?.scrollTo({ x: 0, animated: true });

  const reset = () => {
    readModel(ProductFilter).clearApplied();
    clearToysFilter();
    change({ categoryIds: [categoryId], gender: null, ageGroupIds: [] });
  };

  const openSearch = () => {
    void Routes.widget('search', { openFilters: false, showFilterButton: false, categoryId });
  };

  const c = choice;
  const now = () => current.current;
  const chips = (
    <View>
      {gender === null ? (
        <GenderChips genderIndex={c.gender} onChoose={(index) => change({ ...now(), gender: index })} />
      ) : null}
      <AgeGroupChips
        rowRef={ageRow}
        chosen={c.ageGroupIds}
        genderIndex={c.gender}
        onAdd={(id) => {
          rowToStart(ageRow);
          const was = now();
          change({ ...was, ageGroupIds: [...was.ageGroupIds, id] });
        }}
        onRemove={(id) => {
          rowToStart(ageRow);
          const was = now();
          change({ ...was, ageGroupIds: was.ageGroupIds.filter((x) => x !== id) }, { scrollToTop: false });
        }}
      />
      {showSubCategories ? (
        <SubCategoryChips
          rowRef={subRow}
          categories={category?.children ?? []}
          chosen={c.categoryIds.filter((id) => id !== categoryId)}
          onTap={(id) => {
            const next = chooseSubCategory(now(), categoryId, id);
            if (next === null) return;
            rowToStart(subRow);
            change(next);
          }}
          onRemove={(id) => {
            rowToStart(subRow);
            change(removeSubCategory(now(), categoryId, id));
          }}
        />
      ) : null}
    </View>
  );

  const background = member ? '#000000' : '#FAFAFA';
  return (
    <ListingScaffold
      page={page}
      testID="toys-list-page"
      title={pageTitle}
      filterLabel={S.of().search}
      onFilter={openSearch}
      bottom={chips}
      stripColor={background}
      background={background}
      retry={reload}
      empty={() => <EmptyListing onReset={reset} />}
      grid={(products) => ({
        products,
        query: sent.query,
        category: sent.category,
        minPrice: sent.minPrice,
        maxPrice: sent.maxPrice,
        allergies: readModel(ProductFilter).allergies,
        ageGroupIds: sent.ageGroupIds,
        selectedGender: sent.selectedGender,
        isGift: sent.isGift,
        brand: sent.brand,
        pageKey: `toys-${categoryId}`,
      })}
      cartParts={cartParts}
    />
  );
}
