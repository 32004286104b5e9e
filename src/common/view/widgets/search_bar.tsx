import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { ProductFilter } from '@/common/state/product_filter';
import { useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { usePrimaryColor } from '@/common/util/color_util';
import MaterialIcons from '@/common/view/icons';
import { S } from '@/generated/l10n';

import { TouchArea, touchSlop } from './touch_area';

/** The search page with its filter page on top, from the first tap on. */
function openSearchWithFilters(): void {
  void Routes.widget('search', { openFilters: true, showFilterButton: true });
}

/** The tappable search strip at the top of the home tabs. */
export function SearchBar(): ReactElement {
  const primary = usePrimaryColor();
  const member = useIsMember();
  const plain = member ? '#FFFFFF' : '#000000';
  const filter = useModel(ProductFilter);
  const filtered = filter.isApplied || filter.isHighlighted;
  return (
    <View testID="search-bar" style={[styles.strip, { backgroundColor: member ? '#1B1B1B' : '#FFFFFF' }]}>
      <View style={styles.gap6} />
      <Pressable
        testID="search-bar-search"
        accessibilityRole="search"
        onPress={() => void Routes.push('search')}
        style={styles.area}
      >
        <MaterialIcons name="search" size={24} color={plain} />
        <View style={styles.gap4} />
        <Text numberOfLines={1} style={[styles.hint, { color: member ? '#FFFFFF' : 'rgba(0, 0, 0, 0.45)' }]}>
          {S.of().searchForItems}
        </Text>
      </Pressable>
      <Pressable
        testID="search-bar-filter"
        accessibilityRole="button"
        accessibilityLabel="Filter"
        onPress={openSearchWithFilters}
        hitSlop={touchSlop(FILTER_WIDTH, FILTER_HEIGHT)}
        style={styles.filter}
      >
        <MaterialIcons
          testID="search-bar-filter-icon"
          name="filter-list"
          size={24}
          color={filtered ? primary : plain}
        />
        <TouchArea width={FILTER_WIDTH} height={FILTER_HEIGHT} />
      </Pressable>
    </View>
  );
}

// The filter icon with its padding; its touch area reaches past the strip.
const FILTER_WIDTH = 36;
const FILTER_HEIGHT = 24;

const styles = StyleSheet.create({
  strip: { height: 40, marginHorizontal: 16, padding: 8, flexDirection: 'row', alignItems: 'center' },
  gap6: { width: 6 },
  gap4: { width: 4 },
  area: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  hint: { fontSize: 16 },
  filter: { paddingHorizontal: 6 },
});
