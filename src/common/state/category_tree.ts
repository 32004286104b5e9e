import { ChangeNotifier } from '@/common/base/change_notifier';
import type { Category } from '@/common/model/category';

import { readModel, useModelValue } from './registry';

/**
 * The category tree of the current language and the exchange rules derived from it. Lists are
 * replaced, never changed in place, so a screen that selects one sees every change.
 */
export class CategoryTree extends ChangeNotifier {
  categories: readonly Category[] = [];
  /** Category id to the days an item stays exchangeable. */
  categoryReplacementDays: ReadonlyMap<number, number> = new Map();
  /** Ids of exchangeable categories. */
  replaceableCategories: readonly number[] = [];

  setCategories(categories: readonly Category[]): void {
    this.categories = categories;
    this.notifyListeners();
  }

  setExchangeRules(days: ReadonlyMap<number, number>, replaceable: readonly number[]): void {
    this.categoryReplacementDays = days;
    this.replaceableCategories = replaceable;
    this.notifyListeners();
  }
}

/** The root categories, for code outside render; it does not listen. */
export function categoryRoots(): readonly Category[] {
  return readModel(CategoryTree).categories;
}

/** The root categories; re-renders the caller when another tree is loaded. */
export function useCategories(): readonly Category[] {
  return useModelValue(CategoryTree, (t) => t.categories);
}
