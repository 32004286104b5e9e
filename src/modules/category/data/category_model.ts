import { ChangeNotifier } from '@/common/base/change_notifier';
import { Constants } from '@/common/config/constants';
import type { Category } from '@/common/model/category';
import { holderError } from '@/common/util/error/crash';
import type { AppError } from '@/common/util/error/errors';

import { CategoryRepository } from './category_repo';

/** Loads the category tree once per language and derives the exchange registries from it. */
export class CategoryModel extends ChangeNotifier {
  isLoading = false;
  error: AppError | null = null;
  readonly repository = new CategoryRepository();

  private _notify({ isLoading = false, error = null }: { isLoading?: boolean; error?: AppError | null } = {}): void {
    this.isLoading = isLoading;
    this.error = error;
    this.notifyListeners();
  }

  /** Never throws; a failure ends up in `error`. */
  async getCategories(): Promise<void> {
    this._notify({ isLoading: true });
    try {
      if (Constants.categories.length === 0) {
        Constants.categories = await this.repository.all();
      }
      this.rebuildReplacementRegistries(Constants.categories);
      this._notify();
    } catch (e) {
      this._notify({ error: holderError(e) });
    }
  }

  /** Roots and their direct children only; deeper levels carry no exchange rules. */
  private rebuildReplacementRegistries(roots: readonly Category[]): void {
    Constants.replaceableCategories.length = 0;
    Constants.categoryReplacementDays.clear();
    for (const root of roots) {
      this.register(root);
      if (root.children == null) throw new Error(`Category ${root.id} has no children`);
      for (const child of root.children) this.register(child);
    }
  }

  private register(category: Category): void {
    const { id, max_days: days } = category;
    if (id == null || days == null) throw new Error(`Category ${id} lacks its id or exchange days`);
    Constants.categoryReplacementDays.set(id, days);
    if (category.replaceable === 1) Constants.replaceableCategories.push(id);
  }
}
