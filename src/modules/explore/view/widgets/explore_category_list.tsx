/*
 * Renders the categories from useCategories as a horizontal FlatList, with two header arrows that
 * scroll it through a ref, and picks the route a tapped category opens. Tile names pass through
 * sentenceCase, and taps go to onCategoryTap, which needs nothing but the category. Each item has
 * the same fixed width, so the list can work out where an item lies before that item has been
 * rendered, and the arrows rely on this.
 */
import { type ReactElement, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { Category } from '@/common/model/category';
import { useCategories } from '@/common/state/category_tree';
import { StandardColors } from '@/common/util/color_util';
import { shownName } from '@/common/util/html_text';
import { ImageUtil } from '@/common/util/image_util';
import { capitalize } from '@/common/util/text_util';
import MaterialIcons from '@/common/view/icons';
import { flatRailProps } from '@/common/view/widgets/horizontal_scroll';
import { MIN_TOUCH_SIZE, TouchArea, touchSlop } from '@/common/view/widgets/touch_area';
import { S } from '@/generated/l10n';
import { TOYS_CATEGORY_ID } from '@/modules/category';

/** "TOYS AND games" -> "Toys and games". */
export function sentenceCase(name: string | null | undefined): string {
  // shownName comes first because it is the step that accepts null and undefined. Lowercasing has
  // to happen before capitalize, otherwise capitals inside the name would survive: "TOYS AND
  // games" becomes "toys and games" and only then "Toys and games".
  return capitalize(shownName(name).toLowerCase());
}

/** The toys section, a category with its first child chosen, or a category alone. */
export function onCategoryTap(category: Category): void {
  // Tested before the children are looked at, so the toys category opens its own route, without
  // parameters, even when it has subcategories.
  if (category.id === TOYS_CATEGORY_ID) {
    void Routes.push('toys_explore');
    return;
  }
  // Without an id there is no categoryId to pass on, so the tap does nothing.
  if (category.id == null) return;
  // A category 5 with children 8 and 9 opens with categoryId 5 and subCategoryId 8. No children,
  // or a first child without an id, gives null.
  const first = Category.hasChildren(category) ? (category.children?.[0]?.id ?? null) : null;
  void Routes.push('category_products', { categoryId: category.id, subCategoryId: first });
}

/**
 * Serves both as the item's style width and as the step in getItemLayout, and the two must agree:
 * item 3 is taken to start at 96 * 3 = 288. A margin or gap between items would make scrollToIndex
 * land off target.
 */
const ITEM_WIDTH = 96;
/**
 * The icon size from which the touch slop, the gap between the arrows and the header's bottom
 * padding are worked out, so a change here carries through to them.
 */
const ARROW = 22;

/** "Shop By Category" and a strip of the root categories. */
export function ExploreCategoryList(): ReactElement {
  const theme = useAppTheme();
  const s = S.of();
  const list = useRef<FlatList<Category>>(null);
  const categories = useCategories();
  const rtl = s.textDirection === 'rtl';
  const scrollTo = (index: number) => {
    // scrollToIndex throws for an index outside the data. With no categories the second arrow asks
    // for 0 - 1 = -1, and with a single category the first arrow asks for 1; both stop here.
    if (index < 0 || index >= categories.length) return;
    list.current?.scrollToIndex({ index, animated: true });
  };
  return (
    <View testID="explore-categories">
      <View style={styles.header}>
        <Text style={[styles.title, { color: theme.text.primary }]}>{s.shopByCategory}</Text>
        <View style={styles.flex} />
        {/* Far enough apart that each arrow's touch area stays its own. */}
        <View style={styles.arrows}>
          <Pressable
            testID="categories-first"
            accessibilityRole="button"
            hitSlop={touchSlop(ARROW)}
            onPress={() => scrollTo(1)}
          >
            <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={ARROW} color={StandardColors.grey} />
            <TouchArea width={ARROW} />
          </Pressable>
          <Pressable
            testID="categories-last"
            accessibilityRole="button"
            hitSlop={touchSlop(ARROW)}
            onPress={() => scrollTo(categories.length - 1)}
          >
            <MaterialIcons name={rtl ? 'arrow-back' : 'arrow-forward'} size={ARROW} color={StandardColors.grey} />
            <TouchArea width={ARROW} />
          </Pressable>
        </View>
      </View>
      <FlatList
        ref={list}
        horizontal
        {...flatRailProps}
        showsHorizontalScrollIndicator={false}
        data={categories}
        keyExtractor={(c, i) => String(c.id ?? `c${i}`)}
        getItemLayout={(_, index) => ({ length: ITEM_WIDTH, offset: ITEM_WIDTH * index, index })}
        onScrollToIndexFailed={() => undefined}
        renderItem={({ item }) => (
          <Pressable
            testID={`explore-category-${item.id}`}
            accessibilityRole="button"
            onPress={() => onCategoryTap(item)}
            style={styles.item}
          >
            {ImageUtil.network(item.square_thumbnail ?? item.thumbnail, { width: 76, height: 76, fit: 'cover' })}
            <Text numberOfLines={2} style={[styles.name, { color: theme.text.primary }]}>
              {sentenceCase(item.name)}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The gap between the arrows is twice the bottom padding because two touch areas meet there, while
 * only one reaches downwards. If MIN_TOUCH_SIZE were 48, the gap would be 26 and the padding 13.
 */
const styles = StyleSheet.create({
  // Room below for the arrows' touch areas, which the list under the header would cover.
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: (MIN_TOUCH_SIZE - ARROW) / 2,
    gap: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold' },
  flex: { flex: 1 },
  arrows: { flexDirection: 'row', gap: MIN_TOUCH_SIZE - ARROW },
  item: { width: ITEM_WIDTH, alignItems: 'center', paddingHorizontal: 10, gap: 4 },
  name: { fontSize: 12, textAlign: 'center' },
});
