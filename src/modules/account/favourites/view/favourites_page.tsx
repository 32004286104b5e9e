import { type ReactElement, useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/common/config/assets';
import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { Analytics } from '@/common/util/analytics';
import { usePrimaryColor } from '@/common/util/color_util';
import { isLocaleEnglish } from '@/common/util/locale';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { S } from '@/generated/l10n';
import { AccountButton } from '@/modules/account/widgets/account_button';
import { FavouritesModel } from '@/modules/favourites';
import { ProductCard } from '@/modules/product';

export function EmptyFavourites(): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const s = S.of();
  const picture = Assets.source(Assets.image('assets/images', 'empty_wishlist.png', useIsMember()));
  return (
    <View style={styles.empty} testID="favourites-empty">
      {picture ? (
        <Image source={picture} style={styles.picture} />
      ) : (
        <MaterialIcons name="favorite-border" size={120} color={primary} />
      )}
      <Text style={[styles.emptyTitle, { color: theme.text.primary }]}>{s.noFavouritesYet}</Text>
      <Text style={[styles.emptyText, { color: theme.text.secondary }]}>{s.tapHeartIconToFavourite}</Text>
      <AccountButton
        testID="start-shopping"
        label={s.startShopping}
        width={200}
        onPress={() => void Routes.replace('main')}
      />
    </View>
  );
}

/** "1 item", "3 items"; Arabic counts in their own forms. */
export function favouritesCountText(count: number): string {
  return S.of().itemCount(count);
}

/** The route "favourites". */
export function FavouritesPage(): ReactElement {
  const model = useModel(FavouritesModel);
  const primary = usePrimaryColor();
  const s = S.of();
  useEffect(() => {
    void Analytics.logScreenViewEvent('favourites_page');
  }, []);
  const ratio = isLocaleEnglish() ? 0.64 : 0.62;
  const cart = (
    <Pressable
      testID="favourites-cart"
      accessibilityRole="button"
      accessibilityLabel="Cart"
      onPress={() => void Routes.push('cart')}
      hitSlop={8}
    >
      <MaterialIcons name="shopping-basket" size={24} color={primary} />
    </Pressable>
  );
  return (
    <View style={styles.page} testID="favourites-page">
      {WidgetUtil.appbar({ title: s.favourites, actions: cart })}
      {model.products.length === 0 ? (
        <EmptyFavourites />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {WidgetUtil.itemsHeader(favouritesCountText(model.products.length), () => void model.removeAll())}
          <View style={styles.grid} testID="favourites-grid">
            {model.products.map((p, i) => (
              <View key={`${p.id}-${i}`} style={[styles.cell, { aspectRatio: ratio }]}>
                <ProductCard product={p} isGridItem showRemove onRemove={() => void model.removeFavourite(p)} />
              </View>
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 5 },
  cell: { width: '50%', padding: 5 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  picture: { width: 120, height: 120 },
  emptyTitle: { fontSize: 18, fontWeight: '700' },
  emptyText: { fontSize: 14, textAlign: 'center' },
});
