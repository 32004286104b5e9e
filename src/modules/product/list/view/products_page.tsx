import { type ReactElement, useCallback, useEffect, useState } from 'react';

import { AddAdjustEvent } from '@/common/adjust/add_adjust_event';
import { configSettings } from '@/common/config/app_model';
import type { FilterPageResult } from '@/common/config/route_params';
import { Routes } from '@/common/config/routes';
import type { Target } from '@/common/model/banner_model';
import { type FilterChoice, ProductFilter } from '@/common/state/product_filter';
import { useModel } from '@/common/state/registry';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { Analytics } from '@/common/util/analytics';
import { Crash } from '@/common/util/error/crash';
import { S } from '@/generated/l10n';
import type { CartParts } from '@/modules/cart';

import { EmptyListing, ListingScaffold, useListingPage } from './listing';

function reportFailure(e: unknown): void {
  Crash.log(e);
}

// ---------------------------------------------------------------------------------------------
// The products named by a navigation target.

export const LISTING_TYPES = {
  trending: 'trending-products',
  new: 'new-products',
  featured: 'featured-products',
  recommended: 'recommended-products',
  custom: 'custom',
  ageGroup: 'age-group',
} as const;

/** The app bar title by the target's type; null for a type the page does not know. */
export function titleOf(target: Target): string | null {
  const strings = S.of();
  switch (target.type) {
    case LISTING_TYPES.trending:
      return strings.trendingProducts;
    case LISTING_TYPES.new:
      return strings.newProducts;
    case LISTING_TYPES.featured:
      return strings.featuredProducts;
    case LISTING_TYPES.recommended:
      return strings.recommendedProducts;
    case LISTING_TYPES.custom:
      return target.title;
    case LISTING_TYPES.ageGroup:
      return target.ageGroup?.name ?? null;
    default:
      return null;
  }
}

/** The screen view and event of the listing; null for a type the page does not know. */
export function screenNameOf(target: Target): string | null {
  switch (target.type) {
    case LISTING_TYPES.trending:
      return 'trending_products_page';
    case LISTING_TYPES.new:
      return 'new_products_page';
    case LISTING_TYPES.featured:
      return 'featured_products_page';
    case LISTING_TYPES.recommended:
      return 'recommended_products_page';
    case LISTING_TYPES.custom:
      return `${target.title}_page`;
    case LISTING_TYPES.ageGroup:
      return 'age_group_products_page';
    default:
      return null;
  }
}

function initTarget(target: Target): void {
  const name = screenNameOf(target);
  if (name === null) return;
  Analytics.logScreenViewEvent(name).catch(reportFailure);
  void Analytics.logEvent(name);
}

/**
 * The trending, new, featured, recommended, custom or age-group products of a target.
 * `cartParts`, from the route table, are for the floating cart.
 */
export function ProductsPage({ target, cartParts }: { target: Target; cartParts?: CartParts }): ReactElement {
  const filter = useModel(ProductFilter);
  // A filter chosen on another listing does not carry over to this one.
  useState(() => filter.reset());
  const page = useListingPage();
  const { model, load, showEmpty, markPending } = page;
  const type = target.type;
  const title = titleOf(target);

  useEffect(() => {
    AddAdjustEvent.viewListing();
  }, []);

  const reload = useCallback(() => {
    const filters = filter.listingFilters();
    switch (type) {
      case LISTING_TYPES.trending:
        return load(() => model.getTrendingProducts(filters));
      case LISTING_TYPES.new:
        return load(() => model.getNewProducts(filters));
      case LISTING_TYPES.featured:
        return load(() => model.getFeaturedProducts(filters));
      case LISTING_TYPES.recommended:
        return load(
          () => model.loadRecommendations(),
          (m) => m.recommendations,
        );
      case LISTING_TYPES.custom:
        return load(() => model.getCustomProducts(target.query_parameters, target.url));
      case LISTING_TYPES.ageGroup: {
        // The age group and the whole price range of the configuration replace the filter's own.
        const id = target.ageGroup?.id;
        filter.save({
          ageGroupIds: id == null ? [] : [id],
          allergies: filter.allergies,
          categoryIds: [],
          gender: filter.gender,
          isGift: filter.isGift,
          maxPrice: configSettings().configMaxPrice,
          minPrice: configSettings().configMinPrice,
        });
        return load(() => model.getProducts(filter.listingFilters()));
      }
      default:
        // No list of this name: nothing to load.
        return showEmpty();
    }
  }, [filter, load, model, showEmpty, target, type]);

  useAfterFirstLayout(() => {
    initTarget(target);
    reload();
    page.loadLayoutConfig();
  });

  const reset = () => {
    filter.clearApplied();
    filter.reset();
    markPending();
    reload();
  };

  const onApply = (choice: FilterChoice) => {
    filter.save({ ...choice, replaceCategories: false });
    void Analytics.logEvent(`filter_applied_{${title}}`, {
      params: {
        min_price: choice.minPrice ?? '',
        max_price: choice.maxPrice ?? '',
        is_gift: choice.isGift ?? '',
        allergies: [...choice.allergies.keys()],
      },
    });
    markPending();
    reload();
  };

  const onReset = () => {
    if (!filter.isApplied) return;
    filter.reset();
    markPending();
    reload();
  };

  const openFilter = () => {
    Routes.widget<FilterPageResult>('product_filter', { showSearchField: false, showCategoryFilter: false })
      .then((result) => {
        if (result?.kind === 'apply') onApply(result.choice);
        else if (result?.kind === 'reset') onReset();
      })
      .catch(reportFailure);
  };

  const recommended = type === LISTING_TYPES.recommended;
  return (
    <ListingScaffold
      page={page}
      testID="products-page"
      title={title ?? S.of().products}
      filterLabel={S.of().filters}
      onFilter={openFilter}
      stripColor="#FFFFFF"
      retry={reload}
      empty={recommended ? null : () => <EmptyListing onReset={reset} />}
      grid={(products) => ({
        // An empty grid asks for a fresh page at once; recommendations that keep coming back
        // empty would then reload without end, so their empty grid waits for a pull.
        products: recommended && products.length === 0 ? null : products,
        minPrice: filter.minPrice,
        maxPrice: filter.maxPrice,
        allergies: filter.allergies,
        ageGroupIds: filter.ageGroupIds,
        selectedGender: filter.gender,
        isGift: filter.isGift,
        target,
      })}
      cartParts={cartParts}
    />
  );
}
