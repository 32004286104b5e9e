import { LoadingNotifier } from '@/common/base/loading_notifier';
import { Constants } from '@/common/config/constants';
import type { Category } from '@/common/model/category';

import { CategoryRepository } from './category_repo';

/** Loads the category tree once per language and derives the exchange registries from it. */
export class CategoryModel extends LoadingNotifier {
  readonly repository = new CategoryRepository();

  /** Never throws; a failure ends up in `error`. */
  async getCategories(): Promise<void> {
    await this.guarded(async () => {
      if (Constants.categories.length === 0) {
        Constants.categories = await this.repository.all();
      }
      this.rebuildReplacementRegistries(Constants.categories);
    });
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
