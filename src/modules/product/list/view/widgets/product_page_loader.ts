/*
 * Turns a listing's target and filters into the one function that GridPager calls for further
 * pages. The target's type picks the repository request once, when the loader is built, and each
 * call then only supplies the page number. Every request's result passes through pageOf, so the
 * pager gets the same shape whichever request ran.
 */
import { type ListingFilters, ProductRepository, serverCountOf } from '@/common/data/product_repo';
import type { Target } from '@/common/model/banner_model';
import type { Product } from '@/common/model/product/product';
import { DocumentStore } from '@/common/services/storage/document_store';

import type { ProductPage, ProductPageLoader } from './grid_pager';

/** Allergy name to id, as a map or a plain object; the requests send the ids. */
export type AllergyChoice = ReadonlyMap<string, number> | Readonly<Record<string, number>> | null | undefined;

export interface GridFilters {
  query?: string | null;
  category?: readonly number[] | null;
  minPrice?: number | null;
  maxPrice?: number | null;
  allergies?: AllergyChoice;
  selectedGender?: number | null;
  ageGroupIds?: readonly number[] | null;
  isGift?: boolean | null;
  brand?: string | null;
}

export function allergyIds(allergies: AllergyChoice): number[] {
  if (allergies == null) return [];
  // A Map needs its own branch because Object.values finds none of its entries and would give an
  // empty list. A plain { a: 3, b: 5 } gives [3, 5].
  return allergies instanceof Map ? [...allergies.values()] : Object.values(allergies as Record<string, number>);
}

/** The first pages of new, trending and recommended lists are 20 long; further pages follow suit. */
export const RAIL_PAGE_SIZE = 20;

/**
 * Carries the server's count beside the products, separate from the array's own length.
 */
const pageOf = (products: Product[]): ProductPage => ({ products, rawCount: serverCountOf(products) });

/** The request for further pages, chosen by the target's type. */
export function productPageLoader(
  target: Target | null | undefined,
  filters: GridFilters,
  repository: ProductRepository = new ProductRepository(DocumentStore.mivelo()),
): ProductPageLoader {
  // Built once per loader, so allergies are turned into ids here and not again for each page.
  const listing: ListingFilters = {
    minPrice: filters.minPrice,
    maxPrice: filters.maxPrice,
    allergies: allergyIds(filters.allergies),
    ageGroupIds: filters.ageGroupIds,
    selectedGender: filters.selectedGender,
    isGift: filters.isGift,
  };
  switch (target?.type) {
    case 'trending-products':
      return async (page) => pageOf(await repository.trendingProducts(page, { ...listing, perPage: RAIL_PAGE_SIZE }));
    case 'featured-products':
      return async (page) => pageOf(await repository.featuredProducts(page, listing));
    // Takes only the page and its size; the shopper's filters do not reach this request.
    case 'recommended-products':
      return async (page) => pageOf(await repository.recommendations(page, { perPage: RAIL_PAGE_SIZE }));
    case 'new-products':
      return async (page) => pageOf(await repository.newProducts(page, { ...listing, perPage: RAIL_PAGE_SIZE }));
    // The target itself supplies the parameters and address, so the filters are left out here too.
    case 'custom':
      return async (page) => pageOf(await repository.customProducts(page, target.query_parameters, target.url));
    // Also taken when there is no target or its type is unset. Only this request sends query,
    // category and brand.
    default:
      return async (page) =>
        pageOf(
          await repository.filter(page, {
            ...listing,
            query: filters.query,
            category: filters.category,
            brand: filters.brand,
          }),
        );
  }
}
