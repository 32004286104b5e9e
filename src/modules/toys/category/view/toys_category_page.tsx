/*
 * Shows the children of the toys category as a grid of pressable cells. The page looks the
 * category up, logs its view event and hands the children to the list, which cuts them into rows
 * and sizes the cells from the window's width. A tap logs the sub-category's click event and then
 * opens the toys list for it. The coloured grounds behind the pictures come from the explore
 * page's groundAt, so both pages alternate alike.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { type Category } from '@/common/model/category';
import { useIsMember } from '@/common/state/session';
import { Analytics } from '@/common/util/analytics';
import { ImageUtil } from '@/common/util/image_util';
import { capitalize } from '@/common/util/text_util';
import { WidgetUtil } from '@/common/util/widget_util';
import { clickEventName, TOYS_CATEGORY_ID } from '@/modules/category';
import { groundAt } from '@/modules/toys/explore/view/toys_explore_page';
import { findCategory, sentenceCase } from '@/modules/toys/list/data/toys_filters';

/**
 * Drives the row slicing, the cell width and the running index together, so the three stay in step
 * when it changes.
 */
export const COLUMNS = 3;

/** The cells of a three-column grid, row by row. */
export function rowsOf<T>(items: readonly T[], columns = COLUMNS): T[][] {
  // slice stops at the end of the list, so the last row may be shorter, and an empty list gives no
  // rows. columns must be above zero, as a step of 0 would never move i forward.
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

/** The sub-categories in three columns; a tap opens that sub-category's toys. */
export function ToysCategoryList({ categories }: { categories: readonly Category[] }): ReactElement {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // Takes off the gaps of 1 between the cells before dividing: a width of 392 gives (392 - 2) / 3
  // = 130. The subtraction relies on the row style's gap being 1. Cells have this fixed width, so
  // a short last row does not stretch.
  const cell = (width - (COLUMNS - 1)) / COLUMNS;
  const member = useIsMember();
  return (
    <View testID="toys-category-grid" style={styles.grid}>
      {rowsOf(categories).map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((c, i) => {
            // The place in the whole list, not in the row: the second cell of the second row is 1
            // * 3 + 1 = 4. Counting through the rows makes the ground colours alternate across row
            // ends too.
            const index = r * COLUMNS + i;
            return (
              <Pressable
                key={c.id ?? `c${index}`}
                testID={`toys-category-cell-${c.id}`}
                accessibilityRole="button"
                onPress={() => {
                  // Logged before the id is checked, so a tap on a sub-category without an id is
                  // still counted although it opens nothing.
                  void Analytics.logEvent(clickEventName(c));
                  if (c.id != null)
                    void Routes.push('toys_list', {
                      categoryId: c.id,
                      parentCategoryId: TOYS_CATEGORY_ID,
                      showSubCategories: false,
                    });
                }}
                // A long name takes a second line; the row grows with it.
                style={[
                  styles.cell,
                  { width: cell, minHeight: cell / 0.7, backgroundColor: member ? '#1B1B1B' : '#FFFFFF' },
                ]}
              >
                <View style={styles.picture}>
                  <View style={[styles.ground, { backgroundColor: groundAt(index) }]} />
                  {ImageUtil.network(c.square_thumbnail, { width: cell - 16, height: 140, fit: 'contain' })}
                </View>
                <Text numberOfLines={2} style={[styles.name, { color: theme.text.primary }]}>
                  {sentenceCase(c.name)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** The route "toys_category": every sub-category of the toys category. */
export function ToysCategoryPage(): ReactElement {
  const theme = useAppTheme();
  // The initialiser runs when the page mounts, not on later renders, which keeps the event from
  // being logged again with each render. The children found at that moment are kept for as long as
  // the page is mounted.
  const [subcategories] = useState(() => {
    void Analytics.logEvent('toys_category_page');
    return findCategory(TOYS_CATEGORY_ID)?.children ?? [];
  });
  // Looked up again on each render for the title alone. When the category is not found, the title
  // is empty and the page still renders.
  const toys = findCategory(TOYS_CATEGORY_ID);
  return (
    <View testID="toys-category-page" style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
      {WidgetUtil.appbar({ title: capitalize(toys?.name ?? '') })}
      <ScrollView>
        <ToysCategoryList categories={subcategories} />
      </ScrollView>
    </View>
  );
}

/**
 * The ground is positioned absolutely and comes before the picture in the tree, so the picture is
 * drawn on top of it. Its height matches the picture box and has to change with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { gap: 4, paddingVertical: 4 },
  row: { flexDirection: 'row', gap: 1 },
  cell: { borderRadius: 6, overflow: 'hidden', alignItems: 'center', paddingTop: 6 },
  picture: { width: '100%', height: 160, alignItems: 'center', justifyContent: 'flex-end' },
  ground: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 160 },
  name: {
    fontSize: 13,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingHorizontal: 4,
    paddingTop: 6,
    paddingBottom: 6,
  },
});
