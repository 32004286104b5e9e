/*
 * Shows the stored search texts as a tappable list, or a picture with a hint when there are none.
 * The texts come from the same search model the search page uses, and the header's action clears
 * them there. A tap hands the text to the parent through `onKeywordTap`; this view starts no
 * search itself.
 */
import type { ReactElement } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/common/config/assets';
import { useAppTheme } from '@/common/config/theme';
import { useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { kitAsset } from '@/common/view/widgets/kit_assets';
import { S } from '@/generated/l10n';
import { SearchModel } from '@/modules/search/data/search_model';

export const EMPTY_SEARCH_IMAGE = 'empty_search.png';

function EmptyPicture(): ReactElement {
  // The membership hook sits in the argument list but still runs on each render, before the branch
  // below, as the rules of hooks require.
  const source = kitAsset(Assets.image('assets/images', EMPTY_SEARCH_IMAGE, useIsMember()));
  // Without a bundled picture an icon takes its place. Both variants share the test id and the 200
  // by 200 box, so the hint below stays in the same position.
  return source ? (
    <Image testID="empty-search-image" source={source} style={styles.picture} resizeMode="contain" />
  ) : (
    <View testID="empty-search-image" style={[styles.picture, styles.centred]}>
      <MaterialIcons name="search" size={120} color="#90A4AE" />
    </View>
  );
}

/** The texts that found something, newest first, shown while nothing is being searched. */
export function RecentSearches({ onKeywordTap }: { onKeywordTap: (keyword: string) => void }): ReactElement {
  const model = useModel(SearchModel);
  const theme = useAppTheme();
  const s = S.of();
  // Each text also serves as its row's list key, so the model has to hold a text no more than
  // once. An empty list blanks the header's action text as well.
  const keywords = model.keywords;
  const member = useIsMember();
  // The list uses "handled" taps because the keyboard is often open here: a tap then reaches the
  // row straight away instead of first just closing the keyboard.
  return (
    <View
      testID="recent-searches"
      style={[styles.fill, { backgroundColor: member ? theme.scaffoldBackground : '#FFFFFF' }]}
    >
      {WidgetUtil.itemsHeader(s.recentSearches, () => model.clearKeywords(), {
        actionText: keywords.length > 0 ? s.clear : '',
      })}
      {keywords.length === 0 ? (
        <View style={styles.empty}>
          <View style={styles.gap60} />
          <EmptyPicture />
          <View style={styles.gap10} />
          <Text style={styles.emptyText}>{s.youHaventSearchedForItemsYet}</Text>
        </View>
      ) : (
        <FlatList
          style={styles.fill}
          data={keywords}
          keyExtractor={(keyword) => keyword}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          renderItem={({ item, index }) => (
            <Pressable
              testID={'recent-search-' + index}
              accessibilityRole="button"
              onPress={() => onKeywordTap(item)}
              style={styles.row}
            >
              <Text
                numberOfLines={1}
                style={[styles.keyword, { color: theme.text.primary, fontFamily: theme.fontFamily }]}
              >
                {item}
              </Text>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  gap60: { height: 60 },
  gap10: { height: 10 },
  picture: { width: 200, height: 200 },
  emptyText: { width: 250, textAlign: 'center', color: '#90A4AE' },
  // A dense list row: 48 high with the title at the start.
  row: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  keyword: { fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE' },
});
