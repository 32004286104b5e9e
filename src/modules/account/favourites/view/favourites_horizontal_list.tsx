import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { useModel } from '@/common/state/registry';
import { S } from '@/generated/l10n';
import { FavouritesModel } from '@/modules/favourites';
import { ProductList } from '@/modules/product';

/** The cart page's strip of favourites; nothing at all when there are none. */
export function FavouritesHorizontalList(): ReactElement | null {
  const model = useModel(FavouritesModel);
  const theme = useAppTheme();
  if (model.products.length === 0) return null;
  return (
    <View testID="favourites-strip">
      <Text style={[styles.title, { color: theme.text.primary }]}>{S.of().myFavourites}</Text>
      <View style={styles.rail}>
        <ProductList products={model.products} isRecommended={false} isFavourites eventPrefix="product" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '700', paddingHorizontal: 15, paddingVertical: 8 },
  rail: { height: 280 },
});
