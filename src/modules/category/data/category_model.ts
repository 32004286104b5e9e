import { LoadingNotifier } from '@/common/base/loading_notifier';
import type { Category } from '@/common/model/category';
import { CategoryTree } from '@/common/state/category_tree';
import { readModel } from '@/common/state/registry';

import { CategoryRepository } from './category_repo';

/** Loads the category tree once per language and derives the exchange registries from it. */
export class CategoryModel extends LoadingNotifier {
  readonly repository = new CategoryRepository();

  /** Never throws; a failure ends up in `error`. */
  async getCategories(): Promise<void> {
    await this.guarded(async () => {
      const tree = readModel(CategoryTree);
      if (tree.categories.length === 0) tree.setCategories(await this.repository.all());
      rebuildReplacementRegistries(tree);
    });
  }
}

/**
 * Roots and their direct children only; deeper levels carry no exchange rules. A category
 * without its rules stops the rebuild: the rules read before it are kept.
 */
function rebuildReplacementRegistries(tree: CategoryTree): void {
  const days = new Map<number, number>();
  const replaceable: number[] = [];
  const register = (category: Category) => {
    const { id, max_days: max } = category;
    if (id == null || max == null) throw new Error(`Category ${id} lacks its id or exchange days`);
    days.set(id, max);
    if (category.replaceable === 1) replaceable.push(id);
  };
  try {
    for (const root of tree.categories) {
      register(root);
      if (root.children == null) throw new Error(`Category ${root.id} has no children`);
      for (const child of root.children) register(child);
    }
  } finally {
    tree.setExchangeRules(days, replaceable);
  }
}
