import { type ProductQuery } from '@/common/data/product_repo';
import type { Category } from '@/common/model/category';
import { categoryRoots } from '@/common/state/category_tree';
import { ProductFilter } from '@/common/state/product_filter';
import { readModel } from '@/common/state/registry';
import { shownName } from '@/common/util/html_text';

/** What the chips of a toys list show. */
export interface ToysChoice {
  /** The page's category until sub-categories are chosen, then exactly those. */
  categoryIds: number[];
  /** 0 boys, 1 girls, null all. */
  gender: number | null;
  /** In the order chosen. */
  ageGroupIds: number[];
}

/** One listing request of a toys list, every part set. */
export interface ToysRequest extends ProductQuery {
  allergies: number[];
  ageGroupIds: number[];
  isGift: boolean | null;
  maxPrice: number | null;
  minPrice: number | null;
  query: string | null;
  /** 0 boys, 1 girls, null all. */
  selectedGender: number | null;
  category: number[];
  brand: string | null;
}

/**
 * The one place the toys list touches the shared product filter: its age groups and gender
 * replace the filter's own, while allergies, prices, gifts and the search text are kept as
 * the search page left them.
 */
export function toysRequest(choice: ToysChoice, brand: string | null): ToysRequest {
  const f = readModel(ProductFilter);
  f.save({
    ageGroupIds: [...choice.ageGroupIds],
    allergies: f.allergies,
    gender: choice.gender,
    isGift: f.isGift,
    maxPrice: f.maxPrice,
    minPrice: f.minPrice,
    searchText: f.query,
  });
  return {
    allergies: [...f.allergies.values()],
    ageGroupIds: [...choice.ageGroupIds],
    isGift: f.isGift,
    maxPrice: f.maxPrice,
    minPrice: f.minPrice,
    query: f.query,
    selectedGender: choice.gender,
    category: [...choice.categoryIds],
    brand,
  };
}

/** A toys list opens with the shared filter cleared. */
export function clearToysFilter(): void {
  readModel(ProductFilter).reset();
}

/** A gender entry whose id is exactly "m" is the boys' (0); any other the girls' (1). */
export function genderIndexOf(id: string | null | undefined): number {
  return id === 'm' ? 0 : 1;
}

/** The chosen ones first, in the order chosen, then the others in their own order. */
export function chosenFirst<T>(items: readonly T[], idOf: (item: T) => number | null, chosen: readonly number[]): T[] {
  const picked = chosen
    .map((id) => items.find((item) => idOf(item) === id))
    .filter((item): item is T => item !== undefined);
  const rest = items.filter((item) => {
    const id = idOf(item);
    return id === null || !chosen.includes(id);
  });
  return [...picked, ...rest];
}

/** Tapping a sub-category chip: the page's own category gives way to the chosen ones. */
export function chooseSubCategory(choice: ToysChoice, ownId: number, childId: number): ToysChoice | null {
  const ids = choice.categoryIds.filter((id) => id !== ownId);
  if (ids.includes(childId)) return ids.length === choice.categoryIds.length ? null : { ...choice, categoryIds: ids };
  return { ...choice, categoryIds: [...ids, childId] };
}

/** Removing a sub-category chip; with none left the page's own category comes back. */
export function removeSubCategory(choice: ToysChoice, ownId: number, childId: number): ToysChoice {
  const ids = choice.categoryIds.filter((id) => id !== childId);
  return { ...choice, categoryIds: ids.length === 0 ? [ownId] : ids };
}

/** The category anywhere in the loaded tree. */
export function findCategory(
  id: number | null | undefined,
  tree: readonly Category[] = categoryRoots(),
): Category | null {
  if (id == null) return null;
  for (const c of tree) {
    if (c.id === id) return c;
    const inner = findCategory(id, c.children ?? []);
    if (inner) return inner;
  }
  return null;
}

/** "BOYS toys" -> "Boys toys": lower case, first letter upper case. */
export function sentenceCase(text: string | null | undefined): string {
  const lower = shownName(text).toLowerCase();
  return lower.length === 0 ? lower : lower[0].toUpperCase() + lower.slice(1);
}
