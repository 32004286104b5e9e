/*
 * Renders the categories as a two-level tree whose roots open to show their sub-categories. The
 * category holder supplies the loading and error states, while the roots come from the shared
 * category state. Opening a root logs an event, and opening the last one also scrolls the list
 * through the controller the caller passes in. That controller must be attached to the surrounding
 * scroll view, as `animateTo` does nothing without one.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Category } from '@/common/model/category';
import { categoryRoots, useCategories } from '@/common/state/category_tree';
import { useModel } from '@/common/state/registry';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { Analytics } from '@/common/util/analytics';
import { ErrorUtil } from '@/common/util/error/error_util';
import { WidgetUtil } from '@/common/util/widget_util';
import { ChildList, Parent, TreeView } from '@/common/view/tree/tree_view';
import { CategoryModel } from '@/modules/category/data/category_model';

import { CategoryCard } from './category_card';
import { expansionEventName } from './category_events';
import type { ScrollController } from './scroll_controller';

/** How far the list moves per sub-category when the last root opens, so its tiles come into view. */
const ROW_SCROLL = 70;
const SCROLL_MS = 300;

/**
 * Closing a root ends here: no event is logged and nothing moves.
 */
function onExpansion(root: Category, expanded: boolean, scrollController: ScrollController): void {
  if (!expanded) return;
  void Analytics.logEvent(expansionEventName(root));
  const roots = categoryRoots();
  // Compared by identity, so an equal copy of the last root would not scroll.
  if (roots[roots.length - 1] === root) {
    const rows = root.children?.length ?? 0;
    // The target counts from the current offset: at 400 with three sub-categories the list moves
    // to 400 + 70 * 3 = 610. A root without children gives 0 rows and stays where it is.
    scrollController.animateTo(scrollController.offset + ROW_SCROLL * rows, { duration: SCROLL_MS });
  }
}

// Stretched rather than start-aligned so each card takes the row's full width, as the tiles' rows do.
const LAYOUT = { mainAxisSize: 'min', crossAxisAlignment: 'stretch', mainAxisAlignment: 'center' } as const;

function buildCategoryTree(
  roots: readonly Category[],
  scrollController: ScrollController,
  preloadListing: (() => Promise<void>) | undefined,
): ReactElement[] {
  // Sub-categories get an empty `ChildList`, which ends the tree at the second level. They are
  // keyed by position and the roots by id.
  return roots.map((root) => (
    <Parent
      key={root.id ?? undefined}
      {...LAYOUT}
      parent={<CategoryCard category={root} isSubCategory={false} />}
      callback={(expanded) => onExpansion(root, expanded, scrollController)}
      childList={
        <ChildList {...LAYOUT}>
          {(root.children ?? []).map((child, index) => (
            <Parent
              key={index}
              {...LAYOUT}
              parent={
                <CategoryCard category={child} parentCategory={root} isSubCategory preloadListing={preloadListing} />
              }
              childList={<ChildList {...LAYOUT} />}
            />
          ))}
        </ChildList>
      }
    />
  ));
}

/** The category tree with its loading and error views; `preloadListing` starts loading the listing's code. */
export function CategoryList({
  scrollController,
  preloadListing,
}: {
  scrollController: ScrollController;
  preloadListing?: () => Promise<void>;
}): ReactElement {
  const categories = useCategories();
  const model = useModel(CategoryModel);

  // The holder requests only while no categories are held.
  useAfterFirstLayout(() => void model.getCategories());

  // Loading is checked before the error, so a retry shows the loader once the holder reports
  // loading, even if the earlier error is still held.
  if (model.isLoading) return WidgetUtil.categoryLoading();
  if (model.error !== null) return ErrorUtil.buildWith(model.error, () => void model.getCategories());
  return (
    <View>
      <TreeView testID="category-tree" parentList={buildCategoryTree(categories, scrollController, preloadListing)} />
      <View style={styles.bottomGap} />
    </View>
  );
}

const styles = StyleSheet.create({
  bottomGap: { height: 20 },
});
