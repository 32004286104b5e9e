import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppModel } from '@/common/config/app_model';
import { useAppTheme } from '@/common/config/theme';
import { AppConfig } from '@/common/model/app_config';
import type { Product } from '@/common/model/product/product';
import { readModel, useModel } from '@/common/state/registry';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { isLocaleEnglish } from '@/common/util/locale';
import { S } from '@/generated/l10n';
import { ProductDetailModel } from '@/modules/product/detail/data/product_detail_model';
import { ProductList } from '@/modules/product/list/view/widgets/product_list';

export interface RecommendationListProps {
  /** Decimal product ids; the product page puts its own product first. */
  productIds: readonly string[];
  /** The product page's product; absent on the cart page. */
  currentProductId?: number | null;
}

function _loadRecommends(productIds: readonly string[], currentProductId: number | null | undefined): void {
  const config = readModel(AppModel).config;
  if (config === null || !AppConfig.showsRecommendations(config) || productIds.length === 0) return;
  void readModel(ProductDetailModel).loadRecommendations(currentProductId, productIds);
}

function _buildItems(products: readonly Product[], english: boolean): ReactElement {
  return (
    <View testID="recommendation-rail" style={[styles.rail, { height: english ? 290 : 300 }]}>
      <ProductList products={products} isRecommended isFavourites={false} eventPrefix="product" />
    </View>
  );
}

/** "Recommended Products" under the product page and the cart. */
export function RecommendationList({ productIds, currentProductId }: RecommendationListProps): ReactElement {
  const model = useModel(ProductDetailModel);
  const theme = useAppTheme();
  useAfterFirstLayout(() => _loadRecommends(productIds, currentProductId));

  if (model.recommendations.length === 0) return <View testID="recommendations-empty" />;
  return (
    <View testID="recommendations" style={styles.column}>
      <View style={styles.space} />
      <Text style={[styles.title, { color: theme.text.primary, fontFamily: theme.fontFamily }]}>
        {S.of().recommendedProducts}
      </Text>
      <View style={styles.space} />
      {_buildItems(model.recommendations, isLocaleEnglish())}
      <View style={styles.space} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  space: { height: 16 },
  title: { fontSize: 20, fontWeight: '700', marginHorizontal: 16 },
  rail: { marginHorizontal: 16, paddingHorizontal: 4 },
});
